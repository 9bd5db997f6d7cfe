/*
 * Runs the incoming invitation and the waiting sheet against a scripted presence socket and the
 * app's real store, with time moved by hand. Frames go in through `presence.receive`, and the
 * effects are read in three places: the screen, `pvpReducer` and the frames sent back. The store
 * and both socket clients are shared by the tests, so the state is reset before each test and the
 * connections are let go after it. Delays add up over a test, so an expectation depends on every
 * `advance` before it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { useFreshAdapters } from '../../../test/adapters';
import { SocketClient } from '../../network/SocketClient';
import { SocketOnline } from '../../network/SocketOnline';
import { store } from '../../../test/appStore';
import {
  iAmBusy,
  isConnectingModalOpen,
  isInvitationOpen,
  isMultiGameReady,
  saveRequestedGameData,
  setConnectingFriends,
  setMultiGameRoomId,
  setRequestRejected,
  setUTCTime,
  setUtcDiffrence,
} from '../../store/StoreActions';
import { GameRequest } from './GameRequest';
import { MultiGameModal } from './MultiGameModal';
import { installScriptedSockets, type ScriptedSocket } from '../../../test/arcadeTestSockets';
import { hi } from '../../localization/hi';
import { englishShown, inHindi } from '../../../test/language';

const adapters = useFreshAdapters();
let scripted: ReturnType<typeof installScriptedSockets>;
let presence: ScriptedSocket;

const INVITE = { game_id: 111, name: 'Priya Verma', sender_name: 'Aarav Sharma', sub_section_name: 'Percentage', totalLife: 60 };

beforeEach(() => {
  // `nextTick` and `setImmediate` stay real, so asynchronous work that waits on them can finish
  // while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  scripted = installScriptedSockets();
  presence = scripted.openPresence();
  store.dispatch(setUtcDiffrence(0));
  store.dispatch(iAmBusy(false));
  store.dispatch(isInvitationOpen(false));
  store.dispatch(isMultiGameReady(false));
  store.dispatch(setRequestRejected(false));
  store.dispatch(setConnectingFriends(true));
  store.dispatch(setUTCTime(null));
});

// Both socket clients are told to let go while the scripted sockets are still installed; real
// timers come back last, so whatever the teardown schedules lands on the fake clock.
afterEach(() => {
  SocketOnline.updateToken(null);
  SocketClient.close();
  scripted.restore();
  jest.useRealTimers();
});

/**
 * Reads the store anew at each call, because a state object kept from before a dispatch would be
 * stale.
 */
const pvp = () => store.getState().pvpReducer;
const sentTypes = () => presence.frames().map((f) => f.type);
/**
 * Wrapped in `act` so that state changed by a timer is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the incoming invitation', () => {
  // The default frame is built at each call, so `utc` is the fake time of that call. The 100 ms
  // spent here count towards the delays of the tests.
  function invite(frame: Record<string, unknown> = { type: 'invitation', utc: Date.now(), from_id: 101, data: INVITE }) {
    render(
      <Provider store={store}>
        <GameRequest />
      </Provider>,
    );
    // A busy user gets no invitation, so the flag is cleared after mounting, right before the
    // frame arrives.
    store.dispatch(iAmBusy(false));
    act(() => presence.receive(frame));
    advance(100);
  }

  // The deadline is 10 s after `utc`, rounded as in `countdown`. After 100 + 200 ms, 9.7 s are
  // left and read 10; after 9800 ms, 0.2 s are left and read 0.
  it('counts down from 10 and closes itself a little after the deadline', () => {
    invite();
    expect(screen.getByText('Aarav Sharma')).toBeTruthy();
    expect(screen.getByText('Percentage')).toBeTruthy();
    advance(200);
    expect(screen.getByTestId('invitation-count').props.children).toBe('10');
    advance(10_000 - 500);
    expect(screen.getByTestId('invitation-count').props.children).toBe('0');
    advance(700);
    // At −0.5 s the count still reads 0.
    expect(sentTypes()).toEqual([]);
    // Now 10.7 s have passed: −0.7 + 0.5 is floored to −1, the first reading below 0, and only
    // then is "time_up" sent.
    advance(200);
    expect(sentTypes()).toEqual(['time_up']);
    expect(pvp()).toMatchObject({ isInvitationOpen: false, utcTime: null, imBusy: false });
    expect(screen.queryByText('Accept')).toBeNull();
  });

  // With an offset of 0, a frame stamped 30 s ahead would read about 40 without the limit.
  it('shows 10 at most when the service clock is ahead and the offset is not known yet', () => {
    invite({ type: 'invitation', utc: Date.now() + 30_000, from_id: 101, data: INVITE });
    advance(200);
    expect(screen.getByTestId('invitation-count').props.children).toBe('10');
  });

  it('Accept answers the inviter, ends any game connection and stays busy', () => {
    // A leftover game connection and room give Accept something to end.
    SocketClient.open({ path: 'timelapse/init' });
    store.dispatch(setMultiGameRoomId('old-room'));
    invite();
    fireEvent.press(screen.getByText('Accept'));
    expect(presence.frames()).toEqual([{ type: 'accept', to_id: 101, data: INVITE }]);
    expect(pvp()).toMatchObject({ isInvitationOpen: false, multiGameRoomId: null, imBusy: true });
    // 3 is CLOSED among the WebSocket ready states.
    expect(scripted.last('timelapse/init')?.readyState).toBe(3);
    expect(adapters.analytics.calls.filter((c) => c.args[0] === 'pvp').map((c) => c.args[1])).toEqual(['button_request_accepted']);
  });

  // The second row has no `from_id`, so there is nobody to address a "reject" to. The sheet closes
  // and the user is freed in both rows.
  it.each([
    ['Reject with a sender answers it', { from_id: 101 }, [{ type: 'reject', to_id: 101, data: INVITE }]],
    ['Reject without a sender only closes', {}, []],
  ])('%s', (_name, extra, frames) => {
    invite({ type: 'invitation', utc: Date.now(), data: INVITE, ...extra });
    fireEvent.press(screen.getByText('Reject'));
    expect(presence.frames()).toEqual(frames);
    expect(pvp()).toMatchObject({ isInvitationOpen: false, imBusy: false });
  });

  it('in Hindi the invitation shows no English', async () => {
    await inHindi(() => {
      invite();
      // An empty screen would pass this check too, so the next line asks for a Hindi text that
      // must be there.
      expect(englishShown(['Time Lapse', 'challenged you', 'Accept', 'Reject'])).toEqual([]);
      expect(screen.getByText(hi.TIME_LAPSE)).toBeTruthy();
    });
  });

  // The first invitation only gets the component mounted and is then rejected. The second frame is
  // sent by hand because `invite` would clear the busy flag.
  it('an invitation while busy opens nothing', () => {
    invite();
    fireEvent.press(screen.getByText('Reject'));
    store.dispatch(iAmBusy(true));
    act(() => presence.receive({ type: 'invitation', utc: Date.now(), from_id: 102, data: INVITE }));
    advance(200);
    expect(screen.queryByText('Accept')).toBeNull();
  });
});

describe('the waiting sheet', () => {
  function openSheet() {
    const closeSheet = jest.fn(() => store.dispatch(isConnectingModalOpen(false)));
    const start = jest.fn();
    store.dispatch(saveRequestedGameData(INVITE));
    store.dispatch(isConnectingModalOpen(true));
    // Plays the screen that owns the sheet: `accepted` follows `isMultiGameReady` in the store,
    // and closing hides the sheet as well as calling the spy.
    function Host() {
      const [visible, setVisible] = React.useState(true);
      const ready = React.useSyncExternalStore(store.subscribe, () => store.getState().pvpReducer.isMultiGameReady);
      return (
        <MultiGameModal
          modalVisible={visible}
          accepted={ready}
          toggleSubviewDown={() => {
            closeSheet();
            setVisible(false);
          }}
          onPress={start}
        />
      );
    }
    render(
      <Provider store={store}>
        <Host />
      </Provider>,
    );
    return { closeSheet, start };
  }
  const ack = () => act(() => presence.receive({ type: 'sent', utc: Date.now() }));

  // Acknowledged at 2500 ms, the ring ends at 12500 ms; at 4700 ms 7.8 s are left, which reads 8.
  // The last second takes the test past 5000 ms, when a sheet without a timely acknowledgement is
  // rejected.
  it('an acknowledgement 2500 ms after the press brings the ring at about 8 and no rejection', () => {
    openSheet();
    expect(screen.getByText('Trying to connect')).toBeTruthy();
    advance(2500);
    ack();
    advance(2000);
    expect(screen.getByText('Request Sent')).toBeTruthy();
    advance(200);
    expect(screen.getByTestId('waiting-count').props.children).toBe('8');
    advance(1000);
    expect(pvp().isRequestRejected).toBe(false);
    expect(sentTypes()).toEqual([]);
  });

  // In the case above the ring was up 2000 ms after the acknowledgement; counted from 3500 ms that
  // makes 5500 ms, beyond the limit of 5000 ms.
  it('an acknowledgement at 3500 ms comes too late: rejected at 5000 ms, the user freed, closed 2000 ms later', () => {
    const { closeSheet } = openSheet();
    advance(3500);
    ack();
    advance(1500);
    expect(pvp()).toMatchObject({ isRequestRejected: true, imBusy: false });
    expect(presence.frames()).toEqual([{ type: 'set_status', data: { status: 1 } }]);
    advance(2000);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(pvp()).toMatchObject({ utcTime: null, imBusy: false });
  });

  it('nobody answering: the ring runs out, "time_up" goes and the sheet closes', () => {
    const { closeSheet } = openSheet();
    ack();
    advance(2000);
    // 10.6 s after the acknowledgement the count is floor(−0.6 + 0.5) = −1, so the wait has run
    // out.
    advance(8000 + 600);
    expect(sentTypes()).toEqual(['time_up']);
    expect(screen.getByText('Priya Verma did not accept your challenge')).toBeTruthy();
    advance(2000);
    expect(closeSheet).toHaveBeenCalledTimes(1);
  });

  it('a rejection shows at once and closes the sheet 2000 ms later', () => {
    const { closeSheet } = openSheet();
    ack();
    advance(3000);
    act(() => presence.receive({ type: 'rejected' }));
    expect(screen.getByText('Priya Verma did not accept your challenge')).toBeTruthy();
    // Stops one millisecond short of the 2000 ms, so the delay is pinned from both sides.
    advance(1999);
    expect(closeSheet).not.toHaveBeenCalled();
    advance(1);
    expect(closeSheet).toHaveBeenCalledTimes(1);
  });

  it('"start_game" hands over exactly once', () => {
    const { start } = openSheet();
    ack();
    advance(2500);
    act(() => presence.receive({ type: 'start_game', utc: Date.now(), data: { room_id: 'r-1' } }));
    // The extra time would bring out a second handover, which the exact call count would then
    // catch.
    advance(2000);
    expect(start).toHaveBeenCalledTimes(1);
    expect(pvp()).toMatchObject({ multiGameRoomId: 'r-1', imBusy: true });
  });

  it('closing the sheet cancels its acknowledgement wait', () => {
    const { closeSheet } = openSheet();
    act(() => presence.receive({ type: 'rejected' }));
    advance(2000);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    // Restores the value from `beforeEach`, then waits the full 5000 ms after which a wait still
    // running would reject and send "set_status".
    store.dispatch(setConnectingFriends(true));
    advance(5000);
    expect(sentTypes()).toEqual([]);
  });
});
