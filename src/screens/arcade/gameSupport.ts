import { useEffect } from 'react';
import { Routes } from '../../navigation/Routes';
import { INTRO_PARAMS } from '../../navigation/params';
import type { RootNavigation } from '../../navigation/types';
import { SocketClient } from '../../network/SocketClient';
import { backHandler } from '../../platform/backHandler';
import type { GameData } from '../../store/StoreActions';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { Utils } from '../../utils/Utils';
import { errorKind } from './rules';

export const CONNECTION_ERROR = 'Connection Error';

/** Anything with `replace`, so both play screens and tests can hand their navigation in. */
export type Replacer = Pick<RootNavigation, 'replace'>;

export function gameEventParams(gameData: GameData) {
  return {
    section_name: gameData.sectionName,
    sub_section_name: gameData.subSectionName,
    game_type: gameData.gameName,
  };
}

/**
 * The game connection failed (an error, a close without "game_end", or an end without data):
 * close it, report it, say so, and go back to the lobby. The connection is never reopened.
 */
export function leaveOnConnectionError(
  navigation: Replacer,
  gameData: GameData,
  message: string,
  intro: typeof Routes.ARCADE_INTRO | typeof Routes.STREAK = Routes.ARCADE_INTRO,
): void {
  SocketClient.close();
  AnalyticsUtils.logEvent('game_error', { ...gameEventParams(gameData), error: errorKind(message) });
  Utils.showSnackAlert(CONNECTION_ERROR);
  navigation.replace(intro, INTRO_PARAMS);
}

/** Takes every press of the Android back button while the screen is mounted. */
export function useSwallowBack(enabled = true): void {
  useEffect(() => {
    if (!enabled) return undefined;
    return backHandler.subscribe(() => true);
  }, [enabled]);
}
