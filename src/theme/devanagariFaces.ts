import { DEVANAGARI_UNICODE_RANGE, devanagariFor, type DevanagariFamily, type LatinFamily } from './fonts';

/**
 * One face per Latin family, under the family's own name and with its (default) weight and
 * style: faces that differ there would split the family, and the browser would then draw the
 * Latin text or the Hindi text of a run in a system face. `swap`: Hindi shows at once in a
 * system face and takes the Devanagari face when its file is in.
 */
export function devanagariFaceRules(uriOf: (family: DevanagariFamily) => string): string {
  return (Object.keys(devanagariFor) as LatinFamily[])
    .map(
      (latin) =>
        `@font-face{font-family:${JSON.stringify(latin)};src:url(${JSON.stringify(uriOf(devanagariFor[latin]))}) format("truetype");` +
        `unicode-range:${DEVANAGARI_UNICODE_RANGE};font-display:swap}`,
    )
    .join('\n');
}
