/*
 * Draws question and option cards with the real typesetter and reads formulae, words and scrolling
 * boxes back from the rendered tree. The card cases go through `draw`, which renders, lets pending
 * work finish and then reports a column width, because the size of a formula depends on that
 * width. The fitting rule also has a table of its own that checks the arithmetic without drawing
 * anything.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import { SvgXml } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';
import { quietRendererWarnings } from '../../../../test/quietRendererWarnings';
import { ChoiceHTML } from '../ChoiceHTML';
import { QuestionHTML } from '../QuestionHTML';
import { fitFormula, MIN_INLINE_SCALE } from './formulaFit';
import { loadTexEngine } from './texToSvg';

// The card as the phone draws it, with the real typesetter: what reaches the screen, not what is handed over.
quietRendererWarnings();
// With the typesetter loaded beforehand, the cards need not wait for it or fall back to the
// formula source.
beforeAll(() => loadTexEngine());
// A picture whose markup gives no size asks for its natural one; here the answer is 40 by 20 at
// once, with no network.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(40, 20);
    return Promise.resolve({ width: 40, height: 20 });
  });
});

const COLUMN = 240;

// The renderer's box as a phone lays it out.
async function layOut(width: number) {
  // This event is the only source of the measured width; until it comes, formulae are fitted to
  // the usual column from `contentWidth`.
  fireEvent(screen.getByTestId('html-column'), 'layout', { nativeEvent: { layout: { width, height: 100, x: 0, y: 0 } } });
  await act(async () => {});
}

/**
 * The first `act` lets the card finish drawing before `layOut` looks for its box, which must be on
 * screen by then.
 */
async function draw(element: React.ReactElement, column = COLUMN) {
  render(element);
  await act(async () => {});
  await layOut(column);
}

const formulae = () => screen.UNSAFE_queryAllByType(SvgXml);
/**
 * Joins only the strings that stand directly inside a text node, in tree order. Nested text nodes
 * are visited on their own, so their words are counted once, and formulae add nothing.
 */
const shownText = () =>
  screen
    .UNSAFE_queryAllByType(Text)
    .flatMap((node) => node.props.children)
    .filter((child: unknown): child is string => typeof child === 'string')
    .join('');
const sizeOf = (node: ReactTestInstance) => ({ width: node.props.width as number, height: node.props.height as number });
/**
 * Climbs to the nearest scroll view around a formula; null means it is drawn without one.
 */
const scrollerOf = (node: ReactTestInstance) => {
  for (let at = node.parent; at; at = at.parent) if (at.type === ScrollView) return at;
  return null;
};

describe('a paragraph with formulae, line breaks and pictures', () => {
  it.each([
    [
      'a line break after a formula',
      '<p>Let <span class="math-tex">\\(x^2 + 1 > 0\\)</span> be given.<br>Find <span class="math-tex">\\(\\frac{1}{x}\\)</span></p>',
      2,
      0,
    ],
    [
      'a picture after a formula',
      '<p>In the figure <span class="math-tex">\\(\\angle ABC = 90^\\circ\\)</span>:<br><img src="https://cdn.example/fig.png" width="40" height="20"><br>find <span class="math-tex">\\(AC\\)</span>.</p>',
      2,
      1,
    ],
    ['a word break', '<p><span class="math-tex">\\(a\\)</span> long<wbr>word<br>next</p>', 1, 0],
  ])('draws every part of %s', async (_name, html, formulaCount, pictureCount) => {
    await draw(<QuestionHTML question={html} />);
    // Counts reveal a part lost after a break or picture: the second row has a formula on either
    // side of its picture, so it needs 2 and 1.
    expect(formulae()).toHaveLength(formulaCount);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(pictureCount);
    const text = shownText();
    // No TeX source and no escaped markup among the words; the breaks are kept.
    expect(text).not.toMatch(/\\\(|\\frac|&#x|&gt;|<br/);
    expect(text).toContain('\n');
  });

  it('lays the text out as HTML does: no blank at the start of the line after a displayed formula', async () => {
    await draw(<QuestionHTML question={'<p>Hence <span class="math-tex">\\[x = 2\\]</span>   is the\n  root.</p>'} />);
    // The blank before the formula stays, the three after it go, and the line feed with its indent
    // between "the" and "root" becomes one blank. The `\n` expected here comes from the displayed
    // formula, not from the source.
    expect(shownText()).toBe('Hence \nis the root.');
  });
});

describe('a formula in an option', () => {
  const centred = { body: { textAlign: 'center' as const, alignSelf: 'stretch' as const } };
  it.each([
    ['made of a formula alone', '<span class="math-tex">\\(\\frac{GMm}{16R}\\)</span>'],
    ['a formula and a sign', '<span class="math-tex">\\(16\\frac{2}{3}\\)</span>%'],
  ])('stands in the middle of a centred option, %s', async (_name, choice) => {
    await draw(<ChoiceHTML choice={choice} tagsStyles={centred} />);
    const [picture] = formulae();
    let line = picture.parent;
    // The picture sits inside a line of text, so the alignment that places it is the one on the
    // nearest text node above it.
    while (line && line.type !== Text) line = line.parent;
    expect(StyleSheet.flatten(line?.props.style)).toMatchObject({ textAlign: 'center' });
  });
});

describe('a formula wider than its column', () => {
  const wide = '\\[S = 1 + 2 + 3 + 4 + 5 + 6 + 7 + 8 + 9 + 10 + 11 + 12 + 13 + 14 + 15 + 16 = 136\\]';

  it.each([
    ['a displayed formula in a question', <QuestionHTML key="q" question={`<p><span class="math-tex">${wide}</span></p>`} />],
    ['a displayed formula in an option', <ChoiceHTML key="c" choice={`<span class="math-tex">${wide}</span>`} />],
  ])('scrolls sideways inside its own line: %s', async (_name, element) => {
    await draw(element);
    const [formula] = formulae();
    // Makes sure the sample really is wider than the column; otherwise the scroll checks below
    // would prove nothing.
    expect(sizeOf(formula).width).toBeGreaterThan(COLUMN);
    const scroller = scrollerOf(formula);
    expect(scroller?.props.horizontal).toBe(true);
    expect(StyleSheet.flatten(scroller?.props.style)).toMatchObject({ width: COLUMN });
  });

  it('an inline one a little too wide is drawn smaller to fit; a far wider one at the smallest size, scrolling', async () => {
    const html =
      '<p>Sum <span class="math-tex">\\(1 + 2 + 3 + 4 + 5 + 6 + 7 + 8\\)</span> and ' +
      '<span class="math-tex">\\(1 + 2 + 3 + 4 + 5 + 6 + 7 + 8 + 9 + 10 + 11 + 12 + 13 + 14 + 15 + 16\\)</span></p>';
    // A column this wide leaves the formulae unscaled, so the width read next is the natural one.
    await draw(<QuestionHTML question={html} />, 10_000);
    const natural = sizeOf(formulae()[0]).width;
    // A line a tenth narrower than the shorter formula: it shrinks, the longer one (twice as wide) cannot.
    const line = natural * 0.9;
    // The card is already drawn, so a new layout alone must refit it. The shorter formula needs a
    // scale of 0.9, above the 0.7 bound, and fits. The longer one would need about 0.45, so it
    // stops at 0.7 and scrolls.
    await layOut(line);
    const [fitted, scrolling] = formulae();
    // Zero decimal places allow a difference of just under half a unit.
    expect(sizeOf(fitted).width).toBeCloseTo(line, 0);
    expect(scrollerOf(fitted)).toBeNull();
    expect(scrollerOf(scrolling)?.props.horizontal).toBe(true);
    expect(sizeOf(scrolling).width).toBeGreaterThan(line);
  });
});

describe('fitting a formula to its line', () => {
  // For a width of 250 in a line of 200 the scale is 0.8, which gives 200, 16 and 4. For 1000 it
  // would be 0.2, so the bound of 0.7 applies, and 700 is still too wide. 200.3 stays under the
  // 200.5 at which scrolling starts, and a line width of 0 is taken as unlimited room.
  it.each([
    ['an inline one that fits stays as it is', { width: 100, height: 20, depth: 5 }, 200, { width: 100, height: 20, depth: 5, scrolls: false }],
    ['an inline one a little wider shrinks to the line', { width: 250, height: 20, depth: 5 }, 200, { width: 200, height: 16, depth: 4, scrolls: false }],
    [
      'an inline one far wider stops shrinking at the readable bound and scrolls',
      { width: 1000, height: 20, depth: 5 },
      200,
      { width: 1000 * MIN_INLINE_SCALE, height: 20 * MIN_INLINE_SCALE, depth: 5 * MIN_INLINE_SCALE, scrolls: true },
    ],
    ['a displayed one never shrinks', { width: 250, height: 20, depth: 5, display: true }, 200, { width: 250, height: 20, depth: 5, scrolls: true }],
    ['a rounding hair over is not a scroll', { width: 200.3, height: 20, depth: 5, display: true }, 200, { width: 200.3, height: 20, depth: 5, scrolls: false }],
    ['an unknown line width changes nothing', { width: 250, height: 20, depth: 5 }, 0, { width: 250, height: 20, depth: 5, scrolls: false }],
  ])('%s', (_name, box, lineWidth, fit) => {
    const got = fitFormula(box, lineWidth);
    // Scaled sizes are floating-point products, so they are compared to five decimals; `scrolls`
    // has to match exactly.
    for (const key of ['width', 'height', 'depth'] as const) expect(got[key]).toBeCloseTo(fit[key], 5);
    expect(got.scrolls).toBe(fit.scrolls);
  });
});

describe('a formula that does not parse', () => {
  it('shows its source in the error colours, and the rest of the question as usual', async () => {
    // The second closing brace after the 2 has no partner, which is what makes this formula fail
    // to parse.
    await draw(<QuestionHTML question={'<p>A typo <span class="math-tex">\\(\\frac{1}{2}}\\)</span> in a formula.</p>'} />);
    const [formula] = formulae();
    const xml = formula.props.xml as string;
    // The typesetter does not throw on such a formula: it returns a picture with an `merror`
    // group, so the card still gets one formula to draw.
    expect(xml).toMatch(/<g data-mml-node="merror" fill="red" stroke="red"[^>]*><rect data-background="true" fill="yellow"/);
    expect(xml).toContain('>\\frac{1}{2}}</text>');
    // The two blanks in a row are those on either side of the formula, which adds no words of its
    // own.
    expect(shownText()).toBe('A typo  in a formula.');
  });
});
