import { act, screen } from '@testing-library/react-native';
import { useFreshAdapters } from '../../../test/adapters';
import { renderScreen } from '../../../test/renderScreen';
import { useHttpServer } from '../../../test/servers';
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
