/*
 * Pins the app's real language tables: how many keys each holds, which ones fall back to English,
 * and the exact wording of many texts. Most tests select a language on the one shared
 * MultiLanguages object and then read keys by name, so the selection is state that passes between
 * tests and is put back to English after each. Tests of the starting language and of
 * platform-dependent text load a fresh copy of the module instead.
 */
import { en, type StringKey } from './en';
import { hi } from './hi';
import { LANGUAGES, LANGUAGE_EN, LANGUAGE_HI, MultiLanguages } from './MultiLanguages';

/**
 * English keys with no Hindi entry. The list is checked in both directions: giving one of them a
 * Hindi text, or adding an English key without one, fails the comparison until the list is changed
 * too.
 */
const WITHOUT_HINDI: StringKey[] = [
  'SELECT_TOTAL_TIME',
  'PRAC_PREV_YEAR_QUE',
  'NO_QUES_TO_SHOW',
  'TIME',
  'SECTION',
  'PROJECTED_EXAM_SCORE',
  'MINI_MOCK_SCORE',
  'TOTAL_PREDICTED_SCORE',
  'TOTAL_MARKS',
  'NO_FRIENDS',
  'PLAY_IN_REAL_TIME',
];

/**
 * Keys that Kannada, Tamil and Telugu translate. TIME is here and in the list above, so it has a
 * text in those three languages but not in Hindi.
 */
const SHARED_WITH_OTHERS: StringKey[] = [
  'LOGOUT',
  'OTHERS',
  'PREFERRED_LANGUAGE',
  'HOME',
  'SAVE',
  'TIME',
  'SUBMIT',
  'SEND_OTP',
  'ENTER_OTP',
  'RESEND_OTP',
];

// Texts of the app's own, beyond the listed keys; both tables carry them.
const APP_OWN: StringKey[] = [
  'LOAD_FAILED',
  'TRY_AGAIN',
  'BOOKMARK_FAILED',
  'LINK_FAILED',
  'GO_BACK',
  // Settings
  'CHANGE_NOT_SAVED',
  'WHATSAPP_NOT_INSTALLED',
  'STORE_UPDATE_LATER',
  'APP_UPDATE_AVAILABLE',
  'UPDATE_NOW',
  'REFER_HEADER_TITLE',
  'COPY_LINK',
  // Mini mocks
  'MOCK_CLOSE',
  'MOCK_START_FAILED',
  'MOCK_END_FAILED',
  'MOCK_SUBMITTING',
  'MOCK_SCORE_CORRECTED',
  // A screen or question that failed to draw, and failed changes.
  'SCREEN_FAILED',
  'BACK_TO_HOME',
  'QUESTION_FAILED',
  'ANSWER_NOT_SAVED',
  'REQUEST_FAILED',
  'CONNECTION_ERROR',
  // Names read for controls without a text, and the page titles.
  'BOOKMARK',
  'BOOKMARKED',
  'BOOKMARKED_ONLY',
  'INFORMATION',
  'PAGE_OF',
  'SECTION_DONE',
  'SIGN_IN_TITLE',
  'SIGN_UP_TITLE',
  'TIME_LAPSE',
  'STREAK_GAME',
  'MULTIPLAYER_GAME',
  'TILES_GAME',
  'RESULT_OF',
  'HOURS_SUFFIX',
  'ALL_COMMISSIONS',
  // Sign-in and sign-up.
  'GOOGLE_LOGIN_ERROR',
  'CANNOT_OPEN_URL',
  'GUIDE_QUESTION_BANK_TITLE',
  'GUIDE_QUESTION_BANK_BODY',
  'GUIDE_GAMES_TITLE',
  'GUIDE_GAMES_BODY',
  'GUIDE_PROGRESS_TITLE',
  'GUIDE_PROGRESS_BODY',
  'GUIDE_ADAPTIVE_TITLE',
  'GUIDE_Q_LEVEL',
  'GUIDE_Q_LEVEL_CAPTION',
  'GUIDE_ADAPTIVE_BODY',
  'LETS_PRACTICE',
  'CHOOSE_TARGET_EXAM',
  'TARGET_EXAM_HINT',
  'SET_TARGET_EXAM',
  'ENTER_YOUR_DETAILS',
  'GENDER',
  'GENDER_MALE',
  'GENDER_FEMALE',
  'GENDER_NO_DISCLOSURE',
  'GENDER_QUEER',
  'PREFERRED_QUESTION_LANGUAGE',
  'LANGUAGE_HINDI',
  'LANGUAGE_ENGLISH',
  'NEXT',
  'EXAM_POPUP_TITLE',
  'CHOOSE_ACCOUNT',
  'DEV_SIGN_IN_NOTE',
  'SIMULATE_FAILURE',
  // Revision, games and settings.
  'SAVE_TARGET',
  'TARGET_NOT_SAVED',
  'FINDING_QUESTION',
  'DAYS_COUNT',
  'SECS_PER_Q',
  'END_GAME',
  'LOW_ATTEMPTS',
  'ADVANCED_MODE',
  'SHARE_FAILED',
  'PROFILE_WITHOUT_NAME',
  'ALL_EXAMS',
  'NOT_AVAILABLE_YET',
  'UPGRADING',
];

/**
 * Matches a single character anywhere in a text, so a sentence mixing Latin words with Hindi still
 * counts as Hindi. Without a global flag the pattern keeps no position between calls and can be
 * shared.
 */
const DEVANAGARI = /[\u0900-\u097F]/;

/**
 * The cast lets tests read keys held in plain string variables, even undefined ones. Each call
 * goes through the getter, so the answer depends on the language selected at that moment.
 */
const read = (key: string): unknown => (MultiLanguages as unknown as Record<string, unknown>)[key];

// Several tests read English without selecting it first and depend on this reset.
afterEach(() => MultiLanguages.setLanguage(LANGUAGE_EN));

describe('the tables', () => {
  it('English holds 332 keys and Hindi 321 entries, besides the app\'s own texts', () => {
    expect(Object.keys(en)).toHaveLength(332 + APP_OWN.length);
    // 332 - 321 = 11, the length of WITHOUT_HINDI. With exactly those keys missing from Hindi, the
    // counts also prove that Hindi holds no key that English lacks. A text of the app's own must
    // go into both tables and APP_OWN together, or these totals fail.
    expect(Object.keys(hi)).toHaveLength(321 + APP_OWN.length);
    for (const key of APP_OWN) {
      const text = hi[key as keyof typeof hi];
      // An entry may be a function, which has to be called before its text can be matched; '1' and
      // '2' are filler values, enough for a two-part entry such as PAGE_OF.
      expect(typeof text === 'function' ? (text as (...v: string[]) => string)('1', '2') : text).toMatch(DEVANAGARI);
    }
    expect(Object.keys(en).filter((key) => !(key in hi)).sort()).toEqual([...WITHOUT_HINDI].sort());
  });

  it.each(WITHOUT_HINDI)('with Hindi selected, %s shows its English text', (key) => {
    MultiLanguages.setLanguage(LANGUAGE_HI);
    // The first check proves the fallback; the second makes sure that the English text is not
    // itself written in Hindi.
    expect(read(key)).toBe(en[key]);
    expect(read(key)).not.toMatch(DEVANAGARI);
  });

  it('reading Hindi leaves the English table untouched', () => {
    MultiLanguages.setLanguage(LANGUAGE_HI);
    expect(MultiLanguages.PRACTICE).toBe('अभ्यास');
    const devanagari = Object.entries(en).filter(([, v]) => typeof v === 'string' && DEVANAGARI.test(v));
    // CHANGE_LANG is the one exception because it invites the reader to switch, so it is written
    // in the language being offered. Function entries are skipped by the filter above.
    expect(devanagari.map(([key]) => key)).toEqual(['CHANGE_LANG']);
    MultiLanguages.setLanguage(LANGUAGE_EN);
    expect(MultiLanguages.PRACTICE).toBe('Practice');
  });

  it('a key no table defines reads as absent', () => {
    expect(read('NOT_A_KEY')).toBeUndefined();
  });
});

describe('the tables reached only through the service', () => {
  // Each pattern is anchored at both ends and admits only the script's own block, spaces and Latin
  // capitals. A text may therefore keep "OTP", but a lower-case English word left in it fails.
  it.each([
    ['kn', /^[\u0C80-\u0CFF A-Z]+$/, SHARED_WITH_OTHERS],
    ['ta', /^[\u0B80-\u0BFF A-Z]+$/, SHARED_WITH_OTHERS],
    ['te', /^[\u0C00-\u0C7F A-Z]+$/, SHARED_WITH_OTHERS],
    ['ml', /^[\u0D00-\u0D7F A-Z]+$/, ['LOGOUT'] as StringKey[]],
  ])('with %s selected, the shared keys show its script and the rest English', (code, script, shared) => {
    MultiLanguages.setLanguage(code);
    for (const key of shared) expect(read(key)).toMatch(script);
    for (const key of Object.keys(en) as StringKey[]) {
      // Identity holds for function and picture entries too, since laying a table over the base
      // copies references, not contents.
      if (!shared.includes(key)) expect(read(key)).toBe(en[key]);
    }
  });
});

describe('the function entries', () => {
  // Arguments keep one order in all languages and each entry places them itself: OF(3, 10) gives
  // "3 of 10" in English, while Hindi names the 10 first. Double and trailing spaces in the
  // expected texts count, as the comparison is exact.
  it.each([
    ['en', 'OUT_OF', [5], 'Out of 5'],
    ['hi', 'OUT_OF', [5], '5 में से'],
    ['en', 'OF', [3, 10], '3 of 10'],
    ['hi', 'OF', [3, 10], '10 में से 3'],
    ['en', 'PAGE_OF', [1, 4], 'Page 1 of 4'],
    ['hi', 'PAGE_OF', [1, 4], 'पेज 4 में से 1'],
    ['en', 'INFO_MY_Q_LEVEL', ['Algebra'], 'You are currently able to solve questions of this difficulty level in Algebra'],
    ['hi', 'INFO_MY_Q_LEVEL', ['Algebra'], 'Algebra में आप इस कठिनाई स्तर के प्रश्नों को  हल करने में सक्षम हैं'],
    [
      'en',
      'INFO_TARGET_LEVEL',
      ['Algebra', 'SSC CGL', 'Prelims'],
      'Required difficulty level of questions in Algebra for SSC CGL Prelims',
    ],
    [
      'hi',
      'INFO_TARGET_LEVEL',
      ['Algebra', 'SSC CGL', 'Prelims'],
      'SSC CGL Prelims के लिए Algebra में प्रश्नों का आवश्यक कठिनाई स्तर ',
    ],
  ])('%s %s(%p) reads %p', (code, key, args, expected) => {
    MultiLanguages.setLanguage(code);
    const entry = read(key) as (...values: unknown[]) => string;
    expect(entry(...args)).toBe(expected);
  });

  it('the pictures follow the language', () => {
    // How a picture is represented depends on the test setup, so its whole value is turned into
    // text and searched for the file name.
    const name = (image: unknown) => JSON.stringify(image);
    // The dot straight after "info" keeps this pattern from matching the Hindi file, whose name
    // goes on with "_hi".
    expect(name(MultiLanguages.IMG_Q_LEVEL_INFO)).toMatch(/ic_q_level_info\.png/);
    MultiLanguages.setLanguage(LANGUAGE_HI);
    expect(name(MultiLanguages.IMG_Q_LEVEL_INFO)).toMatch(/ic_q_level_info_hi\.png/);
    expect(name(MultiLanguages.IMG_INFO_1)).toMatch(/info_img_1_hi\.png/);
    expect(name(MultiLanguages.IMG_INFO_2)).toMatch(/info_img_2_hi\.png/);
  });
});

describe('selecting a language', () => {
  it.each([
    ['HI', 'hi', 'अभ्यास'],
    ['hi', 'hi', 'अभ्यास'],
    ['en', 'en', 'Practice'],
    ['EN', 'en', 'Practice'],
    ['fr', 'en', 'Practice'],
  ])('setLanguage(%p) gives getLanguage %p and PRACTICE %p', (code, language, practice) => {
    // Selects the opposite language first, so the call under test has to change something. For
    // "fr" that means going from Hindi to English, which proves an unknown code falls back and
    // does not keep the current language.
    MultiLanguages.setLanguage(LANGUAGE_HI === language ? LANGUAGE_EN : LANGUAGE_HI);
    MultiLanguages.setLanguage(code);
    expect(MultiLanguages.getLanguage()).toBe(language);
    expect(MultiLanguages.PRACTICE).toBe(practice);
  });

  it('starts in English before any code is handed over', () => {
    // The shared object has already been switched by earlier tests; an isolated registry loads the
    // module anew, in its starting state.
    jest.isolateModules(() => {
      const fresh: typeof import('./MultiLanguages') = require('./MultiLanguages');
      expect(fresh.MultiLanguages.getLanguage()).toBe('en');
      expect(fresh.MultiLanguages.NIVORA_TAG_LINE).toBe('Practice 10x More');
    });
  });

  it('lists the six languages, English and Hindi first', () => {
    // Order matters here as well as content: rearranging the list fails the test.
    expect(LANGUAGES.map((l) => [l.lan, l.code, l.lanEnglish])).toEqual([
      ['English', 'en', 'English'],
      ['हिन्दी', 'hi', 'Hindi'],
      ['ಕನ್ನಡ', 'kn', 'Kannada'],
      ['മലയാളം', 'ml', 'Malayalam'],
      ['தமிழ்', 'ta', 'Tamil'],
      ['తెలుగు', 'te', 'Telugu'],
    ]);
  });
});

describe('the store named in the review prompt', () => {
  it.each([
    ['ios', 'Your App Store review will help us grow', 'आपकी ऐप स्टोर समीक्षा हमें आगे बढ़ने में मदद करेगी'],
    ['android', 'Your Play Store review will help us grow', 'आपकी प्ले स्टोर समीक्षा हमें आगे बढ़ने में मदद करेगी'],
    ['web', 'Your Play Store review will help us grow', 'आपकी प्ले स्टोर समीक्षा हमें आगे बढ़ने में मदद करेगी'],
  ])('on %s', (os, english, hindi) => {
    jest.isolateModules(() => {
      // Required inside the isolated registry so that it is the same react-native instance the
      // fresh module will import. The platform is set before that module loads, so a text chosen
      // during loading sees it too.
      const { Platform } = require('react-native');
      Platform.OS = os;
      const fresh: typeof import('./MultiLanguages') = require('./MultiLanguages');
      expect(fresh.MultiLanguages.REVIEW_WILL_HELP).toBe(english);
      fresh.MultiLanguages.setLanguage('hi');
      expect(fresh.MultiLanguages.REVIEW_WILL_HELP).toBe(hindi);
    });
  });
});

describe('sentence pieces', () => {
  it.each([
    ['en', ['SWITCH_QUESTION1', 'SWITCH_QUESTION2', 'SWITCH_QUESTION3'], 'Use Switch Question if you don’t know the answer'],
    ['hi', ['SWITCH_QUESTION1', 'SWITCH_QUESTION2', 'SWITCH_QUESTION3'], 'यदि आप उत्तर नहीं जानते हैं तो स्विच प्रश्न का उपयोग करें'],
    ['en', ['MAKE_SURE_TO_TEXT1', 'MAKE_SURE_TO_TEXT2', 'MAKE_SURE_TO_TEXT3'], 'Make sure to Revise again tomorrow'],
    ['en', ['MORE_POINTS_FOR_ANSWERING_FAST1', 'MORE_POINTS_FOR_ANSWERING_FAST2', 'MORE_POINTS_FOR_ANSWERING_FAST3'], 'You get more points for answering faster than others'],
  ])('%s %j read as one sentence', (code, keys, sentence) => {
    MultiLanguages.setLanguage(code);
    // Joined with nothing between, so the spaces must sit inside the pieces themselves; trimming
    // one would run two words together.
    expect(keys.map(read).join('')).toBe(sentence);
  });

  // Empty pieces are deliberate where a language's word order needs no text in that place. Hindi
  // has its own text for MASTAERED_ACCURACT_TXT1, or the empty English one would show through and
  // be listed.
  it.each([
    ['en', ['MASTAERED_ACCURACT_TXT1']],
    ['hi', ['MORE_POINTS_FOR_ANSWERING_FAST1', 'MORE_REVISE_1', 'WAITING_FOR_1']],
  ])('in %s only %j are empty', (code, emptyKeys) => {
    MultiLanguages.setLanguage(code);
    const empty = (Object.keys(en) as StringKey[]).filter((key) => read(key) === '');
    expect(empty.sort()).toEqual([...emptyKeys].sort());
  });
});

describe('texts as the screens quote them', () => {
  // TIME and NO_FRIENDS read the same in both columns because Hindi has no entry for them. Line
  // breaks and trailing spaces are part of the expected text.
  it.each([
    ['ENTER_MOBILE_NUMBER', 'Enter Mobile Number', 'मोबाइल नंबर दर्ज करें'],
    ['SEND_OTP', 'Send OTP', 'OTP भेजें'],
    ['OR', 'Or', 'या'],
    ['SIGN_IN_WITH_GOOGLE', 'Login with Google', 'Google के साथ लॉगिन करें'],
    ['OTP_LESS_WHATSAPP_LOGIN', 'OTP less login with WhatsApp', 'WhatsApp के साथ OTP less लॉगिन'],
    ['VERIFY_MOBILE_NO', 'Verify your mobile number', 'अपना मोबाइल नंबर सत्यापित करें'],
    ['ENTER_OTP', 'Enter OTP here', 'यहां OTP दर्ज करें'],
    ['RESEND_OTP', 'Resend OTP', 'OTP पुनः भेजें'],
    ['LOGIN', 'Login', 'लॉग इन करें'],
    ['CHANGE', 'Change', 'बदलें'],
    ['CONTINUE', 'Continue', 'आगे बढिये'],
    ['CHANGE_LANG', 'भाषा को हिंदी में बदलें', 'Change Language to English'],
    ['NIVORA', 'Nivora', 'निवोरा'],
    ['NIVORA_TAG_LINE', 'Practice 10x More', '10x अधिक अभ्यास करें'],
    ['PRACTICE', 'Practice', 'अभ्यास'],
    ['REVISE', 'Revise', 'दोहराएं'],
    ['MOCKS', 'Mocks', 'मॉक'],
    ['MORE', 'Settings', 'सेटिंग'],
    ['STATS', 'Stats', 'आँकड़े'],
    ['PLAY_FIRST_GAME', 'Let’s Play your 1st game ', 'अपना पहला गेम खेलें '],
    ['TIME', 'Time', 'Time'],
    ['NO_FRIENDS', 'No Friends Added !', 'No Friends Added !'],
    ['SWAP_QUESTION', 'Switch \n Question', 'स्विच \n प्रश्न'],
    ['WE_HIGHLY_VALUE_YOUR_FEEDBACK', 'We highly value your feedback, our \n specialists will review it.', 'हम आपकी राय को बहुत महत्व देते हैं, हमारे \n विशेषज्ञ इसे देखेंगे।'],
  ])('%s reads %p in English and %p in Hindi', (key, english, hindi) => {
    // Relies on English being selected, which the reset after each test provides.
    expect(read(key)).toBe(english);
    MultiLanguages.setLanguage(LANGUAGE_HI);
    expect(read(key)).toBe(hindi);
  });

  it.each([
    ['GAMES', 'Workouts'],
    ['SAVE', 'Select'],
    ['LOGOUT', 'Sign Out'],
    ['REVIEW_QUESTIONS', 'View Explanation'],
    ['STREAK_DESCRIPTION', 'No second chances.\nWrong answer ends the game'],
    ['SEARCHING_PLAYERS', 'Searching for Players in\nINDIA'],
    ['Q_LEVEL_DESCRIPTION', '‘My Q Level’ defines your current ability in that sub section.'],
    ['WRITE_TO_US', 'Write to us '],
  ])('English %s reads %p', (key, english) => {
    expect(read(key)).toBe(english);
  });

  it('the product word in the Q-level analysis is spelled its own way in Hindi', () => {
    MultiLanguages.setLanguage(LANGUAGE_HI);
    // The two expected spellings differ in their first vowel sign, so making them uniform in the
    // Hindi table would fail here.
    expect(MultiLanguages.Q_LEVEL_ANALYSIS_1).toContain('नीवोरा');
    expect(MultiLanguages.YOU_LIKE_NIVORA).toBe('क्या आपको निवोरा पसंद है ?');
  });
});
