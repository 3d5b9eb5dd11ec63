/*
 * Runs the web font hook through combinations of its two inputs, the mocked useFonts result and
 * the early load passed as an argument, and checks that it is ready only when useFonts says loaded
 * and the early load has settled.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { useStartupFonts } from './index.web';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
const hookState = jest.mocked(useFonts);

type Outcome = 'pending' | 'resolved' | 'rejected';

function early(outcome: Outcome): Promise<void> {
  if (outcome === 'resolved') return Promise.resolve();
  if (outcome === 'rejected') return Promise.reject(new Error('font file failed'));
  // Never settles, which leaves the hook's settled state at null: a useFonts result of [true,
  // null] then still gives false.
  return new Promise(() => undefined);
}

describe('start-up fonts', () => {
  it.each<[string, [boolean, Error | null], Outcome, boolean, string | null]>([
    ['rule in the page, file still loading', [true, null], 'pending', false, null],
    ['rule in the page, file loaded', [true, null], 'resolved', true, null],
    ['file loaded early, hook still loading', [false, null], 'resolved', false, null],
    ['early load failed', [true, null], 'rejected', true, 'font file failed'],
    ['hook failed', [false, new Error('hook failed')], 'pending', false, 'hook failed'],
  ])('%s', async (_name, hook, outcome, loaded, error) => {
    hookState.mockReturnValue(hook);
    const promise = early(outcome);
    const { result } = renderHook(() => useStartupFonts(promise));
    // Lets the early promise's callbacks set state inside act; a rejection counts as settled too,
    // so [true, null] gives true with 'font file failed'.
    await act(async () => undefined);
    expect(result.current[0]).toBe(loaded);
    expect(result.current[1]?.message ?? null).toBe(error);
  });
});
