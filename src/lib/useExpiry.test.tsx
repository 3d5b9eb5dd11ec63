/*
 * Drives the hook through a small component under fake timers, so that the four seconds pass only
 * when a test advances them. Rerendering with another value, another function or null shows which
 * changes restart the timer, which leave it running and which stop it.
 */
import { act, render } from '@testing-library/react-native';

import { useExpiry } from './useExpiry';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Draws nothing; it only gives the hook a component to live in, with the time fixed at 4,000 ms.
 */
function Probe({ value, expire }: { value: unknown; expire: () => void }) {
  useExpiry(value, 4_000, expire);
  return null;
}

describe('useExpiry', () => {
  it('expires a value once it has stayed for its time, and a new value starts again', () => {
    const expire = jest.fn();
    const view = render(<Probe value={{ n: 1 }} expire={expire} />);
    act(() => jest.advanceTimersByTime(3_999));
    expect(expire).not.toHaveBeenCalled();
    // Values are compared by identity, so this new object clears the first timer 1 ms before its
    // end and starts a full 4,000 ms again.
    view.rerender(<Probe value={{ n: 2 }} expire={expire} />);
    act(() => jest.advanceTimersByTime(3_999));
    expect(expire).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(expire).toHaveBeenCalledTimes(1);
  });

  it('calls the latest function, keeps the time over redraws, and stops at null', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const value = { n: 1 };
    const view = render(<Probe value={value} expire={first} />);
    act(() => jest.advanceTimersByTime(2_000));
    // Same object, new function: the timer keeps running, so 2,000 + 2,000 ms reaches the end and
    // the newer function is the one called.
    view.rerender(<Probe value={value} expire={latest} />);
    act(() => jest.advanceTimersByTime(2_000));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);

    view.rerender(<Probe value={null} expire={latest} />);
    act(() => jest.advanceTimersByTime(60_000));
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
