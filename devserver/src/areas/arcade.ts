import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../context';
import type { Fixtures } from '../fixtures';
import { flattenQuestions, isGroup, loadQuestionBank, withAssetBase, type BankEntry } from '../questions';
import type { Frame, SocketConn } from '../sockets';
import type { DevState, GameSession, User } from '../state';

export const name = 'arcade';

const TIME_LAPSE_GAME_TYPE = 1;

export type ArcadeConfig = {
  reading_time: number;
  total_life: number;
  additional_time: number;
  total_slots: number;
  time_conf: Array<{ time: number }>;
  color_changing_time: number;
  time_penalty: number;
  penalty: number;
  reward: number;
  referral_code?: string;
  double_penalty_threshold: number;
  time_reward: number;
};

/** What a test may change for the next games; thrown away by every reset. */
export type ArcadeSettings = {
  /** Laid over the fixture's configuration, e.g. a short `total_life`. */
  config: Partial<ArcadeConfig>;
  /** Served before the bank's questions in every game, e.g. the showcase question. */
  firstQuestions: BankEntry[];
  /** Milliseconds the service waits before pushing each question. */
  questionDelayMs: number;
  /** Questions pushed at the start and after each answer; more than 1 lets a bench answer without waiting. */
  questionsPerPush: number;
};

type BestScores = Map<string, Map<number, number>>;

type Invitation = { from: number; to: number; data: unknown; utc: number };

type Player = {
  user: User;
  conn: SocketConn;
  session: GameSession;
  origin: string;
  served: number[];
  final: Record<string, unknown> | null;
  left: boolean;
  answers: Array<Record<string, unknown>>;
  score: number;
};

type Room = { id: string; host: number; guest: number; data: Record<string, unknown>; players: Map<number, Player>; started: number | null; ended: boolean };

type ArcadeStore = {
  settings: ArcadeSettings;
  best: BestScores;
  games: number;
  invitations: Invitation[];
  rooms: Map<string, Room>;
};

function arcadeStore(state: DevState): ArcadeStore {
  return state.bucket<ArcadeStore>('arcade', () => ({
    settings: { config: {}, firstQuestions: [], questionDelayMs: 0, questionsPerPush: 1 },
    best: new Map(),
    games: 0,
    invitations: [],
    rooms: new Map(),
  }));
}

/** The test-facing switches of this area, reached through the in-process service's state. */
export function arcadeSettings(state: DevState): ArcadeSettings {
  return arcadeStore(state).settings;
}

function numberOf(value: unknown): number | null {
  const n = Number(value);
  return value !== undefined && value !== null && value !== '' && Number.isFinite(n) ? n : null;
}

/** What an answer frame does to the score: the reward when right, the penalty when wrong, nothing on a skip. */
function points(data: Record<string, unknown>, rules: Pick<ArcadeConfig, 'reward' | 'penalty'>): number {
  if (data.is_correct === true) return rules.reward;
  return data.is_correct === false ? -rules.penalty : 0;
}

/**
 * The best score of every player in one game, seeded on first use; every game kind keeps its
 * bests here, so "gamepage/leaderboard" ranks the game the way its own result screen does.
 */
export function gameBestScores(state: DevState, fixtures: Fixtures, gameId: string): Map<number, number> {
  const best = arcadeStore(state).best;
  let scores = best.get(gameId);
  if (!scores) {
    const seed = fixtures.json<{ top_scores: Record<string, number> }>('arcade/leaderboard.json').top_scores;
    scores = new Map(Object.entries(seed).map(([id, score]) => [Number(id), score]));
    best.set(gameId, scores);
  }
  return scores;
}

/** The user and their friends by best score in one game, the best first. */
export function gameLeaderboard(state: DevState, fixtures: Fixtures, gameId: string, me: User) {
  const scores = gameBestScores(state, fixtures, gameId);
  const people = [me.user_id, ...me.friends].map((id) => state.users.get(id)).filter((u): u is User => u !== undefined);
  return people
    .map((u) => ({ user_id: u.user_id, name: u.full_name, top_score: scores.get(u.user_id) ?? null, user_highlight: u.user_id === me.user_id }))
    .sort((a, b) => (b.top_score ?? -Infinity) - (a.top_score ?? -Infinity))
    .map((row, i) => ({ ...row, user_game_rank: i + 1 }));
}

export function register(app: FastifyInstance, ctx: AreaContext): void {
  const { state, fixtures, presence } = ctx;
  const bank = () => loadQuestionBank(fixtures);
  const store = () => arcadeStore(state);

  function config(): ArcadeConfig {
    return { ...fixtures.json<ArcadeConfig>('arcade/config.json'), ...store().settings.config };
  }

  function user(id: number): User | undefined {
    return state.users.get(id);
  }

  const bestScores = (gameId: string) => gameBestScores(state, fixtures, gameId);
  const leaderboard = (gameId: string, me: User) => gameLeaderboard(state, fixtures, gameId, me);

  app.get(
    '/shared/time-per-question-config',
    ctx.authed(async (_request, _reply, me) => ({ message: 'Success', data: { ...config(), referral_code: config().referral_code ?? me.referral_code } })),
  );

  app.get(
    '/gamepage/leaderboard',
    ctx.authed(async (request, _reply, me) => {
      const gameId = String((request.query as { game_id?: string }).game_id ?? '');
      return { message: 'Success', data: { leaderboard: leaderboard(gameId, me) } };
    }),
  );

  // ---- Questions ----

  /** The questions of a game: its sub-section's (game 111 belongs to sub-section 11), else the whole bank. */
  function questionsFor(gameId: string): BankEntry[] {
    const entries = bank().questions;
    const subSection = Math.floor(Number(gameId) / 10);
    const own = entries.filter((entry) => entry.sub_section_id === subSection);
    return [...store().settings.firstQuestions, ...(own.length > 0 ? own : entries)];
  }

  function pushQuestion(conn: SocketConn, player: { served: number[]; session: GameSession; origin: string }, gameId: string, utc?: number): void {
    const list = questionsFor(gameId);
    if (list.length === 0) return;
    const entry = list[player.served.length % list.length];
    player.served.push(entry.id);
    const ids = isGroup(entry) ? entry.child_questions.map((child) => child.id) : [entry.id];
    player.session.question_ids.push(...ids);
    const send = () => {
      if (conn.isOpen()) conn.send({ type: 'question', utc: utc ?? state.now(), data: { question: withAssetBase(entry, player.origin) } });
    };
    const delay = store().settings.questionDelayMs;
    if (delay > 0) setTimeout(send, delay);
    else send();
  }

  function recordAnswer(userId: number, session: GameSession, data: Record<string, unknown>): void {
    const questionId = numberOf(data.question_id);
    if (questionId === null || questionId < 0) return;
    const isCorrect = data.is_correct === true ? 1 : data.is_correct === false ? 0 : -1;
    const subSection = flattenQuestions(bank()).find((q) => q.id === questionId)?.sub_section_id ?? null;
    state.recordAnswer(userId, {
      question_id: questionId,
      user_option: numberOf(data.user_option),
      is_correct: isCorrect,
      time_taken: numberOf(data.time_taken),
      session_id: session.session_id,
      sub_section_id: subSection,
      source: 'time_lapse',
    });
  }

  function statsOf(userId: number, session: GameSession) {
    const answers = state.recordsOf(userId).answers.filter((a) => a.session_id === session.session_id);
    const attempted = answers.filter((a) => a.is_correct !== -1);
    const correct = attempted.filter((a) => a.is_correct === 1).length;
    // Every card dealt counts as seen, repeats included; the ones not answered were skipped.
    const seen = Math.max(session.question_ids.length, attempted.length);
    return {
      game_stats: { seen, skipped: seen - attempted.length, attempted: attempted.length, correct, incorrect: attempted.length - correct },
      accuracy: attempted.length ? Math.round((correct / attempted.length) * 100) : 0,
      speed: attempted.length ? Math.round((attempted.reduce((sum, a) => sum + (a.time_taken ?? 0), 0) / attempted.length) * 10) / 10 : 0,
    };
  }

  function bookmark(userId: number, data: Record<string, unknown>): void {
    const questionId = numberOf(data.question_id);
    if (questionId === null) return;
    const marks = state.recordsOf(userId).bookmarks;
    if (data.bookmark === true) marks.add(questionId);
    else marks.delete(questionId);
  }

  /** While a game socket is open the user shows as playing; friends see it at once. */
  function playing(userId: number, on: boolean): void {
    presence.setStatus(userId, on ? 2 : 1);
    for (const friend of user(userId)?.friends ?? []) sendFriends(friend);
  }

  function sendFriends(userId: number): void {
    if (!user(userId)) return;
    const friends = presence.friendsOf(userId);
    presence.sendTo(userId, {
      type: 'online_friends',
      data: { friends_list: friends, count: friends.filter((f) => f.status === 1 || f.status === 2).length },
    });
  }

  // ---- The solo game ----

  ctx.socketRoute(app, 'timelapse/init', (conn, request) => {
    const gameId = conn.query.game_id ?? '';
    const me = conn.user;
    const session = state.startSession(me.user_id, { game_id: Number(gameId) || 0, game_type_id: TIME_LAPSE_GAME_TYPE });
    const player = { served: [] as number[], session, origin: ctx.originOf(request) };
    const rules = config();
    let score = 0;
    let ended = false;
    playing(me.user_id, true);
    conn.onClose(() => playing(me.user_id, false));
    const push = () => {
      for (let i = 0; i < Math.max(1, store().settings.questionsPerPush); i += 1) pushQuestion(conn, player, gameId);
    };
    push();

    conn.onFrame((frame: Frame) => {
      const data = (frame.data ?? {}) as Record<string, unknown>;
      if (frame.type === 'bookmark') return bookmark(me.user_id, data);
      if (frame.type !== 'answer' || ended) return;
      recordAnswer(me.user_id, session, data);
      score += points(data, rules);
      if (data.game_end !== true) {
        push();
        return;
      }
      ended = true;
      const final = numberOf(data.score) ?? score;
      session.ended_at = state.now();
      session.score = final;
      const scores = bestScores(gameId);
      const best = scores.get(me.user_id);
      const celebrate = best === undefined || final > best;
      if (celebrate) scores.set(me.user_id, final);
      store().games += 1;
      const every = fixtures.json<{ show_review_after_games: number }>('arcade/leaderboard.json').show_review_after_games;
      conn.send({
        type: 'game_end',
        data: {
          session_id: session.session_id,
          game_stats: statsOf(me.user_id, session).game_stats,
          leaderboard: leaderboard(gameId, me),
          show_celebration: celebrate,
          show_review: every > 0 && store().games % every === 0,
          score: final,
        },
      });
    });
  });

  // ---- Invitations over the presence connection ----

  const pending = () => store().invitations;
  const drop = (match: (i: Invitation) => boolean) => {
    store().invitations = pending().filter((i) => !match(i));
  };

  presence.on('send_invite', (conn, frame) => {
    const from = conn.user.user_id;
    const to = numberOf(frame.to_id);
    const utc = state.now();
    conn.send({ type: 'sent', utc });
    if (to === null || !conn.user.friends.includes(to) || presence.status(to) !== 1) return;
    drop((i) => i.from === from);
    pending().push({ from, to, data: frame.data, utc });
    presence.sendTo(to, { type: 'invitation', utc, from_id: from, data: frame.data });
  });

  presence.on('reject', (conn, frame) => {
    const from = numberOf(frame.to_id);
    drop((i) => i.from === from && i.to === conn.user.user_id);
    if (from !== null) presence.sendTo(from, { type: 'rejected' });
  });

  presence.on('accept', (conn, frame) => {
    const host = numberOf(frame.to_id);
    const invitation = pending().find((i) => i.from === host && i.to === conn.user.user_id);
    if (!invitation || host === null) return;
    drop((i) => i === invitation);
    const id = randomBytes(6).toString('hex');
    store().rooms.set(id, {
      id,
      host,
      guest: conn.user.user_id,
      data: (invitation.data ?? {}) as Record<string, unknown>,
      players: new Map(),
      started: null,
      ended: false,
    });
    const start = { type: 'start_game', utc: state.now(), data: { room_id: id } };
    presence.sendTo(host, start);
    presence.sendTo(conn.user.user_id, start);
  });

  // The inviter's countdown ran out: the invitee's popup closes. The invitee's own time-out ends it too.
  presence.on('time_up', (conn) => {
    const me = conn.user.user_id;
    for (const invitation of pending().filter((i) => i.from === me)) presence.sendTo(invitation.to, { type: 'quit' });
    drop((i) => i.from === me || i.to === me);
  });

  presence.on('refresh_score', (conn) => sendFriends(conn.user.user_id));

  // ---- The two-player game ----

  function record(room: Room, player: Player, other: Player | undefined, tied: boolean, winner: number | null) {
    const stats = statsOf(player.user.user_id, player.session);
    const totalSlots = numberOf(room.data.totalSlots) ?? 3;
    const timeLeft = numberOf(player.final?.time_left);
    return {
      id: player.user.user_id,
      name: player.user.full_name,
      result_id: tied ? 1 : winner === player.user.user_id ? 1 : 0,
      game_left: player.left,
      accuracy: stats.accuracy,
      speed: stats.speed,
      bonus_count: player.answers.filter((a) => a.is_correct === true && a.correct_tick_count === totalSlots).length,
      stats: stats.game_stats,
      session_id: player.session.session_id,
      time_diff: timeLeft !== null && other ? timeLeft - (numberOf(other.final?.time_left) ?? 0) : 0,
      score: player.score,
    };
  }

  function finishRoom(room: Room): void {
    if (room.ended) return;
    const players = [...room.players.values()];
    if (players.length < 2 || players.some((p) => p.final === null && !p.left)) return;
    room.ended = true;
    const [a, b] = players;
    let winner: number | null = null;
    if (a.left !== b.left) winner = a.left ? b.user.user_id : a.user.user_id;
    else if (a.score !== b.score) winner = a.score > b.score ? a.user.user_id : b.user.user_id;
    const tied = winner === null;
    for (const p of players) {
      p.session.ended_at = state.now();
      p.session.score = p.score;
    }
    const records = new Map(players.map((p) => [p.user.user_id, record(room, p, players.find((o) => o !== p), tied, winner)]));
    for (const p of players) {
      const other = players.find((o) => o !== p);
      if (!other || !p.conn.isOpen()) continue;
      p.conn.send({
        type: 'game_end',
        data: { my_game_data: records.get(p.user.user_id), opponent_game_data: records.get(other.user.user_id), game_tied: tied },
      });
    }
    store().rooms.delete(room.id);
  }

  ctx.socketRoute(app, 'pvp/init/:room', (conn, request) => {
    const room = store().rooms.get(conn.params.room ?? '');
    const me = conn.user;
    if (!room || (room.host !== me.user_id && room.guest !== me.user_id) || room.players.has(me.user_id)) {
      conn.close(1008, 'no such room');
      return;
    }
    const gameId = String(room.data.game_id ?? conn.query.game_id ?? '');
    const session = state.startSession(me.user_id, { game_id: Number(gameId) || 0, game_type_id: TIME_LAPSE_GAME_TYPE });
    const player: Player = { user: me, conn, session, origin: ctx.originOf(request), served: [], final: null, left: false, answers: [], score: 0 };
    room.players.set(me.user_id, player);
    playing(me.user_id, true);
    const base = config();
    const rules = { reward: numberOf(room.data.reward) ?? base.reward, penalty: numberOf(room.data.penalty) ?? base.penalty };
    const peer = () => [...room.players.values()].find((p) => p !== player);

    // Both clocks count to one deadline: the first questions go out together, with one server time.
    if (room.players.size === 2) {
      room.started = state.now();
      for (const p of room.players.values()) pushQuestion(p.conn, p, gameId, room.started);
    }

    conn.onClose(() => {
      playing(me.user_id, false);
      if (room.ended || player.final) return;
      player.left = true;
      const other = peer();
      if (other?.conn.isOpen()) other.conn.send({ type: 'opponent_status', data: { status: { game_end: true, game_exit: true } } });
      finishRoom(room);
    });

    conn.onFrame((frame: Frame) => {
      const data = (frame.data ?? {}) as Record<string, unknown>;
      if (frame.type === 'bookmark') return bookmark(me.user_id, data);
      if (frame.type !== 'answer' || player.final || room.ended) return;
      recordAnswer(me.user_id, session, data);
      player.answers.push(data);
      player.score += points(data, rules);
      const other = peer();
      const status: Record<string, unknown> = { time_deviation: data.time_deviation ?? 0, correct_tick_count: data.correct_tick_count ?? 0 };
      if (data.game_end === true) {
        player.final = data;
        status.game_end = true;
        status.game_exit = data.time_up === true;
      }
      if (other?.conn.isOpen()) other.conn.send({ type: 'opponent_status', data: { status } });
      if (player.final) finishRoom(room);
      else pushQuestion(conn, player, gameId);
    });
  });
}
