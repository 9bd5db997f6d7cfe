import type { Id, SectionRecord } from '../../navigation/params';

// The syllabus tree and the route parameters that carry it live with the other routes' parameters.
export type {
  GameSubSectionsParams,
  GameTileRecord,
  GameTopicsParams,
  Id,
  QuestionCounts,
  SectionRecord,
  SubSectionRecord,
  SubTopicRecord,
  TopicRecord,
} from '../../navigation/params';

// The rest of the landing data. Field names are the service's.

export type MilestoneRecord = {
  /** The badge, 1 to 7. */
  id: number;
  label: string;
  condition_label: string;
  /** Questions seen at which the milestone is reached. */
  calc_condition: number;
  [member: string]: unknown;
};

/** The suggested game of the landing data (`sections_id` is spelled so by the service). */
export type LandingGameData = {
  game_id: Id;
  game_type: string;
  sections_id: Id;
  sub_section_name: string;
  rank?: number;
  game_type_id: number;
  [member: string]: unknown;
};

export type LandingScreenReply = {
  data: {
    games: SectionRecord[];
    topic_preference?: Id[];
    exam_name?: string;
    preferred_lang?: string;
    [member: string]: unknown;
  };
  game_data: LandingGameData;
  play_game?: boolean;
  user_name?: string;
  milestones?: MilestoneRecord[];
  total_unfiltered_count?: number;
  friend_count?: number;
  show_review?: boolean;
  show_disabled?: boolean;
  [member: string]: unknown;
};

/** The challenged game in the reply of "relationship/friend/add". */
export type FriendAddGame = {
  game_id: Id;
  game_type: string;
  section_id: Id;
  sub_section_name: string;
  rank?: number;
  friend_count?: number;
  game_type_id: number;
  [member: string]: unknown;
};

