// Every frame the two socket connections carry, and the one place their wire shape is built.
// Members go out in the order the service documents: `type`, then `to_id`, then `data`, and
// the members of `data` in their listed order.
import type { FriendRecord, InviteGameData, LeaderboardEntry } from './types';

type Id = number | string;

// ---- Presence ----

/** What presence says about a player: free to play, or in a game. */
export type PresenceStatus = 'free' | 'playing';

/** The numbers the service uses for each presence status. */
export const PRESENCE_STATUS_CODE = { free: 1, playing: 2 } as const satisfies Record<PresenceStatus, number>;

export type PresenceStatusCode = (typeof PRESENCE_STATUS_CODE)[PresenceStatus];

/** A friend's status code as a name; any code but the two known ones means offline. */
export function presenceOf(code: unknown): PresenceStatus | 'offline' {
  if (code === PRESENCE_STATUS_CODE.free) return 'free';
  if (code === PRESENCE_STATUS_CODE.playing) return 'playing';
  return 'offline';
}

/** Service frames as `readPresenceFrame` lets them in: members it could not read are absent. */
export type PresenceServerFrame =
  | { type: 'online_friends'; data: { friends_list?: FriendRecord[]; count?: number } }
  | { type: 'invitation'; utc: number; from_id: Id; data: InviteGameData }
  | { type: 'sent'; utc: number }
  | { type: 'rejected' }
  | { type: 'quit' }
  | { type: 'start_game'; utc: number; data: { room_id: Id } };

export type PresenceClientFrame =
  | { type: 'get_online_friends'; data: { friends_list: LeaderboardEntry[] } }
  | { type: 'send_invite'; to_id: Id; data: InviteGameData }
  | { type: 'accept'; to_id: Id; data: InviteGameData }
  | { type: 'reject'; to_id: Id; data: InviteGameData }
  | { type: 'time_up' }
  | { type: 'set_status'; data: { status: PresenceStatusCode } }
  | { type: 'refresh_score' };

/** Frames on the presence connection, in both directions. */
export type PresenceFrame = PresenceServerFrame | PresenceClientFrame;

/** The whole "invitation" frame, as the invited phone keeps it in `requestedGameData`. */
export type InvitationFrame = Extract<PresenceServerFrame, { type: 'invitation' }>;

export const presenceFrames = {
  /** The lobby's leaderboard rows other than the user's own. */
  getOnlineFriends: (friends: LeaderboardEntry[]): PresenceClientFrame => ({
    type: 'get_online_friends',
    data: { friends_list: friends },
  }),
  sendInvite: (toId: Id, data: InviteGameData): PresenceClientFrame => ({ type: 'send_invite', to_id: toId, data }),
  accept: (toId: Id, data: InviteGameData): PresenceClientFrame => ({ type: 'accept', to_id: toId, data }),
  reject: (toId: Id, data: InviteGameData): PresenceClientFrame => ({ type: 'reject', to_id: toId, data }),
  timeUp: (): PresenceClientFrame => ({ type: 'time_up' }),
  setStatus: (status: PresenceStatus): PresenceClientFrame => ({
    type: 'set_status',
    data: { status: PRESENCE_STATUS_CODE[status] },
  }),
  refreshScore: (): PresenceClientFrame => ({ type: 'refresh_score' }),
};

// ---- Game connection: answers ----

/**
 * A Time Lapse answer, solo or two-player. A tap carries `user_option`; a skip and the lock
 * at the end carry `skipped`; the final frame carries `game_end` and `score`. The two-player
 * game adds its clock fields.
 */
export type TimeLapseAnswer = {
  question_id: Id;
  is_correct: boolean | null;
  answered_at: number;
  time_taken: number | null;
  user_option?: number;
  skipped?: true;
  time_up?: true;
  game_end?: true;
  score?: number;
  // Two-player only.
  time_deviation?: number;
  correct_tick_count?: number | null;
  time_left?: number;
  time_diff?: number;
};

export type StreakAnswer =
  | {
      question_id: Id;
      answered_at: number;
      is_correct: 0 | 1;
      time_taken: number;
      user_option: number;
      answer_twice_used?: 1;
    }
  | { question_id: Id; answered_at: number; is_correct: null; time_taken: number; skipped: 1 }
  | { question_id: Id; answered_at: number; is_correct: null; time_up: true; time_taken: number };

export type MultiplayerAnswer =
  | { question_id: Id; is_correct: boolean; user_option: number; answered_at: number; time_taken: number }
  | { question_id: Id; is_correct: null; user_option: null; answered_at: number; time_up: true }
  | { question_id: Id; is_correct: null; user_option: null; answered_at: number; game_end: true; is_answered?: true };

export type GameAnswer = TimeLapseAnswer | StreakAnswer | MultiplayerAnswer;

/** The Streak game's three answers, with `data` members in wire order. */
export const streakAnswers = {
  chosen: (a: { questionId: Id; answeredAt: number; correct: boolean; timeTaken: number; option: number; usedDoubleChance: boolean }): StreakAnswer => ({
    question_id: a.questionId,
    answered_at: a.answeredAt,
    is_correct: a.correct ? 1 : 0,
    time_taken: a.timeTaken,
    user_option: a.option,
    ...(a.usedDoubleChance ? { answer_twice_used: 1 as const } : {}),
  }),
  switched: (a: { questionId: Id; answeredAt: number; timeTaken: number }): StreakAnswer => ({
    question_id: a.questionId,
    answered_at: a.answeredAt,
    is_correct: null,
    time_taken: a.timeTaken,
    skipped: 1,
  }),
  timeUp: (a: { questionId: Id; answeredAt: number; timeTaken: number }): StreakAnswer => ({
    question_id: a.questionId,
    answered_at: a.answeredAt,
    is_correct: null,
    time_up: true,
    time_taken: a.timeTaken,
  }),
};

/** The Multiplayer game's three answers, with `data` members in wire order. */
export const multiplayerAnswers = {
  chosen: (a: { questionId: Id; correct: boolean; option: number; answeredAt: number; timeTaken: number }): MultiplayerAnswer => ({
    question_id: a.questionId,
    is_correct: a.correct,
    user_option: a.option,
    answered_at: a.answeredAt,
    time_taken: a.timeTaken,
  }),
  timeUp: (a: { questionId: Id; answeredAt: number }): MultiplayerAnswer => ({
    question_id: a.questionId,
    is_correct: null,
    user_option: null,
    answered_at: a.answeredAt,
    time_up: true,
  }),
  exit: (a: { questionId: Id; answeredAt: number; answered: boolean }): MultiplayerAnswer => ({
    question_id: a.questionId,
    is_correct: null,
    user_option: null,
    answered_at: a.answeredAt,
    game_end: true,
    ...(a.answered ? { is_answered: true as const } : {}),
  }),
};

// ---- Game connection: frames ----

export type GameClientFrame =
  | { type: 'answer'; data: GameAnswer }
  | { type: 'bookmark'; data: { question_id: Id; bookmark: boolean } }
  /** Streak: asks for the run's first question. */
  | { type: 'first_question' }
  /** Multiplayer: the round the player is ready for. */
  | { type: 'round_start'; data: { round: 1 | 2 | 3 } };

/** Frames the service sends on a game connection; each game reads its own `data`. */
export type GameServerFrame =
  | { type: 'question'; utc?: number; data?: { [member: string]: unknown } }
  | { type: 'game_end'; data?: { [member: string]: unknown } }
  | { type: 'opponent_status'; data?: { status?: { [member: string]: unknown } } }
  | { type: 'score'; data?: { id?: Id; score?: number; is_correct?: boolean } }
  | { type: 'round_end'; data?: { [member: string]: unknown } };

export const gameFrames = {
  answer: (data: GameAnswer): GameClientFrame => ({ type: 'answer', data }),
  bookmark: (questionId: Id, bookmark: boolean): GameClientFrame => ({
    type: 'bookmark',
    data: { question_id: questionId, bookmark },
  }),
  firstQuestion: (): GameClientFrame => ({ type: 'first_question' }),
  roundStart: (round: 1 | 2 | 3): GameClientFrame => ({ type: 'round_start', data: { round } }),
};

/** The text a frame travels as. */
export function encodeFrame(frame: PresenceClientFrame | GameClientFrame): string {
  return JSON.stringify(frame);
}

/** A received text as a frame with a `type`, or null for anything else. */
export function decodeFrame(text: string): ({ type: string } & { [member: string]: unknown }) | null {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return null;
  const { type } = frame as { type?: unknown };
  return typeof type === 'string' ? (frame as { type: string }) : null;
}

// ---- Reading service frames ----

type Record_ = { [member: string]: unknown };

function isRecord(value: unknown): value is Record_ {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value.length > 0) || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * A presence frame from the service, checked where it enters: null for anything that is not
 * JSON, has an unknown type or lacks a member its effect needs. Times may come as numeric texts.
 */
export function readPresenceFrame(text: string): PresenceServerFrame | null {
  const frame = decodeFrame(text);
  if (!frame) return null;
  const data = isRecord(frame.data) ? frame.data : null;
  const utc = finiteNumber(frame.utc);
  switch (frame.type) {
    case 'online_friends': {
      if (!data) return null;
      const friends = Array.isArray(data.friends_list) ? (data.friends_list.filter(isRecord) as FriendRecord[]) : undefined;
      const count = finiteNumber(data.count) ?? undefined;
      return { type: 'online_friends', data: { ...(friends ? { friends_list: friends } : {}), ...(count !== undefined ? { count } : {}) } };
    }
    case 'invitation':
      // Kept whole: the invited phone holds the frame as it came, with the time made a number.
      return utc === null || !data ? null : ({ ...frame, type: 'invitation', utc, data } as InvitationFrame);
    case 'sent':
      return utc === null ? null : { type: 'sent', utc };
    case 'rejected':
      return { type: 'rejected' };
    case 'quit':
      return { type: 'quit' };
    case 'start_game':
      return !data || !isId(data.room_id) || utc === null ? null : { type: 'start_game', utc, data: { room_id: data.room_id } };
    default:
      return null;
  }
}
