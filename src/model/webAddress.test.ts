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
});
