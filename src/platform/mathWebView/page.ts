/*
 * Builds the document that both math views load and reads the height messages it sends back.
 * buildMathPage joins the policy, the styles, the reporter script and the content into one string.
 * Once loaded, the script measures the content and posts its height over the chosen bridge, and
 * the view that receives it passes the data to readHeightMessage before using it.
 */
import type { MathWebViewProps } from './types';
import { Colors } from '../../theme';

/** How the page tells the app its height: through the phone's web view, or to the parent window. */
export type PageBridge = { kind: 'native' } | { kind: 'frame'; frameId: string };

/**
 * Written into the page's script and compared by the reader, so both sides stay in step; it also
 * tells these reports from other messages sent to the same window.
 */
export const HEIGHT_MESSAGE = 'math-web-view-height';

export type HeightMessage = { type: typeof HEIGHT_MESSAGE; frameId?: string; height: number };

/**
 * The native bridge sends JSON text and the frame bridge a plain object, so a string is parsed
 * first and both then meet the same checks. Bad JSON gives null, like any other message that fails
 * them.
 */
export function readHeightMessage(data: unknown): HeightMessage | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { type, height, frameId } = value as Record<string, unknown>;
  // A height of 0 is accepted, as an empty page may have it. NaN and Infinity are numbers to
  // typeof, so they need the isFinite check.
  if (type !== HEIGHT_MESSAGE || typeof height !== 'number' || !Number.isFinite(height) || height < 0) return null;
  // A frameId that is not a string becomes undefined, which the web view's id comparison then
  // rejects.
  return { type: HEIGHT_MESSAGE, height, frameId: typeof frameId === 'string' ? frameId : undefined };
}

/**
 * Since last starts at -1, the first measurement is sent even if it is 0; afterwards only a
 * changed height is. Heights of 119.2 and then 119.8 both round up to 120 and post once. The load
 * event measures again after images have arrived, and the ResizeObserver follows later changes.
 */
function reporter(bridge: PageBridge): string {
  const post =
    bridge.kind === 'native'
      ? 'window.ReactNativeWebView && window.ReactNativeWebView.postMessage(JSON.stringify(message));'
      : 'window.parent.postMessage(message, "*");';
  const frameId = bridge.kind === 'frame' ? JSON.stringify(bridge.frameId) : 'undefined';
  return `(function () {
  var last = -1;
  window.__reportHeight = function () {
    var content = document.getElementById('content');
    var height = Math.ceil(content ? content.getBoundingClientRect().height : document.body.scrollHeight);
    if (height === last) return;
    last = height;
    var message = { type: ${JSON.stringify(HEIGHT_MESSAGE)}, frameId: ${frameId}, height: height };
    ${post}
  };
  // The page never leaves itself: links and forms go nowhere.
  document.addEventListener('click', function (event) {
    var target = event.target;
    if (target && target.closest && target.closest('a, area, form')) event.preventDefault();
  }, true);
  document.addEventListener('submit', function (event) { event.preventDefault(); }, true);
  window.open = function () { return null; };
  window.addEventListener('load', window.__reportHeight);
  document.addEventListener('DOMContentLoaded', window.__reportHeight);
  if (window.ResizeObserver) {
    new ResizeObserver(window.__reportHeight).observe(document.documentElement);
  }
})();`;
}

/**
 * Draws 24 characters from 0-9 and a-z, 35 becoming "z". Two pages built from the same input
 * therefore differ, which is why callers keep the built page.
 */
function nonce(): string {
  let value = '';
  for (let i = 0; i < 24; i += 1) value += Math.floor(Math.random() * 36).toString(36);
  return value;
}

// A closing tag inside the styles would end them early and let markup in.
function inlineStyles(source: string): string {
  return source.replace(/<\/(style)/gi, '<\\/$1');
}

/**
 * The whole page: our script only (by nonce), the body with its formulae already drawn by the
 * app's typesetter (`formulaStyles` are the styles those pictures need), and no way out.
 */
export function buildMathPage(
  { html, align, fontSize, color }: Pick<MathWebViewProps, 'html' | 'align' | 'fontSize' | 'color'>,
  formulaStyles: string,
  bridge: PageBridge,
): string {
  // One key goes into both the policy and our script tag; a script inside html does not carry it,
  // so the browser refuses to run it.
  const key = nonce();
  const csp = [
    "default-src 'none'",
    `script-src 'nonce-${key}'`,
    "style-src 'unsafe-inline'",
    'img-src data: https: http:',
    'font-src data:',
  ].join('; ');
  // The colour lands inside a style rule, so only # with 3 to 8 hex digits passes; even a valid
  // name such as red is replaced by the theme's colour.
  const safeColor = /^#[0-9a-fA-F]{3,8}$/.test(color) ? color : Colors.textOnCard;
  // Zero, negative and NaN sizes fall back to 17.
  const size = Number.isFinite(fontSize) && fontSize > 0 ? fontSize : 17;
  return `<!DOCTYPE html>
<html><head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${csp}">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>
html, body { margin: 0; padding: 0; background: transparent; }
body { font-family: Roboto, "Helvetica Neue", Arial, sans-serif; font-size: ${size}px; color: ${safeColor}; overflow-wrap: break-word; }
#content { text-align: ${align}; overflow-x: auto; }
table { border-collapse: collapse; max-width: 100%; }
td, th { padding: 2px 4px; }
img { max-width: 100%; height: auto; }
/* A displayed formula wider than the page scrolls inside its own line; the words stay put. */
mjx-container[display="true"] { display: block; max-width: 100%; overflow-x: auto; overflow-y: hidden; }
</style>
<style>${inlineStyles(formulaStyles)}</style>
<script nonce="${key}">${reporter(bridge)}</script>
</head><body><div id="content">${html}</div></body></html>`;
}
