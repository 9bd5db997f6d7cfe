/*
 * Renders a sign-up form that gathers a name, an e-mail address, a gender id and a question
 * language in local state, then passes them to the next screen as route parameters. Each keystroke
 * or tap changes that state, and the following render works out the shown gender text, the red
 * underlines and whether the Next button is enabled. The gender list opens in two steps: the
 * gender block is measured in the window first, and the list is then placed from that result.
 */
import React, { useRef, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { Colors, Scale, Typography } from '../../theme';
import { AppText, AppTextInput } from '../../components/common/AppText';
import { iosNotchPadding } from '../../theme/notch';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { AuthBackground, useFilteredText } from './authWidgets';
import { DatePicker } from './DatePicker';
import type { PopUpGroup } from './ExamsPopUp';
import { GenderPickerList, type GenderOption } from './GenderPickerList';
import { filterName, fitName, isValidEmail, NAME_MAX_LENGTH } from './signInRules';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { AuthColors } from './authTheme';


/** The gender choices in the app's language; only the id leaves the form. */
export function genderOptions(): GenderOption[] {
  // Built on each call, not once at module load, so the texts are read at render time and follow a
  // change of language. The ids are what the form stores and passes on, so changing one changes
  // the data, while a text may change freely. A text must not be empty, because the form takes an
  // empty gender text as no choice made.
  return [
    { id: 'male', text: MultiLanguages.GENDER_MALE },
    { id: 'female', text: MultiLanguages.GENDER_FEMALE },
    { id: 'no_disclosure', text: MultiLanguages.GENDER_NO_DISCLOSURE },
    { id: 'queer', text: MultiLanguages.GENDER_QUEER },
  ];
}

/** The groups of the exam pop-up, which this form never shows. */
export const EXAM_GROUPS: PopUpGroup[] = [
  { name: 'Banking', child: [{ name: 'SBI', id: 1 }, { name: 'RBI', id: 2 }, { name: 'IBPS', id: 3 }] },
  { name: 'Civil Service', child: [{ name: 'UPSC', id: 1 }, { name: 'CGPSC', id: 2 }] },
];

/**
 * Read once when the module loads. The proportional sizes in the styles come from this height and
 * are not worked out again when the window changes.
 */
const window = Dimensions.get('window');

/** The older first step of sign-up: name, e-mail, gender and question language. No navigator registers it. */
export function UserDetail({ navigation, route }: ScreenProps<typeof Routes.USER_DETAIL>) {
  // The route may be opened without parameters; the empty object makes the reads below give
  // undefined where they would otherwise throw.
  const params = route.params ?? {};

  // The display name from the route goes through fitName before it becomes the starting value, and
  // a missing one starts as an empty string. Later input arrives through enterName, with
  // filterName as the filter.
  const [name, enterName] = useFilteredText(fitName(params.displayName ?? ''), filterName);
  const [email, setEmail] = useState('');
  // Starts false to match the empty address, and changes only in validate, together with the text
  // it judges.
  const [isEmailValid, setIsEmailValid] = useState(false);
  const [genderId, setGenderId] = useState('');
  const [lang, setLang] = useState('');
  const [isVisible, setIsVisible] = useState(false);
  // Top edge and height of the gender block in window coordinates, as of the last press. Their sum
  // is the block's lower edge, where the list is placed.
  const [positionY, setPositionY] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);
  const [, setDob] = useState('');
  const [dobServer, setDobServer] = useState('');
  const [isDatePickerVisible, setIsDatePickerVisible] = useState(false);
  // Points at the view that is measured. That view sets collapsable to false because Android may
  // otherwise drop a layout-only view from the native tree, leaving nothing to measure.
  const genderBlock = useRef<View>(null);

  const validate = (text: string) => {
    setEmail(text);
    setIsEmailValid(isValidEmail(text));
  };

  const openGenderModal = () => {
    // The measurement answers through a callback, so the list is made visible inside it, after the
    // position is known. Showing it earlier would draw it at the previous place, or at 0 the first
    // time. With no mounted view nothing opens.
    genderBlock.current?.measureInWindow((_x, y, _width, height) => {
      setPositionY(y);
      setViewHeight(height);
      setIsVisible(true);
    });
  };

  // Keeps the id and closes the list. Cancelling only closes it, so an earlier choice survives.
  const onSelect = (option: GenderOption) => {
    setIsVisible(false);
    setGenderId(option.id);
  };

  const closeDatePicker = (display: string, server?: string) => {
    setDob(display);
    setDobServer(server ?? '');
    setIsDatePickerVisible(false);
  };

  // Read from the id, so the chosen text follows the language.
  const gender = genderOptions().find((option) => option.id === genderId)?.text ?? '';
  // A name made of spaces alone counts as empty. The trimming serves this check only; next passes
  // the name as it is held in state.
  const nameOk = name.trim() !== '';
  // Every part must hold at once. With a name, a valid address and 'female' chosen but no
  // language, the result is false and the button stays disabled at opacity 0.2. An id that matches
  // no option gives an empty gender text and blocks the form too.
  const canGoOn = gender !== '' && genderId !== '' && nameOk && isEmailValid && lang !== '';

  // Makes no checks of its own, because the button that calls it is disabled until canGoOn is
  // true. It passes the gender id, not the translated text.
  const next = () => {
    AnalyticsUtils.logEvent('common_button_click', { button_name: 'submit_user_details' });
    navigation.navigate(Routes.CHOOSE_TARGET_EXAM, {
      gender: genderId,
      name,
      dob: dobServer,
      number: params.number,
      email,
      lang,
    });
  };

  // Moves the list up by 20 where there is a notch inset. A block at 400 with height 60 puts the
  // list at 440 with the inset and at 460 without it.
  const notchShift = iosNotchPadding() > 0 ? 20 : 0;

  // Draws one half of the language switch. Both halves compare themselves with the same lang
  // value, so choosing one clears the other, and pressing the chosen half again changes nothing.
  const languagePart = (value: 'HI' | 'EN', label: string) => {
    const chosen = lang === value;
    return (
      <Pressable
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen }}
        aria-checked={chosen}
        onPress={() => setLang(value)}
        style={[styles.part, chosen && styles.partChosen]}
      >
        <AppText style={[styles.partText, { color: chosen ? AuthColors.chosenText : Colors.textOnDark }]}>{label}</AppText>
      </Pressable>
    );
  };

  // The small gender heading appears only after a choice; until then the line itself shows that
  // word as its placeholder.
  return (
    <AuthBackground>
      <AppText style={styles.title}>{MultiLanguages.ENTER_YOUR_DETAILS}</AppText>
      <View style={styles.column}>
        <AppText preset="body15">{MultiLanguages.NAME}</AppText>
        <AppTextInput
          accessibilityLabel={MultiLanguages.NAME}
          value={name}
          onChangeText={enterName}
          maxLength={NAME_MAX_LENGTH}
          autoCapitalize="words"
          autoComplete="name"
          style={[styles.input, { borderBottomColor: nameOk ? AuthColors.fieldLine : 'red' }]}
        />

        <AppText preset="body15" style={styles.gap}>{MultiLanguages.EMAIL}</AppText>
        <AppTextInput
          accessibilityLabel={MultiLanguages.EMAIL}
          value={email}
          onChangeText={(text) => validate(text.replace(/\s/g, ''))}
          autoCapitalize="none"
          autoComplete="email"
          keyboardType="email-address"
          style={[styles.input, { borderBottomColor: isEmailValid ? AuthColors.fieldLine : 'red' }]}
        />

        <View ref={genderBlock} testID="gender-block" collapsable={false} style={styles.gap}>
          {gender !== '' ? <AppText preset="body15">{MultiLanguages.GENDER}</AppText> : null}
          <Pressable
            accessibilityRole="button"
            onPress={openGenderModal}
            style={[styles.genderLine, { borderBottomColor: gender !== '' ? AuthColors.fieldLine : 'red' }]}
          >
            <AppText style={gender !== '' ? styles.genderChosen : styles.genderEmpty}>{gender !== '' ? gender : MultiLanguages.GENDER}</AppText>
            <Image source={require('../../assets/images/arrow_down_white.png')} style={styles.arrow} />
          </Pressable>
        </View>

        <AppText preset="body15" style={styles.gap}>{MultiLanguages.PREFERRED_QUESTION_LANGUAGE}</AppText>
        <View style={styles.switch}>
          {languagePart('HI', MultiLanguages.LANGUAGE_HINDI)}
          <View style={styles.divider} />
          {languagePart('EN', MultiLanguages.LANGUAGE_ENGLISH)}
        </View>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canGoOn }}
        disabled={!canGoOn}
        onPress={next}
        style={[styles.next, { opacity: canGoOn ? 1 : 0.2 }]}
      >
        <AppText preset="buttonWide">{MultiLanguages.NEXT}</AppText>
      </Pressable>

      <GenderPickerList
        data={genderOptions()}
        visible={isVisible}
        y={positionY + viewHeight - notchShift}
        onSelect={onSelect}
        onCancel={() => setIsVisible(false)}
      />
      <DatePicker isVisible={isDatePickerVisible} closePicker={closeDatePicker} />
    </AuthBackground>
  );
}

/**
 * Vertical spacing scales with the window: at a height of 800 the column starts 64 below the
 * title, the gaps are 40 and the switch is 48 high. Underline colours are set inline because they
 * depend on validity.
 */
const styles = StyleSheet.create({
  title: {
    color: Colors.textOnDark,
    fontFamily: Typography.FONT_FAMILY_BOLD,
    fontWeight: '900',
    fontSize: Scale.scaleSize(30),
    textAlign: 'center',
    marginTop: Scale.verticalScale(40),
  },
  column: { width: '80%', alignSelf: 'center', marginTop: window.height * 0.08 },
  gap: { marginTop: window.height * 0.05 },
  input: {
    color: Colors.textOnDark,
    fontFamily: Typography.FONT_FAMILY_BOLD,
    fontSize: Scale.scaleSize(17),
    borderBottomWidth: 0.5,
    paddingVertical: 6,
  },
  genderLine: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 0.5, paddingVertical: 8 },
  genderChosen: { flex: 1, color: Colors.textOnDark, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(17) },
  genderEmpty: { flex: 1, color: Colors.textOnDark, fontWeight: '300', fontSize: Scale.scaleSize(17) },
  arrow: { width: 16, height: 9 },
  switch: {
    flexDirection: 'row',
    width: '80%',
    height: window.height * 0.06,
    borderWidth: 1,
    borderColor: Colors.WHITE,
    borderRadius: 3,
    marginTop: 10,
    overflow: 'hidden',
  },
  part: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  partChosen: { backgroundColor: Colors.WHITE },
  partText: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(18) },
  divider: { width: 1, backgroundColor: Colors.WHITE },
  next: {
    width: '70%',
    height: Scale.moderateScale(60),
    alignSelf: 'center',
    backgroundColor: Colors.accent,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: window.height * 0.06,
  },
});
