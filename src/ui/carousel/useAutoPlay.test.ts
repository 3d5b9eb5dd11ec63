/*
 * Mounts the auto-play hook in a test renderer and moves a fake clock by hand, with 3 s between
 * moves and a 5 s pause. The tests follow what a redraw, an unmount, a halt and a change of
 * stopped do to the running timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAutoPlay } from './useAutoPlay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount() {
  const advance = jest.fn();
  const hook = renderHook(({ fn }: { fn: () => void }) => useAutoPlay(fn, 3000, 5000), {
    initialProps: { fn: advance },
  });
  // Looks up the hook's result when called, so it uses the hold of the latest draw.
  return { advance, hook, hold: () => act(() => hook.result.current.hold()) };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useAutoPlay', () => {
  it.each([
    ['while playing', false],
    ['during a pause', true],
  ])('leaves no timer behind when unmounted %s', (_, paused) => {
    const { advance, hook, hold } = mount();
    wait(4000);
    if (paused) hold();
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
    wait(30_000);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it('keeps its beat across redraws and calls the latest callback', () => {
    const { advance, hook } = mount();
    wait(2000);
    const later = jest.fn();
    hook.rerender({ fn: later });
    // 2000 + 999 ms falls just short of the first beat; had the redraw restarted the interval,
    // that beat would come at 5000.
    wait(999);
    expect(later).not.toHaveBeenCalled();
    wait(1);
    expect(later).toHaveBeenCalledTimes(1);
    expect(advance).not.toHaveBeenCalled();
  });

  it('returns the same hold on every draw, so a gesture set up once keeps working', () => {
    const { hook } = mount();
    const first = hook.result.current;
    hook.rerender({ fn: jest.fn() });
    // The web carousel's effect depends on hold and halt, so new ones would make it attach its
    // listeners again.
    expect(hook.result.current).toBe(first);
  });

  it('stays halted until the next hold, then plays again after the pause', () => {
    const { advance, hook, hold } = mount();
    act(() => hook.result.current.halt());
    wait(30_000);
    expect(advance).not.toHaveBeenCalled();
    hold();
    // The interval begins only when the pause ends at 5000 ms, so the move falls at 8000.
    wait(4999);
    expect(advance).not.toHaveBeenCalled();
    wait(3001);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it('draws stopped without a move, and plays from the moment it is let go', () => {
    const advance = jest.fn();
    const hook = renderHook(
      ({ stopped }: { stopped: boolean }) => useAutoPlay(advance, 3000, 5000, stopped),
      {
        initialProps: { stopped: true },
      },
    );
    wait(10_000);
    expect(advance).not.toHaveBeenCalled();
    // Letting go starts the interval at once, without the 5 s pause.
    hook.rerender({ stopped: false });
    wait(2999);
    expect(advance).not.toHaveBeenCalled();
    wait(1);
    expect(advance).toHaveBeenCalledTimes(1);
  });
});
