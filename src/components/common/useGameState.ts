import { useEffect, useState } from 'react';

export type GameStateSource<S> = { subscribe(listener: () => void): () => void; getState(): S };

/**
 * A game's state for its screen. A change arriving in a socket frame is drawn in the next task at
 * the usual priority, not inside the frame's handler (as an external-store read would force), so
 * frames and touches are never held up behind a redraw.
 */
export function useGameState<S>(game: GameStateSource<S>): S {
  const [state, setState] = useState(game.getState);
  useEffect(() => {
    // A change between the first draw and the subscription is not lost.
    setState(game.getState());
    return game.subscribe(() => setState(game.getState()));
  }, [game]);
  return state;
}
