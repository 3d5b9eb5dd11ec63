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
