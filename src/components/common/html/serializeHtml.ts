import { DomUtils } from 'htmlparser2';

// Elements with no end tag. The typesetter's parser takes `</br>` for the end of an element that
// was never opened and gives up on the whole text, so these are written without one.
const VOID_ELEMENTS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

// Only the entities every parser knows (the typesetter fetches any other name it meets). Angle
// brackets are escaped inside attributes too: a parser that reads an element's content as raw
// text would otherwise end it at a `</...>` inside an attribute and take what follows as markup.
const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (value: string) => escapeText(value).replace(/"/g, '&quot;');

/**
 * A node of a parsed tree (the sanitiser's, or the renderer's) written back as HTML that reads
 * the same to a browser, the typesetter and the parser it came from. Comments and the like are
 * left out; the sanitiser has dropped them already.
 */
export function domNodeToHtml(node: unknown): string {
  const parsed = node as Parameters<typeof DomUtils.isTag>[0];
  if (DomUtils.isText(parsed)) return escapeText(parsed.data);
  if (!DomUtils.isTag(parsed)) return '';
  const name = parsed.name.toLowerCase();
  const attributes = Object.entries(parsed.attribs)
    .map(([key, value]) => ` ${key}="${escapeAttribute(String(value))}"`)
    .join('');
  if (VOID_ELEMENTS.has(name)) return `<${name}${attributes}>`;
  return `<${name}${attributes}>${parsed.children.map(domNodeToHtml).join('')}</${name}>`;
}
