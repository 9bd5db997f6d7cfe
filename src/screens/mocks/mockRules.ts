// The arithmetic of the mock screens, kept apart from drawing so each rule can be checked alone.
import type { CandidateCategory } from '../../network/types';
import type { MockExam } from '../../navigation/params';
import { Colors } from '../../theme';
import { MockColors } from './mockTheme';

export const PYP_GAME_ID = 73;
export const RED = MockColors.timeLow;
export const WHITE = Colors.textOnDark;

/** Game 73 is the previous-year papers game, whether the id comes as a number or as text. */
export const isPypGame = (gameId: unknown): boolean => Number(gameId) === PYP_GAME_ID;

export const isSelectedFlag = (value: unknown): boolean => value === true || value === 1 || value === '1';

/** The first exam the service marks as the user's, or none. */
export function getSelectedExam(exams: readonly MockExam[] | undefined): MockExam | null {
  return (exams ?? []).find((exam) => isSelectedFlag(exam.is_selected) || exam.is_selected === 'true') ?? null;
}

export function selectedCategoryIndex(categories: readonly CandidateCategory[]): number {
  return categories.findIndex((c) => isSelectedFlag(c.selected));
}

/** A new list with only the entry at `index` marked; the records handed in stay as they were. */
export function withSelectedCategory(categories: readonly CandidateCategory[], index: number): CandidateCategory[] {
  return categories.map((c, i) => ({ ...c, selected: i === index }));
}

const two = (n: number) => String(n).padStart(2, '0').slice(-2);

export type CountdownLook = { text: string; color: string; boxColor: string };

/** The countdown's text and colours for the seconds left. */
export function countdownLook(seconds: number): CountdownLook {
  const s = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const secs = s % 60;
  const text = s > 3599 ? ` ${two(hours)}:${two(minutes)}:${two(secs)}` : ` ${two(minutes)}:${two(secs)}`;
  return { text, color: s < 60 ? RED : WHITE, boxColor: s === 60 ? RED : 'transparent' };
}

/** One countdown tick: the seconds left after it, and whether time is up (every tick at zero). */
export function countdownTick(secondsLeft: number): { left: number; timeUp: boolean } {
  return secondsLeft <= 0 ? { left: 0, timeUp: true } : { left: secondsLeft - 1, timeUp: false };
}

/** A score as a whole number when it is whole, else rounded to one decimal. */
export function scoreText(score: number): string {
  if (Number.isInteger(score)) return String(score);
  const rounded = Math.round(score * 10) / 10;
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
}

export type ScoreBarLook = {
  /** Share of the track the fill ends at, 0 to 1. */
  fillShare: number;
  label: string;
  /** Where the cut-off tick stands, in percent of the track. */
  tickPercent: number;
  tagWidth: number;
  cleared: boolean;
  tickColor: string;
  tagColor: string;
  cutOffText: string;
};

export function scoreBarLook(currentScore: number, totalScore: number, cutOffScore: number, fromPerf = false): ScoreBarLook {
  const total = totalScore > 0 ? totalScore : 1;
  const fill = currentScore > 0 ? Math.min(1, currentScore / total) : 0;
  const cleared = currentScore >= cutOffScore;
  const cutOffText = scoreText(cutOffScore);
  return {
    fillShare: fill,
    label: fromPerf ? `${scoreText(currentScore)} / ${totalScore}` : scoreText(currentScore),
    tickPercent: Math.max(0, Math.min(100, (cutOffScore / total) * 100)),
    tagWidth: 70 + 2 * String(cutOffScore).length,
    cleared,
    tickColor: cleared ? Colors.accent : MockColors.tickNotCleared,
    tagColor: cleared ? Colors.accent : MockColors.tagNotCleared,
    cutOffText,
  };
}

export type PercentileLook = {
  /** The figure (0 to 9) that stands for the user. */
  userFigure: number;
  underlined: boolean[];
  /** How far the "you" tag moves right, in figure-row units (25 per figure). */
  tagShift: number;
  labelWidth: number;
  label: string;
  sentence: string;
};

export const FIGURE_WIDTH = 25;

export function percentileLook(percentile: number): PercentileLook {
  const placed = percentile === 100 ? 99 : Math.max(0, Math.min(99.999, percentile));
  const userFigure = Math.min(9, Math.floor(placed / 10));
  return {
    userFigure,
    underlined: Array.from({ length: 10 }, (_, i) => i !== userFigure && percentile >= 10 * (i + 1)),
    tagShift: (Math.floor(placed / 10) - 0.6) * FIGURE_WIDTH,
    labelWidth: placed < 10 ? 30 : (placed / 10) * FIGURE_WIDTH,
    label: `${Number.isInteger(percentile) ? percentile : (Math.round(percentile * 10) / 10).toFixed(1)}%`,
    sentence: `${percentile}%`,
  };
}

/** The leading digits of a rank given as a number or as text. */
export function rankNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const match = /^\s*(\d+)/.exec(String(value ?? ''));
  return match ? Number(match[1]) : 0;
}

/** Height share, in percent of the window, of the topic weightage sheet for n topics. */
export function weightageShare(topics: number): number {
  const share = 30 + 3 * topics;
  return share < 80 ? share : 80;
}

/** Strength rows count from 1; weakness rows go on from there. */
export function rowNumbers(strengths: number, weaknesses: number): { strength: number[]; weakness: number[] } {
  return {
    strength: Array.from({ length: strengths }, (_, i) => i + 1),
    weakness: Array.from({ length: weaknesses }, (_, i) => strengths + i + 1),
  };
}

/** The Prelims text of the current language is green; any other exam type orange. */
export const examTypeColor = (examType: string | undefined, prelims: string): string => (examType === prelims ? Colors.examPrelims : Colors.examMains);
