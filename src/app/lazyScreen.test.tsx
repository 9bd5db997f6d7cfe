/*
 * Checks the wrapper that fetches a screen's code on first use, from the waiting view to the drawn
 * screen or the retry offer. The loaders are promises the tests control, and each test wraps its
 * own, so no fetched code is shared between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppText } from '../components/common/AppText';
import { lazyScreen } from './lazyScreen';

const Greeting = ({ name }: { name: string }) => <AppText>{`Hello ${name}`}</AppText>;

describe('a screen that comes with its route', () => {
  it('shows a wait until its code arrives, then the screen with its props', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const Lazy = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    render(<Lazy name="Aarav" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello Aarav')).toBeTruthy();
  });

  it('fetches its code once for every screen that shows it, and draws at once when fetched', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyScreen(load);
    render(<Lazy name="one" />);
    // An empty async act lets the resolved promise and the state update it causes settle.
    await act(async () => {});
    screen.unmount();
    render(<Lazy name="two" />);
    // The lookup is synchronous, so it would fail if the second mount passed through the waiting
    // view first.
    expect(screen.getByText('Hello two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says when the code could not be fetched and fetches it again on "Try again"', async () => {
    const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Greeting);
    const Lazy = lazyScreen(load);
    render(<Lazy name="again" />);
    await act(async () => {});
    expect(screen.getByTestId('load-failure')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {});
    expect(screen.getByText('Hello again')).toBeTruthy();
    // The rejected fetch is not kept, so pressing the button calls the loader a second time.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
