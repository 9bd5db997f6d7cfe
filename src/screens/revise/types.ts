import type { AnsweredQuestion as StoredAnswer, HistoryFilter } from '../../network/types';
import type { QuestionRecord } from '../../components/common/types.question';

/** One history entry, also a page of the review pager. Ids go back to the service exactly as received. */
export type AnsweredQuestion = StoredAnswer &
  QuestionRecord & {
    question_id?: number | string;
    /** Already formatted by the service; shown unchanged. */
    date?: string;
    section_id?: number | string;
    sub_section_id?: number | string;
    sub_section_name?: string;
    /** -1 skipped, 0 incorrect, 1 correct. */
    is_correct?: number;
    /** 1 bookmarked, 0 not. */
    bookmarked?: number | boolean;
    user_option?: number | null;
    time_taken?: number | null;
    question_ability?: number | string | null;
  };

/** One column of the Revise home; the deck colours a card's bucket pill by its key (by its label when it has none). */
export type RevisionBucket = {
  /** The same in every language, unlike the label. */
  key?: string;
  label: string;
  question_count: number;
  timeline_label: string;
};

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

export type ReviseSwipeParams = {
  buckets: RevisionBucket[];
  currentCount: number;
  totalCount: number;
  revise_more: boolean;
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

/** After a game: `sessionId` alone. From the history: the loaded list and where to start. */
export type ReviewQuestionsParams =
  | { sessionId: number | string | undefined; isFromRevise?: undefined }
  | {
      isFromRevise: true;
      /** 1-based position of the tapped entry in `list`. */
      index: number;
      list: AnsweredQuestion[];
      totalCount: number;
      revisionMode: boolean;
      /** The history's bookmarked-only view, carried into the pager's further pages. */
      bookmarked?: boolean;
    };
