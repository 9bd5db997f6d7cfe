import * as ExpoUpdates from 'expo-updates';
import { updates } from './index.native';

jest.mock('expo-updates', () => ({
  isEnabled: true,
  isEmbeddedLaunch: false,
  updateId: 'abc123',
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

const mocked = ExpoUpdates as jest.Mocked<typeof ExpoUpdates>;

beforeEach(() => {
  jest.clearAllMocks();
  mocked.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as never);
  mocked.fetchUpdateAsync.mockResolvedValue({ isNew: true } as never);
  mocked.reloadAsync.mockResolvedValue();
  updates.allowRestart();
});

describe('the update restart window', () => {
  it('holds a downloaded update while restarts are disallowed and restarts once they are allowed', async () => {
    updates.disallowRestart();
    const statuses: string[] = [];
    await expect(updates.sync({ installMode: 'immediate' }, (s) => statuses.push(s))).resolves.toBe('UPDATE_INSTALLED');
    expect(statuses).toEqual(['CHECKING_FOR_UPDATE', 'DOWNLOADING_PACKAGE', 'UPDATE_INSTALLED']);
    expect(mocked.reloadAsync).not.toHaveBeenCalled();
    updates.allowRestart();
    expect(mocked.reloadAsync).toHaveBeenCalledTimes(1);
    updates.allowRestart();
    expect(mocked.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('restarts at once when restarts are allowed', async () => {
    await updates.sync({ installMode: 'immediate' });
    expect(mocked.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the check fails', () => mocked.checkForUpdateAsync.mockRejectedValueOnce(new Error('offline')), 'UNKNOWN_ERROR'],
    ['the download fails', () => mocked.fetchUpdateAsync.mockRejectedValueOnce(new Error('offline')), 'UNKNOWN_ERROR'],
    ['there is nothing new', () => mocked.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: false } as never), 'UP_TO_DATE'],
  ])('when %s, it reports so and does not restart', async (_name, arrange, status) => {
    arrange();
    await expect(updates.sync({ installMode: 'immediate' })).resolves.toBe(status);
    expect(mocked.reloadAsync).not.toHaveBeenCalled();
  });

  it('a restart that failed is tried again the next time restarts are allowed', async () => {
    mocked.reloadAsync.mockRejectedValueOnce(new Error('busy'));
    await updates.sync({ installMode: 'immediate' });
    await Promise.resolve();
    updates.allowRestart();
    expect(mocked.reloadAsync).toHaveBeenCalledTimes(2);
  });

  it('names the running update by its id', async () => {
    await expect(updates.getCurrentUpdateMetadata()).resolves.toEqual({ label: 'vabc123' });
  });
});
