import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../context';
import { PRESENCE_PATH } from '../presence';

export const name = 'presence';

export function register(app: FastifyInstance, ctx: AreaContext): void {
  const { presence } = ctx;

  ctx.socketRoute(app, PRESENCE_PATH, (conn) => presence.attach(conn));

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
