/*
 * Drives the shopping list page over an in-memory store by pressing controls found by role and
 * label, then checks what is drawn and, where a change must last, what the store holds. Most tests
 * start from a helper that fills the store before the page is rendered, so the first drawing
 * already has items. Time stands still unless a test advances it, so an undo offer does not run
 * out between two steps. Failures are brought about through the store's `control`, and news from
 * other devices through a fake household.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ShareText } from '@/lib/share';
import { addLines as lines } from '@/model/shoppingList';
import type { Store } from '@/store';
import { press, renderKeeping } from '../../../jest/pageStack';
import { fakeHousehold } from '../../../jest/fakeHousehold';
import { memoryStore, unavailableStore } from '../../../jest/memoryStore';

/**
 * Fills the store before rendering: three items from two recipes, none of which merge. Setting
 * `control.failing` to true afterwards makes the page's later changes fail, until it is set back
 * to false.
 */
async function withItems() {
  const { store, control } = memoryStore();
  await store.addToList(lines('Pancakes', ['flour', 'sugar']));
  await store.addToList(lines('Omelet', ['oil']));
  await renderKeeping(store, 'ShoppingList');
  return { store, control };
}

/**
 * Label and checked state of each row in drawing order. `getAllByRole` throws when nothing
 * matches, so tests that expect an empty list use `queryAllByRole` instead.
 */
const boxes = () =>
  screen
    .getAllByRole('checkbox')
    .map((box) => [box.props.accessibilityLabel, box.props.accessibilityState.checked]);

// The list's drawing and the undo are timed: the tests move the clock themselves.
beforeEach(() => jest.useFakeTimers());
// These hooks stand outside the `describe` blocks, so the household test at the end runs on the
// fake clock too.
afterEach(() => jest.useRealTimers());

describe('Shopping list page', () => {
  it('lists each item with its recipe, unchecked, in the order added', async () => {
    await withItems();
    expect(boxes()).toEqual([
      ['flour', false],
      ['sugar', false],
      ['oil', false],
    ]);
    // Flour and sugar each name their recipe, hence two; "Omelet" stands only under oil, and
    // `getByText` would throw on a second match.
    expect(screen.getAllByText('Pancakes')).toHaveLength(2);
    expect(screen.getByText('Omelet')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear checked' })).toBeNull();
  });

  it('moves a checked item to the end, and back when unchecked', async () => {
    const { store } = await withItems();
    await press('checkbox', 'flour');
    expect(boxes()).toEqual([
      ['sugar', false],
      ['oil', false],
      ['flour', true],
    ]);
    await press('checkbox', 'flour');
    // Unchecking brings flour back to first place, not to the end of the unchecked items: its
    // place in the order added outlives the check.
    expect(boxes()[0]).toEqual(['flour', false]);
    // A failed read makes the expression false, so the test fails on the expectation instead of
    // throwing on a missing `value`.
    const kept = await store.listItems();
    expect(kept.ok && kept.value.every((item) => !item.checked)).toBe(true);
  });

  it('clears the checked items, and removes one', async () => {
    const { store } = await withItems();
    await press('checkbox', 'sugar');
    await press('checkbox', 'oil');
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
    const removeSugar = () => press('button', 'Remove sugar');
    // Clears the items on both sides of sugar, so the order after Undo tells something: they
    // return after it as sugar, flour, oil, not to their old places around it.
    const clearTwo = async () => {
      await press('checkbox', 'flour');
      await press('checkbox', 'oil');
      await press('button', 'Clear checked');
    };

    // Each case gives its name for the title, the removal to do, the bar's text, the rows left
    // after it and the rows after Undo.
    it.each([
      [
        'a removed item in its place',
        removeSugar,
        'Removed sugar.',
        [
          ['flour', false],
          ['oil', false],
        ],
        [
          ['flour', false],
          ['sugar', false],
          ['oil', false],
        ],
      ],
      [
        'the cleared items at the end, still checked',
        clearTwo,
        'Cleared 2 checked items.',
        [['sugar', false]],
        [
          ['sugar', false],
          ['flour', true],
          ['oil', true],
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
      // The store must agree with the page in order and checks, or the undo would have been drawn
      // but not kept.
      const kept = await store.listItems();
      expect(kept.ok && kept.value.map((item) => [item.text, item.checked])).toEqual(back);
    });

    it('is offered for 5,000 ms', async () => {
      await withItems();
      await removeSugar();
      // The two steps meet the limit exactly: at 4,999 ms the offer still stands, and 1 ms later,
      // at 5,000, it and the whole bar are gone.
      act(() => jest.advanceTimersByTime(4_999));
      expect(screen.getByRole('button', { name: 'Undo' })).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
      expect(screen.queryByTestId('snackbar')).toBeNull();
    });

    it('says why it failed, keeps the offer, and can be dismissed', async () => {
      const { control } = await withItems();
      await removeSugar();
      control.failing = true;
      await press('button', 'Undo');
      expect(
        within(bar()).getByText(
          'Removed sugar. It could not be put back on this device. Try again.',
        ),
      ).toBeOnTheScreen();
      // A minute is twelve times the usual 5,000 ms, so a failed undo no longer runs out: the
      // removed item can still be put back once the store works again.
      act(() => jest.advanceTimersByTime(60_000));
      control.failing = false;
      await press('button', 'Undo');
      expect(boxes()).toEqual([
        ['flour', false],
        ['sugar', false],
        ['oil', false],
      ]);

      // The same failure a second time, now left by "Dismiss" instead of a successful retry.
      await removeSugar();
      control.failing = true;
      await press('button', 'Undo');
      await press('button', 'Dismiss');
      expect(screen.queryByTestId('snackbar')).toBeNull();
    });

    it('says when the list filled up meanwhile', async () => {
      const { store } = await withItems();
      await clearTwo();
      // Clearing two of three items left one, and 299 more bring the list to its limit of 300, so
      // neither cleared item fits. The lines go straight to the store, as an addition from outside
      // the page would.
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
    // The row is still first and unchecked: a change the store refused must not stay on the
    // screen.
    expect(boxes()[0]).toEqual(['flour', false]);
  });

  it('shows one line when the store is unavailable', async () => {
    await renderKeeping(unavailableStore, 'ShoppingList');
    expect(
      screen.getByText('The shopping list is not available on this device.'),
    ).toBeOnTheScreen();
  });

  describe('amounts, recipes and aisles', () => {
    // The two recipes share three ingredients. Eggs add up to 3 + 2 = 5 and flour to 2 + 1 = 3
    // cups, but grams and tablespoons of butter do not add, so both amounts stay in one line.
    // Twine and milk come from one recipe each.
    const CAKE = ['2 cups flour', '3 eggs', '200 g butter', 'kitchen twine'];
    const PANCAKES = ['1 cup flour', '2 eggs', '2 tbsp butter', '1 cup milk'];

    // `fakes` goes on to `renderKeeping`, which lets the sharing test put in its own `shareText`.
    async function withRecipes(fakes: { shareText?: ShareText } = {}) {
      const { store } = memoryStore();
      await store.addToList(lines('Classic Chocolate Cake', CAKE));
      await store.addToList(lines('Pancakes', PANCAKES));
      await renderKeeping(store, 'ShoppingList', { fakes });
      return store;
    }

    /** Each heading with the lines under it, as drawn. */
    const shown = () => {
      const out: [string, string[]][] = [];
      // One query for both roles keeps headings and rows in drawing order, which is what ties a
      // row to its aisle. Each row joins the latest heading, so a row drawn before the first aisle
      // heading would throw here.
      for (const node of screen.getAllByRole(/header|checkbox/)) {
        if (node.props.accessibilityRole === 'header') {
          // A heading's children may be a single string or an array of pieces; wrapping and
          // flattening gives one string for both.
          const name = [node.props.children].flat().join('');
          if (name !== 'Shopping list') out.push([name, []]);
        } else {
          out[out.length - 1][1].push(node.props.accessibilityLabel);
        }
      }
      return out;
    };

    // Gives `undefined` when the read fails or no item has that text, and `null` when the item is
    // there with no aisle set on it, so `toBeNull` below also proves that the item was found.
    const aisleOf = async (store: Store, text: string) => {
      const kept = await store.listItems();
      return kept.ok ? kept.value.find((item) => item.text === text)?.aisle : undefined;
    };

    it('shows merged lines with their amounts under their aisles, with the recipes they came from', async () => {
      await withRecipes();
      expect(shown()).toEqual([
        ['Dairy & eggs', ['5 eggs', '200 g + 2 tbsp butter', '1 cup milk']],
        ['Pantry', ['3 cups flour']],
        ['Other', ['kitchen twine']],
      ]);
      // Eggs, butter and flour come from both recipes. The plain "Pancakes" below matches whole
      // texts only, so it finds just the milk's line.
      expect(screen.getAllByText('Classic Chocolate Cake, Pancakes')).toHaveLength(3);
      expect(screen.getByText('Pancakes')).toBeOnTheScreen();
    });

    it('sinks a checked item to the end of its own aisle', async () => {
      await withRecipes();
      await press('checkbox', '5 eggs');
      expect(shown()[0]).toEqual([
        'Dairy & eggs',
        ['200 g + 2 tbsp butter', '1 cup milk', '5 eggs'],
      ]);
      expect(shown()[1]).toEqual(['Pantry', ['3 cups flour']]);
    });

    it('moves an item to another aisle, keeps it there, and back under its own', async () => {
      const store = await withRecipes();
      await press('button', 'Move kitchen twine to another aisle');
      const radios = screen.getAllByRole('radio');
      expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
        'Produce',
        'Dairy & eggs',
        'Meat & fish',
        'Bakery',
        'Pantry',
        'Spices',
        'Frozen',
        'Drinks',
        'Other',
      ]);
      // The aisle the item is shown under comes up as the chosen one.
      expect(screen.getByRole('radio', { name: 'Other' })).toBeChecked();

      await act(async () => {
        fireEvent.press(screen.getByRole('radio', { name: 'Pantry' }));
      });
      await press('checkbox', 'kitchen twine');
      // Picking an aisle also closes the choice. The twine is checked by now, and its new aisle
      // puts it after the flour.
      expect(screen.queryAllByRole('radio')).toHaveLength(0);
      expect(shown()[1]).toEqual(['Pantry', ['3 cups flour', 'kitchen twine']]);
      expect(await aisleOf(store, 'kitchen twine')).toBe('Pantry');

      await press('button', 'Move 3 cups flour to another aisle');
      await act(async () => {
        fireEvent.press(screen.getByRole('radio', { name: 'Pantry' }));
      });
      // Flour falls under Pantry by itself, so picking Pantry stores `null` and not the name: no
      // aisle of the shopper's choosing is held for it.
      expect(await aisleOf(store, '3 cups flour')).toBeNull();
    });

    it('writes an item’s line anew, its amounts read from it, the same item still', async () => {
      const store = await withRecipes();
      const before = await store.listItems();
      // Keeps the item as it was before the edit, since its text is about to change and only its
      // id can find it again.
      const eggs = before.ok ? before.value.find((item) => item.text === '5 eggs')! : null;
      await press('checkbox', '5 eggs');

      await press('button', 'Edit 5 eggs');
      // Spaces alone count as no new line: Save closes the field and the item keeps its text.
      fireEvent.changeText(screen.getByLabelText('New line for 5 eggs'), '   ');
      await press('button', 'Save');
      expect(screen.queryByLabelText('New line for 5 eggs')).toBeNull();
      expect(shown()[0][1]).toContain('5 eggs');

      await press('button', 'Edit 5 eggs');
      fireEvent.changeText(screen.getByLabelText('New line for 5 eggs'), ' 6 large eggs ');
      await act(async () => {
        fireEvent(screen.getByLabelText('New line for 5 eggs'), 'submitEditing');
      });
      // The item was checked before the edit and stays last in its aisle, so writing the line anew
      // does not uncheck it.
      expect(shown()[0]).toEqual([
        'Dairy & eggs',
        ['200 g + 2 tbsp butter', '1 cup milk', '6 large eggs'],
      ]);
      const after = await store.listItems();
      const renamed = after.ok ? after.value.find((item) => item.id === eggs!.id) : null;
      // Only the text and the amounts read from it change. The key stays that of "5 eggs", and
      // "large" is not taken for a unit, so the amount is 6 with an empty one.
      expect(renamed).toMatchObject({
        text: '6 large eggs',
        key: eggs!.key,
        checked: true,
        amounts: [{ value: 6, unit: '' }],
        sources: ['Classic Chocolate Cake', 'Pancakes'],
      });
      expect(screen.queryByLabelText('New line for 6 large eggs')).toBeNull();
    });

    it('adds an item typed in, merged by the same rule, and clears the field', async () => {
      await withRecipes();
      const field = screen.getByLabelText('Add an item');
      expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
      // Typing gets its own step before the submit, because `submit` in `AddItem` reads the `line`
      // of the render it was made in and does nothing while that is blank.
      await act(async () => {
        fireEvent.changeText(field, '2 lemons');
      });
      await act(async () => {
        fireEvent(field, 'submitEditing');
      });
      await act(async () => {
        fireEvent.changeText(field, '1 lemon');
      });
      await press('button', 'Add');
      // The two additions, one by Enter and one by the button, merge as 2 + 1 = 3, with the name
      // in its plural.
      expect(shown()[0]).toEqual(['Produce', ['3 lemons']]);
      expect(field.props.value).toBe('');
      await act(async () => {
        fireEvent.changeText(field, 'milk');
      });
      await press('button', 'Add');
      // Milk typed without an amount leaves "1 cup milk" as it was. Dairy is now the second group,
      // since the lemons put Produce before it.
      expect(shown()[1][1]).toContain('1 cup milk');
    });

    it('shares the unchecked items by aisle, one a line, and says when it copied them', async () => {
      const shareText = jest.fn<ReturnType<ShareText>, Parameters<ShareText>>();
      // The result of `shareText` decides what the page says: "copied" leads to "List copied."
      shareText.mockResolvedValue('copied');
      await withRecipes({ shareText });
      await press('checkbox', '1 cup milk');
      await press('button', 'Share list');
      // The checked milk is left out, a blank line parts the aisles, and the title goes separately
      // from the text.
      expect(shareText).toHaveBeenCalledWith({
        title: 'Shopping list',
        text: [
          'Dairy & eggs',
          '5 eggs',
          '200 g + 2 tbsp butter',
          '',
          'Pantry',
          '3 cups flour',
          '',
          'Other',
          'kitchen twine',
        ].join('\n'),
      });
      expect(within(screen.getByTestId('snackbar')).getByText('List copied.')).toBeOnTheScreen();
    });

    it('clears the whole list, and puts it all back within 5 s', async () => {
      const store = await withRecipes();
      await press('checkbox', '1 cup milk');
      await press('button', 'Clear all');
      expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
      // Five merged rows, not the eight ingredient lines added, and the checked one counts as
      // well.
      expect(
        within(screen.getByTestId('snackbar')).getByText('Cleared 5 items.'),
      ).toBeOnTheScreen();
      await press('button', 'Undo');
      expect(shown()[0]).toEqual([
        'Dairy & eggs',
        ['5 eggs', '200 g + 2 tbsp butter', '1 cup milk'],
      ]);
      // Milk stands last in its aisle whether checked or not, so the labels above cannot show that
      // its check came back; the store can.
      const kept = await store.listItems();
      expect(kept.ok && kept.value.find((item) => item.text === '1 cup milk')?.checked).toBe(true);
    });
  });
});

describe('an item this device checked that another device removed', () => {
  it('says so in the undo bar, and Undo puts it back', async () => {
    const { store } = memoryStore();
    await store.addToList(lines('Pancakes', ['flour', 'sugar']));
    const household = fakeHousehold({ state: 'member', secret: 'S'.repeat(43), link: 'online' });
    await renderKeeping(store, 'ShoppingList', { fakes: { household: household.service } });
    const items = await store.listItems();
    if (!items.ok) throw new Error('no list');
    const flour = items.value.find((item) => item.text === 'flour')!;
    await store.setChecked(flour.id, true);
    // What the sync layer does: the item removed here too, then handed over.
    await act(async () => {
      // What `removeItem` returns is handed over, not the earlier `flour`, which was read before
      // the check. The page then offers Undo as for its own removals, and flour comes back checked
      // at the end.
      const removed = await store.removeItem(flour.id);
      if (removed.ok && removed.value) household.removedElsewhere(removed.value);
    });
    expect(screen.getByText('Removed on another device: flour.')).toBeOnTheScreen();
    expect(boxes()).toEqual([['sugar', false]]);
    await press('button', 'Undo');
    expect(boxes()).toEqual([
      ['sugar', false],
      ['flour', true],
    ]);
  });
});
