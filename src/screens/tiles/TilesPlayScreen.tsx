/*
 * Plays one level: asks for a grid on mount, draws it, fetches a question for a tapped tile and
 * hands it to the question screen together with a callback. That callback posts the outcome and
 * gets either the next grid or the end of the level. One loading flag spans all of this: it is
 * raised before each request and lowered only when a usable grid is stored, so the waiting view
 * stays from the tap until the next grid. A failed request or an unusable reply closes the screen
 * with a message.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { GradBackground } from '../../components/common/GradBackground';
import { useLater } from '../../components/common/useLater';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { getNextState, getTilesNextQuestions, startTilesSession } from '../../network/Api';
import { failureMessage } from '../../network/failureMessage';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { Colors, CommonStyle, Typography } from '../../theme';
import { nativeDriver } from '../../theme/motion';
import { Utils } from '../../utils/Utils';
import {
  SHAKE_DELAY_MS,
  SHAKE_STEP_MS,
  callsForShake,
  canOpen,
  isVisible,
  nextStateBody,
  overlayOf,
  readNextState,
  readQuestion,
  readStart,
  rowCells,
  shakes,
  tileState,
  type Tile,
  type TileGrid,
} from './tilesRules';
import { TileColours, TilesColors } from './tilesTheme';

const ARCADE_BG = require('../../assets/images/arcade_bg.png');
const RIGHT_TICK = require('../../assets/images/right_tick.png');
const WRONG_TICK = require('../../assets/images/wrong_tick.png');
const WAITING_STOPS = [TilesColors.glow, TilesColors.shade] as const;
const BOARD_STOPS = [TilesColors.glow, Colors.shadeMedium] as const;

type Id = number | string;

/**
 * Draws the mark inside a tile. A label arrives as a key into MultiLanguages, so its text follows
 * the current language; a tile with neither answer nor known category falls to the default and
 * stays blank. onDark matters only to labels, which need light text on the closed colour.
 */
function TileCentre({ tile, onDark }: { tile: Tile; onDark: boolean }) {
  const overlay = overlayOf(tile);
  switch (overlay.kind) {
    case 'tick':
      return <Image source={RIGHT_TICK} style={styles.tick} accessibilityLabel={MultiLanguages.TILES_ANSWERED_RIGHT} />;
    case 'cross':
      return <Image source={WRONG_TICK} style={styles.tick} accessibilityLabel={MultiLanguages.TILES_ANSWERED_WRONG} />;
    case 'label':
      return <AppText style={[styles.label, onDark && styles.labelOnDark]}>{String(MultiLanguages[overlay.key])}</AppText>;
    default:
      return null;
  }
}

/** The board: the service's grid drawn as sent, one question per opened tile. */
export function TilesPlayScreen({ navigation }: ScreenProps<typeof Routes.TILES_PLAY_SCREEN>) {
  // The empty string means that no grid has arrived yet. It covers the first render, when the
  // effect that raises loading has not run and there is nothing to map over.
  const [tilesArray, setTilesArray] = useState<TileGrid | ''>('');
  const [loading, setLoading] = useState(false);
  const [LEVEL, setLevel] = useState<number | string>('');
  // One value drives all the shaking tiles, so they move in step, and the ref keeps the same value
  // across renders.
  const shake = useRef(new Animated.Value(0)).current;
  const { mounted, later } = useLater();
  // The level the board opened with; later replies never change it.
  const levelRef = useRef<number | string>('');

  // Every failure ends the game: its message, then the board closes.
  const closeWith = useCallback(
    (message: string) => {
      // A reply can arrive after the player has left; without this check it would show a message
      // and pop whichever screen is then on top.
      if (!mounted.current) return;
      Utils.showSnackAlert(message);
      // When nothing lies beneath the board there is no screen to go back to, so it is replaced by
      // the home screen.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace(Routes.HOME);
    },
    [mounted, navigation],
  );
  // Given as the second argument of then, so it receives rejected requests. Replies that arrive
  // but cannot be used go straight to closeWith from the success handlers.
  const failed = useCallback(
    (error: unknown) => closeWith(failureMessage(error, MultiLanguages.TILES_BOARD_FAILED)),
    [closeWith],
  );

  const startShake = useCallback(() => {
    // Ends a run still in progress before a new one takes over the same value.
    shake.stopAnimation();
    const step = (toValue: number) =>
      Animated.timing(shake, { toValue, duration: SHAKE_STEP_MS, easing: Easing.linear, useNativeDriver: nativeDriver() });
    // Each step begins where the last one ended: 0 to 5, to -5, to 5, and back to 0. The final
    // step matters, since the tiles would otherwise rest off their places.
    Animated.sequence([step(5), step(-5), step(5), step(0)]).start();
  }, [shake]);

  const apiCallToStartSession = useCallback(() => {
    setLoading(true);
    startTilesSession().then((reply) => {
      if (!mounted.current) return;
      const start = readStart(reply);
      if (!start.ok) return closeWith(MultiLanguages.TILES_BOARD_FAILED);
      // The level is kept twice: the state draws the title, while the ref lets openAdjacentTiles
      // read it without taking it as a dependency.
      levelRef.current = start.value.level;
      setLevel(start.value.level);
      setTilesArray(start.value.grid);
      setLoading(false);
    }, failed);
  }, [closeWith, failed, mounted]);

  // Runs on mount, and again if the callback changes identity. That would start another session in
  // the middle of a game, so the callback's dependencies must stay stable between renders.
  useEffect(() => {
    apiCallToStartSession();
  }, [apiCallToStartSession]);

  // Each grid that arrives is a redraw; one with a tile of no known category shakes a second later.
  useEffect(() => {
    // Depends on the array and not on loading, so a new grid can shake again while a mere change
    // of the waiting view cannot.
    if (tilesArray !== '' && callsForShake(tilesArray)) later(SHAKE_DELAY_MS, startShake);
  }, [tilesArray, later, startShake]);

  // Called by the question screen through its route params while this screen is still mounted
  // beneath it. Tile 1 answered right on question 4101 posts position 1, question_id 4101 and
  // is_correct true; a missing question id is sent as an empty string.
  const openAdjacentTiles = useCallback(
    (position: Id, question_id: Id | null | undefined, is_correct: boolean, category: string) => {
      if (!mounted.current) return;
      setLoading(true);
      getNextState(nextStateBody(position, question_id ?? '', is_correct, category)).then((reply) => {
        if (!mounted.current) return;
        const next = readNextState(reply);
        if (!next.ok) return closeWith(MultiLanguages.TILES_BOARD_FAILED);
        // The end is tested before the grid is touched, because a reply may hold both. Replacing
        // the board means that going back from the level end does not return to it, and loading is
        // left on since this screen is going away.
        if (next.value.endGame) {
          navigation.replace(Routes.END_TILES_LEVEL_SCREEN, { level: levelRef.current });
          return;
        }
        setTilesArray(next.value.grid);
        setLoading(false);
      }, failed);
    },
    [closeWith, failed, mounted, navigation],
  );

  // Raising loading first takes the tiles off the screen, so a second tap cannot ask for another
  // question while the first is on its way.
  const navigateToQuestion = useCallback(
    (id: Id, category: string) => {
      setLoading(true);
      getTilesNextQuestions({ category }).then((reply) => {
        if (!mounted.current) return;
        const question = readQuestion(reply);
        if (!question.ok) return closeWith(MultiLanguages.TILES_BOARD_FAILED);
        // The board stays on its waiting view until the question hands its outcome back.
        navigation.navigate(Routes.TILES_Q_AND_A, { id, category, question: question.value, onGoBack: openAdjacentTiles });
      }, failed);
    },
    [closeWith, failed, mounted, navigation, openAdjacentTiles],
  );

  // The stored grid may still be the old one while loading is set, so the flag alone is enough to
  // hide it until its successor arrives.
  if (loading || tilesArray === '') {
    return (
      <GradBackground colors={WAITING_STOPS} image={ARCADE_BG}>
        <View style={styles.waiting}>
          <ActivityIndicator testID="tiles-waiting" size="large" color={Colors.textOnDark} />
        </View>
      </GradBackground>
    );
  }

  return (
    <GradBackground colors={BOARD_STOPS} image={ARCADE_BG}>
      <ScrollView contentContainerStyle={styles.board}>
        <View style={styles.header}>
          <AppText style={styles.headerText}>{MultiLanguages.TILES_MULTIPLIER}</AppText>
          <AppText style={styles.headerText}>{MultiLanguages.TILES_POINTS}</AppText>
        </View>
        <AppText accessibilityRole="header" style={[CommonStyle.textLevel, styles.title]}>
          {MultiLanguages.TILES_LEVEL(LEVEL)}
        </AppText>
        <View style={styles.gap} />
        {tilesArray.map((row, r) => (
          <View key={r} style={styles.row} testID={`tiles-row-${r}`}>
            {rowCells(row).map((tile, c) => {
              // A gap is an empty cell of the same size, which keeps the tiles after it in their
              // columns.
              if (!isVisible(tile)) return <View key={c} style={styles.cell} testID={`tile-gap-${r}-${c}`} />;
              const state = tileState(tile);
              // The category may be absent or not a string; the question request then carries an
              // empty one.
              const category = typeof tile.category === 'string' ? tile.category : '';
              // Depends on the tile being open and not disabled, not on its answer: an answered
              // tile that the service left open can be tapped again.
              const tappable = canOpen(tile);
              // The outer view carries the shake and the inner Pressable the colour and the tap,
              // so the whole tile moves as one. Cells that shakes() turns down get no transform
              // and stay put while the shared value runs.
              return (
                <Animated.View
                  key={c}
                  testID={`tile-cell-${r}-${c}`}
                  style={[styles.cell, shakes(tile) && { transform: [{ translateX: shake }] }]}
                >
                  <Pressable
                    testID={`tile-${r}-${c}`}
                    accessibilityRole="button"
                    accessibilityState={{ disabled: !tappable }}
                    disabled={!tappable}
                    onPress={() => navigateToQuestion(tile.id ?? '', category)}
                    style={[styles.tile, { backgroundColor: TileColours[state] }]}
                  >
                    <TileCentre tile={tile} onDark={state === 'closed'} />
                  </Pressable>
                </Animated.View>
              );
            })}
          </View>
        ))}
        <Pressable accessibilityRole="button" style={styles.home} onPress={() => navigation.goBack()}>
          <AppText style={styles.homeText}>{MultiLanguages.HOME}</AppText>
        </Pressable>
      </ScrollView>
    </GradBackground>
  );
}

/**
 * Cells share a row's width equally through flex, so columns line up between rows as long as the
 * rows have the same number of cells.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  board: { paddingBottom: 40 },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 12 },
  headerText: { color: Colors.textOnDark, fontSize: 13 },
  title: { fontSize: 28, textAlign: 'center' },
  gap: { height: 40 },
  row: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 8 },
  cell: { flex: 1, height: 40, margin: 2 },
  tile: {
    flex: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    boxShadow: '0px 2px 3px rgba(0, 0, 0, 0.3)',
  },
  tick: { width: 22, height: 22 },
  label: { color: Colors.textOnLight, fontSize: 12 },
  labelOnDark: { color: Colors.textOnDark },
  home: {
    alignSelf: 'center',
    marginTop: 30,
    width: 110,
    height: 50,
    borderRadius: 5,
    backgroundColor: TilesColors.home,
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeText: { color: Colors.textOnLight, fontSize: 18, fontFamily: Typography.FONT_FAMILY_BOLD_ITALIC },
});
