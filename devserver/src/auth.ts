import type { IncomingHttpHeaders } from 'node:http';
import type { DevState, User } from './state';

export type Auth = { user: User; via: 'header' | 'protocol'; protocol?: string };

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

export function offeredProtocols(header: string | string[] | undefined): string[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
}

/** The token a subprotocol carries: the bare token, or the token after a "bearer." prefix. */
function protocolToken(protocol: string): string {
  return protocol.replace(/^bearer[.,]/i, '');
}

/**
 * The signed-in user of a request. The phone sends `Authorization`; a browser cannot set headers on a
 * WebSocket handshake, so its socket offers the token as the subprotocol instead.
 */
export function authenticate(headers: IncomingHttpHeaders, state: DevState, allowProtocol: boolean): Auth | null {
  const fromHeader = state.userByToken(bearerToken(headers.authorization));
  if (fromHeader) return { user: fromHeader, via: 'header' };
  if (!allowProtocol) return null;
  for (const protocol of offeredProtocols(headers['sec-websocket-protocol'])) {
    const user = state.userByToken(protocolToken(protocol));
    if (user) return { user, via: 'protocol', protocol };
  }
  return null;
}

/** Why a request was refused, worded like the real service. */
export function unauthorizedMessage(headers: IncomingHttpHeaders): string {
  const hasToken = Boolean(headers.authorization) || Boolean(headers['sec-websocket-protocol']);
  return hasToken ? 'Invalid or expired session, please login again' : 'Authentication credentials were not provided';
}
