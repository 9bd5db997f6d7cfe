/*
 * Keeps the state of a game between two players: friends online, the invitation, the room and the
 * busy flags. The presence frame handler dispatches several of these actions, some after a delay,
 * and reads imBusy back to decide whether an invitation gets through. Each case replaces one
 * field, so any order between fields comes from the dispatcher.
 */
import {
  type AppAction,
  CONNECTING_MODAL,
  I_AM_BUSY,
  INVITATION_MODAL,
  INVITATION_SENT,
  IS_CONNECTING_FRIEND,
  IS_REQUEST_REJECTED,
  IS_TL_TIMER_RUNNING,
  MULTI_GAME_READY,
  MULTI_GAME_ROOM_ID,
  ONLINE_FRIENDS_COUNT_REDUX,
  PLAYER_BUSY,
  type PvpState,
  REQUESTED_GAME_DATA,
  SAVE_ONLINE_FRIENDS,
  SEND_META,
  SENDER_NAME,
  UTC_TIME,
} from '../StoreActions';

export const pvpInitialState: PvpState = {
  isInvitationOpen: false,
  onlineFriends: [],
  requestedGameData: {},
  isMultiGameReady: false,
  multiGameRoomId: null,
  playerBusy: false,
  isRequestRejected: false,
  senderName: '',
  invitationSent: false,
  isConnectingFriend: true,
  utcTime: null,
  imBusy: false,
  onlineFriendsCountRedux: 0,
  connectingModalOpen: false,
  isTLTimerRunning: false,
  metaSent: false,
};

export function pvpReducer(state: PvpState = pvpInitialState, action: AppAction): PvpState {
  switch (action.type) {
    case INVITATION_MODAL:
      // Closing the invitation changes only this flag; requestedGameData keeps the last frame.
      return { ...state, isInvitationOpen: action.payload };
    case SAVE_ONLINE_FRIENDS:
      return { ...state, onlineFriends: action.payload };
    case REQUESTED_GAME_DATA:
      return { ...state, requestedGameData: action.payload };
    case MULTI_GAME_READY:
      // On a start_game frame the room id is dispatched before this flag, so a subscriber that
      // sees true can already read the room.
      return { ...state, isMultiGameReady: action.payload };
    case MULTI_GAME_ROOM_ID:
      return { ...state, multiGameRoomId: action.payload };
    case PLAYER_BUSY:
      return { ...state, isPlayerBusy: action.payload };
    case IS_REQUEST_REJECTED:
      return { ...state, isRequestRejected: action.payload };
    case SENDER_NAME:
      return { ...state, senderName: action.payload };
    case INVITATION_SENT:
      return { ...state, invitationSent: action.payload };
    case IS_CONNECTING_FRIEND:
      return { ...state, isConnectingFriend: action.payload };
    case UTC_TIME:
      // Presence frames store a deadline here, not the current time: an invitation at utc
      // 1700000000000 gives 1700000010000.
      return { ...state, utcTime: action.payload };
    case I_AM_BUSY:
      return { ...state, imBusy: action.payload };
    case ONLINE_FRIENDS_COUNT_REDUX:
      return { ...state, onlineFriendsCountRedux: action.payload };
    case CONNECTING_MODAL:
      return { ...state, connectingModalOpen: action.payload };
    case IS_TL_TIMER_RUNNING:
      return { ...state, isTLTimerRunning: action.payload };
    case SEND_META:
      return { ...state, metaSent: action.payload };
    default:
      return state;
  }
}
