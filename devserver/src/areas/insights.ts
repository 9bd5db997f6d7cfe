/*
 * Turns a user's recorded answers into skill levels, a practice calendar and a readiness figure
 * for each exam. Answers are grouped by sub-section and scored against the question bank's skill
 * values, and both routes start from those levels. The insights route lays them over the syllabus,
 * while the exam route compares them with required levels and rolls the percentages up from
 * sub-section to section to exam. The three exported functions are pure and hold the arithmetic;
 * what needs the state or fixtures sits inside `register`.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../context';
import { namesFor } from '../names';
import { flattenQuestions, loadQuestionBank } from '../questions';
import type { AnswerRecord, User } from '../state';
import { catalogueIn, examCatalogue, langOf } from '../exams';

export const name = 'insights';

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type Landing = { data: { games: Array<{ section_id: number; section_name: string; sub_sections: Array<{ sub_section_id: number; sub_section_name: string }> }> } };
/**
 * Required levels are looked up by exam grade, and the weighted sections by the English name of
 * the exam's category.
 */
type Requirements = {
  overall: number;
  required_by_grade: Record<string, number>;
  sub_section_spread: number;
  sections_by_category: Record<string, Array<{ section_id: number; weightage: number }>>;
};

/**
 * One decimal place: 5.333 becomes 5.3.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

export type PracticeMonth = { month: string; days: number; day_to_begin_with: number; ranges: Array<[number, number]> };

/** The months answered in, oldest first, each with its runs of consecutive practice days (UTC). */
export function practiceCalendar(times: readonly number[]): PracticeMonth[] {
  // Turns times into whole day numbers since the epoch, so several answers on one day collapse in
  // the Set. The comparator is needed because a plain sort would order the numbers as text, and
  // the run building below relies on ascending days.
  const days = [...new Set(times.map((t) => Math.floor(t / DAY_MS)))].sort((a, b) => a - b);
  const months = new Map<string, PracticeMonth>();
  for (const day of days) {
    const date = new Date(day * DAY_MS);
    const year = date.getUTCFullYear();
    const month = date.getUTCMonth();
    // The year is part of the key so that November of two different years stays two entries,
    // although the label shows the month alone.
    const key = `${year}-${month}`;
    let entry = months.get(key);
    if (!entry) {
      // Day 0 of the following month is the last day of this one, which gives the month's length,
      // leap years included; for December, month 12 rolls over into January. The weekday is
      // shifted by one, so Sunday is 1 and Saturday 7.
      entry = {
        month: MONTHS[month],
        days: new Date(Date.UTC(year, month + 1, 0)).getUTCDate(),
        day_to_begin_with: new Date(Date.UTC(year, month, 1)).getUTCDay() + 1,
        ranges: [],
      };
      months.set(key, entry);
    }
    const dayOfMonth = date.getUTCDate();
    // Days 1, 2 and 5 give [1, 1], then [1, 2], then a new [5, 5]. A new month starts with no
    // ranges, so a run never crosses its boundary.
    const last = entry.ranges[entry.ranges.length - 1];
    if (last && last[1] === dayOfMonth - 1) last[1] = dayOfMonth;
    else entry.ranges.push([dayOfMonth, dayOfMonth]);
  }
  // A Map keeps insertion order, and the days were sorted, so the months come out oldest first.
  return [...months.values()];
}

/** A Q level from 0 to `overall`: the share of the hardest-possible points won in the answers. */
export function abilityOf(answers: ReadonlyArray<{ is_correct: number; q_skill: number }>, overall: number, maxSkill = 6): number {
  // Without this, an empty list would divide zero by zero and give NaN.
  if (answers.length === 0) return 0;
  // A wrong answer adds nothing here but still counts in `answers.length`. One right answer of
  // skill 3 and one wrong one on a scale of 8 give 8 × 3 / (2 × 6) = 2.
  const won = answers.reduce((sum, a) => sum + (a.is_correct === 1 ? a.q_skill : 0), 0);
  return round1((overall * won) / (answers.length * maxSkill));
}

/** Weighted share, 0 to 100, of each part's readiness. */
export function weightedPercentage(parts: ReadonlyArray<{ weightage: number; percentage: number }>): number {
  // Dividing by the actual sum lets weights be on any scale and absorbs their rounding. No parts,
  // or weights summing to zero, give 0 instead of NaN.
  const total = parts.reduce((sum, p) => sum + p.weightage, 0);
  if (total === 0) return 0;
  return Math.round(parts.reduce((sum, p) => sum + p.weightage * p.percentage, 0) / total);
}

export function register(app: FastifyInstance, ctx: AreaContext): void {
  const { state, fixtures } = ctx;

  // The index from question id to skill is built in a state bucket, so the bank is flattened in
  // the factory and not for each answer.
  const skills = () =>
    state.bucket('insights.skills', () => {
      const map = new Map<number, { q_skill: number; sub_section_id: number | null }>();
      for (const q of flattenQuestions(loadQuestionBank(fixtures))) map.set(q.id, { q_skill: q.q_skill, sub_section_id: q.sub_section_id ?? null });
      return map;
    });
  const requirements = () => fixtures.json<Requirements>('exams/requirements.json');
  const syllabus = () => fixtures.json<Landing>('gamepage/landing_screen.json').data.games;

  /** The user's Q level per sub-section, from every answer with a verdict. */
  function abilities(user: User): Map<number, number> {
    const bySub = new Map<number, Array<{ is_correct: number; q_skill: number }>>();
    for (const answer of state.recordsOf(user.user_id).answers as AnswerRecord[]) {
      // An answer without a verdict is left out entirely; counted, it would lower the level as a
      // wrong one does.
      if (answer.is_correct === -1) continue;
      const question = skills().get(answer.question_id);
      // The sub-section recorded with the answer wins over the one in the question bank.
      const sub = answer.sub_section_id ?? question?.sub_section_id ?? null;
      // A question that is not in the bank has no skill value, so its answer cannot be scored even
      // when its sub-section is known.
      if (sub === null || !question) continue;
      const list = bySub.get(sub) ?? [];
      list.push({ is_correct: answer.is_correct, q_skill: question.q_skill });
      bySub.set(sub, list);
    }
    const overall = requirements().overall;
    // Sub-sections without scored answers are absent from this map, which is why both routes read
    // it with a fallback of 0.
    return new Map([...bySub].map(([sub, list]) => [sub, abilityOf(list, overall)]));
  }

  app.get(
    '/insights/',
    ctx.authed(async (_request, _reply, user) => {
      const names = namesFor(fixtures, user.preferred_lang);
      const levels = abilities(user);
      const { overall } = requirements();
      // Built from the syllabus and not from the levels, so sub-sections the user has never
      // practised still appear, with a score of 0.
      const section_ability = syllabus().map((section) => ({
        section_id: section.section_id,
        section_name: names.section(section.section_id, section.section_name),
        abilities: section.sub_sections.map((sub) => ({
          sub_section_id: sub.sub_section_id,
          sub_section_name: names.subSection(sub.sub_section_id, sub.sub_section_name),
          score: levels.get(sub.sub_section_id) ?? 0,
        })),
      }));
      // Unlike the levels, the calendar takes answers without a verdict too: the day was still
      // practised.
      const answeredAt = state.recordsOf(user.user_id).answers.map((a) => a.answered_at);
      return {
        message: 'Success',
        data: {
          section_ability,
          section_practice_streak: { streak: practiceCalendar(answeredAt) },
          overall,
          section_overall: section_ability.map((s) => ({
            section_id: s.section_id,
            score: round1(s.abilities.reduce((sum, a) => sum + a.score, 0) / Math.max(1, s.abilities.length)),
          })),
          dc_week_insight: [],
          dc_complete_count: 0,
        },
      };
    }),
  );

  app.get(
    '/exams/exam_insights',
    ctx.authed(async (_request, _reply, user) => {
      const lang = langOf(user);
      const names = namesFor(fixtures, user.preferred_lang);
      const levels = abilities(user);
      const rules = requirements();
      const sections = new Map(syllabus().map((s) => [s.section_id, s]));
      const fixtureExams = examCatalogue(fixtures);
      const shown = catalogueIn(fixtureExams, lang, user.target_exam);

      const insights = fixtureExams.map((exam, index) => {
        // A grade without its own entry is held to the level of grade C.
        const required = rules.required_by_grade[exam.exam_grade] ?? rules.required_by_grade.C;
        // A category without a plan gives no sections, so the exam's percentage is 0 and it lands
        // among those still to reach.
        const plan = rules.sections_by_category[exam.exam_category.en] ?? [];
        const exam_sections = plan.flatMap(({ section_id, weightage }) => {
          const section = sections.get(section_id);
          if (!section) return [];
          // The section's weight is split evenly and rounded: 25 over three sub-sections is 8.3
          // each. The sum of 24.9 does no harm, as `weightedPercentage` divides by the real total.
          const count = section.sub_sections.length;
          const sub_sections = section.sub_sections.map((sub, i) => {
            // The offset cycles through minus, none and plus one spread by position. With a
            // required level of 5 and a spread of 0.5, the sub-sections need 4.5, 5, 5.5, then 4.5
            // again.
            const required_ability = round1(required + ((i % 3) - 1) * rules.sub_section_spread);
            const user_ability = levels.get(sub.sub_section_id) ?? 0;
            return {
              sub_section_id: sub.sub_section_id,
              sub_section_name: names.subSection(sub.sub_section_id, sub.sub_section_name),
              sub_section_weightage: round1(weightage / count),
              user_ability,
              required_ability,
              sub_section_percentage: Math.min(100, Math.round((100 * user_ability) / required_ability)),
            };
          });
          return [
            {
              section_id,
              section_name: names.section(section_id, section.section_name),
              section_weightage: weightage,
              section_percentage: weightedPercentage(sub_sections.map((s) => ({ weightage: s.sub_section_weightage, percentage: s.sub_section_percentage }))),
              sub_sections,
            },
          ];
        });
        // Paired by position, so `catalogueIn` has to return the exams in the order and number of
        // `fixtureExams`. Sorting or filtering there would put names on the wrong exams.
        const entry = shown[index];
        return {
          exam_id: exam.exam_id,
          exam_name: entry.exam_name,
          exam_type: entry.exam_type ?? '',
          exam_grade: exam.exam_grade,
          exam_commission: exam.exam_commission,
          is_target: entry.is_target,
          exam_percentage: weightedPercentage(exam_sections.map((s) => ({ weightage: s.section_weightage, percentage: s.section_percentage }))),
          exam_sections,
        };
      });
      // The percentages are capped at 100 per sub-section, so strength in one cannot make up for
      // weakness in another. They are also rounded, so 99.5 already counts as acquired.
      const acquired = insights.filter((exam) => exam.exam_percentage >= 100);
      // The target, while still to be reached, leads the remaining exams.
      const remaining = insights.filter((exam) => exam.exam_percentage < 100).sort((a, b) => Number(b.is_target) - Number(a.is_target));
      return { message: 'Success', data: { ability_acquired: acquired, ability_yet_to_acquire: remaining } };
    }),
  );
}
