/*
 * Checks how the native look-up translates what the platform module answers: byte lists become
 * address objects, a rejection with the failure code becomes HostLookupError, and other rejections
 * pass through. The module is replaced by a mock that forwards to one jest function, so each test
 * sets that function's answer before it calls lookupHost.
 */
import { CodedError } from 'expo-modules-core';

import { HostLookupError } from './types';

/**
 * The "mock" prefix is required: jest hoists jest.mock above the declarations and lets its factory
 * use outer variables only under such names. The arrow in the factory reads the variable when
 * called, by which time it is set.
 */
const mockLookup = jest.fn();
jest.mock('../../../modules/host-lookup', () => ({
  LOOKUP_FAILED: 'ERR_LOOKUP_FAILED',
  HostLookupModule: { lookup: (host: string) => mockLookup(host) },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- after the mock above
const { lookupHost } = require('./index.native') as typeof import('./index.native');

/** How iOS delivers a native rejection: a plain Error with the code set on it. */
function plainErrorWithCode(code: string): Error {
  return Object.assign(new Error('look-up failed'), { code });
}

describe('lookupHost (native)', () => {
  it('answers every address as its bytes', async () => {
    mockLookup.mockResolvedValue([
      [93, 184, 216, 34],
      [0x26, 0x06, 0x28, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1],
    ]);
    const answer = await lookupHost('probe.test');
    expect(mockLookup).toHaveBeenCalledWith('probe.test');
    expect(answer.map((a) => [...a.address])).toEqual([
      [93, 184, 216, 34],
      [0x26, 0x06, 0x28, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1],
    ]);
  });

  it.each([
    ['Android: a CodedError', () => new CodedError('ERR_LOOKUP_FAILED', 'look-up failed')],
    ['iOS: a plain Error with the code', () => plainErrorWithCode('ERR_LOOKUP_FAILED')],
  ])('turns a failed look-up into HostLookupError (%s)', async (_shape, rejection) => {
    mockLookup.mockRejectedValue(rejection());
    await expect(lookupHost('probe.test')).rejects.toBeInstanceOf(HostLookupError);
  });

  it.each([
    ['a CodedError with another code', () => new CodedError('ERR_OTHER', 'other')],
    ['a plain Error with another code', () => plainErrorWithCode('ERR_OTHER')],
    ['an Error without a code', () => new Error('broken')],
  ])('passes %s on unchanged', async (_shape, rejection) => {
    // Kept in a variable because toBe compares identity: a wrapped or copied error would fail even
    // with the same message.
    const error = rejection();
    mockLookup.mockRejectedValue(error);
    await expect(lookupHost('probe.test')).rejects.toBe(error);
  });
});
