/*
 * Serves previous-year papers and timed mock tests under the development server's API. The paper
 * list and a mock start both resolve papers from the same catalogue and fixture. Starting a mock
 * draws its questions from the bank and stores a sitting under the new session id; the answer and
 * end routes look that sitting up again. Answers are marked here against the stored questions, and
 * the end route settles the score once and keeps the result. Sittings, chosen categories and test
 * settings share one state bucket, which the control routes and the exported helpers also reach.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../context';
import { isGroup, loadQuestionBank, localizeEntry, withAssetBase, type BankEntry, type QuestionRecord } from '../questions';
import { numberIn, objectBody, refuseUnknown } from '../bounds';
import { examCatalogue, examNames, langOf, pypTagIn, type Lang } from '../exams';
import { StateError, type DevState, type GameSession, type User } from '../state';

export const name = 'mocks';

const MOCK_GAME_TYPE = 7;
/**
 * Caps both the count a start may ask for and the count the control route accepts, so a paper
 * never exceeds it.
 */
const MAX_QUESTIONS = 200;
/** How far a phone's clock may be off the service's for the time it puts on an answer. */
const ANSWER_CLOCK_SLACK_MS = 10 * 60_000;

type Bilingual = { en: string; hi: string };

/**
 * `featured` holds ids of bank entries, and their order here is the order in which they open the
 * section.
 */
type SectionFixture = { section_id: number; name: Bilingual; color1: string; color2: string; featured: number[] };
type NamedStat = { name: Bilingual; attempt_percent: number; accuracy: number; show_warning: boolean };
type PaperFixture = {
  paper_display_id: number;
  paper_name: Bilingual;
  pos_marks: number;
  /**
   * Written as a positive amount: scoring subtracts it, so a negative value here would reward
   * wrong answers.
   */
  neg_marks: number;
  /** Cut-off of each candidate category, as a share of the paper's maximum. */
  cut_offs: Record<string, number>;
  sections: SectionFixture[];
  years: Array<{ year: number; percentage_attempted: number }>;
  expected: { name: Bilingual; sub_text: Bilingual };
  /**
   * `score`, `strength` and `weakness` are optional, and the reply leaves out the blocks they
   * would fill.
   */
  performance: {
    cut_off_text: Bilingual;
    score?: { user_score: number; total: number; cut_offs: Record<string, number> };
    strength?: NamedStat[];
    weakness?: NamedStat[];
    more_q: Array<{ name: Bilingual; q_count: number }>;
    total_question: number;
  };
};
/**
 * A shared paper has no id of its own because one template serves several exams; the id is worked
 * out per exam in `mockExams`.
 */
type PaperTemplate = Omit<PaperFixture, 'paper_display_id'>;
type ExamFixture = { exam_id: number; papers: PaperFixture[] };
type MocksFixture = {
  mock_types: Array<{ id: number; name: Bilingual; total_questions: number; total_time: number }>;
  categories: Array<{ key: string; short: Bilingual; name: Bilingual }>;
  /**
   * Used whenever a user has chosen no category, or one that is not a key of `categories`.
   */
  default_category: string;
  /** Exams with papers of their own; every other exam of the catalogue takes its group's. */
  exams: ExamFixture[];
  /** Papers by the English name of an exam group; an exam's paper n is numbered exam id × 100 + n. */
  papers_by_category: Record<string, PaperTemplate[]>;
  pyp_game: { game_id: number; name: Bilingual };
  expected_game_id: number;
};

/**
 * `index` counts from 1 across the whole paper, not within a section. The marks are copied from
 * the paper, so a sitting can be scored without finding the paper again.
 */
export type MockQuestion = QuestionRecord & { index: number; positive_marks: number; negative_marks: number };

type Sitting = {
  userId: number;
  session: GameSession;
  questions: Map<number, MockQuestion>;
  maxScore: number;
  cutoff: number;
  /** The first answer to each question; a repeat of the same post changes nothing. */
  answers: Map<number, { option: number; right: boolean }>;
  /**
   * Null while the paper is running. Once set, new answers are refused and a repeated end gets
   * this same object.
   */
  result: Record<string, unknown> | null;
};

/** What a test may change for the next papers; thrown away by every reset. */
export type MockSettings = {
  /** Countdown of every paper in seconds instead of the set-up's minutes; 0 is "no time limit". */
  seconds: number | null;
  /** Questions of every paper instead of the mock type's count. */
  questions: number | null;
};

type MockStore = { settings: MockSettings; sittings: Map<string, Sitting>; categories: Map<number, string> };

/**
 * Callers change the returned object in place, so they rely on getting the same one back until the
 * state is reset.
 */
function mockStore(state: DevState): MockStore {
  return state.bucket<MockStore>('mocks', () => ({ settings: { seconds: null, questions: null }, sittings: new Map(), categories: new Map() }));
}

export function mockSettings(state: DevState): MockSettings {
  return mockStore(state).settings;
}

/** The sittings of a user, newest last, for tests that check what the service holds. */
export function mockSittings(state: DevState, userId: number) {
  // A Map iterates in insertion order, and sittings are added as they start, which gives the
  // newest last. `answers` is the live Map, while `questions` is a fresh array.
  return [...mockStore(state).sittings.values()]
    .filter((s) => s.userId === userId)
    .map((s) => ({
      session_id: s.session.session_id,
      questions: [...s.questions.values()],
      answers: s.answers,
      score: s.session.score,
      result: s.result,
    }));
}

/** The "category" preference also picks the candidate category of the mocks. */
export function noteCategoryPreference(state: DevState, user: User, key: string): void {
  // The key is stored unchecked; `categoryOf` tests it against the fixture when it is read, so an
  // unknown key ends up as the default.
  mockStore(state).categories.set(user.user_id, key);
}

/**
 * Keeps two decimals, which removes the residue of adding fractions such as 0.1 + 0.2 and turns
 * 33.3333 into 33.33.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Accepts numeric strings as well as numbers, so "12" gives 12. Undefined, null, the empty string
 * and booleans are ruled out by name because `Number` would turn most of them into 0 or 1 and they
 * would pass as real input.
 */
const numberOf = (value: unknown): number | null => {
  const n = Number(value);
  return value !== undefined && value !== null && value !== '' && typeof value !== 'boolean' && Number.isFinite(n) ? n : null;
};
/**
 * The routes put {} in place of a body or query that fails this test, so a missing or array body
 * ends in the usual field refusals instead of a TypeError on property access.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Splits `total` over `parts` as evenly as whole numbers allow, the first parts taking the rest. */
export function splitEvenly(total: number, parts: number): number[] {
  // No parts means no shares, which also avoids a division by zero. Otherwise 10 over 3 has base 3
  // and remainder 1, giving 4, 3, 3; the shares add up to `total`.
  if (parts <= 0) return [];
  const base = Math.floor(total / parts);
  return Array.from({ length: parts }, (_, i) => base + (i < total % parts ? 1 : 0));
}

/** A section's entries with the featured ones (a passage, TeX, a table) first, so short papers show them too. */
function orderedEntries(entries: BankEntry[], featured: number[]): BankEntry[] {
  // Looking up by the featured list keeps that list's order; an id the section does not have is
  // dropped.
  const first = featured.map((id) => entries.find((e) => e.id === id)).filter((e): e is BankEntry => Boolean(e));
  return [...first, ...entries.filter((e) => !featured.includes(e.id))];
}

/** Draws `wanted` questions from one section; a passage comes whole or not at all. */
function drawSection(entries: BankEntry[], wanted: number): QuestionRecord[] {
  // The result can be shorter than `wanted`, when the entries run out or only oversized passages
  // remain. It is never longer.
  const out: QuestionRecord[] = [];
  for (const entry of entries) {
    if (out.length >= wanted) break;
    if (isGroup(entry)) {
      // Skips rather than stops, so later entries can still fill the gap: with 3 of 5 drawn, a
      // passage of 4 is passed over and the next two single questions complete the section.
      if (out.length + entry.child_questions.length > wanted) continue;
      for (const child of entry.child_questions) {
        // The spread sits between the fields on purpose. A child's own section ids replace the
        // passage's, while the passage's text and queue count replace the child's; a child's `pyp`
        // wins, with the passage's as fallback.
        out.push({ section_id: entry.section_id, sub_section_id: entry.sub_section_id, ...child, common_text: entry.common_text, queue_count: entry.queue_count, pyp: child.pyp ?? entry.pyp });
      }
    } else if (Array.isArray(entry.options) && entry.options.length > 0) {
      // Only questions with at least one option get here, since an answer is checked as an index
      // into `options`.
      out.push(entry);
    }
  }
  return out;
}

export function register(app: FastifyInstance, ctx: AreaContext): void {
  const { state, fixtures } = ctx;
  // Fetched at each use and not held from registration, because a reset throws the old store away.
  const store = () => mockStore(state);
  const data = () => fixtures.json<MocksFixture>('mocks/exams.json');

  const categoryOf = (user: User): string => {
    const chosen = store().categories.get(user.user_id);
    // Checked at every read, so a stored key that the fixture does not list falls back instead of
    // reaching the app with no category selected.
    return data().categories.some((c) => c.key === chosen) ? (chosen as string) : data().default_category;
  };

  /** Every exam of the catalogue with its papers, so whatever exam the user targets has some. */
  const mockExams = () => {
    const fixture = data();
    return examCatalogue(fixtures).map((exam) => {
      // An exam listed in the fixture keeps its own papers even when that list is empty, because
      // `??` falls through only when there is no entry at all.
      const own = fixture.exams.find((e) => e.exam_id === exam.exam_id)?.papers;
      // `hasOwn` keeps a group name that matches an inherited property, such as "constructor",
      // from returning something that is not a list.
      const shared = Object.hasOwn(fixture.papers_by_category, exam.exam_category.en) ? fixture.papers_by_category[exam.exam_category.en] : [];
      // Exam 12 gets papers 1201, 1202 and so on. The number depends on the template's position,
      // so reordering the fixture list renumbers the papers the app may already hold.
      const papers = own ?? shared.map((paper, i) => ({ ...paper, paper_display_id: exam.exam_id * 100 + i + 1 }));
      return { exam, papers };
    });
  };

  const findPaper = (paperId: unknown) => {
    for (const { exam, papers } of mockExams()) {
      // Compared as strings, since the id comes as text in a query and may come as a number in a
      // JSON body. The first match in catalogue order wins.
      const paper = papers.find((p) => String(p.paper_display_id) === String(paperId));
      if (paper) return { exam, paper };
    }
    return undefined;
  };

  function gamesOf(paper: PaperFixture, lang: Lang) {
    // Both games share this one list, so every mock type is open to either of them.
    const mocks = data().mock_types.map((m) => ({ id: m.id, name: m.name[lang], total_questions: m.total_questions, total_time: m.total_time }));
    return [
      { game_id: data().pyp_game.game_id, name: data().pyp_game.name[lang], year: paper.years.map((y) => y.year), mocks },
      { game_id: data().expected_game_id, name: paper.expected.name[lang], sub_text: paper.expected.sub_text[lang], mocks },
    ];
  }

  function performanceOf(paper: PaperFixture, lang: Lang) {
    const p = paper.performance;
    const stat = (s: NamedStat) => ({ name: s.name[lang], attempt_percent: s.attempt_percent, accuracy: s.accuracy, show_warning: s.show_warning });
    return {
      name: paper.paper_name[lang],
      cut_off_text: p.cut_off_text[lang],
      ...(p.score
        ? { score: { user_score: p.score.user_score, total: p.score.total, cut_offs: Object.entries(p.score.cut_offs).map(([key, cut_off]) => ({ key, cut_off })) } }
        : {}),
      ...(p.strength || p.weakness ? { sub_sections: { strength: (p.strength ?? []).map(stat), weakness: (p.weakness ?? []).map(stat) } } : {}),
      topic_weightage: { more_q: p.more_q.map((t) => ({ name: t.name[lang], q_count: t.q_count })) },
      total_question: p.total_question,
    };
  }

  app.get(
    '/pyp/games',
    ctx.authed(async (_request, _reply, user) => {
      const lang = langOf(user);
      const exams = mockExams().filter((e) => e.papers.length > 0);
      // The user's target exam is selected only if it has papers; otherwise the first exam that
      // has some. With no such exam the list is empty and nothing is selected.
      const mine = exams.some((e) => e.exam.exam_id === user.target_exam) ? user.target_exam : exams[0]?.exam.exam_id;
      const category = categoryOf(user);
      return {
        message: 'Success',
        data: {
          exams: exams.map(({ exam, papers }) => ({
            exam_id: exam.exam_id,
            ...examNames(exam, lang),
            exam_group_lang: exam.exam_category[lang],
            is_selected: exam.exam_id === mine,
            papers: papers.map((paper) => ({
              paper_display_id: paper.paper_display_id,
              paper_name: paper.paper_name[lang],
              data: { pos_marks: paper.pos_marks, neg_marks: paper.neg_marks },
              games: gamesOf(paper, lang),
            })),
            performance: papers.map((paper) => performanceOf(paper, lang)),
          })),
          categories: data().categories.map((c) => ({ key: c.key, short: c.short[lang], name: c.name[lang], selected: c.key === category ? 1 : 0 })),
        },
      };
    }),
  );

  app.get(
    '/pyp/year-data',
    ctx.authed(async (request) => {
      const query = isRecord(request.query) ? request.query : {};
      const found = findPaper(query.paper_display_id);
      if (!found) throw new StateError(404, 'No such paper');
      // Each year is copied, so the reply does not hand out the fixture's own objects.
      return { message: 'Success', data: found.paper.years.map((y) => ({ ...y })) };
    }),
  );

  function drawPaper(paper: PaperFixture, count: number, lang: Lang) {
    const bank = loadQuestionBank(fixtures);
    // One share per section, in section order. A section that cannot fill its share is not made up
    // for by the others, so the paper may come out shorter than `count`.
    const shares = splitEvenly(count, paper.sections.length);
    const questions: MockQuestion[] = [];
    const markers: Array<Record<string, unknown>> = [];
    paper.sections.forEach((section, i) => {
      const entries = bank.questions.filter((e) => e.section_id === section.section_id).map((e) => localizeEntry(e, lang, pypTagIn(fixtures, lang)));
      const drawn = drawSection(orderedEntries(entries, section.featured), shares[i]);
      // A section without questions gets no marker, so no marker ever has a count of 0.
      if (drawn.length === 0) return;
      // `startIndex` counts from 0 and must be read before this section's questions are pushed.
      // Full sections of 4, 3 and 3 start at 0, 4 and 7, while their first questions have `index`
      // 1, 5 and 8.
      markers.push({ name: section.name[lang], startIndex: questions.length, count: drawn.length, color1: section.color1, color2: section.color2 });
      for (const q of drawn) {
        // Drops the `hi` field, as the entry has already been localized for the reader.
        const { hi: _hi, ...plain } = q as QuestionRecord & { hi?: unknown };
        questions.push({ ...plain, index: questions.length + 1, positive_marks: paper.pos_marks, negative_marks: paper.neg_marks });
      }
    });
    return { questions, markers };
  }

  app.post(
    '/mini-mocks/game-start',
    ctx.authed(async (request, _reply, user) => {
      const body = isRecord(request.body) ? request.body : {};
      const found = findPaper(body.exam_paper_id);
      if (!found) throw new StateError(422, 'exam_paper_id must name a paper');
      // The language does not matter here: only the ids of the games and mock types are compared.
      const games = gamesOf(found.paper, 'en');
      const game = games.find((g) => String(g.game_id) === String(body.game_id));
      if (!game) throw new StateError(422, 'game_id must be a game of the paper');
      if (!game.mocks.some((m) => String(m.id) === String(body.mock_type))) throw new StateError(422, 'mock_type must be a mock type of the game');
      const category = String(body.category ?? '');
      if (!data().categories.some((c) => c.key === category)) throw new StateError(422, 'category must be a candidate category');
      const wanted = numberOf(body.total_questions);
      const minutes = numberOf(body.total_time);
      if (wanted === null || wanted < 1 || !Number.isInteger(wanted)) throw new StateError(422, 'total_questions must be a whole number of at least 1');
      // Zero minutes is allowed and stands for no time limit; fractions are allowed too.
      if (minutes === null || minutes < 0) throw new StateError(422, 'total_time must be a number of minutes');
      if (body.years !== undefined) {
        const known = new Set(found.paper.years.map((y) => String(y.year)));
        // `years` is only checked; the drawing below does not depend on it. An empty list passes.
        if (!Array.isArray(body.years) || body.years.some((y) => !known.has(String(y)))) throw new StateError(422, 'years must be years of the paper');
      }
      const settings = store().settings;
      // A test's setting replaces the requested count, but the request must still have been valid
      // to get this far.
      const count = Math.min(MAX_QUESTIONS, settings.questions ?? wanted);
      const { questions, markers } = drawPaper(found.paper, count, langOf(user));
      // Based on the questions actually drawn, so a paper that came out short has a matching
      // maximum.
      const maxScore = round2(questions.length * found.paper.pos_marks);
      // Rounded to the nearest half mark: a maximum of 40 with a share of 0.33 gives 13.2, doubled
      // 26.4, rounded 26, halved 13. A category without a share in the paper counts as 0.5.
      const cutoff = Math.round(maxScore * (found.paper.cut_offs[category] ?? 0.5) * 2) / 2;
      const session = state.startSession(user.user_id, { game_id: Number(body.game_id) || 0, game_type_id: MOCK_GAME_TYPE });
      session.question_ids.push(...questions.map((q) => q.id));
      // Keeps the very questions that were dealt, without the asset base, so answers are marked
      // against what this user saw. The origin of the request goes into the reply only.
      store().sittings.set(session.session_id, {
        userId: user.user_id,
        session,
        questions: new Map(questions.map((q) => [q.id, q])),
        maxScore,
        cutoff,
        answers: new Map(),
        result: null,
      });
      const origin = ctx.originOf(request);
      return {
        message: 'Success',
        data: {
          session_id: session.session_id,
          total_time: settings.seconds ?? Math.round(minutes * 60),
          max_score: maxScore,
          cutoff,
          total_count: questions.length,
          question_list: questions.map((q) => withAssetBase(q, origin)),
          section_markers: markers,
        },
      };
    }),
  );

  const sittingFor = (user: User, sessionId: unknown): Sitting => {
    const sitting = store().sittings.get(String(sessionId ?? ''));
    // Another user's paper is as unknown as a missing one.
    if (!sitting || sitting.userId !== user.user_id) throw new StateError(404, 'No such mock session');
    return sitting;
  };

  const scoreOf = (sitting: Sitting): number => {
    let total = 0;
    for (const [id, answer] of sitting.answers) {
      // The lookup cannot miss, because an answer is stored only after its question was found in
      // the same sitting.
      const q = sitting.questions.get(id) as MockQuestion;
      // Unanswered questions add nothing. Three right at 2 marks and one wrong at 0.5 give 6 − 0.5
      // = 5.5, and a total may fall below zero.
      total += answer.right ? q.positive_marks : -q.negative_marks;
    }
    return round2(total);
  };

  app.post(
    '/mini-mocks/answer',
    ctx.authed(async (request, _reply, user) => {
      const body = isRecord(request.body) ? request.body : {};
      const sitting = sittingFor(user, body.session_id);
      const questionId = numberOf(body.question_id);
      const question = questionId === null ? undefined : sitting.questions.get(questionId);
      if (!question) throw new StateError(422, 'question_id must be a question of the paper');
      const option = numberOf(body.user_option);
      if (option === null || !Number.isInteger(option) || option < 0 || option >= question.options.length) throw new StateError(422, 'user_option must be an option of the question');
      // Looked up before the check for an ended mock, so a retry of an accepted answer still
      // succeeds after the end.
      const earlier = sitting.answers.get(question.id);
      // A retried post is the same answer again: it is taken once, however often it comes.
      if (earlier) {
        // A different option is a change of answer, not a retry, and the first pick stands.
        if (earlier.option !== option) throw new StateError(409, 'The question was already answered');
        return { message: 'Success', data: { recorded: true } };
      }
      // The result was computed from the answers taken so far; one more would make the stored
      // score disagree with them.
      if (sitting.result) throw new StateError(409, 'The mock has ended');
      // Decided here from the stored question; the request is not asked whether it was right.
      const right = option === question.correct_option;
      sitting.answers.set(question.id, { option, right });
      // The phone's clock dates the answer when it is plausible: a retry may come late, never from another month or the future.
      const answeredAt = numberOf(body.answered_at);
      const now = state.now();
      // For a paper started at 12:00 and an answer received at 12:40, times from 11:50 to 12:50
      // are kept; anything else is replaced by the service's time.
      const plausible = answeredAt !== null && Number.isInteger(answeredAt) && answeredAt >= sitting.session.started_at - ANSWER_CLOCK_SLACK_MS && answeredAt <= now + ANSWER_CLOCK_SLACK_MS;
      // Reached once per question, since repeats return earlier, so the user's history gets one
      // record for each answer.
      state.recordAnswer(user.user_id, {
        question_id: question.id,
        user_option: option,
        is_correct: right ? 1 : 0,
        time_taken: null,
        answered_at: plausible ? answeredAt : now,
        session_id: sitting.session.session_id,
        sub_section_id: question.sub_section_id ?? null,
        source: 'mock',
      });
      return { message: 'Success', data: { recorded: true } };
    }),
  );

  function resultOf(sitting: Sitting, score: number): Record<string, unknown> {
    const shares = fixtures.json<{ shares: number[] }>('mocks/field.json').shares;
    // Each share becomes the score of one imagined candidate on this paper's scale, so the same
    // field fits papers of any length.
    const field = shares.map((s) => s * sitting.maxScore);
    // Ties count neither as below nor above. Shares 0.25, 0.5 and 0.75 of 40 marks are 10, 20 and
    // 30; a score of 20 has one below and one above, giving percentile 33.33 and rank 2 of 4.
    const below = field.filter((s) => s < score).length;
    const above = field.filter((s) => s > score).length;
    // Every question dealt counts as seen, so those left unanswered show up as skipped.
    const seen = sitting.questions.size;
    const attempted = sitting.answers.size;
    const correct = [...sitting.answers.values()].filter((a) => a.right).length;
    return {
      session_id: sitting.session.session_id,
      mock_score: score,
      mock_max_score: sitting.maxScore,
      cutoff: sitting.cutoff,
      percentile: field.length ? round2((below / field.length) * 100) : 100,
      rank_numerator: above + 1,
      rank_denominator: String(field.length + 1),
      game_stats: { seen, skipped: seen - attempted, attempted, correct, incorrect: attempted - correct },
      projected_score: round2(score * 2),
      projected_max_score: sitting.maxScore * 2,
      section_scores: [],
    };
  }

  app.post(
    '/mini-mocks/game-end',
    ctx.authed(async (request, reply, user) => {
      const body = isRecord(request.body) ? request.body : {};
      const sitting = sittingFor(user, body.session_id);
      if (body.game_end !== true && body.time_up !== true) throw new StateError(422, 'game_end or time_up must be true');
      const claimed = numberOf(body.total_score);
      // Computed afresh on each request. After the end no new answer is taken, so a repeated end
      // reaches the same total.
      const score = scoreOf(sitting);
      // The app keeps its own running total; one that disagrees with the answers taken is refused,
      // and the refusal names the total the service holds, so the paper can still end on it.
      if (claimed === null || Math.abs(claimed - score) > 1e-6) {
        return reply.code(409).send({ message: `total_score ${JSON.stringify(body.total_score)} does not match the ${score} of the answers recorded`, total_score: score });
      }
      // An end whose reply was lost may come again; it gets the same result.
      if (!sitting.result) {
        // The result is stored and the session finished together, and only the first time, so a
        // repeated end does not finish the session twice.
        sitting.result = resultOf(sitting, score);
        state.finishSession(user.user_id, sitting.session, score);
      }
      return { message: 'Success', data: sitting.result };
    }),
  );
}

/** A short or untimed paper for the next starts: `seconds` (0 = no time limit) and `questions`, or null for the set-up's own. */
export function registerControl(app: FastifyInstance, ctx: AreaContext): void {
  app.get('/__control/mocks', async () => ({ settings: mockSettings(ctx.state) }));
  app.post('/__control/mocks', async (request) => {
    const body = objectBody(request.body, 'mock settings');
    refuseUnknown(body, ['seconds', 'questions']);
    // Values are gathered here first, so a bad second field leaves the live settings untouched
    // even if the first one was good.
    const checked: Partial<MockSettings> = {};
    // Leaving a field out keeps its current value, while null goes back to the set-up's own time.
    if (body.seconds !== undefined) checked.seconds = body.seconds === null ? null : numberIn(body.seconds, 'seconds', 0, 100_000, true);
    if (body.questions !== undefined) checked.questions = body.questions === null ? null : numberIn(body.questions, 'questions', 1, MAX_QUESTIONS, true);
    // Writes into the stored object itself, which is what the next start reads; papers already
    // started keep their time and questions.
    return { settings: Object.assign(mockSettings(ctx.state), checked) };
  });
}
