/*
 * Fetches the user's referral code once on mount, turns it into a link and offers that link for
 * copying and sharing. The link state stays null while loading, after a failed request and when no
 * link could be built; shownLink and referralMessage turn that null into the generic download
 * link, so both buttons have something to work with in each case. The busy cover lies over the
 * content but not over the header, so the back arrow can be used during loading.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { BackButton } from '../../components/common/BackButton';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { GradBackground } from '../../components/common/GradBackground';
import { MultiLanguages } from '../../localization/MultiLanguages';
import type { ScreenProps } from '../../navigation/types';
import type { Routes } from '../../navigation/Routes';
import { getReferInfo } from '../../network/Api';
import { clipboard } from '../../platform/clipboard';
import { share } from '../../platform/share';
import { Colors, Scale } from '../../theme';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { AsyncStorageKeys, storeAsyncString } from '../../utils/DeviceStorage';
import { Log } from '../../utils/Log';
import { Utils } from '../../utils/Utils';
import { referralMessage, shownLink } from './referral';
import { SettingsColors } from './settingsTheme';

/** Invites friends with a personal link to the app's download page. */
export function ReferScreen({ navigation }: ScreenProps<typeof Routes.REFER_FRIEND>) {
  // Starts as true so that the first frame already has the cover and the generic link isn't seen
  // before the personal one.
  const [loading, setLoading] = useState(true);
  const [link, setLink] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React can run an effect's cleanup and then the effect once more on
    // the same component, as Strict Mode does in development. The ref would otherwise stay false
    // and the cover would not go away.
    mounted.current = true;
    const callApi = async () => {
      try {
        // The code is typed as unknown and handed on unchecked, so judging it is left to
        // buildReferralLink. A null reply passes undefined.
        const reply = (await getReferInfo()) as { referral_code?: unknown } | null;
        const built = await Utils.buildReferralLink(reply?.referral_code);
        // Every outcome is kept, "null" when no link could be made.
        void storeAsyncString(AsyncStorageKeys.KEY_REFER_LINK, built ?? 'null');
        // The link is stored even if the user has already left; only the state update depends on
        // the screen still being there.
        if (mounted.current) setLink(built);
      } catch {
        // The generic link stands in; nothing is stored.
      }
      // Placed after the try block so that the cover is removed on success and on failure.
      if (mounted.current) setLoading(false);
    };
    // An effect may return only a cleanup function, not a promise, so the async work sits in its
    // own function and is started here.
    void callApi();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Copies exactly what the box displays, because both go through shownLink: the personal link if
  // there is one, the generic one if link is null.
  const copyToClipboard = () => {
    AnalyticsUtils.logEvent('common_button_click', { button_name: 'copy_refer_link' });
    void clipboard.setString(shownLink(link)).catch(() => undefined);
    Utils.showSnackAlert(MultiLanguages.LINK_COPIED);
  };

  // The wording depends on the link. With a personal link the message has two lines and ends in
  // that link; with null it is a single line ending in the generic one.
  const onShare = () => {
    AnalyticsUtils.logEvent('common_button_click', { button_name: 'share_app' });
    share.share({ message: referralMessage(link) }).catch((error: unknown) => {
      // The system's own reason is in English and means nothing to the user: log it, say ours.
      Log.warn('share failed', error);
      // Shown when the share promise rejects, in the language that is set at that moment.
      Utils.showSnackAlert(MultiLanguages.SHARE_FAILED);
    });
  };

  return (
    <GradBackground colors={[Colors.backdropTop, Colors.backdropBottom]}>
      <View style={styles.header}>
        <BackButton onPress={() => navigation.goBack()} style={styles.back} />
        <AppText preset="title17" accessibilityRole="header" numberOfLines={2} style={styles.title}>
          {MultiLanguages.REFER_HEADER_TITLE}
        </AppText>
      </View>
      <View style={styles.content}>
        <View style={styles.pictureArea}>
          <Image source={require('../../assets/images/ic_refer_celebration.png')} resizeMode="contain" style={styles.picture} />
        </View>
        <View style={styles.steps}>
          <View style={styles.step}>
            <Image source={require('../../assets/images/ic_share_step_1.png')} style={styles.stepIcon} />
            <AppText style={styles.stepText}>{MultiLanguages.SHARE_LINK_STEP_1}</AppText>
          </View>
          <View style={styles.step}>
            <Image source={require('../../assets/images/ic_share_step_2.png')} style={styles.stepIcon} />
            <AppText style={styles.stepText}>{MultiLanguages.SHARE_LINK_STEP_2}</AppText>
          </View>
        </View>
        <View style={styles.actions}>
          <View style={styles.linkBox}>
            <AppText style={styles.link}>{shownLink(link)}</AppText>
            <Pressable accessibilityRole="button" accessibilityLabel={MultiLanguages.COPY_LINK} hitSlop={10} onPress={copyToClipboard}>
              <Image source={require('../../assets/images/ic_copy_text.png')} style={styles.copy} />
            </Pressable>
          </View>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onShare}>
            <AppText preset="buttonWide">{MultiLanguages.REFER_NOW}</AppText>
          </Pressable>
        </View>
        {loading ? (
          <View testID="refer-busy" style={styles.busy}>
            <DoubleBounceLoader size={48} />
          </View>
        ) : null}
      </View>
    </GradBackground>
  );
}

/**
 * The content is divided by flex: 0.7 for the picture, 0.7 for the steps and 1 for the actions,
 * 2.4 in total, so the actions get about 42 percent of the height and the other two about 29 each.
 * The title is positioned absolutely with equal insets, which centres it in the header whatever
 * the arrow's width. The busy cover fills its parent, so moving it out of the content view would
 * change what it blocks.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', margin: 24 },
  // The header row places the arrow; its own margins would push it off the title's line.
  back: { marginStart: 0, marginTop: 0 },
  title: {
    position: 'absolute',
    left: Scale.moderateScale(36),
    right: Scale.moderateScale(36),
    textAlign: 'center',
  },
  content: { flex: 1 },
  pictureArea: { flex: 0.7, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '60%', height: '70%' },
  steps: { flex: 0.7, paddingTop: Scale.moderateScale(20), justifyContent: 'space-evenly' },
  step: { flexDirection: 'row', alignItems: 'center', marginLeft: Scale.moderateScale(36) },
  stepIcon: { width: Scale.moderateScale(28), height: Scale.moderateScale(28) },
  stepText: { marginLeft: Scale.moderateScale(12), color: Colors.textOnDark, fontSize: Scale.scaleSize(12), flex: 1 },
  actions: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  linkBox: {
    width: '80%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.WHITE,
    padding: Scale.moderateScale(10),
  },
  link: { flex: 1, color: Colors.textOnDark, fontSize: Scale.scaleSize(12) },
  copy: { width: Scale.moderateScale(16), height: Scale.moderateScale(16) },
  button: { width: '90%', backgroundColor: Colors.accent, borderRadius: 5, paddingVertical: Scale.verticalScale(16), alignItems: 'center' },
  busy: { ...StyleSheet.absoluteFill, backgroundColor: SettingsColors.busy, alignItems: 'center', justifyContent: 'center' },
});
