import type { ImageSourcePropType } from 'react-native';
import type { CheckboxState } from '../../components/common/CheckboxCustom';

// The syllabus tree as the service sends it inside the landing data. Field names are the service's.

export type Id = number | string;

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
