/** One resolved address: its raw bytes (4 for IPv4, 16 for IPv6). */
export type HostAddress = { readonly address: Uint8Array };

/** Resolves a host name; rejects with HostLookupError when the look-up itself fails. */
export type HostLookup = (host: string) => Promise<readonly HostAddress[]>;

/** A failed name look-up (no network, no name server, unknown host): the network is unreachable. */
export class HostLookupError extends Error {
  constructor(readonly host: string) {
    super(`Host look-up failed for ${host}`);
    this.name = 'HostLookupError';
  }
}
