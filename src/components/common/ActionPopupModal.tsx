/*
 * Shows a titled card with a No and a Yes button in a bouncing modal. A swipe down, a backdrop
 * press and back ask to close through `onHide`, while each button calls only its own callback, so
 * a caller that wants an answer to close the dialog must clear `visible` there too.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';
import { Colors, Scale } from '../../theme';
import { useSheetBack } from './AppModal';
import { AppText } from './AppText';

/**
 * All props are optional: a press without its callback does nothing, a missing button text is
 * drawn as an empty string, and without `visible` the dialog stays hidden.
 */
export type ActionPopupModalProps = {
  visible?: boolean;
  title?: string;
  noText?: string;
  yesText?: string;
  onNoAction?: () => void;
  onYesAction?: () => void;
  onHide?: () => void;
  bgColor?: string;
};

// The dialog never hides itself: every way out goes through a callback and the
// caller clears `visible`.
export function ActionPopupModal({
  visible = false,
  title,
  noText,
  yesText,
  onNoAction,
  onYesAction,
  onHide,
  bgColor = Colors.backdropTop,
}: ActionPopupModalProps) {
  // This modal comes from another library and not through `AppModal`, so it has to join the
  // back-press order itself to be asked before the screen beneath.
  useSheetBack(visible, onHide);
  return (
    <Modal
      isVisible={visible}
      animationIn="bounceIn"
      animationOut="bounceOut"
      backdropTransitionOutTiming={0}
      statusBarTranslucent
      avoidKeyboard={false}
      swipeDirection="down"
      onSwipeComplete={() => onHide?.()}
      onBackdropPress={() => onHide?.()}
      onBackButtonPress={() => onHide?.()}
    >
      <View testID="action-popup-card" style={[styles.card, { backgroundColor: bgColor }]}>
        <AppText preset="body16">{title}</AppText>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={() => onNoAction?.()} hitSlop={8} style={styles.button}>
            <AppText preset="body16">{(noText ?? '').toUpperCase()}</AppText>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => onYesAction?.()} hitSlop={8} style={styles.button}>
            <AppText preset="body16">{(yesText ?? '').toUpperCase()}</AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 6, padding: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Scale.verticalScale(20) },
  button: { marginStart: 24 },
});
