/*
 * Runs a live game against another player, from a waiting screen to the result. Two things must
 * happen before the socket opens: a short delay after mounting, and a room id in the store, in
 * either order. Socket frames then go into the game object, whose state decides between the
 * waiting screen and the table. The screen is left by an end frame, a failure or a wait that runs
 * out, and a shared flag stops a failure or timeout from acting after another exit.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { UserImageProfile } from '../../components/common/UserImageProfile';
import { UserName } from '../../components/common/UserName';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { SocketClient, socketPathWithId } from '../../network/SocketClient';
import { SocketOnline } from '../../network/SocketOnline';
import { snack } from '../../platform/snack';
import type { RootState } from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { iAmBusy, setTLTimer, setUTCTime } from '../../store/StoreActions';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { PicturePreloader } from '../../components/common/PicturePreloader';
import { GAME_PICTURES } from './ArcadeHud';
import { ArcadeTable, useDeckGame } from './ArcadeTable';
import { GamePill } from './GameSheet';
import { leaveOnConnectionError, useSwallowBack } from './gameSupport';
import { PvpGame, type PvpEndData } from './PvpGame';
import type { ArcadeResultMultiParams, InviteGameData, PvpPlayerRecord } from './types';

/**
 * Counted from mounting. The wait for the first question starts when this delay ends, so the two
 * times add up.
 */
export const CONNECT_DELAY_MS = 1000;
export const OPPONENT_LEFT_MS = 800;
const TIMER = require('../../assets/images/timer.png');
const VERSUS = require('../../assets/images/pvp.png');


/** The live two-player Time Lapse game. */
export function ArcadePlayMulti({ navigation, route }: ScreenProps<typeof Routes.ARCADE_PLAY_MULTI>) {
  const params: InviteGameData = route.params ?? {};
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const opponent = useAppSelector((state) => state.pvpReducer.requestedGameData);
  const roomId = useAppSelector((state) => state.pvpReducer.multiGameRoomId);
  const [exitVisible, setExitVisible] = useState(false);
  // State rather than a ref, because the change has to run the connecting effect again for a room
  // that is already known.
  const [connectDue, setConnectDue] = useState(false);
  // Marks that this screen has opened its socket. It blocks a second opening and tells the cleanup
  // whether there is a connection to close.
  const connected = useRef(false);
  // Set by whichever exit comes first. As a ref it is also current inside callbacks that were
  // created at mount.
  const left = useRef(false);
  const { game, state, stackRef } = useDeckGame(
    (deps) =>
      new PvpGame(params, {
        ...deps,
        // Reads the store on each call, so a value updated after the game was built is still used.
        utcDiffrence: () => store.getState().playingReducer.utcDiffrence,
        onOpponentLeft: () => snack.show(MultiLanguages.OPPONENT_LEFT, { durationMs: OPPONENT_LEFT_MS, backgroundColor: Colors.black }),
        // The handler is declared further down, which works because this function runs later, when
        // the render that created it has passed that line.
        onQuietEnd: (awaited) => fail(`${awaited} not received`),
      }),
  );

  useSwallowBack();

  // Handles a broken game once: an error followed by a close acts a single time. The game stops
  // before navigation starts, and the busy mark is cleared so the player does not stay busy after
  // leaving.
  const fail = (message: string) => {
    if (left.current) return;
    left.current = true;
    game.dispose();
    dispatch(iAmBusy(false));
    leaveOnConnectionError(navigation, store.getState().playingReducer.gameData, message);
  };

  // Turns the end frame into the result screen's params. The flag is set before the socket closes,
  // so a resulting close callback is not reported as a failure.
  const finish = (data: PvpEndData) => {
    left.current = true;
    SocketClient.close();
    game.dispose();
    setExitVisible(false);
    // A missing player record becomes an empty object. The time difference is then undefined; a
    // numeric one is rounded, so 2.6 becomes 3.
    const mine = (data.my_game_data ?? {}) as PvpPlayerRecord;
    const result: ArcadeResultMultiParams = {
      data: { ...params, isHost: false },
      myData: mine,
      opponentsData: (data.opponent_game_data ?? {}) as PvpPlayerRecord,
      opponentLeft: false,
      gameTied: data.game_tied,
      timeDiff: typeof mine.time_diff === 'number' ? Math.round(mine.time_diff) : undefined,
    };
    navigation.replace(Routes.ARCADE_RESULT_MULTI, result);
    SocketOnline.refreshScore();
  };

  useEffect(() => {
    dispatch(setTLTimer(false));
    // Starts both halves of the connection: it allows the socket to open and begins the wait for
    // the first question. The wait runs even when no room id has come, so a room that never
    // arrives still ends in the timeout.
    const timer = setTimeout(() => {
      setConnectDue(true);
      game.startWait(
        () => AnalyticsUtils.logEvent('pvp', 'play_game_connected'),
        () => {
          // A connection error may already have left the screen; going on would navigate a second
          // time.
          if (left.current) return;
          left.current = true;
          AnalyticsUtils.logEvent('pvp', 'play_game_could_not_connect');
          SocketClient.close();
          // The invited phone can have this screen with nothing beneath it, so there is no way
          // back and the tabs replace it.
          if (navigation.canGoBack()) navigation.goBack();
          else navigation.replace(Routes.HOME);
          dispatch(iAmBusy(false));
          dispatch(setUTCTime(null));
          SocketOnline.timeUp();
        },
      );
    }, CONNECT_DELAY_MS);
    return () => {
      // Leaving within the first second cancels the timer, so neither the wait nor the connection
      // starts on an unmounted screen.
      clearTimeout(timer);
      game.dispose();
      // After an exit that has already run, or before this screen has opened a socket, the shared
      // client is left alone.
      if (!left.current && connected.current) SocketClient.close();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one game per mount
  }, []);

  // The room comes from "start_game", which on the invited phone may arrive after this screen mounts.
  useEffect(() => {
    // Runs on both changes, the delay passing and the room arriving, and goes on when both are
    // there. The three explicit comparisons let a room id of 0 through, which a plain truth test
    // would reject.
    if (!connectDue || connected.current || left.current || roomId === null || roomId === undefined || roomId === '') return;
    // Set before opening, so a later change of room id cannot start a second connection.
    connected.current = true;
    SocketClient.close();
    SocketClient.open({
      path: socketPathWithId('pvp/init/', roomId),
      gameId: params.game_id,
      dailyChallenge: store.getState().playingReducer.gameData.dailyChallenge,
      timePerQuestion: params.timePerQuestion,
      topics: params.topics ?? null,
      is_host: params.isHost === true,
      // The game's clock starts with the connection, not with the screen, so time spent waiting
      // for a room is not counted.
      onOpen: () => game.startClock(),
      onMessage: (text) => {
        // Most frames are fully handled inside the game. Two outcomes concern the screen: a
        // complete end goes to the result, and an end without data counts as a failure.
        const outcome = game.handleText(text);
        if (outcome?.type === 'game_end') finish(outcome.data);
        else if (outcome?.type === 'bad_end') fail('game_end without data');
      },
      onError: (message) => fail(message),
      onClose: () => fail('Connection closed'),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the socket opens once, when the room is known; the guards above keep it single
  }, [connectDue, roomId]);

  // The invite is written from the host's side, so the host is the sender and the invited player
  // is the name. Each phone swaps the two to tell its own player from the opponent; a missing
  // isHost counts as invited.
  const ownName = params.isHost === true ? params.sender_name : params.name;
  const opponentName = params.isHost === true ? params.name : params.sender_name;

  // This return comes after the last hook, so the hook order is the same for the waiting screen
  // and the table. The opponent's picture shows the first letter of the name, or "OP" when the
  // screen was opened without params.
  if (state.waitScreen) {
    return (
      <View style={styles.wait}>
        <Image source={TIMER} style={styles.timer} />
        <AppText style={styles.waitTitle}>{MultiLanguages.TIME_LAPSE}</AppText>
        <PicturePreloader sources={GAME_PICTURES} />
        <GamePill text={params.sub_section_name ?? ''} />
        <View style={styles.versus}>
          <View style={styles.player}>
            <UserImageProfile width={72} height={72} name="YOU" fontSize={20} backgroundColor={Colors.ACCENT_PRIMARY} />
            <UserName name={ownName} color={Colors.textOnDark} marginTop={8} />
          </View>
          <Image source={VERSUS} style={styles.vs} />
          <View style={styles.player}>
            <UserImageProfile
              width={72}
              height={72}
              name={route.params ? (opponentName ?? '').charAt(0) : 'OP'}
              fontSize={26}
              backgroundColor={Colors.ACCENT_PRIMARY}
            />
            <UserName name={opponentName} color={Colors.textOnDark} marginTop={8} />
          </View>
        </View>
      </View>
    );
  }

  // Undefined while no card is at the index, so the passage button stays hidden. In the header,
  // the floating bonus shows timeReward when the per-question flag is set and additionalTime
  // otherwise, and both players' clocks are rounded to whole seconds.
  const top = state.cardData[state.cardIndex];
  return (
    <ArcadeTable
      game={game}
      state={state}
      stackRef={stackRef}
      header={{
        isMultiGame: true,
        score: state.score,
        totalLifeCounter: Math.round(state.totalLifeCounter),
        currentSecondsOpponents: Math.round(state.totalLifeCounterOpponents),
        timePenalty: state.timePenalty,
        showNegativeFloat: state.showNegativeFloat,
        showAdditionalTime: state.showAdditionalTime || state.showAdditionaTimePerQuestion,
        additionalTime: state.showAdditionaTimePerQuestion ? params.timeReward : params.additionalTime,
        totalSlots: params.totalSlots,
        correctAnswer: state.correctAnswer,
        opponentName: opponent as Record<string, unknown>,
        timeDeviationOpponent: state.time_deviation,
        correctTickCountOpponent: state.correct_tick_count,
        showPositiveBarOpponent: state.showPositiveBarOpponent,
        showNegativeBarOpponent: state.showNegativeBarOpponent,
      }}
      reward={params.reward}
      penalty={params.penalty}
      showScore={false}
      passageButton={Boolean(top?.passage)}
      passageVisible={state.showPassage}
      exitVisible={exitVisible}
      setExitVisible={setExitVisible}
      onExit={() => {
        // The game decides whether it can be left at this moment; when it refuses, the exit does
        // nothing. An accepted exit ends the game but does not navigate from here.
        if (game.canExit()) game.endGame(true);
      }}
    />
  );
}

const styles = StyleSheet.create({
  wait: { flex: 1, backgroundColor: Colors.avatarBackdrop, alignItems: 'center', justifyContent: 'center', gap: 16 },
  timer: { width: 72, height: 72 },
  waitTitle: { color: Colors.textOnDark, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(22) },
  versus: { flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 12 },
  player: { alignItems: 'center', width: 120 },
  vs: { width: 56, height: 56 },
});
