import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../context';
import { PRESENCE_PATH } from '../presence';

export const name = 'presence';

export function register(app: FastifyInstance, ctx: AreaContext): void {
  const { presence } = ctx;

  // Friends already online hear when someone comes or goes, so their lists stay live.
  const tellFriends = (userId: number) => {
    for (const friendId of ctx.state.users.get(userId)?.friends ?? []) {
      if (presence.status(friendId) === 0) continue;
      const friends = presence.friendsOf(friendId);
      presence.sendTo(friendId, {
        type: 'online_friends',
        data: { friends_list: friends, count: friends.filter((f) => f.status === 1 || f.status === 2).length },
      });
    }
  };

  ctx.socketRoute(app, PRESENCE_PATH, (conn) => {
    presence.attach(conn);
    tellFriends(conn.user.user_id);
    conn.onClose(() => tellFriends(conn.user.user_id));
  });

  // The lobby names the players of its leaderboard; the answer covers the user's friends, who are
  // the ones that can be invited.
  presence.on('get_online_friends', (conn) => {
    const friends = presence.friendsOf(conn.user.user_id);
    conn.send({
      type: 'online_friends',
      data: { friends_list: friends, count: friends.filter((f) => f.status === 1 || f.status === 2).length },
    });
  });

  presence.on('set_status', (conn, frame) => {
    const status = Number((frame.data as { status?: unknown } | undefined)?.status);
    if (status === 1 || status === 2) presence.setStatus(conn.user.user_id, status);
  });
}
