/*
 * Checks the carousel's moves and the section tabs' counts on card lists built from short
 * patterns, where x is an answered card. The snap memory is a plain object that the rules change
 * in place, so the tests read it back after a move.
 */
import { answeredIn, findUnanswered, freshMemory, leftIn, moveOn, noteSnap, sectionAt, tabTarget } from './carouselRules';

const records = (pattern: string) => [...pattern].map((c) => ({ answerEntered: c === 'x' }));

describe('the carousel after a snap', () => {
  // In '.x.x' at 3 nothing is open ahead, so the fresh answer allows a search back from 3, which
  // stops at 2.
  it.each([
    ['moves on ahead after an answer', '.xx.', 1, true, 'forward', 3],
    ['turns back after answering the last question', '.x.x', 3, true, 'forward', 2],
    ['stays when everything is answered', 'xxxx', 2, true, 'forward', -1],
    ['moves on ahead after a swipe onto an answered card', 'x.xx.', 2, false, 'forward', 4],
    ['stays after a swipe backward with every lower card answered', 'xx..', 1, false, 'backward', -1],
  ])('%s', (_label, pattern, at, justAnswered, direction, target) => {
    const memory = { previous: at, direction: direction as 'forward' | 'backward', justAnswered };
    expect(moveOn(records(pattern), memory, at)).toBe(target);
    // The flag is spent even when both searches fail, as with 'xxxx'.
    expect(memory.justAnswered).toBe(false);
  });

  it('keeps the direction of the last real move', () => {
    const memory = freshMemory();
    noteSnap(memory, 3);
    expect(memory.direction).toBe('forward');
    noteSnap(memory, 1);
    expect(memory.direction).toBe('backward');
    // A snap to the same position counts as no move, so the direction stays.
    noteSnap(memory, 1);
    expect([memory.direction, memory.previous]).toEqual(['backward', 1]);
  });

  it('searches in both directions for an unanswered card', () => {
    expect([findUnanswered(records('x.x.'), 2, 'forward'), findUnanswered(records('x.x.'), 2, 'backward')]).toEqual([3, 1]);
  });
});

describe('section tabs', () => {
  const markers = [
    { name: 'A', startIndex: 0, count: 5 },
    { name: 'B', startIndex: 5, count: 2 },
  ];

  it('finds the section of a card and counts what is left', () => {
    const list = records('xx.x...');
    expect(sectionAt(markers, 6)?.name).toBe('B');
    // Section B covers 5 and 6 only.
    expect(sectionAt(markers, 9)).toBeNull();
    expect(answeredIn(list, markers[0])).toBe(3);
    expect(leftIn(markers[0])).toBe(5);
    expect(leftIn({ ...markers[0], answered: 2 })).toBe(3);
  });

  it('leads a tab to its first unanswered question, searching on to the end', () => {
    // Section A ends at 4 with every card answered, so the search runs on into B and stops at 5.
    expect(tabTarget(records('xxxxx.x'), markers[0])).toBe(5);
    expect(tabTarget(records('xxxxxxx'), markers[1])).toBe(-1);
  });
});
