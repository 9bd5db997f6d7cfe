/**
 * @jest-environment node
 */
import { http } from '../http';
import { useDevServer } from '../testing';
import { mockSettings, splitEvenly } from './mocks';

const server = useDevServer();
const AARAV = 101;
const KAVYA = 102;

/**
 * The JSON content type is set just when there is a body, because Fastify refuses an empty body
 * that is declared as JSON. Status and body are both returned, so refusals can be checked as well.
 */
async function api(method: string, path: string, body?: unknown, userId = AARAV) {
  const headers: Record<string, string> = { Authorization: `Bearer ${server.state.issueToken(userId)}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await http(`${server.url}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: reply.status, body: reply.body as any };
}

/**
 * A start the service accepts; the refusal cases below each change one field of it. The time is
 * given in minutes here, while the reply counts in seconds.
 */
const START = { exam_paper_id: 101, game_id: 73, category: 'gen', is_pyp: 1, mock_type: 2, total_questions: 20, total_time: 15, years: [2019, 2021] };

/**
 * Checks the status itself, so a failed start is reported here and not later as a missing question
 * list.
 */
async function start(body: Record<string, unknown> = START, userId = AARAV) {
  const reply = await api('POST', 'mini-mocks/game-start', body, userId);
  expect(reply.status).toBe(200);
  return reply.body.data;
}

/**
 * `total` is the score the phone claims after this answer, so the caller has to keep the running
 * sum, negative marks included.
 */
const answer = (data: any, q: any, option: number, total: number) =>
  api('POST', 'mini-mocks/answer', { question_id: q.id, is_correct: option === q.correct_option, answered_at: Date.now(), session_id: data.session_id, total_score: total, user_option: option });
/**
 * The option after the right one, wrapping round at the end: with four options and the right one
 * at 3, this gives 0. It needs at least two options to be wrong.
 */
const wrongOf = (q: any) => (q.correct_option + 1) % q.options.length;

describe('the mini mocks area', () => {
  it('lists the exams with the user\'s marked, two papers each with the two games, and one selected category', async () => {
    const { body } = await api('GET', 'pyp/games?os=android&version=1');
    const exams = body.data.exams;
    // Exam 1 is the default user's choice before any preference is saved; the next test changes
    // it.
    expect(exams.filter((e: any) => e.is_selected).map((e: any) => e.exam_id)).toEqual([1]);
    for (const exam of exams) {
      expect(exam.papers).toHaveLength(2);
      expect(exam.performance).toHaveLength(2);
      for (const paper of exam.papers) expect(paper.games.map((g: any) => g.game_id)).toEqual([73, 74]);
    }
    expect(exams[0].papers[0].games[0].year).toEqual([2019, 2020, 2021]);
    expect(exams[0].performance[0]).toMatchObject({ score: { user_score: 62.5, total: 100 }, sub_sections: { strength: expect.any(Array) } });
    expect(body.data.categories.filter((c: any) => c.selected === 1).map((c: any) => c.key)).toEqual(['gen']);
  });

  it('marks the category and the exam the user chose last', async () => {
    // Saved through the users area and read back through this one, so the test covers the state
    // the two share.
    await api('POST', 'users/update-preference', { preference_key: 'category', preference_value: 'sc' });
    await api('POST', 'users/update-preference', { preference_key: 'exam', preference_value: 3 });
    const { body } = await api('GET', 'pyp/games?os=android&version=1');
    expect(body.data.categories.filter((c: any) => c.selected).map((c: any) => c.key)).toEqual(['sc']);
    expect(body.data.exams.filter((e: any) => e.is_selected).map((e: any) => e.exam_id)).toEqual([3]);
  });

  it('gives every exam of the catalogue papers, each paper its own id', async () => {
    const { body } = await api('GET', 'pyp/games?os=android&version=1');
    const catalogue = (await api('GET', 'exams/pyp-exams')).body.data;
    expect(body.data.exams.map((e: any) => e.exam_id)).toEqual(catalogue.map((e: any) => e.exam_id));
    // Collected over the exams together, since a start names its paper by this id. Comparing the
    // Set's size with the list's length exposes any duplicate.
    const ids = body.data.exams.flatMap((e: any) => e.papers.map((p: any) => p.paper_display_id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(body.data.exams.find((e: any) => e.exam_id === 3).papers.map((p: any) => p.paper_display_id)).toEqual([301, 302]);
  });

  it('shows a Hindi reader her own exam, named as the catalogue names it, in Hindi', async () => {
    // The explicit undefined skips the body, so the request goes out without one and the user can
    // still be given.
    const { body } = await api('GET', 'pyp/games?os=android&version=1', undefined, KAVYA);
    const [mine] = body.data.exams.filter((e: any) => e.is_selected);
    expect(mine).toMatchObject({ exam_id: 2, exam_name: 'एसएससी सीएचएसएल', exam_type: 'टियर 1', exam_group_lang: 'कर्मचारी चयन' });
    expect(mine.papers.map((p: any) => [p.paper_display_id, p.paper_name])).toEqual([
      [201, 'टियर I'],
      [202, 'टियर II'],
    ]);
    // The catalogue is asked for Hindi by query here, because this call runs as the default user.
    const catalogue = (await api('GET', 'exams/pyp-exams?preferred_lang=hi')).body.data.find((e: any) => e.exam_id === 2);
    expect([catalogue.exam_name, catalogue.exam_type]).toEqual([mine.exam_name, mine.exam_type]);
    // A paper of the group's papers starts like any other, its previous-year tags naming the exams in Hindi too.
    const paper = await api('POST', 'mini-mocks/game-start', { ...START, exam_paper_id: 201, years: [2021], total_questions: 100 }, KAVYA);
    expect(paper.status).toBe(200);
    // Questions without a previous-year tag are dropped first. The count after it matters: with no
    // tags left, the check on their wording would pass without testing anything.
    const tags = paper.body.data.question_list.map((q: any) => q.pyp).filter(Boolean);
    expect(tags.length).toBeGreaterThan(0);
    // Keeps the tags that are not Devanagari words followed by a four-digit year, so a failure
    // lists the offending tags themselves.
    expect(tags.filter((tag: string) => !/^[\u0900-\u097F][\u0900-\u097F ]* \d{4}$/.test(tag))).toEqual([]);
  });

  it('gives the years of a paper and refuses an unknown one', async () => {
    // The same paper has one year finished and one barely begun, so the two percentages cannot be
    // mixed up unnoticed.
    expect((await api('GET', 'pyp/year-data?paper_display_id=102')).body.data).toEqual([
      { year: 2018, percentage_attempted: 100 },
      { year: 2022, percentage_attempted: 10 },
    ]);
    expect((await api('GET', 'pyp/year-data?paper_display_id=9')).status).toBe(404);
  });

  it('draws a paper of sections with fractional negative marks, a whole passage, TeX and a table, and its time in seconds', async () => {
    const data = await start();
    // The 15 minutes asked for come back as 15 × 60 = 900 seconds.
    expect(data.total_time).toBe(900);
    expect(data.question_list).toHaveLength(20);
    // Twenty questions over three sections split into 7, 7 and 6. `startIndex` counts from 0 and
    // is the sum of the counts before it, whereas the questions' own `index` starts at 1.
    expect(data.section_markers.map((m: any) => [m.name, m.startIndex, m.count])).toEqual([
      ['Quant', 0, 7],
      ['English', 7, 7],
      ['Reasoning', 14, 6],
    ]);
    expect(data.question_list.map((q: any) => q.index)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(data.question_list[0]).toMatchObject({ positive_marks: 2, negative_marks: 0.5 });
    const passage = data.question_list.filter((q: any) => q.common_text);
    // `queue_count` is the size of the passage's group, so equality shows that the draw did not
    // cut the group short.
    expect(passage.length).toBe(passage[0].queue_count);
    expect(data.question_list.some((q: any) => q.text.includes('math-tex'))).toBe(true);
    expect(data.question_list.some((q: any) => q.text.includes('<table'))).toBe(true);
    // Twenty questions at 2 marks make 40, and the cutoff is half of that.
    expect(data).toMatchObject({ max_score: 40, cutoff: 20 });
  });

  it('honours a test\'s short paper and "no time limit"', async () => {
    // Writes straight into the settings the running server reads. The 3 overrides the 20 questions
    // the start asks for, and 0 seconds stands for no limit.
    Object.assign(mockSettings(server.state), { seconds: 0, questions: 3 });
    const data = await start();
    expect(data.total_time).toBe(0);
    expect(data.question_list).toHaveLength(3);
  });

  it.each([
    ['an unknown paper', { exam_paper_id: 9 }],
    ['a game of another paper', { game_id: 99 }],
    ['an unknown mock type', { mock_type: 9 }],
    ['an unknown category', { category: 'zz' }],
    ['years the paper does not have', { years: [1990] }],
    ['no question count', { total_questions: 0 }],
  ])('refuses a start with %s', async (_label, change) => {
    // The change is spread last, so the row's one field replaces the valid value and is what the
    // 422 answers.
    expect((await api('POST', 'mini-mocks/game-start', { ...START, ...change })).status).toBe(422);
  });

  it('takes every answer once, recomputes the score at the end and refuses a total that disagrees', async () => {
    const data = await start();
    const [a, b, c] = data.question_list;
    // The right answer is worth 2, and the wrong one below takes off 0.5, hence the total of 1.5.
    expect((await answer(data, a, a.correct_option, 2)).status).toBe(200);
    // A retry of the same answer is taken once.
    expect((await answer(data, a, a.correct_option, 2)).status).toBe(200);
    expect((await answer(data, b, wrongOf(b), 1.5)).status).toBe(200);
    // A different option for a question already answered is a conflict, not a retry, and the
    // earlier answer stands.
    expect((await answer(data, b, b.correct_option, 3.5)).status).toBe(409);
    const end = (total: number) => api('POST', 'mini-mocks/game-end', { session_id: data.session_id, total_score: total, max_score: 40, cutoff: 20, game_end: true });
    // 3.5 is the total as if the refused second answer had counted. The refusal leaves the paper
    // open, since the same session ends with 1.5 just after.
    const refused = await end(3.5);
    // The refusal names the total of the answers the service holds.
    expect([refused.status, refused.body.total_score]).toEqual([409, 1.5]);
    const done = await end(1.5);
    expect(done.status).toBe(200);
    expect(done.body.data).toMatchObject({
      mock_score: 1.5,
      mock_max_score: 40,
      cutoff: 20,
      game_stats: { seen: 20, attempted: 2, correct: 1, incorrect: 1, skipped: 18 },
    });
    // Below every seeded candidate.
    expect(done.body.data).toMatchObject({ percentile: 0, rank_numerator: 50, rank_denominator: '50' });
    // Ending again with the same total repeats the first result, so a phone that lost the reply
    // can ask once more.
    expect((await end(1.5)).body.data).toEqual(done.body.data);
    // This question was never answered, so the 409 comes from the paper being over and not from a
    // repeated answer.
    expect((await answer(data, c, c.correct_option, 3.5)).status).toBe(409);
    const review = (await api('GET', `shared/review-questions?session_id=${data.session_id}`)).body.data;
    // The review covers the 18 skipped questions as well as the two attempted ones.
    expect(review).toHaveLength(20);
    // The landing screen passes this flag on as `play_game`, so finishing a mock changes what it
    // reports.
    expect(server.state.users.get(AARAV)?.play_game).toBe(false);
  });

  // The times are functions of `now` because the tables are built before the tests run; a fixed
  // value would be stale by then.
  it.each([
    ['a time from the phone within the sitting', (now: number) => now - 1000, true],
    ['a time from long before the sitting', () => 1, false],
    ['a time in the future', (now: number) => now + 86_400_000, false],
    ['a time that is no whole number of milliseconds', (now: number) => now - 0.5, false],
  ])('dates an answer by %s only when it is plausible', async (_case, at, kept) => {
    const data = await start();
    const q = data.question_list[0];
    const now = Date.now();
    const given = at(now);
    await api('POST', 'mini-mocks/answer', { question_id: q.id, is_correct: true, answered_at: given, session_id: data.session_id, total_score: 2, user_option: q.correct_option });
    // Found by session, as the user's record may hold answers from elsewhere.
    const recorded = server.state.recordsOf(AARAV).answers.find((a) => a.session_id === data.session_id)!;
    // An implausible time does not refuse the answer: it is still recorded, dated close to the
    // moment it arrived.
    if (kept) expect(recorded.answered_at).toBe(given);
    else expect(Math.abs(recorded.answered_at - now)).toBeLessThan(5000);
  });

  it('ranks a full score first, with a percentile of 100', async () => {
    Object.assign(mockSettings(server.state), { questions: 2 });
    const data = await start();
    let total = 0;
    // Awaited one by one, so the claimed totals of 2 and then 4 arrive in the order they were
    // added up.
    for (const q of data.question_list) await answer(data, q, q.correct_option, (total += 2));
    // Ends with `time_up` where the other test sends `game_end`, so both ways of finishing are
    // covered.
    const done = await api('POST', 'mini-mocks/game-end', { session_id: data.session_id, total_score: 4, max_score: 4, cutoff: 2, time_up: true });
    expect(done.body.data).toMatchObject({ mock_score: 4, percentile: 100, rank_numerator: 1 });
  });

  it('keeps another user out of a paper', async () => {
    const data = await start();
    const q = data.question_list[0];
    // The other user's token is valid, yet the reply is 404, the same as for something that does
    // not exist.
    const reply = await api('POST', 'mini-mocks/answer', { question_id: q.id, session_id: data.session_id, total_score: 2, user_option: 0, answered_at: 1 }, KAVYA);
    expect(reply.status).toBe(404);
  });

  // The null rows show that a refused body changes nothing: a negative time, no questions and an
  // unknown key each leave both settings unset. They also need the first row's values not to carry
  // over.
  it.each([
    [{ seconds: 5, questions: 3 }, 200, { seconds: 5, questions: 3 }],
    [{ seconds: -1 }, 400, { seconds: null, questions: null }],
    [{ questions: 0 }, 400, { seconds: null, questions: null }],
    [{ speed: 2 }, 400, { seconds: null, questions: null }],
  ])('takes a short paper from the control API: %j', async (body, status, settings) => {
    // The control path lies outside `/api/v1` and takes no token, so the shared helper cannot be
    // used here.
    const reply = await http(`${server.url}/__control/mocks`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect(reply.status).toBe(status);
    expect(mockSettings(server.state)).toEqual(settings);
  });

  // The remainder goes to the first sections one at a time: 10 over 3 is 3 each with one left
  // over. With fewer questions than sections, the last ones get 0.
  it.each([
    [10, 3, [4, 3, 3]],
    [2, 3, [1, 1, 0]],
  ])('splits %i questions over %i sections', (total, parts, expected) => {
    expect(splitEvenly(total, parts)).toEqual(expected);
  });
});
