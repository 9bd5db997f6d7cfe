import type { RevisionBucket } from '../../navigation/params';
import type { HistoryFilter } from '../../network/types';
import type { QuestionRecord } from '../../components/common/types.question';

// History entries, revision buckets and the routes that carry them live with the other routes' parameters.
export type { AnsweredQuestion, ReviewQuestionsParams, RevisionBucket, ReviseSwipeParams } from '../../navigation/params';

export type TodaysRevision = {
  revised_question_count: number;
  total_question_count: number;
  accuracy?: number;
};

/** The `data` of "revision/". */
export type RevisionHome = {
  overall: { buckets?: RevisionBucket[] };
  todays_revision: TodaysRevision;
  tag?: string;
  remaining_time?: number;
  [member: string]: unknown;
};

/** One card of today's deck. */
export type RevisionCard = QuestionRecord & {
  section_id?: number | string;
  sub_section_name?: string;
  sub_section_id?: number | string;
  bucket?: string;
  /** The `key` of the home's bucket the card belongs to. */
  bucket_key?: string;
  days_elapsed?: string;
  last_attempt?: number;
  correct_days_till_review?: number | string;
  incorrect_days_till_review?: number | string;
  showChoices?: boolean;
  /** Written by the deck once the card is answered. */
  answerEntered?: boolean;
  lockedOption?: number;
};

export type FilterSubSection = { sub_section_id: number | string; sub_section_name: string };

/** One section of "history/filters/sections". */
export type FilterSection = {
  section_id: number | string;
  section_name: string;
  sub_sections?: FilterSubSection[];
};

/** The history's saved filter; absent members mean no restriction. */
export type ReviseFilters = HistoryFilter;

export type ReportReason = { id: number | string; reason: string };

