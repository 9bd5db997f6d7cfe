/*
 * Draws one question as a scrolling card and reports what the user does with it. The parent owns
 * the answer state: a press goes out through lockOption, and marking appears when the parent
 * passes the pick back in lockedOption, answerEntered or attempt1. On each drawing markOption
 * works out frame, text style and badge for an option from the props alone, so nothing about
 * marking is stored. The one thing kept between drawings is the last record shown, which decides
 * when to scroll back to the top.
 */
import React, { useEffect, useRef } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { MixedStyleRecord } from '@native-html/render';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from './AppText';
import { ChoiceHTML } from './ChoiceHTML';
import { htmlText } from './html/htmlText';
import { QuestionHTML } from './QuestionHTML';
import { QuestionInfoTag } from './QuestionInfoTag';
import { ScoreView } from './ScoreView';
import { useCardDragged } from './SwipeStack';
import { toggleState } from './toggleState';
import {
  isGivenPosition,
  questionIdOf,
  samePosition,
  type OptionPosition,
  type PassageRequest,
  type QuestionId,
  type QuestionRecord,
} from './types.question';
import { CommonColors } from './commonTheme';

export type { OptionPosition, PassageRequest, QuestionId, QuestionRecord } from './types.question';

export type QuestionAnswerProps = {
  /**
   * Without a record just the header can appear. The object's identity matters: a new object, even
   * with equal fields, counts as another question and scrolls the card to the top.
   */
  QJson?: QuestionRecord | null;
  /** False holds the options back (null counts as true). */
  showChoices?: boolean | null;
  /**
   * Texts such as '2/5' are drawn as given; empty texts and anything equal to 0 are left out.
   */
  questionNumber?: string | number | null;
  /** Mock papers: no number, a lower tag and the passage button. */
  isPypModule?: boolean;
  /**
   * Receives the record's common_text unchanged, together with queue_count as q_count.
   */
  openPassage?: (request: PassageRequest) => void;
  contentStyle?: StyleProp<ViewStyle>;
  /** Laid over the question and explanation styles (not the options'). */
  tagsStyles?: MixedStyleRecord;
  bookmarkVisibility?: boolean;
  isBookmarked?: boolean;
  /**
   * Receives the wanted new state, the opposite of isBookmarked. The icon changes once the parent
   * passes that state back.
   */
  setBookmark?: (bookmarked: boolean, questionId: QuestionId) => void;
  /**
   * Disables the options and, outside a second chance, turns the marking on.
   */
  answerEntered?: boolean;
  /** Options take no taps, without marking anything (a question whose time ran out). */
  optionsDisabled?: boolean;
  /**
   * The final pick. Null with answerEntered set is a skipped question: the right option is shown
   * and no badge appears.
   */
  lockedOption?: OptionPosition;
  /**
   * Gets the position pressed and the right option just as the record holds it, possibly as text,
   * so the receiver has to compare the two itself.
   */
  lockOption?: (position: number, correctOption: OptionPosition, questionId: QuestionId) => void;
  /** The Streak game's second chance. */
  isTwiceAttempted?: boolean;
  /**
   * The first pick of a second chance. It is read only when isTwiceAttempted is set, and it does
   * not disable the options.
   */
  attempt1?: OptionPosition;
  showScore?: boolean;
  reward?: number | string | null;
  penalty?: number | string | null;
  explanation?: boolean;
};

type Frame = 'neutral' | 'right' | 'wrong';
type Badge = { score: string; color: string; border: string };
/**
 * The frame selects the border and fill, marked selects the text style, and badge is null when no
 * score is to be drawn. In every result of markOption, marked is false just for the neutral frame.
 */
type Marking = { frame: Frame; marked: boolean; badge: Badge | null };

const NEUTRAL: Marking = { frame: 'neutral', marked: false, badge: null };

/**
 * Accepts numbers and numeric texts: '0.25' gives 0.25. Null, undefined and text that is not a
 * number give 0, so a badge cannot read NaN.
 */
function points(value: number | string | null | undefined): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A reward of 1 reads +1, and a missing one reads +0.
 */
function rewardBadge(reward: QuestionAnswerProps['reward']): Badge {
  return { score: `+${points(reward)}`, color: CommonColors.reward, border: Colors.rightBorder };
}

/**
 * The penalty is passed as a positive size and negated here: 0.25 becomes -0.25.
 */
function penaltyBadge(penalty: QuestionAnswerProps['penalty']): Badge {
  // A penalty of 0 reads 0, not -0.
  const value = -points(penalty);
  return { score: String(value === 0 ? 0 : value), color: CommonColors.penalty, border: Colors.wrongBorder };
}

/**
 * Decides how one option looks. Second chance example: right option 1, first pick 2, last pick 0.
 * Position 0 is wrong with a penalty badge, 1 is right without a badge since it was not picked, 2
 * is wrong with a penalty badge, and 3 stays neutral.
 */
function markOption(position: number, props: QuestionAnswerProps, correct: OptionPosition): Marking {
  const { answerEntered, lockedOption, isTwiceAttempted, attempt1, showScore, reward, penalty } = props;
  const isRight = samePosition(position, correct);
  const pickedRight = (): Marking => ({ frame: 'right', marked: true, badge: showScore ? rewardBadge(reward) : null });
  const pickedWrong = (): Marking => ({ frame: 'wrong', marked: true, badge: showScore ? penaltyBadge(penalty) : null });
  const shownRight: Marking = { frame: 'right', marked: true, badge: null };

  // This branch returns before answerEntered is looked at, so an answered question without any
  // pick stays unmarked here, unlike a skip in the normal case.
  if (isTwiceAttempted) {
    // Marking follows the two picks alone; the right option shows only once the last pick is in.
    if (isGivenPosition(lockedOption)) {
      // The last pick is tested before the first, so an option picked both times gets one marking.
      if (samePosition(position, lockedOption)) return isRight ? pickedRight() : pickedWrong();
      if (isRight) return shownRight;
    }
    // A right first pick is left neutral at this point, because marking follows the last pick;
    // only a wrong first pick turns red early.
    if (samePosition(position, attempt1) && !isRight) return pickedWrong();
    return NEUTRAL;
  }
  // A locked option alone marks nothing; the parent has to set answerEntered too.
  if (!answerEntered) return NEUTRAL;
  const picked = samePosition(position, lockedOption);
  // The right option is green whether or not it was picked, but the reward badge belongs to the
  // pick.
  if (isRight) return picked ? pickedRight() : shownRight;
  return picked ? pickedWrong() : NEUTRAL;
}

// The text is centred across the whole frame rather than the body shrinking to it, so a word
// longer than the line wraps inside the frame instead of running past it.
const optionBody = (color: string): MixedStyleRecord => ({
  body: {
    textAlign: 'center',
    alignSelf: 'stretch',
    color,
    fontSize: Scale.scaleSize(17),
    fontFamily: Typography.FONT_FAMILY_REGULAR,
  },
});
// Kept whole so that the renderer does not rebuild its engine on every drawing.
const OPTION_STYLES = optionBody(Colors.textOnCard);
/**
 * Differs from the unmarked styles in colour only, for text on a tinted frame.
 */
const MARKED_OPTION_STYLES = optionBody(Colors.black);

/**
 * Metro resolves images while bundling, so each require needs a literal path and the choice
 * between the two is made later.
 */
const BOOKMARK_ON = require('../../assets/images/bookmark_purple_pressed.png');
const BOOKMARK_OFF = require('../../assets/images/bookmark_grey_unchecked.png');

/**
 * Number('2/5') is NaN, not 0, so that text is kept, while 0, '0' and blank text give null. The
 * null also lets the header row drop out when there is no tag.
 */
function shownNumber(questionNumber: QuestionAnswerProps['questionNumber']): string | null {
  if (questionNumber === null || questionNumber === undefined) return null;
  const text = String(questionNumber);
  return text.trim() === '' || Number(text) === 0 ? null : text;
}

/** The question card: header, passage button, question, bookmark, options with marking, explanation. */
export function QuestionAnswer(props: QuestionAnswerProps) {
  // These defaults serve the drawing below. markOption is given the whole props object instead and
  // reads a missing flag as undefined, which counts as false there.
  const {
    QJson,
    showChoices,
    questionNumber,
    isPypModule = false,
    openPassage,
    contentStyle,
    tagsStyles,
    bookmarkVisibility = false,
    isBookmarked = false,
    setBookmark,
    answerEntered = false,
    optionsDisabled = false,
    lockOption,
    explanation = false,
  } = props;

  const scroll = useRef<ScrollView>(null);
  const cardDragged = useCardDragged();
  // Starts with the first record, so the effect returns early after the first drawing and no
  // scroll happens then.
  const shownRecord = useRef(QJson);
  // Runs when the record changes, but not when an answer or bookmark prop does, so marking an
  // option leaves the reader's scroll position alone.
  useEffect(() => {
    if (shownRecord.current === QJson) return;
    shownRecord.current = QJson;
    scroll.current?.scrollTo({ x: 0, y: 0, animated: true });
  }, [QJson]);

  // A tag that is empty or not a string, such as the number 2019, is left out.
  const tag = typeof QJson?.pyp === 'string' && QJson.pyp !== '' ? QJson.pyp : null;
  const number = shownNumber(questionNumber);
  // The tests pin the fallback: with an id of 0 or none at all, question_id is reported.
  const questionId = questionIdOf(QJson);
  // Anything but an array gives an empty list, so a record without options still draws its
  // question.
  const options = Array.isArray(QJson?.options) ? QJson.options : [];
  // Used just to decide whether the passage button appears; the callback gets the record's own
  // common_text.
  const passage = htmlText(QJson?.common_text);
  const explanationText = htmlText(QJson?.explanation);

  return (
    <ScrollView
      ref={scroll}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, contentStyle]}
    >
      {tag != null || number != null ? (
        <View style={styles.header}>
          <View style={isPypModule ? styles.lowTag : undefined}>{tag != null ? <QuestionInfoTag title={tag} /> : null}</View>
          {!isPypModule && number != null ? (
            <AppText preset="cardTitle">
              {number}
            </AppText>
          ) : null}
        </View>
      ) : null}
      {QJson ? (
        <>
          {isPypModule && passage !== '' ? (
            <TouchableOpacity
              style={styles.passageButton}
              accessibilityRole="button"
              onPress={() => openPassage?.({ passage: QJson.common_text, q_count: QJson.queue_count })}
            >
              <AppText style={styles.passageText}>
                {MultiLanguages.READ_THE_PASSAGE}
              </AppText>
            </TouchableOpacity>
          ) : null}
          <QuestionHTML question={QJson.text} tagsStyles={tagsStyles} />
          {bookmarkVisibility ? (
            <TouchableOpacity
              style={styles.bookmark}
              accessibilityRole="button"
              accessibilityLabel={MultiLanguages.BOOKMARK}
              {...toggleState(Boolean(isBookmarked))}
              hitSlop={10}
              onPress={() => setBookmark?.(!isBookmarked, questionId)}
            >
              <Image source={isBookmarked ? BOOKMARK_ON : BOOKMARK_OFF} style={styles.bookmarkImage} />
            </TouchableOpacity>
          ) : null}
          {showChoices !== false
            ? options.map((option, position) => {
                // The position is the index in the record's list. Null options are drawn too, so
                // positions stay in step with correct_option and the picks.
                const marking = markOption(position, props, QJson.correct_option);
                return (
                  <TouchableOpacity
                    key={position}
                    testID={`option-${position}`}
                    accessibilityRole="button"
                    accessibilityState={{ disabled: answerEntered || optionsDisabled }}
                    disabled={answerEntered || optionsDisabled}
                    onPress={() => {
                      // A drag that started on an option skips the card; it is not an answer.
                      if (cardDragged()) return;
                      // Reports without locking: until the parent sets answerEntered or
                      // optionsDisabled, further presses are reported again.
                      lockOption?.(position, QJson.correct_option, questionId);
                    }}
                    // A long press is not an answer.
                    onLongPress={() => {}}
                    style={[styles.option, position === 0 ? styles.firstOption : styles.nextOption, frames[marking.frame]]}
                  >
                    <ChoiceHTML
                      choice={htmlText(option).trim()}
                      tagsStyles={marking.marked ? MARKED_OPTION_STYLES : OPTION_STYLES}
                    />
                    {marking.badge ? (
                      <ScoreView
                        score={marking.badge.score}
                        scoreColor={marking.badge.color}
                        scoreBorder={marking.badge.border}
                      />
                    ) : null}
                  </TouchableOpacity>
                );
              })
            : null}
          {explanation && explanationText !== '' ? (
            <View style={styles.explanation}>
              <QuestionHTML question={explanationText} tagsStyles={tagsStyles} />
            </View>
          ) : null}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The tests tell the three frames apart by background colour, so a change of fill here has to be
 * made there as well.
 */
const frames = StyleSheet.create({
  neutral: { backgroundColor: Colors.WHITE, borderWidth: 1.5, borderColor: CommonColors.optionBorder },
  right: { backgroundColor: Colors.rightFill, borderWidth: 2, borderColor: Colors.rightBorder },
  wrong: { backgroundColor: Colors.wrongFill, borderWidth: 2, borderColor: Colors.wrongBorder },
});

/**
 * The option's minHeight of 48 gives an empty option a frame that can still be pressed. The first
 * option has a larger top margin than the following ones, to set the list off from the question.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: Scale.hpPercentage(20), paddingHorizontal: Scale.wpPixel(25) },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 },
  lowTag: { marginTop: Scale.getVerticalMargin(17) },
  passageButton: {
    alignSelf: 'center',
    width: '40%',
    marginVertical: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: Colors.textOnCard,
    borderRadius: 5,
    alignItems: 'center',
  },
  passageText: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(13), color: Colors.textOnCard },
  bookmark: { alignSelf: 'flex-end', marginTop: 4 },
  bookmarkImage: { width: Scale.moderateScale(20), height: Scale.moderateScale(19), resizeMode: 'contain' },
  option: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 5,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: Scale.moderateScale(40),
  },
  firstOption: { marginTop: Scale.verticalScale(20) },
  nextOption: { marginTop: Scale.verticalScale(12) },
  explanation: { marginTop: Scale.hpPercentage(3) },
});
