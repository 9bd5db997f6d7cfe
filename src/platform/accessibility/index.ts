import { createRecorder } from '../recorder';
import { spacePresses, type KeyTarget } from './spacePresses';
import type { FakeAccessibility, HostNode } from './types';

export type { Accessibility, FakeAccessibility, FocusWatch, HostNode } from './types';

const recorder = createRecorder('accessibility');

// A screen whose heading and controls are still loading keeps watching for them this long.
const SETTLE_MS = 5000;
const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
const CONTROL = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex="0"]';

function elementOf(node: HostNode): HTMLElement | null {
  if (typeof document === 'undefined' || !node || typeof (node as HTMLElement).querySelector !== 'function') return null;
  return node as HTMLElement;
}

/** Shown and reachable: not inside a hidden card or a screen behind the shown one. */
function reachable(element: Element): boolean {
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

function firstTarget(screen: HTMLElement): HTMLElement | null {
  for (const selector of [HEADING, CONTROL]) {
    const found = Array.from(screen.querySelectorAll<HTMLElement>(selector)).find(reachable);
    if (found) return found;
  }
  return null;
}

if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
  // Held down, the key presses once; the page does not scroll under it.
  document.addEventListener('keydown', (event) => {
    if (event.key === ' ' && spacePresses(event.target as KeyTarget)) event.preventDefault();
  });
  document.addEventListener('keyup', (event) => {
    if (event.key === ' ' && spacePresses(event.target as KeyTarget)) (event.target as HTMLElement).click();
  });
}

function focusWithoutScroll(element: HTMLElement): void {
  // A heading or a card takes focus from code only, and draws no ring: it is nothing to press. A
  // control keeps its place in the Tab order and its ring.
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
    element.style.outline = 'none';
  }
  element.focus({ preventScroll: true });
}

export const accessibility: FakeAccessibility = {
  calls: recorder.calls,
  reset: recorder.reset,
  setLanguage(code) {
    recorder.record('setLanguage', code);
    if (typeof document !== 'undefined') document.documentElement.lang = code;
  },
  setTitle(title) {
    recorder.record('setTitle', title);
    if (typeof document !== 'undefined') document.title = title;
  },
  focusScreen(node) {
    const screen = elementOf(node);
    if (!screen) return () => {};
    const target = firstTarget(screen);
    if (target) {
      focusWithoutScroll(target);
      return () => {};
    }
    // Nothing to land on yet: hold focus on the screen itself, and move it on once the screen's
    // heading or first control shows, unless the user has moved it meanwhile.
    focusWithoutScroll(screen);
    const observer = new MutationObserver(() => {
      if (document.activeElement !== screen && document.activeElement !== document.body) return stop();
      const arrived = firstTarget(screen);
      if (arrived) {
        focusWithoutScroll(arrived);
        stop();
      }
    });
    const timer = setTimeout(() => stop(), SETTLE_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
    observer.observe(screen, { subtree: true, childList: true, attributes: true });
    return stop;
  },
  setUnseen(node, unseen) {
    const card = elementOf(node);
    if (!card) return;
    card.inert = unseen;
  },
  watchFocus(node) {
    const element = elementOf(node);
    if (!element) return { lostInside: () => false, stop() {} };
    let inside = element.contains(document.activeElement);
    const onIn = () => {
      inside = true;
    };
    // Focus that moves to another element outside is a move of the user's; focus that goes to
    // nothing (its control was removed or hidden) fires no such event, or names no new target.
    const onOut = (event: FocusEvent) => {
      const next = event.relatedTarget as Node | null;
      if (next && !element.contains(next)) inside = false;
    };
    element.addEventListener('focusin', onIn);
    element.addEventListener('focusout', onOut);
    return {
      lostInside: () => {
        const active = document.activeElement;
        return inside && (!active || active === document.body || !active.isConnected || !reachable(active));
      },
      stop() {
        element.removeEventListener('focusin', onIn);
        element.removeEventListener('focusout', onOut);
      },
    };
  },
  focusNode(node) {
    const element = elementOf(node);
    if (element) focusWithoutScroll(element);
  },
};
