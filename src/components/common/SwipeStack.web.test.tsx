/*
 * Checks the web drag rules: when the card takes a touch, when a release swipes it and when it
 * goes back. pointer() stands in for the responder system, keeping one touch record and calling
 * the top card's handlers in order. Moves are given as px and ms from the touch down, so a case
 * sets distance and speed separately. The fake clock then runs the flight or the spring before the
 * result is read.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useFakeClocks } from '../../../test/clocks';
import { QuestionAnswer } from './QuestionAnswer';
import { SwipeStack, type SwipeDirection } from './SwipeStack';

// The deck as the web build draws it: its drag taken by the responder system, not the gesture library.
jest.mock('./SwipePan', () => jest.requireActual('./SwipePan.web'));

useFakeClocks({ jsDriver: true });

const WIDTH = Dimensions.get('window').width;

/** How far the top card is drawn off its place sideways. */
function shift(): number {
  // Relies on translateX being the first entry of the card's transform, before the rotation. With
  // another order the result is NaN, which fails the closeness checks.
  const { transform } = StyleSheet.flatten(screen.getByTestId('swipe-stack-top').props.style) as { transform: Array<{ translateX?: number }> };
  return transform[0].translateX ?? Number.NaN;
}

type Handler = (event: unknown) => unknown;

/**
 * One mouse pointer on the top card, fed through its responder handlers the way the responder
 * system does: the capture checks first, then, once the card holds the touch, its moves and release.
 */
function pointer() {
  // The touch bank holds this same object, so changing it in place is what the handlers see.
  // PanResponder works out dx and vx from its current and previous places and times.
  const record = { touchActive: false, startPageX: 0, startPageY: 0, startTimeStamp: 0, currentPageX: 0, currentPageY: 0, currentTimeStamp: 0, previousPageX: 0, previousPageY: 0, previousTimeStamp: 0 };
  const touchHistory = { touchBank: [record], numberActiveTouches: 0, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 0 };
  let held = false;
  const call = (name: string, touches: number) => {
    // Looked up afresh at each call, since a new drawing can replace the handlers. With swiping
    // off there are none, and the call counts as a refusal.
    const handler = screen.getByTestId('swipe-stack-top').props[name] as Handler | undefined;
    const touch = { identifier: 0, pageX: record.currentPageX, pageY: record.currentPageY, timestamp: record.currentTimeStamp };
    let result: unknown;
    act(() => {
      result = handler?.({ nativeEvent: { ...touch, touches: touches ? [touch] : [], changedTouches: [touch] }, touchHistory });
    });
    return result === true;
  };
  const at = (x: number, y: number, t: number) => {
    // The old place has to be saved before the new one is written, or the move would measure 0 px.
    Object.assign(record, { previousPageX: record.currentPageX, previousPageY: record.currentPageY, previousTimeStamp: record.currentTimeStamp });
    Object.assign(record, { currentPageX: x, currentPageY: y, currentTimeStamp: t });
    touchHistory.mostRecentTimeStamp = t;
  };
  return {
    /** Goes down at t ms, on the card or (not seen by it) beside it. */
    down(t = 0, onCard = true) {
      Object.assign(record, { touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: t });
      at(0, 0, t);
      // Clears what at() carried over, so a second touch does not start with a jump from where the
      // first one ended.
      Object.assign(record, { previousPageX: 0, previousPageY: 0, previousTimeStamp: t });
      touchHistory.numberActiveTouches = 1;
      // The touch is live in the record but the card was never told, so the card still remembers
      // the start time of the touch before.
      if (!onCard) return;
      call('onStartShouldSetResponderCapture', 1);
      held = call('onStartShouldSetResponder', 1);
      if (held) call('onResponderGrant', 1);
    },
    /** Moves to (x, y) from where the touch went down, at t ms. */
    move(x: number, y: number, t: number) {
      at(x, y, t);
      // The card is asked only while it does not hold the touch. The move that wins it brings the
      // grant first and is then sent as a move too.
      if (!held && (call('onMoveShouldSetResponderCapture', 1) || call('onMoveShouldSetResponder', 1))) {
        held = true;
        call('onResponderGrant', 1);
      }
      if (held) call('onResponderMove', 1);
    },
    up(t: number) {
      // Lets go at the last place but at a new time. The gap since the last move decides whether
      // the pointer counts as held still.
      at(record.currentPageX, record.currentPageY, t);
      record.touchActive = false;
      touchHistory.numberActiveTouches = 0;
      if (held) call('onResponderRelease', 0);
      held = false;
    },
    takenAway() {
      if (held) call('onResponderTerminate', 1);
      held = false;
    },
    // A getter, so a test reads the state at that moment and not a copy made when the pointer was
    // created.
    get held() {
      return held;
    },
  };
}

/**
 * The index never moves on here: these tests look only at what is reported and where the card
 * lies.
 */
function Deck({ onSwiped, swipeEnabled = true }: { onSwiped: (index: number, direction: SwipeDirection) => void; swipeEnabled?: boolean }) {
  return <SwipeStack cards={['first', 'second']} cardIndex={0} swipeEnabled={swipeEnabled} renderCard={(card) => <Text>{card}</Text>} onSwiped={onSwiped} />;
}

type Move = [x: number, y: number, t: number];
// Steps of `step` px every `ms` ms, sideways, from where the touch went down to `to`.
const steps = (to: number, step: number, ms: number): Move[] =>
  Array.from({ length: Math.ceil(Math.abs(to) / step) }, (_, i) => [Math.sign(to) * Math.min((i + 1) * step, Math.abs(to)), 0, (i + 1) * ms]);
const lastT = (moves: Move[]) => moves.at(-1)?.[2] ?? 0;

describe('the deck dragged on the web build', () => {
  // Taken at 15 px, the responder itself counts only the rest, which is 9 px less than the
  // rounded-up quarter. The drag swipes only if those 15 px are added back.
  const justPast = Math.ceil(WIDTH * 0.25) + 6;
  // 20 px every 100 ms is 200 px/s, well under the 800 that counts as a throw, so distance alone
  // decides.
  const slowLong = steps(-WIDTH * 0.3, 20, 100);
  const slowShort = steps(-40, 10, 100);
  // 15 px every 10 ms is 1500 px/s over just 60 px, so speed alone decides. Let go 5 ms after the
  // last move it swipes; after 200 ms, past the 40 ms limit, its speed counts as 0.
  const flick = steps(60, 15, 10);
  it.each<[string, Move[], number, SwipeDirection | null]>([
    ['a tap', [], 50, null],
    // Even once it is back level.
    ['a move 20 px down before it goes sideways', [[2, 25, 20], ...steps(-WIDTH * 0.5, 40, 20).map(([x, , t]): Move => [x, 5, t + 20])], 400, null],
    ['a slow drag past a quarter of the width', slowLong, lastT(slowLong) + 10, 'left'],
    // The 15 px moved before the card was taken count towards the quarter.
    ['a slow drag just past a quarter, taken 15 px in', [[-15, 0, 100], [-justPast, 0, 600]], 610, 'left'],
    ['a slow short drag', slowShort, lastT(slowShort) + 10, null],
    ['a fast short flick', flick, lastT(flick) + 5, 'right'],
    ['a fast short flick held still before letting go', flick, lastT(flick) + 200, null],
  ])('%s', (_name, moves, releasedAt, direction) => {
    const onSwiped = jest.fn();
    render(<Deck onSwiped={onSwiped} />);
    const mouse = pointer();
    mouse.down();
    for (const [x, y, t] of moves) mouse.move(x, y, t);
    mouse.up(releasedAt);
    act(() => jest.advanceTimersByTime(500));
    expect(onSwiped.mock.calls).toEqual(direction ? [[0, direction]] : []);
  });

  it('takes the card only once the touch has gone more than 10 px sideways', () => {
    render(<Deck onSwiped={jest.fn()} />);
    const mouse = pointer();
    mouse.down();
    mouse.move(-10, 5, 20);
    expect(mouse.held).toBe(false);
    mouse.move(-11, 5, 40);
    expect(mouse.held).toBe(true);
  });

  it('does not take a touch that went down beside the card and came onto it', () => {
    const onSwiped = jest.fn();
    render(<Deck onSwiped={onSwiped} />);
    const mouse = pointer();
    // This first touch leaves its start time, 0, with the card. The second starts at 1000 beside
    // it, so the times differ and the card refuses the drag.
    mouse.down(0);
    mouse.up(50);
    mouse.down(1000, false);
    for (const [x, y, t] of steps(-WIDTH * 0.6, 30, 5)) mouse.move(x, y, 1000 + t);
    expect(mouse.held).toBe(false);
    mouse.up(1200);
    act(() => jest.advanceTimersByTime(500));
    expect(onSwiped).not.toHaveBeenCalled();
  });

  it.each([
    ['taken away mid-drag', true, -WIDTH * 0.6],
    ['dragged while swiping is off', false, 0],
  ])('leaves the card where it was when %s', (_name, swipeEnabled, dragged) => {
    const onSwiped = jest.fn();
    render(<Deck onSwiped={onSwiped} swipeEnabled={swipeEnabled} />);
    const mouse = pointer();
    mouse.down();
    for (const [x, y, t] of steps(-WIDTH * 0.6, 30, 5)) mouse.move(x, y, t);
    // A held card follows the pointer to 60% of the width, far enough to swipe if it were let go
    // there.
    expect(shift()).toBeCloseTo(dragged);
    // Ends the hold, so the up that follows sends no release. With swiping off the card was never
    // held and both calls do nothing.
    mouse.takenAway();
    mouse.up(200);
    act(() => jest.advanceTimersByTime(2_000));
    expect(onSwiped).not.toHaveBeenCalled();
    expect(shift()).toBeCloseTo(0);
  });

  it('does not answer the press that ends a drag, but does the next tap', () => {
    const onAnswer = jest.fn();
    render(
      <SwipeStack
        cards={[{ question_id: 1, text: 'Pick', options: ['Yes', 'No'], correct_option: 0 }]}
        cardIndex={0}
        renderCard={(card) => (card ? <QuestionAnswer QJson={card} showChoices lockOption={onAnswer} /> : null)}
        onSwiped={() => {}}
      />,
    );
    const mouse = pointer();
    mouse.down();
    // Enough to take the card, but short of a quarter, so it springs back and the drag mark stays
    // set for the press.
    mouse.move(-30, 0, 200);
    mouse.up(400);
    fireEvent.press(screen.getByTestId('option-0'));
    expect(onAnswer).not.toHaveBeenCalled();

    // A new touch going down clears the mark, which is why the next press counts as an answer.
    mouse.down(1000);
    mouse.up(1050);
    fireEvent.press(screen.getByTestId('option-1'));
    expect(onAnswer.mock.calls.map(([position]) => position)).toEqual([1]);
  });
});
