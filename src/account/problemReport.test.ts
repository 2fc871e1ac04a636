/*
 * Sends the same report twice to one fake cloud, first with an oversized screenshot and then
 * without a picture. The collection is read after both sends, which shows that the failed upload
 * left no record behind.
 */
import { MAX_FILE_BYTES } from '@lumora/cloud';
import { createFakeCloud } from '@/test/fakes/cloud';
import { BUG_REPORTS, sendProblemReport } from './problemReport';

const someone = {
  email: 'me@example.org',
  location: 'TR',
  gender: null,
  faceShape: null,
  age: null,
  profilePhoto: null,
  deviceUID: 'd1',
  appVersion: '1.0.0',
};

it('a screenshot the cloud refuses as too large ends the report before its record is written', async () => {
  const cloud = createFakeCloud({ signedIn: true });
  const profile = { ...someone, userId: cloud.auth.currentUser!.uid };
  const services = {
    cloud: () => cloud,
    hardware: () => ({ model: 'm', osVersion: '14', apiLevel: 34, isTablet: false }),
    now: () => 1767000000000,
  };
  // Decodes to one byte more than `MAX_FILE_BYTES`, the smallest size above the limit.
  const oversized = `data:image/jpeg;base64,${Buffer.alloc(MAX_FILE_BYTES + 1).toString('base64')}`;
  // With the box empty, `reportRecord` falls back to the profile's e-mail, which the second send
  // expects in the record.
  const entries = { message: 'The camera stays black.', typedEmail: '' };

  await expect(sendProblemReport(services, profile, { ...entries, picture: oversized })).resolves.toEqual({
    kind: 'screenshot-failed',
  });
  expect(cloud.list(BUG_REPORTS)).toEqual([]);

  // Sent without it, the same report goes through.
  await expect(sendProblemReport(services, profile, { ...entries, picture: null })).resolves.toMatchObject({
    kind: 'sent',
    record: { bugImage: null, email: 'me@example.org' },
  });
  expect(cloud.list(BUG_REPORTS)).toHaveLength(1);
});
