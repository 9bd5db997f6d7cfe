/*
 * Shows the account tab and sends its changes to the service. A visit loads the profile into local
 * state, while the syllabus flag goes to the store because the checkbox reads it from there.
 * Language, exam and syllabus changes wait for the service's reply before the new value is shown,
 * and an unusable reply ends in the same snack message as a failed request. One loading flag
 * drives the busy cover for these calls. Replies may land after the screen has gone, so local
 * state is written only while the mounted ref is true.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { StackActions, useFocusEffect } from '@react-navigation/native';
import { ActionPopupModal } from '../../components/common/ActionPopupModal';
import { CHECKBOX_IMAGES, CHECKBOX_STATE_SELECTED, CHECKBOX_STATE_UNSELECTED } from '../../components/common/CheckboxCustom';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { GradBackground } from '../../components/common/GradBackground';
import { UserImageProfile } from '../../components/common/UserImageProfile';
import { MultiLanguages, LANGUAGE_EN, LANGUAGE_HI } from '../../localization/MultiLanguages';
import { changeUserPreferences, changeUserProfile, getUserProfile } from '../../network/Api';
import type { PreferenceUpdate } from '../../network/types';
import { Config } from '../../config/Config';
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
import { ChangeTargetExam } from './ChangeTargetExam';
import { ConfirmPracticeTopic } from './ConfirmPracticeTopic';
import { ExamTypeText } from './ExamTypeText';
import { ShareModal } from './ShareModal';
import { SettingsColors } from './settingsTheme';

/**
 * The part of the service's replies that this screen reads. Fields may be absent or null, so code
 * that uses them supplies a fallback or checks the type first.
 */
type Profile = {
  preferred_lang?: string;
  mobile_number?: string | null;
  full_name?: string | null;
  email?: string | null;
  exam_name?: string | null;
  exam_type?: string | null;
  whatsapp_no?: string | null;
  /**
   * Feeds the store's isExamEnable flag without being inverted: true here ticks the practice
   * checkbox.
   */
  show_disabled?: boolean;
};

/**
 * The language codes exchanged with the service. The app's own codes, LANGUAGE_EN and LANGUAGE_HI,
 * are a separate set, and LANGUAGE_OF leads from one to the other.
 */
type LangCode = 'EN' | 'HI';

/**
 * Holds the two arguments that setLanguage takes. Because it is a Record over LangCode, adding a
 * language to that type fails to compile until it has an entry here.
 */
const LANGUAGE_OF: Record<LangCode, [code: string, name: string]> = {
  EN: [LANGUAGE_EN, 'English'],
  HI: [LANGUAGE_HI, 'Hindi'],
};

/**
 * Narrows a value from a reply before it is used as a key of LANGUAGE_OF. The match is exact, so
 * 'en', an empty string and undefined are turned down.
 */
const isLangCode = (value: unknown): value is LangCode => value === 'EN' || value === 'HI';

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * With disabled set, the row loses its button role as well as its press handling, so assistive
 * technology doesn't announce an action. The language heading uses it this way, as a plain label
 * above the radios.
 */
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

/**
 * The selected option is disabled, so pressing the current language sends no request. While the
 * language is still unknown neither option is selected, and both can be pressed.
 */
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
      <View style={[styles.ring, { borderColor: selected ? Colors.accent : Colors.WHITE }]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
      <AppText style={styles.radioLabel}>{label}</AppText>
    </Pressable>
  );
}

/**
 * An empty name counts as missing, just like null and undefined, so the header doesn't show a
 * blank title.
 */
export function profileTitle(name: string | null | undefined): string {
  return name ? name : MultiLanguages.PROFILE_WITHOUT_NAME;
}

/**
 * Joins whichever contact details exist, mobile first. A mobile of '555' with the email 'a@b'
 * gives '555, a@b'; '555' with an empty email gives '555' without a trailing comma; two missing
 * values give '--'.
 */
export function profileSubtitle(mobile: string | null | undefined, email: string | null | undefined): string {
  const parts = [mobile, email].filter((part): part is string => typeof part === 'string' && part !== '');
  return parts.length > 0 ? parts.join(', ') : '--';
}

/**
 * The shared ending for a language or preference change that failed. It touches no component
 * state, so it may run after the screen has unmounted.
 */
const refused = () => Utils.showSnackAlert(MultiLanguages.CHANGE_NOT_SAVED);

/** The settings tab: profile, language, target exam, syllabus preference, support and sign-out. */
export function More({ navigation }: TabScreenProps<typeof TabRoutes.MORE>) {
  const dispatch = useAppDispatch();
  const isGoogleLogin = useAppSelector((state) => state.authReducer.isGoogleLogin);
  // Kept in the store, not in local state: the profile load and the syllabus change both dispatch
  // it, and the checkbox follows.
  const examEnabled = useAppSelector((state) => state.userInfo.isExamEnable);
  const newStoreUpdateAvailable = useAppSelector((state) => state.playingReducer.newStoreUpdateAvailable);

  const [profile, setProfile] = useState<Profile>({});
  // Holds the service's code ('EN' or 'HI'), not the app's. It is empty until a profile arrives,
  // which leaves both radios unselected. It is a plain string because the profile load stores the
  // value without checking it.
  const [lang, setLang] = useState<string>('');
  const [examName, setExamName] = useState('');
  const [examType, setExamType] = useState('');
  // Starts from the configured number, so the support sheet has one to use before the profile
  // arrives or when loading it fails.
  const [whatsappNo, setWhatsappNo] = useState(Config.supportWhatsApp);
  // Shared by the profile load, the language change and both preference changes. It shows the busy
  // cover and is also handed to the exam sheet as its loader.
  const [loading, setLoading] = useState(false);
  const [examPopup, setExamPopup] = useState(false);
  const [confirmPracticePopup, setConfirmPracticePopup] = useState(false);
  const [openShareModal, setOpenShareModal] = useState(false);
  const [signOutVisible, setSignOutVisible] = useState(false);
  // A ref and not state, because promise callbacks created in an earlier render must see the
  // current value, and changing it needs no new render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Kept stable through useCallback because the focus effect depends on it. A new function on each
  // render would run that effect again while the tab is focused, and since loading sets state, the
  // requests would repeat endlessly.
  const loadProfile = useCallback(() => {
    setLoading(true);
    getUserProfile({ os: deviceInfo.os(), version: deviceInfo.getVersion() })
      .then((reply: Profile) => {
        // A reply that comes after unmounting is dropped whole, the store's syllabus flag
        // included. The change handlers below differ: they still update the store.
        if (!mounted.current) return;
        setProfile(reply);
        // Missing values become empty strings, so details from an earlier load don't linger when
        // the new reply lacks them.
        setLang(reply.preferred_lang ?? '');
        setExamName(reply.exam_name ?? '');
        setExamType(reply.exam_type ?? '');
        // Here the earlier value is kept instead: a null or missing number leaves the configured
        // or last loaded one in place.
        if (typeof reply.whatsapp_no === 'string') setWhatsappNo(reply.whatsapp_no);
        setLoading(false);
        // Only a real boolean reaches the store. If the field is missing, the checkbox keeps its
        // present state and isn't unticked by accident.
        if (typeof reply.show_disabled === 'boolean') dispatch(isExamEnable(reply.show_disabled));
      })
      .catch(() => {
        // A failed load is silent. What was on screen stays, and the next visit tries again.
        if (mounted.current) setLoading(false);
      });
  }, [dispatch]);

  // Each visit, the first one too, loads the profile once.
  useFocusEffect(
    useCallback(() => {
      // Runs on focus and not just on mount, because a tab screen can stay mounted while another
      // tab is shown.
      loadProfile();
      dispatch(refreshMore(false));
    }, [loadProfile, dispatch]),
  );

  // Records a language that the service has confirmed, in analytics and in the saved user record.
  // The record is read first and spread into the new one so that its other fields survive; if no
  // user is saved, none is created. It doesn't touch component state and needs no mounted check.
  const setFA = (code: LangCode) => {
    AnalyticsUtils.logEvent('change_preferred_lang', { language: code });
    AnalyticsUtils.setUserProperty('preferred_lang', code);
    void getAsyncObject<UserInfoRecord>(AsyncStorageKeys.KEY_USER_INFO).then((user) => {
      if (user) storeAsyncObject(AsyncStorageKeys.KEY_USER_INFO, { ...user, preferred_lang: code });
    });
  };

  // The app switches language only once the service has taken the new one, so the radios,
  // the texts and the service never disagree.
  const changeLanguage = (code: LangCode) => {
    setLoading(true);
    changeUserProfile({ preferred_lang: code })
      .then((reply: Profile) => {
        // The reply decides, not the code that was asked for. Asking for 'HI' and getting 'HI'
        // back dispatches LANGUAGE_HI with 'Hindi'; a reply without a known code throws, and the
        // catch below reports the change as not saved.
        const stored = reply?.preferred_lang;
        if (!isLangCode(stored)) throw new Error('no language in the reply');
        const [storeCode, name] = LANGUAGE_OF[stored];
        dispatch(setLanguage(storeCode, name));
        setFA(stored);
        // The store and the saved record are updated by now, so the choice holds even if the user
        // has left. The remaining steps concern only this screen and its navigator.
        if (!mounted.current) return;
        setLang(stored);
        setLoading(false);
        setExamPopup(false);
        // Replacing the home route mounts its screens afresh, so their texts are read again in the
        // new language. The nested screen param brings the user back to this tab.
        navigation.dispatch(StackActions.replace(Routes.HOME, { screen: TabRoutes.MORE }));
      })
      .catch(() => {
        // The old radio is still selected at this point, since lang changes only on success.
        // Nothing has to be rolled back.
        if (mounted.current) setLoading(false);
        refused();
      });
  };

  // The common path of the exam and syllabus changes. The apply callback checks the reply's data,
  // puts it to use and returns true, or returns false without changing anything. False is turned
  // into an error here, so a malformed reply and a failed request both end in refused.
  const changePreferences = (body: PreferenceUpdate, apply: (data: Record<string, unknown>) => boolean) => {
    setLoading(true);
    changeUserPreferences(body)
      .then((reply: { data?: unknown }) => {
        const data = reply?.data;
        if (typeof data !== 'object' || data === null || !apply(data as Record<string, unknown>)) throw new Error('unexpected reply');
      })
      .catch(refused)
      .finally(() => {
        // Runs after success and after refusal alike, so the exam sheet closes even when the new
        // exam wasn't saved.
        if (!mounted.current) return;
        setLoading(false);
        setExamPopup(false);
      });
  };

  // The checkbox isn't flipped in advance. Unticking sends false, and the box changes when a reply
  // with show_disabled set to false reaches the store; on a refusal it stays ticked.
  const saveSyllabus = (value: boolean) =>
    changePreferences({ preference_key: 'show_disabled', preference_value: value }, (data) => {
      if (typeof data.show_disabled !== 'boolean') return false;
      dispatch(isExamEnable(data.show_disabled));
      return true;
    });

  const changeExam = (examId: number | string) => {
    AnalyticsUtils.logEvent('change_target_exam_save');
    changePreferences({ preference_key: 'exam', preference_value: examId }, (data) => {
      // The name is required and the type is optional. Without a name the change is reported as
      // not saved.
      if (typeof data.exam_name !== 'string') return false;
      // After unmounting there is no state left to update, but the reply was valid, so the
      // function still returns true and no refusal is shown.
      if (mounted.current) {
        setExamName(data.exam_name);
        // A missing type is cleared. Otherwise the previous exam's type would stand next to the
        // new exam's name.
        setExamType(typeof data.exam_type === 'string' ? data.exam_type : '');
      }
      return true;
    });
  };

  // Off needs no confirmation; on goes through the sheet.
  const pressSyllabus = () => {
    // Reads the store's value as it was at the last render. The box itself doesn't change here,
    // neither when unticking nor when the sheet opens.
    if (examEnabled) saveSyllabus(false);
    else setConfirmPracticePopup(true);
  };

  const confirmPracticeTopic = () => {
    AnalyticsUtils.logEvent('common_button_click', { button_name: 'practice' });
    // The sheet closes before the request starts, so a refusal shows up as a snack message over
    // the settings and the sheet doesn't return.
    setConfirmPracticePopup(false);
    saveSyllabus(true);
  };

  const updateNow = () => {
    if (!newStoreUpdateAvailable) return;
    // A rejected start becomes a message and goes no further; the banner stays, since it depends
    // on the store's flag, and the user can press again.
    storeUpdate.startUpdate({ immediate: true }).catch(() => Utils.showSnackAlert(MultiLanguages.STORE_UPDATE_LATER));
  };

  const confirmSignOut = () => {
    // The prompt goes first because the Google path has to wait for signOutAll before it can
    // dispatch logout.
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
            backgroundColor={Colors.surfaceLilac}
          />
          <View style={styles.headerText}>
            <AppText style={styles.headerTitle}>{profileTitle(profile.full_name)}</AppText>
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
            <View style={styles.examLine}>
              <AppText style={styles.exam}>{examName}</AppText>
              <ExamTypeText examType={examType} style={styles.examType} />
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            style={styles.change}
            onPress={() => {
              AnalyticsUtils.logEvent('common_button_click', { button_name: 'change_target_exam' });
              // The sheet stays open while the new exam is being saved. It is closed by its own
              // closeInfo, or by the end of the request.
              setExamPopup(true);
            }}
          >
            <Image source={require('../../assets/images/edit.png')} style={styles.edit} />
            <AppText style={styles.changeText}>{MultiLanguages.CHANGE}</AppText>
          </Pressable>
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
            onPress={pressSyllabus}
          >
            <Image
              source={CHECKBOX_IMAGES[examEnabled ? CHECKBOX_STATE_SELECTED : CHECKBOX_STATE_UNSELECTED]}
              style={styles.checkbox}
            />
          </Pressable>
        </View>
        <Divider />
        <Pressable accessibilityRole="button" style={styles.row} onPress={() => setOpenShareModal(true)}>
          <Image source={require('../../assets/images/ic_menu_support.png')} style={styles.rowIcon} />
          <AppText style={styles.rowTitle}>
            {`${MultiLanguages.WRITE_TO_US}(${MultiLanguages.CHAT} & ${MultiLanguages.EMAIL})`}
          </AppText>
        </Pressable>
        <Divider />
        <MenuRow
          title={MultiLanguages.LOGOUT}
          icon={require('../../assets/images/ic_menu_logout.png')}
          onPress={() => {
            // Counts the opening of the prompt. The separate 'logout' event is logged on
            // confirmation, so cancelled attempts can be told apart.
            AnalyticsUtils.logEvent('logout_init');
            setSignOutVisible(true);
          }}
        />
        <Divider />
      </ScrollView>
      <View style={styles.footer}>
        <AppText style={styles.version}>{MultiLanguages.VERSION(deviceInfo.getVersion())}</AppText>
        {newStoreUpdateAvailable ? (
          <View style={styles.banner}>
            <View style={styles.bannerDot} />
            <AppText style={styles.bannerText}>{MultiLanguages.APP_UPDATE_AVAILABLE}</AppText>
            <AppText accessibilityRole="button" style={styles.bannerAction} onPress={updateNow}>
              {MultiLanguages.UPDATE_NOW}
            </AppText>
          </View>
        ) : null}
      </View>
      {examPopup ? (
        <ChangeTargetExam lang={lang} loader={loading} closeInfo={() => setExamPopup(false)} changeExam={changeExam} />
      ) : null}
      {confirmPracticePopup ? (
        <ConfirmPracticeTopic
          examName={examName}
          examType={examType}
          closePracticeTopic={() => setConfirmPracticePopup(false)}
          confirmPracticeTopic={confirmPracticeTopic}
        />
      ) : null}
      {openShareModal ? <ShareModal whatsappNo={whatsappNo} closeModal={() => setOpenShareModal(false)} /> : null}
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
        <View testID="more-busy" style={styles.busy}>
          <DoubleBounceLoader size={48} />
        </View>
      ) : null}
    </GradBackground>
  );
}

/**
 * Some sizes depend on one another. The radios' left margin of 40 equals the icon's width of 20
 * plus its margin of 20, which lines them up with the row titles. In a radio, the ring of 19 less
 * two borders of 1 leaves 17, so the dot of 9 has 4 free on each side. The footer is positioned
 * absolutely and takes no room in the layout; the list's bottom margin keeps space for it.
 */
const styles = StyleSheet.create({
  list: { flex: 1, marginHorizontal: Scale.moderateScale(24), marginBottom: Scale.verticalScale(74) },
  content: { paddingTop: Scale.verticalScale(30), paddingBottom: Scale.verticalScale(50) },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: Scale.verticalScale(20) },
  headerText: { marginLeft: 20, flex: 1 },
  headerTitle: { fontSize: Scale.scaleSize(20), fontFamily: Typography.FONT_FAMILY_BOLD, color: Colors.textCream },
  headerSubtitle: { marginTop: 4, fontSize: Scale.scaleSize(12), fontFamily: Typography.FONT_FAMILY_REGULAR, color: Colors.textCream },
  divider: { height: 0.5, backgroundColor: SettingsColors.divider, marginVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: Scale.verticalScale(56) },
  rowIcon: { width: 20, height: 20, marginRight: 20 },
  rowTitle: { fontSize: Scale.scaleSize(15), fontFamily: Typography.FONT_FAMILY_REGULAR, fontWeight: '300', color: Colors.muted },
  radios: { flexDirection: 'row', marginLeft: 40, width: '70%', justifyContent: 'space-between', marginBottom: Scale.verticalScale(10) },
  radio: { flexDirection: 'row', alignItems: 'center' },
  ring: { width: 19, height: 19, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: Colors.accent },
  radioLabel: { color: Colors.textOnDark, fontSize: Scale.scaleSize(14), marginLeft: 10 },
  examLine: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap', marginTop: 2 },
  exam: { color: Colors.textOnDark, fontSize: Scale.moderateScale(14) },
  examType: { marginLeft: 6 },
  change: { alignItems: 'center', paddingLeft: 10 },
  edit: { width: 12, height: 12 },
  changeText: { color: Colors.textOnDark, fontSize: Scale.scaleSize(12), marginTop: 2 },
  subtext: { color: Colors.textOnDark, fontSize: Scale.scaleSize(11), marginTop: 2 },
  checkbox: { width: 20, height: 20 },
  // The background fills the window, under the tab bar (64 high): the footer sits 16 above the bar.
  footer: { position: 'absolute', bottom: Scale.verticalScale(64 + 16), left: Scale.moderateScale(24), right: Scale.moderateScale(24) },
  version: { fontSize: Scale.scaleSize(10), color: Colors.textFaint, opacity: 0.3 },
  banner: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  bannerDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.accent },
  bannerText: { fontSize: Scale.scaleSize(14), color: Colors.textFaint, marginLeft: 6 },
  bannerAction: { fontSize: Scale.scaleSize(14), color: Colors.accent, marginLeft: 6 },
  busy: { ...StyleSheet.absoluteFill, backgroundColor: SettingsColors.busy, alignItems: 'center', justifyContent: 'center' },
});
