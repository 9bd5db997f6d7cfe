/**
 * @jest-environment node
 */
import { http } from '../http';
import { useDevServer } from '../testing';
import { abilityOf, practiceCalendar, weightedPercentage } from './insights';

const server = useDevServer();
const AARAV = 101;
/**
 * Ten in the morning UTC lies well inside the day, so each time falls on the written date whatever
 * the time zone of the machine.
 */
const day = (iso: string) => Date.parse(`${iso}T10:00:00Z`);

/**
 * Hands back the body without its status, so a refused request shows up as missing data in the
 * expectations that follow.
 */
async function get(path: string, userId = AARAV) {
  const reply = await http(`${server.url}/api/v1/${path}`, { method: 'GET', headers: { Authorization: `Bearer ${server.state.issueToken(userId)}` } });
  return reply.body as any;
}

describe('the practice calendar', () => {
  it('groups the days answered by month, with runs of consecutive days', () => {
    // The 5th of December appears twice to prove that a day counts once. The 30th of November and
    // the 1st of December are consecutive, yet the run is split at the month's end.
    const times = ['2026-11-29', '2026-11-30', '2026-12-01', '2026-12-02', '2026-12-05', '2026-12-05', '2026-12-07'].map(day);
    expect(practiceCalendar(times)).toEqual([
      // 1 November 2026 is a Sunday, 1 December a Tuesday.
      { month: 'Nov', days: 30, day_to_begin_with: 1, ranges: [[29, 30]] },
      { month: 'Dec', days: 31, day_to_begin_with: 3, ranges: [[1, 2], [5, 5], [7, 7]] },
    ]);
  });

  it('is empty without answers', () => {
    expect(practiceCalendar([])).toEqual([]);
  });
});

describe('the levels', () => {
  // The last row works out as 8 × 6 / (2 × 6) = 4: the wrong answer wins nothing but still counts
  // among the possible points.
  it.each([
    ['no answers', [], 0],
    ['all wrong', [{ is_correct: 0, q_skill: 6 }], 0],
    ['every hardest question right', [{ is_correct: 1, q_skill: 6 }, { is_correct: 1, q_skill: 6 }], 8],
    ['half the points', [{ is_correct: 1, q_skill: 6 }, { is_correct: 0, q_skill: 6 }], 4],
  ])('%s gives its Q level', (_case, answers, level) => {
    expect(abilityOf(answers, 8)).toBe(level);
  });

  // The second row shows that weights need not add up to 100: (50 + 100) / 2 = 75. The empty row
  // guards the division by a zero total.
  it.each([
    [[{ weightage: 25, percentage: 100 }, { weightage: 75, percentage: 0 }], 25],
    [[{ weightage: 1, percentage: 50 }, { weightage: 1, percentage: 100 }], 75],
    [[], 0],
  ])('weights %j into %i %%', (parts, percentage) => {
    expect(weightedPercentage(parts)).toBe(percentage);
  });
});

describe('the insights', () => {
  it('show every section and the months the user answered in', async () => {
    const { data } = await get('insights/');
    expect(data.overall).toBe(8);
    expect(data.section_ability.map((s: any) => s.section_name)).toEqual(
      expect.arrayContaining(['Quantitative Aptitude', 'Reasoning']),
    );
    const scores = data.section_ability.flatMap((s: any) => s.abilities.map((a: any) => a.score));
    expect(scores.some((score: number) => score > 0)).toBe(true);
    // Scores share the 0 to 8 scale that `overall` announces.
    expect(scores.every((score: number) => score >= 0 && score <= 8)).toBe(true);
    expect(data.section_practice_streak.streak.length).toBeGreaterThan(0);
  });

  it('rate every exam against its required levels, the target first among those still to reach', async () => {
    const { data } = await get('exams/exam_insights');
    const all = [...data.ability_acquired, ...data.ability_yet_to_acquire];
    expect(all).toHaveLength(23);
    // Holds while the default user's target is short of 100 percent; once reached, it would move
    // to the acquired list.
    expect(data.ability_yet_to_acquire[0]).toEqual(expect.objectContaining({ exam_name: 'SSC CGL', is_target: true }));
    for (const exam of all) {
      expect(exam.exam_percentage).toBeGreaterThanOrEqual(0);
      expect(exam.exam_percentage).toBeLessThanOrEqual(100);
      for (const section of exam.exam_sections) {
        for (const sub of section.sub_sections) {
          // Repeats the service's formula from the two levels in the reply, cap included: a level
          // of 6 against a required 5 counts as 100, not 120.
          expect(sub.sub_section_percentage).toBe(Math.min(100, Math.round((100 * sub.user_ability) / sub.required_ability)));
        }
      }
    }
  });
});
