/** What `withinTime` gives when the wait ran out first. */
export const TIME_UP: unique symbol = Symbol('TIME_UP');

/** The type named in log lines for a wait that ran out. */
export const TIME_LIMIT_EXCEEDED = 'TimeLimitExceeded';

/** Waits for `pending` at most `ms`; the work itself goes on. Its failure still reaches the caller. */
export async function withinTime<T>(pending: Promise<T>, ms: number): Promise<T | typeof TIME_UP> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<typeof TIME_UP>((resolve) => {
    timer = setTimeout(() => resolve(TIME_UP), ms);
  });
  try {
    return await Promise.race([pending, timeUp]);
  } finally {
    clearTimeout(timer);
  }
}
