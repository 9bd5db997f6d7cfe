import React from 'react';
import { StyleSheet } from 'react-native';
import { Config } from '../../config/Config';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { getServiceAddresses } from '../../network/ApiClient';
import { incomingUrl, WHATSAPP_RETURN } from '../../platform/incomingUrl';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { Utils } from '../../utils/Utils';
import { LogoButton } from './authWidgets';

/**
 * The OTP-less sign-in page with its return address. Without a configured page the
 * development service's stand-in is used, on the host the app talks to.
 */
export function whatsAppSignInPage(): string {
  const root = getServiceAddresses().rest.replace(/\/api\/v1\/?$/, '');
  const page = Config.whatsAppLoginUrl || `${root}/otpless/signin`;
  return `${page}${page.includes('?') ? '&' : '?'}redirectUri=${encodeURIComponent(WHATSAPP_RETURN)}`;
}

export async function openWhatsAppSignIn(): Promise<void> {
  const page = whatsAppSignInPage();
  let openable = false;
  try {
    openable = await incomingUrl.canOpenURL(page);
    if (openable) await incomingUrl.openURL(page);
  } catch {
    openable = false;
  }
  if (!openable) Utils.showSnackAlert(MultiLanguages.CANNOT_OPEN_URL(page));
}

/** The WhatsApp sign-in button of the login screen; the page comes back through the app's scheme. */
export function WhatsAppLogin() {
  const onPress = () => {
    AnalyticsUtils.logEvent('login', 'button_whatsapp_login');
    void openWhatsAppSignIn();
  };
  return (
    <LogoButton
      title={MultiLanguages.OTP_LESS_WHATSAPP_LOGIN}
      logo={require('../../assets/images/new_whatsapp.png')}
      logoStyle={styles.logo}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 32, height: 32, marginRight: 10 },
});
