import type { DevState } from './state';
import type { Frame, SocketConn } from './sockets';

export const PRESENCE_PATH = 'online/connect';

export type FriendRecord = { user_id: number; name: string; status: number; wins: number; loss: number };

type Handler = (conn: SocketConn, frame: Frame) => void;

/**
 * The presence connections. Areas add handlers for the frames they own (invitations belong to the
 * game that is played), and reach a user through `sendTo`.
 */
export class PresenceHub {
  private handlers = new Map<string, Handler[]>();
  private conns = new Map<number, Set<SocketConn>>();
  /** Status a user last reported with "set_status" while connected. */
  private reported = new Map<number, number>();

  constructor(private readonly state: DevState) {}

  on(type: string, handler: Handler): void {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }

  attach(conn: SocketConn): void {
    const userId = conn.user.user_id;
    const set = this.conns.get(userId) ?? new Set();
    set.add(conn);
    this.conns.set(userId, set);
    conn.onFrame((frame) => {
      for (const handler of this.handlers.get(frame.type) ?? []) handler(conn, frame);
    });
    conn.onClose(() => {
      set.delete(conn);
      if (set.size === 0) {
        this.conns.delete(userId);
        this.reported.delete(userId);
      }
    });
  }

  setStatus(userId: number, status: number): void {
    if (this.conns.has(userId)) this.reported.set(userId, status);
  }

  /** 1 online and free, 2 playing, 0 offline. */
  status(userId: number): number {
    if (!this.conns.has(userId)) return 0;
    return this.reported.get(userId) === 2 ? 2 : 1;
  }

  /** Sends to every presence socket of the user; false when the user is offline. */
  sendTo(userId: number, frame: Frame): boolean {
    const set = this.conns.get(userId);
    if (!set || set.size === 0) return false;
    for (const conn of set) conn.send(frame);
    return true;
  }

  friendsOf(userId: number): FriendRecord[] {
    const user = this.state.requireUser(userId);
    return user.friends
      .map((id) => this.state.users.get(id))
      .filter((friend) => friend !== undefined)
      .map((friend) => ({
        user_id: friend.user_id,
        name: friend.full_name,
        status: this.status(friend.user_id),
        ...this.state.score(userId, friend.user_id),
      }));
  }
}
