/**
 * Only web pages are opened in the app: any other scheme (javascript:, file:, intent:,
 * data:, ...) could run code in the app's context or hand the address to another app.
 */
export function isWebAddress(address: string | undefined): address is string {
  return address !== undefined && /^https?:\/\//i.test(address);
}
