// The players, delays and question frames the Multiplayer round tests share.
import type { MultiplayerPlayer } from '../src/navigation/params';

export const DELAYS = { firstQuestionShowingDelay: 500, otherQuestionShowingDelay: 1000, questionReadingDelay: 3000 };

export const PLAYERS: MultiplayerPlayer[] = [
  { uuid: 'me', name: 'Aarav', isAppUser: true, score: 0 },
  { uuid: 'p1', name: 'Kabir', score: 0 },
  { uuid: 'p2', name: 'Ananya', score: 0 },
  { uuid: 'p3', name: 'Rohit', score: 0 },
];

/** A "question" frame whose right option is the third. */
export const question = (id: number, time = 20) => ({ type: 'question', data: { question: { id, text: `Q${id}`, options: ['a', 'b', 'c', 'd'], correct_option: 2, time } } });
