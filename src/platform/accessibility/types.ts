import type { RecordedCall } from '../recorder';

/** What the app drew for a view: on the web build its element, on the phone its native view. */
export type HostNode = unknown;

export type Accessibility = {
  /** The language the page speaks, for screen readers and the browser's own handling of text. */
  setLanguage(code: string): void;
  /** Names the page after the screen shown, in the user's language. */
  setTitle(title: string): void;
  /**
   * Moves focus into a screen just shown: to its heading, else its first control, else the screen
   * itself until one of them arrives. Returns the stop, for a screen that loses focus first.
   */
  focusScreen(screen: HostNode): () => void;
  /** Takes a card the eye cannot see out of the focus order and the reading order, or gives it back. */
  setUnseen(card: HostNode, unseen: boolean): void;
  /**
   * Watches whether focus is inside the node; a control removed or hidden while focused leaves it
   * counted as inside, so the stack can hand focus on to the card shown next.
   */
  watchFocus(node: HostNode): FocusWatch;
  /** Focuses the node itself (made focusable by code only), without scrolling anything. */
  focusNode(node: HostNode): void;
};

export type FocusWatch = {
  /** True when focus was inside and has not gone to anything outside since. */
  lostInside(): boolean;
  stop(): void;
};

/** The build used on the web and in tests. */
export type FakeAccessibility = Accessibility & {
  readonly calls: RecordedCall[];
  reset(): void;
};
