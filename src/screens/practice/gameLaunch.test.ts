import { until, useHttpServer } from '../../../test/servers';
import { setupApiClient } from '../../network/ApiClient';
import {
  challengeGameRecord,
  getGameFields,
  landingGameRecord,
  launchFromTopic,
  navigateToGame,
  topicGameRecord,
  type TopicLaunch,
} from './gameLaunch';
import { CHALLENGE, CHALLENGE_RECORD } from '../../../test/practiceTestKit';
import { actions, createTopicSelection, reducer } from './topicSelection';
import type { LandingScreenReply, SectionRecord } from './types';

const SECTION: SectionRecord = { section_id: 3, section_name: 'Quantitative Aptitude', sub_sections: [] };
const TOPICS = [
  { name: 'Basics', ids: [11, 12], selected: 1 as const, sub_topics: [{ id: 11, name: 'A', selected: 1 as const }, { id: 12, name: 'B', selected: 1 as const }] },
  { name: 'Applications', ids: [20], selected: 1 as const, sub_topics: [] },
];

function launch(overrides: Partial<TopicLaunch> = {}): TopicLaunch {
  return {
    tile: { game_id: 111, game_type_id: 1, game_type_name: 'Time Lapse', rank: 14 },
    section: SECTION,
    subSectionId: 11,
    subSectionName: 'Percentage',
    friendsCount: 4,
    selection: createTopicSelection(TOPICS, [999], false),
    ...overrides,
  };
}

describe('the game record of each writer', () => {
  it('the topic chooser fills its own members and no landing or challenge member', () => {
    expect(topicGameRecord(launch())).toStrictEqual({
      dailyChallenge: 0,
      gameId: 111,
      gameName: 'Time Lapse',
      sectionId: 3,
      sectionName: 'Quantitative Aptitude',
      subSectionName: 'Percentage',
      subSectionId: 11,
      topicSelected: null,
      rank: 14,
      friendsCount: 4,
    });
  });

  it('the topic chooser sends the selected leaves once one of them is excluded', () => {
    const selection = reducer(createTopicSelection(TOPICS, [], false), { type: actions.TOGGLE_INNER, topicIndex: 0, subTopicIndex: 1 });
    expect(topicGameRecord(launch({ selection })).topicSelected).toEqual([11, 20]);
  });

  it('the suggested game of the landing data has no section name, sub-section id or topic list', () => {
    const reply = {
      data: { games: [], topic_preference: [1112] },
      game_data: { game_id: 111, game_type: 'Time Lapse', sections_id: 3, sub_section_name: 'Percentage', rank: 9, game_type_id: 1 },
      play_game: true,
      friend_count: 4,
    } as LandingScreenReply;
    expect(landingGameRecord(reply)).toStrictEqual({
      dailyChallenge: 1,
      gameId: 111,
      topicPreference: [1112],
      gameName: 'Time Lapse',
      sectionId: 3,
      subSectionName: 'Percentage',
      isButtonInvisible: true,
      rank: 9,
      friendsCount: 4,
    });
  });

  it('an accepted challenge carries its game type and nothing of the landing data', () => {
    expect(challengeGameRecord(CHALLENGE)).toStrictEqual(CHALLENGE_RECORD);
  });
});

describe('game types', () => {
  it.each([
    [1, 'ARCADE_INTRO', '#A24B4B'],
    [2, 'STREAK', '#5D2695'],
    [3, 'MULTIPLAYER_INTRO', '#1A916E'],
    [4, null, '#808080'],
    [undefined, null, '#808080'],
  ])('type %s opens %s', (type, route, colour) => {
    const fields = getGameFields(type);
    expect([fields.route, fields.colors[0], fields.picture === null]).toEqual([route, colour, route === null]);
    const navigate = jest.fn();
    navigateToGame({ navigate }, type);
    expect(navigate.mock.calls).toEqual(route ? [[route, { route: 'route' }]] : []);
  });
});

describe('launch from the topic chooser', () => {
  const server = useHttpServer(() => ({ status: 500, body: { message: 'down' } }));
  beforeAll(() => setupApiClient());

  it('stores the record and opens the intro without waiting for the preference, which a failure does not stop', async () => {
    const dispatched: unknown[] = [];
    const navigate = jest.fn();
    const selection = reducer(createTopicSelection(TOPICS, [999], false), { type: actions.TOGGLE_OUTER, index: 1 });
    launchFromTopic(launch({ selection }), 'ARCADE_INTRO', (action) => dispatched.push(action), { navigate });
    expect(dispatched).toEqual([{ type: 'SET_GAME_PLAY_DATA', payload: { gameData: topicGameRecord(launch({ selection })) } }]);
    expect(navigate).toHaveBeenCalledWith('ARCADE_INTRO', { route: 'route' });
    await until(() => server.requests.length === 1, 'the preference request');
    expect([server.requests[0].path, JSON.parse(server.requests[0].body)]).toEqual([
      '/api/v1/users/update-preference',
      { preference_key: 'topic', preference_value: [999, 20] },
    ]);
  });
});
