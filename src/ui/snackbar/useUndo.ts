import { useCallback, useState } from 'react';

import { useExpiry } from '@/lib/useExpiry';

/** How long a removal can be undone. */
export const UNDO_MS = 5000;

/** What was removed; while it is put back; once that failed, why, until it is dismissed. */
type Offer<T> = { removed: T; putting: boolean; failed: string | null };

/**
 * An undo for what a page just removed. `putBack` waits for the store and answers null when
 * it is back, else the line that says why not. Offered for a few seconds; a failed undo stays
 * until it succeeds or is dismissed.
 */
export function useUndo<T>(putBack: (removed: T) => Promise<string | null>) {
  const [offer, setOffer] = useState<Offer<T> | null>(null);

  const offered = offer !== null && !offer.putting && offer.failed === null;
  useExpiry(offered ? offer.removed : null, UNDO_MS, () => setOffer(null));

  const offerUndo = useCallback(
    (removed: T) => setOffer({ removed, putting: false, failed: null }),
    [],
  );
  const dismiss = useCallback(() => setOffer(null), []);

  const undo = async () => {
    if (offer === null || offer.putting) return;
    const { removed } = offer;
    setOffer({ removed, putting: true, failed: offer.failed });
    const failed = await putBack(removed);
    // A later removal has taken the bar meanwhile: its removal is the one offered now.
    setOffer((now) =>
      now?.removed !== removed ? now : failed === null ? null : { removed, putting: false, failed },
    );
  };

  return {
    /** What the bar offers to put back, or null: no bar. */
    removed: offer?.removed ?? null,
    /** Why the last undo failed, or null. */
    failed: offer?.failed ?? null,
    offer: offerUndo,
    undo,
    dismiss,
  };
}
