import { isDomElement, isDomText } from '@native-html/render';
import { DomUtils, parseDocument } from 'htmlparser2';
import { prepareHtml } from './prepareHtml';

type ChildNode = ReturnType<typeof parseDocument>['children'][number];

// Elements with no end tag. The typesetter's parser takes `</br>` for the end of an element that
// was never opened and gives up on the whole text, so these are written without one.
const VOID_ELEMENTS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

// Only the entities every parser knows: the typesetter fetches any other name it meets.
const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** A node of the renderer's tree written back as HTML that the typesetter reads as a browser would. */
export function domNodeToHtml(node: unknown): string {
  if (isDomText(node)) return escapeText(node.data);
  if (!isDomElement(node)) return '';
  const name = node.tagName.toLowerCase();
  const attributes = Object.entries(node.attribs)
    .map(([key, value]) => ` ${key}="${escapeAttribute(String(value))}"`)
    .join('');
  if (VOID_ELEMENTS.has(name)) return `<${name}${attributes}>`;
  return `<${name}${attributes}>${node.children.map(domNodeToHtml).join('')}</${name}>`;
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
  const visit = (nodes: ChildNode[]) => {
    for (const node of nodes) {
      if (DomUtils.isTag(node) && node.name === 'math') texts.push(domNodeToHtml(node));
      else if (DomUtils.hasChildren(node)) visit(node.children);
    }
  };
  visit(parseDocument(prepared).children);
  return texts;
}
