import { createWebSocket, resetWebSocketFactory, setWebSocketFactory } from './index';

// The browser's WebSocket, recording how it was constructed.
class RecordingWebSocket {
  static made: unknown[][] = [];
  constructor(...args: unknown[]) {
    RecordingWebSocket.made.push(args);
  }
}

const realWebSocket = (globalThis as { WebSocket?: unknown }).WebSocket;

beforeEach(() => {
  RecordingWebSocket.made = [];
  (globalThis as { WebSocket?: unknown }).WebSocket = RecordingWebSocket;
});

afterAll(() => {
  (globalThis as { WebSocket?: unknown }).WebSocket = realWebSocket;
});

describe('the web build', () => {
  it.each<[string, string | null, unknown[]]>([
    ['offers the bare token as the subprotocol', 'Bearer abc.DEF_1', ['ws://h/api/v1/online/connect', ['abc.DEF_1']]],
    ['offers nothing without a session', null, ['ws://h/api/v1/online/connect']],
  ])('%s, leaving the URL as it is', (_name, authorization, args) => {
    createWebSocket('ws://h/api/v1/online/connect', authorization);
    expect(RecordingWebSocket.made).toEqual([args]);
  });
});

it('uses the factory a test hands in until it is reset', () => {
  const factory = jest.fn(() => ({}) as never);
  setWebSocketFactory(factory);
  createWebSocket('ws://h/x', 'Bearer t');
  expect(factory).toHaveBeenCalledWith('ws://h/x', 'Bearer t');
  resetWebSocketFactory();
  createWebSocket('ws://h/x', null);
  expect(factory).toHaveBeenCalledTimes(1);
  expect(RecordingWebSocket.made).toHaveLength(1);
});
