/*
 * Takes a new user through three steps, exam category, exam, then a summary with language and
 * name, and creates the account. The catalogue is fetched once on mount and again on retry; the
 * category names and the exam list shown are both derived from it. Picks are kept in local state,
 * and visibilityId decides which step is drawn and what its button requires. Submitting gathers
 * the device values, sends the request, records the sign-in and puts the token in the store. Route
 * params supply the number or the Google profile.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BackButtonWithTitle } from '../../components/common/BackButton';
import { MultiLanguages } from '../../localization/MultiLanguages';
import type { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { createUser, getAllExams } from '../../network/Api';
import { failureMessage } from '../../network/failureMessage';
import type { CreateUserBody } from '../../network/types';
import { backHandler } from '../../platform/backHandler';
import { deviceInfo } from '../../platform/deviceInfo';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { login, setLanguage } from '../../store/StoreActions';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { AsyncStorageKeys, getAsyncString } from '../../utils/DeviceStorage';
import { Utils } from '../../utils/Utils';
import { AuthBackground, BusyOverlay, UnderlinedField, useBusy, useFilteredText } from './authWidgets';
import { examCategories, examsOfCategory, readCatalogue, type CatalogExam } from './catalogue';
import { filterName, fitName, NAME_MAX_LENGTH } from './signInRules';
import { pushTokenOrNull, setLogging, type SignInReply } from './signInSession';
import { CategoryRow, ExamRow, ExamSummary, LanguageToggle, StepButton } from './signUpWidgets';

export type { UserDetailParams } from '../../navigation/types';

/**
 * 1 is the category list, 2 the exam list and 3 the summary.
 */
type Step = 1 | 2 | 3;

export function SetTargetAndUserDetail({ route }: ScreenProps<typeof Routes.USER_DETAIL>) {
  // Route params may be missing, and the empty object lets the reads below yield undefined instead
  // of throwing.
  const params = route.params ?? {};
  const dispatch = useAppDispatch();
  // Affects only how the sign-up is reported; the request body is built from the params.
  const isGoogleLogin = useAppSelector((state) => state.authReducer.isGoogleLogin);
  const selectedLanguageCode = useAppSelector((state) => state.localizationReducer.selectedLanguageCode);

  const [visibilityId, setVisibilityId] = useState<Step>(1);
  const [examsList, setExamsList] = useState<CatalogExam[]>([]);
  const [examCategory, setExamCategory] = useState<string[]>([]);
  // The empty string means that no category has been picked, and it keeps Continue disabled.
  const [category, setCategory] = useState('');
  const [selectedExam, setSelectedExam] = useState<CatalogExam | null>(null);
  // The step that Change on the summary opens. Picking an exam sets it to 2, so the user returns
  // to the exam list with the choice still marked.
  const [goBackId, setGoBackId] = useState<1 | 2>(2);
  // The request uses upper case: a stored 'hi' starts as 'HI'. With no stored language this is '',
  // and Submit stays disabled until the toggle is used.
  const [lang, setLang] = useState((selectedLanguageCode ?? '').toUpperCase());
  // A name prefilled from Google is taken as it is; only typing is filtered.
  const [name, enterName] = useFilteredText(params.displayName ? fitName(params.displayName) : '', filterName);
  const { busy: loading, show, mounted, once } = useBusy();
  // Null means no failure. The finished text is stored, so it stays in the language that was
  // active when the load failed.
  const [catalogueError, setCatalogueError] = useState<string | null>(null);

  // Fetched in the language the app shows at mount; a later switch keeps these texts.
  const callApitoGetExamsInsights = async () => {
    show(true);
    // Cleared before the request, so a retry removes the old message at once.
    setCatalogueError(null);
    try {
      // readCatalogue runs inside the try, so a reply it rejects is shown like a failed request.
      const catalogue = readCatalogue(await getAllExams({ preferred_lang: selectedLanguageCode ?? 'en' }));
      // The screen may have closed during the request, in which case there is no state left to
      // fill.
      if (!mounted.current) return;
      setExamsList(catalogue);
      setExamCategory(examCategories(catalogue));
    } catch (error) {
      // LOAD_FAILED is the fallback for a failure that brings no message fit to show.
      if (mounted.current) setCatalogueError(failureMessage(error, MultiLanguages.LOAD_FAILED));
    }
    show(false);
  };

  useEffect(() => {
    // There is no way back from sign-up.
    const unsubscribe = backHandler.subscribe(() => true);
    void callApitoGetExamsInsights();
    // Without this release the handler would go on swallowing back presses after sign-up has
    // closed.
    return unsubscribe;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the catalogue is asked for once, as sign-up opens
  }, []);

  // Drops the exam even when the same category is pressed again. An exam kept from another
  // category would enable Continue on a list that does not contain it, and its id would be
  // submitted.
  const pickCategory = (next: string) => {
    setCategory(next);
    setSelectedExam(null);
    setGoBackId(1);
  };

  const pickExam = (exam: CatalogExam) => {
    setSelectedExam(exam);
    setGoBackId(2);
  };

  // Updates two values that must agree: the store's lower-case code, which changes the app's texts
  // at once, and the upper-case lang sent with the request.
  const chooseLanguage = (next: 'HI' | 'EN') => {
    if (next === 'HI') dispatch(setLanguage('hi', 'Hindi'));
    else dispatch(setLanguage('en', 'English'));
    setLang(next);
  };

  const submit = async () => {
    // Also narrows selectedExam to non-null for the request body below.
    if (!selectedExam) return;
    // The overlay goes up only after three awaits, so it cannot by itself block a second press
    // during them. The whole sequence is therefore handed to once.
    await once(async () => {
      try {
        const pushToken = await pushTokenOrNull();
        const link = await getAsyncString(AsyncStorageKeys.KEY_DYNAMIC_LINK);
        const deviceId = await deviceInfo.getDeviceId();
        // The spreads separate undefined from null. A phone user has no email param, so the key is
        // left out; a Google user without a photo has photoURL null, and image_url is sent as
        // null. The number is treated differently: missing or null, it is sent as null.
        const body: CreateUserBody = {
          ...(params.email !== undefined ? { email: params.email } : {}),
          ...(params.photoURL !== undefined ? { image_url: params.photoURL } : {}),
          mobile_number: params.number ?? null,
          is_active: true,
          full_name: name,
          target_exam_id: selectedExam.exam_id,
          fcm_id: pushToken,
          device_id: deviceId,
          preferred_lang: lang,
          referring_user_code: Utils.parseReferUrl(link),
        };
        show(true);
        AnalyticsUtils.logEvent('common_button_click', { button_name: 'submit_user_details' });
        const reply = (await createUser(body)) as SignInReply;
        show(false);
        // Receives the full reply before the store gets the token, and signUp makes it report a
        // sign-up as well as a login.
        setLogging(reply, isGoogleLogin ? 'Google' : 'mobile_number', { signUp: true });
        dispatch(login({ token: String(reply.access_token) }));
      } catch (error) {
        // Picks, name and step are left untouched, so the user can submit again as soon as the
        // message has been read.
        show(false);
        Utils.showSnackAlert(failureMessage(error));
      }
    });
  };

  // Derived on each render from the full list, so it cannot fall out of step with the chosen
  // category.
  const exams = examsOfCategory(examsList, category);
  // Step 1 needs a category and step 2 an exam. After a new category is picked the exam is null,
  // so step 2 starts with Continue disabled.
  const canContinue = visibilityId === 1 ? category !== '' : selectedExam !== null;
  // Trimming applies to this test only: a name of spaces is refused, while 'Asha ' passes and is
  // sent with its space.
  const canSubmit = name.trim() !== '' && lang !== '' && visibilityId === 3;

  // Shared by steps 1 and 2, which differ in their rows and in where Continue leads. Exams are
  // matched by id, not by object. The load error belongs to step 1, where a failed first load
  // leaves the list empty and Continue disabled.
  const listStep = (
    <>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {visibilityId === 1
          ? examCategory.map((item) => (
              <CategoryRow key={item} category={item} selected={item === category} onPress={() => pickCategory(item)} />
            ))
          : exams.map((exam) => (
              <ExamRow
                key={String(exam.exam_id)}
                exam={exam}
                selected={selectedExam !== null && exam.exam_id === selectedExam.exam_id}
                onPress={() => pickExam(exam)}
              />
            ))}
        {catalogueError !== null && visibilityId === 1 ? (
          <View style={styles.error} accessibilityRole="alert">
            <AppText preset="title">{MultiLanguages.ERROR_LOADING}</AppText>
            <AppText style={styles.errorText}>{catalogueError}</AppText>
            <Pressable accessibilityRole="button" onPress={() => void callApitoGetExamsInsights()} style={styles.retry}>
              <AppText preset="labelAccent">{MultiLanguages.TRY_AGAIN}</AppText>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        <StepButton
          title={MultiLanguages.CONTINUE}
          enabled={canContinue}
          onPress={() => setVisibilityId(visibilityId === 1 ? 2 : 3)}
        />
        <AppText style={styles.hint}>{MultiLanguages.CHANGE_EXAM_ANYTIME}</AppText>
      </View>
    </>
  );

  // keyboardShouldPersistTaps lets a tap on the language toggle or Change act while the keyboard
  // is open, instead of being spent on closing it.
  const summaryStep = (
    <>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} keyboardShouldPersistTaps="handled">
        <ExamSummary category={category} exam={selectedExam} onChange={() => setVisibilityId(goBackId)} />
        <AppText style={styles.label}>{MultiLanguages.PREFERRED_LANGUAGE}</AppText>
        <LanguageToggle lang={lang} onChoose={chooseLanguage} />
        <UnderlinedField
          label={MultiLanguages.NAME}
          labelStyle={styles.label}
          value={name}
          onChangeText={enterName}
          maxLength={NAME_MAX_LENGTH}
          autoCapitalize="words"
          autoComplete="name"
        />
      </ScrollView>
      <View style={styles.bottom}>
        <StepButton title={MultiLanguages.SUBMIT} enabled={canSubmit} onPress={() => void submit()} />
      </View>
    </>
  );

  // Step 1 shows its title with the back button hidden, and step 2 goes back to step 1. The
  // summary has no header; Change is its way back.
  return (
    <AuthBackground>
      {visibilityId === 1 ? (
        <BackButtonWithTitle title={MultiLanguages.SELECT_EXAM_CATEGORY} onPress={() => undefined} isButtonInvisible />
      ) : null}
      {visibilityId === 2 ? <BackButtonWithTitle title={MultiLanguages.SELECT_EXAM} onPress={() => setVisibilityId(1)} /> : null}
      {visibilityId === 3 ? summaryStep : listStep}
      <BusyOverlay visible={loading} />
    </AuthBackground>
  );
}

/**
 * label serves both the language caption and the name field, so a change here keeps the two
 * summary headings alike.
 */
const styles = StyleSheet.create({
  list: { flex: 1, marginTop: Scale.verticalScale(16) },
  listContent: { paddingHorizontal: Scale.moderateScale(24), paddingBottom: 24 },
  bottom: { alignItems: 'center', paddingBottom: Scale.verticalScale(24), paddingTop: 12 },
  hint: {
    color: Colors.muted,
    fontFamily: Typography.FONT_FAMILY_REGULAR,
    fontSize: Scale.scaleSize(12),
    marginTop: 10,
    textAlign: 'center',
  },
  label: {
    color: Colors.textOnDark,
    fontFamily: Typography.FONT_FAMILY_REGULAR,
    fontSize: Scale.scaleSize(15),
    marginTop: Scale.verticalScale(32),
    marginBottom: 10,
  },
  error: { alignItems: 'center', paddingVertical: Scale.verticalScale(40) },
  errorText: { color: Colors.muted, fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(13), marginTop: 6, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 5, borderWidth: 1, borderColor: Colors.accent },
});
