import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppModal } from '../../components/common/AppModal';
import { Colors } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { ArcadeColors } from './arcadeTheme';

/** The dark sheet of the invitation and the waiting face, over everything; only its own buttons close it. */
export function GameSheet({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <AppModal visible transparent animationType="slide">
      <View style={styles.layer}>
        <View style={[styles.sheet, style]}>{children}</View>
      </View>
    </AppModal>
  );
}

/** The game's sub-section, in a dark pill. */
export function GamePill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <AppText preset="body13">{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.9)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Colors.avatarBackdrop,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  pill: { backgroundColor: ArcadeColors.pill, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 5 },
});
