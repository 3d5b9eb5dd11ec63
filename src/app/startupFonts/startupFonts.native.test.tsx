/*
 * Checks that the font hook picked for each phone platform reports ready on its first render
 * without calling expo-font, requiring the file found on disk by path so that a platform's own
 * variant would be tested in place of the shared one.
 */
import { renderHook } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';
import { existsSync } from 'fs';
import { join } from 'path';

// The mocked hook answers not loaded, so an implementation that passed its result on would fail
// the [true, null] check.
jest.mock('expo-font', () => ({
  loadAsync: jest.fn(() => Promise.resolve()),
  useFonts: jest.fn(() => [false, null]),
}));

/** The file the phone's bundler takes for a module here: the platform's own, else the phone's. */
function phoneFile(platform: 'android' | 'ios', name: string): string {
  const file = [`.${platform}.ts`, '.native.ts']
    .map((extension) => join(__dirname, name + extension))
    .find((candidate) => existsSync(candidate));
  if (file === undefined) throw new Error(`${name}: no file for ${platform}`);
  return file;
}

describe('start-up fonts on the phone, where Rubik is embedded', () => {
  it.each(['android', 'ios'] as const)(
    'on %s are ready at once, with no font file loaded at run time',
    (platform) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a file picked at run time
      const { useStartupFonts } = require(
        phoneFile(platform, 'index'),
      ) as typeof import('./index.native');
      const { result } = renderHook(() => useStartupFonts());
      expect(result.current).toEqual([true, null]);
      expect(loadAsync).not.toHaveBeenCalled();
      expect(useFonts).not.toHaveBeenCalled();
    },
  );
});
