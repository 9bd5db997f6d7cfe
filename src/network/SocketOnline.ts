import type { AppAction, PvpState } from '../store/StoreActions';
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
} from '../store/StoreActions';
import { Log } from '../utils/Log';
import { getServiceAddresses } from './ApiClient';
import { encodeFrame, presenceFrames, type InvitationFrame, type PresenceClientFrame, type PresenceStatus } from './frames';
import { safeSocketPath, SocketConnection } from './socketShared';
import type { FriendRecord, InviteGameData, LeaderboardEntry, SocketOpenOptions } from './types';

export const PRESENCE_PATH = 'online/connect';
export const CONNECT_DELAY_MS = 2000;
export const INVITATION_OPEN_DELAY_MS = 100;
export const SENT_ACK_DELAY_MS = 2000;
export const INVITATION_WINDOW_MS = 10000;
export const GAME_START_WINDOW_MS = 5000;

/** What the presence client needs of the store. */
export type PresenceStore = {
  getState(): { pvpReducer: Pick<PvpState, 'imBusy'> };
  dispatch(action: AppAction): unknown;
};

type Frame = Record<string, unknown>;

function isRecord(value: unknown): value is Frame {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value.length > 0) || (typeof value === 'number' && Number.isFinite(value));
}

export class PresenceSocketClient extends SocketConnection {
  private store: PresenceStore | null = null;
  // Bumped whenever the session ends or changes, so delayed writes of one account's
  // frames never land in the next account's session.
  private session = 0;

  /** The store the frames are written to; by default the app's own. */
  useStore(store: PresenceStore | null): void {
    this.store = store;
  }

  open(options?: SocketOpenOptions): void {
    if (!options) return;
    const { onOpen, onMessage, onError } = options;
    const url = () => {
      const path = safeSocketPath(options.path);
      return path === null ? null : `${getServiceAddresses().socket}${path}`;
    };
    this.connectTo(url, { onOpen, onMessage, onError });
  }

  /** Opens the presence connection 2000 ms from now, unless it is open by then or no one is signed in. */
  connect(): void {
    setTimeout(() => {
      if (!this.isOpen() && this.authorization !== null) this.open({ path: PRESENCE_PATH });
    }, CONNECT_DELAY_MS);
  }

  /** Closes the connection; while signed in it is opened again 2000 ms later. */
  close(): void {
    const hadSocket = this.socket !== null;
    this.forget();
    if (hadSocket) this.connect();
  }

  /** Sends a frame on the open connection; a frame for a connection that is not open is dropped. */
  sendFrame(frame: PresenceClientFrame): void {
    this.sendText(encodeFrame(frame));
  }

  /** Asks which of these players are online (the lobby's leaderboard without the user). */
  getOnlineFriends(friends: LeaderboardEntry[]): void {
    this.sendFrame(presenceFrames.getOnlineFriends(friends));
  }

  sendInvite(toId: number | string, data: InviteGameData): void {
    this.sendFrame(presenceFrames.sendInvite(toId, data));
  }

  accept(toId: number | string, data: InviteGameData): void {
    this.sendFrame(presenceFrames.accept(toId, data));
  }

  reject(toId: number | string, data: InviteGameData): void {
    this.sendFrame(presenceFrames.reject(toId, data));
  }

  /** An invitation's countdown ran out, or a two-player game never started. */
  timeUp(): void {
    this.sendFrame(presenceFrames.timeUp());
  }

  setStatus(status: PresenceStatus): void {
    this.sendFrame(presenceFrames.setStatus(status));
  }

  /** After a two-player game, so the friends list shows the new wins and losses. */
  refreshScore(): void {
    this.sendFrame(presenceFrames.refreshScore());
  }

  updateToken(token?: string | null): void {
    if (!this.takeToken(token)) return;
    // The connection and anything still pending belonged to the previous account.
    this.session += 1;
    this.forget();
    // A new account gets its own connection; after sign-out connect() finds no token.
    if (this.authorization !== null) this.connect();
  }

  protected received(text: string): void {
    this.applyFrame(text);
    this.handlers.onMessage?.(text);
  }

  protected closed(): void {
    this.socket = null;
    this.connect();
  }

  protected timedOut(): void {
    // A timed-out attempt counts as a close: try again shortly.
    this.forget();
    this.connect();
  }

  protected createFailed(): void {
    this.connect();
  }

  private getStore(): PresenceStore {
    if (this.store) return this.store;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use: the store module loads the HTTP client, which must not load this one back
    return (require('../store') as typeof import('../store')).store;
  }

  private later(delay: number, write: () => void) {
    const session = this.session;
    setTimeout(() => {
      if (session === this.session) write();
    }, delay);
  }

  /** Applies one received frame to the pvp slice; anything malformed is ignored. */
  private applyFrame(text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(frame) || typeof frame.type !== 'string') return;
    try {
      this.apply(frame);
    } catch (error) {
      Log.warn('Presence frame ignored', frame.type, error instanceof Error ? error.message : error);
    }
  }

  private apply(frame: Frame): void {
    const store = this.getStore();
    const dispatch = (action: AppAction) => store.dispatch(action);
    const data = isRecord(frame.data) ? frame.data : null;
    const utc = finiteNumber(frame.utc);

    switch (frame.type) {
      case 'online_friends': {
        if (!data) return;
        if (Array.isArray(data.friends_list)) {
          dispatch(saveOnlineFriends(data.friends_list.filter(isRecord) as FriendRecord[]));
        }
        const count = finiteNumber(data.count);
        if (count !== null) dispatch(setOnlineFriendsCount(count));
        return;
      }
      case 'invitation': {
        if (store.getState().pvpReducer.imBusy) return;
        if (utc === null || !data) return;
        dispatch(setUTCTime(utc + INVITATION_WINDOW_MS));
        const invitation = frame as unknown as InvitationFrame;
        this.later(INVITATION_OPEN_DELAY_MS, () => {
          dispatch(isInvitationOpen(true));
          dispatch(saveRequestedGameData(invitation));
        });
        return;
      }
      case 'sent': {
        if (utc === null) return;
        dispatch(setUTCTime(utc + INVITATION_WINDOW_MS));
        this.later(SENT_ACK_DELAY_MS, () => dispatch(setConnectingFriends(false)));
        return;
      }
      case 'rejected':
        dispatch(setRequestRejected(true));
        return;
      case 'quit':
        dispatch(isInvitationOpen(false));
        return;
      case 'start_game': {
        if (!data || !isId(data.room_id) || utc === null) return;
        dispatch(setMultiGameRoomId(data.room_id));
        dispatch(isMultiGameReady(true));
        dispatch(setUTCTime(utc + GAME_START_WINDOW_MS));
        return;
      }
      default:
        return;
    }
  }
}

export const SocketOnline = new PresenceSocketClient();
