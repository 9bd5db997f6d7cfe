import type { WebSocket } from 'ws';
import type { User } from './state';
import type { Recorder } from './recorder';

export type Frame = { type: string; data?: unknown; utc?: number; [member: string]: unknown };

export type SocketConn = {
  id: number;
  user: User;
  /** Path under the API root, without the query: "online/connect", "pvp/init/17". */
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  openedAt: number;
  send(frame: Frame): void;
  close(code?: number, reason?: string): void;
  /** Every JSON object frame with a type the app sends; anything else is recorded and closes the socket (1003, 1007). */
  onFrame(handler: (frame: Frame) => void): void;
  onClose(handler: () => void): void;
  isOpen(): boolean;
};

const isFrame = (value: unknown): value is Frame =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as Frame).type === 'string';

export type SocketInfo = { id: number; user_id: number; path: string; opened_at: number };

/** Every open socket, so the control API can list and drop them and areas can reach a user. */
export class SocketRegistry {
  private conns = new Map<number, { conn: SocketConn; ws: WebSocket; muted: boolean }>();
  private nextId = 1;

  constructor(private readonly recorder: Recorder) {}

  attach(ws: WebSocket, user: User, path: string, params: Record<string, string>, query: Record<string, string>): SocketConn {
    const id = this.nextId++;
    const frameHandlers: Array<(frame: Frame) => void> = [];
    const closeHandlers: Array<() => void> = [];
    const conn: SocketConn = {
      id,
      user,
      path,
      params,
      query,
      openedAt: Date.now(),
      send: (frame) => {
        if (ws.readyState !== ws.OPEN || this.conns.get(id)?.muted) return;
        this.recorder.frame({ direction: 'out', path, user_id: user.user_id, socket_id: id, frame });
        ws.send(JSON.stringify(frame));
      },
      close: (code = 1000, reason = '') => ws.close(code, reason),
      onFrame: (handler) => frameHandlers.push(handler),
      onClose: (handler) => closeHandlers.push(handler),
      isOpen: () => ws.readyState === ws.OPEN,
    };
    this.conns.set(id, { conn, ws, muted: false });
    ws.on('message', (raw, isBinary) => {
      if (isBinary) return ws.close(1003, 'frames are JSON text');
      const text = raw.toString();
      let frame: unknown = text;
      try {
        frame = JSON.parse(text);
      } catch {
        // Kept as text, so a test can see what the app sent.
      }
      this.recorder.frame({ direction: 'in', path, user_id: user.user_id, socket_id: id, frame });
      if (this.conns.get(id)?.muted) return;
      // Every frame of the contract is an object with a type; anything else is a broken client.
      if (!isFrame(frame)) return ws.close(1007, 'frames are JSON objects with a type');
      for (const handler of frameHandlers) handler(frame);
    });
    ws.on('close', () => {
      this.conns.delete(id);
      for (const handler of closeHandlers) handler();
    });
    ws.on('error', () => ws.terminate());
    return conn;
  }

  list(filter: { user_id?: number; path?: string } = {}): SocketConn[] {
    return [...this.conns.values()]
      .map((entry) => entry.conn)
      .filter(
      (c) => (filter.user_id === undefined || c.user.user_id === filter.user_id) && (filter.path === undefined || c.path === filter.path),
    );
  }

  info(filter: { user_id?: number; path?: string } = {}): SocketInfo[] {
    return this.list(filter).map((c) => ({ id: c.id, user_id: c.user.user_id, path: c.path, opened_at: c.openedAt }));
  }

  /**
   * A muted socket stays open but carries nothing, as a link that died without a close: the
   * service's frames are dropped unsent, and the app's are recorded but not acted on.
   */
  mute(which: (conn: SocketConn) => boolean, muted: boolean): number {
    let hit = 0;
    for (const entry of this.conns.values()) {
      if (!which(entry.conn)) continue;
      entry.muted = muted;
      hit += 1;
    }
    return hit;
  }

  /** Cuts sockets off as a network loss would, or closes them with `code` when one is given. */
  drop(filter: { user_id?: number; path?: string }, code?: number, reason = 'closed by the control API'): number {
    const hit = this.list(filter);
    for (const conn of hit) {
      // Terminating skips the close handshake, so the app sees the loss at once.
      if (code === undefined) this.conns.get(conn.id)?.ws.terminate();
      else conn.close(code, reason);
    }
    return hit.length;
  }
}
