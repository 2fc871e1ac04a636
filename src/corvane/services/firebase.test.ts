/*
 * Tests the Firebase wrappers for crash-report ids, analytics events and performance traces
 * against fake vendors and a fake store. Each test loads the module under test anew, so nothing it
 * remembers, such as a vendor lookup or an open trace, leaks into the next. Consent is set through
 * `grant`, and the calls recorded by the fakes are then compared.
 */
import { fakeAsyncStore } from '../../test/fakes/asyncStore';
import { fakeVendors } from '../../test/fakes/vendors';
import { logged, clearLogged } from '@/platform/log';

jest.mock('expo-crypto', () => ({ randomUUID: () => 'install-id' }));
jest.mock('../../platform/vendors', () => require('../../test/fakes/vendors').fakeVendorsModule);
jest.mock('../../platform/asyncStore', () => require('../../test/fakes/asyncStore').fakeAsyncStoreModule);

/**
 * A type-only import, so it does not load the module before the mocks and the reset are in place.
 */
type Firebase = typeof import('./firebase');
let firebase: Firebase;

beforeEach(() => {
  // Has to run before the `require` below, which would otherwise return the module already loaded
  // by the previous test.
  jest.resetModules();
  fakeVendors.reset();
  fakeAsyncStore.reset();
  clearLogged();
  firebase = require('./firebase');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Requires the consent module at call time so that it reaches the copy the freshly loaded Firebase
 * module uses; a top-level import would hold the one from before the reset.
 */
const grant = (canCollectAnalytics: boolean) =>
  require('../consent/consentStatus').mergeConsentStatus(require('../consent/consentStatus').INITIAL_CONSENT_STATUS, {
    hasResponded: true,
    canCollectAnalytics,
  });

describe('crash-report user id', () => {
  it('is the install id, the same on every call, and a failure is printed without failing the start-up', async () => {
    await firebase.CRVCrashlyticsSetupUserId();
    await firebase.CRVCrashlyticsSetupUserId();
    // An empty string is passed on as given; only a left-out id is replaced by the install id.
    await firebase.CRVCrashlyticsSetupUserId('');
    expect(fakeVendors.of('crashlytics')).toEqual([
      ['setUserId', 'install-id'],
      ['setUserId', 'install-id'],
      ['setUserId', ''],
    ]);
    fakeVendors.failing.set('crashlytics.setUserId', new Error('not ready'));
    await expect(firebase.CRVCrashlyticsSetupUserId()).resolves.toBeUndefined();
    expect(logged('error')).toContainEqual(['[Corvane][Crashlytics] Failed to set userId:', expect.any(Error)]);
  });

  it('warns on every call while Crashlytics is missing', async () => {
    fakeVendors.missing.add('crashlytics');
    await firebase.CRVCrashlyticsSetupUserId();
    await firebase.CRVCrashlyticsSetupUserId();
    expect(logged('warn')).toHaveLength(2);
    // Two warnings but a single lookup: the missing vendor is remembered, while the warning is
    // repeated.
    expect(fakeVendors.lookups.get('crashlytics')).toBe(1);
  });
});

describe('analytics events', () => {
  it('reach Firebase Analytics only while the user allows analytics', () => {
    grant(true);
    firebase.CRVFirebaseAnalyticsLogEvent('scan_done', { step: 1 });
    // Consent changes between two calls on the same loaded module, so the answer has to be read at
    // each event; only step 1 arrives.
    grant(false);
    firebase.CRVFirebaseAnalyticsLogEvent('scan_done', { step: 2 });
    expect(fakeVendors.of('firebaseAnalytics')).toEqual([['logEvent', 'scan_done', { step: 1 }]]);
  });
});

describe('performance traces', () => {
  beforeEach(() => grant(true));

  it('start only while the user allows analytics; the measured work runs either way', async () => {
    // Overrides the grant from `beforeEach`; the work must still return 42 although no trace is
    // opened.
    grant(false);
    expect(await firebase.CRVFirebasePerformance.measureAsync('save', async () => 42)).toBe(42);
    expect(fakeVendors.calls.filter(([v]) => v === 'trace')).toEqual([]);
  });

  it('replaces a trace started twice under one name and stops only the second', () => {
    const { startTrace, stopTrace } = firebase.CRVFirebasePerformance;
    startTrace('upload');
    startTrace('upload');
    stopTrace('upload');
    stopTrace('upload');
    // The second start takes over the name without stopping the first trace, and the second stop
    // finds nothing left, hence two starts and one stop.
    expect(fakeVendors.calls.filter(([v]) => v === 'trace').map(([, op]) => op)).toEqual(['start', 'start', 'stop']);
  });

  it('stops the trace of a failing work and passes the failure on; without the SDK the work still runs', async () => {
    // The rejection must reach the caller unchanged, and the trace must be closed on the way out.
    await expect(
      firebase.CRVFirebasePerformance.measureAsync('save', () => Promise.reject(new Error('disk'))),
    ).rejects.toThrow('disk');
    expect(fakeVendors.calls.filter(([v]) => v === 'trace').map(([, op, name]) => `${op} ${name}`)).toEqual([
      'start save',
      'stop save',
    ]);
    // The module loaded earlier has already found the performance SDK, so a fresh copy is needed
    // to see it as missing.
    jest.resetModules();
    fakeVendors.missing.add('performance');
    const bare = require('./firebase') as Firebase;
    expect(await bare.CRVFirebasePerformance.measureAsync('save', async () => 42)).toBe(42);
    expect(logged('warn').map((c) => c[0])).toEqual([
      '[Corvane][FirebasePerformance] Optional dependency not installed. Skipping startTrace.',
      '[Corvane][FirebasePerformance] Optional dependency not installed. Skipping stopTrace.',
    ]);
  });
});
