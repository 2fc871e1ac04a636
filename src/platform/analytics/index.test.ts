/*
 * Runs the analytics service against fake vendors and a fake store, with the consent answer
 * written to the store as JSON. The service keeps its SDK lookup and its warned flag in module
 * variables, so every test loads a new copy of it after the reset.
 */
import { fakeAsyncStore } from '../../test/fakes/asyncStore';
import { fakeVendors } from '../../test/fakes/vendors';
import { logged } from '../log';

jest.mock('../vendors', () => require('../../test/fakes/vendors').fakeVendorsModule);
jest.mock('../asyncStore', () => require('../../test/fakes/asyncStore').fakeAsyncStoreModule);

type Analytics = typeof import('./index').default;
/**
 * Required inside the test rather than imported at the top, so that it picks up the module
 * registry cleared by beforeEach.
 */
const load = (): Analytics => require('./index').default;
const answer = (analytics: boolean) =>
  fakeAsyncStore.data.set('crv_cmp_consent', JSON.stringify({ analytics, marketing: false }));

beforeEach(() => {
  jest.resetModules();
  fakeVendors.reset();
  fakeAsyncStore.reset();
});

describe('the direct Firebase Analytics events', () => {
  it('reach Firebase Analytics while the user allows analytics, and only then', async () => {
    const analytics = load();
    // No answer is stored yet, which counts as a refusal: only an explicit true lets an event out.
    // Consent is read again for each event, so the later answers take effect on the same instance.
    await analytics.logEvent('Submit_For_Analysis');
    answer(false);
    await analytics.logEvent('Submit_For_Analysis');
    answer(true);
    await analytics.logEvent('Submit_For_Analysis');
    await analytics.logEvent('Other', { step: 2 });
    expect(fakeVendors.of('firebaseAnalytics')).toEqual([
      ['logEvent', 'Submit_For_Analysis', {}],
      ['logEvent', 'Other', { step: 2 }],
    ]);
  });

  it('say once that a build has no Firebase, and drop every event without failing', async () => {
    answer(true);
    fakeVendors.missing.add('firebaseAnalytics');
    const analytics = load();
    await analytics.logEvent('Submit_For_Analysis');
    await analytics.logEvent('Submit_For_Analysis');
    expect(logged('warn')).toHaveLength(1);
    expect(String(logged('warn')[0][0])).toContain('Firebase Analytics is not in this build');
    // The failed lookup is cached as null, distinct from undefined for "not tried", so the second
    // event does not look again.
    expect(fakeVendors.lookups.get('firebaseAnalytics')).toBe(1);
  });

  it('pass a refusal of the vendor on to the caller', async () => {
    answer(true);
    fakeVendors.failing.set('firebaseAnalytics.logEvent', new Error('refused'));
    await expect(load().logEvent('Submit_For_Analysis')).rejects.toThrow('refused');
  });
});
