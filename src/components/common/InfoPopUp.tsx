/*
 * Draws a bottom sheet over a dimmed modal that explains the difficulty level, with popUpNumber
 * choosing the page. Page 1 holds a sentence and a picture and can also draw a copy of the
 * difficulty pill above the sheet, joined to it by two thin lines; any other number shows one row
 * for correct and one for incorrect answers. The parent owns visible, and the component only asks
 * to be closed through closeInfo. The button runs gotIt, which logs, drops the highlight and hands
 * closeInfo to the sheet's own close.
 */
import { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from './AppModal';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from './AppText';
import { useSpringSheet } from './useSpringSheet';
import { CommonColors } from './commonTheme';

const GOT_IT_SLOP = { top: 20, left: 20, right: 20, bottom: 10 };

/**
 * overlayYIndex is the pill's top edge inside the modal, and leaving it out turns the highlight
 * off. overlayXIndex places the pill from the right edge, and a missing or null qSkill is shown as
 * 0.
 */
export type InfoPopUpProps = {
  visible: boolean;
  popUpNumber: number;
  qSkill?: number | null;
  overlayYIndex?: number;
  overlayXIndex?: number;
  closeInfo: () => void;
};

/**
 * The sentence is split in three so that only the middle word gets the emphasis style. Languages
 * other than 'en' and 'hi' get three empty parts, so MultiLanguages.THIS stands alone and must
 * read as a whole sentence there.
 */
function FirstPageSentence() {
  const language = MultiLanguages.getLanguage();
  const [before, emphasis, after] =
    language === 'en'
      ? [' denotes ', 'DIFFICULTY', ' of a question']
      : language === 'hi'
        ? [' प्रश्न की ', 'कठिनाई', ' को दर्शाता है']
        : ['', '', ''];
  return (
    <AppText preset="body17" style={styles.sentence}>
      {MultiLanguages.THIS}
      {before}
      {emphasis !== '' && <AppText style={styles.emphasis}>{emphasis}</AppText>}
      {after}
    </AppText>
  );
}

/**
 * Only the upper line differs between the two rows, in its words and colour. The lower line is the
 * same fixed text in both, so the icon and upper line carry the contrast.
 */
function LevelRow({ icon, first, firstColor, firstRest }: { icon: number; first: string; firstColor: string; firstRest: string }) {
  return (
    <View style={styles.levelRow}>
      <Image source={icon} style={styles.levelIcon} />
      <View style={styles.levelText}>
        <AppText preset="body15">
          <AppText style={{ color: firstColor }}>{first}</AppText> {firstRest}
        </AppText>
        <AppText preset="body15">
          <AppText style={{ color: Colors.accent }}>{MultiLanguages.DIFFICULTY}</AppText> {MultiLanguages.OF_NEXT_QUESTION}
        </AppText>
      </View>
    </View>
  );
}

export function InfoPopUp({ visible, popUpNumber, qSkill, overlayYIndex, overlayXIndex = 6, closeInfo }: InfoPopUpProps) {
  const width = Scale.getWidth();
  const { offset, close } = useSpringSheet(Scale.hpPercentage(20));
  // Nothing here sets this back to true, so once the button is pressed the highlight returns only
  // with a fresh mount.
  const [highlighted, setHighlighted] = useState(true);

  // The highlight is dropped in the same press that starts the close, so the pill and lines do not
  // wait for the sheet. closeInfo is passed to close rather than called here, which leaves its
  // timing to the hook.
  const gotIt = () => {
    AnalyticsUtils.logEvent(popUpNumber === 1 ? 'warm_up_got_it_1' : 'warm_up_got_it_2');
    setHighlighted(false);
    close(closeInfo);
  };

  const pillHeight = Scale.moderateScale(24);
  // The default overlayXIndex of 6 gives 0, which puts the pill flush with the right edge; 20
  // would leave a gap of 14.
  const pillEnd = overlayXIndex - 6;
  // Comparing with null lets an overlayYIndex of 0 through, so a pill at the very top is still
  // drawn.
  const showHighlight = popUpNumber === 1 && overlayYIndex != null && highlighted;
  // The lines start at half the pill's height: a top of 100 and a height of 24 give 112. The
  // fallback to 0 is never seen, because the lines are drawn only when overlayYIndex is set.
  const midY = (overlayYIndex ?? 0) + pillHeight / 2;
  const picture = MultiLanguages.IMG_Q_LEVEL_INFO;

  // The line across runs from mid-screen to the pill's right edge: a width of 360 with pillEnd 0
  // gives 180. Math.max keeps it from going negative when pillEnd passes half the width. Drawing
  // order matters: the pill comes after the lines and hides the part behind it, and the sheet
  // comes last and covers the foot of the line down.
  return (
    // The coach mark waits for "Got it": the back button does nothing.
    <AppModal visible={visible} transparent animationType="none">
      <View style={styles.dim}>
        {showHighlight && (
          <>
            <View
              testID="info-line-across"
              style={[styles.line, { top: midY, left: width / 2, width: Math.max(0, width - pillEnd - width / 2), height: 1 }]}
            />
            <View testID="info-line-down" style={[styles.line, { top: midY, left: width / 2, bottom: 0, width: 1 }]} />
            <View testID="info-highlight" style={[styles.pill, { top: overlayYIndex, right: pillEnd, height: pillHeight }]}>
              <View style={styles.dotRing}>
                <View style={styles.dot} />
              </View>
              <AppText preset="cardTitle">{MultiLanguages.DIFFICULTY}</AppText>
              <AppText style={styles.pillLevel}> {qSkill ?? 0}</AppText>
              <AppText style={styles.pillOutOf}> / 10</AppText>
            </View>
          </>
        )}
        <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
          {popUpNumber === 1 ? (
            <>
              <FirstPageSentence />
              <Image source={picture} resizeMode="contain" style={styles.picture} />
            </>
          ) : (
            <>
              <LevelRow
                icon={require('../../assets/images/ic_correct_q_level.png')}
                first={MultiLanguages.CORRECT}
                firstColor={CommonColors.levelHigh}
                firstRest={MultiLanguages.ANSWER_INCREASES}
              />
              <View style={{ height: Scale.verticalScale(36) }} />
              <LevelRow
                icon={require('../../assets/images/ic_ic_wrong_q_level.png')}
                first={MultiLanguages.INCORRECT}
                firstColor={Colors.resultWrong}
                firstRest={MultiLanguages.ANSWER_DECREASES}
              />
            </>
          )}
          <Pressable accessibilityRole="button" hitSlop={GOT_IT_SLOP} onPress={gotIt} style={styles.gotIt}>
            <AppText style={styles.gotItText}>{MultiLanguages.GOT_IT}</AppText>
          </Pressable>
        </Animated.View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: Colors.modalBackdrop },
  line: { position: 'absolute', backgroundColor: Colors.dividerLight },
  pill: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 3,
    backgroundColor: Colors.WHITE,
  },
  dotRing: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: Colors.WHITE,
    borderWidth: 1,
    borderColor: Colors.dividerLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: CommonColors.levelDot },
  pillLevel: { color: Colors.textOnCard, fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(12) },
  pillOutOf: { color: Colors.textOnCard, fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(10) },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '35%',
    padding: 20,
    backgroundColor: Colors.surfaceDark,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  sentence: { textAlign: 'center' },
  emphasis: { color: Colors.accent, fontFamily: Typography.FONT_FAMILY_BOLD_ITALIC },
  picture: { width: '100%', height: Scale.moderateScale(80), marginTop: Scale.verticalScale(24) },
  levelRow: { flexDirection: 'row', alignItems: 'center' },
  levelIcon: { width: Scale.moderateScale(40), height: Scale.moderateScale(40) },
  levelText: { marginStart: 12, alignItems: 'flex-start' },
  gotIt: { alignSelf: 'center', marginTop: 16 },
  gotItText: {
    color: Colors.accent,
    fontFamily: Typography.FONT_FAMILY_REGULAR,
    fontWeight: '700',
    fontSize: Scale.scaleSize(19),
  },
});
