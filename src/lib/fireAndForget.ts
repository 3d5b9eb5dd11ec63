/**
 * Hands over work that nobody waits for. A failure is left to the platform's report of
 * unhandled errors, as for any stray promise.
 */
export function fireAndForget(work: Promise<unknown>): void {
  void work;
}

/**
 * Hands a failure that was dealt with but never expected to the same report, once, so that it
 * is seen without breaking the work that caught it.
 */
export function reportUnexpected(error: unknown): void {
  fireAndForget(Promise.reject(error));
}
