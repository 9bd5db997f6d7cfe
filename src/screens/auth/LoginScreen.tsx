/*
 * Offers sign-in by mobile number, WhatsApp or Google and moves the user on from whichever
 * succeeds. A complete mobile number requests an OTP and leads to validation. Google works in two
 * halves: the button obtains a credential and signs in with it, then the sign-in state listener
 * exchanges the resulting ID token through googleLogin. A WhatsApp return arrives as a URL and
 * uses the same call with an id in place of the token. Either exchange ends in the existing
 * account or on the user detail screen. Refs link the two halves of the Google flow across
 * renders.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Config } from '../../config/Config';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { googleLogin, sendOtp } from '../../network/Api';
import { failureMessage } from '../../network/failureMessage';
import { deviceInfo } from '../../platform/deviceInfo';
import { googleSignIn, identity, type IdentityUser } from '../../platform/googleSignIn';
import { signOutAll } from '../../platform/googleSignIn/signOutAll';
import { incomingUrl } from '../../platform/incomingUrl';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setGoogleLogin, setLanguage } from '../../store/StoreActions';
import { Colors, Scale, Typography } from '../../theme';
import { AccountChooserSheet } from '../../components/common/AccountChooserSheet';
import { AppText } from '../../components/common/AppText';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { Utils } from '../../utils/Utils';
import {
  ACCENT,
  AccentButton,
  AuthBackground,
  BusyOverlay,
  LogoButton,
  UnderlinedField,
  useBusy,
  useFilteredText,
} from './authWidgets';
import { filterMobileNumber, MOBILE_NUMBER_LENGTH, otherLanguage, whatsAppIdOf } from './signInRules';
import { enterExistingAccount, pushTokenOrNull, type SignInReply } from './signInSession';
import { WhatsAppLogin } from './WhatsAppLogin';


// Runs as the module loads, before the first render, so the client id is set by the time the
// button can call signIn.
googleSignIn.configure({ webClientId: Config.googleWebClientId });

// The URL that opened the app is a one-time event: signing out and back to this screen
// in the same run must not replay an old WhatsApp return.
let launchUrlTaken = false;

/** Test hook: starts a fresh process's launch-URL handling. */
export function resetLaunchUrlForTests(): void {
  launchUrlTaken = false;
}

export function LoginScreen({ navigation }: ScreenProps<typeof Routes.LOGIN_SCREEN>) {
  const dispatch = useAppDispatch();
  const selectedLanguageCode = useAppSelector((state) => state.localizationReducer.selectedLanguageCode);

  const [number, enterNumber] = useFilteredText('', filterMobileNumber, 'login-mobile');
  const { busy: loading, show } = useBusy();
  // Stays true until the sign-in state listener first reports, and that listener is added only
  // after signOutAll finishes. The Google button is disabled meanwhile, so a press cannot start a
  // sign-in before its outcome can be heard.
  const [initializing, setInitializing] = useState(true);

  // Only a sign-in the user started here may sign in; the account of an earlier run never does.
  const googlePressed = useRef(false);
  // Set when a token exchange begins, so repeated state reports after one press do not send a
  // second googleLogin. resetGoogle clears it after a failure.
  const googleLoginVerifyCalled = useRef(false);

  useEffect(() => {
    if (number.length === MOBILE_NUMBER_LENGTH) Keyboard.dismiss();
  });

  const changeLanguage = () => {
    const next = otherLanguage(selectedLanguageCode);
    dispatch(setLanguage(next.code, next.name));
  };

  // The button is enabled only at the full number length, so no length check is repeated here. The
  // overlay covers the device id lookup as well as the request.
  const callSendOtp = async () => {
    AnalyticsUtils.logEvent('common_button_click', { button_name: 'send_otp' });
    show(true);
    try {
      const deviceId = await deviceInfo.getDeviceId();
      const reply = await sendOtp({ mobile_number: number, device_id: deviceId });
      show(false);
      const message = (reply as { message?: unknown }).message;
      // A non-empty string, or a non-null value of another type, counts as an accepted request.
      // With an empty or missing message the user stays on this screen.
      if (typeof message === 'string' ? message !== '' : message != null) {
        // push keeps this screen mounted below the OTP screen, so the typed number is still there
        // on return.
        navigation.push(Routes.VALIDATE_OTP, { number });
      }
    } catch (error) {
      show(false);
      Utils.showSnackAlert(failureMessage(error));
    }
  };

  // A failed exchange leaves nothing half signed in, so the next press starts afresh.
  const resetGoogle = () => {
    // The flags are cleared before the sign-out starts, so a state report caused by the sign-out
    // is ignored by onAuthStateChanged.
    googlePressed.current = false;
    googleLoginVerifyCalled.current = false;
    void signOutAll();
  };

  // Second half of the Google flow: trades the ID token for a session. The profile values are used
  // only to name the user or prefill sign-up; the request itself carries just the two tokens.
  const googleLoginVerify = async (
    pushToken: string | null,
    idToken: string,
    displayName: string | null,
    photoURL: string | null,
    email: string | null,
  ) => {
    show(true);
    try {
      const reply = (await googleLogin({ token: idToken, fcm_id: pushToken })) as SignInReply;
      show(false);
      // Must be set before sign-up opens, because SetTargetAndUserDetail reads this flag from the
      // store to report the sign-up as 'Google' rather than 'mobile_number'.
      dispatch(setGoogleLogin(true));
      AnalyticsUtils.logEvent('google_login_success');
      // The test is strict, so a reply without the flag is handled as a new user.
      if (reply.existing_user === true) {
        enterExistingAccount(dispatch, reply, 'Google', displayName);
      } else {
        // replace removes this screen, which runs the effect cleanup and drops its listeners.
        // Google supplies no phone number, so sign-up later sends mobile_number as null.
        navigation.replace(Routes.USER_DETAIL, { number: null, displayName, photoURL, email });
      }
    } catch {
      show(false);
      resetGoogle();
    }
  };

  const onAuthStateChanged = async (user: IdentityUser | null) => {
    // Comes before the early return, because even a report of no user shows that the listener is
    // working and the button may be enabled.
    setInitializing(false);
    if (!user || !googlePressed.current) return;
    const pushToken = await pushTokenOrNull();
    let idToken: string;
    try {
      idToken = await user.getIdToken();
    } catch {
      show(false);
      resetGoogle();
      return;
    }
    // Checked after the awaits, not before. Two reports can both be waiting for their tokens; with
    // no await between this check and the assignment, the first to arrive claims the exchange and
    // the other stops.
    if (googleLoginVerifyCalled.current) return;
    googleLoginVerifyCalled.current = true;
    await googleLoginVerify(pushToken, idToken, user.displayName, user.photoURL, user.email);
  };

  // First half of the Google flow. On success the overlay is left up, since the exchange started
  // by the listener still has to finish and will take it down.
  const onGoogleButtonPress = async () => {
    AnalyticsUtils.logEvent('common_button_click', { button_name: 'google_login' });
    show(true);
    let credential;
    // A throw from the Play Services check, the account choice or the credential step ends the
    // attempt before googlePressed is set, so there is no flag to undo.
    try {
      await googleSignIn.hasPlayServices();
      const { idToken } = await googleSignIn.signIn();
      credential = identity.googleCredential(idToken);
    } catch {
      show(false);
      Utils.showSnackAlert(MultiLanguages.GOOGLE_LOGIN_ERROR);
      return;
    }
    // Raised before signInWithCredential, because the listener may report the user before that
    // promise settles, and a report without the flag is dropped.
    googlePressed.current = true;
    // The outcome arrives through the sign-in state listener; only a failure is handled here.
    identity.signInWithCredential(credential).catch(() => {
      show(false);
      googlePressed.current = false;
      Utils.showSnackAlert(MultiLanguages.GOOGLE_LOGIN_ERROR);
    });
  };

  // Handles both the launch URL and URLs that arrive while the screen is open. Those without a
  // WhatsApp id are ignored before the overlay appears. A new user goes to sign-up with a number
  // but no e-mail or photo, so those two keys are left out of the create request.
  const handleDeepLink = async ({ url }: { url: string }) => {
    const waid = whatsAppIdOf(url);
    if (waid === null) return;
    show(true);
    try {
      const reply = (await googleLogin({ waid })) as SignInReply;
      show(false);
      AnalyticsUtils.logEvent('login', 'whatsapp_login_success');
      if (reply.existing_user === true) {
        enterExistingAccount(dispatch, reply, 'Google', reply.mobile_number ?? null);
      } else {
        navigation.replace(Routes.USER_DETAIL, { number: reply.mobile_number ?? null });
      }
    } catch {
      show(false);
    }
  };

  // Listeners outlive renders; they call the handlers of the latest one.
  const handlers = useRef({ onAuthStateChanged, handleDeepLink });
  // Reassigned on each render. The mount effect below runs once and would otherwise keep calling
  // the first render's closures.
  handlers.current = { onAuthStateChanged, handleDeepLink };

  useEffect(() => {
    let active = true;
    let unsubscribeState: (() => void) | null = null;
    let unsubscribeToken: (() => void) | null = null;

    // The sign-out finishes before the state listener exists, so an account left signed in
    // by an earlier run is never taken for a new sign-in.
    void signOutAll().then(() => {
      // The screen may be gone by the time the sign-out ends. Subscribing then would leave a
      // listener that the cleanup, already run, could not remove.
      if (!active) return;
      unsubscribeState = identity.onAuthStateChanged((user) => void handlers.current.onAuthStateChanged(user));
      unsubscribeToken = identity.onIdTokenChanged(() => {});
    });

    // Subscribed at once, without waiting for the sign-out, because handleDeepLink does not depend
    // on the Google sign-in state.
    const unsubscribeUrl = incomingUrl.subscribe((url) => void handlers.current.handleDeepLink({ url }));
    if (!launchUrlTaken) {
      // Set before the asynchronous read, so a remount while the read is pending does not ask for
      // the same URL again.
      launchUrlTaken = true;
      incomingUrl
        .getInitialURL()
        .then((url) => {
          if (active && url) void handlers.current.handleDeepLink({ url });
        })
        .catch(() => undefined);
    }

    return () => {
      active = false;
      // Still null when the cleanup runs before the sign-out has finished, hence the optional
      // calls.
      unsubscribeState?.();
      unsubscribeToken?.();
      unsubscribeUrl();
    };
  }, []);

  const canSend = number.length === MOBILE_NUMBER_LENGTH;

  return (
    <AuthBackground>
      <View style={styles.content}>
        <AppText style={styles.title} accessibilityRole="header">{MultiLanguages.NIVORA}</AppText>
        <AppText style={styles.tagLine}>{MultiLanguages.NIVORA_TAG_LINE}</AppText>

        <Pressable accessibilityRole="link" onPress={changeLanguage} style={styles.languageLink} hitSlop={10}>
          <AppText preset="bodyAccent">{MultiLanguages.CHANGE_LANG}</AppText>
        </Pressable>

        <UnderlinedField
          label={MultiLanguages.ENTER_MOBILE_NUMBER}
          value={number}
          onChangeText={enterNumber}
          keyboardType="number-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          style={styles.input}
        />

        <AccentButton title={MultiLanguages.SEND_OTP} onPress={callSendOtp} disabled={!canSend} style={styles.send} />

        <AppText preset="body" style={styles.or}>{MultiLanguages.OR}</AppText>

        <WhatsAppLogin />

        <LogoButton
          title={MultiLanguages.SIGN_IN_WITH_GOOGLE}
          logo={require('../../assets/images/ic_google_logo_char.png')}
          logoStyle={styles.googleLogo}
          disabled={initializing}
          onPress={onGoogleButtonPress}
          style={styles.google}
        />
      </View>
      <BusyOverlay visible={loading} />
      {googleSignIn.chooser ? <AccountChooserSheet source={googleSignIn.chooser} /> : null}
    </AuthBackground>
  );
}

/**
 * Text sizes and most spacing pass through Scale, while the Google logo keeps a fixed 25 by 25
 * box.
 */
const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: Scale.moderateScale(30) },
  title: {
    color: ACCENT,
    fontFamily: Typography.FONT_FAMILY_BOLD,
    fontSize: Scale.scaleSize(48),
    textAlign: 'center',
  },
  tagLine: {
    color: Colors.textOnDark,
    fontFamily: Typography.FONT_FAMILY_BOLD_ITALIC,
    fontSize: Scale.scaleSize(16),
    textAlign: 'center',
    marginBottom: Scale.verticalScale(50),
  },
  languageLink: { alignSelf: 'flex-end', marginBottom: Scale.verticalScale(24) },
  input: { letterSpacing: 1, marginBottom: Scale.verticalScale(30) },
  send: { marginBottom: Scale.verticalScale(20) },
  or: { textAlign: 'center', marginBottom: Scale.verticalScale(20) },
  google: { marginTop: Scale.verticalScale(16) },
  googleLogo: { width: 25, height: 25, marginRight: 10 },
});
