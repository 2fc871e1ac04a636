/*
 * Checks the order in which `removeAccount` calls its services and screen callbacks, and which
 * failures end the run. `recorded` builds both sets so that they append names to one shared
 * `order` array; a test runs the removal, moves the fake clock past the restart delay and compares
 * the array with `WHOLE` or its beginning. The names also choose the failing step, so the strings
 * in `recorded`, `WHOLE` and the tables must match exactly.
 */
import { StorageKeys } from '@/app/storage';
import { CloudError } from '@/platform/cloud/types';
import { createFakeCloud } from '@/test/fakes/cloud';
import { DELETION_RESTART_MS, removeAccount, type RemovalServices, SIGN_OUT_LIMIT_MS } from './accountRemoval';

const request = {
  reason: 'Privacy concerns',
  additionalFeedback: null,
  userData: [] as [],
  userId: 'u1',
  deviceUID: 'd1',
  location: 'DE',
  platform: 'android',
  appVersion: '1.0.0',
};

/** Services and steps that write down each call; `failing` names the one that throws. */
function recorded(failing?: string) {
  const order: string[] = [];
  const cloud = createFakeCloud({ signedIn: true });
  // Records the name before it throws, so a failed step still shows in `order`. The code
  // 'internal' is neither 'unavailable' nor 'deadline-exceeded', so `isRefusal` counts it as a
  // refusal.
  const step =
    <T>(name: string, value?: T) =>
    async () => {
      order.push(name);
      if (name === failing) throw new CloudError('internal', `${name} failed`, 500);
      return value as T;
    };
  const services: RemovalServices = {
    cloud: () => ({
      ...cloud,
      db: { ...cloud.db, collection: (name) => ({ ...cloud.db.collection(name), add: step('request') }) },
      auth: { ...cloud.auth, signOut: step('sign out') },
    }),
    reminders: {
      scheduleRemovedUserReminder: step('removed-user reminder'),
      // The type goes into the name, which keeps the two cancellations apart; the call at the end
      // runs the step at once and hands back its promise.
      cancelNotificationByType: (type: string) => step<void>(`cancel ${type}`)(),
      cancelAllExcept: (keep: readonly string[]) => step<void>(`cancel all but ${keep.join()}`)(),
      NotificationType: { REMOVED_USER: 'removedUser' } as never,
    },
    store: {
      clearAll: () => void order.push('clear store'),
      set: (key) => void order.push(`mark ${key}`),
    },
    eraseDeviceData: step('erase device'),
    hardware: () => ({ model: 'm', osVersion: '14', apiLevel: 34, isTablet: false }),
    restart: () => void order.push('restart'),
    now: () => 1767000000000,
  };
  const steps = {
    requested: () => void order.push('told: requested'),
    failed: (_error: unknown, refused: boolean) => void order.push(`told: failed${refused ? ', refused' : ''}`),
    clearProfile: () => void order.push('clear profile'),
    removed: () => void order.push('told: removed'),
  };
  return { order, services, steps };
}

/**
 * The deletion mark has to follow 'clear store', since clearing afterwards would wipe it.
 */
const WHOLE = [
  'request',
  'told: requested',
  'removed-user reminder',
  'cancel onboarding',
  'cancel faceShape',
  'cancel all but removedUser',
  'clear store',
  'erase device',
  'clear profile',
  'sign out',
  `mark ${StorageKeys.IS_DELETED_USER}`,
  'told: removed',
  'restart',
];

beforeEach(() => jest.useFakeTimers());

describe('the removal sequence', () => {
  it('runs every step in order, the restart last', async () => {
    const { order, services, steps } = recorded();
    await expect(removeAccount(request, services, steps)).resolves.toBe(true);
    jest.advanceTimersByTime(DELETION_RESTART_MS);
    expect(order).toEqual(WHOLE);
  });

  // Neither call has a catch in `removeAccount`, so the error reaches the caller and the later
  // steps do not run.
  it.each`
    failing                         | upTo
    ${'erase device'}               | ${'erase device'}
    ${'cancel all but removedUser'} | ${'cancel all but removedUser'}
  `('stops at a failed $failing: no deletion mark, no restart', async ({ failing, upTo }) => {
    const { order, services, steps } = recorded(failing);
    await expect(removeAccount(request, services, steps)).rejects.toThrow(`${failing} failed`);
    // The clock moves on here too, so that a restart scheduled despite the failure would show up
    // in `order`.
    jest.advanceTimersByTime(DELETION_RESTART_MS);
    // The failed step is part of the expected list: 'erase device' has index 7, so the first eight
    // names remain.
    expect(order).toEqual(WHOLE.slice(0, WHOLE.indexOf(upTo) + 1));
  });

  it('a failed request is told and touches nothing on the device', async () => {
    const { order, services, steps } = recorded('request');
    await expect(removeAccount(request, services, steps)).resolves.toBe(false);
    jest.advanceTimersByTime(DELETION_RESTART_MS);
    expect(order).toEqual(['request', 'told: failed, refused']);
  });

  // These two calls carry their own catch in `removeAccount`, hence the full list and the result
  // true.
  it.each(['removed-user reminder', 'sign out'])('goes on past a failed %s', async (failing) => {
    const { order, services, steps } = recorded(failing);
    await expect(removeAccount(request, services, steps)).resolves.toBe(true);
    jest.advanceTimersByTime(Math.max(DELETION_RESTART_MS, SIGN_OUT_LIMIT_MS));
    expect(order).toEqual(WHOLE);
  });
});
