import {
  actions,
  allTopicsMark,
  createTopicSelection,
  excludedList,
  getTopicPreference,
  reducer,
  topicChoice,
  type TopicSelectionAction,
  type TopicSelectionState,
} from './topicSelection';
import type { TopicRecord } from './types';

// Two topics of one sub-section: "Basics" with the leaves 11 and 12, "Applications" without
// sub-topics (leaf 20). 999 is an excluded leaf of another sub-section.
function topics(basics: [0 | 1, 0 | 1], applications: 0 | 1): TopicRecord[] {
  const [a, b] = basics;
  return [
    {
      name: 'Basics',
      ids: [11, 12],
      selected: a && b ? 1 : a || b ? 2 : 0,
      sub_topics: [
        { id: 11, name: 'Change', selected: a },
        { id: 12, name: 'Successive', selected: b },
      ],
    },
    { name: 'Applications', ids: [20], selected: applications, sub_topics: [] },
  ];
}

function excludedOf(basics: [0 | 1, 0 | 1], applications: 0 | 1): number[] {
  return [999, ...(basics[0] ? [] : [11]), ...(basics[1] ? [] : [12]), ...(applications ? [] : [20])];
}

function start(basics: [0 | 1, 0 | 1], applications: 0 | 1): TopicSelectionState {
  return createTopicSelection(topics(basics, applications), excludedOf(basics, applications), false);
}

const run = (state: TopicSelectionState, ...steps: TopicSelectionAction[]) => steps.reduce(reducer, state);
const marks = (state: TopicSelectionState) =>
  state.topics.map((t) => [t.selected, ...(t.sub_topics ?? []).map((s) => s.selected)]);

const outer = (index: number): TopicSelectionAction => ({ type: actions.TOGGLE_OUTER, index });
const inner = (topicIndex: number, subTopicIndex: number): TopicSelectionAction => ({
  type: actions.TOGGLE_INNER,
  topicIndex,
  subTopicIndex,
});
const all = (state: TopicSelectionState): TopicSelectionAction => ({
  type: actions.TOGGLE_ALL,
  selected: state.selected === state.total,
});

describe('counts of a fresh visit', () => {
  it.each([
    ['everything selected', [1, 1], 1, 3, 1],
    ['nothing selected', [0, 0], 0, 0, 0],
    ['one sub-topic and the plain topic', [1, 0], 1, 2, 2],
    ['one sub-topic only', [0, 1], 0, 1, 2],
  ] as const)('%s', (_name, basics, applications, selected, mark) => {
    const state = start([...basics], applications);
    expect([state.total, state.selected, allTopicsMark(state)]).toEqual([3, selected, mark]);
  });

  it('counts a topic without sub-topics only when it is fully marked', () => {
    const odd: TopicRecord[] = [{ name: 'Half', ids: [5], selected: 2, sub_topics: [] }];
    expect(createTopicSelection(odd, [], false)).toMatchObject({ total: 1, selected: 0 });
  });

  it('an empty or absent topic list is 0 of 0 with a ticked All Topics box, and All Topics leaves it so', () => {
    for (const list of [[], undefined]) {
      const state = createTopicSelection(list, undefined, false);
      expect([state.total, state.selected, allTopicsMark(state)]).toEqual([0, 0, 1]);
      const after = run(state, all(state));
      expect([after.total, after.selected, excludedList(after)]).toEqual([0, 0, []]);
    }
  });

  it('works on copies: the delivered records and list are left as they were', () => {
    const delivered = topics([1, 1], 1);
    const list = [999];
    const state = createTopicSelection(delivered, list, false);
    run(state, outer(0), inner(0, 1), outer(1));
    expect(delivered).toEqual(topics([1, 1], 1));
    expect(list).toEqual([999]);
  });
});

describe('pressing a topic', () => {
  it.each([
    ['a fully selected topic clears both sub-topics', [1, 1], 1, 0, [0, 0, 0], 1, [999, 11, 12]],
    ['a partly selected topic becomes fully selected, never cleared', [1, 0], 1, 0, [1, 1, 1], 3, [999]],
    ['an unselected topic selects both sub-topics', [0, 0], 0, 0, [1, 1, 1], 2, [999, 20]],
    ['a plain selected topic is cleared', [1, 1], 1, 1, [0], 2, [999, 20]],
    ['a plain cleared topic is selected', [0, 0], 0, 1, [1], 1, [999, 11, 12]],
  ] as const)('%s', (_name, basics, applications, index, topicMarks, selected, excluded) => {
    const state = run(start([...basics], applications), outer(index));
    expect(marks(state)[index]).toEqual(topicMarks);
    expect(state.selected).toBe(selected);
    expect(excludedList(state)).toEqual(excluded);
  });

  it('a plain topic alternates, moving the count and its one id each time', () => {
    let state = start([1, 1], 1);
    const seen: Array<[number, number, boolean]> = [];
    for (let i = 0; i < 3; i += 1) {
      state = run(state, outer(1));
      seen.push([state.topics[1].selected, state.selected, state.topicPreference.has(20)]);
    }
    expect(seen).toEqual([
      [0, 2, true],
      [1, 3, false],
      [0, 2, true],
    ]);
  });
});

describe('pressing a sub-topic', () => {
  it.each([
    ['clearing the last selected one clears the topic', [1, 0], [0, 0], 0],
    ['clearing one of two leaves the topic partly selected', [1, 1], [0, 0], 2],
    ['selecting one of a cleared topic makes it partly selected', [0, 0], [0, 0], 2],
    ['selecting the missing one completes the topic', [1, 0], [0, 1], 1],
  ] as const)('%s', (_name, basics, [topicIndex, subTopicIndex], topicMark) => {
    const state = run(start([...basics], 1), inner(topicIndex, subTopicIndex));
    expect(state.topics[0].selected).toBe(topicMark);
  });

  it('a topic with a single sub-topic goes straight from cleared to selected', () => {
    const single: TopicRecord[] = [
      { name: 'One', ids: [7], selected: 0, sub_topics: [{ id: 7, name: 'Only', selected: 0 }] },
    ];
    const state = run(createTopicSelection(single, [7], false), inner(0, 0));
    expect([state.topics[0].selected, state.selected, excludedList(state)]).toEqual([1, 1, []]);
  });

  it('the parent follows the excluded list when a delivered mark disagrees with it', () => {
    // Leaf 12 is marked selected but listed as excluded: the list decides.
    const state = createTopicSelection(topics([1, 1], 1), [999, 12], false);
    const after = run(state, inner(0, 0));
    expect(after.topics[0].selected).toBe(0);
    expect(excludedList(after)).toEqual([999, 12, 11]);
  });
});

describe('All Topics', () => {
  it('with a partial selection selects everything; a second press clears everything', () => {
    const partial = start([1, 0], 0);
    const full = run(partial, all(partial));
    expect([full.selected, marks(full), excludedList(full)]).toEqual([3, [[1, 1, 1], [1]], [999]]);
    const cleared = run(full, all(full));
    expect([cleared.selected, marks(cleared), excludedList(cleared)]).toEqual([0, [[0, 0, 0], [0]], [999, 11, 12, 20]]);
  });

  it('an id removed and added again goes to the end of the excluded list', () => {
    const state = createTopicSelection(topics([1, 1], 0), [20, 999], false);
    const after = run(state, outer(1), outer(1));
    expect(excludedList(after)).toEqual([999, 20]);
  });

  it('the switch state changes only through its own action', () => {
    const state = run(start([1, 1], 1), { type: actions.TOGGLE_ADVANCE, value: true }, outer(0));
    expect(state.advancedModePref).toBe(true);
  });
});

describe('what a launched game receives', () => {
  it.each([
    ['all leaves selected: the whole sub-section', [1, 1], 1, null, [999]],
    ['one sub-topic excluded', [1, 0], 1, [11, 20], [999, 12]],
    ['only the plain topic', [0, 0], 1, [20], [999, 11, 12]],
    ['only one sub-topic', [0, 1], 0, [12], [999, 11, 20]],
  ] as const)('%s', (_name, basics, applications, topicsSent, excludedSent) => {
    const state = start([...basics], applications);
    expect(topicChoice(state)).toEqual(topicsSent);
    expect(excludedList(state)).toEqual(excludedSent);
  });

  it('a partly marked topic gives only its selected sub-topics', () => {
    const state = run(start([1, 1], 1), inner(0, 0));
    expect(getTopicPreference(state.topics)).toEqual([12, 20]);
  });
});
