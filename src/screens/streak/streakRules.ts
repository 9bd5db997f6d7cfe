import type { QuestionRecord } from '../../components/common/types.question';
import type { StreakEndData } from '../../navigation/params';

export type { EndStreakParams, StreakEndData, StreakPlayParams } from '../../navigation/params';

export type StreakQuestionData = {
  question: QuestionRecord;
  time: number;
  skips_left: number;
  answer_twice_count: number;
};

/** Play Again's best score: the score of the first `top_scores` row, or 0. */
export function bestScoreOf(data: StreakEndData | null | undefined): number {
  const first = Array.isArray(data?.top_scores) ? data.top_scores[0] : undefined;
  const score = Array.isArray(first) ? Number(first[1]) : NaN;
  return Number.isFinite(score) ? score : 0;
}

/** Whole seconds, rounded up; anything that is not a number counts as 0. */
export function wholeSeconds(value: number): number {
  return Number.isFinite(value) ? Math.ceil(value) : 0;
}

/** The mm:ss of a count, minutes within the hour. */
export function clockText(seconds: number): string {
  const two = (n: number) => `0${n}`.slice(-2);
  return `${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}

/** Where the track line starts, in percent of the band, for the question on screen. */
export function trackTarget(queryNumber: number): number {
  if (queryNumber <= 1) return 50;
  if (queryNumber === 2) return 30;
  if (queryNumber === 3) return 10;
  return -10;
}

export type AidBar = { bar: 'none' | 'aids' | 'banner'; swap: boolean; twice: boolean; banner: 'first' | 'second' | null };

/** Which of the aid bar, its two buttons and the Double Chance banner show. */
export function aidBar(s: { swapButtonVisible: boolean; TWICE_ATTEMPT: 0 | 1 | 2; swapLeft: number; answerTwiceCount: number }): AidBar {
  if (!s.swapButtonVisible) return { bar: 'none', swap: false, twice: false, banner: null };
  if (s.TWICE_ATTEMPT > 0) return { bar: 'banner', swap: false, twice: false, banner: s.TWICE_ATTEMPT === 1 ? 'first' : 'second' };
  const swap = s.swapLeft > 0;
  const twice = s.answerTwiceCount > 0;
  return { bar: swap || twice ? 'aids' : 'none', swap, twice, banner: null };
}
