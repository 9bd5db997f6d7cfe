import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

export const CHECKBOX_STATE_UNSELECTED = 0;
export const CHECKBOX_STATE_SELECTED = 1;
export const CHECKBOX_STATE_SEMISELECTED = 2;

export type CheckboxState =
  | typeof CHECKBOX_STATE_UNSELECTED
  | typeof CHECKBOX_STATE_SELECTED
  | typeof CHECKBOX_STATE_SEMISELECTED;

export const CHECKBOX_IMAGES: Record<CheckboxState, ImageSourcePropType> = {
  [CHECKBOX_STATE_SELECTED]: require('../../assets/images/selected.png'),
  [CHECKBOX_STATE_UNSELECTED]: require('../../assets/images/unSelected.png'),
  [CHECKBOX_STATE_SEMISELECTED]: require('../../assets/images/semiSelected.png'),
};

const TOUCH_SIZE = 20;

export type CheckboxCustomProps = {
  selected?: CheckboxState | boolean | number;
  toggleStatus: () => void;
  size?: 'large' | 'small' | string;
  /** What the box selects, for screen readers. */
  accessibilityLabel?: string;
};

/** The checked state a screen reader announces: a partial selection is "mixed". */
export function checkedState(selected: CheckboxState | boolean | number): boolean | 'mixed' {
  const state = Number(selected);
  if (state === CHECKBOX_STATE_SEMISELECTED) return 'mixed';
  return state === CHECKBOX_STATE_SELECTED;
}

/** The box's picture alone, for a row that is itself the checkbox. */
export function CheckboxMark({ selected = CHECKBOX_STATE_UNSELECTED, size = 'large' }: Pick<CheckboxCustomProps, 'selected' | 'size'>) {
  const side = size === 'large' ? 20 : 16;
  const picture = CHECKBOX_IMAGES[Number(selected) as CheckboxState];
  return <View style={{ width: side, height: side }}>{picture != null && <Image testID="checkbox-image" source={picture} style={{ width: side, height: side }} />}</View>;
}

export function CheckboxCustom({
  selected = CHECKBOX_STATE_UNSELECTED,
  toggleStatus,
  size = 'large',
  accessibilityLabel,
}: CheckboxCustomProps) {
  // Callers pass booleans as well as states; true is the selected mark.
  const picture = useMemo(() => CHECKBOX_IMAGES[Number(selected) as CheckboxState], [selected]);
  const side = size === 'large' ? 20 : 16;
  const checked = checkedState(selected);
  return (
    <View style={{ width: side, height: side }}>
      <Pressable
        testID="checkbox"
        onPress={() => toggleStatus()}
        style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
        accessibilityRole="checkbox"
        accessibilityLabel={accessibilityLabel}
        // The browser build reads only the aria form; the phone reads either.
        accessibilityState={{ checked }}
        aria-checked={checked}
      >
        {picture != null && <Image testID="checkbox-image" source={picture} style={{ width: side, height: side }} />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { position: 'absolute', top: 0, left: 0, width: TOUCH_SIZE, height: TOUCH_SIZE },
  pressed: { opacity: 0.5 },
});
