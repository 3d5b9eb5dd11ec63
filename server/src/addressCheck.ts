import ipaddr from 'ipaddr.js';

import { RECIPE_LIMITS } from '@/recipe/limits';

/** Which targets the reader may reach beyond the public web's default ports. */
export type AddressRules = Readonly<{
  /** Loopback targets (the demo's and the tests' local pages); never set by default. */
  allowLoopback: boolean;
  /** Ports besides 80 and 443. */
  allowedPorts: ReadonlySet<number>;
}>;

/** An address the reader will not read, with the short reason it answers. */
export class Refused extends Error {}

const DEFAULT_PORT: Record<string, number> = { 'http:': 80, 'https:': 443 };

// The ranges ipaddr.js names for addresses that hold, or are, someone's own network, or that
// no public host has: everything but "unicast" is refused.
const NAMES: Record<string, string> = {
  loopback: 'loopback',
  unspecified: 'unspecified',
  private: 'private network',
  linkLocal: 'link-local',
  carrierGradeNat: 'carrier-grade NAT',
  uniqueLocal: 'unique-local',
  multicast: 'multicast',
  broadcast: 'broadcast',
};

/** Why an IP address may not be dialled, or undefined when it may. */
export function refusedIp(text: string, rules: AddressRules): string | undefined {
  let address: ipaddr.IPv4 | ipaddr.IPv6;
  try {
    address = ipaddr.parse(text);
  } catch {
    return 'not an IP address';
  }
  if (address.kind() === 'ipv6') {
    const v6 = address as ipaddr.IPv6;
    // An IPv4 address written as IPv6 reaches the IPv4 host: it is judged as that host.
    if (v6.isIPv4MappedAddress()) address = v6.toIPv4Address();
    else if (v6.range() === 'rfc6052') {
      // NAT64 (64:ff9b::/96) carries the IPv4 address in its last 32 bits.
      const bytes = v6.toByteArray().slice(12);
      address = new ipaddr.IPv4(bytes);
    }
  }
  const range = address.range();
  if (range === 'unicast') return undefined;
  if (range === 'loopback' && rules.allowLoopback) return undefined;
  const name = NAMES[range] ?? `reserved (${range})`;
  return `${/^[aeiou]/.test(name) ? 'an' : 'a'} ${name} address`;
}

const bareHost = (hostname: string) => hostname.replace(/^\[(.*)\]$/, '$1');

export type ResolvedAddress = { address: string; family: 4 | 6 };

/** A host name's addresses, looked up once. */
export type Resolve = (hostname: string) => Promise<ResolvedAddress[]>;

/** Refuses a host name any of whose addresses may not be dialled. */
export function checkResolved(addresses: readonly ResolvedAddress[], rules: AddressRules) {
  for (const { address } of addresses) {
    const reason = refusedIp(address, rules);
    if (reason) throw new Refused(`the site’s name leads to ${reason}`);
  }
}

/** Whether a URL's host is an IP address rather than a name. */
export const isIpHost = (hostname: string) => ipaddr.isValid(bareHost(hostname));

/**
 * The address as the reader reads it, or Refused: a web address (http or https) on a default
 * port unless the rules allow another, with no user name or password, whose host, if written
 * as an IP address, may be dialled. A host name is checked once resolved, by whoever dials.
 */
export function checkAddress(text: string, rules: AddressRules): URL {
  if (text.length > RECIPE_LIMITS.address) throw new Refused('the address is too long');
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Refused('not a web address');
  }
  const defaultPort = DEFAULT_PORT[url.protocol];
  if (defaultPort === undefined) throw new Refused('only http and https addresses are read');
  if (url.username !== '' || url.password !== '') {
    throw new Refused('an address with a user name or password is not read');
  }
  const port = url.port === '' ? defaultPort : Number(url.port);
  if (port !== defaultPort && !rules.allowedPorts.has(port)) {
    throw new Refused(`port ${port} is not read`);
  }
  const host = bareHost(url.hostname);
  if (host === '') throw new Refused('not a web address');
  if (ipaddr.isValid(host)) {
    const reason = refusedIp(host, rules);
    if (reason) throw new Refused(`${reason} is not read`);
  } else if (/(^|\.)localhost\.?$/i.test(host) && !rules.allowLoopback) {
    // Names under localhost are the machine itself wherever they are resolved.
    throw new Refused('a loopback address is not read');
  }
  url.hash = '';
  return url;
}

/** The port a checked URL is dialled on. */
export const portOf = (url: URL) =>
  url.port === '' ? (DEFAULT_PORT[url.protocol] ?? 80) : Number(url.port);

export { bareHost };
