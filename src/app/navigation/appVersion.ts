/**
 * Whether the configured version is newer than the installed one. Both are split
 * at "." and compared part by part from the left as whole numbers, a missing part
 * counting as 0, so "18.6" equals "18.6.0". A part with a letter suffix counts by
 * its leading digits ("3b" is 3); a part without digits counts as 0. An empty or
 * missing configured version is never newer, and neither is any version while the
 * installed one is unknown: a forced update must not lock out an install on a guess.
 */
export function isNewerVersion(configured: string | null | undefined, installed: string | null | undefined): boolean {
  if (typeof configured !== 'string' || configured.trim() === '') return false;
  if (typeof installed !== 'string' || installed.trim() === '') return false;
  const remote = versionParts(configured);
  const local = versionParts(installed);
  const length = Math.max(remote.length, local.length);
  for (let i = 0; i < length; i++) {
    const a = remote[i] ?? 0;
    const b = local[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

function versionParts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => {
      const digits = /^\s*(\d+)/.exec(part);
      return digits ? Number(digits[1]) : 0;
    });
}
