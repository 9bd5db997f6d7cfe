import type { ImageSourcePropType } from 'react-native';
import { Routes } from '../../navigation/Routes';
import { INTRO_PARAMS } from '../../navigation/params';
import type { RootNavigation } from '../../navigation/types';
import { changeUserPreferences } from '../../network/Api';
import { setGamePlayData, type GameData } from '../../store/StoreActions';
import { debugLog } from '../../utils/Utils';
import { excludedList, topicChoice, type TopicSelectionState } from './topicSelection';
import type { FriendAddGame, GameTileRecord, Id, LandingScreenReply, SectionRecord } from './types';
import { Colors } from '../../theme';
import { PracticeColors } from './practiceTheme';

export type IntroRoute = typeof Routes.ARCADE_INTRO | typeof Routes.STREAK | typeof Routes.MULTIPLAYER_INTRO;

export type GameFields = {
  colors: readonly [string, string];
  picture: ImageSourcePropType | null;
  route: IntroRoute | null;
};

export { INTRO_PARAMS } from '../../navigation/params';

/** A game chosen from the topic chooser is an ordinary practice game, not the daily challenge. */
export const TOPIC_GAME_DAILY_CHALLENGE = 0;

const GAME_TYPES: Record<number, GameFields> = {
  1: { colors: [PracticeColors.timeLapseTop, PracticeColors.timeLapseBottom], picture: require('../../assets/images/practice_timer.png'), route: Routes.ARCADE_INTRO },
  2: { colors: [PracticeColors.streakTop, PracticeColors.streakBottom], picture: require('../../assets/images/practice_flame.png'), route: Routes.STREAK },
  3: {
    colors: [PracticeColors.multiplayerTop, PracticeColors.multiplayerBottom],
    picture: require('../../assets/images/practice_multiplayer.png'),
    route: Routes.MULTIPLAYER_INTRO,
  },
};

const NO_GAME: GameFields = { colors: [PracticeColors.otherGameBottom, Colors.black], picture: null, route: null };

export function getGameFields(gameTypeId: unknown): GameFields {
  return (typeof gameTypeId === 'number' ? GAME_TYPES[gameTypeId] : undefined) ?? NO_GAME;
}

export function introRouteFor(gameTypeId: unknown): IntroRoute | null {
  return getGameFields(gameTypeId).route;
}

type Navigator = Pick<RootNavigation, 'navigate'>;

/** Opens the intro of the game kind; any other kind does nothing. */
export function navigateToGame(navigation: Navigator, gameTypeId: unknown): boolean {
  const route = introRouteFor(gameTypeId);
  if (!route) return false;
  navigation.navigate(route, INTRO_PARAMS);
  return true;
}

// ---- The three writers of the game record ----

/** The Practice home's suggested game. */
export function landingGameRecord(reply: LandingScreenReply): GameData {
  const game = reply.game_data;
  return {
    dailyChallenge: 1,
    gameId: game.game_id,
    topicPreference: reply.data.topic_preference,
    gameName: game.game_type,
    sectionId: game.sections_id,
    subSectionName: game.sub_section_name,
    isButtonInvisible: reply.play_game,
    rank: game.rank,
    friendsCount: reply.friend_count,
  };
}

/** The game of an accepted challenge link. */
export function challengeGameRecord(data: FriendAddGame): GameData {
  return {
    dailyChallenge: 1,
    gameId: data.game_id,
    gameName: data.game_type,
    sectionId: data.section_id,
    subSectionName: data.sub_section_name,
    rank: data.rank,
    friendsCount: data.friend_count,
    gameTypeId: data.game_type_id,
  };
}

export type TopicLaunch = {
  tile: GameTileRecord;
  section: SectionRecord;
  subSectionId: Id;
  subSectionName: string;
  friendsCount?: number;
  selection: TopicSelectionState;
};

/** A game tile pressed in the topic chooser. */
export function topicGameRecord({ tile, section, subSectionId, subSectionName, friendsCount, selection }: TopicLaunch): GameData {
  return {
    dailyChallenge: TOPIC_GAME_DAILY_CHALLENGE,
    gameId: tile.game_id,
    gameName: tile.game_type_name,
    sectionId: section.section_id,
    sectionName: section.section_name,
    subSectionName,
    subSectionId,
    topicSelected: topicChoice(selection),
    rank: tile.rank,
    friendsCount,
  };
}

type Dispatch = (action: ReturnType<typeof setGamePlayData>) => unknown;

/**
 * Saves the topic preference without waiting, replaces the game record and opens the tile's
 * intro above the chooser, which keeps its selection for the way back.
 */
export function launchFromTopic(launch: TopicLaunch, route: IntroRoute, dispatch: Dispatch, navigation: Navigator): void {
  const record = topicGameRecord(launch);
  changeUserPreferences({ preference_key: 'topic', preference_value: excludedList(launch.selection) }).then(
    (reply) => debugLog('topic preference saved', reply),
    (failure: unknown) => debugLog('topic preference not saved', failure),
  );
  dispatch(setGamePlayData(record));
  navigation.navigate(route, INTRO_PARAMS);
}
