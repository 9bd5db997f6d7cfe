import { Log } from '../utils/Log';
import { getServiceAddresses } from './ApiClient';
import {
  encodeFrame,
  presenceFrames,
  readPresenceFrame,
  type PresenceClientFrame,
  type PresenceServerFrame,
  type PresenceStatus,
} from './frames';
import { safeSocketPath, SocketConnection } from './socketShared';
import type { InviteGameData, LeaderboardEntry, SocketOpenOptions } from './types';

export const PRESENCE_PATH = 'online/connect';
export const CONNECT_DELAY_MS = 2000;

/** Runs `write` after `delay` ms, unless the session has ended or changed by then. */
export type SessionLater = (delay: number, write: () => void) => void;

/** What the app does with each service frame; handed in by whoever owns the store. */
export type PresenceFrameHandler = (frame: PresenceServerFrame, later: SessionLater) => void;

export class PresenceSocketClient extends SocketConnection {
  private onFrame: PresenceFrameHandler | null = null;
  // Bumped whenever the session ends or changes, so delayed writes of one account's
  // frames never land in the next account's session.
  private session = 0;
  // The lobby may ask who is online before the connection has opened; the question is asked
  // once it opens, or the friends list would show nobody online for good.
  private heldAsk: PresenceClientFrame | null = null;

  /** Where received frames go; until something is attached they are read and dropped. */
  attach(onFrame: PresenceFrameHandler | null): void {
    this.onFrame = onFrame;
  }

  open(options?: SocketOpenOptions): void {
    if (!options) return;
    const { onOpen, onMessage, onError } = options;
    const url = () => {
      const path = safeSocketPath(options.path);
      return path === null ? null : `${getServiceAddresses().socket}${path}`;
    };
    const opened: typeof onOpen = (event) => {
      const ask = this.heldAsk;
      this.heldAsk = null;
      if (ask) this.sendText(encodeFrame(ask));
      onOpen?.(event);
    };
    this.connectTo(url, { onOpen: opened, onMessage, onError });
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

  /**
   * Sends a frame on the open connection. A frame for a connection that is not open is dropped,
   * except the question who is online: the latest one is asked once the connection opens.
   */
  sendFrame(frame: PresenceClientFrame): void {
    if (frame.type === 'get_online_friends' && !this.isOpen()) {
      this.heldAsk = frame;
      return;
    }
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
    this.heldAsk = null;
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

  private readonly later: SessionLater = (delay, write) => {
    const session = this.session;
    setTimeout(() => {
      if (session === this.session) write();
    }, delay);
  };

  /** Hands one received frame on; anything malformed is ignored. */
  private applyFrame(text: string): void {
    const frame = readPresenceFrame(text);
    if (!frame || !this.onFrame) return;
    try {
      this.onFrame(frame, this.later);
    } catch (error) {
      Log.warn('Presence frame ignored', frame.type, error instanceof Error ? error.message : error);
    }
  }
}

export const SocketOnline = new PresenceSocketClient();
