import type { Fixtures } from './fixtures';

/** A question as the card draws it; members the card does not read ride along for the games. */
export type QuestionRecord = {
  id: number;
  question_id: number;
  text: string;
  options: string[];
  correct_option: number;
  explanation: string;
  pyp: string | null;
  q_skill: number;
  section_id?: number;
  sub_section_id?: number;
  lang?: 'en' | 'hi';
  common_text?: string;
  queue_count?: number;
  /** The leaf topic of the catalogue the question belongs to. */
  topic_id?: number;
  hi?: HindiText;
};

/** Questions that share a passage; games send the group, mocks and history send its children. */
export type QuestionGroup = {
  id: number;
  question_id: number;
  is_grouped: true;
  section_id: number;
  sub_section_id: number;
  common_text: string;
  queue_count: number;
  show_passage: boolean;
  q_skill: number;
  pyp: string | null;
  lang: 'en' | 'hi';
  topic_id?: number;
  hi?: HindiText;
  child_questions: QuestionRecord[];
};

export type BankEntry = QuestionRecord | QuestionGroup;

export type QuestionBank = {
  sections: Array<{ section_id: number; section_name: string; section_name_hi?: string }>;
  questions: BankEntry[];
};

export function isGroup(entry: BankEntry): entry is QuestionGroup {
  return (entry as QuestionGroup).is_grouped === true;
}

export function loadQuestionBank(fixtures: Fixtures): QuestionBank {
  return fixtures.json<QuestionBank>('questions.json');
}

/**
 * Every answerable question on its own: a group's children carry the passage, its size and the
 * group's section, as the mock papers and the history list send them.
 */
export function flattenQuestions(bank: QuestionBank): QuestionRecord[] {
  return bank.questions.flatMap(questionsOf);
}

/** The questions of one entry: itself, or a group's children each carrying the passage. */
export function questionsOf(entry: BankEntry): QuestionRecord[] {
  if (!isGroup(entry)) return [entry];
  return entry.child_questions.map((child) => ({
    section_id: entry.section_id,
    sub_section_id: entry.sub_section_id,
    lang: entry.lang,
    ...child,
    common_text: entry.common_text,
    queue_count: entry.queue_count,
  }));
}

/** Pictures are written as "/media/…" in the fixture; a phone needs them absolute. */
export function withAssetBase<T>(record: T, origin: string): T {
  return JSON.parse(JSON.stringify(record).replace(/src=\\"\/media\//g, `src=\\"${origin}/media/`)) as T;
}

/** The Hindi text of a question, kept beside the English. */
export type HindiText = { text?: string; options?: string[]; explanation?: string; common_text?: string };

type Bilingual = { hi?: HindiText; lang?: 'en' | 'hi'; child_questions?: Array<QuestionRecord & { hi?: HindiText }> };

function inHindi<T extends QuestionRecord | QuestionGroup>(entry: T & Bilingual): T {
  const { hi, ...rest } = entry;
  const out = { ...rest, ...(hi ?? {}), lang: 'hi' as const } as T & Bilingual;
  if (out.child_questions) out.child_questions = out.child_questions.map((child) => inHindi(child)) as never;
  return out;
}

function inEnglish<T extends QuestionRecord | QuestionGroup>(entry: T & Bilingual): T {
  const { hi: _hi, ...rest } = entry;
  const out = { ...rest, lang: 'en' as const } as T & Bilingual;
  if (out.child_questions) out.child_questions = out.child_questions.map((child) => inEnglish(child)) as never;
  return out;
}

/** Renames a previous-year tag ("SSC CGL 2019"); see `pypTagIn`. */
export type PypTag = (pyp: string) => string;
const sameTag: PypTag = (pyp) => pyp;

/**
 * A bank entry in one language; an entry with no Hindi text stays in the language it was written in.
 * `tag` names the exam of its previous-year tags in that language.
 */
export function localizeEntry<T extends BankEntry>(entry: T, lang: 'en' | 'hi', tag: PypTag = sameTag): T {
  const bilingual = entry as T & Bilingual;
  const out = lang === 'hi' ? (bilingual.hi ? inHindi(bilingual) : entry) : bilingual.hi ? inEnglish(bilingual) : entry;
  return tag === sameTag ? out : withTags(out, tag);
}

function withTags<T extends BankEntry>(entry: T, tag: PypTag): T {
  const out = { ...entry, pyp: entry.pyp ? tag(entry.pyp) : entry.pyp };
  if (isGroup(out)) out.child_questions = out.child_questions.map((child) => ({ ...child, pyp: child.pyp ? tag(child.pyp) : child.pyp }));
  return out;
}

/** `flattenQuestions` in one language. */
export function flattenQuestionsIn(bank: QuestionBank, lang: 'en' | 'hi', tag: PypTag = sameTag): QuestionRecord[] {
  return flattenQuestions({ ...bank, questions: bank.questions.map((entry) => localizeEntry(entry, lang, tag)) });
}
