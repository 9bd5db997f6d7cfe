import { getServiceAddresses } from './ApiClient';
import { encodeFrame, gameFrames, type GameAnswer, type GameClientFrame } from './frames';
import { safeSocketPath, SocketConnection } from './socketShared';
import type { SocketOpenOptions } from './types';

export { socketPathWithId } from './socketShared';
export type { SocketOpenOptions } from './types';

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
export class GameSocketClient extends SocketConnection {
  open(options?: SocketOpenOptions): void {
    if (!options) return;
    const { onOpen, onMessage, onError, onClose } = options;
    this.connectTo(() => gameSocketUrl(options), { onOpen, onMessage, onError, onClose });
  }

  close(): void {
    this.forget();
  }

  /** Sends a frame on the open connection; a frame for a connection that is not open is dropped. */
  sendFrame(frame: GameClientFrame): void {
    this.sendText(encodeFrame(frame));
  }

  sendAnswer(data: GameAnswer): void {
    this.sendFrame(gameFrames.answer(data));
  }

  sendBookmark(questionId: number | string, bookmark: boolean): void {
    this.sendFrame(gameFrames.bookmark(questionId, bookmark));
  }

  /** Streak: asks for the run's first question. */
  requestFirstQuestion(): void {
    this.sendFrame(gameFrames.firstQuestion());
  }

  /** Multiplayer: tells the service the player is ready for this round. */
  startRound(round: 1 | 2 | 3): void {
    this.sendFrame(gameFrames.roundStart(round));
  }

  /**
   * The token for connections created from now on. When the session ends or changes,
   * the open connection belonged to the previous account and is closed.
   */
  updateToken(token?: string | null): void {
    if (this.takeToken(token)) this.forget();
  }

  protected received(text: string): void {
    const { onMessage } = this.handlers;
    if (onMessage) onMessage(text);
    else this.close();
  }

  protected closed(): void {
    this.handlers.onClose?.();
  }

  protected timedOut(): void {
    const { onError } = this.handlers;
    this.forget();
    onError?.('Connection timed out');
  }
}

export const SocketClient = new GameSocketClient();
