import { createWebSocket } from '../platform/websocket';
import { CONNECTING, type SocketLike } from '../platform/websocket/types';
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
import {
  bearer,
  CONNECT_TIMEOUT_MS,
  discard,
  errorMessage,
  frameText,
  isLive,
  isOpenSocket,
  safeSocketPath,
} from './socketShared';
import type { FriendRecord, InvitationFrame, SocketOpenOptions } from './types';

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

type Handlers = Pick<SocketOpenOptions, 'onOpen' | 'onMessage' | 'onError'>;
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

export class PresenceSocketClient {
  private socket: SocketLike | null = null;
  private authorization: string | null = null;
  private handlers: Handlers = {};
  private connectTimer: ReturnType<typeof setTimeout> | null = null;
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
    this.handlers = { onOpen: options.onOpen, onMessage: options.onMessage, onError: options.onError };
    if (isLive(this.socket)) return;
    this.forget();
    const path = safeSocketPath(options.path);
    if (path === null) {
      this.handlers.onError?.('Invalid connection path');
      return;
    }
    let socket: SocketLike;
    try {
      socket = createWebSocket(`${getServiceAddresses().socket}${path}`, this.authorization);
    } catch (error) {
      this.handlers.onError?.(errorMessage({ error }));
      this.connect();
      return;
    }
    this.socket = socket;
    socket.onopen = (event) => {
      if (this.socket !== socket) return;
      this.clearConnectTimer();
      this.handlers.onOpen?.(event);
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      const text = frameText(event.data);
      this.applyFrame(text);
      this.handlers.onMessage?.(text);
    };
    socket.onerror = (event) => {
      if (this.socket !== socket) return;
      this.handlers.onError?.(errorMessage(event));
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.clearConnectTimer();
      this.socket = null;
      this.connect();
    };
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null;
      if (this.socket !== socket || socket.readyState !== CONNECTING) return;
      // A timed-out attempt counts as a close: try again shortly.
      this.forget();
      this.connect();
    }, CONNECT_TIMEOUT_MS);
  }

  /** Opens the presence connection 2000 ms from now, unless it is open by then or no one is signed in. */
  connect(): void {
    setTimeout(() => {
      if (!this.isOpen() && this.authorization !== null) this.open({ path: PRESENCE_PATH });
    }, CONNECT_DELAY_MS);
  }

  send(text: string): void {
    if (!this.socket || !isOpenSocket(this.socket)) return;
    try {
      this.socket.send(text);
    } catch {
      // The connection went away between the check and the send.
    }
  }

  /** Closes the connection; while signed in it is opened again 2000 ms later. */
  close(): void {
    const hadSocket = this.socket !== null;
    this.forget();
    if (hadSocket) this.connect();
  }

  updateToken(token?: string | null): void {
    const next = bearer(token);
    if (next === this.authorization) return;
    const hadSession = this.authorization !== null;
    this.authorization = next;
    if (!hadSession) return;
    // The connection and anything still pending belonged to the previous account.
    this.session += 1;
    this.forget();
    // A new account gets its own connection; after sign-out connect() finds no token.
    if (next !== null) this.connect();
  }

  isOpen(): boolean {
    return isOpenSocket(this.socket);
  }

  private getStore(): PresenceStore {
    if (this.store) return this.store;
    // Loaded on first use: the store module loads the HTTP client, which must not load this one back.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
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

  private clearConnectTimer() {
    if (this.connectTimer !== null) clearTimeout(this.connectTimer);
    this.connectTimer = null;
  }

  private forget() {
    this.clearConnectTimer();
    const socket = this.socket;
    this.socket = null;
    if (socket) discard(socket);
  }
}

export const SocketOnline = new PresenceSocketClient();
