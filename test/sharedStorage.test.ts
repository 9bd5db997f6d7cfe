/*
 * Checks that the analytics library and the app share one installed key-value store, and that the
 * library's storage code works on it. The library's compiled modules are required straight from
 * its folder, and the store beneath them is jest's in-memory mock. Values written through the
 * library's storage objects are read back through them or directly from AsyncStorage. Both routes
 * reach the same mock, so it is emptied before each test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import AsyncStorage from '@react-native-async-storage/async-storage';

// The analytics library keeps its session and unsent events in the app's key-value store. It was
// written against the store's previous major version; the tree holds only the app's copy, so the
// library's own storage code is run here against that copy's jest mock (test/setup.ts).
const ROOT = path.join(__dirname, '..');
const ANALYTICS = path.join(ROOT, 'node_modules', '@amplitude', 'analytics-react-native');
const STORE = '@react-native-async-storage/async-storage';

type Storage<T> = { isEnabled(): Promise<boolean>; get(key: string): Promise<T | undefined>; getRaw(key: string): Promise<string | undefined>; set(key: string, value: T): Promise<void>; remove(key: string): Promise<void>; reset(): Promise<void> };
const { LocalStorage } = require(path.join(ANALYTICS, 'lib', 'commonjs', 'storage', 'local-storage')) as { LocalStorage: new <T>() => Storage<T> };
const config = require(path.join(ANALYTICS, 'lib', 'commonjs', 'config')) as {
  createCookieStorage<T>(options: object): Promise<Storage<T>>;
  createStorageProvider(options: object): Promise<Storage<unknown> | undefined>;
};

const mock = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

// Order matters: clear() is itself a mock call, so the call records are wiped after it. The other
// way round, the later check that `mock.clear` was called would pass because of this hook alone.
// clearAllMocks drops the records but keeps the mock's implementations.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('one copy of the key-value store', () => {
  it('is the one the analytics library loads', () => {
    // Resolution starts in the library's folder, so a copy nested in its own node_modules would be
    // found first and the two paths would differ.
    const fromLibrary = require.resolve(`${STORE}/package.json`, { paths: [ANALYTICS] });
    expect(fromLibrary).toBe(require.resolve(`${STORE}/package.json`, { paths: [ROOT] }));
    const app = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    // An exact string match: a range such as "^1.2.3" in package.json would fail even with 1.2.3
    // installed.
    expect((JSON.parse(readFileSync(fromLibrary, 'utf8')) as { version: string }).version).toBe(app.dependencies[STORE]);
  });

  it("serves the library's own reads, writes, removals and clearing", async () => {
    const storage = new LocalStorage<{ sessionId: number; optOut: boolean }>();
    expect(await storage.isEnabled()).toBe(true);
    await storage.set('AMP_session', { sessionId: 1767139200000, optOut: false });
    expect(await storage.get('AMP_session')).toEqual({ sessionId: 1767139200000, optOut: false });
    expect(await storage.getRaw('AMP_session')).toBe('{"sessionId":1767139200000,"optOut":false}');
    await storage.remove('AMP_session');
    expect(await storage.get('AMP_session')).toBeUndefined();
    await storage.set('AMP_unsent', { sessionId: 2, optOut: true });
    await storage.reset();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    for (const call of [mock.setItem, mock.getItem, mock.removeItem, mock.clear]) expect(call).toHaveBeenCalled();
  });

  it('holds what the app starts the library with: no cookies, so the session and the events live in the store', async () => {
    const cookies = await config.createCookieStorage<{ userId: string }>({ disableCookies: true });
    await cookies.set('AMP_cookie', { userId: '42' });
    // Reading through AsyncStorage itself shows the value reached the store. A missing key becomes
    // 'null', which parses to null and fails the comparison.
    expect(JSON.parse((await AsyncStorage.getItem('AMP_cookie')) ?? 'null')).toEqual({ userId: '42' });
    const provider = await config.createStorageProvider({});
    expect(provider).toBeDefined();
    await provider?.set('AMP_events', [{ event_type: 'login' }]);
    expect(await provider?.get('AMP_events')).toEqual([{ event_type: 'login' }]);
  });
});
