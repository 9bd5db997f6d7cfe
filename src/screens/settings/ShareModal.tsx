/*
 * Offers the two ways of writing to support, WhatsApp and e-mail, as tiles on a SettingsSheet. A
 * tap logs an analytics event, builds a URL with a helper from supportLinks and hands it to the
 * platform's linking; the promise is not awaited. The component holds no state of its own.
 * Dismissal belongs to the sheet, which slides out on a backdrop press or back and then calls
 * closeModal.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { linking } from '../../platform/linking';
import { Scale } from '../../theme';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { Utils } from '../../utils/Utils';
import { SettingsSheet } from './SettingsSheet';
import { supportMailUrl, whatsAppUrl } from './supportLinks';
import { SettingsColors } from './settingsTheme';

/**
 * closeModal has to make the parent stop rendering this component, because the sheet's modal is
 * visible for as long as it is mounted.
 */
type Props = { whatsappNo: string; closeModal: () => void };

/** The support sheet: write to support by WhatsApp or by e-mail; it stays open after either. */
export function ShareModal({ whatsappNo, closeModal }: Props) {
  const initiateWhatsApp = () => {
    // Logged before the URL is opened, so the event counts taps, including those where opening
    // then fails.
    AnalyticsUtils.logEvent('whatsapp');
    // Any rejection of openURL ends in this one message, since nothing here asks beforehand
    // whether the URL can be opened.
    linking.openURL(whatsAppUrl(whatsappNo)).catch(() => Utils.showSnackAlert(MultiLanguages.WHATSAPP_NOT_INSTALLED));
  };
  const initiateEmail = () => {
    AnalyticsUtils.logEvent('email');
    // Without a mail app there is nothing useful to say.
    linking.openURL(supportMailUrl()).catch(() => undefined);
  };

  // The sheet passes slideOut to its child function; it is not taken up here because neither tile
  // closes the sheet.
  return (
    <SettingsSheet backdrop={SettingsColors.shareBackdrop} onClosed={closeModal}>
      {() => (
        <View style={styles.content}>
          <AppText preset="heading" style={styles.title}>{MultiLanguages.WRITE_TO_US}</AppText>
          <View style={styles.tiles}>
            <Pressable accessibilityRole="button" style={({ pressed }) => [styles.tile, pressed && styles.pressed]} onPress={initiateWhatsApp}>
              <Image source={require('../../assets/images/new_whatsapp.png')} style={styles.whatsapp} />
              <AppText preset="title" style={styles.name}>{MultiLanguages.WHATSAPP}</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={({ pressed }) => [styles.tile, styles.second, pressed && styles.pressed]}
              onPress={initiateEmail}
            >
              <Image source={require('../../assets/images/gmail.png')} style={styles.mail} />
              <AppText preset="title" style={styles.name}>{MultiLanguages.EMAIL}</AppText>
            </Pressable>
          </View>
        </View>
      )}
    </SettingsSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10, paddingBottom: Scale.getVerticalMargin(20), alignItems: 'center' },
  title: { textAlign: 'center', marginBottom: Scale.getVerticalMargin(20) },
  tiles: { flexDirection: 'row', justifyContent: 'center' },
  tile: { padding: 10, backgroundColor: SettingsColors.shareTile, alignItems: 'center' },
  second: { marginLeft: Scale.getHorizMargin(40) },
  pressed: { opacity: 0.7 },
  whatsapp: { width: Scale.moderateScale(63), height: Scale.moderateScale(63) },
  mail: { width: Scale.moderateScale(73), height: Scale.moderateScale(63) },
  name: { textAlign: 'center', marginTop: Scale.getVerticalMargin(5) },
});
