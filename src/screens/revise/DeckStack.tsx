import React, { forwardRef, useState, type ReactNode } from 'react';
import { SwipeStack, type SwipeStackHandle } from '../../components/common/SwipeStack';

export type { SwipeDirection } from '../../components/common/SwipeStack';
export type DeckStackHandle = SwipeStackHandle;

export type DeckStackProps<T> = {
  cards: readonly T[];
  /** Draws one slot; a slot past the last card gets `undefined`. */
  renderCard: (card: T | undefined, index: number) => ReactNode;
};

/**
 * The revision deck's card stack: two cards deep and moved only by the program, since a card
 * must not be dragged away unanswered. It keeps its own top card, so the deck only says which
 * way each card leaves.
 */
function DeckStackInner<T>({ cards, renderCard }: DeckStackProps<T>, ref: React.ForwardedRef<DeckStackHandle>) {
  const [top, setTop] = useState(0);
  return (
    <SwipeStack
      ref={ref}
      testID="deck"
      cards={cards}
      cardIndex={top}
      stackSize={2}
      swipeEnabled={false}
      renderCard={renderCard}
      onSwiped={(index) => setTop(index + 1)}
    />
  );
}

export const DeckStack = forwardRef(DeckStackInner) as <T>(
  props: DeckStackProps<T> & { ref?: React.Ref<DeckStackHandle> },
) => ReturnType<typeof DeckStackInner>;
