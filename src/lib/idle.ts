/** How long work put off until the page is idle waits at most, unless it says otherwise. */
const IDLE_WAIT_LIMIT_MS = 500;

/**
 * Runs `action` once the page or phone is idle, and within `limitMs` at the latest.
 * Returns what cancels it.
 */
export function whenIdle(action: () => void, limitMs: number = IDLE_WAIT_LIMIT_MS): () => void {
  const handle = requestIdleCallback(action, { timeout: limitMs });
  return () => cancelIdleCallback(handle);
}
