import { act, screen, within } from '@testing-library/react-native';

import { addLines as lines } from '@/model/shoppingList';
import { press, renderKeeping } from '../../../jest/pageStack';
import { memoryStore, unavailableStore } from '../../../jest/memoryStore';

async function withItems() {
  const { store, control } = memoryStore();
  await store.addToList(lines('Pancakes', ['flour', 'milk']));
  await store.addToList(lines('Omelet', ['eggs']));
  await renderKeeping(store, 'ShoppingList');
  return { store, control };
}

const boxes = () =>
  screen
    .getAllByRole('checkbox')
    .map((box) => [box.props.accessibilityLabel, box.props.accessibilityState.checked]);

// The list's drawing and the undo are timed: the tests move the clock themselves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Shopping list page', () => {
  it('lists each item with its recipe, unchecked, in the order added', async () => {
    await withItems();
    expect(boxes()).toEqual([
      ['flour', false],
      ['milk', false],
      ['eggs', false],
    ]);
    expect(screen.getAllByText('Pancakes')).toHaveLength(2);
    expect(screen.getByText('Omelet')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear checked' })).toBeNull();
  });

  it('moves a checked item to the end, and back when unchecked', async () => {
    const { store } = await withItems();
    await press('checkbox', 'flour');
    expect(boxes()).toEqual([
      ['milk', false],
      ['eggs', false],
      ['flour', true],
    ]);
    await press('checkbox', 'flour');
    expect(boxes()[0]).toEqual(['flour', false]);
    const kept = await store.listItems();
    expect(kept.ok && kept.value.every((item) => !item.checked)).toBe(true);
  });

  it('clears the checked items, and removes one', async () => {
    const { store } = await withItems();
    await press('checkbox', 'milk');
    await press('checkbox', 'eggs');
    await press('button', 'Clear checked');
    expect(boxes()).toEqual([['flour', false]]);

    await press('button', 'Remove flour');
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(
      screen.getByText("Nothing on the list yet. Add a recipe's ingredients from its page."),
    ).toBeOnTheScreen();
    expect(await store.listItems()).toEqual({ ok: true, value: [] });
  });

  describe('undo', () => {
    const bar = () => screen.getByTestId('snackbar');
    const removeMilk = () => press('button', 'Remove milk');
    const clearTwo = async () => {
      await press('checkbox', 'flour');
      await press('checkbox', 'eggs');
      await press('button', 'Clear checked');
    };

    it.each([
      [
        'a removed item in its place',
        removeMilk,
        'Removed milk.',
        [
          ['flour', false],
          ['eggs', false],
        ],
        [
          ['flour', false],
          ['milk', false],
          ['eggs', false],
        ],
      ],
      [
        'the cleared items at the end, still checked',
        clearTwo,
        'Cleared 2 checked items.',
        [['milk', false]],
        [
          ['milk', false],
          ['flour', true],
          ['eggs', true],
        ],
      ],
    ])('puts back %s', async (_case, removeSome, line, left, back) => {
      const { store } = await withItems();
      await removeSome();
      expect(boxes()).toEqual(left);
      expect(within(bar()).getByText(line)).toBeOnTheScreen();

      await press('button', 'Undo');
      expect(boxes()).toEqual(back);
      expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
      const kept = await store.listItems();
      expect(kept.ok && kept.value.map((item) => [item.text, item.checked])).toEqual(back);
    });

    it('is offered for 5,000 ms', async () => {
      await withItems();
      await removeMilk();
      act(() => jest.advanceTimersByTime(4_999));
      expect(screen.getByRole('button', { name: 'Undo' })).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
      expect(screen.queryByTestId('snackbar')).toBeNull();
    });

    it('says why it failed, keeps the offer, and can be dismissed', async () => {
      const { control } = await withItems();
      await removeMilk();
      control.failing = true;
      await press('button', 'Undo');
      expect(
        within(bar()).getByText(
          'Removed milk. It could not be put back on this device. Try again.',
        ),
      ).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(60_000));
      control.failing = false;
      await press('button', 'Undo');
      expect(boxes()).toEqual([
        ['flour', false],
        ['milk', false],
        ['eggs', false],
      ]);

      await removeMilk();
      control.failing = true;
      await press('button', 'Undo');
      await press('button', 'Dismiss');
      expect(screen.queryByTestId('snackbar')).toBeNull();
    });

    it('says when the list filled up meanwhile', async () => {
      const { store } = await withItems();
      await clearTwo();
      await act(async () => {
        await store.addToList(
          lines(
            'Feast',
            Array.from({ length: 299 }, (_, i) => `item ${i}`),
          ),
        );
      });
      await press('button', 'Undo');
      expect(
        within(bar()).getByText(
          'Cleared 2 checked items. They could not be put back: the shopping list holds at most 300 items.',
        ),
      ).toBeOnTheScreen();
    });
  });

  it('says when a change could not be kept, and shows the list as it is', async () => {
    const { control } = await withItems();
    control.failing = true;
    await press('checkbox', 'flour');
    expect(
      screen.getByText('That change could not be kept on this device. Try again.'),
    ).toBeOnTheScreen();
    expect(boxes()[0]).toEqual(['flour', false]);
  });

  it('shows one line when the store is unavailable', async () => {
    await renderKeeping(unavailableStore, 'ShoppingList');
    expect(
      screen.getByText('The shopping list is not available on this device.'),
    ).toBeOnTheScreen();
  });
});
