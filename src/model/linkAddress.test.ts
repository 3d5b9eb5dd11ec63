import { firstLinkAddress, linkAddress } from './linkAddress';

describe('linkAddress', () => {
  it.each([
    ['https://cook.example/cake', 'https://cook.example/cake'],
    ['  HTTP://Cook.Example/Cake?x=1  ', 'http://cook.example/Cake?x=1'],
    ['cook.example/cake', 'https://cook.example/cake'],
    ['www.cook.example', 'https://www.cook.example/'],
    ['https://cook.example/lemon cake', undefined],
    ['https://cook.example/crème#steps', 'https://cook.example/cr%C3%A8me'],
    ['https://127.0.0.1:8081/r/1', 'https://127.0.0.1:8081/r/1'],
  ])('takes %j as %j', (input, address) => {
    expect(linkAddress(input)).toBe(address);
  });

  it.each([
    '',
    'cake',
    'lemon cake',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<p>hi</p>',
    'ftp://cook.example/cake',
    'mailto:cook@cook.example',
    'https://',
    'https://user:secret@cook.example/cake',
    `https://cook.example/${'a'.repeat(4100)}`,
  ])('refuses %j', (input) => {
    expect(linkAddress(input)).toBeUndefined();
  });
});

describe('firstLinkAddress', () => {
  it.each([
    ['Lemon cake https://cook.example/cake', 'https://cook.example/cake'],
    ['Try this (https://cook.example/cake).', 'https://cook.example/cake'],
    ['“https://cook.example/a” or https://cook.example/b', 'https://cook.example/a'],
    ['javascript:alert(1) then http://cook.example/c!', 'http://cook.example/c'],
    ['no address here', undefined],
    ['cook.example/cake', undefined],
  ])('finds %j as %j', (text, address) => {
    expect(firstLinkAddress(text)).toBe(address);
  });
});
