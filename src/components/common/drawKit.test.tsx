/*
 * Takes the drawing components through a kit that must be fetched: waiting, failed, asked for
 * again and drawn. Each fetch is a promise the test settles by hand, so every state holds still
 * while it is checked. The kit delivered at the end is a fake that marks its output with "drawn:"
 * or "deck", which tells it from the fallback words.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The web build's way: no kit in the bundle, fetched on demand, and the fetch can fail.
const mockImport = jest.fn();
// Jest lifts this call above the imports; its factory may use the outer variable only because the
// name starts with `mock`.
jest.mock('./drawKitLoader', () => ({
  bundledDrawKit: null,
  importDrawKit: () => mockImport(),
}));

function fakeKit() {
  const { Text } = require('react-native');
  return {
    QuestionHTMLImpl: ({ question }: { question?: string | null }) => <Text>{`drawn: ${question}`}</Text>,
    ChoiceHTMLImpl: ({ choice }: { choice?: string | number | null }) => <Text>{`drawn: ${choice}`}</Text>,
    SwipeStackImpl: React.forwardRef(function Deck(_props: object, _ref: React.Ref<unknown>) {
      return <Text>deck</Text>;
    }),
  };
}

type Deferred = { resolve: (kit: unknown) => void; reject: (error: Error) => void };
/**
 * Call it before the render or press that starts the fetch. `resolve` and `reject` are filled in
 * only once the mocked import runs.
 */
function nextImport(): Deferred {
  const deferred = {} as Deferred;
  mockImport.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        deferred.resolve = resolve;
        deferred.reject = reject;
      }),
  );
  return deferred;
}

// The kit is fetched once per process, so one story covers the states in order.
describe('drawing that waits for its code', () => {
  it('holds the place, shows bare words when the fetch fails, offers to fetch again, then draws', async () => {
    const { QuestionHTML } = require('./QuestionHTML');
    const { ChoiceHTML } = require('./ChoiceHTML');
    const { SwipeStack } = require('./SwipeStack');
    const first = nextImport();
    render(
      <View>
        <QuestionHTML question={'<b>Two</b> &amp; three'} />
        <ChoiceHTML choice={'<p>x &lt; 5</p>'} />
        <SwipeStack cards={[1]} cardIndex={0} renderCard={() => null} onSwiped={() => undefined} />
      </View>,
    );
    expect(screen.queryByText(/Two/)).toBeNull();
    // Three components are waiting, yet they share one fetch.
    expect(mockImport).toHaveBeenCalledTimes(1);

    await act(async () => first.reject(new Error('offline')));
    // The fallback drops tags and decodes entities, so `<b>Two</b> &amp; three` reads "Two &
    // three".
    expect(screen.getByText('Two & three')).toBeTruthy();
    expect(screen.getByText('x < 5')).toBeTruthy();

    const second = nextImport();
    // `getByText` throws on a second match, so the three components together offer a single
    // button.
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => second.resolve(fakeKit()));
    expect(screen.getByText('deck')).toBeTruthy();
    expect(mockImport).toHaveBeenCalledTimes(2);

    // Drawn at once from then on.
    render(<QuestionHTML question={'<i>Four</i>'} />);
    expect(screen.getByText('drawn: <i>Four</i>')).toBeTruthy();
  });
});
