/**
 * A stand-in for the device facts. One shared instance, so a module mock can hand it out:
 *
 *   jest.mock('../../platform/device', () => require('../../test/fakes/device').fakeDeviceModule);
 *
 * and a test sets what the device answers with `fakeDevice.set({...})`.
 */
import type { DeviceInfo } from '../../platform/device/types';

export interface FakeDeviceState {
  uniqueId: string | Error;
  appVersion: string;
  languageTag: string | null;
  countryCode: string | null | Error;
}

const initial: FakeDeviceState = {
  uniqueId: 'device-0001',
  appVersion: '1.0.0',
  languageTag: 'en-US',
  countryCode: 'US',
};

let state: FakeDeviceState = { ...initial };

export const fakeDevice: DeviceInfo & {
  set(next: Partial<FakeDeviceState>): void;
  reset(): void;
  uniqueIdRequests: number;
} = {
  uniqueIdRequests: 0,
  async getUniqueId() {
    fakeDevice.uniqueIdRequests += 1;
    if (state.uniqueId instanceof Error) throw state.uniqueId;
    return state.uniqueId;
  },
  getAppVersion: () => state.appVersion,
  getHardware: () => ({ model: 'Pixel 7', osVersion: '14', apiLevel: 34, isTablet: false }),
  getLanguageTag: () => state.languageTag,
  getCountryCode() {
    if (state.countryCode instanceof Error) throw state.countryCode;
    return state.countryCode;
  },
  set(next) {
    state = { ...state, ...next };
  },
  reset() {
    state = { ...initial };
    fakeDevice.uniqueIdRequests = 0;
  },
};

export const fakeDeviceModule = { __esModule: true, default: fakeDevice };
