import { DomUtils, parseDocument } from 'htmlparser2';
import type { MixedStyleRecord } from '@native-html/render';
import { htmlText } from './htmlText';
import { domNodeToHtml } from './serializeHtml';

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

// What service HTML may hold: text, its styles, lists, tables, pictures, links and simple
// drawings. Any other element goes, its content kept, unless it is one of the dropped ones below.
export const ALLOWED_ELEMENTS: ReadonlySet<string> = new Set([
  ...['p', 'br', 'wbr', 'hr', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big'],
  ...['mark', 'font', 'center', 'code', 'pre', 'kbd', 'samp', 'var', 'tt', 'q', 'cite', 'abbr', 'dfn', 'blockquote', 'address'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'figure', 'figcaption', 'img', 'a'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['section', 'article', 'header', 'footer', 'aside', 'main', 'nav'],
  ...['svg', 'g', 'path', 'rect', 'circle', 'ellipse', 'line', 'polyline', 'polygon', 'text', 'tspan', 'defs', 'use', 'symbol'],
  ...['desc', 'lineargradient', 'radialgradient', 'stop', 'clippath', 'mask', 'pattern', 'marker'],
]);

// Elements that go with all they hold: they run code, load other documents, change where the page
// points, take input, or hold raw text that a browser reads otherwise than this parser does.
const DROPPED_ELEMENTS = new Set([
  ...['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'param', 'base', 'meta', 'link', 'head'],
  ...['noscript', 'noembed', 'noframes', 'xmp', 'plaintext', 'listing', 'template', 'title', 'textarea', 'portal'],
  ...['select', 'option', 'optgroup', 'datalist', 'input', 'keygen', 'audio', 'video', 'source', 'track', 'canvas', 'foreignobject'],
  // SVG animation can set any attribute of its parent, an href to a script URL among them.
  ...['animate', 'animatemotion', 'animatetransform', 'animatecolor', 'set', 'discard'],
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
// Lists of pictures ("a.png 1x, b.png 2x"): any unsafe one takes the whole list with it.
const URL_LIST_ATTRIBUTES = new Set(['srcset', 'imagesrcset']);
// Anything else (such as the stray names left by the page edits) is dropped.
const SAFE_ATTRIBUTE_NAME = /^[a-z_][a-z0-9_.:-]*$/;

function isUnsafeUrlList(value: string): boolean {
  return value.split(',').some((candidate) => isUnsafeUrl(candidate.trim().split(/\s+/)[0] ?? ''));
}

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

/** An element outside the allowed list gives way to what it holds. */
function unwrap(node: DomNode): DomNode[] {
  if (!DomUtils.isTag(node)) return [];
  const children = [...node.children];
  for (const child of children) DomUtils.prepend(node, child);
  DomUtils.removeElement(node);
  return children;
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
      (URL_ATTRIBUTES.has(lower) && isUnsafeUrl(value)) ||
      (URL_LIST_ATTRIBUTES.has(lower) && isUnsafeUrlList(value))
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
    if (DomUtils.isTag(node) && !ALLOWED_ELEMENTS.has(node.name.toLowerCase())) {
      push(unwrap(node), depth);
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
 * Service HTML made safe for a page that runs our typesetter: only allowed elements stay, and no
 * script, frame, event handler or script URL survives. The result is written out so that a
 * browser reads the same tree: no raw-text element is left whose end a browser would find
 * elsewhere, and no angle bracket stands unescaped, in text or in an attribute.
 */
export function sanitizeHtml(html: string): string {
  const bounded = html.length > HTML_LIMITS.input ? html.slice(0, HTML_LIMITS.input) : html;
  const document = parseDocument(bounded, { lowerCaseTags: true, lowerCaseAttributeNames: true });
  const cutByCount = cleanTree(document.children);
  const safe = document.children.map(domNodeToHtml).join('');
  return cutByCount ? safe + TRUNCATED : safe;
}

/**
 * The texts the card hands to the typesetter for service HTML: one per formula element not inside
 * another, carrying the rest of its paragraph as the renderer's tree does (the service's formula
 * span has no end of its own once it is a `math` element).
 */
export function typesetterTextsOf(html: unknown): string[] {
  const prepared = prepareHtml(html);
  if (prepared === null) return [];
  const texts: string[] = [];
  const visit = (nodes: DomNode[]) => {
    for (const node of nodes) {
      if (DomUtils.isTag(node) && node.name === 'math') texts.push(domNodeToHtml(node));
      else if (DomUtils.hasChildren(node)) visit(node.children);
    }
  };
  visit(parseDocument(prepared).children);
  return texts;
}
