import type { GameData } from '../../store/StoreActions';
import type { FriendRecord, InviteGameData } from '../../network/types';
import { decodeFrame } from '../../network/frames';
import type { ArcadeCard, ArcadePlayParams, GameQuestion, TimeLapseRules, TimePerQuestionConfig } from './types';

export const DEFAULT_READING_TIME = 3;
export const DEFAULT_TOTAL_LIFE = 60;
/** The game length when the configuration gives none (or 0). */
export const FALLBACK_TOTAL_LIFE = 300;
export const FALLBACK_TIME_PER_QUESTION = 50;
export const INITIAL_SLOTS = 10;
export const ANSWER_SEND_DELAY_MS = 700;
export const AUTO_SWIPE_DELAY_MS = 1000;
export const CLOCK_PERIOD_MS = 1000;

export const NETWORK_ABORT_MESSAGE = 'Software caused connection abort';

/** What "game_error" reports for a connection error's message. */
export function errorKind(message: unknown): 'network_error' | 'unknown_error' {
  return message === NETWORK_ABORT_MESSAGE ? 'network_error' : 'unknown_error';
}

/** Seconds to a deadline on the service's clock, rounded half up (−0.5 gives 0). */
export function countdown(deadline: number, deviceNow: number, utcDiffrence: number): number {
  return Math.floor((deadline - (deviceNow + utcDiffrence)) / 1000 + 0.5);
}

/** The solo clock in whole seconds, truncated toward zero. */
export function soloClock(deadline: number, now: number, penalty: number, rewards: number): number {
  return Math.trunc((deadline - now) / 1000 - penalty + rewards);
}

/** Both two-player clocks in real seconds, never below 0. */
export function pvpClocks(
  deadline: number,
  serverNow: number,
  penalty: number,
  rewards: number,
  opponentChanges: number,
): { own: number; opponent: number } {
  const base = (deadline - serverNow) / 1000;
  return { own: Math.max(0, base - penalty + rewards), opponent: Math.max(0, base + opponentChanges) };
}

/** Whole seconds since the question started, rounded up; null before any question. */
export function timeTaken(start: number | null, now: number): number | null {
  return start === null ? null : Math.ceil((now - start) / 1000);
}

export function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The entry the lobby offers: the middle one, the later of two. */
export function middleEntry<T>(list: readonly T[] | null | undefined): T | undefined {
  return Array.isArray(list) && list.length > 0 ? list[Math.floor(list.length / 2)] : undefined;
}

/** The lobby's record of the configuration; a missing field stays absent. */
export type LobbyRules = TimeLapseRules & {
  referralCode?: string;
  targetTimes?: Array<{ time?: number }>;
  selectedTargetTime?: { time?: number };
};

export const INITIAL_LOBBY_RULES: LobbyRules = { readingTime: DEFAULT_READING_TIME, totalLife: DEFAULT_TOTAL_LIFE, targetTimes: [] };

export function lobbyRules(config: TimePerQuestionConfig): LobbyRules {
  return {
    readingTime: num(config.reading_time),
    totalLife: num(config.total_life),
    additionalTime: num(config.additional_time),
    totalSlots: num(config.total_slots),
    targetTimes: Array.isArray(config.time_conf) ? config.time_conf : [],
    selectedTargetTime: middleEntry(config.time_conf),
    colorChangingTime: num(config.color_changing_time),
    timePenalty: num(config.time_penalty),
    penalty: num(config.penalty),
    reward: num(config.reward),
    referralCode: typeof config.referral_code === 'string' ? config.referral_code : undefined,
    doublePenaltyCount: num(config.double_penalty_threshold),
    timeReward: num(config.time_reward),
  };
}

function gameRules(lobby: LobbyRules): TimeLapseRules {
  return {
    readingTime: lobby.readingTime,
    totalLife: lobby.totalLife ? lobby.totalLife : FALLBACK_TOTAL_LIFE,
    additionalTime: lobby.additionalTime,
    totalSlots: lobby.totalSlots,
    timePerQuestion: num(lobby.selectedTargetTime?.time) ?? FALLBACK_TIME_PER_QUESTION,
    penalty: lobby.penalty,
    reward: lobby.reward,
    colorChangingTime: lobby.colorChangingTime,
    timePenalty: lobby.timePenalty,
    doublePenaltyCount: lobby.doublePenaltyCount,
    timeReward: lobby.timeReward,
  };
}

/** The rules a solo game hands to its result, and the result to the next game; the per-answer reward is the two-player game's. */
export function soloRules(rules: TimeLapseRules): Omit<TimeLapseRules, 'timeReward'> {
  return {
    readingTime: rules.readingTime,
    totalLife: rules.totalLife,
    timePerQuestion: rules.timePerQuestion,
    reward: rules.reward,
    penalty: rules.penalty,
    totalSlots: rules.totalSlots,
    additionalTime: rules.additionalTime,
    colorChangingTime: rules.colorChangingTime,
    timePenalty: rules.timePenalty,
    doublePenaltyCount: rules.doublePenaltyCount,
  };
}

function withoutAbsent<T extends Record<string, unknown>>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** Route parameters of a solo game started from the lobby. */
export function soloPlayParams(lobby: LobbyRules, gameData: GameData): ArcadePlayParams {
  return withoutAbsent({
    bestTime: 0,
    ...gameRules(lobby),
    isMultiGame: false,
    challengeData: { referralCode: lobby.referralCode, gameId: gameData.gameId },
  });
}

/** The invitation record sent to one friend, identity first and the rules after. */
export function inviteGameData(
  lobby: LobbyRules,
  gameData: GameData,
  friend: Pick<FriendRecord, 'user_id' | 'name'>,
  senderName: string | undefined,
): InviteGameData {
  const rules = gameRules(lobby);
  const record = withoutAbsent({
    game_id: gameData.gameId ?? undefined,
    section_id: gameData.sectionId ?? undefined,
    sub_section_id: gameData.subSectionId,
    section_name: gameData.sectionName,
    sub_section_name: gameData.subSectionName,
    name: friend.name,
    sender_name: senderName,
    topics: gameData.topicSelected ?? null,
    bestTime: 0,
    readingTime: rules.readingTime,
    totalLife: rules.totalLife,
    additionalTime: rules.additionalTime,
    totalSlots: rules.totalSlots,
    timePerQuestion: rules.timePerQuestion,
    penalty: rules.penalty,
    reward: rules.reward,
    colorChangingTime: rules.colorChangingTime,
    timePenalty: rules.timePenalty,
    doublePenaltyCount: rules.doublePenaltyCount,
    timeReward: rules.timeReward,
    isMultiGame: true,
    game_name: 'time_lapse',
    user_id: friend.user_id,
    challengeData: { referralCode: lobby.referralCode, gameId: gameData.gameId },
  });
  return record as InviteGameData;
}

export type ParsedFrame = { type: string; data?: Record<string, unknown>; utc?: number };

/** A frame of the game socket, or null for text that is not a JSON object with a type. */
export function parseFrame(text: string): ParsedFrame | null {
  const frame = decodeFrame(text);
  if (!frame) return null;
  const { type, data, utc } = frame;
  const record = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
  return { type, data: record, utc: num(utc) };
}

export type DealtQuestion = {
  cards: ArcadeCard[];
  grouped: boolean;
  passageText: string;
  passageQLevel: number | string | '';
  totalChildQuestions: number;
  showPassage: boolean;
};

function newCard(record: GameQuestion, passage: boolean, index: number, qSkill: number | string | undefined): ArcadeCard {
  return {
    QAJson: record,
    answerEntered: false,
    lockedOption: null,
    isCorrect: false,
    showChoices: false,
    passage,
    index,
    qSkill,
    bookmarked: false,
  };
}

/** The cards one "question" frame adds: one, or one per child of a passage group. */
export function dealQuestion(question: GameQuestion): DealtQuestion {
  if (question.is_grouped === true) {
    const children = Array.isArray(question.child_questions) ? question.child_questions : [];
    return {
      cards: children.map((child, i) => newCard(child as GameQuestion, true, i, question.q_skill)),
      grouped: true,
      passageText: typeof question.common_text === 'string' ? question.common_text : '',
      passageQLevel: question.q_skill ?? '',
      totalChildQuestions: children.length,
      showPassage: question.show_passage === true,
    };
  }
  return {
    cards: [newCard(question, false, 0, question.q_skill)],
    grouped: false,
    passageText: typeof question.common_text === 'string' ? question.common_text : '',
    passageQLevel: question.q_skill ?? '',
    totalChildQuestions: 0,
    showPassage: false,
  };
}

/** The question id a frame reports for a card. */
export function cardQuestionId(card: ArcadeCard | null | undefined): number | string {
  const record = card?.QAJson;
  const id = record?.id;
  if (id !== undefined && id !== null && id !== '' && Number(id) !== 0) return id;
  return record?.question_id ?? -1;
}

/** The passage-child label "2/3", or "" for a single question. */
export function childLabel(card: ArcadeCard | null | undefined, totalChildQuestions: number): string {
  return card?.passage ? `${card.index + 1}/${totalChildQuestions}` : '';
}
