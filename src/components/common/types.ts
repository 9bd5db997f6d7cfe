// Records of the service that the result widgets draw.

export type game_stats = {
  seen: number;
  skipped: number;
  attempted: number;
  correct: number;
  incorrect: number;
};

export type ResultStatKey = 'Seen' | 'Skipped' | 'Attempted' | 'Correct' | 'Incorrect';

export type ResultStatItem = {
  key: ResultStatKey;
  title: string;
  value: number;
  color?: string;
};

export type exam_stat = {
  exam_name: string;
  exam_type: string;
  user_ability: number | string;
  required_ability: number | string;
  sub_section_percentage: number;
};

/** A row of the top-five table: the label, the score and whether to highlight it. */
export type top_scores = [string, number, boolean];

export type LeaderboardEntry = {
  user_id: number | string;
  user_game_rank: number;
  name: string;
  top_score: number | null;
  user_highlight: boolean;
};
