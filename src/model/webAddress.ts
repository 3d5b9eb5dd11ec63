import { ownOrigin as appOrigin, type OwnOrigin } from './ownOrigin';

/**
 * Only web pages are opened in the app: any other scheme (javascript:, file:, intent:,
 * data:, ...) could run code in the app's context or hand the address to another app. Nor is
 * a page of the app's own origin: framed with scripts and its own origin, it could lift its
 * frame's sandbox and run in the app's document.
 */
export function isWebAddress(
  address: string | undefined,
  ownOrigin: OwnOrigin = appOrigin,
): address is string {
  if (address === undefined || !/^https?:\/\//i.test(address)) return false;
  if (ownOrigin === undefined) return true;
  try {
    return new URL(address).origin !== ownOrigin;
  } catch {
    // An address without a readable origin might be anyone's, the app's included.
    return false;
  }
}

/**
 * The host an address names, lower-cased (`https://user@Www.Site.test:8080/a` →
 * `www.site.test`); undefined where it names none. Read by hand rather than by `URL`, whose
 * phone implementation does not give every part.
 */
export function addressHost(address: string | undefined): string | undefined {
  const host = address?.match(/^[a-z][a-z\d+.-]*:\/\/(?:[^/?#]*@)?(\[[^\]/?#]*\]|[^/?#:]*)/i)?.[1];
  return host ? host.toLowerCase() : undefined;
}
