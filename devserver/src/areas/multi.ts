/*
 * Runs a quiz game of one user against up to three simulated opponents. A request to "multi/start"
 * draws the opponents and keeps the game in the store, and the socket route then finds it there by
 * session id and plays it once. During play the app's frames and a set of timers share one closure
 * of round state: a round_start frame puts out the first question, answers and time-ups move it
 * on, and the end of a round removes one player. The control pages change settings that are read
 * when a game starts, so a game already started keeps its rules.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../context';
import { flattenQuestions, loadQuestionBank, withAssetBase, type QuestionRecord } from '../questions';
import { queuedQuestions } from '../questionQueue';
import { applyBookmarkFrame, numberOf } from '../gameFrames';
import type { Frame, SocketConn } from '../sockets';
import type { DevState, GameSession, User } from '../state';

export const name = 'multi';

const MULTIPLAYER_GAME_TYPE = 3;
const ROUNDS = 3;
/** How long past a question's own time the service waits for the app's time-up before moving on. */
const QUESTION_GRACE_MS = 3000;

export type MultiConfig = {
  /** Seconds, as "multi/start" hands them to the app. */
  first_question_showing_delay: number;
  other_question_showing_delay: number;
  question_reading_delay: number;
  /** Seconds allowed for every question. */
  question_time: number;
  /**
   * With 0 here a round ends as soon as it starts, since the count is checked before a question is
   * sent.
   */
  questions_per_round: number;
  /** Chance of a right answer for each of the three opponents, in their order. */
  skill: number[];
  /** When opponents answer, as fractions of the question's time after its options show. */
  answer_window: [number, number];
  /**
   * Whole part only, and 0 acts as 1. It feeds two separate sequences: one picks the opponents,
   * the other decides their answers.
   */
  seed: number;
  /** Every n-th finished game asks for the in-app review. */
  show_review_after_games: number;
};

type Player = { uuid: string; name: string; city?: string; gender: string; user_id?: number };

type PlayerFixture = { name: string; city: string; gender: string };

/** One game from "multi/start" to its end, kept so the socket and the review find it. */
type MultiGame = {
  id: string;
  userId: number;
  session: GameSession;
  /**
   * The user sits at index 0 and the opponents follow. The index picks an opponent's skill and
   * breaks the last tie in an elimination, so the order must not change during a game.
   */
  players: Player[];
  config: MultiConfig;
  /**
   * Set when a socket takes the game and not cleared afterwards, so a dropped connection cannot
   * resume it.
   */
  opened: boolean;
  finished: boolean;
  /**
   * Null until the game ends.
   */
  wins: boolean | null;
};

/**
 * "finished" counts the games of all users together, while "won" is kept per user id.
 */
type MultiStore = { settings: Partial<MultiConfig>; games: Map<string, MultiGame>; finished: number; won: Map<number, number> };

function multiStore(state: DevState): MultiStore {
  // Fetched through the state at each use instead of being held in a variable, so that code
  // running after a reset does not keep writing to a discarded store.
  return state.bucket<MultiStore>('multi', () => ({ settings: {}, games: new Map(), finished: 0, won: new Map() }));
}

/** What a test may change for the next games; thrown away by every reset. */
export function multiSettings(state: DevState): Partial<MultiConfig> {
  return multiStore(state).settings;
}

/** A small seeded generator, so a configured game plays the same way every time. */
export function seededRandom(seed: number): () => number {
  // The shift by 0 turns the seed into an unsigned 32-bit integer, and a result of 0 becomes 1.
  let s = (Math.floor(seed) >>> 0) || 1;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but not
    // including 1, so multiplying it by a list's length and rounding down gives a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Points for one answer: 10 for a right one, plus a point for every whole second left. */
export function answerPoints(right: boolean, timeTaken: number, questionTime: number): number {
  if (!right) return 0;
  // A right answer after 12.4 of 30 seconds leaves 17.6, so it earns 10 + 17 = 27. A negative time
  // counts as 0 and an overrun still earns the 10.
  return 10 + Math.max(0, Math.floor(questionTime - Math.max(0, timeTaken)));
}

type Standing = { uuid: string; score: number; time: number; order: number };

/**
 * The player who leaves after a round: the lowest score; on a tie the one who spent the most
 * time answering; on a further tie the one who joined the session last.
 */
export function eliminatedOf(standings: Standing[]): string {
  // The list is copied because sort works in place. With scores 20, 20 and 35 and times 12, 18 and
  // 9, the second player leaves: tied on score, but slower. The list must hold at least one
  // standing.
  const sorted = [...standings].sort((a, b) => a.score - b.score || b.time - a.time || b.order - a.order);
  return sorted[0].uuid;
}

/**
 * Returns the accepted settings, or a string with the reason for refusal. The first bad value
 * stops the check, so a request is applied whole or not at all.
 */
function checkedConfig(body: Record<string, unknown>): Partial<MultiConfig> | string {
  const out: Partial<MultiConfig> = {};
  for (const key of ['first_question_showing_delay', 'other_question_showing_delay', 'question_reading_delay', 'question_time', 'questions_per_round', 'seed', 'show_review_after_games'] as const) {
    if (body[key] === undefined) continue;
    const n = numberOf(body[key]);
    if (n === null || n < 0) return `${key} must be a number of at least 0`;
    out[key] = n;
  }
  if (body.skill !== undefined) {
    // A single chance applies to all three opponents: 0.7 becomes 0.7, 0.7, 0.7.
    const list = Array.isArray(body.skill) ? body.skill : [body.skill, body.skill, body.skill];
    const skill = list.map(numberOf);
    if (skill.length !== 3 || skill.some((s) => s === null || s < 0 || s > 1)) return 'skill must be a chance from 0 to 1, or three of them';
    out.skill = skill as number[];
  }
  if (body.answer_window !== undefined) {
    const w = Array.isArray(body.answer_window) ? body.answer_window.map(numberOf) : [];
    if (w.length !== 2 || w.some((x) => x === null || x < 0 || x > 1) || (w[0] as number) > (w[1] as number)) {
      return 'answer_window must be two fractions from 0 to 1, the earlier first';
    }
    out.answer_window = w as [number, number];
  }
  return out;
}

export function register(app: FastifyInstance, ctx: AreaContext): void {
  const { state, fixtures } = ctx;
  const store = () => multiStore(state);
  // Stored settings win over the fixture, key by key. Each call builds a new object, which is why
  // a game can hold on to its own copy.
  const config = (): MultiConfig => ({ ...fixtures.json<MultiConfig>('multi/config.json'), ...store().settings });

  /** The game's sub-section first (game 113 belongs to sub-section 11), then the rest of the bank. */
  function questionsFor(gameId: number, userId: number): QuestionRecord[] {
    const all = flattenQuestions(loadQuestionBank(fixtures)).filter((q) => Array.isArray(q.options) && q.options.length > 0);
    const subSection = Math.floor(gameId / 10);
    // Queued questions lead, so a test can decide what is asked first. The two filters split the
    // bank, so none of its questions is listed twice by them.
    return [...queuedQuestions(state, userId), ...all.filter((q) => q.sub_section_id === subSection), ...all.filter((q) => q.sub_section_id !== subSection)];
  }

  app.get(
    '/multi/start',
    ctx.authed(async (request, _reply, me) => {
      const query = request.query as { game_id?: string };
      const gameId = numberOf(query.game_id) ?? 0;
      const rules = config();
      const session = state.startSession(me.user_id, { game_id: gameId, game_type_id: MULTIPLAYER_GAME_TYPE });
      // Adding the number of games so far gives each new game its own draw: with seed 7 the first
      // uses 7 and the second 8. After a reset the same series starts over.
      const random = seededRandom(rules.seed + store().games.size);
      const pool = [...fixtures.json<{ players: PlayerFixture[] }>('multi/players.json').players];
      const opponents: Player[] = [];
      for (let i = 0; i < 3 && pool.length > 0; i += 1) {
        // Taking the pick out of the copied pool keeps one opponent from being drawn twice. A pool
        // of fewer than three gives a smaller game.
        const [picked] = pool.splice(Math.floor(random() * pool.length), 1);
        opponents.push({ uuid: `${session.session_id}-${i + 1}`, name: picked.name, city: picked.city, gender: picked.gender });
      }
      const user: Player = { uuid: `${session.session_id}-0`, name: me.full_name, gender: me.gender, user_id: me.user_id };
      const game: MultiGame = { id: session.session_id, userId: me.user_id, session, players: [user, ...opponents], config: rules, opened: false, finished: false, wins: null };
      store().games.set(game.id, game);
      return {
        message: 'Success',
        data: {
          session: { id: game.id },
          players: game.players.map(({ uuid, name: playerName, city, gender }) => ({ uuid, name: playerName, ...(city ? { city } : {}), gender, score: 0 })),
          first_question_showing_delay: rules.first_question_showing_delay,
          other_question_showing_delay: rules.other_question_showing_delay,
          question_reading_delay: rules.question_reading_delay,
        },
      };
    }),
  );

  app.get(
    '/multi/games_won',
    ctx.authed(async (_request, _reply, me) => ({ message: 'Success', data: { games_won: store().won.get(me.user_id) ?? 0 } })),
  );

  ctx.socketRoute(app, 'multi/init/:session', (conn, request) => {
    const game = store().games.get(conn.params.session ?? '');
    // A session is played once, by the user it was made for.
    if (!game || game.userId !== conn.user.user_id || game.opened || game.finished) {
      conn.close(1008, 'unknown session');
      return;
    }
    // Marked before play begins, so a second socket for the same session is turned away by the
    // check above.
    game.opened = true;
    playGame(conn, game, ctx.originOf(request));
  });

  // Holds all the state of one running game in local variables. The frame handler and the timers
  // both change it, and nextQuestion is the one place that moves play forward.
  function playGame(conn: SocketConn, game: MultiGame, origin: string): void {
    const rules = game.config;
    const me = state.users.get(game.userId) as User;
    // Two numbers are drawn per opponent and question, first for right or wrong, then for the
    // time. An extra draw or another order would change how every seeded game plays out.
    const random = seededRandom(rules.seed * 31 + 1);
    const list = questionsFor(game.session.game_id, game.userId);
    const [user] = game.players;
    let alive = [...game.players];
    let round = 0;
    let asked = 0;
    // Counts over the whole game, unlike "asked", so a new round carries on through the list
    // instead of repeating it.
    let served = 0;
    // Null before the first round and between rounds. Both the round_start and the answer checks
    // rely on that.
    let current: QuestionRecord | null = null;
    let scores = new Map<string, number>();
    let times = new Map<string, number>();
    let userAnswered = false;
    let userTimedUp = false;
    // Opponents who have yet to answer the question on screen.
    let pending = 0;
    let timers: Array<ReturnType<typeof setTimeout>> = [];

    const later = (ms: number, step: () => void) => {
      // The checks run when the timer fires, not when it is set, so a step that comes due after
      // the socket closed or the game ended does nothing.
      timers.push(setTimeout(() => conn.isOpen() && !game.finished && step(), ms));
    };
    const clearTimers = () => {
      timers.forEach(clearTimeout);
      timers = [];
    };
    conn.onClose(clearTimers);

    // Sends the player's total for this round, not the points of the one answer, so the score must
    // be updated before the call.
    const sendScore = (uuid: string, right: boolean) => conn.send({ type: 'score', data: { id: uuid, score: scores.get(uuid) ?? 0, is_correct: right } });

    // Closes the game and builds the summary for the last frame. Call it once per game: it raises
    // the finished and won counters each time.
    const endData = (won: boolean) => {
      game.finished = true;
      game.wins = won;
      // Ends the welcome too, as any finished game does.
      state.finishSession(game.userId, game.session, scores.get(user.uuid) ?? 0);
      store().finished += 1;
      if (won) store().won.set(game.userId, (store().won.get(game.userId) ?? 0) + 1);
      const answers = state.recordsOf(game.userId).answers.filter((a) => a.session_id === game.id);
      // A record with is_correct -1 is a question left unanswered. With 9 seen, 7 attempted and 5
      // correct, the summary shows 2 skipped and 2 incorrect.
      const attempted = answers.filter((a) => a.is_correct !== -1);
      const correct = attempted.filter((a) => a.is_correct === 1).length;
      const seen = game.session.question_ids.length;
      const every = rules.show_review_after_games;
      return {
        session_id: game.id,
        game_stats: { seen, skipped: seen - attempted.length, attempted: attempted.length, correct, incorrect: attempted.length - correct },
        show_review: every > 0 && store().finished % every === 0,
        show_celebration: won,
        exam_stat: null,
      };
    };

    const nextQuestion = () => {
      // Drops the old question's timers first. Otherwise its grace timer would still fire and cut
      // the new question short.
      clearTimers();
      if (asked >= rules.questions_per_round || list.length === 0) return endRound();
      asked += 1;
      // Wraps round when the list runs out: with 5 questions the sixth one served is the first
      // again.
      current = list[served % list.length];
      served += 1;
      userAnswered = false;
      userTimedUp = false;
      pending = 0;
      game.session.question_ids.push(current.id);
      conn.send({ type: 'question', data: { question: { ...withAssetBase(current, origin), time: rules.question_time } } });
      const showing = round === 1 && asked === 1 ? rules.first_question_showing_delay : rules.other_question_showing_delay;
      // Opponents start their clock when the options appear. A showing delay of 3 and a reading
      // delay of 2 give 5000 ms.
      const optionsAt = (showing + rules.question_reading_delay) * 1000;
      // Kept for the timers below, because "current" will have moved on if one of them fires late.
      const question = current;
      alive.forEach((player, index) => {
        if (player === user) return;
        const skill = rules.skill[game.players.indexOf(player) - 1] ?? 0.5;
        const right = random() < skill;
        const [from, to] = rules.answer_window;
        // With 20 seconds, a window of 0.2 to 0.8 and a draw of 0.5, the answer comes after 20 *
        // (0.2 + 0.5 * 0.6) = 10 seconds.
        const taken = rules.question_time * (from + random() * (to - from));
        pending += 1;
        // The index adds a few milliseconds, so opponents with equal times still come due in their
        // order.
        later(optionsAt + taken * 1000 + index, () => {
          if (current !== question) return;
          scores.set(player.uuid, (scores.get(player.uuid) ?? 0) + answerPoints(right, Math.ceil(taken), rules.question_time));
          times.set(player.uuid, (times.get(player.uuid) ?? 0) + taken);
          sendScore(player.uuid, right);
          pending -= 1;
          // When the user's time-up came first, the last opponent to answer moves the game on.
          if (userTimedUp && pending === 0) nextQuestion();
        });
      });
      // The app sends a time-up for every question; without one the round still goes on.
      later(optionsAt + rules.question_time * 1000 + QUESTION_GRACE_MS, nextQuestion);
    };

    const endRound = () => {
      // Opens the way for the next round_start, which is refused while a question is on screen.
      current = null;
      const eliminated = eliminatedOf(
        alive.map((p) => ({ uuid: p.uuid, score: scores.get(p.uuid) ?? 0, time: times.get(p.uuid) ?? 0, order: game.players.indexOf(p) })),
      );
      // Taken before the loser is removed, so the app also gets that player's score.
      const roundScores = Object.fromEntries(alive.map((p) => [p.uuid, scores.get(p.uuid) ?? 0]));
      const userOut = eliminated === user.uuid;
      // Four players become three, then two, and the third round is the last. With fewer
      // opponents, the game ends earlier, at the round that began with two.
      const last = alive.length <= 2 || round >= ROUNDS;
      alive = alive.filter((p) => p.uuid !== eliminated);
      const data: Record<string, unknown> = { eliminated_id: eliminated, scores: roundScores };
      // The user wins by surviving the last round. In a round that decides nothing, the frame
      // carries just the eliminated player and the scores.
      if (userOut || last) Object.assign(data, endData(!userOut));
      conn.send({ type: 'round_end', data });
    };

    const record = (question: QuestionRecord, data: Record<string, unknown>, isCorrect: 0 | 1 | -1) =>
      state.recordAnswer(me.user_id, {
        question_id: question.id,
        user_option: isCorrect === -1 ? null : numberOf(data.user_option),
        is_correct: isCorrect,
        time_taken: numberOf(data.time_taken),
        session_id: game.id,
        sub_section_id: question.sub_section_id ?? null,
        source: 'multi',
      });

    conn.onFrame((frame: Frame) => {
      if (game.finished) return;
      const data = (frame.data ?? {}) as Record<string, unknown>;
      if (frame.type === 'round_start') {
        // Each round starts once, in order, and only after the one before it ended.
        if (numberOf(data.round) !== round + 1 || current !== null || round >= ROUNDS) return;
        round += 1;
        asked = 0;
        // Scores and times start from nothing in each round, so an elimination rests on that round
        // alone.
        scores = new Map();
        times = new Map();
        nextQuestion();
        return;
      }
      // Handled before the question check, so a bookmark is also accepted between rounds.
      if (frame.type === 'bookmark') {
        applyBookmarkFrame(state, me.user_id, data);
        return;
      }
      // Only an answer to the question on screen counts; a stale or invented id is ignored.
      if (frame.type !== 'answer' || !current || numberOf(data.question_id) !== current.id) return;
      const question = current;
      // Leaving the game counts as a loss. The open question is recorded as unanswered unless the
      // user had already picked.
      if (data.game_end === true) {
        clearTimers();
        if (!userAnswered) record(question, data, -1);
        conn.send({ type: 'game_end', data: endData(false) });
        return;
      }
      if (data.time_up === true) {
        if (!userAnswered) record(question, data, -1);
        // Blocks a pick that arrives after the time-up while opponents are still answering.
        userAnswered = true;
        userTimedUp = true;
        // The opponents still due to answer get their moment before the next question.
        if (pending === 0) nextQuestion();
        return;
      }
      // The first pick stands. It does not move the game on: that takes the time-up or the grace
      // timer.
      if (userAnswered) return;
      userAnswered = true;
      // The pick is judged against the bank, whatever the app claims.
      const right = numberOf(data.user_option) === question.correct_option;
      // Without a usable time the full question time is charged, so a right answer earns the bare
      // 10.
      const taken = numberOf(data.time_taken) ?? rules.question_time;
      record(question, data, right ? 1 : 0);
      scores.set(user.uuid, (scores.get(user.uuid) ?? 0) + answerPoints(right, taken, rules.question_time));
      times.set(user.uuid, (times.get(user.uuid) ?? 0) + taken);
      sendScore(user.uuid, right);
    });
  }
}

export function registerPages(app: FastifyInstance, ctx: AreaContext): void {
  // Shows just the overrides, not the fixture values beneath them.
  app.get('/__control/multi', async () => ({ settings: multiSettings(ctx.state) }));
  app.post('/__control/multi', async (request, reply) => {
    const checked = checkedConfig((request.body ?? {}) as Record<string, unknown>);
    if (typeof checked === 'string') return reply.code(400).send({ message: checked });
    // Merges into the live settings object, so keys set by an earlier request stay until they are
    // replaced or the state is reset.
    Object.assign(multiSettings(ctx.state), checked);
    return { settings: multiSettings(ctx.state) };
  });
}
