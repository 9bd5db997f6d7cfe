// The exam catalogue of "exams/pyp-exams" and the lists the sign-up screens build from it.
import type { ApiFailure } from '../../network/types';

export type CatalogExam = {
  exam_id: number | string;
  exam_name: string;
  exam_category: string;
  exam_type?: string | null;
  exam_commission?: string;
  is_target?: boolean;
  exam_grade?: string;
  [key: string]: unknown;
};

const isExam = (entry: unknown): entry is CatalogExam =>
  typeof entry === 'object' && entry !== null && 'exam_id' in entry;

/** The catalogue of a reply; a reply without a `data` list is a failure, not an empty catalogue. */
export function readCatalogue(reply: unknown): CatalogExam[] {
  const data = (reply as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) {
    // The reply's own text (a 2xx "message") is no failure to show the user.
    const failure: ApiFailure = { message: 'The exam list could not be read', status: null, data: null };
    throw failure;
  }
  return data.filter(isExam);
}

function distinct(values: Array<string | undefined>): string[] {
  const seen: string[] = [];
  for (const value of values) if (typeof value === 'string' && !seen.includes(value)) seen.push(value);
  return seen;
}

/** The categories of the sign-up's first step, in order of first appearance, the first entry included. */
export function examCategories(catalogue: readonly CatalogExam[]): string[] {
  return distinct(catalogue.map((exam) => exam.exam_category));
}

/** Every exam of the category, compared exactly, in catalogue order. */
export function examsOfCategory(catalogue: readonly CatalogExam[], category: string): CatalogExam[] {
  return catalogue.filter((exam) => exam.exam_category === category);
}

/** The legacy screen leaves out a first entry that is the user's target. */
const listable = (catalogue: readonly CatalogExam[]): readonly CatalogExam[] =>
  catalogue[0]?.is_target === true ? catalogue.slice(1) : catalogue;

/** The legacy screen's commission chips: only commissions that have an exam it can list. */
export function examCommissions(catalogue: readonly CatalogExam[]): string[] {
  return distinct(listable(catalogue).map((exam) => exam.exam_commission));
}

/** The legacy screen's exam rows for the chosen commission ("ALL" lists every listable exam). */
export function examsOfCommission(catalogue: readonly CatalogExam[], commission: string | null | undefined): CatalogExam[] {
  if (!commission) return [];
  const exams = listable(catalogue);
  return commission === 'ALL' ? [...exams] : exams.filter((exam) => exam.exam_commission === commission);
}
