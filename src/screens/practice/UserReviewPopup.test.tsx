/*
 * Drives the review popup through its visible texts and checks what leaves it: requests to a test
 * server, the in-app review and the store page. Replies are held in a variable that the server
 * reads for each request, so a test can make the feedback fail before pressing send. Timers are
 * faked, which lets the closing delays be checked to the millisecond, while network and promise
 * work is waited for with settle and idle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Api from '../../network/Api';
import { useFreshAdapters } from '../../../test/adapters';
import { useFakeClocks } from '../../../test/clocks';
import { useHttpServer, type Reply } from '../../../test/servers';
import { idle, settle } from '../../../test/turns';
import { storeReviewUrl, UserReviewPopup } from './UserReviewPopup';

const adapters = useFreshAdapters();
useFakeClocks();

let feedbackReply: Reply;
/**
 * Feedback gets the changeable reply; other paths, the acknowledgement among them, succeed.
 */
const server = useHttpServer((request) => (request.path.endsWith('users/feedback') ? feedbackReply : { body: { message: 'Success' } }));

beforeEach(() => {
  // Restores the success reply, since one test replaces it with a failure.
  feedbackReply = { body: { message: 'Thanks' } };
});

/**
 * Turns the recorded requests into pairs of short path and parsed body, in the order in which they
 * arrived, so one comparison checks number, order and content.
 */
const sent = () => server.requests.map((r) => [r.path.replace('/api/v1/', ''), JSON.parse(r.body)]);

describe('the review prompt', () => {
  it('"Loved it !" acknowledges with 1, hands back at once and opens the store page after the in-app review', async () => {
    const ratePressed = jest.fn();
    render(<UserReviewPopup ratePressed={ratePressed} />);
    expect(screen.getByText('Do you like Nivora ?')).toBeTruthy();
    fireEvent.press(screen.getByText('Loved it !'));
    // Checked before anything is awaited: the callback must run within the press itself, not after
    // the review or the request.
    expect(ratePressed).toHaveBeenCalledTimes(1);
    // The acknowledgement and the review run independently, so both have to be waited for before
    // either is inspected.
    await settle(() => adapters.linking.opened().length === 1 && server.requests.length === 1, 'the store page');
    expect(sent()).toEqual([['users/review_ack', { rev_ack: 1 }]]);
    expect(adapters.review.calls.map((c) => c.method)).toEqual(['request']);
    expect(adapters.linking.opened()).toEqual([storeReviewUrl('android')]);
  });

  // Each row breaks one link of the chain from review to store page. The last column names the
  // adapter that is asked last in that case, which tells the test when the chain has got as far as
  // it can.
  it.each([
    ['the in-app review fails', () => adapters.review.failWith(new Error('declined')), 'review'],
    ['the store page cannot be opened', () => adapters.linking.setCanOpen(false), 'linking'],
  ] as const)('no store page when %s', async (_case, arrange, lastAsked) => {
    arrange();
    render(<UserReviewPopup ratePressed={() => undefined} />);
    fireEvent.press(screen.getByText('Loved it !'));
    await settle(() => server.requests.length === 1);
    // The review and the store check answer on promises alone: once the last is asked, a turn ends the chain.
    await settle(() => adapters[lastAsked].calls.length > 0);
    // An absence can't be waited for, so a few more turns pass to give an unwanted opening time to
    // show up.
    await idle(2);
    expect(adapters.linking.opened()).toEqual([]);
  });

  it('"Needs Improvement" acknowledges with 2, then sends the feedback exactly as typed and thanks', async () => {
    const ratePressed = jest.fn();
    render(<UserReviewPopup ratePressed={ratePressed} />);
    fireEvent.press(screen.getByText('Needs Improvement'));
    expect(screen.getByText('What can we improve?')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'SEND FEEDBACK' });
    expect(button.props.accessibilityState.disabled).toBe(true);

    // Two blanks are enough to enable the button, and the request below must carry them untrimmed.
    fireEvent.changeText(screen.getByPlaceholderText('Type your feedback here...'), '  ');
    expect(screen.getByRole('button', { name: 'SEND FEEDBACK' }).props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByText('SEND FEEDBACK'));
    await settle(() => screen.queryByText('THANKS!') !== null, 'the thanks');
    expect(sent()).toEqual([
      ['users/review_ack', { rev_ack: 2 }],
      ['users/feedback', { feedback: '  ' }],
    ]);
    expect(ratePressed).not.toHaveBeenCalled();

    // The thanks stay for 2000 ms and the modal goes 300 ms after closing starts. At 2299 ms the
    // text must still be there, and one more millisecond removes it.
    act(() => jest.advanceTimersByTime(2000 + 299));
    expect(screen.queryByText('THANKS!')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('THANKS!')).toBeNull();
  });

  it('a failed feedback keeps the form and its text for another try', async () => {
    feedbackReply = { status: 500, body: { message: 'down' } };
    render(<UserReviewPopup ratePressed={() => undefined} />);
    fireEvent.press(screen.getByText('Needs Improvement'));
    fireEvent.changeText(screen.getByPlaceholderText('Type your feedback here...'), 'Too few questions');
    // The spy still calls the real function; it is there to get hold of the promise that the popup
    // itself is waiting on.
    const sending = jest.spyOn(Api, 'sendFeedback');
    fireEvent.press(screen.getByText('SEND FEEDBACK'));
    // Waits for the refusal itself to reach the screen, however long the reply takes.
    await settle(() => sending.mock.results.length === 1);
    await act(() => expect(sending.mock.results[0].value).rejects.toBeTruthy());
    await idle(2);
    // The two requests are the acknowledgement and the one failed feedback, so this also shows
    // that nothing was resent automatically.
    expect(server.requests).toHaveLength(2);
    expect(screen.getByDisplayValue('Too few questions')).toBeTruthy();
    expect(screen.queryByText('THANKS!')).toBeNull();
  });

  it('back keeps the text; a tap on the backdrop closes at any step', () => {
    render(<UserReviewPopup ratePressed={() => undefined} />);
    fireEvent.press(screen.getByText('Needs Improvement'));
    fireEvent.changeText(screen.getByPlaceholderText('Type your feedback here...'), 'More mocks');
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByText('Needs Improvement'));
    expect(screen.getByDisplayValue('More mocks')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-backdrop'));
    // Covers the delay between the tap and the removal of the modal.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('What can we improve?')).toBeNull();
  });
});
