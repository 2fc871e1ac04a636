import * as Crypto from 'expo-crypto';

import asyncStore from '../../platform/asyncStore';
import { CRVCMPGetConsentStatus, type CRVCMPConsentStatus } from './consentStatus';

export const INSTALL_ID_KEY = 'corvane_user_id';

/** The consent and identity part of an adapter's start options. */
export type ServiceInitContext = { cmpConsentStatus?: CRVCMPConsentStatus; deviceId?: string };

let pending: Promise<string> | null = null;

async function readOrCreate(): Promise<string> {
  const stored = await asyncStore.getItem(INSTALL_ID_KEY);
  if (typeof stored === 'string' && stored !== '') return stored;
  const id = Crypto.randomUUID();
  await asyncStore.setItem(INSTALL_ID_KEY, id);
  return id;
}

/**
 * The installation's id: read from the store, made and stored on first use. Calls that overlap
 * share one read, so two services starting together never make two ids.
 */
export function CRVgetPersistentDeviceId(): Promise<string> {
  pending ??= readOrCreate().finally(() => {
    pending = null;
  });
  return pending;
}

export function hasServiceInitContext(options?: object | null): boolean {
  return !!options && ('cmpConsentStatus' in options || 'deviceId' in options);
}

/** Device ids reach a service only while tracking is authorised. */
export function canApplyTrackingDeviceId(status?: CRVCMPConsentStatus): boolean {
  return (status ?? CRVCMPGetConsentStatus())?.attStatus === 'authorized';
}

export async function resolveDeviceIdForServiceSetup(deviceId?: string): Promise<string> {
  return typeof deviceId === 'string' ? deviceId : CRVgetPersistentDeviceId();
}

/** Hands the device id to a started service, when the options carry a context and tracking is authorised. */
export async function applyDeviceIdAfterServiceInit(
  setter: (id: string) => Promise<void>,
  options?: ServiceInitContext | null,
): Promise<void> {
  if (!options || !hasServiceInitContext(options)) return;
  if (!canApplyTrackingDeviceId(options.cmpConsentStatus)) return;
  await setter(await resolveDeviceIdForServiceSetup(options.deviceId));
}
