/*
 * Pins down the pure rules behind the revision screens, mostly as tables of input and expected
 * result. The rules hold no screen state: they take counts, times, filter records or replies and
 * return a value, with null standing for no change, no further page or no list. Only latestOnly
 * keeps something between calls, the newest request. The rows at the edges, such as zero totals,
 * unknown labels and missing replies, are the ones to read before changing a rule.
 */
import { previewText } from './previewText';
import {
  clearedSearch,
  dataOf,
  latestOnly,
  listOf,
  nextPageNo,
  overlayEnds,
  pillGradient,
  ringPercent,
  secondsUntil,
  showsDateHeader,
  showsFilterDot,
  submitSearch,
  toggleFilter,
  type ChipToggle,
} from './reviseRules';
import type { ReviseFilters } from './types';

describe('the Revise home', () => {
  // Each end is the height times the share the bucket does not have. Of 40 questions, 5 are an
  // eighth, so 110 * 0.875 = 96.25; 25 of 40 leaves 110 * 0.375 = 41.25. A zero total must give
  // the full height, not a division by zero.
  it.each<[string, number[], number[]]>([
    ['shares of 5, 10 and 25', [5, 10, 25], [96.25, 82.5, 41.25]],
    ['no bucketed question covers every column', [0, 0, 0], [110, 110, 110]],
    ['one full bucket', [0, 3, 0], [110, 0, 110]],
  ])('overlays: %s', (_name, counts, ends) => {
    expect(overlayEnds(counts.map((question_count) => ({ question_count })), 110)).toEqual(ends);
  });

  // The percentage is cut, not rounded: 2 of 3 is 66.67 and gives 66. More revised than the total
  // stays at 100, and a zero total gives 0.
  it.each([
    [1, 3, 33],
    [2, 3, 66],
    [1, 7, 14],
    [0, 5, 0],
    [3, 3, 100],
    [0, 0, 0],
    [4, 0, 0],
    [7, 5, 100],
  ])('%i of %i revised fills the ring to %i per cent', (revised, total, percent) => {
    expect(ringPercent({ revised_question_count: revised, total_question_count: total })).toBe(percent);
  });

  // At 1,400 ms there are 17,998.6 seconds left and 17,999 is expected, so a part of a second is
  // not simply dropped. A time past the end gives 0, never a negative number.
  it.each([
    [18_000_000, 0, 18_000],
    [18_000_000, 1_000, 17_999],
    [18_000_000, 1_400, 17_999],
    [18_000_000, 18_000_000, 0],
    [18_000_000, 20_000_000, 0],
  ])('an end at %i ms seen at %i ms leaves %i s', (endAt, now, left) => {
    expect(secondsUntil(endAt, now)).toBe(left);
  });

  const buckets = [
    { label: '1 Day', question_count: 1, timeline_label: '' },
    { label: '3 Days', question_count: 1, timeline_label: '' },
    { label: '7 Days', question_count: 1, timeline_label: '' },
  ];
  // Without keys the label's place in the bucket list picks the colour; an unknown label gets the
  // same pill as the third bucket.
  it.each<[string | undefined, string]>([
    ['1 Day', '#D11515'],
    ['3 Days', '#9A3CAA'],
    ['7 Days', '#02B5AD'],
    ['Someday', '#02B5AD'],
  ])('without keys, a card of bucket %s gets the pill starting %s', (label, start) => {
    expect(pillGradient({ bucket: label }, buckets)[0]).toBe(start);
  });

  // The home came in English; the language changed before the deck came, in Hindi.
  const englishHome = [
    { key: '1_day', label: '1 Day', question_count: 1, timeline_label: 'Seen 1-2 days ago' },
    { key: '3_days', label: '3 Days', question_count: 1, timeline_label: 'Seen 3-6 days ago' },
    { key: '7_days', label: '7 Days', question_count: 1, timeline_label: 'Seen 7+ days ago' },
  ];
  // Labels change with the language but keys do not, so a key has to win over a label. The last
  // row proves it: its label names the first bucket and its key the third.
  it.each<[string, { bucket: string; bucket_key: string }, string]>([
    ['first', { bucket: '1 दिन', bucket_key: '1_day' }, '#D11515'],
    ['second', { bucket: '3 दिन', bucket_key: '3_days' }, '#9A3CAA'],
    ['third', { bucket: '7 दिन', bucket_key: '7_days' }, '#02B5AD'],
    ['third, by its key, whatever its label says', { bucket: '1 Day', bucket_key: '7_days' }, '#02B5AD'],
  ])('a Hindi card of the %s English bucket gets that bucket\'s pill', (_case, card, start) => {
    expect(pillGradient(card, englishHome)[0]).toBe(start);
  });
});

describe('history paging', () => {
  // The rows fit pages of 20. Holding 40 of 45 means two full pages, so page 3 is next; 35 of 60
  // is not a whole number of pages and ends the paging, as does holding the full total.
  it.each<[number, number, number | null]>([
    [19, 50, null],
    [20, 20, null],
    [20, 21, 2],
    [40, 45, 3],
    [45, 45, null],
    [35, 60, null],
    [0, 0, null],
  ])('%i held of %i: next page %p', (held, total, page) => {
    expect(nextPageNo(held, total)).toBe(page);
  });
});

describe('search and the filter dot', () => {
  // The keyword does not count towards the dot, whatever it holds; a chip or a section does.
  it.each<[string, ReviseFilters, boolean]>([
    ['nothing saved shows no dot', {}, false],
    ['a search alone shows no dot', { search_keyword: 'ratio' }, false],
    ['a search of blanks alone shows no dot', { search_keyword: '   ' }, false],
    ['a search with a re-attempt chip shows the dot', { search_keyword: 'ratio', revised: 1 }, true],
    ['a section shows the dot', { section_id: 3 }, true],
  ])('%s', (_name, filters, dot) => {
    expect(showsFilterDot(filters)).toBe(dot);
  });

  // An empty submit drops only the keyword and keeps the chips. Null tells the caller that nothing
  // changed, so there is nothing to reload.
  it.each<[string, string, string, ReviseFilters, ReturnType<typeof submitSearch>]>([
    ['a new search keeps the chips', 'ratio', '', { revised: 1 }, { searched: 'ratio', filters: { revised: 1, search_keyword: 'ratio' } }],
    ['blanks are searched as typed', '  ', '', {}, { searched: '  ', filters: { search_keyword: '  ' } }],
    ['an empty submit ends a search', '', 'ratio', { search_keyword: 'ratio', correct: [0] }, { searched: '', filters: { correct: [0] } }],
    ['an empty submit without a search does nothing', '', '', { correct: [0] }, null],
  ])('submit: %s', (_name, typed, searched, filters, change) => {
    expect(submitSearch(typed, searched, filters)).toEqual(change);
  });

  // Only an emptied box after an active search yields a change. Half-typed text such as 'rat'
  // leaves the search for 'ratio' in force.
  it.each<[string, string, string, ReturnType<typeof clearedSearch>]>([
    ['an emptied box after a search clears it', '', 'ratio', { searched: '', filters: {} }],
    ['hiding again with the box still empty does nothing', '', '', null],
    ['new text not yet submitted keeps the search', 'rat', 'ratio', null],
  ])('keyboard hidden: %s', (_name, typed, searched, change) => {
    expect(clearedSearch(typed, searched, { search_keyword: 'ratio' })).toEqual(change);
  });
});

describe('the history card', () => {
  // The first row depends on tags being stripped before entities are decoded. The other way round,
  // the decoded "<" would open a match running to the end of the closing tag, and "< 20" would be
  // lost with it.
  it.each<[string, unknown, string]>([
    ['tags go and entities are decoded', '<p>5 &times; 3 &lt; 20&nbsp;?</p>', '5 × 3 < 20\u00a0?'],
    ['blanks around the text go', '  <b>Find x</b>\n', 'Find x'],
    ['a lone "<>" is not a tag', 'a <> b', 'a <> b'],
    ['a missing text shows nothing', undefined, ''],
  ])('preview: %s', (_name, html, text) => {
    expect(previewText(html)).toBe(text);
  });

  // An entry is compared with the one just before it, not with all earlier ones, so the second run
  // of '1 Mar' gets a header again.
  it('a date header stands wherever the date changes, page boundaries included', () => {
    const list = ['1 Mar', '1 Mar', '2 Mar', '1 Mar'].map((date) => ({ date }));
    expect(list.map((_e, i) => showsDateHeader(list, i))).toEqual([true, false, true, true]);
  });
});

describe('filter chips', () => {
  // Feeds each tap the record the previous one returned, as a series of taps on the chips would.
  const apply = (start: ReviseFilters, taps: ChipToggle[]) => taps.reduce(toggleFilter, start);

  // In the row that turns section 1 off, the first tap removes sub-section 11 along with it; the
  // second then adds 12 with no section set, leaving just [12].
  it.each<[string, ReviseFilters, ChipToggle[], ReviseFilters]>([
    ['both re-attempt chips', {}, [{ kind: 'revised' }, { kind: 'not_revised' }], { revised: 1, not_revised: 1 }],
    ['results keep the order they were chosen in', {}, [{ kind: 'correct', value: 2 }, { kind: 'correct', value: 0 }], { correct: [2, 0] }],
    ['the last result off removes the member', { correct: [1] }, [{ kind: 'correct', value: 1 }], {}],
    ['a new section replaces the old and drops its sub-sections', { section_id: 1, sub_section_id: [11] }, [{ kind: 'section', id: 2 }], { section_id: 2 }],
    [
      'a section turned off, then one of its sub-sections on',
      { section_id: 1, sub_section_id: [11] },
      [{ kind: 'section', id: 1 }, { kind: 'sub_section', id: 12 }],
      { sub_section_id: [12] },
    ],
    ['a search stays in the working record', { search_keyword: 'ratio' }, [{ kind: 'revised' }], { search_keyword: 'ratio', revised: 1 }],
  ])('%s', (_name, start, taps, end) => {
    expect(apply(start, taps)).toEqual(end);
  });

  // The returned records are ignored on purpose: a push into one of the saved arrays would show up
  // in the final comparison.
  it('never changes the record it was given', () => {
    const saved: ReviseFilters = { correct: [1], sub_section_id: [11] };
    toggleFilter(saved, { kind: 'correct', value: 0 });
    toggleFilter(saved, { kind: 'sub_section', id: 12 });
    expect(saved).toEqual({ correct: [1], sub_section_id: [11] });
  });
});

// Taking a second ticket makes the first one stale, which lets a slow early reply be told from the
// current one.
it('only the newest request of a kind counts', () => {
  const requests = latestOnly();
  const first = requests.next();
  const second = requests.next();
  expect([requests.isLatest(first), requests.isLatest(second)]).toEqual([false, true]);
});

// dataOf gives undefined, without throwing, for null or plain text, and listOf gives null for
// anything that is not a list. The deck's loader relies on that null to log the reply instead of
// storing it as cards.
it.each<[string, unknown, unknown, unknown[] | null]>([
  ['a list', { data: [1, 2] }, [1, 2], [1, 2]],
  ['a record', { data: { total_count: 3 } }, { total_count: 3 }, null],
  ['no data', { message: 'Success' }, undefined, null],
  ['no reply at all', null, undefined, null],
  ['a bare text', 'Bad Gateway', undefined, null],
])('a reply with %s', (_name, reply, data, list) => {
  expect(dataOf(reply)).toEqual(data);
  expect(listOf(reply)).toEqual(list);
});
