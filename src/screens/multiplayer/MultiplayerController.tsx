/*
 * Leads the players into a round by one of two ways, picked at mount from `gameInitiated`. A new
 * game asks the service for a session, shows the search for a while and then the players found;
 * between rounds the session comes from the route and the sorted standings show at once. Both ways
 * end in the same countdown, which replaces this screen with the play screen. The session lives in
 * state for drawing and in a ref for the countdown.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { GradBackground } from '../../components/common/GradBackground';
import { useLater } from '../../components/common/useLater';
import { MultiLanguages } from '../../localization/MultiLanguages';
import type { MultiplayerDelays, MultiplayerPlayer, MultiplayerRound } from '../../navigation/params';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { startMultiplayer } from '../../network/Api';
import { failureMessage } from '../../network/failureMessage';
import { SocketClient } from '../../network/SocketClient';
import { useAppSelector } from '../../store/hooks';
import { Colors, Scale, Typography } from '../../theme';
import { Utils } from '../../utils/Utils';
import { useSwallowBack } from '../arcade/gameSupport';
import { MultiplayerSearching } from './MultiplayerSearching';
import {
  DEFAULT_DELAYS,
  delaysFromReply,
  fillPlayers,
  getSortedPlayers,
  IGNITION_LEAD_MS,
  IGNITION_TICK_MS,
  roundPlayers,
  searchWaitMs,
} from './multiplayerRules';
import { MULTI_BACKGROUND, MULTI_GRADIENT } from './multiplayerTheme';
import { PlayerRow } from './PlayerRow';

/**
 * `sessionId` is optional because a new game has none until the service has answered.
 */
type Session = { sessionId?: number | string; players: MultiplayerPlayer[]; delays: MultiplayerDelays };

/**
 * Unwraps the `data` object of a reply and gives null for a missing reply, a missing `data`, an
 * array or a plain value. The fields inside stay unknown, so the caller has to check `players` and
 * the id itself.
 */
function replyData(reply: unknown): { session?: { id?: unknown }; players?: unknown } & Record<string, unknown> | null {
  const data = (reply as { data?: unknown } | null)?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

/** Matchmaking for a new game, and the standings between rounds; both count 3, 2, 1 into the round. */
export function MultiplayerController({ navigation, route }: ScreenProps<typeof Routes.MULTIPLAYER_CONTROLLER>) {
  const params = route.params;
  const gameData = useAppSelector((state) => state.playingReducer.gameData);
  const betweenRounds = params?.gameInitiated === true;
  // A missing round or a round of 0 falls back to 1, as does a new game.
  const round: MultiplayerRound = betweenRounds && params.round ? params.round : 1;
  const [loading, setLoading] = useState(false);
  const [ignitionCounter, setIgnitionCounter] = useState(3);
  // The initializer runs once, so later changes to the route's params do not reach the session.
  const [session, setSession] = useState<Session>(() =>
    betweenRounds
      ? {
          sessionId: params.sessionId,
          players: params.players,
          delays: {
            questionReadingDelay: params.questionReadingDelay,
            otherQuestionShowingDelay: params.otherQuestionShowingDelay,
            firstQuestionShowingDelay: params.firstQuestionShowingDelay,
          },
        }
      : { players: [], delays: DEFAULT_DELAYS },
  );
  // The mount effect closes over the first render, where a new game has no players. The ref lets
  // its countdown read the session that arrived since.
  const sessionRef = useRef(session);
  sessionRef.current = session;
  const { later, mounted } = useLater();

  useSwallowBack();

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const startIgnition = () => {
      // A local count, since the effect would see `ignitionCounter` frozen at 3. The first tick
      // shows 2, the second shows 1 and the third opens the round, so the countdown lasts three
      // ticks.
      let count = 3;
      timer = setInterval(() => {
        if (count > 1) {
          count -= 1;
          setIgnitionCounter(count);
          return;
        }
        // Stopped before navigating, or a further tick could replace the screen again. The null
        // tells the cleanup that nothing is left to clear.
        if (timer !== null) clearInterval(timer);
        timer = null;
        const { sessionId, players, delays } = sessionRef.current;
        navigation.replace(Routes.MULTIPLAYER_PLAY, { players: roundPlayers(players), sessionId, round, ...delays });
      }, IGNITION_TICK_MS);
    };

    const startSessionApiCall = () => {
      // Reached for a new game only; between rounds this screen leaves the socket alone.
      SocketClient.close();
      setLoading(true);
      // Serves both a rejected request and a reply that holds no game. The `mounted` check keeps a
      // late answer from showing a snack or navigating after the user has left.
      const failed = (what: unknown) => {
        if (!mounted.current) return;
        setLoading(false);
        Utils.showSnackAlert(failureMessage(what, MultiLanguages.CONNECTION_ERROR));
        // No session means no game: back to the intro, where Play tries again.
        navigation.replace(Routes.MULTIPLAYER_INTRO, { route: 'route' });
      };
      startMultiplayer({ game_id: gameData.gameId ?? '', daily_challenge: gameData.dailyChallenge ?? 0 }).then(
        (reply) => {
          const data = replyData(reply);
          const id = data?.session?.id;
          // A game needs at least two players and an id that is text or a number. The id is tested
          // by type, so an id of 0 passes.
          if (!data || !Array.isArray(data.players) || data.players.length < 2 || (typeof id !== 'string' && typeof id !== 'number')) {
            // A reply without a game carries no failure of its own to tell.
            failed(null);
            return;
          }
          // The answer is held back for the search wait. Session and `loading` then change
          // together, so the list appears with its players already in it.
          later(searchWaitMs(), () => {
            setSession({ sessionId: id, players: fillPlayers(data.players as MultiplayerPlayer[]), delays: delaysFromReply(data) });
            setLoading(false);
            // The lead starts once the players are set, which gives the render time to refresh
            // `sessionRef` before the countdown reads it.
            later(IGNITION_LEAD_MS, startIgnition);
          });
        },
        failed,
      );
    };

    if (betweenRounds) later(IGNITION_LEAD_MS, startIgnition);
    else startSessionApiCall();
    // Clears the interval, so a countdown cut short cannot navigate from a screen that has gone.
    return () => {
      if (timer !== null) clearInterval(timer);
    };
    // One game or one hand-over per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stays below the hooks, since an early return above one would change their order between
  // renders.
  if (loading) return <MultiplayerSearching />;

  // A new game keeps the session's own order. The order also sets the stagger of the rows: the
  // third has index 2 and a delay of 200.
  const rows = betweenRounds ? getSortedPlayers(session.players) : session.players;
  return (
    <GradBackground colors={MULTI_GRADIENT} image={MULTI_BACKGROUND}>
      <View style={styles.header}>
        <AppText style={styles.round}>{`${MultiLanguages.ROUND} ${Utils.getLeadingZero(round)}`}</AppText>
        <AppText style={styles.counter} testID="ignition">
          {String(ignitionCounter)}
        </AppText>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {rows.map((player, index) => (
          <PlayerRow
            key={String(player.uuid)}
            name={player.name}
            city={player.city}
            point={player.score ?? 0}
            dpUrl={player.profile_picture}
            eliminated={player.eliminated === true}
            index={index}
            showResultData={betweenRounds}
            milliseconds={100}
            delay={index * 100}
          />
        ))}
      </ScrollView>
    </GradBackground>
  );
}

const styles = StyleSheet.create({
  header: { height: '25%', alignItems: 'center', justifyContent: 'center' },
  round: { color: Colors.textOnDark, fontFamily: Typography.FONT_FAMILY_BOLD_ITALIC, fontSize: Scale.scaleSize(22) },
  counter: { color: Colors.accent, fontFamily: Typography.FONT_FAMILY_BOLD_ITALIC, fontSize: Scale.scaleSize(80) },
  list: { flex: 1 },
  listContent: { paddingBottom: 40, paddingTop: 10 },
});
