import type { PresenceServerFrame } from '../network/frames';
import type { SessionLater } from '../network/SocketOnline';
import {
  isInvitationOpen,
  isMultiGameReady,
  saveOnlineFriends,
  saveRequestedGameData,
  setConnectingFriends,
  setMultiGameRoomId,
  setOnlineFriendsCount,
  setRequestRejected,
  setUTCTime,
  type AppAction,
  type PvpState,
} from './StoreActions';

export const INVITATION_OPEN_DELAY_MS = 100;
export const SENT_ACK_DELAY_MS = 2000;
export const INVITATION_WINDOW_MS = 10000;
export const GAME_START_WINDOW_MS = 5000;

/** What a presence frame needs of the store. */
export type PresenceStore = {
  getState(): { pvpReducer: Pick<PvpState, 'imBusy'> };
  dispatch(action: AppAction): unknown;
};

/** The pvp slice's changes for one service frame, some at once and some a little later. */
export function applyPresenceFrame(frame: PresenceServerFrame, store: PresenceStore, later: SessionLater): void {
  const dispatch = (action: AppAction) => store.dispatch(action);
  switch (frame.type) {
    case 'online_friends': {
      const { friends_list: friends, count } = frame.data;
      if (friends) dispatch(saveOnlineFriends(friends));
      if (count !== undefined) dispatch(setOnlineFriendsCount(count));
      return;
    }
    case 'invitation':
      // A player already in a game or an invitation does not hear of another one.
      if (store.getState().pvpReducer.imBusy) return;
      dispatch(setUTCTime(frame.utc + INVITATION_WINDOW_MS));
      later(INVITATION_OPEN_DELAY_MS, () => {
        dispatch(isInvitationOpen(true));
        dispatch(saveRequestedGameData(frame));
      });
      return;
    case 'sent':
      dispatch(setUTCTime(frame.utc + INVITATION_WINDOW_MS));
      later(SENT_ACK_DELAY_MS, () => dispatch(setConnectingFriends(false)));
      return;
    case 'rejected':
      dispatch(setRequestRejected(true));
      return;
    case 'quit':
      dispatch(isInvitationOpen(false));
      return;
    case 'start_game':
      dispatch(setMultiGameRoomId(frame.data.room_id));
      dispatch(isMultiGameReady(true));
      dispatch(setUTCTime(frame.utc + GAME_START_WINDOW_MS));
      return;
  }
}

/** The presence client's frame handler for this store. */
export function presenceFrameHandler(store: PresenceStore) {
  return (frame: PresenceServerFrame, later: SessionLater) => applyPresenceFrame(frame, store, later);
}
