// Turns an HTML text holding TeX formulae into pieces to draw in one wrapping line:
// plain text, one vector picture per formula, pictures and line breaks.

import type { LiteNode, TypesetPage } from './texEngine';
import { DomUtils, parseDocument } from 'htmlparser2';
import { getEngine, loadTexEngine } from './texEngineLoad';

export { loadTexEngine, onTexEngineReady, texEngineReady } from './texEngineLoad';

export type TexTextStyle = {
  fontWeight?: 'bold';
  fontStyle?: 'italic';
  textDecorationLine?: 'underline' | 'line-through';
  color?: string;
  /** A share of the renderer's font size, for superscripts and subscripts. */
  scale?: number;
  /** Raised or lowered off the line. */
  shift?: 'super' | 'sub';
};

export type TexPiece =
  | { kind: 'text'; text: string; style: TexTextStyle }
  | { kind: 'svg'; xml: string; width: number; height: number; depth: number; display?: boolean }
  | { kind: 'image'; uri: string; width?: number; height?: number }
  | { kind: 'break' };

export type TexPicture = Extract<TexPiece, { kind: 'svg' }>;

/** Markup the browser may take as it is: one picture of shapes, with no script, handler or outside link. */
export function isInertSvg(xml: string): boolean {
  return /^<svg\b/.test(xml) && !/<(script|foreignObject|iframe|object|embed|a|animate|set|style)\b|\son[a-z]+\s*=|javascript:|(^|[\s:])href\s*=\s*"(?!#)/i.test(xml);
}

export type TexOptions = { fontSize: number; color: string; fontCache: boolean };

export type { TypesetPage };

/** A table page's HTML with its formulae drawn as pictures; loads the typesetter if need be. */
export async function typesetPage(html: string): Promise<TypesetPage> {
  await loadTexEngine();
  return getEngine().typesetPage(html);
}

const BLOCK_TAGS = new Set(['p', 'div', 'li', 'tr', 'ul', 'ol', 'table', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const DROPPED_TAGS = new Set(['script', 'style', 'head', 'title']);

function styleOfTag(tag: string, inherited: TexTextStyle): TexTextStyle {
  switch (tag) {
    case 'b':
    case 'strong':
      return { ...inherited, fontWeight: 'bold' };
    case 'i':
    case 'em':
    case 'cite':
      return { ...inherited, fontStyle: 'italic' };
    case 'u':
    case 'ins':
      return { ...inherited, textDecorationLine: 'underline' };
    case 's':
    case 'del':
    case 'strike':
      return { ...inherited, textDecorationLine: 'line-through' };
    case 'sup':
    case 'sub':
      return { ...inherited, scale: (inherited.scale ?? 1) * 0.7, shift: tag === 'sup' ? 'super' : 'sub' };
    case 'small':
      return { ...inherited, scale: (inherited.scale ?? 1) * 0.7 };
    default:
      return inherited;
  }
}

// Only the inline styles a formula's neighbours commonly carry are followed.
function withInlineStyle(css: string | null | undefined, style: TexTextStyle): TexTextStyle {
  if (!css) return style;
  const next = { ...style };
  for (const declaration of css.split(';')) {
    const [rawName, ...rest] = declaration.split(':');
    const name = rawName?.trim().toLowerCase();
    const value = rest.join(':').trim().toLowerCase();
    if (name === 'color' && /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/.test(value)) next.color = value;
    else if (name === 'font-weight' && (value === 'bold' || Number(value) >= 600)) next.fontWeight = 'bold';
    else if (name === 'font-style' && value === 'italic') next.fontStyle = 'italic';
    else if (name === 'text-decoration' || name === 'text-decoration-line') {
      if (value.includes('underline')) next.textDecorationLine = 'underline';
      else if (value.includes('line-through')) next.textDecorationLine = 'line-through';
    }
  }
  return next;
}

function sizeAttribute(value: string | null | undefined): number | undefined {
  const n = value ? parseFloat(value) : NaN;
  return Number.isFinite(n) && n > 0 && !/%/.test(value ?? '') ? n : undefined;
}

/**
 * The picture's name for a screen reader: its glyphs in drawing order, letters of the maths
 * alphabets as plain ones (the italic x reads as x).
 */
function spokenName(svg: string): string {
  const glyphs = Array.from(svg.matchAll(/data-c="([0-9A-F]+)"/gi), (m) => String.fromCodePoint(parseInt(m[1], 16)));
  const text = glyphs.join('').normalize('NFKC').replace(/[&"<>]/g, ' ').trim();
  return text ? ` aria-label="${text}"` : '';
}

function isPictureUri(uri: string): boolean {
  return /^https?:\/\//i.test(uri) || /^data:image\//i.test(uri) || /^\/(?!\/)/.test(uri);
}

/**
 * The formula picture sized at the text's size. MathJax measures in ex and leaves the
 * vertical alignment to CSS; here the picture gets its size in units from its view box
 * (1000 to the em) and reports how far it reaches below the baseline.
 */
export function sizeFormula(svg: string, fontSize: number, color: string): TexPicture {
  const match = /viewBox="\s*(-?[\d.]+)[\s,]+(-?[\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(svg);
  const [minY, w, h] = match ? [Number(match[2]), Number(match[3]), Number(match[4])] : [-1000, 1000, 1000];
  const em = fontSize / 1000;
  const width = Math.round(w * em * 100) / 100;
  const height = Math.round(h * em * 100) / 100;
  const depth = Math.round(Math.max(0, h + minY) * em * 100) / 100;
  const xml = withErrorColours(
    svg
      .replace(/^<svg\b[^>]*>/, (open) =>
        open
          .replace(/\s(width|height|style)="[^"]*"/g, '')
          .replace(/>$/, `${spokenName(svg)} width="${width}" height="${height}">`),
      )
      .replace(/currentColor/g, color),
  );
  return { kind: 'svg', xml, width, height, depth };
}

/** The picture's markup at another size (a formula drawn smaller to fit its line); the view box keeps its shape. */
export function resizeFormula(xml: string, width: number, height: number): string {
  return xml.replace(/^(<svg\b[^>]*?) width="[^"]*" height="[^"]*">/, `$1 width="${width}" height="${height}">`);
}

/**
 * A formula that does not parse is drawn as its source in an error box, whose colours the
 * typesetter leaves to a style sheet the picture does not carry: without them box and source
 * both take the text colour and read as a solid bar. They are written onto the picture instead.
 */
export function withErrorColours(xml: string): string {
  return xml.replace(
    /(<g data-mml-node="merror")([^>]*>)(<rect data-background="true")/g,
    `$1 fill="${ERROR_COLOURS.text}" stroke="${ERROR_COLOURS.text}"$2$3 fill="${ERROR_COLOURS.background}" stroke="none"`,
  );
}

/** The typesetter's own colours for a formula it cannot read. */
export const ERROR_COLOURS = { text: 'red', background: 'yellow' };

/** What the walk below reads of a parsed tree: the typesetter's, or the plain parser's. */
type TreeReader<N> = {
  kind(node: N): string;
  text(node: N): string;
  children(node: N): N[];
  attribute(node: N, name: string): string | null | undefined;
  /** The drawn formula a typesetter's node holds, if it is one. */
  formula?(node: N): { svg: string; display: boolean } | null;
};

/** Blanks as HTML shows them: a run of white space is one space, and a line neither starts nor ends with one. */
function collapseBlanks(pieces: TexPiece[]): TexPiece[] {
  const out: TexPiece[] = [];
  const endsLine = (piece: TexPiece | undefined) => !piece || piece.kind === 'break' || (piece.kind === 'svg' && piece.display === true);
  pieces.forEach((piece, i) => {
    if (piece.kind !== 'text') {
      out.push(piece);
      return;
    }
    let text = piece.text.replace(/[ \t\n\r\f]+/g, ' ');
    const before = out[out.length - 1];
    if (endsLine(before) || (before?.kind === 'text' && before.text.endsWith(' '))) text = text.replace(/^ /, '');
    if (endsLine(pieces[i + 1])) text = text.replace(/ $/, '');
    if (text !== '') out.push({ ...piece, text });
  });
  while (out.length > 0 && out[out.length - 1].kind === 'break') out.pop();
  return out;
}

function walkTree<N>(reader: TreeReader<N>, roots: N[], options: TexOptions): TexPiece[] {
  const pieces: TexPiece[] = [];
  const breakLine = (): void => {
    if (pieces.length > 0 && pieces[pieces.length - 1].kind !== 'break') pieces.push({ kind: 'break' });
  };
  const walk = (node: N, style: TexTextStyle): void => {
    const kind = reader.kind(node);
    if (kind === '#text') {
      const text = reader.text(node);
      if (text) pieces.push({ kind: 'text', text, style });
      return;
    }
    if (kind === '#comment' || DROPPED_TAGS.has(kind)) return;
    const formula = reader.formula?.(node);
    if (formula) {
      if (formula.display) breakLine();
      pieces.push({ ...sizeFormula(formula.svg, options.fontSize, options.color), ...(formula.display ? { display: true } : null) });
      if (formula.display) breakLine();
      return;
    }
    if (kind === 'br' || kind === 'hr') {
      pieces.push({ kind: 'break' });
      return;
    }
    if (kind === 'img') {
      const uri = (reader.attribute(node, 'src') ?? '').trim();
      if (isPictureUri(uri)) {
        pieces.push({
          kind: 'image',
          uri,
          width: sizeAttribute(reader.attribute(node, 'width')),
          height: sizeAttribute(reader.attribute(node, 'height')),
        });
      }
      return;
    }
    const block = BLOCK_TAGS.has(kind);
    if (block) breakLine();
    const own = withInlineStyle(reader.attribute(node, 'style'), styleOfTag(kind, style));
    for (const child of reader.children(node)) walk(child, own);
    if (block) breakLine();
  };
  for (const root of roots) walk(root, {});
  return collapseBlanks(pieces);
}

export function texHtmlToPieces(html: string, options: TexOptions): TexPiece[] {
  if (!html) return [];
  const { adaptor, convert } = getEngine();
  const reader: TreeReader<LiteNode> = {
    kind: (node) => adaptor.kind(node),
    text: (node) => adaptor.value(node),
    children: (node) => adaptor.childNodes(node),
    attribute: (node, name) => adaptor.getAttribute(node, name),
    formula: (node) =>
      adaptor.kind(node) === 'mjx-container'
        ? { svg: adaptor.innerHTML(node), display: adaptor.getAttribute(node, 'display') === 'true' }
        : null,
  };
  return walkTree(reader, adaptor.childNodes(convert(html, options.fontCache)), options);
}

type PlainNode = ReturnType<typeof parseDocument>['children'][number];

/**
 * The text as the service wrote it, formulae as their TeX source, for when the typesetter
 * cannot take it: line breaks, pictures and styles stay, and entities read as characters.
 */
export function plainHtmlToPieces(html: string, options: TexOptions): TexPiece[] {
  const reader: TreeReader<PlainNode> = {
    kind: (node) => (DomUtils.isText(node) ? '#text' : DomUtils.isTag(node) ? node.name.toLowerCase() : '#comment'),
    text: (node) => (DomUtils.isText(node) ? node.data : ''),
    children: (node) => (DomUtils.hasChildren(node) ? node.children : []),
    attribute: (node, name) => (DomUtils.isTag(node) ? DomUtils.getAttributeValue(node, name) : undefined),
  };
  return walkTree(reader, parseDocument(html).children, options);
}

// Formulae repeat across re-renders and while a card stands; the pictures of cards long gone are
// not kept. The least recently drawn go first, past a count or a total of markup.
const cache = new Map<string, { pieces: TexPiece[]; size: number }>();
export const TEX_CACHE_LIMIT = { entries: 64, chars: 1_000_000 };
let cachedChars = 0;

/** How many texts, and how many characters of text and markup, the cache holds now. */
export function texCacheSize(): { entries: number; chars: number } {
  return { entries: cache.size, chars: cachedChars };
}

export function cachedTexPieces(html: string, options: TexOptions): TexPiece[] {
  const key = `${options.fontSize}|${options.color}|${options.fontCache ? 1 : 0}|${html}`;
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit.pieces;
  }
  const pieces = texHtmlToPieces(html, options);
  const size = key.length + pieces.reduce((sum, p) => sum + (p.kind === 'svg' ? p.xml.length : p.kind === 'text' ? p.text.length : 0), 0);
  // A text too long to keep is drawn afresh each time.
  if (size > TEX_CACHE_LIMIT.chars / 4) return pieces;
  cache.set(key, { pieces, size });
  cachedChars += size;
  for (const [oldKey, old] of cache) {
    if (cache.size <= TEX_CACHE_LIMIT.entries && cachedChars <= TEX_CACHE_LIMIT.chars) break;
    if (oldKey === key) continue;
    cache.delete(oldKey);
    cachedChars -= old.size;
  }
  return pieces;
}
