import { DomUtils, parseDocument } from 'htmlparser2';
import type { MixedStyleRecord } from '@native-html/render';
import { htmlText } from './htmlText';

// The service wraps each formula in this span; the renderer gets it as a `math` element.
const MATH_TEX_OPEN = '<span class="math-tex"';
const MATH_OPEN = '<math';

export { htmlText };

export function rewriteMathTex(html: string): string {
  return html.split(MATH_TEX_OPEN).join(MATH_OPEN);
}

export function wrapBody(html: string): string {
  return `<body style="white-space:normal;">${html}</body>`;
}

/** The HTML the renderer draws, or null when there is nothing to draw. */
export function prepareHtml(value: unknown): string | null {
  const text = htmlText(value);
  return text === '' ? null : wrapBody(rewriteMathTex(sanitizeHtml(text)));
}

/**
 * The table page's text: the first inline style and the first width attribute are broken
 * so that neither applies on the page (the page's own layout decides the table's width).
 * Only the first occurrence of each is touched, wherever it stands.
 */
export function tablePageText(rewritten: string): string {
  return rewritten.replace('style="', '').replace('width="', ' ');
}

/**
 * The page's typesetter looks for formulae in text, and a `math` tag would make the
 * browser parse the formula as MathML; give the page its spans back.
 */
export function restoreMathSpans(pageText: string): string {
  return pageText.split(MATH_OPEN).join(MATH_TEX_OPEN);
}

/** Lays the caller's tag styles over the base ones, tag by tag (a given tag replaces the base whole). */
export function mergeTagsStyles(base: MixedStyleRecord, given?: MixedStyleRecord | null): MixedStyleRecord {
  return given ? { ...base, ...given } : base;
}

// Elements that run code, load other documents or change where the page points.
const DROPPED_ELEMENTS = new Set([
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'meta',
  'link',
  'noscript',
  'template',
  'portal',
  // SVG animation can set any attribute of its parent, an href to a script URL among them.
  'animate',
  'animatemotion',
  'animatetransform',
  'animatecolor',
  'set',
  'discard',
]);
const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'background',
  'poster',
  'data',
  'lowsrc',
  'dynsrc',
  'cite',
  'longdesc',
  'ping',
]);
// `attributename` names the attribute an animation sets; `to`, `values`, `from` and `by` carry the value.
const DROPPED_ATTRIBUTES = new Set(['srcdoc', 'formaction', 'http-equiv', 'attributename']);
// Anything else (such as the stray names left by the page edits) is dropped.
const SAFE_ATTRIBUTE_NAME = /^[a-z_][a-z0-9_.:-]*$/;

function isUnsafeUrl(value: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]+/g, '').toLowerCase();
  if (/^(javascript|vbscript|livescript):/.test(compact)) return true;
  return compact.startsWith('data:') && !compact.startsWith('data:image/');
}

type DomNode = ReturnType<typeof parseDocument>['children'][number];

/** How much service HTML is drawn: past these the text is cut short, never the app. */
export const HTML_LIMITS = {
  /** Characters read at all; a longer text is cut before it is parsed. */
  input: 60_000,
  /** Elements inside elements; deeper ones go with what they hold. */
  depth: 40,
  /** Elements and text pieces kept. */
  nodes: 600,
  /** Characters of text kept. */
  text: 8_000,
};

const TRUNCATED = '\u2026';

function isDropped(node: DomNode): boolean {
  if (node.type === 'directive' || node.type === 'comment' || node.type === 'cdata') return true;
  return DomUtils.isTag(node) && DROPPED_ELEMENTS.has(node.name.toLowerCase());
}

function cleanAttributes(node: DomNode): void {
  if (!DomUtils.isTag(node)) return;
  for (const name of Object.keys(node.attribs)) {
    const lower = name.toLowerCase();
    const value = node.attribs[name] ?? '';
    if (
      !SAFE_ATTRIBUTE_NAME.test(lower) ||
      lower.startsWith('on') ||
      DROPPED_ATTRIBUTES.has(lower) ||
      (URL_ATTRIBUTES.has(lower) && isUnsafeUrl(value))
    ) {
      delete node.attribs[name];
    }
  }
}

/**
 * Walks the tree with a list instead of recursion (thousands of nested tags must not overflow
 * the stack), cleaning each node and cutting the text short at the limits. True when it stopped
 * at the node limit, where no text piece was left to carry the mark of the cut.
 */
function cleanTree(root: DomNode[]): boolean {
  const pending: { node: DomNode; depth: number }[] = [];
  const push = (nodes: DomNode[], depth: number) => {
    for (let i = nodes.length - 1; i >= 0; i -= 1) pending.push({ node: nodes[i], depth });
  };
  push(root, 0);
  let kept = 0;
  let text = 0;
  let cut = false;
  let cutByCount = false;
  for (let item = pending.pop(); item; item = pending.pop()) {
    const { node, depth } = item;
    if (cut || isDropped(node) || depth > HTML_LIMITS.depth) {
      DomUtils.removeElement(node);
      continue;
    }
    kept += 1;
    if (DomUtils.isText(node)) {
      const room = HTML_LIMITS.text - text;
      if (node.data.length > room) {
        node.data = node.data.slice(0, Math.max(0, room)) + TRUNCATED;
        cut = true;
      }
      text += node.data.length;
    }
    if (kept >= HTML_LIMITS.nodes && !cut) cut = cutByCount = true;
    cleanAttributes(node);
    if (DomUtils.isTag(node)) push(node.children, depth + 1);
  }
  return cutByCount;
}

/**
 * Service HTML made safe for a page that runs our typesetter: no scripts, frames, event
 * handlers or script URLs survive, and the result is serialised by the parser so that
 * nothing the parser saw differently from a browser can smuggle markup through.
 */
export function sanitizeHtml(html: string): string {
  const bounded = html.length > HTML_LIMITS.input ? html.slice(0, HTML_LIMITS.input) : html;
  const document = parseDocument(bounded, { lowerCaseTags: true, lowerCaseAttributeNames: true });
  const cutByCount = cleanTree(document.children);
  const safe = DomUtils.getOuterHTML(document.children, { encodeEntities: 'utf8' });
  return cutByCount ? safe + TRUNCATED : safe;
}
