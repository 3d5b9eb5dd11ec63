/*
 * Runs the hook against a stubbed useShareIntent whose return value stands for the library's
 * state: a test sets that state, renders, and checks what the callback and the shared reset mock
 * received. The stub does not clear itself when reset is called, so a share stays pending until
 * the test sets another state.
 */
import { renderHook } from '@testing-library/react-native';
import { useShareIntent } from 'expo-share-intent';

import { useSharedIn } from './index.native';

jest.mock('expo-share-intent', () => ({ useShareIntent: jest.fn() }));
const shareIntent = jest.mocked(useShareIntent);
const reset = jest.fn();

type Shared = Parameters<typeof shareIntent.mockReturnValue>[0]['shareIntent'];
/**
 * Null means no share is pending. The object is built once per call, so rerenders see the same
 * reference and the hook's effect, which depends on it, does not run again.
 */
const sharing = (shared: Partial<Shared> | null) =>
  shareIntent.mockReturnValue({
    isReady: true,
    hasShareIntent: shared !== null,
    shareIntent: { files: null, text: null, webUrl: null, type: null, ...shared },
    resetShareIntent: reset,
    error: null,
  });

beforeEach(() => reset.mockClear());

describe('links shared into the app on the phone', () => {
  it('hands over the address, the text and the title once, then clears the share', () => {
    sharing(null);
    const onShared = jest.fn();
    const view = renderHook(() => useSharedIn(onShared));
    expect(onShared).not.toHaveBeenCalled();
    sharing({
      type: 'weburl',
      webUrl: 'https://cook.example/cake',
      text: 'Lemon cake https://cook.example/cake',
      meta: { title: 'Lemon cake' },
    });
    view.rerender({});
    view.rerender({});
    expect(onShared).toHaveBeenCalledTimes(1);
    // The parts are joined as address, text, title, so the address appears twice: once by itself
    // and once inside the text.
    expect(onShared).toHaveBeenCalledWith(
      'https://cook.example/cake Lemon cake https://cook.example/cake Lemon cake',
    );
    expect(reset).toHaveBeenCalled();
  });

  it('hands over a shared text alone', () => {
    sharing({ type: 'text', text: 'see https://cook.example/pie' });
    const onShared = jest.fn();
    renderHook(() => useSharedIn(onShared));
    // The null address and the missing title are filtered out before joining, so no stray space is
    // left around the text.
    expect(onShared).toHaveBeenCalledWith('see https://cook.example/pie');
  });
});
