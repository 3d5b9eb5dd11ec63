import {
  bareHost,
  checkResolved,
  isIpHost,
  type AddressRules,
  type ResolvedAddress,
} from '../addressCheck';
import { ReadFailure, REQUEST_HEADERS, type Hop } from '../pageFetch';

/** A DNS-over-HTTPS resolver (JSON form), reached through the platform's fetch. */
export function dohResolve(endpoint: string, fetcher: typeof fetch = fetch) {
  async function ask(name: string, type: 'A' | 'AAAA'): Promise<ResolvedAddress[]> {
    const query = `${endpoint}?name=${encodeURIComponent(name)}&type=${type}`;
    const response = await fetcher(query, { headers: { Accept: 'application/dns-json' } });
    if (!response.ok) throw new Error(`resolver answered ${response.status}`);
    const answer = (await response.json()) as { Answer?: { type?: number; data?: unknown }[] };
    const wanted = type === 'A' ? 1 : 28;
    return (answer.Answer ?? [])
      .filter((record) => record.type === wanted && typeof record.data === 'string')
      .map((record) => ({ address: record.data as string, family: type === 'A' ? 4 : 6 }));
  }
  return async (name: string) => (await Promise.all([ask(name, 'A'), ask(name, 'AAAA')])).flat();
}

/**
 * The Workers reader's exchanges, through the platform's fetch, which reaches no private
 * network and decodes the body. A host name is looked up first and refused as on Node when any
 * of its addresses is; the platform then looks it up again itself (a fetch takes no address),
 * where its own refusal of private networks holds. Redirects come back to the reader, which
 * checks each one.
 */
export function workersHop({
  resolve,
  rules,
  fetcher = fetch,
}: {
  resolve: (name: string) => Promise<ResolvedAddress[]>;
  rules: AddressRules;
  fetcher?: typeof fetch;
}): Hop {
  return async (url, signal) => {
    if (!isIpHost(url.hostname)) {
      let addresses: ResolvedAddress[];
      try {
        addresses = await resolve(bareHost(url.hostname));
      } catch {
        throw new ReadFailure(502, 'the site’s name could not be looked up');
      }
      if (addresses.length === 0) throw new ReadFailure(502, 'the site’s name is not known');
      checkResolved(addresses, rules);
    }
    const response = await fetcher(url.href, {
      method: 'GET',
      headers: REQUEST_HEADERS,
      redirect: 'manual',
      signal,
    });
    // The platform decodes gzip and br itself, and leaves deflate to the worker.
    const encoding = (response.headers.get('content-encoding') ?? '').trim().toLowerCase();
    if (!['', 'identity', 'gzip', 'x-gzip', 'br', 'deflate'].includes(encoding)) {
      response.body?.cancel().catch(() => {});
      throw new ReadFailure(502, `the page is encoded as ${encoding}`);
    }
    const body =
      encoding === 'deflate'
        ? response.body?.pipeThrough(new DecompressionStream('deflate'))
        : response.body;
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    async function* chunks() {
      if (!body) return;
      reader = body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        yield value;
      }
    }
    return {
      status: response.status,
      header: (name) => response.headers.get(name),
      body: chunks(),
      // Cancelling stops the platform's download and decoding too: the rest is never read.
      close: () => {
        (reader ? reader.cancel() : body?.cancel())?.catch(() => {});
      },
    };
  };
}
