import type { Fixtures } from './fixtures';
import type { PypTag } from './questions';
import type { User } from './state';

// The exam catalogue: one record per exam and stage, with its names in both languages. Every
// reply that names an exam (the profile, the Practice heading, the readiness screens, the mock
// papers, the sign-up list) takes the name from here, so one exam has one name everywhere.

export type Lang = 'en' | 'hi';
export type Texts = Record<Lang, string>;

export type CatalogueExam = {
  exam_id: number;
  exam_name: Texts;
  /** The exam's group, such as "Staff Selection"; the mock papers and the readiness plans go by its English text. */
  exam_category: Texts;
  /** The stage, such as "Prelims"; some exams have none. */
  exam_type?: Texts;
  exam_commission: string;
  exam_grade: string;
};

export const langOf = (user: Pick<User, 'preferred_lang'>): Lang => (user.preferred_lang === 'HI' ? 'hi' : 'en');

export function examCatalogue(fixtures: Fixtures): CatalogueExam[] {
  return fixtures.json<{ exams: CatalogueExam[] }>('exams/catalogue.json').exams;
}

export function examById(fixtures: Fixtures, examId: unknown): CatalogueExam | undefined {
  return examCatalogue(fixtures).find((exam) => exam.exam_id === examId);
}

/** An exam's name and stage in one language; an exam without a stage has an empty one. */
export function examNames(exam: CatalogueExam | undefined, lang: Lang): { exam_name: string; exam_type: string } {
  return { exam_name: exam?.exam_name[lang] ?? '', exam_type: exam?.exam_type?.[lang] ?? '' };
}

/** The name and stage of the user's target exam, in the user's language. */
export function targetExamNames(fixtures: Fixtures, user: Pick<User, 'target_exam' | 'preferred_lang'>): { exam_name: string; exam_type: string } {
  return examNames(examById(fixtures, user.target_exam), langOf(user));
}

/** The catalogue in one language; the service answers in English when none is named. */
export function catalogueIn(exams: CatalogueExam[], lang: Lang, targetExam: number | null) {
  return exams.map((exam) => ({
    exam_id: exam.exam_id,
    exam_name: exam.exam_name[lang],
    exam_category: exam.exam_category[lang],
    ...(exam.exam_type ? { exam_type: exam.exam_type[lang] } : {}),
    exam_commission: exam.exam_commission,
    exam_grade: exam.exam_grade,
    is_target: exam.exam_id === targetExam,
  }));
}

/** Names the exam of a previous-year tag ("SSC CGL 2019") as the catalogue names it in `lang`. */
export function pypTagIn(fixtures: Fixtures, lang: Lang): PypTag {
  if (lang === 'en') return (pyp) => pyp;
  const names = new Map(examCatalogue(fixtures).map((exam) => [exam.exam_name.en, exam.exam_name[lang]]));
  return (pyp) => {
    const match = /^(.*\S)\s+(\d{4})$/.exec(pyp);
    const name = match ? names.get(match[1]) : undefined;
    return match && name ? `${name} ${match[2]}` : pyp;
  };
}
