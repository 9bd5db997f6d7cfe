/*
 * Tests the background path of the phone push module with both Expo modules mocked. The task
 * function is taken from the first defineTask call and run by hand, as the system would run it.
 * Handlers are set through push and stay in module state until the next one replaces them.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { BACKGROUND_PUSH_TASK, backgroundMessage, push } from './index.native';

// Jest hoists these mocks above the imports, so index.native already calls the mocked defineTask
// while it loads.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-notifications', () => ({
  registerTaskAsync: jest.fn(async () => undefined),
  IosAuthorizationStatus: {},
}));

type Task = (body: { data: unknown; error: Error | null; executionInfo: object }) => Promise<void>;
// Defined once, when the module loaded.
const task = (TaskManager.defineTask as jest.Mock).mock.calls[0][1] as Task;

describe('pushes while the app is in the background', () => {
  it('are received by a task defined at load and registered with the handler', async () => {
    expect((TaskManager.defineTask as jest.Mock).mock.calls[0][0]).toBe(BACKGROUND_PUSH_TASK);
    const handled: unknown[] = [];
    push.setBackgroundMessageHandler(async (message) => void handled.push(message));
    expect(Notifications.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_PUSH_TASK);

    await task({ data: { notification: { title: 'Challenge', body: 'Aarav challenged you' }, data: { game_id: '7' } }, error: null, executionInfo: {} });
    // With an error set the task returns before reaching the handler, so handled keeps one entry.
    await task({ data: null, error: new Error('task failed'), executionInfo: {} });

    expect(handled).toEqual([{ title: 'Challenge', body: 'Aarav challenged you', data: { game_id: '7' } }]);
  });

  it('a failing handler or registration does not throw out of the task', async () => {
    // Fails only the next registration, the one made by the call below.
    (Notifications.registerTaskAsync as jest.Mock).mockRejectedValueOnce(new Error('no permission'));
    push.setBackgroundMessageHandler(async () => {
      throw new Error('handler broke');
    });
    // Empty data still reaches the handler, as a message with null title and body, so the throw
    // does happen inside the task.
    await expect(task({ data: {}, error: null, executionInfo: {} })).resolves.toBeUndefined();
  });

  // In the iOS row the object under body becomes data, and the text body is null because aps has
  // none.
  it.each([
    ['an Android payload', { notification: { title: 'T', body: 'B' } }, { title: 'T', body: 'B', data: undefined }],
    ['an iOS payload', { aps: { title: 'T' }, body: { k: 1 } }, { title: 'T', body: null, data: { k: 1 } }],
    ['nothing readable', 'junk', { title: null, body: null, data: undefined }],
  ])('%s reads as a message', (_name, data, message) => {
    expect(backgroundMessage(data)).toEqual(message);
  });
});
