import { loadVendor } from '../../platform/vendors';
import type { VendorName, VendorSdks } from '../../platform/vendors/types';

const outcomes = new Map<VendorName, unknown>();

/**
 * The vendor SDK, looked up at first need and remembered for the run: a missing SDK, or one whose
 * lookup threw, stays missing.
 */
export function lookupVendor<N extends VendorName>(name: N): VendorSdks[N] | null {
  if (!outcomes.has(name)) {
    let found: unknown = null;
    try {
      found = loadVendor(name) ?? null;
    } catch {
      found = null;
    }
    outcomes.set(name, found);
  }
  return outcomes.get(name) as VendorSdks[N] | null;
}
