import React, { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { StackActions, useFocusEffect } from '@react-navigation/native';
import { ActionPopupModal } from '../../components/common/ActionPopupModal';
import { CHECKBOX_IMAGES, CHECKBOX_STATE_SELECTED, CHECKBOX_STATE_UNSELECTED } from '../../components/common/CheckboxCustom';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { GradBackground } from '../../components/common/GradBackground';
import { UserImageProfile } from '../../components/common/UserImageProfile';
import { MultiLanguages, LANGUAGE_EN, LANGUAGE_HI } from '../../localization/MultiLanguages';
import { changeUserPreferences, changeUserProfile, getUserProfile } from '../../network/Api';
import { deviceInfo } from '../../platform/deviceInfo';
import { signOutAll } from '../../platform/googleSignIn/signOutAll';
import { storeUpdate } from '../../platform/storeUpdate';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isExamEnable, logout, refreshMore, setLanguage } from '../../store/StoreActions';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { AsyncStorageKeys, getAsyncObject, storeAsyncObject, type UserInfoRecord } from '../../utils/DeviceStorage';
import { Utils } from '../../utils/Utils';
import { Routes, TabRoutes } from '../../navigation/Routes';
import type { TabScreenProps } from '../../navigation/types';

type Profile = {
  preferred_lang?: string;
  mobile_number?: string | null;
  full_name?: string | null;
  email?: string | null;
  exam_name?: string | null;
  exam_type?: string | null;
  show_disabled?: boolean;
};

type LangCode = 'EN' | 'HI';

function Divider() {
  return <View style={styles.divider} />;
}

function MenuRow({ title, icon, onPress, disabled = false, height = Scale.verticalScale(56) }: {
  title: string;
  icon: ImageSourcePropType;
  onPress?: () => void;
  disabled?: boolean;
  height?: number;
}) {
  return (
    <Pressable
      accessibilityRole={disabled ? undefined : 'button'}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, { height }]}
    >
      <Image source={icon} style={styles.rowIcon} />
      <AppText style={styles.rowTitle}>{title}</AppText>
    </Pressable>
  );
}

function LanguageOption({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      disabled={selected}
      onPress={onPress}
      style={styles.radio}
    >
      <View style={[styles.ring, { borderColor: selected ? '#F8E71C' : '#FFFFFF' }]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
      <AppText style={styles.radioLabel}>{label}</AppText>
    </Pressable>
  );
}

export function profileSubtitle(mobile: string | null | undefined, email: string | null | undefined): string {
  const parts = [mobile, email].filter((part): part is string => typeof part === 'string' && part !== '');
  return parts.length > 0 ? parts.join(', ') : '--';
}

/** The settings tab: profile, language, syllabus preference and sign-out. */
export function More({ navigation }: TabScreenProps<typeof TabRoutes.MORE>) {
  const dispatch = useAppDispatch();
  const isGoogleLogin = useAppSelector((state) => state.authReducer.isGoogleLogin);
  const examEnabled = useAppSelector((state) => state.userInfo.isExamEnable);
  const newStoreUpdateAvailable = useAppSelector((state) => state.playingReducer.newStoreUpdateAvailable);

  const [profile, setProfile] = useState<Profile>({});
  const [lang, setLang] = useState<string>('');
  const [loading, setLoading] = useState(false);
  const [signOutVisible, setSignOutVisible] = useState(false);

  const loadProfile = useCallback(() => {
    setLoading(true);
    getUserProfile({ os: deviceInfo.os(), version: deviceInfo.getVersion() })
      .then((reply: Profile) => {
        setProfile(reply);
        setLang(reply.preferred_lang ?? '');
        setLoading(false);
        if (typeof reply.show_disabled === 'boolean') dispatch(isExamEnable(reply.show_disabled));
      })
      .catch(() => setLoading(false));
  }, [dispatch]);

  // Each visit, the first one too, loads the profile once.
  useFocusEffect(
    useCallback(() => {
      loadProfile();
      dispatch(refreshMore(false));
    }, [loadProfile, dispatch]),
  );

  const changeLanguage = (code: LangCode) => {
    dispatch(code === 'EN' ? setLanguage(LANGUAGE_EN, 'English') : setLanguage(LANGUAGE_HI, 'Hindi'));
    setLoading(true);
    changeUserProfile({ preferred_lang: code })
      .then(async (reply: Profile) => {
        const stored = reply.preferred_lang ?? code;
        AnalyticsUtils.logEvent('change_preferred_lang', { language: stored });
        AnalyticsUtils.setUserProperty('preferred_lang', stored);
        const user = await getAsyncObject<UserInfoRecord>(AsyncStorageKeys.KEY_USER_INFO);
        if (user) storeAsyncObject(AsyncStorageKeys.KEY_USER_INFO, { ...user, preferred_lang: stored });
        setLang(stored);
        setLoading(false);
        navigation.dispatch(StackActions.replace(Routes.HOME, { screen: TabRoutes.MORE }));
      })
      .catch(() => setLoading(false));
  };

  const toggleSyllabus = () => {
    const next = !examEnabled;
    if (next) AnalyticsUtils.logEvent('common_button_click', { button_name: 'practice' });
    dispatch(isExamEnable(next));
    setLoading(true);
    changeUserPreferences({ preference_key: 'show_disabled', preference_value: next })
      .then((reply: { data?: { show_disabled?: boolean } }) => {
        if (typeof reply?.data?.show_disabled === 'boolean') dispatch(isExamEnable(reply.data.show_disabled));
      })
      .catch(() => undefined)
      .finally(() => setLoading(false));
  };

  const updateNow = () => {
    if (!newStoreUpdateAvailable) return;
    storeUpdate.startUpdate({ immediate: true }).catch(() => Utils.showSnackAlert('Please try later..'));
  };

  const confirmSignOut = () => {
    setSignOutVisible(false);
    AnalyticsUtils.logEvent('logout');
    // A Google user leaves the identity service and Google first, so the next sign-in asks again.
    // Both connections close with the token, through the session watcher.
    if (isGoogleLogin) void signOutAll().then(() => dispatch(logout()));
    else dispatch(logout());
  };

  return (
    <GradBackground colors={[Colors.backdropTop, Colors.backdropBottom]}>
      <ScrollView style={styles.list} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.header}>
          <UserImageProfile
            width={Scale.moderateScale(44)}
            height={Scale.moderateScale(44)}
            name="YOU"
            fontSize={Scale.moderateScale(13)}
            fontFamily="Roboto"
            backgroundColor="#7668C5"
          />
          <View style={styles.headerText}>
            <AppText style={styles.headerTitle}>{profile.full_name || 'User'}</AppText>
            <AppText style={styles.headerSubtitle}>{profileSubtitle(profile.mobile_number, profile.email)}</AppText>
          </View>
        </View>
        <Divider />
        <MenuRow
          title={MultiLanguages.PREFERRED_LANGUAGE}
          icon={require('../../assets/images/ic_change_language.png')}
          disabled
          height={Scale.verticalScale(40)}
        />
        <View style={styles.radios}>
          <LanguageOption label="English" selected={lang === 'EN'} onPress={() => changeLanguage('EN')} />
          <LanguageOption label="हिन्दी" selected={lang === 'HI'} onPress={() => changeLanguage('HI')} />
        </View>
        <Divider />
        <View style={styles.row}>
          <Image source={require('../../assets/images/ic_target_exam.png')} style={styles.rowIcon} />
          <View style={styles.flex}>
            <AppText style={styles.rowTitle}>{MultiLanguages.TARGET_EXAM}</AppText>
            <AppText style={styles.exam}>
              {profile.exam_name ?? ''}
              {profile.exam_type ? (
                <AppText
                  style={[
                    styles.examType,
                    { color: profile.exam_type === MultiLanguages.PRELIMS ? '#9CD300' : '#F28300' },
                  ]}
                >
                  {` ${profile.exam_type}`}
                </AppText>
              ) : null}
            </AppText>
          </View>
        </View>
        <Divider />
        <View style={styles.row}>
          <Image source={require('../../assets/images/ic_menu_practice.png')} style={styles.rowIcon} />
          <View style={styles.flex}>
            <AppText style={styles.rowTitle}>{MultiLanguages.PRACTICE}</AppText>
            <AppText style={styles.subtext}>{MultiLanguages.MORE_PRACTICE_SUBTEXT}</AppText>
          </View>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: examEnabled }}
            aria-checked={examEnabled}
            accessibilityLabel={MultiLanguages.MORE_PRACTICE_SUBTEXT}
            onPress={toggleSyllabus}
          >
            <Image
              source={CHECKBOX_IMAGES[examEnabled ? CHECKBOX_STATE_SELECTED : CHECKBOX_STATE_UNSELECTED]}
              style={styles.checkbox}
            />
          </Pressable>
        </View>
        <Divider />
        <MenuRow
          title={MultiLanguages.LOGOUT}
          icon={require('../../assets/images/ic_menu_logout.png')}
          onPress={() => {
            AnalyticsUtils.logEvent('logout_init');
            setSignOutVisible(true);
          }}
        />
        <Divider />
      </ScrollView>
      <View style={styles.footer}>
        <AppText style={styles.version}>{`Version ${deviceInfo.getVersion()}`}</AppText>
        {newStoreUpdateAvailable ? (
          <View style={styles.banner}>
            <View style={styles.bannerDot} />
            <AppText style={styles.bannerText}>New app update available</AppText>
            <AppText accessibilityRole="button" style={styles.bannerAction} onPress={updateNow}>
              Update Now
            </AppText>
          </View>
        ) : null}
      </View>
      <ActionPopupModal
        visible={signOutVisible}
        title={`${MultiLanguages.LOGOUT_PROMPT}?`}
        noText={MultiLanguages.CANCEL}
        yesText={MultiLanguages.LOGOUT}
        onNoAction={() => setSignOutVisible(false)}
        onHide={() => setSignOutVisible(false)}
        onYesAction={confirmSignOut}
      />
      {loading ? (
        <View style={styles.busy}>
          <DoubleBounceLoader size={48} />
        </View>
      ) : null}
    </GradBackground>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, marginHorizontal: Scale.moderateScale(24), marginBottom: Scale.verticalScale(74) },
  content: { paddingTop: Scale.verticalScale(30), paddingBottom: Scale.verticalScale(50) },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: Scale.verticalScale(20) },
  headerText: { marginLeft: 20, flex: 1 },
  headerTitle: { fontSize: Scale.scaleSize(20), fontFamily: Typography.FONT_FAMILY_BOLD, color: '#F2F3E9' },
  headerSubtitle: { marginTop: 4, fontSize: Scale.scaleSize(12), fontFamily: Typography.FONT_FAMILY_REGULAR, color: '#F2F3E9' },
  divider: { height: 0.5, backgroundColor: '#ffffff32', marginVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: Scale.verticalScale(56) },
  rowIcon: { width: 20, height: 20, marginRight: 20 },
  rowTitle: { fontSize: Scale.scaleSize(15), fontFamily: Typography.FONT_FAMILY_REGULAR, fontWeight: '300', color: '#C4C4C4' },
  radios: { flexDirection: 'row', marginLeft: 40, width: '70%', justifyContent: 'space-between', marginBottom: Scale.verticalScale(10) },
  radio: { flexDirection: 'row', alignItems: 'center' },
  ring: { width: 19, height: 19, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: Colors.accent },
  radioLabel: { color: Colors.textOnDark, fontSize: Scale.scaleSize(14), marginLeft: 10 },
  exam: { color: Colors.textOnDark, fontSize: Scale.moderateScale(14), marginTop: 2 },
  examType: { fontSize: Scale.scaleSize(12), fontFamily: Typography.FONT_FAMILY_BOLD },
  subtext: { color: Colors.textOnDark, fontSize: Scale.scaleSize(11), marginTop: 2 },
  checkbox: { width: 20, height: 20 },
  // The background fills the window, under the tab bar (64 high): the footer sits 16 above the bar.
  footer: { position: 'absolute', bottom: Scale.verticalScale(64 + 16), left: Scale.moderateScale(24), right: Scale.moderateScale(24) },
  version: { fontSize: Scale.scaleSize(10), color: '#EEEEEE', opacity: 0.3 },
  banner: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  bannerDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.accent },
  bannerText: { fontSize: Scale.scaleSize(14), color: '#EEEEEE', marginLeft: 6 },
  bannerAction: { fontSize: Scale.scaleSize(14), color: Colors.accent, marginLeft: 6 },
  busy: { ...StyleSheet.absoluteFill, backgroundColor: '#201946CF', alignItems: 'center', justifyContent: 'center' },
});
