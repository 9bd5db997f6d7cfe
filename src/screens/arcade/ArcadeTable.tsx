/*
 * Connects a Time Lapse game object to React and draws its table. The hook creates the game once,
 * hands it the socket, the store clock and the swipe stack as dependencies, and returns it with
 * its current state. The table renders that state and passes taps, swipes and bookmarks back to
 * the game, which publishes a new state in turn. An automatic swipe goes the other way: the game
 * asks the stack to move, and the stack reports the card gone through the same callback as a swipe
 * by hand.
 */
import React, { memo, useCallback, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { ActionPopupModal } from '../../components/common/ActionPopupModal';
import { ArcadePassage } from '../../components/common/ArcadePassage';
import { SwipeStack, type SwipeStackHandle } from '../../components/common/SwipeStack';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { SocketClient } from '../../network/SocketClient';
import type { RootState } from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setTLTimer } from '../../store/StoreActions';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { ARCADE_RED, ArcadeBackdrop } from './ArcadeBackdrop';
import { ArcadeCardView } from './ArcadeDeck';
import { ArcadeFooter, ArcadeHeader, ArcadePassageIndicator, stackBottomInset, type ArcadeHeaderProps } from './ArcadeHud';
import type { DeckDeps, DeckGame, DeckState } from './DeckGame';
import { gameEventParams } from './gameSupport';
import { useGameState } from '../../components/common/useGameState';


/**
 * The widest form of the game, so the table can draw either kind through the members they share.
 */
type AnyDeckGame = DeckGame<DeckState, DeckDeps>;

/**
 * Makes the screen's one game on its first render, sending on the game socket, switching the
 * store's clock and swiping through the deck, and follows its state.
 */
export function useDeckGame<G extends AnyDeckGame>(create: (deps: DeckDeps) => G) {
  const dispatch = useAppDispatch();
  // The store itself is needed here because the game asks for the clock switch between renders. A
  // selected value captured at creation would stay at what it was on the first render.
  const store = useStore<RootState>();
  const stackRef = useRef<SwipeStackHandle>(null);
  const gameRef = useRef<G | null>(null);
  // The check keeps creation to a single call. Without it each render would build a new game and
  // lose the deck, the score and the running timers of the one before.
  if (gameRef.current === null) {
    // These functions are captured once and kept for the game's life, so they read the store and
    // the refs when called, not when created. If the stack is mounted, it performs the swipe and
    // later reports it. If it is not, the game is told directly, since otherwise the deck would
    // stay on the answered card.
    gameRef.current = create({
      send: (frame) => SocketClient.sendFrame(frame),
      setTimerRunning: (on) => dispatch(setTLTimer(on)),
      isTimerRunning: () => store.getState().pvpReducer.isTLTimerRunning,
      autoSwipe: (index) => {
        if (stackRef.current) stackRef.current.swipeLeft();
        else gameRef.current?.swiped(index);
      },
    });
  }
  const game = gameRef.current;
  // The cast restores the concrete game's state type, so callers can reach the fields that go
  // beyond the common deck state.
  const state = useGameState(game) as G['state'];
  return { game, state, stackRef };
}

/**
 * The caller owns the visibility of the exit dialog and the passage sheet, and the table only asks
 * for changes. The header props leave out onExitGame because the table supplies its own handler,
 * which opens the dialog instead of ending the game at once.
 */
export type ArcadeTableProps = {
  game: AnyDeckGame;
  state: DeckState;
  stackRef: RefObject<SwipeStackHandle | null>;
  header: Omit<ArcadeHeaderProps, 'onExitGame'>;
  reward?: number;
  penalty?: number;
  showScore: boolean;
  passageButton: boolean;
  passageVisible: boolean;
  passageQLevel?: number | string;
  exitVisible: boolean;
  setExitVisible: (visible: boolean) => void;
  /** The player confirmed the exit. */
  onExit: () => void;
};

/**
 * Memoised components skip a render only while every prop keeps its identity, so an inline
 * callback passed to either of these two would undo the saving.
 */
const GamePassage = memo(ArcadePassage);
const ExitPrompt = memo(ActionPopupModal);

/** A running Time Lapse game: the header, the deck, the passage sheet and the exit dialog. */
export function ArcadeTable(props: ArcadeTableProps) {
  const { game, state, stackRef, exitVisible, setExitVisible } = props;
  const gameData = useAppSelector((s) => s.playingReducer.gameData);
  // The header, the passage sheet and the exit prompt get the same callbacks on every render, so
  // they are not drawn again on every frame of the game; the exit reads the latest render's data.
  const latest = useRef({ gameData, onExit: props.onExit });
  // Refreshed on every render, so the exit callback can keep its identity and still log the
  // current gameData and call the newest onExit.
  latest.current = { gameData, onExit: props.onExit };
  // These callbacks stay the same only as long as the caller's setExitVisible does, so an unstable
  // setter would bring the extra renders back.
  const openExit = useCallback(() => setExitVisible(true), [setExitVisible]);
  const closeExit = useCallback(() => setExitVisible(false), [setExitVisible]);
  // The dialog is closed first, then the exit is logged with the game's data, and onExit runs last
  // because it may end the game or leave the screen.
  const exit = useCallback(() => {
    setExitVisible(false);
    AnalyticsUtils.logEvent('game_force_exit', gameEventParams(latest.current.gameData));
    latest.current.onExit();
  }, [setExitVisible]);
  // Depends on the game alone, which useDeckGame keeps the same for the life of the screen.
  const backToQuestion = useCallback(() => game.setShowPassage(false), [game]);

  // Whether a swipe is allowed is asked of the game during render, so a change takes effect with
  // the next state it publishes. Only the card whose index equals cardIndex is drawn as the top
  // one. A swipe report carries its index, and the game ignores one that does not match: with
  // cardIndex at 4, a second report for card 3 changes nothing.
  return (
    <ArcadeBackdrop
      over={
        <>
          <GamePassage
            visible={props.passageVisible}
            passageText={state.passageText}
            questionCount={state.totalChildQuestions}
            passageQLevel={props.passageQLevel}
            onGotoQuestion={backToQuestion}
          />
          <ExitPrompt
            visible={exitVisible}
            title={MultiLanguages.GAME_EXIT_PROMPT}
            noText={MultiLanguages.CANCEL}
            yesText={MultiLanguages.EXIT}
            bgColor={ARCADE_RED}
            onNoAction={closeExit}
            onHide={closeExit}
            onYesAction={exit}
          />
        </>
      }
    >
      <ArcadeHeader {...props.header} onExitGame={openExit} />
      <View style={[styles.deck, { marginBottom: stackBottomInset() }]}>
        <SwipeStack
          ref={stackRef}
          cards={state.cardData}
          cardIndex={state.cardIndex}
          swipeEnabled={game.canSwipe()}
          onSwiped={(index) => game.swiped(index)}
          renderCard={(slot, index) => (
            <ArcadeCardView
              slot={slot}
              isTop={index === state.cardIndex}
              totalChildQuestions={state.totalChildQuestions}
              reward={props.reward}
              penalty={props.penalty}
              showScore={props.showScore}
              lockOption={(option, correct, id) => game.lockOption(option, correct, id)}
              setBookmark={(value) => {
                // The game returns null when no card is on top, for example while waiting for a
                // question, so the event is logged only when a bookmark was really set or removed.
                if (game.setBookmark(value)) AnalyticsUtils.logEvent('bookmark', 'time_lapse');
              }}
            />
          )}
        />
      </View>
      {props.passageButton ? <ArcadePassageIndicator onPressReadPassage={() => game.setShowPassage(true)} /> : null}
      <ArcadeFooter />
    </ArcadeBackdrop>
  );
}

/**
 * The deck fills the height between the header and the footer, and its bottom margin is added at
 * render time from stackBottomInset.
 */
const styles = StyleSheet.create({
  deck: { flex: 1, marginTop: 16 },
});
