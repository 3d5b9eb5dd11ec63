/*
 * Checks the reading of addresses through tables that pair each one with its expected result:
 * which count as web pages to open, judged by scheme and by origin, and which host an address
 * names.
 */
import { addressHost, isWebAddress } from './webAddress';

describe('isWebAddress', () => {
  it.each([
    ['http://x.test/', true],
    ['HTTPS://x.test/a', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,hi', false],
    ['ftp://x.test/', false],
    [' http://x.test/', false],
    ['http:x.test', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (address, expected) => {
    // The scheme has to stand at the very start and be followed by two slashes, which is why a
    // leading space and 'http:x.test' are refused.
    expect(isWebAddress(address)).toBe(expected);
  });

  // The origin is scheme, host and port: the case of the host and a default port written out
  // make no other origin; another port, scheme or host does.
  it.each([
    ['https://app.test/', 'https://app.test', false],
    ['https://app.test/recipes/1?x=1#y', 'https://app.test', false],
    ['HTTPS://APP.Test/recipe', 'https://app.test', false],
    ['https://app.test:443/recipe', 'https://app.test', false],
    ['https://user:pw@app.test/', 'https://app.test', false],
    ['http://127.0.0.1:80/', 'http://127.0.0.1', false],
    ['http://127.0.0.1:19100/search', 'http://127.0.0.1:19100', false],
    ['https://[::1/', 'https://app.test', false],
    ['https://app.test:8443/recipe', 'https://app.test', true],
    ['http://127.0.0.1:19101/recipes/1', 'http://127.0.0.1:19100', true],
    ['http://app.test/recipe', 'https://app.test', true],
    ['https://other.test/recipe', 'https://app.test', true],
    ['https://sub.app.test/recipe', 'https://app.test', true],
    ['https://app.test.evil.test/', 'https://app.test', true],
    ['http://localhost:19100/', 'http://127.0.0.1:19100', true],
  ])('%j in an app served from %s → %s', (address, ownOrigin, expected) => {
    // Whole origins are compared, so a host that merely begins like the app's own still counts as
    // another. The address with the unclosed bracket passes the scheme check but cannot be parsed,
    // and an unreadable origin is refused.
    expect(isWebAddress(address, ownOrigin)).toBe(expected);
  });

  it('takes any web page where the app has no origin of its own (a phone)', () => {
    expect(isWebAddress('https://app.test/', undefined)).toBe(true);
  });
});

describe('addressHost', () => {
  it.each([
    ['https://www.Soups.test/a/b?c#d', 'www.soups.test'],
    ['http://user:p@ss@site.test:8080/x', 'site.test'],
    ['https://[::1]:8080/', '[::1]'],
    ['ftp://files.test', 'files.test'],
    ['https://site.test?q=a/b', 'site.test'],
    ['https:///path', undefined],
    ['mailto:cook@site.test', undefined],
    ['site.test/soup', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %j', (address, host) => {
    // User details run to the last '@' before the path, so a password holding an '@' does not
    // spoil the host. Brackets around an IPv6 host stay, the port goes, and an empty host becomes
    // undefined.
    expect(addressHost(address)).toBe(host);
  });
});
