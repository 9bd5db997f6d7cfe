/*
 * Runs a deck of revision cards from loading to the closing message. The load effect fills the
 * deck; a card reports its choice to onLockOption, which marks it answered, moves the progress on
 * and sends the answer straight away. A saved right answer moves on by itself, while a wrong one
 * waits until it is saved and its explanation has been closed, in either order. A failed save
 * undoes the marking so that the card can be answered again. Refs hold what timers and promise
 * callbacks read, and state repeats the parts that are drawn.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect } from '@react-navigation/native';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import type { OptionPosition, QuestionId } from '../../components/common/QuestionAnswer';
import { questionIdOf, samePosition } from '../../components/common/types.question';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { sendReviseAnswer, todaysRevision } from '../../network/Api';
import type { ReviseAnswerBody } from '../../network/types';
import { backHandler } from '../../platform/backHandler';
import { refreshReviseHome } from '../../store/StoreActions';
import { useAppDispatch } from '../../store/hooks';
import { Colors, Notch, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { Log } from '../../utils/Log';
import { Utils } from '../../utils/Utils';
import { DeckStack, type DeckStackHandle, type SwipeDirection } from './DeckStack';
import { ReviseCard } from './ReviseCard';
import { DECK_HEADER_HEIGHT, ReviseExplanation } from './ReviseExplanation';
import { listOf } from './reviseRules';
import type { RevisionCard } from './types';
import { useLater, type TimerHandle } from '../../components/common/useLater';
import type { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { ReviseColors } from './reviseTheme';

/**
 * This delay runs from the tap, the next one from a successful reply. If the save takes 400 ms, a
 * right answer leaves the screen about 1400 ms after the tap.
 */
export const EXPLANATION_DELAY_MS = 1000;
export const AFTER_SAVE_MS = 1000;
export const NEXT_CARD_MS = 100;
export const BACK_HOME_MS = 2000;

const AWESOME = require('../../assets/images/awesome.png');

/** What the deck remembers of the answer in flight. */
type Answer = {
  index: number;
  right: boolean;
  /** The question number on top when the answer was given; it decides the end of the deck. */
  question: number;
  /**
   * Changed in place: the timers and promise callbacks of one answer hold the same object, so each
   * sees the latest outcome.
   */
  saved: 'pending' | 'ok' | 'failed';
  /** The explanation was closed before the service answered. */
  advanceWhenSaved: boolean;
};

/** Today's revision deck: one card at a time, each answer sent to the service to reschedule it. */
export function ReviseSwipeScreen({ navigation, route }: ScreenProps<typeof Routes.REVISE_SWIPE_SCREEN>) {
  const { buckets = [], currentCount = 0, totalCount = 0, revise_more = false } = route.params ?? {};
  const dispatch = useAppDispatch();

  const [loading, setLoading] = useState(true);
  const [cardData, setCardData] = useState<RevisionCard[]>([]);
  // The counter names the question being asked, the progress counts those answered. With
  // currentCount 4 the header opens on 5 while the bar stands at 4; the bar moves on an answer,
  // the counter only when the next card comes.
  const [currentQuestion, setCurrentQuestion] = useState(currentCount + 1);
  const [currentProgress, setCurrentProgress] = useState(currentCount);
  const [reviseOver, setReviseOver] = useState(false);
  const [showPassage, setShowPassage] = useState(false);
  // Set on an answer and not cleared afterwards, so an open explanation keeps its text even after
  // rollBack has emptied the answer ref.
  const [currentIndex, setCurrentIndex] = useState<number | null>(null);

  // One value is shared by the rendered cards, so it has to be back at 0 before another card's
  // answer springs it up.
  const bubble = useRef(new Animated.Value(0)).current;
  const stack = useRef<DeckStackHandle>(null);
  // Pending steps belong to this screen: they never act once it is gone.
  const { mounted, later, cancel } = useLater();
  // Doubles as the lock on the deck: while it holds an answer, onLockOption refuses another.
  // advance releases it for the next card, rollBack for a retry.
  const answer = useRef<Answer | null>(null);
  const cards = useRef<RevisionCard[]>([]);
  const questionNo = useRef(currentCount + 1);
  // Set at once, whereas reviseOver shows only after a render; a tap or a second finish in between
  // is therefore still turned away.
  const over = useRef(false);

  // Writes the ref and the state together. Handlers build the next list from the ref, so a
  // callback created in an older render does not overwrite newer marks.
  const writeCards = (next: RevisionCard[]) => {
    cards.current = next;
    setCardData(next);
  };

  useEffect(() => {
    todaysRevision({ revise_more })
      .then((reply) => {
        if (!mounted.current) return;
        const data = listOf<RevisionCard>(reply);
        if (data) writeCards(data);
        else Log.warn('revision cards: a reply without a list');
      })
      .catch((error) => Log.warn('revision cards failed', error))
      .finally(() => {
        // Runs after a failure too, so the loader gives way to a deck without cards and the exit
        // button stays within reach.
        if (mounted.current) setLoading(false);
      });
    return () => bubble.stopAnimation();
  }, [bubble, mounted, revise_more]);

  const hideBubble = () => {
    bubble.stopAnimation();
    bubble.setValue(0);
  };

  // Ends the deck once: the closing message shows for BACK_HOME_MS, then the home is told to
  // refresh and the screen goes back.
  const finish = useCallback(() => {
    if (over.current) return;
    over.current = true;
    setShowPassage(false);
    setReviseOver(true);
    later(BACK_HOME_MS, () => {
      dispatch(refreshReviseHome(true));
      navigation.goBack();
    });
  }, [dispatch, later, navigation]);

  /** Moves the answered card off, or ends the deck when it was the last question or the last card. */
  const advance = (direction: SwipeDirection, question: number) => {
    // Both limits count. With currentCount 4 and totalCount 10, question 10 is the last; but if
    // only three cards came, the one at index 2 ends the deck already at question 7, since 2 + 1
    // >= 3.
    if (question >= totalCount || answer.current === null || answer.current.index + 1 >= cards.current.length) {
      finish();
      return;
    }
    // The lock is released and the number raised before the swipe, so an answer on the next card
    // records its own question.
    answer.current = null;
    questionNo.current = question + 1;
    setCurrentQuestion(question + 1);
    if (direction === 'right') stack.current?.swipeRight();
    else stack.current?.swipeLeft();
  };

  // Undoes what onLockOption did before the reply: bubble, progress, the card's marks and the
  // lock. If the explanation is already open it stays, and closing it then finds no answer and
  // moves nothing.
  const rollBack = (given: Answer, explanationTimer: TimerHandle) => {
    cancel(explanationTimer);
    hideBubble();
    setCurrentProgress((n) => n - 1);
    const next = cards.current.map((card, i) =>
      i === given.index ? { ...card, answerEntered: false, lockedOption: undefined } : card,
    );
    writeCards(next);
    answer.current = null;
    Utils.showSnackAlert(MultiLanguages.ANSWER_NOT_SAVED);
  };

  const onLockOption = (index: number, option: number, correct: OptionPosition, questionId: QuestionId) => {
    const card = cards.current[index];
    // Refuses an unknown index, a card already answered, a second answer while one is in flight,
    // and taps after the end.
    if (!card || card.answerEntered || answer.current !== null || over.current) return;
    const right = samePosition(option, correct);
    // The id handed over by the card comes first; the one read from the card data fills in when it
    // is null or undefined.
    const body: ReviseAnswerBody = {
      question_id: (questionId ?? questionIdOf(card)) as number | string,
      user_option: option,
      is_correct: right ? 1 : 0,
      from_revision: true,
      sub_section_id: card.sub_section_id,
    };
    // The question number is copied here, so the delayed advance works from the question that was
    // answered.
    const given: Answer = { index, right, question: questionNo.current, saved: 'pending', advanceWhenSaved: false };
    answer.current = given;

    Animated.spring(bubble, { toValue: 1, useNativeDriver: false }).start();
    // Counted before the reply so the bar reacts to the tap; rollBack takes the same one off
    // again.
    setCurrentProgress((n) => n + 1);
    writeCards(cards.current.map((c, i) => (i === index ? { ...c, answerEntered: true, lockedOption: option } : c)));
    setCurrentIndex(index);

    // Only a wrong answer opens the explanation, and it does so even while the save is still
    // pending. The handle is kept so that rollBack can cancel it.
    const explanationTimer = later(EXPLANATION_DELAY_MS, () => {
      if (!given.right && given.saved !== 'failed') setShowPassage(true);
    });

    sendReviseAnswer(body)
      .then(() => {
        if (!mounted.current) return;
        given.saved = 'ok';
        // For a wrong answer this step only hides the bubble; the card waits for onGotoQuestion.
        later(AFTER_SAVE_MS, () => {
          hideBubble();
          if (given.right) advance('right', given.question);
        });
        // The explanation was closed during the save, so the move it asked for happens now.
        if (given.advanceWhenSaved) later(NEXT_CARD_MS, () => advance('left', given.question));
      })
      .catch((error) => {
        Log.warn('revision answer failed', error);
        if (!mounted.current) return;
        given.saved = 'failed';
        rollBack(given, explanationTimer);
      });
  };

  const onGotoQuestion = () => {
    setShowPassage(false);
    const given = answer.current;
    if (!given || given.right) return;
    // A saved answer moves on after a short pause. A pending one leaves a note for the save
    // handler, so the card does not leave while a failure could still bring it back for a retry.
    if (given.saved === 'ok') later(NEXT_CARD_MS, () => advance('left', given.question));
    else if (given.saved === 'pending') given.advanceWhenSaved = true;
  };

  const exit = useCallback(() => {
    dispatch(refreshReviseHome(true));
    navigation.goBack();
  }, [dispatch, navigation]);

  // Leaving by the hardware back button is leaving by Exit Revision: answers already went to the
  // service, so the Revise home must reload. The open explanation sheet takes the press itself.
  useFocusEffect(
    useCallback(() => backHandler.subscribe(() => {
      exit();
      return true;
    }), [exit]),
  );

  // Clamped to 0 to 100, and 0 when there is no total, which avoids dividing by zero. Five
  // answered of 20 gives 25.
  const percent = totalCount > 0 ? Math.min(100, Math.max(0, (currentProgress * 100) / totalCount)) : 0;
  const answered = currentIndex === null ? undefined : cardData[currentIndex];

  return (
    <LinearGradient colors={[ReviseColors.swipeTop, ReviseColors.swipeBottom]} style={styles.root}>
      <View style={[styles.header, { paddingTop: Notch.getNotch() }]}>
        <AppText preset="heading" style={styles.counter}>{`${currentQuestion}/${totalCount}`}</AppText>
        <View style={styles.track}>
          <View testID="deck-progress" style={[styles.fill, { width: `${percent}%` }]} />
        </View>
      </View>
      {loading ? (
        <View style={styles.center}>
          <DoubleBounceLoader size={48} />
        </View>
      ) : reviseOver ? (
        <View style={styles.done}>
          <Image source={AWESOME} style={styles.awesome} resizeMode="contain" />
          <AppText preset="heading24" style={styles.awesomeText}>{MultiLanguages.AWESOME}</AppText>
          <AppText style={styles.completed}>{`${MultiLanguages.REVISION_COMPLETED} 🎉`}</AppText>
        </View>
      ) : (
        <>
          <View style={styles.deck}>
            <DeckStack
              ref={stack}
              cards={cardData}
              renderCard={(card, index) => (
                <ReviseCard card={card} index={index} buckets={buckets} bubble={bubble} onLockOption={onLockOption} />
              )}
            />
          </View>
          <TouchableOpacity accessibilityRole="button" onPress={exit} style={styles.exit} hitSlop={12}>
            <AppText preset="title15" style={styles.exitText}>{MultiLanguages.EXIT_REVISION}</AppText>
          </TouchableOpacity>
        </>
      )}
      {showPassage ? (
        <ReviseExplanation visible passageText={answered?.explanation} onGotoQuestion={onGotoQuestion} />
      ) : null}
    </LinearGradient>
  );
}

/**
 * The fill has no width here because it comes from percent at render; the track clips the fill to
 * its rounded ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    minHeight: DECK_HEADER_HEIGHT,
    backgroundColor: ReviseColors.header,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 8,
  },
  counter: { marginTop: 8 },
  track: { width: '60%', height: 6, borderRadius: 3, backgroundColor: ReviseColors.track, marginTop: 8, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: Colors.accent },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  deck: { flex: 1, marginTop: 16 },
  exit: { alignSelf: 'center', paddingVertical: 14 },
  exitText: { textDecorationLine: 'underline' },
  done: { position: 'absolute', top: '40%', left: 0, right: 0, alignItems: 'center' },
  awesome: { width: Scale.moderateScale(120), height: Scale.moderateScale(120) },
  awesomeText: { marginTop: 12 },
  completed: { marginTop: 6, color: Colors.textOnDark, fontFamily: Typography.FONT_FAMILY_ITALIC, fontSize: Scale.scaleSize(16) },
});
