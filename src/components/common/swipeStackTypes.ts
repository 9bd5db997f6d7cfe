import { createContext, useContext, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A deck of cards whose top card leaves to the left or right.
 *
 * - `cards` is the whole deck and `cardIndex` the top card; the parent moves `cardIndex` on in
 *   `onSwiped`. A position past the end of `cards` is drawn by `renderCard(undefined, index)`.
 * - `stackSize` cards are drawn, the top one over the next (2 by default).
 * - `swipeEnabled` allows swipes by hand (touch, or mouse drag and the arrow keys on the web
 *   build); swipes by code through the ref (`swipeLeft()`, `swipeRight()`) always run.
 * - Only the top card can be focused or read; the one beneath is drawn for the eye alone.
 * - `onSwiped(index, direction)` is called once the card has left.
 *
 * Tests drive hand swipes with gesture-handler's jest utilities on the gesture test id
 * `${testID}-pan`, or call the ref.
 */
export type SwipeDirection = 'left' | 'right';

// Whether the touch that is ending dragged the top card. The browser reports a press on a
// control inside the card after the drag ends, where the card has carried it under the pointer.
export const CardDragged = createContext<() => boolean>(() => false);

/** For a control inside a card: true while the press that is arriving belongs to a drag of the card. */
export function useCardDragged(): () => boolean {
  return useContext(CardDragged);
}

export type SwipeStackHandle = {
  swipeLeft(): void;
  swipeRight(): void;
};

export type SwipeStackProps<T> = {
  cards: readonly T[];
  cardIndex: number;
  renderCard: (card: T | undefined, index: number) => ReactNode;
  onSwiped: (index: number, direction: SwipeDirection) => void;
  stackSize?: number;
  swipeEnabled?: boolean;
  /** Share of the width a drag must pass to count as a swipe. */
  threshold?: number;
  /** How long a leaving card takes to fly out. */
  swipeDurationMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
