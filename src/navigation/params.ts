// Every route's parameters, with the service records they carry, so each screen type-checks
// against what its callers pass. Records the service sends stay open: the service may send more
// than a screen reads.
import type { ImageSourcePropType } from 'react-native';
import type { CheckboxState } from '../components/common/CheckboxCustom';
import type { QuestionRecord } from '../components/common/types.question';
import type { LeaderboardEntry } from '../components/common/types';
import type { AnsweredQuestion as StoredAnswer, CandidateCategory, InviteGameData } from '../network/types';

export type Id = number | string;
type Open = { [member: string]: unknown };

/** The opaque marker every game intro is opened with and the game screens hand on. */
export type IntroParams = { route?: 'route' };

export const INTRO_PARAMS = { route: 'route' } as const satisfies IntroParams;

export type ChallengeLink = { referralCode?: string | null; gameId?: Id | null };

export type AttemptStats = { seen: number; skipped: number; attempted: number; correct: number; incorrect: number };

// ---- Time Lapse ----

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
  challengeData?: ChallengeLink;
  isMultiGame?: boolean;
  bestTime?: number;
};

/** The `data` of the solo game's "game_end" frame. */
export type GameResult = {
  session_id?: string | number;
  game_stats?: AttemptStats;
  leaderboard?: LeaderboardEntry[];
  show_celebration?: boolean;
  show_review?: boolean;
  [key: string]: unknown;
};

export type ArcadeResultParams = Omit<TimeLapseRules, 'timeReward'> & {
  gameResult: GameResult;
  score: number;
  challengeData?: ChallengeLink;
};

export type PvpPlayerRecord = {
  id?: number | string;
  name?: string;
  result_id?: number;
  game_left?: boolean;
  accuracy?: number | string;
  speed?: number | string;
  bonus_count?: number;
  stats?: AttemptStats;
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

// ---- Practice ----

// The syllabus tree as the service sends it inside the landing data. Field names are the service's.

export type QuestionCounts = { attempted?: number; total?: number };

export type GameTileRecord = {
  game_id: Id;
  /** 1 Time Lapse, 2 Streak, 3 Multiplayer; anything else is a tile without a game. */
  game_type_id: number;
  game_type_name: string;
  rank?: number;
  [member: string]: unknown;
};

export type SubTopicRecord = {
  id: Id;
  name: string;
  selected: 0 | 1;
  low_attempt?: boolean;
  questions?: QuestionCounts;
  [member: string]: unknown;
};

export type TopicRecord = {
  name: string;
  /** Leaf ids: one per sub-topic in their order, or the topic's own id when it has none. */
  ids: Id[];
  sub_topics?: SubTopicRecord[];
  selected: CheckboxState;
  questions?: QuestionCounts;
  [member: string]: unknown;
};

export type SubSectionRecord = {
  sub_section_id: Id;
  sub_section_name: string;
  question_count?: number;
  disabled?: boolean;
  games?: GameTileRecord[];
  /** 0 off; any other value, a missing one too, counts as on. */
  advanced_mode_pref?: number;
  topics?: TopicRecord[];
  [member: string]: unknown;
};

export type SectionRecord = {
  section_id: Id;
  section_name: string;
  disabled?: boolean;
  sub_sections?: SubSectionRecord[];
  show_emblem?: number;
  show_advanced_mode?: number;
  advanced_mode_name?: string;
  [member: string]: unknown;
};

export type GameSubSectionsParams = {
  section: SectionRecord;
  sectionImage: ImageSourcePropType;
  topicPreference?: Id[];
  targetExamName?: string;
  friendsCount?: number;
};

export type GameTopicsParams = {
  title: string;
  games?: GameTileRecord[];
  topics?: TopicRecord[];
  topicPreference?: Id[];
  advanceModeName?: string;
  advancedModePref: boolean;
  section: SectionRecord;
  selectedSubSectionId: Id;
  selectedSubSectionName: string;
  friendsCount?: number;
  suSectionIndex: number;
};

// ---- Revise ----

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

export type ReviseSwipeParams = {
  buckets: RevisionBucket[];
  currentCount: number;
  totalCount: number;
  revise_more: boolean;
};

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

// ---- Mini mocks ----

export type PypType = 'pyp' | 'expected_q';

/** One way of sitting a paper: how many questions in how many minutes. */
export type MockType = Open & { id: Id; name?: string; total_questions: number; total_time: number };

export type MockGame = Open & { game_id: Id; name?: string; sub_text?: string; year?: Array<Id>; mocks?: MockType[] };

export type PaperMarking = Open & { pos_marks?: number; neg_marks?: number };

export type MockPaper = Open & { paper_display_id: Id; paper_name?: string; data?: PaperMarking; games?: MockGame[] };

export type PaperPerformance = Open & { name?: string; cut_off_text?: string; total_question?: number };

export type MockExam = Open & {
  exam_name?: string;
  exam_type?: string;
  exam_id?: Id;
  is_selected?: unknown;
  papers?: MockPaper[];
  performance?: PaperPerformance[];
};

/** The `data` of "mini-mocks/game-end". */
export type MockResult = Open & {
  session_id?: Id;
  mock_score?: number;
  mock_max_score?: number;
  cutoff?: number;
  percentile?: number;
  rank_numerator?: number | string;
  rank_denominator?: number | string;
  game_stats?: AttemptStats;
};

export type MiniMocksPlayIntroParams = {
  title: string;
  gameId: Id;
  paperDisplayId: Id;
  type: PypType;
  gameName?: string;
  data?: PaperMarking;
  game: MockGame;
  caste_category: CandidateCategory[];
};

export type PerformanceMiniMocksParams = {
  selectedExam: MockExam;
  performanceList: PaperPerformance[];
  paperIndex: number;
};

/** The set-up of one attempt; a replay from the result carries no `years`. */
export type PypPlayParams = {
  gameId: Id;
  paperDisplayId: Id;
  caste: string | null;
  type: PypType;
  title: string;
  mockId: Id;
  mockData: MockType;
  years?: Array<Id>;
};

export type PypResultParams = Omit<PypPlayParams, 'years'> & {
  data: MockResult;
  /** The service scored the paper otherwise than the screen counted. */
  scoreCorrected?: boolean;
};

// ---- Streak ----

/** The `data` of the Streak game's "game_end". */
export type StreakEndData = Open & {
  session_id?: Id;
  game_stats?: AttemptStats;
  leaderboard?: LeaderboardEntry[];
  /** Rows of [label, score, highlight]; only the first row's score is read. */
  top_scores?: Array<[string, number, boolean]>;
  show_celebration?: boolean;
  show_review?: boolean;
};

export type StreakPlayParams = IntroParams & { best_score: number; challengeData?: ChallengeLink };

export type EndStreakParams = IntroParams & { end_data: StreakEndData; noOfStreak: number; challengeData?: ChallengeLink };

// ---- Multiplayer ----

export type MultiplayerRound = 1 | 2 | 3;

/** One player, as "multi/start" names them and as the rounds mark them. */
export type MultiplayerPlayer = Open & {
  uuid: Id;
  name: string;
  city?: string;
  gender?: string;
  score?: number;
  profile_picture?: unknown;
  border_color?: string;
  isAppUser?: boolean;
  eliminated?: boolean;
  lastAnswer?: boolean;
};

export type MultiplayerDelays = {
  questionReadingDelay: number;
  otherQuestionShowingDelay: number;
  firstQuestionShowingDelay: number;
};

/** Between rounds; a new game opens the controller without parameters. The session id rides along. */
export type MultiplayerControllerParams =
  | (MultiplayerDelays & { players: MultiplayerPlayer[]; round: MultiplayerRound; gameInitiated: true; sessionId?: Id })
  | undefined;

/** Every round carries the session id; rounds 2 and 3 reuse the connection round 1 opened. */
export type MultiplayerPlayParams = MultiplayerDelays & {
  players: MultiplayerPlayer[];
  sessionId?: Id;
  round: MultiplayerRound;
};

/** The end data of the final "round_end" or of "game_end". */
export type MultiplayerEndData = Open & {
  session_id?: Id;
  game_stats?: AttemptStats;
  show_review?: boolean;
  show_celebration?: boolean;
  exam_stat?: unknown;
};

export type MultiplayerResultParams = {
  players: MultiplayerPlayer[];
  end_data: MultiplayerEndData;
  userEndedGame?: true;
};

// ---- Tiles ----

/** The board's return step: tile id, question id, whether the answer was right, tile category. */
export type TileOutcome = (tileId: Id, questionId: Id | null | undefined, isAnswerCorrect: boolean, category: string) => void;

export type TilesQuestionParams = {
  id: Id;
  category: string;
  question: QuestionRecord & Open;
  onGoBack: TileOutcome;
};

export type EndTilesLevelParams = { level: number | string };

// ---- Settings ----

export type SubSectionReadiness = Open & {
  sub_section_name?: string;
  sub_section_weightage?: number;
  user_ability?: number;
  required_ability?: number;
  sub_section_percentage?: number;
};

export type ExamSection = Open & {
  section_id: Id;
  section_name?: string;
  section_percentage?: number;
  section_weightage?: number;
  sub_sections?: SubSectionReadiness[];
};

export type ExamsInsightParams = {
  title: string;
  perValue: number;
  commission: string;
  data: ExamSection[];
  examType?: string;
  targetExam?: boolean;
  fromRoute?: 'exams';
};
