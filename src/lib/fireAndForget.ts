/**
 * Hands over work that nobody waits for. A failure is left to the platform's report of
 * unhandled errors, as for any stray promise.
 */
export function fireAndForget(work: Promise<unknown>): void {
  void work;
}
