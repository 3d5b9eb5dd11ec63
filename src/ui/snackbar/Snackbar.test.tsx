/*
 * Covers the bar as it is drawn and the undo offer that can feed it, each on its own. The bar is
 * driven by its props alone. The hook is driven through `offer`, `undo` and `dismiss` on fake
 * timers, so its time limit is checked to the millisecond without waiting.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { Snackbar } from './Snackbar';
import { useUndo } from './useUndo';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the confirmation bar', () => {
  it('keeps its live region while it shows nothing', () => {
    const { rerender } = render(<Snackbar text={null} />);
    // Found while the text is still null: a region that came only together with its text could go
    // unnoticed by a screen reader.
    const region = screen.getByTestId('snackbar-region');
    expect(region.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    rerender(<Snackbar text="Removed flour." />);
    expect(screen.getByTestId('snackbar-region')).toHaveTextContent('Removed flour.');
  });

  it('offers its action, and a dismiss only when asked', () => {
    const view = jest.fn();
    const dismiss = jest.fn();
    const { rerender } = render(
      <Snackbar text="Added 2 items." action={{ label: 'View list', onPress: view }} />,
    );
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'View list' }));
    expect(view).toHaveBeenCalledTimes(1);

    rerender(<Snackbar text="It could not be put back." onDismiss={dismiss} />);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('undo', () => {
  // Hands back the `result` holder, not its value, so that `current` is read afresh after each
  // `act`.
  const undoing = (putBack: (removed: string) => Promise<string | null>) =>
    renderHook(() => useUndo(putBack)).result;

  it('is offered for 5,000 ms', () => {
    const undo = undoing(async () => null);
    act(() => undo.current.offer('flour'));
    // One millisecond short of the limit, the offer must still stand; the next step reaches 5,000.
    act(() => jest.advanceTimersByTime(4_999));
    expect(undo.current.removed).toBe('flour');
    act(() => jest.advanceTimersByTime(1));
    expect(undo.current.removed).toBeNull();
  });

  it('starts its time again for a second removal', () => {
    const undo = undoing(async () => null);
    act(() => undo.current.offer('flour'));
    act(() => jest.advanceTimersByTime(4_000));
    act(() => undo.current.offer('milk'));
    // Now 8,000 ms after the first offer but 4,000 after the second: a timer left from the flour
    // would have cleared the milk.
    act(() => jest.advanceTimersByTime(4_000));
    expect(undo.current.removed).toBe('milk');
  });

  it('waits for the answer, and keeps a failed undo with its reason until dismissed', async () => {
    // Holds the promise's resolver, so the test decides when the store answers.
    let answer: (failed: string | null) => void = () => {};
    const putBack = jest.fn(() => new Promise<string | null>((resolve) => (answer = resolve)));
    const undo = undoing(putBack);
    act(() => undo.current.offer('flour'));
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = undo.current.undo();
    });
    // A second tap while the store works asks nothing more.
    act(() => void undo.current.undo());
    expect(putBack).toHaveBeenCalledTimes(1);
    // Awaiting the first call inside `act` lets the state it sets after the answer settle before
    // the checks.
    await act(async () => {
      answer('It could not be put back.');
      await first;
    });
    // Far past the 5,000 ms of a plain offer: a failed undo must not time out.
    act(() => jest.advanceTimersByTime(60_000));
    expect(undo.current.failed).toBe('It could not be put back.');
    expect(undo.current.removed).toBe('flour');
    act(() => undo.current.dismiss());
    expect(undo.current.removed).toBeNull();
  });
});
