import { useState, useEffect } from 'react';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Routes } from '../../navigation/Routes';
import { INTRO_PARAMS, type ChallengeLink } from '../../navigation/params';
import type { RootNavigation } from '../../navigation/types';
import { SocketClient } from '../../network/SocketClient';
import { backHandler } from '../../platform/backHandler';
import type { GameData } from '../../store/StoreActions';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { Utils } from '../../utils/Utils';
import { errorKind } from './rules';

/** Anything with `replace`, so both play screens and tests can hand their navigation in. */
export type Replacer = Pick<RootNavigation, 'replace'> & { canGoBack?(): boolean };

/** The lobbies a game falls back to when its connection fails. */
export type GameIntroRoute = typeof Routes.ARCADE_INTRO | typeof Routes.STREAK | typeof Routes.MULTIPLAYER_INTRO;

export function gameEventParams(gameData: GameData) {
  return {
    section_name: gameData.sectionName,
    sub_section_name: gameData.subSectionName,
    game_type: gameData.gameName,
  };
}

/** A result screen's "Review Questions": logged with the game, then the game's questions. */
export function reviewGame(navigation: Pick<RootNavigation, 'navigate'>, gameData: GameData, sessionId: string | number | undefined): void {
  AnalyticsUtils.logEvent('review_questions', gameEventParams(gameData));
  navigation.navigate(Routes.REVIEW_QUESTIONS, { sessionId: sessionId ?? '' });
}

/**
 * The game connection failed (an error, a close without "game_end", or an end without data):
 * close it, report it, say so, and go back to the lobby. The connection is never reopened.
 */
export function leaveOnConnectionError(
  navigation: Replacer,
  gameData: GameData,
  message: string,
  intro: GameIntroRoute = Routes.ARCADE_INTRO,
): void {
  SocketClient.close();
  AnalyticsUtils.logEvent('game_error', { ...gameEventParams(gameData), error: errorKind(message) });
  Utils.showSnackAlert(MultiLanguages.CONNECTION_ERROR);
  // An invited phone opened the game over everything else: its lobby would stand alone, with no
  // tabs and a back arrow that leads nowhere, and would show the phone's own last choice.
  if (navigation.canGoBack?.() === false) navigation.replace(Routes.HOME);
  else navigation.replace(intro, INTRO_PARAMS);
}

/** Takes every press of the Android back button while the screen is mounted. */
export function useSwallowBack(enabled = true): void {
  useEffect(() => {
    if (!enabled) return undefined;
    return backHandler.subscribe(() => true);
  }, [enabled]);
}

/** A result screen's challenge button: builds the link and shares it, busy meanwhile. */
export function useChallengeShare(challenge: ChallengeLink | undefined, subSectionName: string | undefined) {
  const [sharing, setSharing] = useState(false);
  const share = async () => {
    if (!challenge) return;
    setSharing(true);
    try {
      const link = await Utils.buildChallengeLink(challenge.referralCode, challenge.gameId);
      await Utils.shareChallengeLink(link, subSectionName);
    } finally {
      setSharing(false);
    }
  };
  return { sharing, share };
}
