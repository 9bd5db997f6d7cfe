import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useFreshAdapters } from '../../../test/adapters';
import { pointAppAt, startHttpServer, type Reply, type TestHttpServer } from '../../../test/servers';
import { storeReviewUrl, UserReviewPopup } from './UserReviewPopup';

const adapters = useFreshAdapters();

let server: TestHttpServer;
let undo: () => void;
let feedbackReply: Reply;

beforeAll(async () => {
  server = await startHttpServer((request) =>
    request.path.endsWith('users/feedback') ? feedbackReply : { body: { message: 'Success' } },
  );
  undo = pointAppAt({ http: server });
});

afterAll(async () => {
  undo();
  await server.close();
});

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  server.requests.length = 0;
  feedbackReply = { body: { message: 'Thanks' } };
});

afterEach(() => jest.useRealTimers());

const sent = () => server.requests.map((r) => [r.path.replace('/api/v1/', ''), JSON.parse(r.body)]);

async function turns(check: () => boolean) {
  for (let i = 0; !check() && i < 2000; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

describe('the review prompt', () => {
  it('"Loved it !" acknowledges with 1, hands back at once and opens the store page after the in-app review', async () => {
    const ratePressed = jest.fn();
    render(<UserReviewPopup ratePressed={ratePressed} />);
    expect(screen.getByText('Do you like Nivora ?')).toBeTruthy();
    fireEvent.press(screen.getByText('Loved it !'));
    expect(ratePressed).toHaveBeenCalledTimes(1);
    await turns(() => adapters.linking.opened().length === 1 && server.requests.length === 1);
    expect(sent()).toEqual([['users/review_ack', { rev_ack: 1 }]]);
    expect(adapters.review.calls.map((c) => c.method)).toEqual(['request']);
    expect(adapters.linking.opened()).toEqual([storeReviewUrl('android')]);
  });

  it.each([
    ['the in-app review fails', () => adapters.review.failWith(new Error('declined'))],
    ['the store page cannot be opened', () => adapters.linking.setCanOpen(false)],
  ])('no store page when %s', async (_case, arrange) => {
    arrange();
    render(<UserReviewPopup ratePressed={() => undefined} />);
    fireEvent.press(screen.getByText('Loved it !'));
    await turns(() => server.requests.length === 1);
    await turns(() => false);
    expect(adapters.linking.opened()).toEqual([]);
  });

  it('"Needs Improvement" acknowledges with 2, then sends the feedback exactly as typed and thanks', async () => {
    const ratePressed = jest.fn();
    render(<UserReviewPopup ratePressed={ratePressed} />);
    fireEvent.press(screen.getByText('Needs Improvement'));
    expect(screen.getByText('What can we improve?')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'SEND FEEDBACK' });
    expect(button.props.accessibilityState.disabled).toBe(true);

    fireEvent.changeText(screen.getByPlaceholderText('Type your feedback here...'), '  ');
    expect(screen.getByRole('button', { name: 'SEND FEEDBACK' }).props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByText('SEND FEEDBACK'));
    await turns(() => screen.queryByText('THANKS!') !== null);
    expect(sent()).toEqual([
      ['users/review_ack', { rev_ack: 2 }],
      ['users/feedback', { feedback: '  ' }],
    ]);
    expect(ratePressed).not.toHaveBeenCalled();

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
    fireEvent.press(screen.getByText('SEND FEEDBACK'));
    await turns(() => server.requests.length === 2);
    await turns(() => false);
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
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('What can we improve?')).toBeNull();
  });
});
