/**
 * @jest-environment node
 */
import { http } from '../http';
import type { AnswerRecord } from '../state';
import { useDevServer } from '../testing';
import { DAY_MS, INTERVALS, bucketOf, dayNumber, historyDate, scheduleOf, startOfDay } from './revise';

/**
 * One server serves the whole suite, and the tests reach into its `state` directly to issue
 * tokens, move the clock or start sessions, beside calling it over HTTP.
 */
const server = useDevServer();
const AARAV = 101;
/**
 * This user reads in Hindi while AARAV reads in English, which is why the language tests sign in
 * as 102.
 */
const PRIYA = 102;

type Reply = { status: number; body: any };

/**
 * `path` has no leading slash because it is joined after `/api/v1/`. The JSON content type goes
 * out only with a body, so a GET does not announce content it lacks.
 */
async function api(token: string, method: string, path: string, body?: unknown): Promise<Reply> {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await http(`${server.url}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: reply.status, body: reply.body };
}

const tokenOf = (userId: number) => server.state.issueToken(userId);

/**
 * Reads page after page until one comes back short of 20, the server's page size. When the total
 * is an exact multiple, say 40, a third and empty page ends the loop. `total` comes from that last
 * reply, so comparing it with `entries.length` checks the paging against the server's own count.
 */
async function allHistory(token: string, filter: Record<string, unknown> = {}, bookmarked = false) {
  const entries: any[] = [];
  for (let page = 1; ; page += 1) {
    const { body } = await api(token, 'POST', 'history/questions', { page_no: page, bookmarked, ...filter });
    entries.push(...body.data.question_data);
    if (body.data.question_data.length < 20) return { entries, total: body.data.total_count as number };
  }
}

describe('the seeded history', () => {
  it('gives every user enough answered questions to page, filter and revise', async () => {
    const token = tokenOf(AARAV);
    const first = await api(token, 'POST', 'history/questions', { page_no: 1, bookmarked: false });
    expect(first.status).toBe(200);
    expect(first.body.data.question_data).toHaveLength(20);
    const { entries, total } = await allHistory(token);
    // At least 45 entries means three pages or more (20, 20 and 5), so the paging is exercised
    // beyond a single step.
    expect(total).toBeGreaterThanOrEqual(45);
    expect(entries).toHaveLength(total);
    expect(new Set(entries.map((e) => e.section_id)).size).toBeGreaterThanOrEqual(4);
    expect(entries.some((e) => e.is_correct === 0)).toBe(true);
    // A skip is stored as -1 with no option, which tells it apart from a wrong answer stored as 0.
    expect(entries.some((e) => e.is_correct === -1 && e.user_option === null)).toBe(true);
    expect(entries.some((e) => e.bookmarked === 1)).toBe(true);
    // Newest first, each with the fields the list and the pager read.
    expect(entries[0]).toEqual(
      expect.objectContaining({ date: historyDate(Date.now()), sub_section_name: expect.any(String), question_ability: expect.any(Number) }),
    );
  });

  it('lists today\'s answers in one order at whatever hour it is read', async () => {
    // The reset makes the history be seeded again under the shifted clock; without it the answers
    // would keep the times given for the previous hour. The skew is the distance from the real
    // time to the wanted hour of the India day: at a real 14:00, asking for 9.5 gives minus four
    // and a half hours.
    const todaysAt = async (hours: number) => {
      server.state.reset();
      server.state.clockSkewMs = startOfDay(Date.now()) + hours * 3_600_000 - Date.now();
      const { entries } = await allHistory(tokenOf(AARAV));
      const today = historyDate(server.state.now());
      return entries.filter((e) => e.date === today).map((e) => e.question_id);
    };
    // Around 10:00 (India) the answers' own hour and the "not after now" limit cross.
    const hours = [0.01, 9.5, 10.02, 10.06, 10.5, 10.84, 10.9, 15];
    // Index 0 is the reading 36 seconds after midnight (0.01 of an hour), where today's answers
    // collapse onto one moment. Index 1, at 09:30, is the order the later readings are held to.
    const orders: number[][] = [];
    for (const hour of hours) orders.push(await todaysAt(hour));
    // With fewer than three answers today the comparison of orders would prove next to nothing.
    expect(orders[1].length).toBeGreaterThanOrEqual(3);
    expect(orders.slice(1)).toEqual(hours.slice(1).map(() => orders[1]));
    // Just after midnight they share the first moment of the day, and the list takes them by question.
    expect([...orders[0]].sort()).toEqual([...orders[1]].sort());
  });

  // The bookmark is a change made on top of the seed, so its absence after the reset shows that
  // the records were rebuilt and not carried over.
  it('is built again after a reset, and a signed-up user gets one too', async () => {
    const token = tokenOf(AARAV);
    await api(token, 'POST', 'history/bookmark', { question_id: 1101, bookmarked: 1 });
    server.state.reset();
    const again = await allHistory(tokenOf(AARAV), {}, true);
    expect(again.entries.map((e) => e.question_id)).not.toContain(1101);

    // The seeder works for whichever user the state knows, so a user added at run time gets the
    // same history as the built-in ones.
    const fresh = server.state.addUser({ mobile_number: '9000000001', full_name: 'New User' });
    expect((await allHistory(tokenOf(fresh.user_id))).total).toBeGreaterThanOrEqual(45);
  });
});

describe('history filters', () => {
  const isSkipped = (e: any) => e.is_correct === -1;
  // Each row pairs a filter as the client sends it with a predicate over the returned entries. The
  // two name a skip differently: 2 in the filter, -1 in the entry.
  it.each<[string, Record<string, unknown>, (e: any) => boolean]>([
    ['wrong answers', { correct: [0] }, (e) => e.is_correct === 0],
    ['right or skipped', { correct: [1, 2] }, (e) => e.is_correct === 1 || isSkipped(e)],
    ['one section', { section_id: 2 }, (e) => e.section_id === 2],
    ['sub-sections without their section', { sub_section_id: [11, 21] }, (e) => [11, 21].includes(e.sub_section_id)],
    ['section and result together', { section_id: 1, correct: [0] }, (e) => e.section_id === 1 && e.is_correct === 0],
  ])('%s', async (_name, filter, holds) => {
    const token = tokenOf(AARAV);
    // The unfiltered history is the yardstick: applying the predicate to it must leave as many
    // entries as the server reports for the filter, so entries missed by the server show up as
    // well as wrongly included ones.
    const everything = await allHistory(token);
    const { entries, total } = await allHistory(token, filter);
    // `every` holds for an empty list, so a filter that found nothing would otherwise pass the
    // next check.
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.every(holds)).toBe(true);
    expect(total).toBe(everything.entries.filter(holds).length);
    // The filter sheet's count covers the same questions.
    const count = await api(token, 'POST', 'history/count', filter);
    expect(count.body.data.total_count).toBe(total);
  });

  // The two flags work by being present, and together they form a union, not a contradiction.
  // Question 1101 has no repeated answer in the seed, so answering it from the history moves it
  // across the split and raises the revised total by exactly one.
  it('re-attempted and not re-attempted split the history; both together cover it', async () => {
    const token = tokenOf(AARAV);
    const all = (await allHistory(token)).total;
    const revised = (await allHistory(token, { revised: 1 })).total;
    const notRevised = (await allHistory(token, { not_revised: 1 })).total;
    expect(revised).toBeGreaterThan(0);
    expect(revised + notRevised).toBe(all);
    expect((await allHistory(token, { revised: 1, not_revised: 1 })).total).toBe(all);
    await api(token, 'POST', 'history/answer', { question_id: 1101, user_option: 0, is_correct: 1, sub_section_id: 11 });
    expect((await allHistory(token, { revised: 1 })).total).toBe(revised + 1);
  });

  // The keyword is trimmed and lower-cased before it is compared, so three spaces leave the
  // history unfiltered.
  it('searches the question text without regard to case, and blanks search nothing', async () => {
    const token = tokenOf(AARAV);
    const { entries } = await allHistory(token, { search_keyword: 'SUGAR' });
    expect(entries.map((e) => e.question_id)).toEqual([1101]);
    expect((await allHistory(token, { search_keyword: '   ' })).total).toBe((await allHistory(token)).total);
  });

  // One bookmark is added and one seeded bookmark is cleared, so both directions are seen in the
  // same view. `before[0]` relies on the seed having at least one bookmark.
  it('the bookmarked view follows bookmarks set and cleared', async () => {
    const token = tokenOf(AARAV);
    const before = (await allHistory(token, {}, true)).entries.map((e) => e.question_id);
    const set = await api(token, 'POST', 'history/bookmark', { question_id: 2101, bookmarked: 1 });
    expect(set.body.message).toBe('Success');
    await api(token, 'POST', 'history/bookmark', { question_id: before[0], bookmarked: 0 });
    const after = (await allHistory(token, {}, true)).entries.map((e) => e.question_id);
    expect(after).toContain(2101);
    expect(after).not.toContain(before[0]);
    // The count ignores the bookmarked-only view.
    expect((await api(token, 'POST', 'history/count', {})).body.data.total_count).toBe((await allHistory(token)).total);
  });

  // Each row breaks one rule of the request. The -1 row matters because entries do carry -1 for a
  // skip, yet the filter accepts only 2 for it. The `true` row shows that the bookmark flag is
  // compared strictly with the numbers 0 and 1.
  it.each<[string, string, unknown, number]>([
    ['a page of 0', 'history/questions', { page_no: 0 }, 400],
    ['results given as a number', 'history/count', { correct: 1 }, 400],
    ['a result outside 0, 1, 2', 'history/count', { correct: [-1] }, 400],
    ['sub-sections given as one id', 'history/count', { sub_section_id: 11 }, 400],
    ['a bookmark of an unknown question', 'history/bookmark', { question_id: 999999, bookmarked: 1 }, 404],
    ['a bookmark flag other than 0 and 1', 'history/bookmark', { question_id: 1101, bookmarked: true }, 400],
    ['an answer with an option the question lacks', 'history/answer', { question_id: 1101, user_option: 9, is_correct: 0 }, 400],
    ['a report without a known reason', 'history/question/report', { question_id: 1101, report_reason_id: 99 }, 400],
  ])('refuses %s', async (_name, path, body, status) => {
    expect((await api(tokenOf(AARAV), 'POST', path, body)).status).toBe(status);
  });

  // The patterns allow Devanagari letters only where words stand; day and year remain ordinary
  // digits, as in "14 मार्च 2026".
  it('a Hindi reader gets the dates of the history and the report reasons in Hindi', async () => {
    const token = tokenOf(PRIYA);
    const { entries } = await allHistory(token);
    expect(entries.every((e) => /^\d{1,2} [\u0900-\u097F]+ \d{4}$/.test(e.date))).toBe(true);
    const reasons = (await api(token, 'GET', 'history/report/reasons')).body.data;
    expect(reasons.every((r: any) => /^[\u0900-\u097F\s]+$/.test(r.reason))).toBe(true);
  });

  // The search has to run over the Hindi text, since the keyword does not occur in the English
  // one. The result is the same question 1101 that "SUGAR" finds for an English reader, because
  // both languages share ids.
  it('a Hindi reader sees the history, its search and its filters in Hindi', async () => {
    const token = tokenOf(102);
    const { entries } = await allHistory(token, { search_keyword: 'चीनी' });
    expect(entries.map((e) => [e.question_id, e.sub_section_name])).toEqual([[1101, 'प्रतिशत']]);
    expect(entries[0].text).toMatch(/^<p>यदि चीनी का मूल्य/);
    expect(entries[0].explanation).toContain('खपत');
    const sections = (await api(token, 'GET', 'history/filters/sections')).body.data;
    expect(sections[0]).toMatchObject({ section_name: 'संख्यात्मक अभियोग्यता', sub_sections: expect.arrayContaining([{ sub_section_id: 11, sub_section_name: 'प्रतिशत' }]) });
  });

  // The section order is the question bank's own, and sub-sections are sorted by id, which puts 11
  // first. The reason id is taken from the reply so that the test does not depend on how the
  // reasons are numbered.
  it('lists the sections with their sub-sections and takes a report with a listed reason', async () => {
    const token = tokenOf(AARAV);
    const sections = (await api(token, 'GET', 'history/filters/sections')).body.data;
    expect(sections.map((s: any) => s.section_name)).toEqual(['Quantitative Aptitude', 'Reasoning', 'English Language', 'General Awareness', 'Science and Mathematics']);
    expect(sections[0].sub_sections[0]).toEqual({ sub_section_id: 11, sub_section_name: 'Percentage' });
    const reasons = (await api(token, 'GET', 'history/report/reasons')).body.data;
    const report = await api(token, 'POST', 'history/question/report', { question_id: 1101, report_reason_id: reasons[1].id });
    expect(report).toEqual({ status: 200, body: { message: 'Success' } });
  });
});

describe('revision', () => {
  // Builds an answer a whole number of days back. As the time of day stays the same and the offset
  // is fixed, the difference in day numbers equals `daysAgo`.
  const at = (daysAgo: number, isCorrect: 0 | 1): AnswerRecord => ({
    question_id: 1,
    user_option: 0,
    is_correct: isCorrect,
    time_taken: null,
    session_id: null,
    sub_section_id: null,
    source: 'seed',
    answered_at: Date.now() - daysAgo * DAY_MS,
  });

  // The levels can be traced by hand. Two right answers go 0, 1, so the wait is 3 days and 2 days
  // have passed: not due. Right, right, wrong goes 0, 1, 0, so one day is enough. Six right
  // answers go 0, 1, 2, 3, 4, 4, and 31 days exceed the final wait of 30.
  it.each<[string, AnswerRecord[], number, boolean]>([
    ['a right answer yesterday is due after a day', [at(1, 1)], 0, true],
    ['a right answer today is not due', [at(0, 1)], 0, false],
    ['two right answers wait three days', [at(4, 1), at(2, 1)], 1, false],
    ['a wrong answer starts again at one day', [at(9, 1), at(5, 1), at(1, 0)], 0, true],
    ['the longest wait is the last step', [at(90, 1), at(80, 1), at(70, 1), at(60, 1), at(50, 1), at(31, 1)], INTERVALS.length - 1, true],
  ])('%s', (_name, answers, level, due) => {
    expect(scheduleOf(answers, Date.now())).toEqual(expect.objectContaining({ level, due }));
  });

  // The pairs 2 and 3, and 6 and 7, sit on either side of a bucket's edge; 40 shows that the last
  // bucket has no upper end.
  it.each([
    [1, '1_day'],
    [2, '1_day'],
    [3, '3_days'],
    [6, '3_days'],
    [7, '7_days'],
    [40, '7_days'],
  ])('a question seen %i days ago sits in the %s bucket', (days, key) => {
    expect(bucketOf(days)?.key).toBe(key);
  });

  // The deck puts the longest-unseen question first, which is why its first card belongs to the
  // 7-day column.
  it('a Hindi reader gets the deck in Hindi', async () => {
    const deck = (await api(tokenOf(102), 'GET', 'revision/todays_revision?revise_more=false')).body.data;
    expect(deck.length).toBeGreaterThan(0);
    expect(deck[0]).toMatchObject({ bucket: '7 दिन', bucket_key: '7_days', days_elapsed: expect.stringMatching(/^\d+ दिन पहले$/) });
    expect(deck.every((card: any) => /[\u0900-\u097F]/.test(card.text + card.explanation))).toBe(true);
  });

  // The same user is read in both languages, so a difference in the reply comes from
  // `preferred_lang` alone. Keys must match in both rows while labels change.
  it.each([
    ['EN', ['1 Day', '3 Days', '7 Days'], ['Seen 1-2 days ago', 'Seen 3-6 days ago', 'Seen 7+ days ago'], "Today's Revision"],
    ['HI', ['1 दिन', '3 दिन', '7 दिन'], ['1-2 दिन पहले देखे', '3-6 दिन पहले देखे', '7+ दिन पहले देखे'], 'आज का दोहराव'],
  ])('the home names its buckets and the deck in %s, keyed alike in every language', async (lang, labels, timelines, tag) => {
    server.state.updateUser(AARAV, { preferred_lang: lang as 'EN' | 'HI' });
    const home = (await api(tokenOf(AARAV), 'GET', 'revision/?os=web')).body.data;
    expect(home.overall.buckets.map((b: any) => [b.key, b.label, b.timeline_label])).toEqual([
      ['1_day', labels[0], timelines[0]],
      ['3_days', labels[1], timelines[1]],
      ['7_days', labels[2], timelines[2]],
    ]);
    expect(home.tag).toBe(tag);
  });

  it('works through today: each answer from the deck counts, and the deck shrinks until it is done', async () => {
    const token = tokenOf(AARAV);
    const home = (await api(token, 'GET', 'revision/?os=android&version=1.0.0')).body.data;
    expect(home.overall.buckets.map((b: any) => b.question_count).every((n: number) => n > 0)).toBe(true);
    // The total is what has been revised today plus what is left in today's deck, here 0 + 5 with
    // the default target.
    expect(home.todays_revision).toEqual({ revised_question_count: 0, total_question_count: 5, accuracy: 0 });
    expect(home.remaining_time).toBeGreaterThan(0);
    expect(home.remaining_time).toBeLessThanOrEqual(86_400);

    const deck = (await api(token, 'GET', 'revision/todays_revision?revise_more=false')).body.data;
    expect(deck).toHaveLength(5);
    expect(deck[0]).toEqual(
      expect.objectContaining({
        bucket: '7 Days',
        days_elapsed: expect.stringMatching(/^\d+ days ago$/),
        correct_days_till_review: expect.any(Number),
        incorrect_days_till_review: 1,
      }),
    );
    // Questions that hang on a shared passage are kept out of the deck.
    expect(deck.every((card: any) => !card.common_text)).toBe(true);

    for (const [i, card] of deck.entries()) {
      // Only the first card is answered wrongly, by moving one option on and wrapping round: with
      // four options and 3 correct, 0 is chosen. That makes 4 of 5 right, the accuracy of 80
      // expected below.
      const option = i === 0 ? (card.correct_option + 1) % card.options.length : card.correct_option;
      const sent = await api(token, 'POST', 'history/answer', {
        question_id: card.id,
        user_option: option,
        is_correct: i === 0 ? 0 : 1,
        from_revision: true,
        sub_section_id: card.sub_section_id,
      });
      expect(sent.status).toBe(200);
      // The deck is fetched again after each answer. The answered question is no longer due, and
      // the places left for today fall by one, so a later due question does not move up to refill
      // it.
      const left = (await api(token, 'GET', 'revision/todays_revision?revise_more=false')).body.data;
      expect(left).toHaveLength(deck.length - i - 1);
    }
    const done = (await api(token, 'GET', 'revision/?os=android&version=1.0.0')).body.data;
    expect(done.todays_revision).toEqual({ revised_question_count: 5, total_question_count: 5, accuracy: 80 });
    const buckets = (b: any) => b.overall.buckets.reduce((sum: number, x: any) => sum + x.question_count, 0);
    // An answer given today puts zero days behind a question, so even the wrongly answered one
    // leaves its column until tomorrow.
    expect(buckets(done)).toBe(buckets(home) - 5);
  });

  // 18:30 UTC is 00:00 in India, five and a half hours ahead. The month argument 2 is March, so
  // one millisecond separates 13 March from 14 March.
  it('the day ends at midnight in India', () => {
    const midnight = Date.UTC(2026, 2, 13, 18, 30);
    expect(dayNumber(midnight) - dayNumber(midnight - 1)).toBe(1);
    expect(historyDate(midnight)).toBe('14 Mar 2026');
    expect(historyDate(midnight, 'HI')).toBe('14 मार्च 2026');
  });
});

describe('a game session under review', () => {
  it('lists the questions in play order with the answers given, and a skipped one as such', async () => {
    const session = server.state.startSession(AARAV, { game_id: 111, game_type_id: 1 });
    // The play order differs from both the id order and the order of time, and 1101 is left
    // unanswered, so the review must follow `question_ids` and fill in the gap itself.
    session.question_ids.push(1102, 2101, 1101);
    const answer = (question_id: number, user_option: number, is_correct: 0 | 1) =>
      server.state.recordAnswer(AARAV, { question_id, user_option, is_correct, time_taken: 7, session_id: session.session_id, sub_section_id: null, source: 'timelapse' });
    answer(1102, 1, 0);
    answer(2101, 0, 1);
    const reply = await api(tokenOf(AARAV), 'GET', `shared/review-questions?session_id=${session.session_id}`);
    expect(reply.body.data.map((q: any) => [q.question_id, q.is_correct, q.user_option])).toEqual([
      [1102, 0, 1],
      [2101, 1, 0],
      [1101, -1, null],
    ]);
  });

  // Both cases give the same status, so a reply does not reveal that another user's session
  // exists.
  it('answers another user, or an unknown session, with 404', async () => {
    const session = server.state.startSession(AARAV, { game_id: 111, game_type_id: 1 });
    expect((await api(tokenOf(PRIYA), 'GET', `shared/review-questions?session_id=${session.session_id}`)).status).toBe(404);
    expect((await api(tokenOf(AARAV), 'GET', 'shared/review-questions?session_id=nope')).status).toBe(404);
  });
});
