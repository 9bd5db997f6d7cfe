import type { ReactNode } from 'react';
import type { Animated, StyleProp, ViewProps, ViewStyle } from 'react-native';

/**
 * The top card of the deck and its drag by hand. The phone and the web build take the drag with
 * different code but the same rules: it starts once the touch has gone more than 10 px sideways
 * while it has gone less than 20 px up or down; a touch that goes 20 px up or down first is left
 * to the card's own scroll and controls; a tap alone is never a drag.
 */
export type SwipePanProps = {
  /** False: the card does not move by hand at all. */
  enabled: boolean;
  /** The deck's: the card is `${testID}-top` and its drag, for jest's gesture tools, `${testID}-pan`. */
  testID: string;
  style: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  children: ReactNode;
  /** A touch (or the mouse button) went down on the card. */
  onBegin(): void;
  /** That touch has become a drag of the card. */
  onStart(): void;
  /** How far the drag has taken the card sideways, counted from where the touch went down. */
  onUpdate(translationX: number): void;
  /** The drag let go: how far it took the card, and how fast it was going then, in px/s. */
  onEnd(translationX: number, velocityX: number): void;
};

/** What the deck is drawn in: on the phone it also hosts the drag. */
export type SwipeRootProps = Pick<ViewProps, 'style' | 'testID' | 'children'>;
