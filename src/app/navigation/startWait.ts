/** The shortest time the start picture stays up. */
export const MIN_START_PICTURE_MS = 1400;

/**
 * How long a navigation root that mounts now still holds the start picture. The first root of a
 * run counts from the start of the app, so the time spent loading the code is part of the wait;
 * a root mounted again later (the tree rebuilt below the core SDK's wrapper) waits the whole time.
 */
export function startWait(sinceAppStartMs: number, firstOfRun: boolean): number {
  if (!firstOfRun) return MIN_START_PICTURE_MS;
  const elapsed = Number.isFinite(sinceAppStartMs) ? Math.max(0, sinceAppStartMs) : 0;
  return Math.max(0, MIN_START_PICTURE_MS - elapsed);
}
