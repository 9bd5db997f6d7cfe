import type { AttemptStats, ChallengeLink } from '../../navigation/params';
import type { QuestionRecord } from '../../components/common/types.question';

export type { InviteGameData } from '../../network/types';
// The route parameters and the records they carry live with the other routes' parameters.
export type {
  ArcadePlayParams,
  ArcadeResultMultiParams,
  ArcadeResultParams,
  GameResult,
  PvpPlayerRecord,
  TimeLapseRules,
} from '../../navigation/params';

export type ChallengeData = ChallengeLink;

export type GameStats = AttemptStats;

/** The `data` of "shared/time-per-question-config". */
export type TimePerQuestionConfig = {
  reading_time?: number;
  total_life?: number;
  additional_time?: number;
  total_slots?: number;
  time_conf?: Array<{ time?: number }>;
  color_changing_time?: number;
  time_penalty?: number;
  penalty?: number;
  reward?: number;
  referral_code?: string;
  double_penalty_threshold?: number;
  time_reward?: number;
};

/** A question as the game socket sends it: a single question or a passage group. */
export type GameQuestion = QuestionRecord & {
  q_skill?: number | string;
  is_grouped?: boolean;
  child_questions?: QuestionRecord[];
  show_passage?: boolean;
};

/** One filled slot of the deck. */
export type ArcadeCard = {
  QAJson: QuestionRecord;
  answerEntered: boolean;
  lockedOption: number | null;
  isCorrect: boolean;
  showChoices: boolean;
  passage: boolean;
  index: number;
  qSkill: number | string | undefined;
  bookmarked: boolean;
};

export type Slot = ArcadeCard | null;
