import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '../../components/common/AppModal';
import { useSpringSheet } from '../../components/common/useSpringSheet';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Colors, Scale } from '../../theme';

type Props = {
  backdrop: string;
  /** Asked 500 ms after the sheet starts sliding out. */
  onClosed: () => void;
  children: (slideOut: () => void) => ReactNode;
};

/** A bottom sheet of the settings tab: springs up as it opens; the backdrop and back slide it out. */
export function SettingsSheet({ backdrop, onClosed, children }: Props) {
  const { offset, close } = useSpringSheet(Scale.hpPercentage(30));
  const slideOut = () => close(onClosed);
  return (
    <AppModal visible transparent animationType="none" onBack={slideOut}>
      <View style={[styles.fill, { backgroundColor: backdrop }]}>
        <Pressable accessibilityLabel={MultiLanguages.CLOSE_RESULT} style={styles.fill} onPress={slideOut} />
        <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>{children(slideOut)}</Animated.View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    minHeight: Scale.hpPercentage(30),
    backgroundColor: Colors.surfaceDark,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
});
