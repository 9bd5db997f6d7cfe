/*
 * Exercises `MyCarousel` through its rendered cards and through the records it changes in place.
 * The `carousel` helper builds four questions in two sections, renders them and returns a `choose`
 * function that presses an option on a given card. The tests then check the reported answers,
 * section counts, dimming, redrawing and tab shadows. Time moves only when a test advances the
 * fake timers, so each delay can be checked on its own.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SNAP_MS, type SnapCarouselHandle } from '../../../components/common/SnapCarousel';
import { CARDS_DRAWN_AROUND, DIM_MS, MyCarousel, type MockQuestion } from './MyCarousel';

// Has to run before the render, because the carousel sets its dimming and moving timers with
// `setTimeout`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Option 0 is the right one on every question. Ids start at 1 and positions at 0, so card 2
 * reports id 3.
 */
const question = (id: number): MockQuestion => ({ id, text: `Question ${id}`, options: ['a', 'b'], correct_option: 0, positive_marks: 1, negative_marks: 0.25 });

/**
 * `frozen` does two things here: it is passed as the prop, and it makes `onAnswer` return false.
 * The records are built anew on each call because the carousel writes answers into them.
 */
function carousel(frozen = false, carouselRef?: React.Ref<SnapCarouselHandle>) {
  const data = [1, 2, 3, 4].map(question);
  const topics = [
    { name: 'A', startIndex: 0, count: 2 },
    { name: 'B', startIndex: 2, count: 2 },
  ];
  const onAnswer = jest.fn(() => !frozen);
  render(<MyCarousel data={data} topics={topics} frozen={frozen} onAnswer={onAnswer} openPassage={() => {}} carouselRef={carouselRef} />);
  // The rules below hold for any card drawn, the ones beside the shown one (which no screen
  // reader reaches) too; those are drawn a frame or two after it.
  for (let step = 0; step < CARDS_DRAWN_AROUND; step += 1) {
    // Two steps of 50 ms, each in its own `act`, so that React renders what one step scheduled
    // before the next begins.
    act(() => {
      jest.advanceTimersByTime(50);
    });
  }
  const choose = (card: number, option: number) =>
    fireEvent.press(within(screen.getByTestId(`mock-card-${card}`, { includeHiddenElements: true })).getByTestId(`option-${option}`, { includeHiddenElements: true }));
  return { data, topics, onAnswer, choose };
}

describe('the section carousel', () => {
  it('reports each answer with its mark change and counts only the current section', () => {
    const { data, topics, onAnswer, choose } = carousel();
    choose(2, 1);
    // Option 1 is wrong, so the change is the negative mark of 0.25 with its sign turned.
    expect(onAnswer).toHaveBeenLastCalledWith(3, 1, false, -0.25);
    expect(data[2]).toMatchObject({ answerEntered: true, lockedOption: 1 });
    // The answer lies in B while A is the current section: neither tab counts it.
    expect(topics.map((t) => (t as { answered?: number }).answered)).toEqual([undefined, undefined]);
    choose(0, 0);
    expect(onAnswer).toHaveBeenLastCalledWith(1, 0, true, 1);
    // Section A has 2 cards and 1 answer, which leaves 1; the space before it is part of the tab's
    // text.
    expect(screen.getByText(' 1')).toBeTruthy();
  });

  it('turns a finished current section into a solved pill', () => {
    const { topics, choose } = carousel();
    // No time passes between the two answers, so the carousel has not moved on and A is still the
    // current section.
    choose(0, 0);
    choose(1, 0);
    expect(topics[0]).toMatchObject({ answered: 2, solved: true });
    expect(screen.getByLabelText('A done')).toBeTruthy();
  });

  it('dims an answered card 500 ms later', () => {
    const { choose } = carousel();
    choose(0, 0);
    // A function, so that each check looks the card up again after the render.
    const card = () => screen.getByTestId('mock-card-0', { includeHiddenElements: true });
    expect(card()).toHaveStyle({ opacity: 1 });
    act(() => {
      jest.advanceTimersByTime(DIM_MS);
    });
    expect(card()).toHaveStyle({ opacity: 0.6 });
  });

  it('draws an answered card that comes near again with its answer, dimmed at once', () => {
    const ref = createRef<SnapCarouselHandle>();
    const { choose } = carousel(false, ref);
    choose(0, 1);
    // The card dims, and the carousel moves on by itself.
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    // With two cards drawn on each side, showing card 3 leaves 1 to 3 drawn, and card 0 is
    // unmounted.
    act(() => ref.current?.snapToItem(3));
    act(() => {
      jest.advanceTimersByTime(SNAP_MS + 50);
    });
    expect(screen.queryByTestId('mock-card-0', { includeHiddenElements: true })).toBeNull();
    // No timer is advanced after this, so the 0.6 must come from the card's first render and not
    // from the delay.
    act(() => ref.current?.snapToItem(0));
    const card = screen.getByTestId('mock-card-0', { includeHiddenElements: true });
    expect(card).toHaveStyle({ opacity: 0.6 });
    expect(within(card).getByTestId('option-1', { includeHiddenElements: true }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('leaves a card unanswered when the sitting refuses the answer', () => {
    const { data, choose } = carousel(true);
    choose(0, 0);
    expect(data[0].answerEntered).toBeUndefined();
  });

  it('glows white round the current section tab and shades the others, 4 deep', () => {
    carousel();
    // Reach is blur plus spread, 2 + 2 = 4 for both kinds of tab.
    const shadowOf = (i: number) => {
      const [shadow] = StyleSheet.flatten(screen.getByTestId(`section-tab-${i}`).props.style).boxShadow as Array<Record<string, unknown>>;
      return { color: shadow.color, reach: Number(shadow.blurRadius) + Number(shadow.spreadDistance), offset: [shadow.offsetX, shadow.offsetY] };
    };
    expect([shadowOf(0), shadowOf(1)]).toEqual([
      { color: '#FFFFFF90', reach: 4, offset: [0, 0] },
      { color: '#00000050', reach: 4, offset: [0, 0] },
    ]);
  });
});
