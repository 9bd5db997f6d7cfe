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
};

export function CheckboxCustom({ selected = CHECKBOX_STATE_UNSELECTED, toggleStatus, size = 'large' }: CheckboxCustomProps) {
  // Callers pass booleans as well as states; true is the selected mark.
  const picture = useMemo(() => CHECKBOX_IMAGES[Number(selected) as CheckboxState], [selected]);
  const side = size === 'large' ? 20 : 16;
  return (
    <View style={{ width: side, height: side }}>
      <Pressable
        testID="checkbox"
        onPress={() => toggleStatus()}
        style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
        accessibilityRole="checkbox"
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
