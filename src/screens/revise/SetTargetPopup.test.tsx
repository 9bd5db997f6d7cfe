/*
 * Drives the target sheet through taps against a fake service and checks what was sent, what the
 * caller received and what the user was told. Each test sets the reply for users/me first, presses
 * Save, then waits with settle for a visible effect before checking.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useFreshAdapters } from '../../../test/adapters';
import { SetTargetPopup } from './SetTargetPopup';
import { hi } from '../../localization/hi';
import { englishShown, inHindi } from '../../../test/language';
import { settle, useFakeService } from '../../../test/reviseTestKit';

const adapters = useFreshAdapters();

const service = useFakeService({ fakeTimers: false });

it('saves the chosen daily target once and hands back the reply', async () => {
  // The record sits under data, while close is expected to get the bare record.
  service.on('users/me', { body: { data: { revision_count: 20 } } });
  const close = jest.fn();
  render(<SetTargetPopup visible current={10} close={close} />);
  fireEvent.press(screen.getByText('20'));
  fireEvent.press(screen.getByText('Save'));
  // Saving: the button gives way to a spinner until the reply.
  expect(screen.queryByText('Save')).toBeNull();
  await settle(() => close.mock.calls.length > 0, 'the save');
  // Comparing the whole list of requests also proves that just one was sent.
  expect(service.sent('users/me').map((r) => r.body)).toEqual([{ revision_count: 20 }]);
  expect(close).toHaveBeenCalledWith({ revision_count: 20 });
});

// The current target of 10 is already the choice, so Save can be pressed without picking a number.
it('a failed save says so and keeps the sheet open', async () => {
  service.on('users/me', { status: 500, body: { message: 'down' } });
  const close = jest.fn();
  render(<SetTargetPopup visible current={10} close={close} />);
  fireEvent.press(screen.getByText('Save'));
  await settle(() => adapters.snack.calls.length > 0, 'the message');
  expect(close).not.toHaveBeenCalled();
});

it('in Hindi the sheet and its failure speak Hindi', async () => {
  service.on('users/me', { status: 500, body: { message: 'down' } });
  await inHindi(async () => {
    render(<SetTargetPopup visible current={10} close={jest.fn()} />);
    // Checked before the save, so the sheet's own texts are covered apart from the failure
    // message.
    expect(englishShown(['Daily Revision Target', 'Save', 'Close'])).toEqual([]);
    fireEvent.press(screen.getByText(hi.SAVE_TARGET));
    await settle(() => adapters.snack.calls.length > 0, 'the message');
    expect(adapters.snack.texts()).toEqual([hi.TARGET_NOT_SAVED]);
  });
});
