// The typesetter's chunk as the network may deliver it: refused, or not in time.
const fetches: Array<{ resolve: (engine: unknown) => void; reject: (error: Error) => void }> = [];
jest.mock('./texEngineLoader', () => ({
  importTexEngine: () => new Promise((resolve, reject) => fetches.push({ resolve, reject })),
}));

const QUESTION = '<p>If <span class="math-tex">\\(x^2 = 4\\)</span> then x is</p>';

const cleanups: Array<() => void> = [];

// A fresh typesetter load for each case: the loaded one is kept for the whole app.
function fresh() {
  jest.resetModules();
  fetches.length = 0;
  const React = require('react') as typeof import('react');
  const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  cleanups.push(rtl.cleanup);
  const { TexSvg, TEX_ENGINE_WAIT_MS } = require('./TexSvg') as typeof import('./TexSvg');
  const { SvgXml } = require('react-native-svg') as typeof import('react-native-svg');
  // One screen whose questions can grow by one, as the next card comes.
  let addQuestion = () => {};
  function Questions() {
    const [count, setCount] = React.useState(1);
    addQuestion = () => setCount((n) => n + 1);
    return React.createElement(React.Fragment, null, ...Array.from({ length: count }, (_, i) => React.createElement(TexSvg, { key: i }, QUESTION)));
  }
  const draw = async () => {
    rtl.render(React.createElement(Questions));
    await rtl.act(async () => {});
  };
  const more = () => rtl.act(async () => addQuestion());
  const act = (step: () => void) => rtl.act(async () => step());
  const engine = () => jest.requireActual('./texEngine');
  // The library's screen is set anew by each render.
  return { act, draw, more, shown: () => rtl.screen, SvgXml, wait: TEX_ENGINE_WAIT_MS, engine };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanups.splice(0).forEach((cleanup) => cleanup());
  jest.useRealTimers();
});

describe('a question whose typesetter does not come', () => {
  it('shows its words, the formula as written, when the fetch is refused, and draws the formula once a later fetch brings it', async () => {
    const { act, draw, more, shown, SvgXml, engine } = fresh();
    await draw();
    expect(shown().queryByText(/then x is/)).toBeNull();
    await act(() => fetches[0].reject(new Error('offline')));
    expect(shown().getByText(/x\^2 = 4.*then x is/)).toBeTruthy();
    // The next question on screen tries again.
    await more();
    await act(() => fetches[1].resolve(engine()));
    expect(shown().UNSAFE_queryAllByType(SvgXml)).toHaveLength(2);
    expect(shown().queryByText(/x\^2/)).toBeNull();
  });

  it('shows its words when the fetch has not ended in time, and the formula once it does', async () => {
    const { act, draw, shown, SvgXml, wait, engine } = fresh();
    await draw();
    await act(() => jest.advanceTimersByTime(wait - 1));
    expect(shown().queryByText(/then x is/)).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(shown().getByText(/x\^2 = 4.*then x is/)).toBeTruthy();
    await act(() => fetches[0].resolve(engine()));
    expect(shown().UNSAFE_queryAllByType(SvgXml)).toHaveLength(1);
    expect(shown().queryByText(/x\^2/)).toBeNull();
  });
});
