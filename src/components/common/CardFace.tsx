import React, { forwardRef, useCallback, useEffect, useRef, type ForwardedRef } from 'react';
import { View, type ViewProps } from 'react-native';
import { accessibility } from '../../platform/accessibility';

export type CardFaceProps = ViewProps & {
  /** Whether the eye can see this card now: the top of a stack, the card a carousel rests on. */
  shown: boolean;
};

// What the phone's screen readers are told of a card they must skip.
const UNSEEN_ON_PHONE = { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const;

/**
 * One card of a stack or carousel. A card covered by another, or off-screen, takes no focus and is
 * not read, so a keyboard or screen-reader user never answers a question they cannot see.
 */
export const CardFace = forwardRef(function CardFace({ shown, children, ...view }: CardFaceProps, ref: ForwardedRef<View>) {
  const node = useRef<View | null>(null);
  const setNode = useCallback(
    (next: View | null) => {
      node.current = next;
      if (typeof ref === 'function') ref(next);
      else if (ref) ref.current = next;
    },
    [ref],
  );
  useEffect(() => {
    accessibility.setUnseen(node.current, !shown);
  }, [shown]);
  return (
    <View ref={setNode} aria-hidden={shown ? undefined : true} {...(shown ? null : UNSEEN_ON_PHONE)} {...view}>
      {children}
    </View>
  );
});

/**
 * Keeps a keyboard user in the stack: when the card they were in leaves or is covered, focus moves
 * to the card shown next instead of falling back to the top of the page. `shownKey` changes with
 * the card shown; `shownCard` is that card's view.
 */
export function useCardFocusHandoff(stack: React.RefObject<unknown>, shownCard: React.RefObject<unknown>, shownKey: unknown): void {
  const watch = useRef<ReturnType<typeof accessibility.watchFocus> | null>(null);
  useEffect(() => {
    watch.current = accessibility.watchFocus(stack.current);
    return () => watch.current?.stop();
  }, [stack]);
  useEffect(() => {
    if (watch.current?.lostInside()) accessibility.focusNode(shownCard.current);
  }, [shownKey, shownCard]);
}
