import type { WebSocketFactory } from './types';

let override: WebSocketFactory | null = null;

export function overriddenFactory(): WebSocketFactory | null {
  return override;
}

/** Hands both socket clients another WebSocket (tests give them the `ws` package's). */
export function setWebSocketFactory(factory: WebSocketFactory): void {
  override = factory;
}

export function resetWebSocketFactory(): void {
  override = null;
}
