import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { reportUnexpected } from '@/lib/fireAndForget';
import { probeHost } from '@/settings';

import { HostLookupError, lookupHost, type HostAddress, type HostLookup } from './hostLookup';

/** What one answer of the look-up means for the page: a new flag, or nothing at all. */
export type ProbeOutcome = 'online' | 'offline' | 'none';

/** Only a first address with bytes counts; an empty answer decides nothing. */
export function outcomeOfAnswer(answer: readonly HostAddress[]): ProbeOutcome {
  const first = answer[0];
  return first !== undefined && first.address.length > 0 ? 'online' : 'none';
}

export type ConnectivityOptions = {
  lookup: HostLookup;
  host: string;
  /** Lines written after an outcome is applied (the search page's "connected"/"not connected"). */
  lines?: { online: string; offline: string };
};

/** What a page's probe looks up, and how. */
export type Probe = Pick<ConnectivityOptions, 'lookup' | 'host'>;

/** The probe of the home and search pages: the platform's look-up of the probe host. */
export const defaultProbe: Probe = {
  lookup: lookupHost,
  host: probeHost,
};

export type Connectivity = {
  isOnline: boolean;
  /** Starts one probe; settles once its outcome is applied, and never rejects. */
  connectivity: () => Promise<void>;
  /** "try again": redraws now and probes again; the probe redraws once more when it answers. */
  rebuild: () => void;
};

/**
 * The page's connectivity probe. Starts one probe when the page is first shown; then only when
 * the page asks. Probes are neither serialised nor cancelled: the last to answer decides, and
 * an answer after the page has gone changes nothing.
 */
export function useConnectivity({ lookup, host, lines }: ConnectivityOptions): Connectivity {
  // A fresh object per outcome, so an outcome equal to the current flag still redraws.
  const [flag, setFlag] = useState({ isOnline: true });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);

  const online = lines?.online;
  const offline = lines?.offline;

  const connectivity = useCallback(async () => {
    let outcome: ProbeOutcome;
    try {
      outcome = outcomeOfAnswer(await lookup(host));
    } catch (error) {
      // Whatever made the look-up fail, the page cannot reach the network. A failure other than
      // a failed name look-up (iOS's other resolver errors, say) is a fault of its own, too.
      if (!(error instanceof HostLookupError)) reportUnexpected(error);
      outcome = 'offline';
    }
    if (outcome === 'none' || !mounted.current) return;
    setFlag({ isOnline: outcome === 'online' });
    const line = outcome === 'online' ? online : offline;
    if (line !== undefined) console.log(line);
  }, [lookup, host, online, offline]);

  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // Once per page, also under React's doubled development effects.
    if (!started.current) {
      started.current = true;
      void connectivity();
    }
    return () => {
      mounted.current = false;
    };
    // Only when the page is first shown, never again on a change of inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rebuild = useCallback(() => {
    redraw();
    void connectivity();
  }, [connectivity]);

  return { isOnline: flag.isOnline, connectivity, rebuild };
}

/**
 * One probe for work that only makes sense online (reading a recipe's page): true only for a
 * look-up that answered an address; never rejects.
 */
export async function probeOnline({
  lookup,
  host,
}: Pick<ConnectivityOptions, 'lookup' | 'host'> = defaultProbe): Promise<boolean> {
  try {
    return outcomeOfAnswer(await lookup(host)) === 'online';
  } catch {
    return false;
  }
}
