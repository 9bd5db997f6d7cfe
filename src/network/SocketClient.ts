import { createWebSocket } from '../platform/websocket';
import { CONNECTING, type SocketLike } from '../platform/websocket/types';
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
import type { SocketOpenOptions } from './types';

export { socketPathWithId } from './socketShared';
export type { SocketOpenOptions } from './types';

type Handlers = Pick<SocketOpenOptions, 'onOpen' | 'onMessage' | 'onError' | 'onClose'>;

function queryText(value: unknown): string {
  return Array.isArray(value) ? value.join(',') : String(value);
}

/**
 * The game socket's query: `game_id`, `daily_challenge`, `time_per_question`, `topics` and
 * `is_host` in that order, each only when given and not null (0 and false are written).
 */
export function gameSocketQuery(options: SocketOpenOptions): string {
  const pairs: Array<[string, unknown]> = [
    ['game_id', options.gameId],
    ['daily_challenge', options.dailyChallenge],
    ['time_per_question', options.timePerQuestion],
    ['topics', options.topics],
    ['is_host', options.is_host],
  ];
  return pairs
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${name}=${encodeURIComponent(queryText(value))}`)
    .join('&');
}

/** The URL `open` connects to, or null for a path that is refused. */
export function gameSocketUrl(options: SocketOpenOptions): string | null {
  const path = safeSocketPath(options.path);
  if (path === null) return null;
  return `${getServiceAddresses().socket}${path}?${gameSocketQuery(options)}`;
}

/** The one game connection of the app: whichever game opened it last receives its frames. */
export class GameSocketClient {
  private socket: SocketLike | null = null;
  private authorization: string | null = null;
  private handlers: Handlers = {};
  private connectTimer: ReturnType<typeof setTimeout> | null = null;

  open(options?: SocketOpenOptions): void {
    if (!options) return;
    const url = gameSocketUrl(options);
    this.handlers = {
      onOpen: options.onOpen,
      onMessage: options.onMessage,
      onError: options.onError,
      onClose: options.onClose,
    };
    // A connection still connecting or open stays in use; only the handlers change.
    if (isLive(this.socket)) return;
    this.forget();
    if (url === null) {
      this.handlers.onError?.('Invalid connection path');
      return;
    }
    let socket: SocketLike;
    try {
      socket = createWebSocket(url, this.authorization);
    } catch (error) {
      this.handlers.onError?.(errorMessage({ error }));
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
      const { onMessage } = this.handlers;
      if (onMessage) onMessage(frameText(event.data));
      else this.close();
    };
    socket.onerror = (event) => {
      if (this.socket !== socket) return;
      this.handlers.onError?.(errorMessage(event));
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.clearConnectTimer();
      this.handlers.onClose?.();
    };
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null;
      if (this.socket !== socket || socket.readyState !== CONNECTING) return;
      const { onError } = this.handlers;
      this.forget();
      onError?.('Connection timed out');
    }, CONNECT_TIMEOUT_MS);
  }

  send(text: string): void {
    // Frames for a connection that is not open (yet, or any more) are dropped.
    if (!this.socket || !isOpenSocket(this.socket)) return;
    try {
      this.socket.send(text);
    } catch {
      // The connection went away between the check and the send.
    }
  }

  close(): void {
    this.forget();
  }

  /**
   * The token for connections created from now on. When the session ends or changes,
   * the open connection belonged to the previous account and is closed.
   */
  updateToken(token?: string | null): void {
    const next = bearer(token);
    if (next === this.authorization) return;
    const hadSession = this.authorization !== null;
    this.authorization = next;
    if (hadSession) this.forget();
  }

  isOpen(): boolean {
    return isOpenSocket(this.socket);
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

export const SocketClient = new GameSocketClient();
