import type { TimeLapseRules } from '../src/screens/arcade/types';

/** The rules the game tests play by: a minute, three slots to a 15 s bonus, the penalty doubling at the third wrong answer. */
export const TEST_RULES = {
  totalLife: 60,
  reward: 4,
  penalty: 1,
  totalSlots: 3,
  additionalTime: 15,
  doublePenaltyCount: 3,
} satisfies TimeLapseRules;
