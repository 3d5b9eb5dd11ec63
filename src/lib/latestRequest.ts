import { useEffect, useState } from 'react';

/**
 * The requests of one asker (a data hook), of which only the latest counts: each `next()`
 * cancels the one before it, and `cancel()` the latest too (the asker took its question back,
 * or went away). A cancelled request's signal is aborted, which an exchange given it stops at.
 */
export type LatestRequest = Readonly<{
  /** The signal of a new request, the one before it cancelled. */
  next: () => AbortSignal;
  /** Cancels the latest request, so that nothing asked so far is taken. */
  cancel: () => void;
}>;

export function latestRequest(): LatestRequest {
  let current: AbortController | undefined;
  return {
    next: () => {
      current?.abort();
      current = new AbortController();
      return current.signal;
    },
    cancel: () => current?.abort(),
  };
}

/**
 * Takes what `work`, the request of `signal`, comes to, only while that request stands: its
 * answer to `answer`; its failure to `failure`, or rejected when there is none. A cancelled
 * request's answer is dropped, and its failure is no failure: it then comes to nothing.
 */
export async function settle<T>(
  signal: AbortSignal,
  work: Promise<T>,
  take: { answer: (value: T) => void; failure?: (error: unknown) => void },
): Promise<void> {
  let value: T;
  try {
    value = await work;
  } catch (error) {
    if (signal.aborted) return;
    if (take.failure === undefined) throw error;
    take.failure(error);
    return;
  }
  if (!signal.aborted) take.answer(value);
}

/** A component's `latestRequest`: what it asked is cancelled when it unmounts. */
export function useLatestRequest(): LatestRequest {
  const [requests] = useState(latestRequest);
  useEffect(() => requests.cancel, [requests]);
  return requests;
}
