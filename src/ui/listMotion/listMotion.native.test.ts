/*
 * Counts the layout animations the native hook asks for as a list is drawn again with the same or
 * a new order. `configureNext` is replaced by a spy, so nothing moves and its calls are the
 * result.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo, LayoutAnimation } from 'react-native';

import { useListMotion } from './index.native';

beforeEach(() => jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

async function rendered(reduced: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  const view = renderHook(({ order }: { order: string[] }) => useListMotion(order), {
    initialProps: { order: ['1', '2', '3'] },
  });
  // Lets the answer about reduced motion arrive first; until then the hook takes it as false and
  // would animate.
  await act(async () => {});
  return view;
}

describe('rows moving on the phone', () => {
  it('glide once for each new order, for 250 ms', async () => {
    const { rerender } = await rendered(false);
    // A new array with the same keys joins to the same string, so it counts as no change.
    rerender({ order: ['1', '2', '3'] });
    expect(LayoutAnimation.configureNext).not.toHaveBeenCalled();
    rerender({ order: ['2', '3', '1'] });
    rerender({ order: ['2', '3', '1'] });
    expect(LayoutAnimation.configureNext).toHaveBeenCalledTimes(1);
    expect(jest.mocked(LayoutAnimation.configureNext).mock.calls[0][0]).toMatchObject({
      duration: 250,
    });
  });

  it('jump while the system asks for reduced motion', async () => {
    const { rerender } = await rendered(true);
    rerender({ order: ['2', '3', '1'] });
    expect(LayoutAnimation.configureNext).not.toHaveBeenCalled();
  });
});
