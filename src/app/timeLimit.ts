/** The code a piece of work fails with when it runs out of time. */
export const TIME_LIMIT_CODE = 'deadline-exceeded';

/**
 * The work's result, or a rejection with `code` "deadline-exceeded" once `ms`
 * have passed; `onExpire` runs then (to abort the work), and a late result is
 * dropped.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, onExpire?: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onExpire?.();
      reject(Object.assign(new Error(`No answer within ${ms} ms`), { code: TIME_LIMIT_CODE }));
    }, ms);
  });
  // The loser of the race must not surface as an unhandled rejection.
  work.catch(() => {});
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

export const isTimeLimitError = (error: unknown): boolean =>
  (error as { code?: unknown } | null)?.code === TIME_LIMIT_CODE;
