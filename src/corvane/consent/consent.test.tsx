/*
 * Checks the consent record, the provider that shares it with React, and the helpers that decide
 * which device id a service is given. The vendor and key-value stores are fakes, reset before each
 * test. The consent record is not reset: it lives in a module variable of consentStatus, so a
 * status merged in one test is still current in the next. Tests that depend on the current status
 * therefore set it themselves, and the check of the initial record has to come before any merge.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeAsyncStore } from '../../test/fakes/asyncStore';
import { fakeVendors } from '../../test/fakes/vendors';
import {
  CRVCMPGetConsentStatus,
  hasFullTrackingConsent,
  INITIAL_CONSENT_STATUS,
  type CRVCMPConsentStatus,
} from './consentStatus';
import { CRVCMPProvider, useCRVCMPConsentContext } from './CRVCMPProvider';
import {
  applyDeviceIdAfterServiceInit,
  CRVgetPersistentDeviceId,
  hasServiceInitContext,
  INSTALL_ID_KEY,
} from './deviceId';
import { logged } from '@/platform/log';

// Jest lifts these mock calls above the imports, so each factory requires its fake itself instead
// of using an imported binding.
jest.mock('../../platform/vendors', () => require('../../test/fakes/vendors').fakeVendorsModule);
// Node's generator makes real version 4 ids, which the pattern in the install id test relies on.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
jest.mock('../../platform/asyncStore', () => require('../../test/fakes/asyncStore').fakeAsyncStoreModule);

/**
 * Fills the fields a case leaves out from the initial record. The spread makes a copy, since the
 * initial record is frozen.
 */
const status = (over: Partial<CRVCMPConsentStatus>): CRVCMPConsentStatus => ({ ...INITIAL_CONSENT_STATUS, ...over });

beforeEach(() => {
  fakeAsyncStore.reset();
  fakeVendors.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('consent status', () => {
  it('merges each partial into a new record that the provider and code outside the tree both see', () => {
    // Holds only while nothing has been merged in this module instance, so a test that sets a
    // status must not be placed before this one.
    expect(CRVCMPGetConsentStatus()).toEqual({
      canRequestAds: false,
      canCollectAnalytics: false,
      canCollectMarketing: false,
      hasResponded: false,
      attStatus: 'not-determined',
    });
    const { result } = renderHook(() => useCRVCMPConsentContext(), { wrapper: CRVCMPProvider });
    const first = result.current.cmpConsentStatus;
    act(() => result.current.setCmpConsentStatus({ hasResponded: true }));
    const answered = result.current.cmpConsentStatus;
    expect(answered).toEqual({ ...first, hasResponded: true });
    // Identity, not just equality: the setter stores the very object that the merge made current,
    // so the tree and outside callers cannot drift apart.
    expect(CRVCMPGetConsentStatus()).toBe(answered);
    act(() => result.current.setCmpConsentStatus({ hasResponded: true }));
    // A merge that changes no value still yields a new object. Effects that depend on the status,
    // such as the service start-up in the app wrapper, therefore run again for a repeated answer.
    expect(result.current.cmpConsentStatus).not.toBe(answered);
    expect(result.current.cmpConsentStatus).toEqual(answered);
    // Both calls happen before a render. The second merges over the record the first has just made
    // current; merging over the rendered status instead would lose canCollectAnalytics.
    act(() => {
      result.current.setCmpConsentStatus({ canCollectAnalytics: true });
      result.current.setCmpConsentStatus({ attStatus: 'authorized' });
    });
    expect(result.current.cmpConsentStatus).toMatchObject({ canCollectAnalytics: true, attStatus: 'authorized' });
  });

  it('warns on every render while the tracking-transparency component is missing', () => {
    const { rerender } = render(<CRVCMPProvider />);
    rerender(<CRVCMPProvider />);
    const line = '[Corvane][TrackingTransparency] Optional dependency not installed. Skipping init.';
    // One warning comes from the first render and one from the rerender, because the provider
    // checks for the component in its body and not in an effect.
    expect(logged('warn').filter((c) => c[0] === line)).toHaveLength(2);
    // Looked up once for the whole run (an earlier render may have done it).
    expect(fakeVendors.lookups.get('trackingTransparency') ?? 0).toBeLessThanOrEqual(1);
  });

  it('cannot be read outside a provider', () => {
    // With no provider above it the context holds its default, null, and the hook turns that into
    // an error during render.
    function Reader() {
      useCRVCMPConsentContext();
      return <Text>read</Text>;
    }
    expect(() => render(<Reader />)).toThrow('useCRVCMPConsentContext must be used within a CRVCMPProvider');
  });

  // The first row meets all four conditions. Each later row breaks exactly one, with attStatus
  // tried both as denied and as not determined, so dropping any single condition from the function
  // fails a row.
  it.each([
    [{ canCollectAnalytics: true, canCollectMarketing: true, canRequestAds: true, attStatus: 'authorized' }, true],
    [{ canCollectAnalytics: true, canCollectMarketing: true, canRequestAds: false, attStatus: 'authorized' }, false],
    [{ canCollectAnalytics: true, canCollectMarketing: false, canRequestAds: true, attStatus: 'authorized' }, false],
    [{ canCollectAnalytics: false, canCollectMarketing: true, canRequestAds: true, attStatus: 'authorized' }, false],
    [{ canCollectAnalytics: true, canCollectMarketing: true, canRequestAds: true, attStatus: 'denied' }, false],
    [{ canCollectAnalytics: true, canCollectMarketing: true, canRequestAds: true, attStatus: 'not-determined' }, false],
  ])('full tracking consent of %j is %s', (fields, full) => {
    expect(hasFullTrackingConsent(status({ hasResponded: true, ...fields }))).toBe(full);
  });
});

describe('install id', () => {
  it('is made once, kept across restarts, shared by overlapping first calls, and an empty entry is replaced', async () => {
    // The second call starts while the first is still reading, so it gets the same pending
    // promise. Without that sharing both could find no entry and make different ids.
    const [a, b] = await Promise.all([CRVgetPersistentDeviceId(), CRVgetPersistentDeviceId()]);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).toBe(a);
    expect(fakeAsyncStore.data.get(INSTALL_ID_KEY)).toBe(a);
    // Clears the module registry so that the next require evaluates deviceId afresh, with no
    // pending promise. The id can then only come from the store.
    jest.resetModules();
    const restarted = require('./deviceId') as typeof import('./deviceId');
    expect(await restarted.CRVgetPersistentDeviceId()).toBe(a);
    fakeAsyncStore.data.set(INSTALL_ID_KEY, '');
    const replaced = await restarted.CRVgetPersistentDeviceId();
    expect(replaced).not.toBe('');
    expect(replaced).not.toBe(a);
  });

  it('fails with the store’s failure and keeps nothing', async () => {
    // The write fails after the id was generated but before it is returned, so the caller gets the
    // error and never an id that would be gone at the next start.
    fakeAsyncStore.failWrites = new Error('disk full');
    await expect(CRVgetPersistentDeviceId()).rejects.toThrow('disk full');
    expect(fakeAsyncStore.data.size).toBe(0);
  });

  // Columns: case name, options passed, current attStatus, and the id the setter should get, where
  // null means it is not called. A status in the options wins over the current one: in the fifth
  // row the options say authorized and the current record says denied, and the stored id is still
  // handed over. A deviceId that is a string is passed on as given, without reading the store.
  it.each([
    ['no options', undefined, 'authorized', null],
    ['empty options', {}, 'authorized', null],
    ['a status not authorised', { cmpConsentStatus: status({ attStatus: 'not-determined' }) }, 'authorized', null],
    ['a denied status', { cmpConsentStatus: status({ attStatus: 'denied' }) }, 'authorized', null],
    ['an authorised status', { cmpConsentStatus: status({ attStatus: 'authorized' }) }, 'denied', 'install'],
    ['a device id alone, current status authorised', { deviceId: '' }, 'authorized', ''],
    ['a device id alone, current status not authorised', { deviceId: 'given' }, 'denied', null],
  ])('with %s the service receives %#', async (_case, options, current, expected) => {
    const { result } = renderHook(() => useCRVCMPConsentContext(), { wrapper: CRVCMPProvider });
    // Sets the record that canApplyTrackingDeviceId falls back to when the options carry no
    // status.
    act(() => result.current.setCmpConsentStatus({ attStatus: current }));
    fakeAsyncStore.data.set(INSTALL_ID_KEY, 'install');
    // Zeroed just before the call under test, so the check below sees only reads made by that
    // call.
    fakeAsyncStore.reads = 0;
    const setter = jest.fn().mockResolvedValue(undefined);
    await applyDeviceIdAfterServiceInit(setter, options);
    if (expected === null) {
      expect(setter).not.toHaveBeenCalled();
      // The consent check comes before the id is resolved, so a refusal neither reads nor creates
      // an install id.
      expect(fakeAsyncStore.reads).toBe(0);
    } else {
      expect(setter).toHaveBeenCalledWith(expected);
    }
  });

  it('counts a context as present when a field exists at all', () => {
    expect(hasServiceInitContext({ deviceId: '' })).toBe(true);
    // The test is for the key, not its value. An undefined status counts as context, and the
    // tracking check then uses the current record.
    expect(hasServiceInitContext({ cmpConsentStatus: undefined })).toBe(true);
    expect(hasServiceInitContext({})).toBe(false);
    expect(hasServiceInitContext(undefined)).toBe(false);
  });
});
