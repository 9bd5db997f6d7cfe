import { isDomElement, isDomText } from '@native-html/render';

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
