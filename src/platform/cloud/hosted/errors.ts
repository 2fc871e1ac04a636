/**
 * Vendor errors as the app's CloudError. The modules name their codes "<module>/<code>"
 * (functions: the bare code); the database and the functions use the same codes as the local
 * cloud, the others say the same things in words of their own.
 */
import { CALLABLE_ERROR_CODES } from '@lumora/cloud/protocol';
import { CloudError, type CloudErrorCode } from '../types';

const SAME_CODES = new Set<string>(CALLABLE_ERROR_CODES);

/** Codes of the auth and storage modules, and what the local cloud says in their place. */
const RENAMED: Record<string, CloudErrorCode> = {
  'storage/unauthorized': 'permission-denied',
  'storage/object-not-found': 'not-found',
  // A local file the upload cannot read: the local cloud says "not-found" too.
  'storage/file-not-found': 'not-found',
  'storage/bucket-not-found': 'failed-precondition',
  'storage/project-not-found': 'failed-precondition',
  'storage/quota-exceeded': 'resource-exhausted',
  'storage/retry-limit-exceeded': 'unavailable',
  'storage/non-matching-checksum': 'data-loss',
  'storage/canceled': 'cancelled',
  'auth/network-request-failed': 'unavailable',
  'auth/too-many-requests': 'resource-exhausted',
  'auth/operation-not-allowed': 'failed-precondition',
  'auth/app-not-authorized': 'failed-precondition',
  'auth/user-disabled': 'permission-denied',
  'auth/user-token-expired': 'unauthenticated',
  'auth/invalid-user-token': 'unauthenticated',
  'auth/internal-error': 'internal',
};

/** The module's error as a CloudError: its code mapped, its message without the "[code] " prefix. */
export function vendorError(error: unknown, what: string): CloudError {
  if (error instanceof CloudError) return error;
  const raw = (error as { code?: unknown } | null)?.code;
  const message = String((error as Error | null)?.message ?? error ?? 'Unknown error').replace(/^\[[^\]]*\]\s*/, '');
  if (typeof raw !== 'string') {
    // Not a vendor answer: the module refused the call before sending it (a bad argument).
    return new CloudError(error instanceof TypeError ? 'invalid-argument' : 'unknown', `${what}: ${message}`);
  }
  const code = raw.toLowerCase();
  const bare = code.includes('/') ? code.slice(code.indexOf('/') + 1) : code;
  const mapped = RENAMED[code] ?? (SAME_CODES.has(bare) ? bare : 'unknown');
  return new CloudError(mapped, message || `${what} failed`);
}
