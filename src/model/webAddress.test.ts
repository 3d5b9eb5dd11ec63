import { isWebAddress } from './webAddress';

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
    expect(isWebAddress(address)).toBe(expected);
  });

  describe('in an app served from https://app.test', () => {
    const own = 'https://app.test';
    it.each([
      ['https://app.test/', false],
      ['https://app.test/recipes/1?x=1#y', false],
      ['HTTPS://APP.Test/recipe', false],
      ['https://app.test:443/recipe', false],
      ['https://user:pw@app.test/', false],
      ['https://app.test:8443/recipe', true],
      ['http://app.test/recipe', true],
      ['https://other.test/recipe', true],
      ['https://sub.app.test/recipe', true],
      ['https://app.test.evil.test/', true],
      ['https://[::1/', false],
    ])('%j → %s', (address, expected) => {
      expect(isWebAddress(address, own)).toBe(expected);
    });

    it.each([
      ['http://127.0.0.1:19100/search', 'http://127.0.0.1:19100', false],
      ['http://127.0.0.1:80/', 'http://127.0.0.1', false],
      ['http://127.0.0.1:19101/recipes/1', 'http://127.0.0.1:19100', true],
      ['http://localhost:19100/', 'http://127.0.0.1:19100', true],
    ])('%j from %s → %s', (address, origin, expected) => {
      expect(isWebAddress(address, origin)).toBe(expected);
    });
  });

  it('takes any web page where the app has no origin of its own (a phone)', () => {
    expect(isWebAddress('https://app.test/', undefined)).toBe(true);
  });
});
