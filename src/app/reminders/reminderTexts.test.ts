/*
 * Runs the reminder scheduling calls of the notification service against a fake device and
 * compares the titles and texts left pending there with the English text table. The calls run one
 * after another on one shared service, and the pending list is read once at the end, so a reminder
 * that replaced or dropped another would show up as a missing id.
 */
import notificationsDevice from '../../platform/notifications';
import type { FakeNotifications } from '../../test/fakes/notifications';
import en from '../../texts/en';
import { storage } from '../storage';
import { notificationService } from './notificationService';

jest.mock('../../platform/notifications', () => {
  // The mock call is hoisted above the imports, so the factory loads the fake itself; an imported
  // name would not be ready here.
  const { createFakeNotifications } = jest.requireActual('../../test/fakes/notifications');
  return { __esModule: true, default: createFakeNotifications() };
});

const device = notificationsDevice as FakeNotifications;

it('every reminder carries its English texts from the text table', async () => {
  jest.useFakeTimers();
  storage.clearAll();
  const s = notificationService;
  await s.scheduleOnboardingReminder();
  await s.scheduleFaceShapeAnalysisReminder();
  await s.scheduleHairstylesTryOnReminder();
  await s.scheduleHairstylesReminder();
  await s.scheduleGlassesReminder();
  await s.scheduleMakeupReminder();
  await s.scheduleBeardStyleReminder();
  await s.scheduleStillGenieReminder();
  await s.scheduleRemovedUserReminder();
  await s.checkInactivity();

  // Keyed by id, so the comparison below also fixes the twelve ids: nine from the schedule calls
  // and three, for days 3, 7 and 14, from checkInactivity.
  const texts = Object.fromEntries([...device.pending.values()].map((n) => [n.id, { title: n.title, body: n.body }]));
  const table = en.notifications as unknown as Record<string, { title: string; body: string }> & {
    inactivity: Record<string, { title: string; body: string }>;
  };
  expect(texts).toEqual({
    onboarding: table.onboarding,
    faceShape: table.faceShape,
    hairstylesTryOn: table.hairstylesTryOn,
    hair: table.hair,
    glasses: table.glasses,
    makeup: table.makeup,
    beard: table.beard,
    stillGenie: table.stillGenie,
    removedUser: table.removedUser,
    inactive: table.inactivity.day3,
    sleeping: table.inactivity.day7,
    deep_sleeping: table.inactivity.day14,
  });
  // toEqual treats a missing text and an undefined one as equal, so a title absent from both sides
  // would pass above; this loop demands real strings.
  for (const { title, body } of Object.values(texts)) {
    expect(title).toEqual(expect.any(String));
    expect(body).toEqual(expect.any(String));
  }
});
