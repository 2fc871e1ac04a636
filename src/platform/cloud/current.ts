import defaultCloud from './index';
import type { Cloud } from './types';

let override: Cloud | null = null;

/** The cloud the app talks to: the local cloud client, unless a test put another in its place. */
export function getCloud(): Cloud {
  return override ?? defaultCloud;
}

/** Replaces the cloud for tests; null restores the real client. */
export function setCloud(cloud: Cloud | null): void {
  override = cloud;
}
