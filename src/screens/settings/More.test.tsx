import { act, fireEvent, screen } from '@testing-library/react-native';
import { SocketClient } from '../../network/SocketClient';
import { PRESENCE_PATH, SocketOnline } from '../../network/SocketOnline';
import { login, logout } from '../../store/StoreActions';
import { useFreshAdapters } from '../../../test/adapters';
import { store } from '../../../test/appStore';
import { renderScreen } from '../../../test/renderScreen';
import { pointAppAt, startWsServer, until, useHttpServer, type TestWsServer } from '../../../test/servers';
import { idle, settle } from '../../../test/turns';
import { More } from './More';

useFreshAdapters();

const PROFILE = { full_name: 'Aarav Sharma', mobile_number: '9876543210', email: 'aarav@example.in', preferred_lang: 'EN' };
const server = useHttpServer((request) => ({ body: request.path.endsWith('users/me') ? PROFILE : { message: 'ok' } }));

const profileLoads = () => server.requests.filter((r) => r.method === 'GET' && r.path.endsWith('users/me')).length;

describe('the settings tab', () => {
  it('loads the profile once as it opens, and once more on each return', async () => {
    const { navigation } = renderScreen(More, { name: 'More', otherRoutes: ['OTHER'] });
    await settle(() => screen.queryByText('Aarav Sharma') !== null, 'the profile');
    expect(screen.getByText('9876543210, aarav@example.in')).toBeTruthy();
    await idle(50);
    expect(profileLoads()).toBe(1);

    act(() => navigation.navigate('OTHER'));
    act(() => navigation.goBack());
    await settle(() => profileLoads() === 2, 'the second load');
    await idle(50);
    expect(profileLoads()).toBe(2);
  });
});

describe('signing out', () => {
  let ws: TestWsServer;
  let undo: () => void;

  beforeAll(async () => {
    ws = await startWsServer();
    undo = pointAppAt({ http: server, ws });
  });

  afterEach(() => {
    act(() => {
      store.dispatch(logout());
    });
  });

  afterAll(async () => {
    undo();
    await ws.close();
  });

  it('ends the session and closes both connections', async () => {
    act(() => {
      store.dispatch(login({ token: 'tok-1' }));
    });
    SocketOnline.open({ path: PRESENCE_PATH });
    SocketClient.open({ path: 'timelapse/init', gameId: 1 });
    await until(() => SocketOnline.isOpen() && SocketClient.isOpen(), 'both connections');

    renderScreen(More, { name: 'More' });
    await settle(() => screen.queryByText('Aarav Sharma') !== null, 'the profile');
    fireEvent.press(screen.getByText('Sign Out'));
    fireEvent.press(screen.getByText('SIGN OUT'));

    expect(store.getState().authReducer.token).toBeNull();
    expect(SocketOnline.isOpen()).toBe(false);
    expect(SocketClient.isOpen()).toBe(false);
  });
});
