// Shared by the revision screens' tests: a real HTTP service on 127.0.0.1 whose replies each test
// sets per path, and can hold back to deliver in any order.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { store } from './appStore';
import { pointAppAt, startHttpServer, type RecordedRequest, type Reply, type TestHttpServer } from './servers';

export type ReplyFor = (request: RecordedRequest) => Reply | Promise<Reply>;

type Held = { request: RecordedRequest; answer: (reply: Reply) => void };

export type FakeService = {
  /** Sets the reply of one path under the API root, e.g. "history/questions"; it ends a hold. */
  on(path: string, reply: Reply | ReplyFor): void;
  /** Holds every later request to the path until the test answers it. */
  hold(path: string): Held[];
  /** Requests to the path, oldest first; a JSON body comes parsed. */
  sent(path: string): Array<{ url: string; body: any }>;
  reset(): void;
  close(): Promise<void>;
};

export async function startFakeService(): Promise<FakeService> {
  let replies = new Map<string, ReplyFor>();
  let held = new Map<string, Held[]>();
  const pathOf = (request: RecordedRequest) => request.path.replace(/^\/api\/v1\//, '').replace(/\/$/, '') || '/';
  const server: TestHttpServer = await startHttpServer((request) => {
    const path = pathOf(request);
    const queue = held.get(path);
    if (queue) return new Promise<Reply>((resolve) => queue.push({ request, answer: resolve }));
    const reply = replies.get(path);
    return reply ? reply(request) : { status: 404, body: { message: `no reply set for ${path}` } };
  });
  const undo = pointAppAt({ http: server });
  return {
    on(path, reply) {
      held.delete(path.replace(/\/$/, ''));
      replies.set(path.replace(/\/$/, ''), typeof reply === 'function' ? reply : () => reply);
    },
    hold(path) {
      const queue: Held[] = [];
      held.set(path, queue);
      return queue;
    },
    sent(path) {
      return server.requests
        .filter((r) => pathOf(r) === path.replace(/\/$/, ''))
        .map((r) => ({ url: r.url, body: r.body ? JSON.parse(r.body) : undefined }));
    },
    reset() {
      replies = new Map();
      held = new Map();
      server.requests.length = 0;
    },
    async close() {
      undo();
      await server.close();
    },
  };
}

/**
 * One fake service for a test file, started before its tests and emptied before each. With
 * `fakeTimers`, each test also runs on the fake clock, with real I/O turns left to `settle`.
 */
export function useFakeService({ fakeTimers = true }: { fakeTimers?: boolean } = {}): FakeService {
  let service: FakeService | null = null;
  const live = (): FakeService => {
    if (!service) throw new Error('the fake service runs only inside tests');
    return service;
  };
  beforeAll(async () => {
    service = await startFakeService();
  });
  afterAll(async () => {
    await service?.close();
    service = null;
  });
  beforeEach(() => {
    if (fakeTimers) jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    live().reset();
  });
  if (fakeTimers) {
    afterEach(() => {
      jest.useRealTimers();
    });
  }
  return {
    on: (path, reply) => live().on(path, reply),
    hold: (path) => live().hold(path),
    sent: (path) => live().sent(path),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}

/** Lets real I/O and renders run, one act() per turn, until the check holds. */
export async function settle(check: () => boolean, what: string): Promise<void> {
  for (let turn = 0; !check(); turn += 1) {
    if (turn > 3000) throw new Error(`Gave up waiting for ${what}`);
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** A few turns for replies that should change nothing. */
export async function idle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Moves the fake clock on inside act(). */
export function elapse(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const Stack = createNativeStackNavigator();

function Below() {
  return <Text>BELOW screen</Text>;
}

/**
 * Renders the screen pushed over another one, as the app opens it, so that going back has
 * somewhere to go ("BELOW screen").
 */
export function renderPushed(Screen: ComponentType<any>, name: string, params: object) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} onReady={() => navigation.navigate(name, params)}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="BELOW" component={Below} />
          <Stack.Screen name={name} component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...utils, navigation };
}
