/*
 * Signs a user in with the code sent by SMS to the number given in the route. The code reaches
 * submit in two ways: typed and confirmed with the button, or, on Android, read from the message
 * by the SMS listener, which submits by itself. The reply then decides between entering the
 * existing account and opening the details form. A listener serves one event, so mounting arms it
 * and each resend arms it again, while the mounted flag keeps late answers from arming or
 * submitting once the screen has gone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { BackButton } from '../../components/common/BackButton';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { sendOtp, verifyOtp } from '../../network/Api';
import { failureMessage } from '../../network/failureMessage';
import { deviceInfo } from '../../platform/deviceInfo';
import { smsRetriever, type SmsEvent } from '../../platform/smsRetriever';
import { useAppDispatch } from '../../store/hooks';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { Utils } from '../../utils/Utils';
import { AccentButton, AuthBackground, BusyOverlay, UnderlinedField, useBusy } from './authWidgets';
import { codeFromSms, SMS_CODE_LENGTH } from './signInRules';
import { enterExistingAccount, pushTokenOrNull, type SignInReply } from './signInSession';

export function ValidateOtp({ navigation, route }: ScreenProps<typeof Routes.VALIDATE_OTP>) {
  const dispatch = useAppDispatch();

  const [otp, setOtp] = useState('');
  const [number] = useState(route.params?.number ?? '');
  const { busy: loading, show, mounted, once } = useBusy();
  const armed = useRef(false);
  const isAndroid = deviceInfo.os() === 'android';

  // Without a dependency list this runs after each render, so a full-length code closes the
  // keyboard whether typed or read from an SMS.
  useEffect(() => {
    if (otp.length === SMS_CODE_LENGTH) Keyboard.dismiss();
  });

  // The SMS path passes its code in, because setOtp takes effect at the next render and otp in
  // this closure still holds the old text. An empty number or code ends here without a message.
  const submit = async (code: string = otp) => {
    if (!number || !code) return;
    await once(async () => {
      AnalyticsUtils.logEvent('common_button_click', { button_name: 'validate_otp' });
      try {
        const pushToken = await pushTokenOrNull();
        const deviceId = await deviceInfo.getDeviceId();
        show(true);
        const reply = (await verifyOtp({ mobile_number: number, otp: code, device_id: deviceId, fcm_id: pushToken })) as SignInReply;
        show(false);
        // Only a literal true enters the account; a reply without the field goes on as a new user.
        if (reply.existing_user === true) {
          enterExistingAccount(dispatch, reply, 'mobile_number', number);
        } else {
          // replace takes the code screen off the stack, so going back from the details form does
          // not return to it.
          navigation.replace(Routes.USER_DETAIL, { number });
        }
      } catch (error) {
        Utils.showSnackAlert(failureMessage(error));
        show(false);
      }
    });
  };

  const onSms = (event: SmsEvent) => {
    // Removed before the event is examined, so even one without a code, such as a time-out, uses
    // up the listener; after that the code is typed or a resend arms it again.
    smsRetriever.removeAllListeners();
    armed.current = false;
    const code = codeFromSms(event?.message);
    if (!code || !mounted.current) return;
    setOtp(code);
    void submit(code);
    Keyboard.dismiss();
  };

  const _onSmsListenerPressed = async () => {
    // Old listeners go first; with two left after a resend, one SMS would run onSms twice.
    smsRetriever.removeAllListeners();
    armed.current = false;
    try {
      const started = await smsRetriever.start();
      // The screen may have gone while start was pending; its cleanup has then already run and
      // would not remove a listener added now.
      if (started && mounted.current) {
        smsRetriever.addListener((event) => handlers.current.onSms(event));
        armed.current = true;
      }
    } catch {
      // Without the retriever the code is typed.
    }
  };

  const callSendOtp = async () => {
    if (isAndroid) void _onSmsListenerPressed();
    AnalyticsUtils.logEvent('common_button_click', { button_name: 'resend_otp' });
    show(true);
    try {
      const deviceId = await deviceInfo.getDeviceId();
      await sendOtp({ mobile_number: number, device_id: deviceId });
    } catch (error) {
      // The user can ask again; the code sent before may still arrive.
      Utils.showSnackAlert(failureMessage(error));
    }
    show(false);
  };

  // The listener outlives the render that added it, so it looks up onSms here when the event comes
  // and gets the latest render's closure.
  const handlers = useRef({ onSms });
  handlers.current = { onSms };

  useEffect(() => {
    if (isAndroid) void _onSmsListenerPressed();
    return () => {
      if (armed.current) smsRetriever.removeAllListeners();
      armed.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- arming happens once per mount; resends arm again themselves
  }, []);

  return (
    <AuthBackground>
      <BackButton onPress={() => navigation.goBack()} />
      <View style={styles.content}>
        <AppText style={styles.title} accessibilityRole="header">
          {MultiLanguages.VERIFY_MOBILE_NO}
        </AppText>
        <UnderlinedField
          label={MultiLanguages.ENTER_OTP}
          value={otp}
          onChangeText={setOtp}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          style={styles.input}
        />
        <Pressable accessibilityRole="button" onPress={callSendOtp} style={styles.resend} hitSlop={10}>
          <AppText preset="labelAccent">{MultiLanguages.RESEND_OTP}</AppText>
        </Pressable>
        <AccentButton
          title={MultiLanguages.LOGIN}
          onPress={() => void submit()}
          disabled={otp === ''}
          style={otp === '' ? styles.disabled : undefined}
        />
      </View>
      <BusyOverlay visible={loading} />
    </AuthBackground>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: Scale.moderateScale(30) },
  title: {
    alignSelf: 'center',
    width: '70%',
    color: Colors.textOnDark,
    fontFamily: Typography.FONT_FAMILY_BOLD,
    fontWeight: '900',
    fontSize: Scale.scaleSize(26),
    textAlign: 'center',
    marginBottom: Scale.verticalScale(60),
  },
  input: { fontSize: Scale.scaleSize(20), letterSpacing: 4 },
  resend: { alignSelf: 'flex-end', marginTop: Scale.verticalScale(14), marginBottom: Scale.verticalScale(40) },
  disabled: { opacity: 0.3 },
});
