import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../context';
import type { Fixtures } from '../fixtures';
import { flattenQuestions, isGroup, loadQuestionBank, withAssetBase, type BankEntry } from '../questions';
import { namesById } from '../names';
import { dealGame, dealPlan, topicIds, type Deal, type Plan } from '../questionPicker';
import { applyBookmarkFrame, numberOf, secondsWithin } from '../gameFrames';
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
  /** A solo game's end is recorded but never sent, as over a connection gone quiet without closing. */
  withholdEnd?: boolean;
  /** What a solo game's answers may come past its clock; `SOLO_GRACE_MS` unless a test shortens it. */
  clockGraceMs?: number;
};

type BestScores = Map<string, Map<number, number>>;

type Invitation = { from: number; to: number; data: unknown; utc: number };

/** The right option of every card dealt and not yet answered, so answers are judged by the service. */
type Dealt = Map<number, { correct: number; open: number }>;

type Player = {
  user: User;
  conn: SocketConn;
  session: GameSession;
  origin: string;
  deal: Deal;
  dealt: Dealt;
  final: Record<string, unknown> | null;
  left: boolean;
  answers: Array<Record<string, unknown>>;
  score: number;
  /** Seconds the player's answers added to (or took off) their clock. */
  net: number;
};

type Room = {
  id: string;
  host: number;
  guest: number;
  data: Record<string, unknown>;
  players: Map<number, Player>;
  started: number | null;
  ended: boolean;
  /** Ends the room at the last clock's deadline, whether or not a player still speaks. */
  deadline?: ReturnType<typeof setTimeout>;
  /** What both players are dealt, in order, each in their own language; fixed by the first to join. */
  plan?: Plan;
  rules: RoomRules;
};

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

/** How long past the last clock's deadline the room waits for a player's final frame. */
export const ROOM_END_GRACE_MS = 2000;
/** What a solo game's clock may run past its life and bonuses, by the service's clock: the network and the app's 700 ms before a frame goes out. */
export const SOLO_GRACE_MS = 5000;
/** The longest a timer can wait; a longer delay would fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** A rule of a room as the invitation gave it, when it is a number in range; else the service's own. */
const ruleIn = (value: unknown, fallback: number, min: number, max: number): number => {
  const n = numberOf(value);
  return n !== null && n >= min && n <= max ? n : fallback;
};

type RoomRules = Pick<ArcadeConfig, 'reward' | 'penalty' | 'total_slots' | 'additional_time' | 'time_reward' | 'time_penalty'> & { total_life: number };

/** The rules both players play by: the invitation's copy of the configuration, each value ranged. */
function roomRules(data: Record<string, unknown>, base: ArcadeConfig): RoomRules {
  return {
    // The app plays 300 s when the life is missing or 0.
    total_life: ruleIn(data.totalLife, base.total_life || 300, 1, 3600),
    reward: ruleIn(data.reward, base.reward, 0, 1000),
    penalty: ruleIn(data.penalty, base.penalty, 0, 1000),
    total_slots: ruleIn(data.totalSlots, base.total_slots, 1, 100),
    additional_time: ruleIn(data.additionalTime, base.additional_time, 0, 600),
    time_reward: ruleIn(data.timeReward, base.time_reward, 0, 600),
    time_penalty: ruleIn(data.timePenalty, base.time_penalty, 0, 600),
  };
}

const shortText = (value: unknown) => value === null || (typeof value === 'string' && value.length <= 200);
const someNumber = (value: unknown) => value === null || numberOf(value) !== null;
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The members of an invitation's game the apps read, each with the check its value must pass. */
const INVITE_MEMBERS: Record<string, (value: unknown) => boolean> = {
  ...Object.fromEntries(
    ['game_id', 'section_id', 'sub_section_id', 'bestTime', 'readingTime', 'totalLife', 'additionalTime', 'totalSlots', 'penalty', 'reward', 'colorChangingTime', 'timePenalty', 'doublePenaltyCount', 'timeReward', 'timePerQuestion', 'user_id'].map((key) => [key, someNumber]),
  ),
  ...Object.fromEntries(['section_name', 'sub_section_name', 'name', 'sender_name', 'game_name'].map((key) => [key, shortText])),
  topics: (value) => value === null || (Array.isArray(value) && value.length <= 200 && value.every((id) => numberOf(id) !== null)),
  isMultiGame: (value) => typeof value === 'boolean',
  isHost: (value) => typeof value === 'boolean',
  challengeData: (value) => value === null || (isRecord(value) && shortText(value.referralCode ?? null) && someNumber(value.gameId ?? null)),
};

/**
 * The game of an invitation as the invitee is handed it: the members the apps read, each of its
 * kind; anything else is left out. Null when a member is malformed: such an invitation goes to nobody.
 */
export function inviteData(given: unknown): Record<string, unknown> | null {
  if (!isRecord(given)) return null;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(given)) {
    if (value === undefined || !Object.hasOwn(INVITE_MEMBERS, key)) continue;
    if (!INVITE_MEMBERS[key](value)) return null;
    out[key] = key === 'challengeData' && isRecord(value) ? { referralCode: value.referralCode ?? null, gameId: value.gameId ?? null } : value;
  }
  return out;
}

/**
 * Why a two-player answer frame cannot be taken, or null: the clock change it reports must be one
 * the rules allow (at most the bonus, the reward or twice the penalty), the ticks a count of the
 * slots, the time left a number of seconds. A refused frame is neither judged nor relayed.
 */
export function answerFrameFault(data: Record<string, unknown>, rules: RoomRules): string | null {
  const swing = Math.max(rules.additional_time, rules.time_reward, 2 * rules.time_penalty);
  const deviation = data.time_deviation;
  if (deviation !== undefined && deviation !== null && (typeof deviation !== 'number' || !Number.isFinite(deviation) || Math.abs(deviation) > swing)) {
    return `time_deviation must be a number of seconds within ±${swing}`;
  }
  const ticks = data.correct_tick_count;
  if (ticks !== undefined && ticks !== null && (typeof ticks !== 'number' || !Number.isInteger(ticks) || ticks < 0 || ticks > rules.total_slots)) {
    return `correct_tick_count must be a whole number from 0 to ${rules.total_slots}`;
  }
  const left = data.time_left;
  if (left !== undefined && left !== null && (typeof left !== 'number' || !Number.isFinite(left) || Math.abs(left) > 86_400)) {
    return 'time_left must be a number of seconds';
  }
  return null;
}

/** What a judged answer does to the score: the reward when right, the penalty when wrong, nothing on a skip. */
function points(verdict: Verdict, rules: Pick<ArcadeConfig, 'reward' | 'penalty'>): number {
  if (verdict === 'right') return rules.reward;
  return verdict === 'wrong' ? -rules.penalty : 0;
}

type Verdict = 'right' | 'wrong' | 'skipped';

/**
 * Judges an answer frame against the card that was dealt: the chosen option decides, never the
 * app's own `is_correct`. Null for a question that was not dealt, or was answered already.
 */
/** Cards dealt and not answered yet: a passage group's questions count one each. */
const openCards = (dealt: Dealt): number => [...dealt.values()].reduce((sum, card) => sum + Math.max(0, card.open), 0);

export function judge(dealt: Dealt, data: Record<string, unknown>): { questionId: number; verdict: Verdict } | null {
  const questionId = numberOf(data.question_id);
  if (questionId === null) return null;
  const card = dealt.get(questionId);
  if (!card || card.open <= 0) return null;
  card.open -= 1;
  const option = numberOf(data.user_option);
  if (option === null || data.skipped === true) return { questionId, verdict: 'skipped' };
  return { questionId, verdict: option === card.correct ? 'right' : 'wrong' };
}

/** What the game end says about the score the app claimed. */
function scoreVerdict(claimed: number | null, score: number) {
  if (claimed === null || claimed === score) return { score, score_status: 'accepted' as const };
  return {
    score,
    score_status: 'refused' as const,
    message: `The claimed score ${claimed} does not match the answers recorded for this game; ${score} was recorded.`,
  };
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

  /** The user's next game of a tile, from the one picker of the games; a room deals its first player's plan to both. */
  function newPlayerDeal(me: User, gameId: string, chosen: number[], plan?: Plan) {
    const deal = plan ? dealPlan(state, fixtures, plan, me, gameId) : dealGame(state, fixtures, { user: me, gameId, topics: chosen, shape: 'entries', first: store().settings.firstQuestions });
    return { deal, dealt: new Map() as Dealt };
  }

  function pushQuestion(conn: SocketConn, player: { deal: Deal; session: GameSession; origin: string; dealt: Dealt }, utc?: number): void {
    const entry = player.deal.next();
    if (!entry) return;
    const cards = isGroup(entry) ? entry.child_questions : [entry];
    for (const card of cards) {
      const known = player.dealt.get(card.id);
      player.dealt.set(card.id, { correct: card.correct_option, open: (known?.open ?? 0) + 1 });
    }
    player.session.question_ids.push(...cards.map((card) => card.id));
    const send = () => {
      if (conn.isOpen()) conn.send({ type: 'question', utc: utc ?? state.now(), data: { question: withAssetBase(entry, player.origin) } });
    };
    const delay = store().settings.questionDelayMs;
    if (delay > 0) setTimeout(send, delay);
    else send();
  }

  /** Keeps a judged answer; the verdict, not the app's claim, is what history and statistics read. */
  function recordAnswer(userId: number, session: GameSession, data: Record<string, unknown>, questionId: number, verdict: Verdict): void {
    const isCorrect = verdict === 'right' ? 1 : verdict === 'wrong' ? 0 : -1;
    const subSection = flattenQuestions(bank()).find((q) => q.id === questionId)?.sub_section_id ?? null;
    state.recordAnswer(userId, {
      question_id: questionId,
      user_option: verdict === 'skipped' ? null : numberOf(data.user_option),
      is_correct: isCorrect,
      time_taken: secondsWithin(data.time_taken, 3600),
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
    const player = { ...newPlayerDeal(me, gameId, topicIds(conn.query.topics)), session, origin: ctx.originOf(request) };
    const rules = config();
    let score = 0;
    let ended = false;
    playing(me.user_id, true);
    conn.onClose(() => playing(me.user_id, false));
    // Keeps the set number of cards ahead of the player; a passage group's next entry waits until
    // the group's questions are answered, so its sheet never opens over another card.
    const push = () => {
      const ahead = Math.max(1, store().settings.questionsPerPush);
      for (let i = 0; i < ahead && openCards(player.dealt) < ahead; i += 1) pushQuestion(conn, player);
    };
    // The clock starts with the first question; it can run no longer than the life, the reading
    // time and a bonus for every full set of right answers, by the service's own clock.
    const startedAt = Date.now() + store().settings.questionDelayMs;
    let right = 0;
    const clockEnd = () => startedAt + (rules.total_life + rules.reading_time + rules.additional_time * Math.floor(right / Math.max(1, rules.total_slots))) * 1000;
    push();

    conn.onFrame((frame: Frame) => {
      const data = (frame.data ?? {}) as Record<string, unknown>;
      if (frame.type === 'bookmark') return applyBookmarkFrame(state, me.user_id, data);
      if (frame.type !== 'answer' || ended) return;
      // An answer after the clock ran out counts for nothing; a final frame still ends the game.
      const judged = Date.now() <= clockEnd() + (store().settings.clockGraceMs ?? SOLO_GRACE_MS) ? judge(player.dealt, data) : null;
      if (judged) {
        recordAnswer(me.user_id, session, data, judged.questionId, judged.verdict);
        score += points(judged.verdict, rules);
        if (judged.verdict === 'right') right += 1;
      }
      if (data.game_end !== true) {
        // A stray frame (a card never dealt, or answered already) gets no new card.
        if (judged) push();
        return;
      }
      ended = true;
      const verdict = scoreVerdict(numberOf(data.score), score);
      const final = score;
      state.finishSession(me.user_id, session, final);
      const scores = bestScores(gameId);
      const best = scores.get(me.user_id);
      const celebrate = best === undefined || final > best;
      if (celebrate) scores.set(me.user_id, final);
      store().games += 1;
      const every = fixtures.json<{ show_review_after_games: number }>('arcade/leaderboard.json').show_review_after_games;
      if (store().settings.withholdEnd) return;
      conn.send({
        type: 'game_end',
        data: {
          session_id: session.session_id,
          game_stats: statsOf(me.user_id, session).game_stats,
          leaderboard: leaderboard(gameId, me),
          show_celebration: celebrate,
          show_review: every > 0 && store().games % every === 0,
          ...verdict,
        },
      });
    });
  });

  // ---- Invitations over the presence connection ----

  /** The game an invitation names, in the invitee's language: the inviter's phone wrote it in its own. */
  function inReadersLanguage(data: unknown, readerId: number): unknown {
    const reader = user(readerId);
    if (!reader || !data || typeof data !== 'object' || Array.isArray(data)) return data;
    const game = data as Record<string, unknown>;
    const names = namesById(fixtures, reader.preferred_lang);
    return {
      ...game,
      ...('section_name' in game ? { section_name: names.section(game.section_id, game.section_name) } : {}),
      ...('sub_section_name' in game ? { sub_section_name: names.subSection(game.sub_section_id, game.sub_section_name) } : {}),
    };
  }

  const pending = () => store().invitations;
  const drop = (match: (i: Invitation) => boolean) => {
    store().invitations = pending().filter((i) => !match(i));
  };

  presence.on('send_invite', (conn, frame) => {
    const from = conn.user.user_id;
    const to = numberOf(frame.to_id);
    const utc = state.now();
    conn.send({ type: 'sent', utc });
    const data = inviteData(frame.data);
    if (to === null || data === null || !conn.user.friends.includes(to) || presence.status(to) !== 1) return;
    drop((i) => i.from === from);
    pending().push({ from, to, data, utc });
    presence.sendTo(to, { type: 'invitation', utc, from_id: from, data: inReadersLanguage(data, to) });
  });

  // Only the invitee of a pending invitation can turn it down, and only its inviter hears of it.
  presence.on('reject', (conn, frame) => {
    const from = numberOf(frame.to_id);
    const invitation = pending().find((i) => i.from === from && i.to === conn.user.user_id);
    if (!invitation) return;
    drop((i) => i === invitation);
    presence.sendTo(invitation.from, { type: 'rejected' });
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
      rules: roomRules((invitation.data ?? {}) as Record<string, unknown>, config()),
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
    const totalSlots = room.rules.total_slots;
    const timeLeft = numberOf(player.final?.time_left);
    return {
      id: player.user.user_id,
      name: player.user.full_name,
      result_id: tied ? 1 : winner === player.user.user_id ? 1 : 0,
      game_left: player.left,
      accuracy: stats.accuracy,
      speed: stats.speed,
      bonus_count: player.answers.filter((a) => a.verdict === 'right' && a.correct_tick_count === totalSlots).length,
      stats: stats.game_stats,
      session_id: player.session.session_id,
      time_diff: timeLeft !== null && other ? timeLeft - (numberOf(other.final?.time_left) ?? 0) : 0,
      ...scoreVerdict(player.final ? numberOf(player.final.score) : null, player.score),
    };
  }

  /** When a player's clock runs out, by the service's clock: the room's start, its life and what the answers added or took. */
  const clockEnd = (room: Room, player: Player) => (room.started ?? state.now()) + (room.rules.total_life + player.net) * 1000;

  // A player whose phone went quiet never sends a final frame; the room still ends, with what it recorded.
  function armDeadline(room: Room): void {
    if (room.started === null || room.ended) return;
    const playing = [...room.players.values()].filter((p) => p.final === null && !p.left);
    if (playing.length === 0) return;
    const last = Math.max(...playing.map((p) => clockEnd(room, p)));
    if (room.deadline) clearTimeout(room.deadline);
    room.deadline = setTimeout(() => finishRoom(room, true), Math.min(MAX_TIMER_MS, Math.max(0, last + ROOM_END_GRACE_MS - state.now())));
    room.deadline.unref?.();
  }

  function finishRoom(room: Room, atDeadline = false): void {
    if (room.ended) return;
    const players = [...room.players.values()];
    if (players.length < 2) return;
    if (!atDeadline && players.some((p) => p.final === null && !p.left)) return;
    room.ended = true;
    if (room.deadline) clearTimeout(room.deadline);
    const [a, b] = players;
    let winner: number | null = null;
    if (a.left !== b.left) winner = a.left ? b.user.user_id : a.user.user_id;
    else if (a.score !== b.score) winner = a.score > b.score ? a.user.user_id : b.user.user_id;
    const tied = winner === null;
    for (const p of players) state.finishSession(p.user.user_id, p.session, p.score);
    if (winner !== null) state.recordWin(winner, players.find((p) => p.user.user_id !== winner)!.user.user_id);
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
    const chosen = topicIds(room.data.topics ?? conn.query.topics);
    const deal = newPlayerDeal(me, gameId, chosen, room.plan);
    room.plan ??= deal.deal.plan;
    const player: Player = { user: me, conn, session, origin: ctx.originOf(request), ...deal, final: null, left: false, answers: [], score: 0, net: 0 };
    room.players.set(me.user_id, player);
    playing(me.user_id, true);
    const { rules } = room;
    const peer = () => [...room.players.values()].find((p) => p !== player);

    // Both clocks count to one deadline: the first questions go out together, with one server time.
    if (room.players.size === 2) {
      room.started = state.now();
      for (const p of room.players.values()) pushQuestion(p.conn, p, room.started);
      armDeadline(room);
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
      if (frame.type === 'bookmark') return applyBookmarkFrame(state, me.user_id, data);
      if (frame.type !== 'answer' || player.final || room.ended) return;
      const fault = answerFrameFault(data, rules);
      if (fault) return ctx.log(`socket ${conn.id}: answer refused, ${fault}`);
      // An answer after the player's clock ran out counts for nothing; a final frame still ends the game.
      const inTime = state.now() <= clockEnd(room, player) + ROOM_END_GRACE_MS;
      const judged = inTime ? judge(player.dealt, data) : null;
      const deviation = judged ? (numberOf(data.time_deviation) ?? 0) : 0;
      if (judged) {
        recordAnswer(me.user_id, session, data, judged.questionId, judged.verdict);
        player.answers.push({ ...data, verdict: judged.verdict });
        player.score += points(judged.verdict, rules);
        player.net += deviation;
      }
      const other = peer();
      const status: Record<string, unknown> = { time_deviation: deviation, correct_tick_count: numberOf(data.correct_tick_count) ?? 0 };
      if (data.game_end === true) {
        player.final = data;
        status.game_end = true;
        status.game_exit = data.time_up === true;
      }
      if (other?.conn.isOpen()) other.conn.send({ type: 'opponent_status', data: { status } });
      if (player.final) finishRoom(room);
      else if (judged && openCards(player.dealt) === 0) pushQuestion(conn, player);
      armDeadline(room);
    });
  });
}
