/*
 * Asks the user for an opinion of the app in a sheet that slides up, and follows one of two paths.
 * A positive answer is acknowledged, handed to the caller at once and followed by the in-app
 * review and then the store page. A negative one leads through a feedback form to a thank-you step
 * that closes by itself. One animated value moves the sheet both ways, and one closing routine
 * serves the backdrop and the timer. Failed requests are logged and don't interrupt the user.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Image, Keyboard, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '../../components/common/AppModal';
import { Config } from '../../config/Config';
import { BackButton } from '../../components/common/BackButton';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { sendBuutonAck, sendFeedback } from '../../network/Api';
import { deviceInfo } from '../../platform/deviceInfo';
import { linking } from '../../platform/linking';
import { review as inAppReview } from '../../platform/review';
import { Colors, Scale, Typography } from '../../theme';
import { AppText, AppTextInput } from '../../components/common/AppText';
import { nativeDriver } from '../../theme/motion';
import { debugLog } from '../../utils/Utils';
import { useLater } from '../../components/common/useLater';
import { PracticeColors } from './practiceTheme';

export const SLIDE_MS = 500;
/**
 * Shorter than the slide, so the sheet is still moving when the modal disappears; the remaining
 * 200 ms of the animation are not seen.
 */
export const HIDE_AFTER_MS = 300;
/**
 * Counted from the moment the thanks appear. The hiding delay is added on top, so the modal goes
 * after 2300 ms in total.
 */
export const THANKS_CLOSE_MS = 2000;

/**
 * 1 asks the question, 2 takes the feedback and 3 says thanks. The render has one branch for each,
 * so a further step needs its own branch.
 */
type Step = 1 | 2 | 3;

export type UserReviewPopupProps = {
  /** Called on "Loved it !"; the home then removes the prompt. */
  ratePressed: () => void;
};

/** The store page where the user can write a review of the app. */
export function storeReviewUrl(os: string): string {
  // Any system other than "ios" gets the Android address. Both identifiers are encoded so that a
  // special character in the configuration can't alter the rest of the address.
  return os === 'ios'
    ? `itms-apps://apps.apple.com/in/app/id${encodeURIComponent(Config.appStoreId)}?action=write-review`
    : `market://details?id=${encodeURIComponent(Config.androidPackage)}`;
}

/**
 * Resolves quietly without opening anything when the device reports that it can't handle the
 * address. A rejection from either call passes to the caller's chain, where it is logged.
 */
async function openStorePage(): Promise<void> {
  const url = storeReviewUrl(deviceInfo.os());
  if (await linking.canOpenURL(url)) await linking.openURL(url);
}

export function UserReviewPopup({ ratePressed }: UserReviewPopupProps) {
  const [visible, setVisible] = useState(true);
  const [visibilityId, setVisibilityId] = useState<Step>(1);
  // Held here and not in the form, because the form unmounts when the step changes; this is how
  // the text survives going back to the question.
  const [review, setReview] = useState('');
  // Ranges from 0, sheet moved down, to 1, sheet in place. The ref keeps the same value object
  // across renders, so a redraw doesn't restart the slide.
  const slideAnimation = useRef(new Animated.Value(0)).current;
  const { later } = useLater();
  // A ref rather than state, because a second call must see the change at once, before any redraw.
  // It is not reset: a mounted popup closes once.
  const closing = useRef(false);

  // Depends on the animated value alone, which stays the same, so the entrance plays when the
  // popup mounts and not when the step changes.
  useEffect(() => {
    Animated.timing(slideAnimation, { toValue: 1, duration: SLIDE_MS, useNativeDriver: nativeDriver() }).start();
  }, [slideAnimation]);

  // Can be called twice, for example by a backdrop tap during the thanks and then by the timer
  // that is still pending. The guard makes the second call do nothing, so the slide and the hiding
  // timer start once.
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(slideAnimation, { toValue: 0, duration: SLIDE_MS, useNativeDriver: nativeDriver() }).start();
    // The modal goes before the slide ends.
    later(HIDE_AFTER_MS, () => setVisible(false));
  };

  // Leaves visibility alone, since removing the prompt is the caller's task through ratePressed.
  // What follows touches no state of this component, so the review and the store page can go on
  // after it has been unmounted.
  const lovedIt = () => {
    sendBuutonAck({ rev_ack: 1 }).catch((failure: unknown) => debugLog('review ack failed', failure));
    ratePressed();
    // The order matters: the store page is tried after the review request has resolved, and a
    // rejected request skips it. One catch at the end covers both steps.
    inAppReview
      .request()
      .then(openStorePage)
      .catch((failure: unknown) => debugLog('in-app review not finished', failure));
  };

  // Moves to the form without waiting for the acknowledgement, so a slow or failed request doesn't
  // hold the user up.
  const needsImprovement = () => {
    sendBuutonAck({ rev_ack: 2 }).catch((failure: unknown) => debugLog('review ack failed', failure));
    setVisibilityId(2);
  };

  // Sends the text exactly as typed, without trimming. The step changes after the service has
  // accepted it, so the thanks can't appear for feedback that was lost.
  const send = () => {
    sendFeedback({ feedback: review }).then(
      () => {
        setVisibilityId(3);
        // Goes through the same close as the backdrop, so the thanks leave with the same slide and
        // a tap in the meantime is harmless.
        later(THANKS_CLOSE_MS, close);
      },
      // The text stays in the field; the user can send again.
      (failure: unknown) => debugLog('feedback not sent', failure),
    );
  };

  // Maps the animated value to a downward shift. With a window 800 high the sheet starts 600
  // lower, is 300 lower at the value 0.5 and rests at 0.
  const offset = slideAnimation.interpolate({
    inputRange: [0, 1],
    outputRange: [Dimensions.get('window').height - 200, 0],
  });

  // Tests the length alone, so a single blank already enables sending. The same flag picks the
  // font, which puts the placeholder in bold and typed text in regular.
  const empty = review.length === 0;
  // The backdrop comes before the sheet, so the sheet lies on top and a tap on it doesn't close
  // the popup. In step 2 the column itself is pressable so that a tap beside the field puts the
  // keyboard away; it is kept out of the accessibility tree, as it would otherwise hide the
  // controls inside it.
  return (
    <AppModal transparent visible={visible} animationType="none">
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable testID="review-backdrop" style={styles.backdrop} onPress={close} />
        <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
          {visibilityId === 1 ? (
            <View style={styles.column}>
              <AppText preset="heading" style={styles.title}>{MultiLanguages.YOU_LIKE_NIVORA}</AppText>
              <AppText style={styles.line}>{MultiLanguages.REVIEW_WILL_HELP}</AppText>
              <Image source={require('../../assets/images/rate.png')} resizeMode="contain" style={styles.rate} />
              <Pressable accessibilityRole="button" onPress={lovedIt} style={[styles.button, styles.primary]}>
                <AppText preset="label" style={styles.primaryText}>{MultiLanguages.LOVE_IT}</AppText>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={needsImprovement} style={[styles.button, styles.secondary]}>
                <AppText preset="label">{MultiLanguages.NEED_IMPROVEMENT}</AppText>
              </Pressable>
            </View>
          ) : null}
          {visibilityId === 2 ? (
            <Pressable style={styles.column} onPress={Keyboard.dismiss} accessible={false}>
              <View style={styles.header}>
                <BackButton onPress={() => setVisibilityId(1)} style={styles.backArrow} />
                <AppText preset="heading" style={[styles.title, styles.headerTitle]}>{MultiLanguages.WHAT_CAN_WE_IMPROVE}</AppText>
              </View>
              <AppTextInput
                autoFocus
                multiline
                value={review}
                onChangeText={setReview}
                placeholder={MultiLanguages.TYPE_YOUR_FEEDBACK}
                placeholderTextColor={PracticeColors.reviewMuted}
                style={[styles.input, { fontFamily: empty ? Typography.FONT_FAMILY_BOLD : Typography.FONT_FAMILY_REGULAR }]}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: empty }}
                disabled={empty}
                onPress={send}
                style={[styles.button, styles.primary, empty && styles.disabled]}
              >
                <AppText preset="label" style={styles.primaryText}>{MultiLanguages.SEND_FEEDBACK}</AppText>
              </Pressable>
            </Pressable>
          ) : null}
          {visibilityId === 3 ? (
            <View style={styles.column}>
              <AppText preset="heading" style={styles.title}>{MultiLanguages.THANKS}</AppText>
              <AppText style={styles.line}>{MultiLanguages.WE_HIGHLY_VALUE_YOUR_FEEDBACK}</AppText>
              <Image source={require('../../assets/images/review_success.png')} resizeMode="contain" style={styles.success} />
            </View>
          ) : null}
        </Animated.View>
      </KeyboardAvoidingView>
    </AppModal>
  );
}

const ms = Scale.moderateScale;
/**
 * The root aligns its content to the bottom, which is where the sheet rests. The backdrop is
 * positioned absolutely to fill the screen without taking part in that layout.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.9)' },
  sheet: {
    backgroundColor: Colors.surfacePopup,
    borderTopLeftRadius: ms(24),
    borderTopRightRadius: ms(24),
    paddingHorizontal: ms(24),
    paddingTop: ms(24),
    paddingBottom: ms(32),
    boxShadow: [{ offsetX: 0, offsetY: -4, blurRadius: 16, color: 'rgba(0, 0, 0, 0.5)' }],
  },
  column: { alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginBottom: ms(16) },
  backArrow: { marginTop: 0, marginStart: 0 },
  headerTitle: { flex: 1, marginBottom: 0, marginLeft: ms(12), textAlign: 'left' },
  title: { textAlign: 'center', marginBottom: ms(8) },
  line: { color: PracticeColors.reviewText, fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(13), textAlign: 'center' },
  rate: { width: ms(160), height: ms(64), marginVertical: ms(16) },
  success: { width: ms(96), height: ms(96), marginTop: ms(20) },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: ms(24),
    paddingVertical: ms(12),
    marginTop: ms(12),
  },
  primary: { backgroundColor: Colors.accent },
  secondary: { borderWidth: 1, borderColor: PracticeColors.reviewMuted },
  disabled: { opacity: 0.5 },
  primaryText: { color: Colors.textOnChosen },
  input: {
    alignSelf: 'stretch',
    minHeight: ms(110),
    borderWidth: 1,
    borderColor: PracticeColors.reviewMuted,
    borderRadius: ms(12),
    padding: ms(12),
    color: Colors.textOnDark,
    fontSize: Scale.scaleSize(14),
    textAlignVertical: 'top',
  },
});
