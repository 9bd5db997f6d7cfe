/*
 * Answers the app's history, revision and game-review routes from the answers recorded for each
 * user in the shared state. A seeder gives users a past to start from; the history and the deck
 * then read those records grouped by question and joined to the question bank. The history routes
 * filter and page that list, while the revision routes schedule it by days in India and cut
 * today's deck from what is due. Answers posted back join the same records, so the next read
 * reflects them. Schedules, counts and buckets are not stored but worked out again on each
 * request.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AreaContext } from '../context';
import { namesFor } from '../names';
import { flattenQuestionsIn, loadQuestionBank, withAssetBase, type QuestionRecord } from '../questions';
import { langOf, pypTagIn, type Texts } from '../exams';
import type { AnswerRecord, Lang, User } from '../state';

export const name = 'revise';

// ---- Days, in the service's own time zone ----

export const DAY_MS = 86_400_000;
/** India keeps one offset all year. */
const IST_OFFSET_MS = 5.5 * 3_600_000;
/**
 * Indexed by the zero-based month that `getUTCMonth` gives, so the order of the names matters.
 */
const MONTHS: Record<Lang, string[]> = {
  EN: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  HI: ['जनवरी', 'फ़रवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितंबर', 'अक्टूबर', 'नवंबर', 'दिसंबर'],
};

/**
 * Counts calendar days in India, not spans of 24 hours: an answer given at 23:59 is one day old
 * two minutes later. The offset must be added before the division, or the day would turn at 05:30
 * India time.
 */
export const dayNumber = (ms: number): number => Math.floor((ms + IST_OFFSET_MS) / DAY_MS);
/**
 * Gives the moment of the India midnight that opens the day, as an ordinary UTC timestamp; the
 * offset added by `dayNumber` is taken off again.
 */
export const startOfDay = (ms: number): number => dayNumber(ms) * DAY_MS - IST_OFFSET_MS;

/** "14 Mar 2026" ("14 मार्च 2026"), the date of an entry as the history shows it. */
export function historyDate(ms: number, lang: Lang = 'EN'): string {
  // The shifted date is read through the UTC getters only, so the time zone of the machine has no
  // effect on the result.
  const local = new Date(ms + IST_OFFSET_MS);
  return `${local.getUTCDate()} ${MONTHS[lang][local.getUTCMonth()]} ${local.getUTCFullYear()}`;
}

// ---- Spaced repetition ----

/** Days until the next review at each step; a wrong answer starts again at the first. */
export const INTERVALS = [1, 3, 7, 15, 30] as const;
/**
 * Used when the user has set no `revision_count`, and also as the size of an extra batch asked for
 * with `revise_more`.
 */
export const DEFAULT_DAILY_TARGET = 5;
/**
 * Clients can tell the last page by its being shorter than this, so changing it affects whoever
 * pages through the history.
 */
export const PAGE_SIZE = 20;
/** Answers given again from the history or the deck; every other source is a first sighting. */
const REATTEMPT_SOURCES = new Set(['revision', 'reattempt', 'seed-revision']);

/**
 * The three columns of the Revise home. `key` stays the same in every language, so the app matches
 * a card to its column by it even when the language changed between two replies.
 */
export const BUCKETS = [
  { key: '1_day', label: { EN: '1 Day', HI: '1 दिन' }, timeline_label: { EN: 'Seen 1-2 days ago', HI: '1-2 दिन पहले देखे' }, from: 1, to: 2 },
  { key: '3_days', label: { EN: '3 Days', HI: '3 दिन' }, timeline_label: { EN: 'Seen 3-6 days ago', HI: '3-6 दिन पहले देखे' }, from: 3, to: 6 },
  { key: '7_days', label: { EN: '7 Days', HI: '7 दिन' }, timeline_label: { EN: 'Seen 7+ days ago', HI: '7+ दिन पहले देखे' }, from: 7, to: Infinity },
] as const;

/** The name of today's deck, as the app's own string tables word it. */
const TODAYS_REVISION: Record<Lang, string> = { EN: "Today's Revision", HI: 'आज का दोहराव' };

/**
 * A question's standing at one moment. It depends on the `now` it was worked out with, so it
 * should not be kept across requests.
 */
export type Schedule = {
  /** Step in `INTERVALS` reached by the answers so far. */
  level: number;
  /**
   * The final answer of the list, whatever its source; its day is the one the wait is counted
   * from.
   */
  last: AnswerRecord;
  /**
   * Midnights passed in India since `last`, so 0 means answered today.
   */
  daysSince: number;
  due: boolean;
};

/** Where a question stands, from its answers in the order given. */
export function scheduleOf(answers: readonly AnswerRecord[], now: number): Schedule {
  // Starting at -1 lets the first right answer land on step 0. Anything but a right answer, a skip
  // included, sets the step back to 0: right, right, skipped, right goes 0, 1, 0, 1. The cap keeps
  // the step a valid index of `INTERVALS`.
  let level = -1;
  for (const answer of answers) level = answer.is_correct === 1 ? Math.min(level + 1, INTERVALS.length - 1) : 0;
  // The list must hold at least one answer and be oldest first; an empty one makes the next line
  // throw. `seenBy` meets both conditions.
  const last = answers[answers.length - 1];
  const daysSince = dayNumber(now) - dayNumber(last.answered_at);
  // At step 1 the wait is 3 days, so a question last answered 2 days ago is not yet due and
  // becomes due tomorrow.
  return { level: Math.max(level, 0), last, daysSince, due: daysSince >= INTERVALS[Math.max(level, 0)] };
}

/**
 * Gives null for a question answered today, since the first range begins at 1. The ranges join up
 * for whole days only, which is what `dayNumber` differences are.
 */
export function bucketOf(daysSince: number): (typeof BUCKETS)[number] | null {
  return BUCKETS.find((b) => daysSince >= b.from && daysSince <= b.to) ?? null;
}

// ---- The user's history ----

type Seen = {
  question: QuestionRecord;
  /** The answer the history shows: the latest first sighting (a game, a mock, the seed). */
  shown: AnswerRecord;
  /**
   * Sorted oldest first, as `scheduleOf` needs, and holding repeats as well as first sightings.
   */
  answers: AnswerRecord[];
  /**
   * True once one of the answers is a repeat, seeded repeats included.
   */
  revised: boolean;
};

/**
 * The fields stay `unknown` because they come straight from a request. `readFilter` checks the
 * ones whose shape matters to `matches`; the two revised flags act by being present, whatever
 * their value.
 */
export type HistoryFilterBody = {
  revised?: unknown;
  not_revised?: unknown;
  correct?: unknown;
  section_id?: unknown;
  sub_section_id?: unknown;
  search_keyword?: unknown;
};

/**
 * Marks an error as the client's doing. `guard` turns it into a 400 with this message and lets
 * other errors through, so its text is shown to the caller.
 */
class BadRequest extends Error {}

/**
 * Tags become spaces so that words in neighbouring paragraphs do not run together.
 * "<p>Sugar&nbsp;Price</p>" turns into " sugar price ", which a lower-cased keyword can be looked
 * up in.
 */
const plainText = (html: string): string =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .toLowerCase();

type Body = Record<string, unknown>;
/**
 * A list, a bare value or no body at all becomes an empty object, so handlers can read fields
 * without checking first.
 */
const bodyOf = (value: unknown): Body => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {});
const queryOf = (value: unknown): Record<string, string | undefined> => (value && typeof value === 'object' ? (value as Record<string, string>) : {});

/**
 * Ids are compared as text, so 2 and "2" agree. A missing id matches nothing, not even another
 * missing one.
 */
const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);

/** Checks a filter record of the history, the count and the pager; unknown members are ignored. */
export function readFilter(body: unknown): HistoryFilterBody {
  // No body means no conditions, and the whole history matches.
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new BadRequest('expected a JSON object');
  const filter = body as HistoryFilterBody;
  if (filter.correct !== undefined) {
    // An empty list passes this check and then matches no entry, unlike leaving `correct` out.
    if (!Array.isArray(filter.correct) || !filter.correct.every((c) => c === 0 || c === 1 || c === 2)) {
      throw new BadRequest('correct must be a list of 0, 1 and 2');
    }
  }
  // Only the list itself is checked; its members are compared as text later on, so numeric strings
  // work too.
  if (filter.sub_section_id !== undefined && !Array.isArray(filter.sub_section_id)) {
    throw new BadRequest('sub_section_id must be a list');
  }
  if (filter.search_keyword !== undefined && (typeof filter.search_keyword !== 'string' || filter.search_keyword.length > 200)) {
    throw new BadRequest('search_keyword must be a text of at most 200 characters');
  }
  // This is the caller's own object and not a copy, so members such as `page_no` are still on it;
  // `matches` does not look at them.
  return filter;
}

/** `textOf` gives the question's text in the user's language, the one a search is typed in. */
function matches(entry: Seen, filter: HistoryFilterBody, textOf: (q: QuestionRecord) => string = (q) => q.text): boolean {
  const wantsRevised = filter.revised !== undefined;
  const wantsNotRevised = filter.not_revised !== undefined;
  // With one flag the entry must be on that side of the split; with both, either side will do, so
  // nothing is dropped. For example, `revised` alone rejects an entry that has not been revised.
  if ((wantsRevised || wantsNotRevised) && !((wantsRevised && entry.revised) || (wantsNotRevised && !entry.revised))) return false;
  if (Array.isArray(filter.correct)) {
    // The filter names a skip 2 where an entry records it as -1.
    const result = entry.shown.is_correct === -1 ? 2 : entry.shown.is_correct;
    if (!filter.correct.includes(result)) return false;
  }
  if (filter.section_id !== undefined && !sameId(filter.section_id, entry.question.section_id)) return false;
  // One matching id is enough. The ids need no section beside them, so sub-sections of different
  // sections can be asked for together.
  if (Array.isArray(filter.sub_section_id) && !filter.sub_section_id.some((id) => sameId(id, entry.question.sub_section_id))) {
    return false;
  }
  // A keyword of blanks counts as none; otherwise, trimmed to nothing, it would still cost a pass
  // over each text.
  if (typeof filter.search_keyword === 'string' && filter.search_keyword.trim() !== '') {
    if (!plainText(textOf(entry.question)).includes(filter.search_keyword.trim().toLowerCase())) return false;
  }
  return true;
}

// ---- Seeding ----

type SeedAnswer = {
  question_id: number;
  /**
   * Counted back from the India day on which the records are seeded, so the history stays recent
   * whenever the server runs.
   */
  days_ago: number;
  result: 'right' | 'wrong' | 'skipped';
  time_taken?: number;
  /**
   * The option chosen in a wrong answer; without it the one after the correct option is taken.
   */
  user_option?: number;
  bookmarked?: boolean;
  /**
   * A later repeat of the same question, which makes it count as revised.
   */
  revised?: { days_ago: number; result: 'right' | 'wrong' };
};

// ---- The area ----

export function register(app: FastifyInstance, ctx: AreaContext): void {
  const { state, fixtures } = ctx;

  // Both language maps use the same question ids. The English one decides which questions exist;
  // the Hindi one is only looked up to translate them.
  const bank = () =>
    state.bucket('revise.bank', () => {
      const questions = new Map<number, QuestionRecord>();
      const hindi = new Map<number, QuestionRecord>();
      const loaded = loadQuestionBank(fixtures);
      for (const q of flattenQuestionsIn(loaded, 'en')) questions.set(q.id, q);
      for (const q of flattenQuestionsIn(loaded, 'hi', pypTagIn(fixtures, 'hi'))) hindi.set(q.id, q);
      const landing = fixtures.json<{
        data: { games: Array<{ section_id: number; section_name: string; disabled?: boolean; sub_sections: Array<{ sub_section_id: number; sub_section_name: string }> }> };
      }>('gamepage/landing_screen.json');
      const subSectionNames = new Map<number, string>();
      for (const section of landing.data.games) {
        // Names are gathered from disabled sections too, so an old answer in one of them can still
        // show its sub-section.
        for (const sub of section.sub_sections) subSectionNames.set(sub.sub_section_id, sub.sub_section_name);
      }
      // A section the catalogue does not offer has nothing to filter by.
      const offered = new Set(landing.data.games.filter((section) => !section.disabled).map((section) => section.section_id));
      // The sections keep the bank's order, and the landing screen only decides which of them
      // stay.
      return { questions, hindi, subSectionNames, sections: loaded.sections.filter((section) => offered.has(section.section_id)) };
    });

  // The report route pushes into the array this returns, so the bucket has to hand back the same
  // array on later calls.
  const reports = () => state.bucket('revise.reports', () => [] as Array<{ user_id: number; question_id: number; report_reason_id: number; at: number }>);
  const reasons = () => fixtures.json<Array<{ id: number; reason: Texts }>>('revise/report_reasons.json');

  state.addRecordsSeeder((userId, records) => {
    // Records can be asked for under an id that belongs to no user; those stay empty.
    if (!state.users.has(userId)) return;
    const { questions } = bank();
    const now = state.now();
    const today = startOfDay(now);
    const seed = fixtures.json<{ answers: SeedAnswer[] }>('revise/seed_history.json').answers;
    // An answer stands at 10:00 of its day and a minute after the one before it. Until today's can
    // all stand there without passing now, they are drawn back before now, still a minute apart
    // and in the same order (never past midnight), so the list's order does not change with the hour.
    const at = (daysAgo: number, i: number) =>
      Math.min(Math.max(today, now - 60_000 * (seed.length - i)), today - daysAgo * DAY_MS + 10 * 3_600_000 + i * 60_000);
    // The index sets the minute, so the order of the file is the order within a day. With three
    // entries for today at 09:30 they stand at 09:27, 09:28 and 09:29; at 00:01 all three fall on
    // midnight. Entries of earlier days keep their own 10:00 slot.
    seed.forEach((entry, i) => {
      const q = questions.get(entry.question_id);
      // A question the bank lacks is skipped without closing the gap in the index, so the other
      // answers keep their minutes.
      if (!q) return;
      // Wraps round to stay within the options: with four options and 3 correct, the wrong choice
      // is 0.
      const wrong = entry.user_option ?? (q.correct_option + 1) % q.options.length;
      const option = entry.result === 'right' ? q.correct_option : entry.result === 'wrong' ? wrong : null;
      const base = { question_id: q.id, sub_section_id: q.sub_section_id ?? null, session_id: null };
      records.answers.push({
        ...base,
        user_option: option,
        is_correct: entry.result === 'right' ? 1 : entry.result === 'wrong' ? 0 : -1,
        time_taken: entry.time_taken ?? null,
        answered_at: at(entry.days_ago, i),
        source: 'seed',
      });
      // The repeat uses the same minute as the first answer, so its smaller `days_ago` is what
      // places it later. Its source marks the question as revised but does not count towards
      // today's deck, which looks for 'revision' alone.
      if (entry.revised) {
        records.answers.push({
          ...base,
          user_option: entry.revised.result === 'right' ? q.correct_option : wrong,
          is_correct: entry.revised.result === 'right' ? 1 : 0,
          time_taken: null,
          answered_at: at(entry.revised.days_ago, i),
          source: 'seed-revision',
        });
      }
      if (entry.bookmarked) records.bookmarks.add(q.id);
    });
  });

  // Turns the flat list of answers into one entry per question. The history and the deck both
  // start here, so a change in what is dropped or shown affects both.
  function seenBy(user: User): Seen[] {
    const { questions } = bank();
    const byQuestion = new Map<number, AnswerRecord[]>();
    // Copied before sorting, because `sort` works in place and the records belong to the state.
    // Answers with equal times keep the order they were recorded in.
    const answers = [...state.recordsOf(user.user_id).answers].sort((a, b) => a.answered_at - b.answered_at);
    for (const answer of answers) {
      // Leaving these out here is what makes the non-null lookup of the question below hold.
      if (!questions.has(answer.question_id)) continue;
      const list = byQuestion.get(answer.question_id) ?? [];
      list.push(answer);
      byQuestion.set(answer.question_id, list);
    }
    const seen: Seen[] = [];
    for (const [id, list] of byQuestion) {
      const firsts = list.filter((a) => !REATTEMPT_SOURCES.has(a.source));
      // A mock on Monday repeated on Tuesday still shows Monday's result and date, so revising
      // does not move or recolour an entry. A question with repeats only falls back to the latest
      // of them.
      const shown = firsts[firsts.length - 1] ?? list[list.length - 1];
      seen.push({ question: questions.get(id)!, shown, answers: list, revised: list.some((a) => REATTEMPT_SOURCES.has(a.source)) });
    }
    // Newest first; the client draws a date header wherever the date changes.
    return seen.sort((a, b) => b.shown.answered_at - a.shown.answered_at || a.question.id - b.question.id);
  }

  /** The question as this user reads it. */
  function inLanguage(user: User, q: QuestionRecord): QuestionRecord {
    // A question without a Hindi version is shown in English instead of being left out.
    return user.preferred_lang === 'HI' ? (bank().hindi.get(q.id) ?? q) : q;
  }

  // The part shared by history entries and revision cards. The caller passes the bank's English
  // record, and the translation happens here, so filtering and scheduling can go on working with
  // one record per id.
  function questionFields(user: User, question: QuestionRecord, origin: string) {
    const { subSectionNames } = bank();
    const q = inLanguage(user, question);
    const names = namesFor(fixtures, user.preferred_lang);
    return withAssetBase(
      {
        id: q.id,
        question_id: q.question_id ?? q.id,
        text: q.text,
        options: q.options,
        correct_option: q.correct_option,
        explanation: q.explanation,
        common_text: q.common_text ?? '',
        pyp: q.pyp,
        q_skill: q.q_skill,
        section_id: q.section_id,
        sub_section_id: q.sub_section_id,
        sub_section_name: names.subSection(q.sub_section_id ?? -1, subSectionNames.get(q.sub_section_id ?? -1) ?? ''),
      },
      origin,
    );
  }

  // Takes only the four answer fields it needs, so `reviewOf` can pass a made-up answer for a
  // question that was never answered.
  function answeredQuestion(
    user: User,
    q: QuestionRecord,
    answer: Pick<AnswerRecord, 'is_correct' | 'user_option' | 'time_taken' | 'answered_at'>,
    origin: string,
  ) {
    return {
      ...questionFields(user, q, origin),
      date: historyDate(answer.answered_at, user.preferred_lang),
      is_correct: answer.is_correct,
      bookmarked: state.recordsOf(user.user_id).bookmarks.has(q.id) ? 1 : 0,
      user_option: answer.user_option,
      time_taken: answer.time_taken ?? 0,
      question_ability: q.q_skill,
    };
  }

  /** What the deck and the home count for today: due questions, revised ones, and today's share of both. */
  function revisionOf(user: User) {
    // One reading of the clock serves the whole result; a second one could fall past midnight and
    // count by another day.
    const now = state.now();
    const today = dayNumber(now);
    // Questions resting on a shared passage take no part in revision, neither in the deck nor in
    // the counts on the home.
    const memory = seenBy(user).filter((entry) => !entry.question.common_text);
    // Counts questions, not answers: the same one answered twice from the deck today takes up one
    // place. A repeat made from the history does not count here, though it does move the schedule.
    const revisedToday = memory.filter((entry) =>
      entry.answers.some((a) => a.source === 'revision' && dayNumber(a.answered_at) === today),
    );
    const scheduled = memory.map((entry) => ({ entry, schedule: scheduleOf(entry.answers, now) }));
    // Longest unseen first, with the id settling ties so that the deck keeps its order between two
    // requests.
    const due = scheduled
      .filter(({ schedule }) => schedule.due)
      .sort((a, b) => b.schedule.daysSince - a.schedule.daysSince || a.entry.question.id - b.entry.question.id);
    // A `revision_count` of 0 is kept as it is and gives an empty deck, since only a missing value
    // falls back.
    const target = user.revision_count ?? DEFAULT_DAILY_TARGET;
    // With a target of 5 and 2 revised, 3 places remain. Extra batches can push the revised count
    // past the target; without the floor at 0, a negative end would make `slice` return nearly the
    // whole list.
    const todays = due.slice(0, Math.max(0, target - revisedToday.length));
    const revisedRight = revisedToday.filter((entry) => {
      // The latest deck answer decides, so a question first missed and then answered rightly today
      // counts as right. The copy keeps `reverse` from turning the entry's own list round.
      const last = [...entry.answers].reverse().find((a) => a.source === 'revision');
      return last?.is_correct === 1;
    }).length;
    return { now, scheduled, due, todays, revisedToday, revisedRight, target };
  }

  // The two `days_till_review` values tell the app what either result would lead to: from step 1 a
  // right answer leads to 7 days and a wrong one to 1. A due question has at least one day behind
  // it, so its bucket is found and its age is not blank.
  function card(user: User, { entry, schedule }: { entry: Seen; schedule: Schedule }, origin: string) {
    const days = schedule.daysSince;
    return {
      ...questionFields(user, entry.question, origin),
      bucket: bucketOf(days)?.label[user.preferred_lang] ?? '',
      bucket_key: bucketOf(days)?.key ?? '',
      days_elapsed: days <= 0 ? '' : user.preferred_lang === 'HI' ? `${days} दिन पहले` : days === 1 ? '1 day ago' : `${days} days ago`,
      last_attempt: schedule.last.is_correct === 1 ? 1 : 0,
      correct_days_till_review: INTERVALS[Math.min(schedule.level + 1, INTERVALS.length - 1)],
      incorrect_days_till_review: INTERVALS[0],
      bookmarked: state.recordsOf(user.user_id).bookmarks.has(entry.question.id) ? 1 : 0,
    };
  }

  const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ message });
  // The `await` inside the `try` is needed: returning the promise directly would let a rejection
  // from an async `run` pass by the `catch`.
  const guard = async <T>(reply: FastifyReply, run: () => T | Promise<T>) => {
    try {
      return await run();
    } catch (error) {
      if (error instanceof BadRequest) return bad(reply, error.message);
      throw error;
    }
  };

  app.get(
    '/revision/',
    ctx.authed(async (_request, _reply, user) => {
      const { now, due, todays, revisedToday, revisedRight, target, scheduled } = revisionOf(user);
      // Stays steady while the deck is worked through: 0 + 5 at the start, 2 + 3 after two
      // answers.
      const total = revisedToday.length + todays.length;
      const tomorrow = dayNumber(now) + 1;
      // The bucket counts cover everything due, not just today's share, so they can add up to more
      // than the deck. Due tomorrow means that the last answer's day plus its wait equals
      // tomorrow: step 1, answered two days ago, gives -2 + 3 = 1. Accuracy is a whole percentage
      // and is 0 before the first deck answer, avoiding a division by zero.
      return {
        message: 'Success',
        data: {
          overall: {
            buckets: BUCKETS.map((b) => ({
              key: b.key,
              label: b.label[user.preferred_lang],
              timeline_label: b.timeline_label[user.preferred_lang],
              question_count: due.filter(({ schedule }) => bucketOf(schedule.daysSince) === b).length,
            })),
          },
          todays_revision: {
            revised_question_count: revisedToday.length,
            total_question_count: total,
            accuracy: revisedToday.length ? Math.round((revisedRight * 100) / revisedToday.length) : 0,
          },
          questions_due_tomorrow: scheduled.filter(
            ({ schedule }) => !schedule.due && dayNumber(schedule.last.answered_at) + INTERVALS[schedule.level] === tomorrow,
          ).length,
          initial_revision_count: target,
          percentile: 0,
          revise_more: due.length > todays.length,
          revise_more_count: Math.max(0, due.length - todays.length),
          tag: TODAYS_REVISION[user.preferred_lang],
          // Today's revision is open until midnight.
          remaining_time: Math.max(0, Math.round((startOfDay(now) + DAY_MS - now) / 1000)),
        },
      };
    }),
  );

  app.get(
    '/revision/todays_revision',
    ctx.authed(async (request, _reply, user) => {
      const { due, todays } = revisionOf(user);
      // Query values are text, so only the exact word 'true' asks for more.
      const more = queryOf(request.query).revise_more === 'true';
      // The extra batch begins where today's share ends, so the two do not overlap. Once today's
      // share is used up it begins at the first question still due, and it is empty when nothing
      // is left.
      const cards = more ? due.slice(todays.length, todays.length + DEFAULT_DAILY_TARGET) : todays;
      return { message: 'Success', data: cards.map((c) => card(user, c, ctx.originOf(request))) };
    }),
  );

  app.post(
    '/history/questions',
    ctx.authed(async (request, reply, user) =>
      guard(reply, () => {
        const body = (request.body ?? {}) as { page_no?: unknown; bookmarked?: unknown };
        // Runs before `page_no` is judged and refuses lists and bare values, so the page check
        // deals with an object or no body.
        const filter = readFilter(request.body);
        // Numeric text such as "2" is accepted; a missing page becomes NaN and is refused below.
        const page = Number(body.page_no);
        if (!Number.isInteger(page) || page < 1) throw new BadRequest('page_no must be a whole number from 1');
        const bookmarks = state.recordsOf(user.user_id).bookmarks;
        const all = seenBy(user);
        // The search runs over the text in the user's language. Only a literal `true` narrows the
        // list to bookmarks; any other value leaves it whole.
        const matching = all.filter((e) => matches(e, filter, (q) => inLanguage(user, q).text) && (body.bookmarked !== true || bookmarks.has(e.question.id)));
        // Page 3 takes entries 40 to 59, and a page past the end is an empty list, not an error.
        // Slicing comes after filtering so that the total covers all pages.
        const slice = matching.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
        const landing = fixtures.json<{ milestones: Array<{ id: number; label: string; condition_label: string }> }>('gamepage/landing_screen.json');
        return {
          message: 'Success',
          data: {
            question_data: slice.map((e) => answeredQuestion(user, e.question, e.shown, ctx.originOf(request))),
            total_count: matching.length,
            milestones: landing.milestones.map((milestone) => namesFor(fixtures, user.preferred_lang).milestone(milestone)),
            total_unfiltered_count: state.questionsSeen(user.user_id),
          },
        };
      }),
    ),
  );

  app.post(
    '/history/count',
    ctx.authed(async (request, reply, user) =>
      guard(reply, () => {
        const filter = readFilter(request.body);
        // Uses the same `matches` call as the list, which keeps the count in step with it. A
        // `bookmarked` member in the body has no effect here.
        return { message: 'Success', data: { total_count: seenBy(user).filter((e) => matches(e, filter, (q) => inLanguage(user, q).text)).length } };
      }),
    ),
  );

  app.get(
    '/history/filters/sections',
    ctx.authed(async (_request, _reply, user) => {
      const { questions, subSectionNames, sections } = bank();
      const names = namesFor(fixtures, user.preferred_lang);
      const data = sections
        .map((section) => {
          // Sub-sections are found through the questions themselves, so an id is listed only if
          // the bank has a question for it and the landing screen names it. A section left with
          // none is dropped at the end.
          const ids = [...new Set([...questions.values()].filter((q) => q.section_id === section.section_id).map((q) => q.sub_section_id))]
            .filter((id): id is number => typeof id === 'number' && subSectionNames.has(id))
            .sort((a, b) => a - b);
          return {
            section_id: section.section_id,
            section_name: names.section(section.section_id, section.section_name),
            sub_sections: ids.map((id) => ({ sub_section_id: id, sub_section_name: names.subSection(id, subSectionNames.get(id)!) })),
          };
        })
        .filter((section) => section.sub_sections.length > 0);
      return { message: 'Success', data };
    }),
  );

  // Accepts an id sent as text, and returns the English record, which the handlers check options
  // against.
  const knownQuestion = (id: unknown): QuestionRecord | undefined => {
    const n = Number(id);
    return Number.isInteger(n) ? bank().questions.get(n) : undefined;
  };

  /** A signed-in route about the question its body names; an unknown one is a 404. */
  const aboutQuestion = (handler: (q: QuestionRecord, body: Body, reply: FastifyReply, user: User) => unknown) =>
    ctx.authed(async (request, reply, user) => {
      const body = bodyOf(request.body);
      // The question is looked up before the handler checks its own fields, so a request wrong in
      // both ways gets a 404 and not a 400.
      const q = knownQuestion(body.question_id);
      if (!q) return reply.code(404).send({ message: 'No such question' });
      return handler(q, body, reply, user);
    });

  app.post(
    '/history/bookmark',
    aboutQuestion((q, body, reply, user) => {
      const flag = body.bookmarked;
      // Compared strictly, so `true` and "1" are refused instead of being read as 1.
      if (flag !== 0 && flag !== 1) return bad(reply, 'bookmarked must be 1 or 0');
      const bookmarks = state.recordsOf(user.user_id).bookmarks;
      // Setting or clearing the same bookmark twice leaves the same state, so a repeated request
      // does no harm.
      if (flag === 1) bookmarks.add(q.id);
      else bookmarks.delete(q.id);
      return { message: 'Success', data: { question_id: q.id, bookmarked: flag } };
    }),
  );

  // Appends an answer and keeps the earlier ones. With `from_revision` exactly true it uses up a
  // place in today's deck; otherwise it is a plain repeat. Both move the question's schedule.
  app.post(
    '/history/answer',
    aboutQuestion((q, body, reply, user) => {
      const option = body.user_option;
      // Options are numbered from 0, so with four of them 4 is already out of range. Skips cannot
      // be sent here, as null is refused too.
      if (typeof option !== 'number' || !Number.isInteger(option) || option < 0 || option >= q.options.length) {
        return bad(reply, 'user_option must name one of the options');
      }
      // The service marks the answer itself rather than trusting the `is_correct` it was sent.
      const record = state.recordAnswer(user.user_id, {
        question_id: q.id,
        user_option: option,
        is_correct: option === q.correct_option ? 1 : 0,
        time_taken: null,
        session_id: null,
        sub_section_id: q.sub_section_id ?? null,
        source: body.from_revision === true ? 'revision' : 'reattempt',
      });
      // Returns the result as recorded, which may differ from the one the client sent.
      return { message: 'Success', data: { question_id: q.id, is_correct: record.is_correct } };
    }),
  );

  app.get(
    '/history/report/reasons',
    ctx.authed(async (_request, _reply, user) => ({ message: 'Success', data: reasons().map((r) => ({ id: r.id, reason: r.reason[langOf(user)] })) })),
  );

  app.post(
    '/history/question/report',
    aboutQuestion((q, body, reply, user) => {
      const reasonId = Number(body.report_reason_id);
      // Checked before anything is stored. A missing id becomes NaN, which equals no listed id and
      // is refused as well.
      if (!reasons().some((r) => r.id === reasonId)) return bad(reply, 'report_reason_id must name a report reason');
      reports().push({ user_id: user.user_id, question_id: q.id, report_reason_id: reasonId, at: state.now() });
      return { message: 'Success' };
    }),
  );

  app.get(
    '/shared/review-questions',
    ctx.authed(async (request, reply, user) => {
      const sessionId = queryOf(request.query).session_id ?? '';
      const found = sessionId ? state.findSession(sessionId) : undefined;
      // Another user's session is as unknown as a missing one.
      if (!found || found.userId !== user.user_id) return reply.code(404).send({ message: 'No such game session' });
      return { message: 'Success', data: reviewOf(user, found.session.question_ids, sessionId, ctx.originOf(request)) };
    }),
  );

  // Works from the session's own answers and not from `seenBy`, so a later repeat of a question
  // does not change how the game is reviewed.
  function reviewOf(user: User, questionIds: readonly number[], sessionId: string, origin: string) {
    const { questions } = bank();
    const answers = state.recordsOf(user.user_id).answers.filter((a) => a.session_id === sessionId);
    // The session's list gives the play order and includes questions left unanswered. When it is
    // empty, the order of first answers stands in, and skipped questions cannot then be known.
    const order = questionIds.length > 0 ? questionIds : [...new Set(answers.map((a) => a.question_id))];
    const played: ReturnType<typeof answeredQuestion>[] = [];
    for (const id of order) {
      const q = questions.get(id);
      if (!q) continue;
      // Takes the first recorded answer, should a question have been answered twice within one
      // session.
      const answer = answers.find((a) => a.question_id === id);
      // A question with no answer is shown as a skip: result -1, no option, no time, and the
      // present day as its date.
      played.push(
        answeredQuestion(user, q, answer ?? { is_correct: -1, user_option: null, time_taken: 0, answered_at: state.now() }, origin),
      );
    }
    return played;
  }
}
