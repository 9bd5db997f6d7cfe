/*
 * Holds, for each user, a list of hand-written bank entries and checks the request body that
 * supplies them. A body goes through readQueueRequest, which returns complete entries with
 * defaults filled in; queueQuestions then stores them in a map kept in a bucket of the DevState,
 * and the two readers hand them to the games without removing them. The checks stop at the first
 * fault by throwing a StateError with status 400 that names the field's path, so a body is
 * accepted whole or not at all.
 */
import { flattenQuestions, type BankEntry, type QuestionRecord } from './questions';
import { StateError, type DevState } from './state';

// Questions a test (or someone trying the app) wrote, dealt first in every next game of a user
// until they are replaced, cleared or the service is reset.

const queues = (state: DevState) => state.bucket<Map<number, BankEntry[]>>('questionQueue', () => new Map());

/** Puts `entries` first in the user's next games, in place of any put before; an empty list clears them. */
export function queueQuestions(state: DevState, userId: number, entries: BankEntry[]): void {
  // Deleting the key, rather than storing an empty list, leaves the map holding only users who
  // have something queued.
  if (entries.length === 0) queues(state).delete(userId);
  else queues(state).set(userId, entries);
}

/** The entries put first for the user, a passage group whole (as Time Lapse deals them). */
export function queuedEntries(state: DevState, userId: number): BankEntry[] {
  // This is the stored array itself, not a copy, so a caller that changed it would change the
  // user's later games.
  return queues(state).get(userId) ?? [];
}

/** The same one question at a time, a group's children carrying its passage (as Streak and Multiplayer deal them). */
export function queuedQuestions(state: DevState, userId: number): QuestionRecord[] {
  // flattenQuestions reads only the questions; the empty sections are there to satisfy the type.
  return flattenQuestions({ sections: [], questions: queuedEntries(state, userId) });
}

/**
 * Counts entries, not single questions: 500 passages of 20 children each would still be accepted.
 */
export const MAX_QUEUED = 500;

/**
 * is_grouped and child_questions are absent, so a passage nested inside a passage is refused as
 * having unknown fields.
 */
const QUESTION_FIELDS = new Set([
  'id',
  'question_id',
  'text',
  'options',
  'correct_option',
  'explanation',
  'pyp',
  'q_skill',
  'section_id',
  'sub_section_id',
  'topic_id',
  'lang',
  'common_text',
  'queue_count',
  'hi',
]);
const GROUP_FIELDS = new Set(['id', 'question_id', 'is_grouped', 'section_id', 'sub_section_id', 'topic_id', 'common_text', 'queue_count', 'show_passage', 'q_skill', 'pyp', 'lang', 'hi', 'child_questions']);
const HINDI_FIELDS = new Set(['text', 'options', 'explanation', 'common_text']);

type Fields = Record<string, unknown>;

/**
 * Arrays need their own test because typeof [] is 'object' as well.
 */
const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The declared never return type lets TypeScript narrow a value after a failed check, so callers
 * need no return after fail().
 */
function fail(where: string, what: string): never {
  throw new StateError(400, `${where} ${what}`);
}

function onlyKnown(fields: Fields, known: Set<string>, where: string): void {
  const unknown = Object.keys(fields).filter((key) => !known.has(key));
  if (unknown.length) fail(where, `has unknown fields: ${unknown.join(', ')}`);
}

/**
 * An optional text that is undefined becomes '', and a blank one passes; a required text must hold
 * more than white space. Null is refused in both cases.
 */
function html(value: unknown, where: string, optional = false): string {
  if (value === undefined && optional) return '';
  if (typeof value !== 'string' || (!optional && value.trim() === '')) fail(where, optional ? 'must be an HTML text' : 'must be a non-empty HTML text');
  return value;
}

/**
 * Both bounds are included. Numeric strings such as "3" are refused, not converted, and isInteger
 * also rules out NaN and fractions.
 */
function wholeNumber(value: unknown, where: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) fail(where, `must be a whole number from ${min} to ${max}`);
  return value;
}

/**
 * Null options are accepted and stay null in the returned list.
 */
function optionList(value: unknown, where: string): string[] {
  if (!Array.isArray(value) || value.length < 2 || value.length > 10) fail(where, 'must be a list of 2 to 10 options');
  value.forEach((option, i) => {
    if (option !== null && typeof option !== 'string') fail(`${where}[${i}]`, 'must be an HTML text or null');
  });
  return value as string[];
}

/**
 * `options` is the number of options the Hindi list must match. A group passes 0, so Hindi options
 * on a group are refused: a valid list has at least 2.
 */
function hindi(value: unknown, where: string, options: number): void {
  if (value === undefined) return;
  if (!isRecord(value)) fail(where, 'must be an object of Hindi texts');
  onlyKnown(value, HINDI_FIELDS, where);
  for (const key of ['text', 'explanation', 'common_text'] as const) if (value[key] !== undefined) html(value[key], `${where}.${key}`, true);
  // Both languages share one correct_option index, so lists of different length could leave it
  // pointing at nothing.
  if (value.options !== undefined && optionList(value.options, `${where}.options`).length !== options) {
    fail(`${where}.options`, `must have as many options as the question (${options})`);
  }
}

/**
 * The options are read before correct_option because their number sets its upper bound: four
 * options allow 0 to 3.
 */
function question(value: unknown, where: string): QuestionRecord {
  if (!isRecord(value)) fail(where, 'must be a question object');
  onlyKnown(value, QUESTION_FIELDS, where);
  const id = wholeNumber(value.id, `${where}.id`, 1, Number.MAX_SAFE_INTEGER);
  const text = html(value.text, `${where}.text`);
  const options = optionList(value.options, `${where}.options`);
  const correct = wholeNumber(value.correct_option, `${where}.correct_option`, 0, options.length - 1);
  hindi(value.hi, `${where}.hi`, options.length);
  if (value.pyp !== undefined && value.pyp !== null && typeof value.pyp !== 'string') fail(`${where}.pyp`, 'must be a text or null');
  if (value.common_text !== undefined) html(value.common_text, `${where}.common_text`, true);
  // The spread comes first so that the checked values and defaults below replace the raw ones.
  return {
    ...(value as Partial<QuestionRecord>),
    id,
    question_id: value.question_id === undefined ? id : wholeNumber(value.question_id, `${where}.question_id`, 1, Number.MAX_SAFE_INTEGER),
    text,
    options,
    correct_option: correct,
    explanation: html(value.explanation, `${where}.explanation`, true),
    pyp: (value.pyp as string | null | undefined) ?? null,
    q_skill: value.q_skill === undefined ? 5 : wholeNumber(value.q_skill, `${where}.q_skill`, 1, 10),
  };
}

/**
 * Only is_grouped: true makes a group. Any other value of it goes to question(), which refuses the
 * field as unknown.
 */
function entry(value: unknown, where: string): BankEntry {
  if (!isRecord(value) || value.is_grouped !== true) return question(value, where);
  onlyKnown(value, GROUP_FIELDS, where);
  const id = wholeNumber(value.id, `${where}.id`, 1, Number.MAX_SAFE_INTEGER);
  const children = value.child_questions;
  if (!Array.isArray(children) || children.length < 1 || children.length > 20) fail(`${where}.child_questions`, 'must be a list of 1 to 20 questions');
  const child_questions = children.map((child, i) => question(child, `${where}.child_questions[${i}]`));
  hindi(value.hi, `${where}.hi`, 0);
  // question_id, queue_count, pyp and lang are set here whatever the body said; queue_count is the
  // real number of children.
  return {
    ...(value as object),
    id,
    question_id: id,
    is_grouped: true,
    common_text: html(value.common_text, `${where}.common_text`),
    queue_count: child_questions.length,
    show_passage: value.show_passage !== false,
    q_skill: value.q_skill === undefined ? 5 : wholeNumber(value.q_skill, `${where}.q_skill`, 1, 10),
    pyp: null,
    lang: 'en',
    section_id: typeof value.section_id === 'number' ? value.section_id : 0,
    sub_section_id: typeof value.sub_section_id === 'number' ? value.sub_section_id : 0,
    child_questions,
  } as BankEntry;
}

/** The body of the control call: `{ user_id, questions }`, or a 400 naming the first bad field. */
export function readQueueRequest(body: unknown): { userId: number; entries: BankEntry[] } {
  if (!isRecord(body)) fail('the body', 'must be an object with user_id and questions');
  onlyKnown(body, new Set(['user_id', 'questions']), 'the body');
  const userId = wholeNumber(body.user_id, 'user_id', 1, Number.MAX_SAFE_INTEGER);
  if (!Array.isArray(body.questions) || body.questions.length > MAX_QUEUED) fail('questions', `must be a list of at most ${MAX_QUEUED} questions`);
  const entries = body.questions.map((value, i) => entry(value, `questions[${i}]`));
  // Entries and children share one id space, so a child that repeats a single question's id is
  // caught too.
  const ids = entries.flatMap((e) => [e.id, ...('child_questions' in e ? e.child_questions.map((c) => c.id) : [])]);
  // An id is a repeat when its first position differs from its own: in [1, 5, 1] the last 1 sits
  // at 2 but indexOf gives 0.
  const repeated = ids.find((id, i) => ids.indexOf(id) !== i);
  if (repeated !== undefined) fail('questions', `hold the id ${repeated} twice`);
  return { userId, entries };
}
