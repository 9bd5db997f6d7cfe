import { langOf, pypTagIn } from './exams';
import type { Fixtures } from './fixtures';
import { queuedEntries } from './questionQueue';
import { isGroup, loadQuestionBank, localizeEntry, questionsOf, type BankEntry } from './questions';
import type { DevState, User } from './state';

/**
 * The one question picker of the games (Time Lapse, Streak, Multiplayer): the game's sub-section
 * narrowed by the topics chosen for the game, or without a choice by the topics the user left out
 * in the catalogue; each user's next game of a tile goes on after the last question the previous
 * one dealt; every card comes in the user's language.
 */

/** A card to deal: an entry, or one question of a group; `key` is where it stands in the bank, so a later game can go on after it. */
type Card = { entry: BankEntry; child?: number };
type Planned = Card & { key: number };

/** What a game deals, in order: the questions put first, then the bank's own from `start` round and round. */
export type Plan = { first: Card[]; pool: Planned[]; start: number };

export type PickOptions = {
  user: User;
  gameId: number | string;
  /** Leaf topic ids chosen for this game; empty when none are named. */
  topics: readonly number[];
  /**
   * "entries" deals a passage group whole (Time Lapse); "questions" deals each question on its
   * own with its passage (Streak, Multiplayer).
   */
  shape: 'entries' | 'questions';
  /** A test's questions for the next games of the game kind (its area's `firstQuestions`). */
  first?: readonly BankEntry[];
};

type Cursors = Map<string, number>;

/** Leaf topic ids from a game query ("1111,1120") or an invitation's list; empty when none are named. */
export function topicIds(value: unknown): number[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return list.map((id) => Number(String(id).trim())).filter((id) => Number.isInteger(id) && id > 0);
}

const cursors = (state: DevState): Cursors => state.bucket<Cursors>('picker.cursors', () => new Map());
const cursorKey = (userId: number, gameId: number | string) => `${userId}:${String(gameId)}`;

/**
 * The questions a game deals before the bank's own. Everything that puts questions first for a
 * user's next games is taken here, so every game honours it alike.
 */
function questionsPutFirst(state: DevState, user: User, given: readonly BankEntry[]): BankEntry[] {
  return [...queuedEntries(state, user.user_id), ...given];
}

/** A game's sub-section (game 113 belongs to sub-section 11). */
export const subSectionOf = (gameId: number | string): number => Math.floor(Number(gameId) / 10);

/** The bank entries of a game before the cursor turns them: see the module's note. A choice that matches nothing plays the sub-section. */
export function poolOf(entries: readonly BankEntry[], gameId: number | string, user: Pick<User, 'topic_preference'>, topics: readonly number[]): BankEntry[] {
  const own = entries.filter((entry) => entry.sub_section_id === subSectionOf(gameId));
  const wanted = topics.length > 0 ? new Set(topics) : null;
  const excluded = new Set(user.topic_preference);
  const narrowed = own.filter((entry) => (wanted ? wanted.has(entry.topic_id ?? -1) : !excluded.has(entry.topic_id ?? -1)));
  if (narrowed.length > 0) return narrowed;
  return own.length > 0 ? own : [...entries];
}

// Keys order the bank's cards: an entry's place, then a group child's place within it.
const CHILDREN = 1000;

/** Plans the user's next game of a tile. */
export function planGame(state: DevState, fixtures: Fixtures, options: PickOptions): Plan {
  const entries = loadQuestionBank(fixtures).questions;
  const place = new Map(entries.map((entry, i) => [entry.id, i * CHILDREN]));
  const chosen = poolOf(entries, options.gameId, options.user, options.topics);
  const pool = chosen.flatMap((entry) => cardsOf(entry, options.shape).map((card) => ({ ...card, key: (place.get(entry.id) ?? 0) + (card.child ?? -1) + 1 })));
  const first = questionsPutFirst(state, options.user, options.first ?? []).flatMap((entry) => cardsOf(entry, options.shape));
  const last = cursors(state).get(cursorKey(options.user.user_id, options.gameId));
  const after = last === undefined ? -1 : pool.findIndex((card) => card.key > last);
  return { first, pool, start: Math.max(0, after) };
}

/** The cards of one entry in a game of the shape: the entry itself, or each question of a group that has options. */
function cardsOf(entry: BankEntry, shape: PickOptions['shape']): Card[] {
  if (shape === 'entries') return [{ entry }];
  if (isGroup(entry)) return entry.child_questions.flatMap((child, i) => (hasOptions(child) ? [{ entry, child: i }] : []));
  return hasOptions(entry) ? [{ entry }] : [];
}

const hasOptions = (q: { options?: unknown }) => Array.isArray(q.options) && q.options.length > 0;

export type Deal = {
  /** The next card in the user's language, or undefined when there is nothing to deal. */
  next(): BankEntry | undefined;
  plan: Plan;
};

/**
 * Deals a plan to one player in their language; each bank card dealt becomes where that user's
 * next game of the tile goes on. Two players of one room are dealt the same plan.
 */
export function dealPlan(state: DevState, fixtures: Fixtures, plan: Plan, user: User, gameId: number | string): Deal {
  const lang = langOf(user);
  const tag = pypTagIn(fixtures, lang);
  // A group is put in the reader's language whole, so its children carry the translated passage.
  const inLanguage = ({ entry, child }: Card): BankEntry => {
    const local = localizeEntry(entry, lang, tag);
    return child === undefined ? local : questionsOf(local)[child];
  };
  let dealt = 0;
  return {
    plan,
    next() {
      const n = dealt;
      if (n >= plan.first.length && plan.pool.length === 0) return undefined;
      dealt += 1;
      if (n < plan.first.length) return inLanguage(plan.first[n]);
      const card = plan.pool[(plan.start + n - plan.first.length) % plan.pool.length];
      cursors(state).set(cursorKey(user.user_id, gameId), card.key);
      return inLanguage(card);
    },
  };
}

/** Plans and deals the user's next game of a tile. */
export function dealGame(state: DevState, fixtures: Fixtures, options: PickOptions): Deal {
  return dealPlan(state, fixtures, planGame(state, fixtures, options), options.user, options.gameId);
}
