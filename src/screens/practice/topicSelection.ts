import {
  CHECKBOX_STATE_SELECTED,
  CHECKBOX_STATE_SEMISELECTED,
  CHECKBOX_STATE_UNSELECTED,
  type CheckboxState,
} from '../../components/common/CheckboxCustom';
import type { Id, TopicRecord } from './types';

// The topic chooser's selection over one sub-section: a mark per topic (0, 1 or 2), a mark per
// sub-topic (0 or 1), the count of selected leaves and the excluded leaf ids. A leaf is a
// sub-topic, or a topic without sub-topics.

export type TopicSelectionState = {
  /** Leaves of the sub-section; fixed for the visit. */
  total: number;
  selected: number;
  advancedModePref: boolean;
  /** The visit's own copy of the topics; the actions change only its marks. */
  topics: TopicRecord[];
  /** Excluded leaf ids over the whole syllabus; ids of other sub-sections pass through untouched. */
  topicPreference: Set<Id>;
};

export const actions = {
  TOGGLE_OUTER: 'toggleOuter',
  TOGGLE_INNER: 'toggleInner',
  TOGGLE_ADVANCE: 'toggleAdvancce',
  TOGGLE_ALL: 'toggleAll',
} as const;

export type TopicSelectionAction =
  | { type: typeof actions.TOGGLE_OUTER; index: number }
  | { type: typeof actions.TOGGLE_INNER; topicIndex: number; subTopicIndex: number }
  | { type: typeof actions.TOGGLE_ADVANCE; value: boolean }
  | { type: typeof actions.TOGGLE_ALL; selected: boolean };

const subTopicsOf = (topic: TopicRecord) => topic.sub_topics ?? [];

function copyTopics(topics: readonly TopicRecord[]): TopicRecord[] {
  return topics.map((topic) => ({
    ...topic,
    ids: [...(topic.ids ?? [])],
    sub_topics: subTopicsOf(topic).map((sub) => ({ ...sub })),
  }));
}

export function getTotalAndSelected(topics: readonly TopicRecord[]): { total: number; selected: number } {
  let total = 0;
  let selected = 0;
  for (const topic of topics) {
    total += topic.ids.length;
    const subs = subTopicsOf(topic);
    if (subs.length === 0) selected += topic.selected === CHECKBOX_STATE_SELECTED ? 1 : 0;
    else selected += subs.reduce((sum, sub) => sum + (sub.selected === CHECKBOX_STATE_SELECTED ? 1 : 0), 0);
  }
  return { total, selected };
}

export function createTopicSelection(
  topics: readonly TopicRecord[] | null | undefined,
  topicPreference: readonly Id[] | null | undefined,
  advancedModePref: boolean,
): TopicSelectionState {
  const copies = copyTopics(topics ?? []);
  return {
    ...getTotalAndSelected(copies),
    advancedModePref,
    topics: copies,
    topicPreference: new Set(topicPreference ?? []),
  };
}

// Changes the copy handed to it and returns how many leaves changed.
function markTopic(topic: TopicRecord, excluded: Set<Id>, on: boolean): number {
  const from = on ? CHECKBOX_STATE_UNSELECTED : CHECKBOX_STATE_SELECTED;
  const to = on ? CHECKBOX_STATE_SELECTED : CHECKBOX_STATE_UNSELECTED;
  const subs = subTopicsOf(topic);
  let counted = 0;
  topic.ids.forEach((id, position) => {
    if (subs.length > 0) {
      const sub = subs[position];
      if (sub && sub.selected === from) counted += 1;
      if (sub) sub.selected = to;
    } else {
      counted += 1;
    }
    if (on) excluded.delete(id);
    else excluded.add(id);
  });
  topic.selected = to;
  return counted;
}

export function reducer(state: TopicSelectionState, action: TopicSelectionAction): TopicSelectionState {
  switch (action.type) {
    case actions.TOGGLE_OUTER: {
      const topics = copyTopics(state.topics);
      const topic = topics[action.index];
      if (!topic) return state;
      const excluded = new Set(state.topicPreference);
      const selected =
        topic.selected === CHECKBOX_STATE_SELECTED
          ? state.selected - markTopic(topic, excluded, false)
          : state.selected + markTopic(topic, excluded, true);
      return { ...state, topics, topicPreference: excluded, selected };
    }
    case actions.TOGGLE_INNER: {
      const topics = copyTopics(state.topics);
      const topic = topics[action.topicIndex];
      const subs = topic ? subTopicsOf(topic) : [];
      const sub = subs[action.subTopicIndex];
      if (!topic || !sub) return state;
      const excluded = new Set(state.topicPreference);
      let selected = state.selected;
      if (sub.selected === CHECKBOX_STATE_SELECTED) {
        sub.selected = CHECKBOX_STATE_UNSELECTED;
        excluded.add(sub.id);
        selected -= 1;
      } else {
        excluded.delete(sub.id);
        sub.selected = CHECKBOX_STATE_SELECTED;
        selected += 1;
      }
      // The parent follows the excluded set, not its other sub-topics' marks.
      const kept = subs.filter((item) => !excluded.has(item.id)).length;
      topic.selected =
        kept === 0 ? CHECKBOX_STATE_UNSELECTED : kept < subs.length ? CHECKBOX_STATE_SEMISELECTED : CHECKBOX_STATE_SELECTED;
      return { ...state, topics, topicPreference: excluded, selected };
    }
    case actions.TOGGLE_ADVANCE:
      return { ...state, advancedModePref: action.value };
    case actions.TOGGLE_ALL: {
      const topics = copyTopics(state.topics);
      const excluded = new Set(state.topicPreference);
      if (action.selected) {
        topics.forEach((topic) => markTopic(topic, excluded, false));
        return { ...state, topics, topicPreference: excluded, selected: 0 };
      }
      topics.forEach((topic) => markTopic(topic, excluded, true));
      return { ...state, topics, topicPreference: excluded, selected: state.total };
    }
    default:
      return state;
  }
}

/** The All Topics mark: ticked when everything (or nothing at all) is there to choose. */
export function allTopicsMark(state: Pick<TopicSelectionState, 'selected' | 'total'>): CheckboxState {
  if (state.selected === state.total) return CHECKBOX_STATE_SELECTED;
  return state.selected === 0 ? CHECKBOX_STATE_UNSELECTED : CHECKBOX_STATE_SEMISELECTED;
}

/** The selected leaf ids, in the topics' order. */
export function getTopicPreference(topics: readonly TopicRecord[]): Id[] {
  const out: Id[] = [];
  for (const topic of topics) {
    if (topic.selected === CHECKBOX_STATE_UNSELECTED) continue;
    const subs = subTopicsOf(topic);
    if (subs.length === 0) {
      if (topic.ids.length > 0) out.push(topic.ids[0]);
    } else {
      subs.forEach((sub) => {
        if (sub.selected === CHECKBOX_STATE_SELECTED) out.push(sub.id);
      });
    }
  }
  return out;
}

/** What the game plays: null for the whole sub-section, else the selected leaf ids. */
export function topicChoice(state: TopicSelectionState): Id[] | null {
  const chosen = getTopicPreference(state.topics);
  return chosen.length === state.total ? null : chosen;
}

/** The excluded ids to store on the service, in the set's order. */
export function excludedList(state: TopicSelectionState): Id[] {
  return [...state.topicPreference];
}

export type { CheckboxState };
