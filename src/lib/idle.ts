/**
 * Runs `action` once the page or phone is idle, and within `limitMs` at the latest.
 * Returns what cancels it.
 */
export function whenIdle(action: () => void, limitMs: number): () => void {
  const handle = requestIdleCallback(action, { timeout: limitMs });
  return () => cancelIdleCallback(handle);
}
