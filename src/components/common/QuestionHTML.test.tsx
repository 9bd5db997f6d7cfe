/*
 * Checks how question and option texts are drawn, by the native renderer or, for a question with a
 * table, by a web page. TexSvg and preparePage are replaced, so formulae can be checked by the
 * props they receive and page preparation by the marks it leaves. Two records collect what
 * happens: mockTexCalls for formulae and the page log for tables. Both are cleared before each
 * test, because the assertions read whole lists or the latest entry.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import * as mathWebView from '../../platform/mathWebView';
import type { MathWebViewLog } from '../../platform/mathWebView/types';
import { Scale } from '../../theme';
import { ChoiceHTML } from './ChoiceHTML';
import { QuestionHTML } from './QuestionHTML';

type TexCall = { children?: string; fontSize?: number; color?: string; fontCache?: boolean };
/**
 * jest.mock calls are hoisted above the imports, and the factory may refer to outer variables only
 * if their names start with mock, so the prefix has to stay.
 */
const mockTexCalls: TexCall[] = [];
// Records the props of each formula and draws a readable text in its place. Text is fetched inside
// the factory because the hoisted call cannot rely on the file's imports.
jest.mock('./html/TexSvg', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    TexSvg: (props: TexCall) => {
      mockTexCalls.push(props);
      return <MockText>{`[tex ${props.children}]`}</MockText>;
    },
  };
});
// Adds a comment to the HTML and returns a line of CSS. Finding both in the frame's document later
// proves that the page was built from the prepared result.
jest.mock('./html/preparePage', () => ({
  preparePage: (html: string) => Promise.resolve({ html: `${html}<!-- typeset -->`, css: '/* formula styles */' }),
}));

/**
 * Starts at the parent, so a node never counts as its own ancestor.
 */
const hasAncestor = (node: ReactTestInstance | null, test: (node: ReactTestInstance) => boolean): boolean => {
  for (let current = node?.parent ?? null; current; current = current.parent) if (test(current)) return true;
  return false;
};

// Jest runs the web build's page, which keeps a log; the cast tells the phone typecheck so.
const { mathWebViewLog } = mathWebView as unknown as { mathWebViewLog: MathWebViewLog };
/**
 * The shown pages in order; at(-1) takes the latest.
 */
const pages = () => mathWebViewLog.shown();

beforeEach(() => {
  // The preset's image loader answers in an older form; pictures here load at once.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    // Reports a size of 20 by 10 through the callback at once, and the promise gives the same size
    // for callers that await it.
    success?.(20, 10);
    return Promise.resolve({ width: 20, height: 10 });
  });
  // Emptied in place, because the mocked TexSvg keeps pushing to this same array.
  mockTexCalls.length = 0;
  mathWebViewLog.reset();
});

describe('question HTML', () => {
  it('draws bold, italics, superscripts and pictures in line with the words', async () => {
    render(
      <QuestionHTML question={'<p>Find <b>bold</b>, <i>slanted</i> x<sup>2</sup> and <img src="https://cdn.example/a.png" width="20" height="10"> here</p>'} />,
    );
    // Lets pending promises settle inside act, so their state updates are applied before the
    // checks.
    await act(async () => {});
    expect(StyleSheet.flatten(screen.getByText('bold').props.style)).toMatchObject({ fontWeight: 'bold' });
    expect(StyleSheet.flatten(screen.getByText('slanted').props.style)).toMatchObject({ fontStyle: 'italic' });
    // The superscript is recognised by a surrounding box 20 high, so a change to that height in
    // the renderer has to be followed here.
    const isSupBox = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style)?.height === 20;
    expect(hasAncestor(screen.getByText('2'), isSupBox)).toBe(true);
    // Throws unless there is exactly one Image, so it also checks that the picture is drawn once.
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'https://cdn.example/a.png' });
    // The picture stands inside the paragraph's text, not on a line of its own.
    expect(hasAncestor(picture, (node) => String(node.type) === 'Text')).toBe(true);
  });

  it.each([
    ['the card\'s own text style', undefined, { fontSize: Scale.scaleSize(17), color: '#313131' }],
    ['a caller\'s text style', { body: { fontSize: 15, color: '#FFFFFF' } }, { fontSize: 15, color: '#FFFFFF' }],
  ])('hands both formulae of a paragraph to the TeX renderer in %s, with its glyph cache', (_name, tagsStyles, style) => {
    render(
      <QuestionHTML
        question={'<p>If <span class="math-tex">\\(a^2\\)</span> and <span class="math-tex">\\(b\\)</span> then</p>'}
        tagsStyles={tagsStyles}
      />,
    );
    // Joined into one string, so the checks do not depend on how the formulae are divided among
    // the calls.
    const texts = mockTexCalls.map((call) => call.children ?? '').join(' ');
    expect(texts).toContain('\\(a^2\\)');
    expect(texts).toContain('\\(b\\)');
    // The words after a formula travel with it, so the formula takes the sentence's size and colour.
    for (const call of mockTexCalls) expect(call).toMatchObject({ ...style, fontCache: true });
    // The plain words must carry the same size and colour as the formulae, or the sentence would
    // look patched together.
    expect(StyleSheet.flatten(screen.getByText(/If/).props.style)).toMatchObject(style);
  });

  it.each([
    ['a question ending on it', QuestionHTML, { question: '<p>Solve <span class="math-tex">\\(\\sqrt{2}\\)</span></p>' }],
    ['an option that is nothing else', ChoiceHTML, { choice: '<span class="math-tex">\\(\\sqrt{2}\\)</span>' }],
  ])('hands a formula over whole in %s', (_, Component: React.ComponentType<object>, props) => {
    render(<Component {...props} />);
    // The exact list demands a single call, with the TeX delimiters kept and a math element around
    // them.
    expect(mockTexCalls.map((call) => call.children)).toEqual(['<math>\\(\\sqrt{2}\\)</math>']);
  });

  it('lays given tag styles over the base ones', () => {
    render(<QuestionHTML question="<p>Left</p>" tagsStyles={{ body: { textAlign: 'left', color: '#FFFFFF' } }} />);
    expect(StyleSheet.flatten(screen.getByText('Left').props.style)).toMatchObject({ color: '#FFFFFF' });
  });

  // An empty question must produce no node at all, not an empty box that takes up space.
  it.each([[''], [null], [undefined]])('draws nothing for %p', (question) => {
    const { toJSON } = render(<QuestionHTML question={question} />);
    expect(toJSON()).toBeNull();
  });
});

describe('the table page', () => {
  // Both attributes occur twice. The first style, on the paragraph, and the first width, on the
  // table, are expected to go, while the table's own style and the cell's width of 50% stay.
  const withTable =
    '<p style="color:red">Rates in <span class="math-tex">\\(\\%\\)</span></p>' +
    '<table width="100%" style="border:1px"><tr><td width="50%">5</td></tr></table>';

  it('shows the whole text in the page, aligned left, with only the first style and width broken', async () => {
    render(<QuestionHTML question={withTable} />);
    await act(async () => {});
    expect(screen.getByTestId('question-page')).toBeTruthy();
    // The words before the table must not be drawn natively as well, or they would appear twice.
    expect(screen.queryByText(/Rates/)).toBeNull();
    expect(pages().at(-1)).toEqual(
      expect.objectContaining({
        align: 'left',
        html:
          '<p>Rates in <span class="math-tex">\\(\\%\\)</span></p>' +
          '<table style="border:1px"><tr><td width="50%">5</td></tr></table>',
      }),
    );
  });

  // Reuses one mounted component for a table, a plain paragraph and another table. The page has to
  // vanish for the paragraph, and the last table must show its own HTML instead of the first
  // one's.
  it('belongs to the text it was recorded from: another question draws normally again', async () => {
    const { rerender } = render(<QuestionHTML question={withTable} />);
    await act(async () => {});
    rerender(<QuestionHTML question="<p>Next question</p>" />);
    expect(screen.queryByTestId('question-page')).toBeNull();
    expect(screen.getByText('Next question')).toBeTruthy();
    rerender(<QuestionHTML question="<table><tr><td>7</td></tr></table>" />);
    await act(async () => {});
    expect(pages().at(-1)?.html).toBe('<table><tr><td>7</td></tr></table>');
  });

  // The input mixes event handlers, a javascript link, a script and an iframe with ordinary
  // markup. The exact result shows that the link keeps its text but loses its target, and that the
  // image stays without its handler.
  it('feeds the page sanitised HTML only', async () => {
    render(
      <QuestionHTML
        question={
          '<table><tr><td onclick="steal()"><a href="javascript:steal()">x</a></td></tr></table>' +
          '<script>steal()</script><iframe src="https://evil.example"></iframe><img src="x.png" onerror="steal()">'
        }
      />,
    );
    await act(async () => {});
    const { html } = pages().at(-1) ?? { html: '' };
    expect(html).toBe('<table><tr><td><a>x</a></td></tr></table><img src="x.png">');
  });

  it('is built with the sandboxed frame on the web build', async () => {
    render(<QuestionHTML question={withTable} />);
    await act(async () => {});
    const frame = screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType);
    // An exact match, because adding allow-same-origin would end the frame's isolation from the
    // app's own origin.
    expect(frame.props.sandbox).toBe('allow-scripts');
    expect(frame.props.srcDoc).toContain('/* formula styles */');
    expect(frame.props.srcDoc).toContain('<!-- typeset -->');
    expect(frame.props.srcDoc).toContain('<td width="50%">5</td>');
  });

  // The empty log shows that no page was opened, and the cell text is found among the native
  // nodes.
  it('is never used for an option: its table is left to the renderer', async () => {
    render(<ChoiceHTML choice="<table><tr><td>Option cell</td></tr></table>" />);
    await act(async () => {});
    expect(screen.getByText('Option cell')).toBeTruthy();
    expect(pages()).toEqual([]);
  });
});

// Option texts render through the same renderer: a quick check that they are text, not markup.
it('draws an option as text', () => {
  // The search for 42 matches the whole text, so leftover tags would make it fail.
  render(<ChoiceHTML choice="<b>42</b>" />);
  expect(String(screen.getByText('42').type)).toBe('Text');
});
