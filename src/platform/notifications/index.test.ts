/*
 * Checks how the device notifications translate the app's own options into calls of
 * expo-notifications, which is replaced whole by a mock. Each test calls one method and then reads
 * either the arguments that reached the library or the answer that came back. Call records are
 * wiped before each test, while the mock's default answers stay in place.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import notifications from './index';

// Jest lifts this call above the imports, so the module under test receives the mock too. The
// numbers 5 and 1 only need to match the ones expected in the channel test.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => request.identifier),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

// Clears recorded calls but keeps the implementations given to jest.fn above; a reset would remove
// those as well.
beforeEach(() => jest.clearAllMocks());

describe('device notifications', () => {
  it('creates the channel with its sound, vibration, lights and public visibility', async () => {
    const id = await notifications.createChannel({
      id: 'default',
      name: 'Varsayılan Kanal',
      sound: 'default',
      vibrationPattern: [300, 500],
      lightColor: '#2AB8E0',
      importance: 'default',
      visibility: 'public',
    });

    expect(id).toBe('default');
    // "default" is the system sound: passed as a file name, the library would look for a sound file.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Varsayılan Kanal',
      enableVibrate: true,
      vibrationPattern: [300, 500],
      enableLights: true,
      lightColor: '#2AB8E0',
      importance: 5,
      lockscreenVisibility: 1,
    });
  });

  it('schedules under the given id with a timestamp trigger on the channel', async () => {
    await notifications.createTimestampNotification({
      id: 'hair',
      title: 'Title',
      body: 'Body',
      channelId: 'default',
      pressActionId: 'default',
      timestamp: 1_700_000_000_000,
    });

    // The press action is not handed to the library: an extra key with a value in this request
    // would fail the comparison.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'hair',
      content: { title: 'Title', body: 'Body' },
      trigger: { type: 'date', date: 1_700_000_000_000, channelId: 'default' },
    });
  });

  it('passes a refusal on', async () => {
    // Applies to the next call only, after which the mock answers with the identifier again.
    mocked.scheduleNotificationAsync.mockRejectedValueOnce(new Error('refused'));
    await expect(
      notifications.createTimestampNotification({
        id: 'hair',
        title: '',
        body: '',
        channelId: 'default',
        pressActionId: 'default',
        timestamp: 0,
      }),
    ).rejects.toThrow('refused');
  });

  it('cancels by id', async () => {
    await notifications.cancelNotification('beard');
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('beard');
  });

  it('asks for the permission on Android and hands back the answer as it came', async () => {
    // On any other platform the method answers true without asking, so the expectation below
    // depends on this one.
    expect(Platform.OS).toBe('android');
    await expect(notifications.requestPermission()).resolves.toEqual({
      granted: false,
      status: 'denied',
    });
  });
});
