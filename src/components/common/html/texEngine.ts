// The typesetter behind inline formulae. It is large, so the app loads it as a chunk of its own
// (see loadTexEngine in texEngineLoad.ts) instead of with the first screen. It draws both the inline
// formulae and the formulae of the table pages.

// The slice of MathJax's lite adaptor that the pieces walk reads.
export type LiteNode = { kind: string };

export type LiteAdaptor = {
  kind(node: LiteNode): string;
  allAttributes(node: LiteNode): Array<{ name: string; value: string }>;
  removeAttribute(node: LiteNode, name: string): void;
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
/** Last, so that its commands stand in for the packages' own. */
const SAFE_ATTRIBUTES = 'safeattributes';
export const TEX_PACKAGES = [...Object.keys(TEX_PACKAGE_MODULES), SAFE_ATTRIBUTES];

type TexParser = {
  GetArgument(name: string): string;
  GetBrackets(name: string, fallback?: string): string | undefined;
  ParseArg(name: string): unknown;
  Push(node: unknown): void;
  create(kind: 'token', type: string, def: object, text: string): unknown;
};

const TOKEN_KINDS = new Set(['mi', 'mn', 'mo', 'mtext', 'ms']);

/**
 * Commands that would put the service's text into an attribute of the picture (a link, a class,
 * a style, an id, a font name) draw their text only: in the pictures' markup an attribute is
 * not escaped everywhere, so such a value could end it and start another, a handler among them.
 */
function registerSafeAttributes(): void {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded with the typesetter, inside its chunk */
  const { Configuration } = require('mathjax-full/js/input/tex/Configuration.js') as {
    Configuration: { create(name: string, config: object): unknown };
  };
  const { CommandMap } = require('mathjax-full/js/input/tex/SymbolMap.js') as {
    CommandMap: new (name: string, map: Record<string, string>, methods: Record<string, (parser: TexParser, name: string) => void>) => unknown;
  };
  const TexError = (require('mathjax-full/js/input/tex/TexError.js') as { default: new (id: string, message: string) => Error }).default;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const contents = 'Contents';
  new CommandMap(
    'safe-attributes',
    { mmlToken: 'Token', unicode: 'Unicode', href: contents, class: contents, style: contents, cssId: contents, data: contents },
    {
      // \mmlToken{kind}[attributes]{text}: the token and its text, without the attributes.
      Token(parser, name) {
        const kind = parser.GetArgument(name);
        parser.GetBrackets(name, '');
        const text = parser.GetArgument(name);
        parser.Push(parser.create('token', TOKEN_KINDS.has(kind) ? kind : 'mtext', {}, text));
      },
      // \unicode[height,depth][font]{code}: the character, in the formula's own font.
      Unicode(parser, name) {
        const first = parser.GetBrackets(name);
        if (first !== undefined && /^\s*[\d.]+\s*,\s*[\d.]+\s*$/.test(first)) parser.GetBrackets(name);
        const code = parser.GetArgument(name).trim().replace(/^0x/i, 'x');
        const value = /^x[0-9a-f]+$/i.test(code) ? parseInt(code.slice(1), 16) : /^\d+$/.test(code) ? parseInt(code, 10) : NaN;
        if (!(value >= 0 && value <= 0x10ffff)) throw new TexError('BadUnicode', 'Argument to \\unicode must be a number');
        parser.Push(parser.create('token', 'mtext', {}, String.fromCodePoint(value)));
      },
      // \href{url}{math}, \class{name}{math} and the like: the math.
      [contents](parser, name) {
        parser.GetArgument(name);
        parser.Push(parser.ParseArg(name));
      },
    },
  );
  Configuration.create(SAFE_ATTRIBUTES, { handler: { macro: ['safe-attributes'] }, priority: 1 });
}

// Attributes the pictures' markup writes without escaping their value.
const UNESCAPED_ATTRIBUTES = new Set(['style', 'href', 'src', 'datafld', 'datasrc', 'longdesc', 'usemap', 'cite']);

/**
 * A last sweep of a drawn formula before it is written out: no handler, no link out of the
 * picture, and no value that could break out of its attribute.
 */
export function scrubFormula(adaptor: LiteAdaptor, root: LiteNode): void {
  const pending = [root];
  for (let node = pending.pop(); node; node = pending.pop()) {
    if (adaptor.kind(node).startsWith('#')) continue;
    for (const { name, value } of adaptor.allAttributes(node)) {
      const lower = name.toLowerCase();
      const outward = (lower === 'href' || lower === 'xlink:href') && !String(value).startsWith('#');
      if (lower.startsWith('on') || outward || (UNESCAPED_ATTRIBUTES.has(lower) && /["<>]/.test(String(value)))) adaptor.removeAttribute(node, name);
    }
    pending.push(...adaptor.childNodes(node));
  }
}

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
  registerSafeAttributes();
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
      const body = adaptor.body(doc.document);
      scrubFormula(adaptor, body);
      return body;
    },
    // The table pages are typeset here too, so one copy of the typesetter serves both.
    typesetPage(html) {
      const svg = output(true);
      tex.reset();
      const doc = mathjax.document(html, { InputJax: tex, OutputJax: svg });
      doc.render();
      const body = adaptor.body(doc.document);
      scrubFormula(adaptor, body);
      return { html: adaptor.innerHTML(body), css: adaptor.textContent(svg.styleSheet(doc)) };
    },
  };
}
