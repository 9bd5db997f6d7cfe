import type { AttemptStats } from '../../navigation/params';
import type { QuestionRecord } from '../../components/common/types.question';
import type { LeaderboardEntry } from '../../components/common/types';
import type { InviteGameData } from '../../network/types';

export type { InviteGameData } from '../../network/types';

export type ChallengeData = { referralCode?: string | null; gameId?: number | string | null };

/** The Time Lapse rules as the lobby takes them from the configuration. */
export type TimeLapseRules = {
  readingTime?: number;
  totalLife?: number;
  timePerQuestion?: number;
  reward?: number;
  penalty?: number;
  totalSlots?: number;
  additionalTime?: number;
  timePenalty?: number;
  doublePenaltyCount?: number;
  colorChangingTime?: number;
  timeReward?: number;
};

export type ArcadePlayParams = TimeLapseRules & {
  challengeData?: ChallengeData;
  isMultiGame?: boolean;
  bestTime?: number;
};

export type GameStats = AttemptStats;

/** The `data` of the solo game's "game_end" frame. */
export type GameResult = {
  session_id?: string | number;
  game_stats?: GameStats;
  leaderboard?: LeaderboardEntry[];
  show_celebration?: boolean;
  show_review?: boolean;
  [key: string]: unknown;
};

export type ArcadeResultParams = Omit<TimeLapseRules, 'timeReward'> & {
  gameResult: GameResult;
  score: number;
  challengeData?: ChallengeData;
};

export type PvpPlayerRecord = {
  id?: number | string;
  name?: string;
  result_id?: number;
  game_left?: boolean;
  accuracy?: number | string;
  speed?: number | string;
  bonus_count?: number;
  stats?: GameStats;
  session_id?: string | number;
  time_diff?: number;
  [key: string]: unknown;
};

export type ArcadeResultMultiParams = {
  data: InviteGameData;
  myData: PvpPlayerRecord;
  opponentsData: PvpPlayerRecord;
  gameTied?: boolean;
  opponentLeft?: boolean;
  timeDiff?: number;
};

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
