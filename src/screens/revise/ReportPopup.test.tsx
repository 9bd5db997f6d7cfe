/*
 * Exercises the report sheet against a fake service, with a recording toast and hand-advanced
 * time. The helper renders the sheet and waits for loading to end; the tests then press its
 * controls and check the requests sent, the messages shown and the moment close is called. A held
 * reply lets a test look at the sheet while a report is still on its way.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useFreshAdapters } from '../../../test/adapters';
import type { Reply } from '../../../test/servers';
import { ReportPopup } from './ReportPopup';
import { elapse, idle, settle, useFakeService } from '../../../test/reviseTestKit';

const adapters = useFreshAdapters();

const service = useFakeService();

beforeEach(() => {
  service.on('history/report/reasons', {
    body: { data: [{ id: 1, reason: 'Question is wrong' }, { id: 2, reason: 'Answer key is wrong' }] },
  });
});

const reports = () => service.sent('history/question/report').map((r) => r.body);
const toasts = () => adapters.toast.calls.map((c) => c.args[0]);

/**
 * An explicit null stays null, because the default of 77 applies just to undefined; that is how
 * the case without a question is set up.
 */
async function open(questionId: number | null = 77) {
  const close = jest.fn();
  render(<ReportPopup visible question_id={questionId} close={close} />);
  // Waits for the loader to go, not for reasons to appear, so that it also works when the reasons
  // request fails.
  await settle(() => service.sent('history/report/reasons').length === 1 && screen.queryByTestId('double-bounce') === null, 'the reasons');
  return close;
}

// Each case lacks exactly one condition for sending: the first has a question but no reason, the
// second a reason but no question.
it.each<[string, number | null, boolean]>([
  ['before a reason is chosen', 77, false],
  ['without a question', null, true],
])('Submit does nothing %s', async (_name, questionId, choose) => {
  await open(questionId);
  if (choose) fireEvent.press(screen.getByText('Answer key is wrong'));
  fireEvent.press(screen.getByText('Submit'));
  await idle();
  expect(reports()).toEqual([]);
});

it('sends one report per Submit, even on a quick second press, then shows the message and closes', async () => {
  const close = await open();
  fireEvent.press(screen.getByText('Question is wrong'));
  fireEvent.press(screen.getByText('Answer key is wrong'));
  expect(screen.getByText('Answer key is wrong')).toHaveStyle({ color: '#F8E71C' });
  // Holding the reply keeps the first report unfinished while the second press arrives.
  const pending = service.hold('history/question/report');
  fireEvent.press(screen.getByText('Submit'));
  fireEvent.press(screen.getByText('Submit'));
  await settle(() => pending.length === 1, 'the report');
  // Gives a wrongly sent second report time to turn up before the count is checked.
  await idle();
  expect(pending).toHaveLength(1);
  expect(JSON.parse(pending[0].request.body)).toEqual({ question_id: 77, report_reason_id: 2 });

  pending[0].answer({ body: { message: 'Success' } });
  await settle(() => toasts().length === 1, 'the message');
  expect(toasts()).toEqual(['Question Reported']);
  // By now this is the label of the Submit button; pressing it must not send another report, which
  // the last expectation checks.
  fireEvent.press(screen.getByText('Question Reported'));
  // The close comes after 1000 ms of showing the message plus 500 ms of sliding out, so 1499 is
  // the last moment before it.
  elapse(1499);
  expect(close).not.toHaveBeenCalled();
  elapse(1);
  expect(close).toHaveBeenCalledTimes(1);
  expect(pending).toHaveLength(1);
});

it('a failed report shows why and keeps the sheet and the choice for another try', async () => {
  const close = await open();
  fireEvent.press(screen.getByText('Question is wrong'));
  service.on('history/question/report', { status: 500, body: { message: 'down' } } as Reply);
  fireEvent.press(screen.getByText('Submit'));
  await settle(() => reports().length === 1, 'the report');
  await idle();
  // Longer than the 1500 ms a successful report needs to close the sheet, so a close scheduled by
  // mistake would show.
  elapse(2000);
  expect(toasts()).toEqual(['down']);
  expect(close).not.toHaveBeenCalled();
  service.on('history/question/report', { body: { message: 'Success' } });
  // No reason is pressed again: the body below proves that the earlier choice, id 1, survived the
  // failure.
  fireEvent.press(screen.getByText('Submit'));
  await settle(() => reports().length === 2, 'the second report');
  expect(reports()[1]).toEqual({ question_id: 77, report_reason_id: 1 });
});

it('without reasons the sheet shows none, Submit does nothing, and the cross closes it 500 ms later', async () => {
  service.on('history/report/reasons', { status: 500, body: {} });
  const close = await open();
  expect(screen.queryByText('Question is wrong')).toBeNull();
  fireEvent.press(screen.getByText('Submit'));
  fireEvent.press(screen.getByLabelText('Close'));
  elapse(499);
  expect(close).not.toHaveBeenCalled();
  elapse(1);
  expect(close).toHaveBeenCalledTimes(1);
  expect(reports()).toEqual([]);
});
