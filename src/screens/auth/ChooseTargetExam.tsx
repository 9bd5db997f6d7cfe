/*
 * Finishes a sign-up from details gathered earlier: it loads the exam catalogue, lets the user
 * pick a commission and then an exam, and creates the account. The route parameters supply the
 * personal details, while local state holds the catalogue and the two choices. The order matters:
 * opening the commission list drops the chosen exam, and the button is enabled once both choices
 * stand. A successful reply goes to the session helper first and then to the store, where the
 * token arrives last. A failed creation shows a snack and keeps both choices for another try.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AllExamFiterPopUp } from '../../components/common/AllExamFiterPopUp';
import { BackButtonWithTitle } from '../../components/common/BackButton';
import { Config } from '../../config/Config';
import type { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { createUser, getAllExams } from '../../network/Api';
import { failureMessage } from '../../network/failureMessage';
import { deviceInfo } from '../../platform/deviceInfo';
import { useAppDispatch } from '../../store/hooks';
import { login, takeThroughUserGuidance } from '../../store/StoreActions';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { Utils } from '../../utils/Utils';
import { AuthBackground, BusyOverlay, useBusy } from './authWidgets';
import { examCommissions, examsOfCommission, readCatalogue, type CatalogExam } from './catalogue';
import { ExamsBar } from './ExamsBar';
import { pushTokenOrNull, setLogging, type SignInReply } from './signInSession';
import { AuthColors } from './authTheme';
import { MultiLanguages } from '../../localization/MultiLanguages';


/** The older second step of sign-up: the exam by commission, then the account. No navigator registers it. */
export function ChooseTargetExam({ navigation, route }: ScreenProps<typeof Routes.CHOOSE_TARGET_EXAM>) {
  // A route opened without parameters gives an empty object, so in the request the number falls
  // back to null and the name and language to empty strings, while e-mail and gender stay
  // undefined.
  const params = route.params ?? {};
  const dispatch = useAppDispatch();

  const [examsList, setExamsList] = useState<CatalogExam[]>([]);
  const [examCommisions, setExamCommisions] = useState<string[]>([]);
  const [, setIsTargetYetToAchieve] = useState(false);
  // Empty at first, and undefined after the pop-up closes without a chip; both count as no
  // commission when the button is enabled.
  const [commission, setCommission] = useState<string | undefined>('');
  // An empty string means that no exam is chosen. Otherwise this is the very record handed over by
  // the pressed row, because the rows compare by reference to show the selection.
  const [selectedExam, setSelectedExam] = useState<CatalogExam | ''>('');
  const [popUpVisibility, setPopUpVisibility] = useState(false);
  const { busy: loading, show, mounted, once } = useBusy();

  const callApitoGetExamsInsights = async () => {
    show(true);
    try {
      // This older screen names no language: the service answers in its default one.
      const catalogue = readCatalogue(await getAllExams());
      // The screen may have been left while the request ran, so the reply is stored only if it is
      // still mounted.
      if (mounted.current) {
        setExamsList(catalogue);
        setExamCommisions(examCommissions(catalogue));
        setIsTargetYetToAchieve(catalogue[0]?.is_target === true);
      }
    } catch {
      // The back arrow is the way out; nothing is reported.
    }
    // Reached after success and failure alike, since the catch swallows the error; otherwise the
    // overlay would stay up after a failed load.
    show(false);
  };

  useEffect(() => {
    void callApitoGetExamsInsights();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the catalogue is asked for once, as the screen opens
  }, []);

  // Stores whatever the pop-up passes on closing, so closing it without a chip also clears a
  // commission chosen before.
  const closeFilterPopUp = (chip?: string) => {
    setPopUpVisibility(false);
    setCommission(chip);
  };

  // The exam is dropped before another commission can be picked. Submitting does not compare the
  // exam with the commission, so one kept from the former list could be sent although its row is
  // no longer shown.
  const openCategories = () => {
    setSelectedExam('');
    setPopUpVisibility(true);
  };

  const submit = async () => {
    // Besides stopping an empty choice, this narrows the type so that exam_id can be read below.
    if (selectedExam === '') return;
    await once(async () => {
      try {
        // Both device values are awaited before the overlay goes up, and a failure in either ends
        // in the same catch as a refused creation.
        const pushToken = await pushTokenOrNull();
        const deviceId = await deviceInfo.getDeviceId();
        const body = {
          email: params.email,
          mobile_number: params.number ?? null,
          date_of_birth: '2021-08-01',
          gender: params.gender,
          is_active: true,
          full_name: params.name ?? '',
          target_exam_id: selectedExam.exam_id,
          password: Config.legacyPassword,
          fcm_id: pushToken,
          device_id: deviceId,
          preferred_lang: params.lang ?? '',
        };
        show(true);
        AnalyticsUtils.logEvent('common_button_click', { button_name: 'set_target_exam' });
        const reply = (await createUser(body)) as SignInReply;
        show(false);
        setLogging(reply, 'mobile_number', { signUp: true });
        // The guidance flag is set before the token, so whatever reacts to the login already finds
        // the flag in the store.
        dispatch(takeThroughUserGuidance(true));
        dispatch(login({ token: String(reply.access_token) }));
      } catch (error) {
        show(false);
        Utils.showSnackAlert(failureMessage(error));
      }
    });
  };

  // Derived on each render from the catalogue and the commission, so there is no second list in
  // state to keep in step.
  const exams = examsOfCommission(examsList, commission);
  // Both choices are needed: a commission with no exam gives false, and so does an empty or
  // undefined commission.
  const canSubmit = !!commission && selectedExam !== '';

  return (
    <AuthBackground>
      <BackButtonWithTitle title={MultiLanguages.CHOOSE_TARGET_EXAM} onPress={() => navigation.goBack()} />
      <AppText style={styles.hint}>{MultiLanguages.TARGET_EXAM_HINT}</AppText>
      <View style={styles.field}>
        <AppText preset="body15">{MultiLanguages.CATEGORY}</AppText>
        <Pressable accessibilityRole="button" onPress={openCategories} style={styles.select}>
          <AppText style={commission ? styles.chosen : styles.placeholder}>{commission ? commission : MultiLanguages.SAVE}</AppText>
          <Image source={require('../../assets/images/arrow_down_white.png')} style={styles.arrow} />
        </Pressable>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} showsVerticalScrollIndicator={false}>
        {exams.map((exam) => (
          <ExamsBar key={String(exam.exam_id)} value={exam} selectedItem={selectedExam} selectItem={setSelectedExam} />
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSubmit }}
        disabled={!canSubmit}
        onPress={() => void submit()}
        style={[styles.button, { opacity: canSubmit ? 1 : 0.2 }]}
      >
        <AppText preset="buttonWide">{MultiLanguages.SET_TARGET_EXAM}</AppText>
      </Pressable>
      {examCommisions.length > 0 ? (
        <AllExamFiterPopUp list={examCommisions} visible={popUpVisibility} isComingFromUserDetail closePopUp={closeFilterPopUp} />
      ) : null}
      <BusyOverlay visible={loading} />
    </AuthBackground>
  );
}

const styles = StyleSheet.create({
  hint: {
    color: Colors.textOnDark,
    fontFamily: Typography.FONT_FAMILY_BOLD,
    fontSize: Scale.moderateScale(11),
    textAlign: 'center',
    marginTop: 16,
    paddingHorizontal: 24,
  },
  field: { marginTop: 24, paddingHorizontal: 24 },
  select: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: AuthColors.fieldLine, paddingVertical: 8 },
  chosen: { flex: 1, color: Colors.textOnDark, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(17) },
  placeholder: { flex: 1, color: Colors.textOnDark, fontWeight: '300', fontSize: Scale.scaleSize(17) },
  arrow: { width: 16, height: 9 },
  list: { flex: 1, marginTop: 16 },
  listContent: { paddingHorizontal: 24 },
  button: {
    width: '70%',
    height: 50,
    alignSelf: 'center',
    backgroundColor: Colors.accent,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 20,
  },
});
