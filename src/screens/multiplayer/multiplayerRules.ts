import type { MultiplayerDelays, MultiplayerPlayer, MultiplayerRound } from '../../navigation/params';
import { MultiplayerColors } from './multiplayerTheme';

export const SEARCH_MIN_S = 3;
export const SEARCH_SPREAD_S = 4;
export const IGNITION_LEAD_MS = 1000;
export const IGNITION_TICK_MS = 1000;
export const QUESTIONS_PER_ROUND = 5;
export const ROUND_HANDOVER_MS = 2000;
export const GAME_END_HANDOVER_MS = 500;
export const BAR_TICK_MS = 990;
/**
 * How long a round waits for the frame it expects (the first question after "round_start", the
 * next question or "round_end" after a time-up, "game_end" after the exit) before giving the
 * connection up.
 */
export const MULTIPLAYER_QUIET_MS = 10000;
/** Seconds a question runs when its record names no time. */
export const DEFAULT_QUESTION_S = 20;

export const DEFAULT_DELAYS: MultiplayerDelays = { questionReadingDelay: 3000, otherQuestionShowingDelay: 1000, firstQuestionShowingDelay: 500 };

export const OWN_BORDER = MultiplayerColors.ownBorder;
/** The user's own picture: the initials avatar "YOU". */
export const NO_PICTURE = 'none';

/** The two bundled placeholder pictures, named rather than held, so route parameters stay plain data. */
export const MALE_PICTURE = 'player_m';
export const FEMALE_PICTURE = 'player_f';

/** The search's extra wait: 3, 4, 5 or 6 whole seconds, each as likely. */
export function searchWaitMs(random: () => number = Math.random): number {
  return (SEARCH_MIN_S + Math.floor(random() * SEARCH_SPREAD_S)) * 1000;
}

/**
 * The reply's players with what the app adds: the first is the user, drawn as "YOU"; the
 * others get the bundled picture that goes with their gender.
 */
export function fillPlayers(players: readonly MultiplayerPlayer[]): MultiplayerPlayer[] {
  return players.map((player, index) =>
    index === 0
      ? { ...player, profile_picture: NO_PICTURE, border_color: OWN_BORDER, isAppUser: true }
      : { ...player, border_color: OWN_BORDER, profile_picture: player.gender === 'M' ? MALE_PICTURE : FEMALE_PICTURE },
  );
}

const scoreOf = (player: MultiplayerPlayer) => (typeof player.score === 'number' && Number.isFinite(player.score) ? player.score : 0);

/** Ascending by score; tied players keep their list order (the sort is stable). */
export function sortedAscending(players: readonly MultiplayerPlayer[]): MultiplayerPlayer[] {
  return [...players].sort((a, b) => scoreOf(a) - scoreOf(b));
}

/** Highest score first; tied players in the reverse of their list order. */
export function getSortedPlayers(players: readonly MultiplayerPlayer[]): MultiplayerPlayer[] {
  return sortedAscending(players).reverse();
}

/** A player's rank on the score track, from 1 (the lowest score, on the left). */
export function getSortedIndex(players: readonly MultiplayerPlayer[], uuid: MultiplayerPlayer['uuid']): number {
  return sortedAscending(players).findIndex((p) => p.uuid === uuid) + 1;
}

/** Where a player's avatar stands on a track `width` wide: the centre of its slot less half an avatar. */
export function trackOffset(width: number, count: number, rank: number): number {
  return (width / count) * rank - width / (2 * count) - 22.5;
}

/** The next round's players: the survivors, lowest score first, every score back at 0. */
export function roundPlayers(players: readonly MultiplayerPlayer[]): MultiplayerPlayer[] {
  return sortedAscending(players.filter((p) => p.eliminated !== true)).map((p) => ({ ...p, score: 0 }));
}

/**
 * Whole seconds for an answer `elapsed` seconds after the options showed: rounded up, except
 * that anything strictly between 10 and 11 counts as 10.
 */
export function timeTaken(elapsed: number): number {
  if (elapsed > 10 && elapsed < 11) return 10;
  return Math.ceil(elapsed);
}

export function showingDelay(delays: MultiplayerDelays, round: MultiplayerRound, questionNumber: number): number {
  return round === 1 && questionNumber === 1 ? delays.firstQuestionShowingDelay : delays.otherQuestionShowingDelay;
}

/** The reply's delays in seconds as milliseconds; a missing or bad one keeps the screen's default. */
export function delaysFromReply(data: Record<string, unknown>): MultiplayerDelays {
  const ms = (value: unknown, fallback: number) => {
    const n = Number(value);
    return value !== null && value !== undefined && value !== '' && Number.isFinite(n) && n >= 0 ? n * 1000 : fallback;
  };
  return {
    questionReadingDelay: ms(data.question_reading_delay, DEFAULT_DELAYS.questionReadingDelay),
    otherQuestionShowingDelay: ms(data.other_question_showing_delay, DEFAULT_DELAYS.otherQuestionShowingDelay),
    firstQuestionShowingDelay: ms(data.first_question_showing_delay, DEFAULT_DELAYS.firstQuestionShowingDelay),
  };
}

export type ResultTitle = 'WINNER' | 'RUNNER_UP' | 'ELIMINATED';

/** The result's title, as a string key. */
export function resultTitle(players: readonly MultiplayerPlayer[], userEndedGame: boolean): ResultTitle {
  if (userEndedGame) return 'ELIMINATED';
  const own = players.find((p) => p.isAppUser === true);
  if (own?.eliminated === true) return players.length === 2 ? 'RUNNER_UP' : 'ELIMINATED';
  return 'WINNER';
}

/** The "game_end" event's `status`: the runner-up and a user who left count as eliminated. */
export function gameEndStatus(players: readonly MultiplayerPlayer[], userEndedGame: boolean): 'Winner' | 'Eliminated' {
  const own = players.find((p) => p.isAppUser === true);
  return userEndedGame || own?.eliminated === true ? 'Eliminated' : 'Winner';
}
