import { Dimensions as WindowDimensions, StyleSheet } from 'react-native';
import { makeScale } from './Scale';
import { getNotch } from './notch';

export const Colors = {
  ACCENT_PRIMARY: '#F8E71C',
  ACCENT_SECONDARY: '#013d59',
  GRADIENT_START: '#e77817',
  GRADIENT_END: '#97291e',
  TEXT_PRIMARY: '#013d59',
  TEXT_PRIMARY_2: '#003c58',
  TEXT_SECONDARY: '#87a4b1',
  TEXT_SECONDARY_2: '#7fa5b3',
  TEXT_SECONDARY_3: '#678b9b',
  TEXT_HEADER: '#ffffff',
  GREEN: '#25ca13',
  WHITE: '#FFFFFF',
  GRAY_BG: '#e5ebee',
  GRAY_BG_2: '#d8d8d8',
  GRAY_PRESSED_BG: 'rgba(255,255,255,0.5)',
  DRAG_HOLDER_BG: '#c9c9c9',
  GRAY: '#808080',
  HR: '#979797',
  HR_RGBA: 'rgba(151, 151, 151, 0.24)',
  BORDER_LEFT: 'rgba(158, 170, 184,  0.14)',
  INDICATOR: '#c6ced0',
  PENDING_RED: '#c10008',
  LIGHT_GREY: '#a9a9a9',
  TEXT_PLACE_HOLDER: 'rgba(49, 47, 46, 0.07)',
  INACTIVE_BUTTON: '#bfbfbf',
  SUB_TITLE: '#7fa5b3',
  GREY_DARK: '#313131',

  // Named by what they do, for the values screens repeat.
  /** The yellow of calls to action, highlights and selected marks. */
  accent: '#F8E71C',
  /** Text on the dark purple screens and sheets. */
  textOnDark: '#FFFFFF',
  /** Dark text on light cards. */
  textOnCard: '#313131',
  /** Text on yellow and gold buttons. */
  textOnAccent: '#201946',
  /** Text on the wide yellow buttons of the sign-up steps and the refer screen. */
  textOnWideButton: '#272148',
  /** The dark purple of cards, sheets and backgrounds. */
  surfaceDark: '#201946',
  /** The light grey behind question cards and their panels. */
  surfaceLight: '#F3F3F3',
  /** Top and bottom of the dark screens' gradient. */
  backdropTop: '#171233',
  backdropBottom: '#201946',
  /** The dark red-brown behind avatars, pills and the Time Lapse panels. */
  avatarBackdrop: '#3E0606',
  /** Shadows under cards and buttons. */
  shadow: '#000000',
  /** Formula ink, switch thumbs, hairlines and the snack bar. */
  black: '#000000',
  /** The charcoal of the Tiles panels and buttons. */
  surfaceCharcoal: '#313131',
  /** The cream of the game intros' rule cards, banners and passages. */
  panelCream: '#F2F3E9',
  /** Cream text on the dark settings screens. */
  textCream: '#F2F3E9',
  /** Section names and links on the cream rule cards. */
  textOnCream: '#4D156B',
  /** The rules written on the cream rule cards. */
  rulesOnCream: '#4C1568',
  /** Grey text on light buttons, tags and previews. */
  textOnLight: '#4A4A4A',
  /** Dark text on the white pickers and dialogs. */
  textOnWhite: '#202124',
  /** Red-brown text on the yellow buttons of the Time Lapse screens. */
  textOnAccentWarm: '#3E0606',
  /** Text on chosen yellow chips and buttons. */
  textOnChosen: '#2F2854',
  /** The review prompt's sheet. */
  surfacePopup: '#2F2854',
  /** Faint text: the version line and the support banner. */
  textFaint: '#EEEEEE',
  /** Light rules and rings on the info sheets. */
  dividerLight: '#EEEEEE',
  /** Inactive tabs, hints and switched-off buttons. */
  muted: '#C4C4C4',
  /** The dimmed screen behind sheets and pop-ups. */
  modalBackdrop: '#000000BE',
  /** The lighter dimming behind dialogs. */
  scrim: '#00000080',
  /** The brighter yellow of the result screens' buttons. */
  accentBright: '#FCF53C',
  /** The grey track of progress rings and the milestone bar. */
  ringTrack: '#767676',
  /** Prelims exams. */
  examPrelims: '#9CD300',
  /** Mains exams. */
  examMains: '#F28300',
  /** The rules between the rows of the exam choosers. */
  rowDivider: '#37474F',
  /** The bottom tab bar. */
  tabBar: '#292349',
  /** The chosen tab. */
  tabActive: '#F9EC26',
  /** A right answer in the history, a paper sat in full. */
  resultRight: '#7ED321',
  /** A wrong answer in the history, the lowest question level. */
  resultWrong: '#D0021B',
  /** The border of a right option. */
  rightBorder: '#007D3E',
  /** The fill of a right option. */
  rightFill: '#DEF7E7',
  /** The border of a wrong option. */
  wrongBorder: '#BB0219',
  /** The fill of a wrong option. */
  wrongFill: '#F4E6E6',
  /** A soft shade: wrong-answer cells and tab shadows. */
  shadeSoft: '#00000050',
  /** A deeper shade over gradients and pills. */
  shadeMedium: '#00000060',
  /** Dark hairlines and tick marks. */
  hairlineDark: '#00000040',
  /** The small dot of loaders and the glow of the chosen tab. */
  whiteGlow: '#FFFFFF90',
  /** The large circle of loaders on dark screens. */
  whiteHalo: '#FFFFFF10',
  /** The track of the game progress bars. */
  barTrack: '#D8D8D863',
  /** The player's own row and avatar in a leaderboard. */
  leaderboardOwnRow: '#2C070780',
  /** The track of a switch that is off. */
  switchTrackOff: '#ECF0F1',
  /** The thumb of a switch that is off. */
  switchThumbOff: '#838383',
  /** The lilac of the profile disc and the Revise card heads. */
  surfaceLilac: '#7668C5',
  /** The plate behind the play button of the game intros. */
  playPlate: '#59520A',
  /** The bar of the time left. */
  timeLeft: '#50E3C2',
  /** The veil over a screen while it saves. */
  busyOverlay: '#303030CF',
} as const;

export const Dimensions = {
  DIMENSION_0: 0,
  DIMENSION_8: 8,
  DIMENSION_12: 12,
  DIMENSION_16: 16,
  DIMENSION_18: 18,
  DIMENSION_20: 20,
  DIMENSION_56: 56,
  CONTENT_PADDING: 12,
} as const;

export const Typography = {
  FONT_FAMILY_REGULAR: 'Roboto-Regular',
  FONT_FAMILY_BOLD: 'Roboto-Bold',
  FONT_FAMILY_BOLD_ITALIC: 'Roboto-BoldItalic',
  FONT_FAMILY_ITALIC: 'Roboto-Italic',
} as const;

// The window is read once, at start; later size changes are not followed.
const window = WindowDimensions.get('window');
export const Scale = makeScale(window.width, window.height);

export const Notch = { getNotch };

export const CommonStyle = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  header: {
    alignSelf: 'stretch',
    alignItems: 'stretch',
    justifyContent: 'center',
    height: Dimensions.DIMENSION_56,
    paddingStart: Dimensions.DIMENSION_20,
    paddingEnd: Dimensions.DIMENSION_20,
    backgroundColor: Colors.WHITE,
  },
  textHeader: {
    fontFamily: Typography.FONT_FAMILY_BOLD,
    color: Colors.TEXT_HEADER,
    marginVertical: 0,
    paddingVertical: 0,
    paddingEnd: 24,
  },
  textTitle: { fontFamily: Typography.FONT_FAMILY_REGULAR, color: Colors.WHITE },
  textAccent: { fontFamily: Typography.FONT_FAMILY_REGULAR, color: Colors.ACCENT_PRIMARY },
  textPrimary: { fontFamily: Typography.FONT_FAMILY_BOLD, color: Colors.TEXT_PRIMARY },
  textSecondary: { fontFamily: Typography.FONT_FAMILY_REGULAR, color: Colors.TEXT_SECONDARY },
  textDescription: { fontFamily: Typography.FONT_FAMILY_REGULAR, color: Colors.GREY_DARK },
  textAction: { fontFamily: Typography.FONT_FAMILY_BOLD, color: Colors.WHITE },
  icon: { width: 24, height: 24 },
  hamburger: { width: 18, height: 26 },
  headerIcon: { width: 18, height: 18 },
  textTitleBold: { fontFamily: Typography.FONT_FAMILY_BOLD, color: Colors.TEXT_PRIMARY },
  textTitleBoldSmall: { fontFamily: Typography.FONT_FAMILY_BOLD, color: Colors.TEXT_PRIMARY },
  buttonMain: { alignSelf: 'stretch', height: Dimensions.DIMENSION_56, backgroundColor: Colors.ACCENT_PRIMARY },
  hr: { height: 1, alignItems: 'stretch', backgroundColor: Colors.HR, opacity: 0.23 },
  loading: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    opacity: 0.5,
  },
  textTitleBoldBig: { fontFamily: Typography.FONT_FAMILY_BOLD, color: Colors.TEXT_PRIMARY },
  textTitleNormalSmall: { color: Colors.TEXT_PRIMARY },
  textLevel: { fontFamily: Typography.FONT_FAMILY_BOLD_ITALIC, color: Colors.WHITE },
  shadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 12,
  },
});
