/*
 * Shows the questions of a paper as snapping cards with a tab for each section, and moves on by
 * itself after an answer. A tap on an option goes from `CardHolder` to `lockOption`, which asks
 * `onAnswer` first and then writes the result into the question record and the current section
 * marker. After a pause `afterSnap` notes the position and, when that card is answered, snaps to
 * the target chosen by `moveOn`. The `data` and `topics` objects are changed in place, so a
 * version counter forces the render that shows the new values. The rules for choosing targets and
 * counting come from `carouselRules`.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AppText } from '../../../components/common/AppText';
import { QuestionAnswer } from '../../../components/common/QuestionAnswer';
import { SnapCarousel, type SnapCarouselHandle } from '../../../components/common/SnapCarousel';
import { questionIdOf, samePosition, type PassageRequest, type QuestionRecord } from '../../../components/common/types.question';
import { Colors, Scale, Typography } from '../../../theme';
import { answeredIn, freshMemory, leftIn, moveOn, noteSnap, sectionAt, tabTarget, type SectionMarker } from '../carouselRules';
import { MockColors } from '../mockTheme';
import { MultiLanguages } from '../../../localization/MultiLanguages';

/**
 * Wait between an accepted answer and the call of `afterSnap`. `SNAP_MOVE_MS` follows it, so the
 * move starts about 500 + 200 = 700 ms after the answer.
 */
export const ANSWER_MOVE_MS = 500;
export const SNAP_MOVE_MS = 200;
/**
 * Shorter than the 700 ms before the move, so the card dims while it is still the one shown.
 */
export const DIM_MS = 500;
/** Cards drawn on each side of the one shown: the two that peek in at the edges, and one more. */
export const CARDS_DRAWN_AROUND = 2;
const ALL_ANSWERED = require('../../../assets/images/mocks_all_answered.png');

/**
 * `answerEntered` and `lockedOption` are written by the carousel once an answer is accepted; until
 * then they may be absent.
 */
export type MockQuestion = QuestionRecord & {
  index?: number;
  positive_marks?: number;
  negative_marks?: number;
  answerEntered?: boolean;
  lockedOption?: number;
  [member: string]: unknown;
};

/**
 * The parent has to keep passing the same `data` and `topics` objects while a paper runs, since
 * the answers and section counts are stored in them. Fresh copies without those fields would show
 * the cards unanswered again.
 */
export type MyCarouselProps = {
  data: MockQuestion[];
  topics: SectionMarker[];
  /** While the paper is ending no option takes a tap. */
  frozen: boolean;
  /** Returns false when the answer was not taken. */
  onAnswer: (questionId: number | string, option: number, isCorrect: boolean, delta: number) => boolean;
  openPassage: (request: PassageRequest) => void;
  /** For tests and the bench: the carousel's own handle. */
  carouselRef?: React.Ref<SnapCarouselHandle>;
};

/**
 * `answered` is passed apart from `item` because the record is changed in place: `item` keeps its
 * identity, and `memo` would not notice the answer without a prop that changes.
 */
type CardProps = {
  item: MockQuestion;
  position: number;
  answered: boolean;
  frozen: boolean;
  width: number;
  height: number;
  lockOption: (position: number, option: number, correct: unknown) => void;
  openPassage: (request: PassageRequest) => void;
};

/** One card; drawn again only when its own inputs change, and dimmed once it has been answered. */
const CardHolder = memo(function CardHolder({ item, position, answered, frozen, width, height, lockOption, openPassage }: CardProps) {
  // A card drawn again as it comes near (its answer given long before) is dimmed from the start.
  const [dimmed, setDimmed] = useState(answered);
  useEffect(() => {
    if (!answered) return undefined;
    // For a card that mounts already answered this sets what is set already, and nothing changes
    // on screen.
    const timer = setTimeout(() => setDimmed(true), DIM_MS);
    // A card opened again (its answer was refused) shows bright again.
    return () => {
      clearTimeout(timer);
      setDimmed(false);
    };
  }, [answered]);
  return (
    <View style={[styles.card, { width, height, opacity: dimmed ? 0.6 : 1 }]} testID={`mock-card-${position}`}>
      <QuestionAnswer
        QJson={item}
        answerEntered={answered}
        lockedOption={item.lockedOption}
        showChoices
        optionsDisabled={frozen && !answered}
        questionNumber={item.index}
        reward={item.positive_marks}
        penalty={item.negative_marks}
        showScore
        isPypModule
        openPassage={openPassage}
        lockOption={(option, correct) => lockOption(position, Number(option), correct)}
      />
    </View>
  );
});

/** The paper's cards in a snapping row, with a tab per section below. */
export function MyCarousel({ data, topics, frozen, onAnswer, openPassage, carouselRef }: MyCarouselProps) {
  const width = Scale.getWidth();
  // On a width of 400 the slot is 348 and the card 352, so a card is slightly wider than the slot
  // it is centred in.
  const itemWidth = Math.round(0.87 * width);
  const cardWidth = Math.round(0.88 * width);
  const itemHeight = Scale.getVerticalMargin(573);
  const carousel = useRef<SnapCarouselHandle | null>(null);
  // One mutable object for the life of the carousel, shared by `noteSnap`, `moveOn` and
  // `lockOption`. Changing it causes no render.
  const memory = useRef(freshMemory());
  // The state draws the highlighted tab, while the ref next to it gives callbacks the latest
  // section. Reading the ref keeps `current` out of the dependencies of `lockOption`, so a snap
  // does not redraw every memoised card. The two must be set together.
  const [current, setCurrent] = useState<SectionMarker | null>(topics[0] ?? null);
  const currentRef = useRef<SectionMarker | null>(topics[0] ?? null);
  // Bumped after each answer so the tab row shows the records' new counts.
  const [, setVersion] = useState(0);
  // Holds the handles of timers that have not fired yet.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    // Cancels what is pending on unmount, so that no step snaps or sets state on a carousel that
    // is gone.
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = useCallback((ms: number, step: () => void) => {
    const handle = setTimeout(() => {
      // Removed before the step runs, because the step may call `later` again and the set should
      // hold only waiting timers.
      timers.current.delete(handle);
      step();
    }, ms);
    timers.current.add(handle);
  }, []);

  // Feeds the inner ref and the optional outer one, which may be a function or an object. It is
  // memoised because React detaches and reattaches a callback ref whose identity changes.
  const setHandle = useCallback(
    (handle: SnapCarouselHandle | null) => {
      carousel.current = handle;
      if (typeof carouselRef === 'function') carouselRef(handle);
      else if (carouselRef && typeof carouselRef === 'object') (carouselRef as React.MutableRefObject<SnapCarouselHandle | null>).current = handle;
    },
    [carouselRef],
  );

  // Called from two places: by the carousel when a card has settled, and by `lockOption` after its
  // pause, with the position of the answered card.
  const afterSnap = useCallback(
    (i: number) => {
      const section = sectionAt(topics, i);
      currentRef.current = section;
      setCurrent(section);
      noteSnap(memory.current, i);
      // An unanswered card stays where it is and waits for the user.
      if (!data[i]?.answerEntered) return;
      later(SNAP_MOVE_MS, () => {
        // Worked out after the wait and not before it, so answers given in between count. A
        // negative target means there is nowhere to go.
        const target = moveOn(data, memory.current, i);
        if (target >= 0) carousel.current?.snapToItem(target);
      });
    },
    [data, later, topics],
  );

  const lockOption = useCallback(
    (p: number, option: number, correct: unknown) => {
      const record = data[p];
      // A record takes one answer; a second tap on the same card ends here and is not reported.
      if (!record || record.answerEntered) return;
      const right = samePosition(option, correct as number);
      // With marks of 1 and 0.25 a right answer gives 1 and a wrong one -0.25. Missing marks count
      // as 0.
      const delta = right ? Number(record.positive_marks ?? 0) : -Number(record.negative_marks ?? 0);
      const id = questionIdOf(record);
      // `onAnswer` is asked before anything is written, so a refusal leaves the record, the counts
      // and the timers untouched. A question without an id is not reported at all.
      if (id === null || id === undefined || !onAnswer(id, option, right, delta)) return;
      record.answerEntered = true;
      record.lockedOption = option;
      // Only the section being shown is recounted. An answer on a neighbouring card of another
      // section is stored in its record but does not change either tab yet.
      const section = currentRef.current;
      if (section) {
        // Counted afresh from the records and not incremented. In a section of 2 the first answer
        // sets `answered` to 1, and the second sets it to 2 and marks the section solved.
        const n = answeredIn(data, section);
        if (n >= 1) section.answered = n;
        if (n === section.count) section.solved = true;
      }
      // Set before the timer starts, so that `noteSnap` and `moveOn` find it when `afterSnap`
      // runs.
      memory.current.justAnswered = true;
      // Needed because the writes above change objects in place, which React does not see. The
      // render passes the new `answered` value to the card.
      setVersion((v) => v + 1);
      later(ANSWER_MOVE_MS, () => afterSnap(p));
    },
    [afterSnap, data, later, onAnswer],
  );

  // The target is looked up at the moment of the tap, so it takes account of answers given so far;
  // a negative one leaves the carousel where it is.
  const openTab = (marker: SectionMarker) => {
    const target = tabTarget(data, marker);
    if (target >= 0) carousel.current?.snapToItem(target);
  };

  // Tabs are matched to the current section by name, so section names need to differ for one tab
  // alone to be highlighted. A solved marker is drawn as a plain view without a press handler.
  return (
    <View style={styles.root}>
      <SnapCarousel
        ref={setHandle}
        data={data}
        sliderWidth={width}
        itemWidth={itemWidth}
        itemHeight={itemHeight}
        onSnapToItem={afterSnap}
        drawnAround={CARDS_DRAWN_AROUND}
        testID="mock-carousel"
        renderItem={(item, i) => (
          <CardHolder
            item={item}
            position={i}
            answered={Boolean(item.answerEntered)}
            frozen={frozen}
            width={cardWidth}
            height={itemHeight}
            lockOption={lockOption}
            openPassage={openPassage}
          />
        )}
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        {topics.map((marker, i) =>
          marker.solved ? (
            // A finished section stays in the row as a tab that no longer opens.
            <View key={i} style={styles.pill} accessibilityRole="tab" aria-selected={false} aria-disabled accessibilityState={{ disabled: true }} accessibilityLabel={MultiLanguages.SECTION_DONE(marker.name ?? '')}>
              <AppText style={styles.pillText}>{`${marker.name ?? ''} `}</AppText>
              <Image source={ALL_ANSWERED} style={styles.pillIcon} />
            </View>
          ) : (
            <Pressable key={i} onPress={() => openTab(marker)} accessibilityRole="tab" accessibilityState={{ selected: marker.name === current?.name }} aria-selected={marker.name === current?.name}>
              <LinearGradient
                testID={`section-tab-${i}`}
                colors={[marker.color1 ?? MockColors.buttonFill, marker.color2 ?? MockColors.buttonFill]}
                style={[styles.tab, marker.name === current?.name ? styles.currentTab : styles.otherTab]}
              >
                <AppText style={styles.tabText}>
                  {marker.name ?? ''}
                  <AppText style={styles.tabLeft}>{` ${leftIn(marker)}`}</AppText>
                </AppText>
              </LinearGradient>
            </Pressable>
          ),
        )}
      </View>
    </View>
  );
}

/**
 * Has to stand above `styles`, which calls `tabShadow` while the module loads; the function is
 * hoisted but this constant is not.
 */
const TAB_SHADOW_DISTANCE = 4;

/** A glow that fades from `color` at the tab's edge to nothing 4 away from it. */
function tabShadow(color: string) {
  // Split evenly between blur and spread: 2 + 2 reaches 4 from the edge, with no offset, so the
  // glow is the same on all sides.
  const half = TAB_SHADOW_DISTANCE / 2;
  return [{ offsetX: 0, offsetY: 0, blurRadius: half, spreadDistance: half, color }];
}

/**
 * `currentTab` and `otherTab` are laid over `tab`. The current one also raises the minimum width
 * from 60 to 70 and the height from 21 to 28, before scaling, so it stands out by size as well as
 * by its glow.
 */
const styles = StyleSheet.create({
  root: { marginTop: Scale.getVerticalMargin(15) },
  card: { backgroundColor: Colors.surfaceLight, borderRadius: 4, alignSelf: 'center', overflow: 'hidden' },
  tabs: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: Scale.getVerticalMargin(18) },
  pill: {
    minWidth: Scale.getHorizMargin(60),
    height: Scale.getVerticalMargin(21),
    borderRadius: 2,
    marginHorizontal: 5,
    backgroundColor: MockColors.solvedPill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  pillText: { color: MockColors.solvedText, fontWeight: '500', fontSize: 9, fontFamily: Typography.FONT_FAMILY_REGULAR },
  pillIcon: { width: 9, height: 9 },
  tab: {
    minWidth: Scale.getHorizMargin(60),
    height: Scale.getVerticalMargin(21),
    borderRadius: 2,
    marginHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  currentTab: {
    minWidth: Scale.getHorizMargin(70),
    height: Scale.getVerticalMargin(28),
    borderWidth: 0.25,
    borderColor: Colors.textOnDark,
    boxShadow: tabShadow(MockColors.currentTabShadow),
  },
  otherTab: { boxShadow: tabShadow(MockColors.tabShadow) },
  tabText: { color: Colors.textOnDark, fontWeight: '500', fontSize: 9, fontFamily: Typography.FONT_FAMILY_REGULAR },
  tabLeft: { color: Colors.accent },
});
