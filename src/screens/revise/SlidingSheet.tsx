import React, { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '../../components/common/AppModal';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { Colors, Scale } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { nativeDriver } from '../../theme/motion';
import { useLater } from '../../components/common/useLater';
import { MultiLanguages } from '../../localization/MultiLanguages';

/** How long a sheet takes to slide away before its caller hears it has closed. */
export const SHEET_SLIDE_MS = 500;

const CROSS = require('../../assets/images/cross.png');

export type SheetSlide = ReturnType<typeof useSheetSlide>;

/** A sheet that springs up from `height` below when mounted and leaves once, however often it is asked to. */
export function useSheetSlide(height: number) {
  const offset = useRef(new Animated.Value(height)).current;
  const closing = useRef(false);
  const { later } = useLater();

  useEffect(() => {
    Animated.spring(offset, { toValue: 0, tension: 1, useNativeDriver: nativeDriver() }).start();
    return () => offset.stopAnimation();
  }, [offset]);

  const leave = () => {
    if (closing.current) return false;
    closing.current = true;
    return true;
  };

  return {
    height,
    offset,
    /** Slides the sheet down, then calls `then`. */
    slideOut(then: () => void) {
      if (!leave()) return;
      Animated.spring(offset, { toValue: height, tension: 1, useNativeDriver: nativeDriver() }).start();
      later(SHEET_SLIDE_MS, then);
    },
    /** Closes without the slide, as the back button does. */
    closeAtOnce(then: () => void) {
      if (leave()) then();
    },
  };
}

type SlidingSheetProps = {
  visible: boolean;
  sheet: SheetSlide;
  testID: string;
  title: string;
  /** The cross. */
  onClose: () => void;
  paddingBottom: number;
  children: ReactNode;
};

/** A dark bottom sheet with a title and a cross; neither the back button nor the backdrop closes it. */
export function SlidingSheet({ visible, sheet, testID, title, onClose, paddingBottom, children }: SlidingSheetProps) {
  return (
    <AppModal visible={visible} transparent animationType="none">
      <View style={sheetStyles.backdrop}>
        <Animated.View
          testID={testID}
          style={[sheetStyles.sheet, { paddingBottom, maxHeight: sheet.height, transform: [{ translateY: sheet.offset }] }]}
        >
          <View style={styles.top}>
            <AppText preset="heading">{title}</AppText>
            <Pressable accessibilityRole="button" accessibilityLabel={MultiLanguages.CLOSE_RESULT} onPress={onClose} hitSlop={12}>
              <Image source={CROSS} style={styles.cross} />
            </Pressable>
          </View>
          {children}
        </Animated.View>
      </View>
    </AppModal>
  );
}

/** The light loader that stands in for a sheet's body. */
export function SheetLoader({ height }: { height: number }) {
  return (
    <View style={[styles.loader, { height }]}>
      <DoubleBounceLoader size={40} smallCircleColor={Colors.whiteGlow} bigCircleColor={Colors.whiteHalo} />
    </View>
  );
}

/** Shared by the dark sheets, including those that do not slide. */
export const sheetStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.modalBackdrop, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Colors.surfaceDark, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  button: {
    alignSelf: 'center',
    width: '75%',
    height: Scale.verticalScale(50),
    borderRadius: 8,
    backgroundColor: Colors.ACCENT_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOff: { opacity: 0.6 },
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 20 },
  cross: { width: 18, height: 18 },
  loader: { alignItems: 'center', justifyContent: 'center' },
});
