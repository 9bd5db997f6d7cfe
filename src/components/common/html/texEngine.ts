// The typesetter behind inline formulae. It is large, so the app loads it as a chunk of its own
// (see loadTexEngine in texToSvg.ts) instead of with the first screen. It draws both the inline
// formulae and the formulae of the table pages.

// The slice of MathJax's lite adaptor that the pieces walk reads.
export type LiteNode = { kind: string };

export type LiteAdaptor = {
  kind(node: LiteNode): string;
  value(node: LiteNode): string;
  childNodes(node: LiteNode): LiteNode[];
  getAttribute(node: LiteNode, name: string): string | null | undefined;
  innerHTML(node: LiteNode): string;
  textContent(node: LiteNode): string;
  body(doc: unknown): LiteNode;
};
type MathDocument = { document: unknown; render(): void };
type GlyphData = [number?, number?, number?, { smp?: number }?];
type Font = { variant: Record<string, { chars: Record<number, GlyphData | undefined> }> };
type SvgOutput = { font: Font; styleSheet(doc: MathDocument): LiteNode };
/** A whole page's markup with its formulae drawn, and the styles those pictures need. */
export type TypesetPage = { html: string; css: string };
export type Engine = {
  adaptor: LiteAdaptor;
  convert(html: string, fontCache: boolean): LiteNode;
  typesetPage(html: string): TypesetPage;
};

/*
 * The TeX packages a question bank draws on: fractions, roots, matrices and alignments (base,
 * ams), chemistry (mhchem), units and degrees (gensymb, textcomp), struck-out working (cancel,
 * enclose), colour, bold symbols, upright Greek, long arrows, text with maths inside it and
 * author macros. A command of any other package draws as its own name in red (noundefined),
 * and a formula that does not parse shows its source (noerrors): the rest of the question is
 * drawn either way.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the typesetter's modules load only when it is built, inside its own chunk */
const TEX_PACKAGE_MODULES: Record<string, () => unknown> = {
  base: () => require('mathjax-full/js/input/tex/base/BaseConfiguration.js'),
  ams: () => require('mathjax-full/js/input/tex/ams/AmsConfiguration.js'),
  newcommand: () => require('mathjax-full/js/input/tex/newcommand/NewcommandConfiguration.js'),
  configmacros: () => require('mathjax-full/js/input/tex/configmacros/ConfigMacrosConfiguration.js'),
  noundefined: () => require('mathjax-full/js/input/tex/noundefined/NoUndefinedConfiguration.js'),
  noerrors: () => require('mathjax-full/js/input/tex/noerrors/NoErrorsConfiguration.js'),
  boldsymbol: () => require('mathjax-full/js/input/tex/boldsymbol/BoldsymbolConfiguration.js'),
  color: () => require('mathjax-full/js/input/tex/color/ColorConfiguration.js'),
  cancel: () => require('mathjax-full/js/input/tex/cancel/CancelConfiguration.js'),
  enclose: () => require('mathjax-full/js/input/tex/enclose/EncloseConfiguration.js'),
  mhchem: () => require('mathjax-full/js/input/tex/mhchem/MhchemConfiguration.js'),
  gensymb: () => require('mathjax-full/js/input/tex/gensymb/GensymbConfiguration.js'),
  textcomp: () => require('mathjax-full/js/input/tex/textcomp/TextcompConfiguration.js'),
  textmacros: () => require('mathjax-full/js/input/tex/textmacros/TextMacrosConfiguration.js'),
  upgreek: () => require('mathjax-full/js/input/tex/upgreek/UpgreekConfiguration.js'),
  extpfeil: () => require('mathjax-full/js/input/tex/extpfeil/ExtpfeilConfiguration.js'),
  centernot: () => require('mathjax-full/js/input/tex/centernot/CenternotConfiguration.js'),
  unicode: () => require('mathjax-full/js/input/tex/unicode/UnicodeConfiguration.js'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
export const TEX_PACKAGES = Object.keys(TEX_PACKAGE_MODULES);

/**
 * The build leaves the glyphs of some rarely written letter styles out of the font (see
 * texFontTrim.js). A style's letter that points at a glyph no longer there is forgotten, so the
 * style falls back to the one it is built on: bold Fraktur draws as Fraktur, bold or italic
 * sans-serif as sans-serif, old-style digits as plain ones.
 */
export function fallBackToKeptGlyphs(font: Font): void {
  const kept = font.variant.normal.chars;
  for (const { chars } of Object.values(font.variant)) {
    for (const code of Object.keys(chars).map(Number)) {
      const styled = chars[code]?.[3]?.smp;
      if (styled !== undefined && !kept[styled]) delete chars[code];
    }
  }
}

/** Builds the typesetter: MathJax's TeX input and SVG output over its light DOM adaptor. */
export function createEngine(): Engine {
  /* eslint-disable @typescript-eslint/no-require-imports -- the typesetter's modules load only when it is built, inside its own chunk */
  const { mathjax } = require('mathjax-full/js/mathjax.js') as {
    mathjax: { document(html: string, options: object): MathDocument };
  };
  const { TeX } = require('mathjax-full/js/input/tex.js') as { TeX: new (options: object) => { reset(): void } };
  const { SVG } = require('mathjax-full/js/output/svg.js') as { SVG: new (options: object) => object };
  const { liteAdaptor } = require('mathjax-full/js/adaptors/liteAdaptor.js') as { liteAdaptor: () => LiteAdaptor };
  const { RegisterHTMLHandler } = require('mathjax-full/js/handlers/html.js') as {
    RegisterHTMLHandler: (adaptor: LiteAdaptor) => void;
  };
  // Each package registers itself when its module loads; only these are shipped.
  for (const load of Object.values(TEX_PACKAGE_MODULES)) load();
  /* eslint-enable @typescript-eslint/no-require-imports */
  const adaptor = liteAdaptor();
  RegisterHTMLHandler(adaptor);
  // One input and one output per cache mode, shared by every document: formula ids keep
  // counting up, so two pictures on one page never share an id.
  const tex = new TeX({
    packages: TEX_PACKAGES,
    inlineMath: [
      ['$', '$'],
      ['\\(', '\\)'],
    ],
    displayMath: [
      ['$$', '$$'],
      ['\\[', '\\]'],
    ],
    processEscapes: true,
    // A formula's link would lead anywhere the service text says (a script URL too): its text only.
    macros: { href: ['{#2}', 2] },
  });
  const outputs = new Map<boolean, SvgOutput>();
  const output = (fontCache: boolean): SvgOutput => {
    let svg = outputs.get(fontCache);
    if (!svg) {
      svg = new SVG({ fontCache: fontCache ? 'local' : 'none' }) as SvgOutput;
      fallBackToKeptGlyphs(svg.font);
      outputs.set(fontCache, svg);
    }
    return svg;
  };
  return {
    adaptor,
    convert(html, fontCache) {
      // Labels and equation numbers of earlier texts are forgotten, so nothing piles up over a session.
      tex.reset();
      const doc = mathjax.document(html, { InputJax: tex, OutputJax: output(fontCache) });
      doc.render();
      return adaptor.body(doc.document);
    },
    // The table pages are typeset here too, so one copy of the typesetter serves both.
    typesetPage(html) {
      const svg = output(true);
      tex.reset();
      const doc = mathjax.document(html, { InputJax: tex, OutputJax: svg });
      doc.render();
      return { html: adaptor.innerHTML(adaptor.body(doc.document)), css: adaptor.textContent(svg.styleSheet(doc)) };
    },
  };
}
