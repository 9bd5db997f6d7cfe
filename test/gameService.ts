// A game service on a real socket for the game screens' tests: the test scripts its replies frame
// by frame, and a script that stops replying is a connection gone quiet without closing.
import { SocketClient } from '../src/network/SocketClient';
import { pointAppAt, startWsServer, type ServerConnection, type TestWsServer } from './servers';

export type ClientFrame = { type: string; data?: Record<string, any> };
/** Answers one frame of the app; `reply` sends on the connection it came from. */
export type Script = (frame: ClientFrame, reply: (frame: object) => void, connection: ServerConnection) => void;

export type GameService = {
  server: TestWsServer;
  /** Every frame the app sent, oldest first. */
  frames: ClientFrame[];
  /** Replaces how the service answers from now on; by default it answers nothing. */
  play(script: Script): void;
};

/**
 * Call at the top of a describe: the service on 127.0.0.1, the app's game client pointed at it
 * with a token, and fake clocks (nextTick and setImmediate stay real) around every test.
 */
export function useGameService(): GameService {
  let script: Script = () => {};
  let undo = () => {};
  const service: GameService = {
    server: {} as TestWsServer,
    frames: [],
    play(next) {
      script = next;
    },
  };
  beforeAll(async () => {
    service.server = await startWsServer();
    undo = pointAppAt({ ws: service.server });
    service.server.onText((text, connection) => {
      const frame = JSON.parse(text) as ClientFrame;
      service.frames.push(frame);
      script(frame, (reply) => connection.send(reply), connection);
    });
  });
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    SocketClient.updateToken('token-a');
    service.frames.length = 0;
    script = () => {};
  });
  afterEach(() => {
    SocketClient.close();
    SocketClient.updateToken(null);
    jest.useRealTimers();
  });
  afterAll(async () => {
    undo();
    await service.server.close();
  });
  return service;
}
