/*
 * Exercises the recipe page through the rendered page stack, with the recipe's facts supplied by a
 * mock. Each test sets the facts first and then opens the page, since the page reads them as it
 * renders; small helpers press buttons and read back the lines on screen. The groups cover
 * servings and sections, a large text size, and the choice of units, where an in-memory store
 * shows what is kept between visits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { RecipeFacts } from '@/recipe/types';
import { useRecipeFacts } from '@/model/useRecipeFacts';
import type { Store } from '@/store';

import { memoryStore } from '../../../jest/memoryStore';
import { renderRecipeStack, storeAnswers } from '../../../jest/pageStack';

// Without a factory, Jest replaces the module's hook by an empty mock that returns undefined, so a
// return value has to be set before anything renders the page.
jest.mock('@/model/useRecipeFacts');
const knownFacts = jest.mocked(useRecipeFacts);

/**
 * The ingredients cover a mixed fraction, a plain amount, a line with nothing to scale and an
 * amount in mid-sentence. Two named sections let the numbering be checked across their border.
 */
const CAKE: RecipeFacts = {
  servings: 4,
  ingredients: ['1 1/2 tsp salt', '2 cups flour', 'salt to taste', 'juice of 1 lemon'],
  sections: [
    { name: 'Cake', steps: ['Heat the oven.', 'Bake for 25 minutes.'] },
    { name: 'Frosting', steps: ['Whisk the butter.'] },
  ],
};
const recipe = { title: 'Lemon Cake', href: 'https://cook.example/cake' };

/**
 * Only the ingredients carry the list item role on this page, so steps never turn up here.
 */
const lines = () => screen.getAllByRole('listitem').map((item) => item.props.children);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The children may be one string or several pieces; flattening and joining compares both alike.
 */
const serves = () => [screen.getByTestId('servings').props.children].flat().join('');

/**
 * Null facts go with the status "unread". A test passes its own store when it needs to share it
 * between visits or make it fail.
 */
async function openWith(facts: RecipeFacts | null, store?: Store) {
  knownFacts.mockReturnValue({ facts, status: facts === null ? 'unread' : 'known' });
  const app = renderRecipeStack(store);
  await app.openSteps(recipe);
  return app;
}

describe('Steps', () => {
  it('scales the ingredients with the servings, and back', async () => {
    await openWith(CAKE);
    expect(serves()).toBe('Serves 4');
    // Four presses take 4 servings to 8, a factor of 2: 1 1/2 tsp becomes 3, and one lemon becomes
    // "2 lemons".
    press('More servings');
    press('More servings');
    press('More servings');
    press('More servings');
    expect(serves()).toBe('Serves 8');
    expect(lines()).toEqual(['3 tsp salt', '4 cups flour', 'salt to taste', 'juice of 2 lemons']);
    // Seven presses take 8 down to 1, a factor of 1/4: 1.5 / 4 is 0.375, shown as ⅜, and 2 / 4 is
    // ½, with "cups" turning singular.
    for (let i = 0; i < 7; i++) press('Fewer servings');
    expect(serves()).toBe('Serves 1');
    expect(lines()).toEqual(['⅜ tsp salt', '½ cup flour', 'salt to taste', 'juice of ½ lemon']);
    // Back at 4 the factor is 1 again, and the lines must match the original text exactly, with no
    // trace of the rounding in between.
    for (let i = 0; i < 3; i++) press('More servings');
    expect(lines()).toEqual(CAKE.ingredients);
  });

  // The last column says whether the pressed button ends up disabled. A recipe written for 250
  // starts at its own maximum, so it can go down to 249 but not up, while 999 rolls may take one
  // more step to 1000.
  it.each([
    ['1 serving', { servings: 1 }, 'Fewer servings', 'Serves 1', true],
    ['99 servings', { servings: 99 }, 'More servings', 'Serves 99', true],
    ['a page written for 250', { servings: 250 }, 'More servings', 'Serves 250', true],
    ['250 servings', { servings: 250 }, 'Fewer servings', 'Serves 249', false],
    [
      '120 cookies',
      { servings: 120, yieldUnit: 'cookies' },
      'More servings',
      'Makes 121 cookies',
      false,
    ],
    ['999 rolls', { servings: 999, yieldUnit: 'rolls' }, 'More servings', 'Makes 1000 rolls', true],
    ['a count', { servings: 1, yieldUnit: '' }, 'Fewer servings', 'Makes 1', true],
  ])(
    'keeps %s within 1 to 99 servings, or 1,000 made',
    async (_, yieldFacts, name, shown, atEnd) => {
      await openWith({ ...CAKE, ...yieldFacts });
      press(name);
      expect(serves()).toBe(shown);
      const button = screen.getByRole('button', { name });
      if (atEnd) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
    },
  );

  it('shows the sections as headings, the steps numbered through the recipe', async () => {
    await openWith(CAKE);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Lemon Cake',
      'Ingredients',
      'Cake',
      'Frosting',
    ]);
    // Frosting's only step is number 3 because the two steps of Cake come before it.
    expect(screen.getByText('3.')).toBeOnTheScreen();
    expect(screen.getByText('Whisk the butter.')).toBeOnTheScreen();
  });

  // With no servings in the facts there is no count to step, and the ingredient line appears
  // unscaled.
  it('heads steps outside any section "Steps", and leaves the servings out when unknown', async () => {
    await openWith({ ingredients: ['2 eggs'], sections: [{ steps: ['Whisk.'] }] });
    expect(screen.getByRole('header', { name: 'Steps' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'More servings' })).toBeNull();
    expect(lines()).toEqual(['2 eggs']);
  });

  it('"Start cooking" opens cook mode for the same recipe', async () => {
    const app = await openWith(CAKE);
    // The press and the wait share one act, so that the state cook mode sets after its store read
    // is settled before the checks.
    await act(async () => {
      press('Start cooking');
      await storeAnswers(); // cook mode reads the step it last showed
    });
    expect(app.pages()).toEqual(['Home', 'Steps', 'Cook']);
    expect(knownFacts).toHaveBeenLastCalledWith(recipe, expect.anything());
  });

  it('says so when nothing is known of the recipe', async () => {
    await openWith(null);
    expect(screen.getByText("This recipe's steps are not available here.")).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Start cooking' })).toBeNull();
  });
});

describe('Steps at a large text size', () => {
  // The window size is global to this test file, so the original is kept here and put back after
  // each test.
  const standard = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: standard, screen: standard })));

  it("wraps the recipe's title at 200 %, where one line would cut it short", async () => {
    // Set before the page renders, so that its first layout already uses the doubled text size.
    act(() => {
      const window = { width: 390, height: 844, scale: 3, fontScale: 2 };
      Dimensions.set({ window, screen: window });
    });
    knownFacts.mockReturnValue({ facts: CAKE, status: 'known' });
    const app = renderRecipeStack();
    await app.openSteps({ ...recipe, title: 'Lemon Drizzle Cake with Poppy Seeds' });
    const title = screen.getByRole('header', { name: 'Lemon Drizzle Cake with Poppy Seeds' });
    expect(title.props.numberOfLines).toBe(3);
  });
});

describe('Steps in other units', () => {
  // Has a line that gives both US and metric amounts, a step with both temperature scales and a
  // step with one only, as each is treated differently.
  const SOUP: RecipeFacts = {
    servings: 2,
    ingredients: ['1 cup stock', '8 oz chicken', '2 Tbsp (30 ml) olive oil', '2 eggs'],
    sections: [{ steps: ['Heat the oven to 180°C (350°F).', 'Roast at 200°C for 20 minutes.'] }],
  };
  const radio = (name: string) => screen.getByRole('radio', { name });
  // Waits for the store as well as the press, since the choice is also written there.
  const choose = (name: string) =>
    act(async () => {
      fireEvent.press(radio(name));
      await storeAnswers();
    });
  // Finds steps by their degree sign, so it sees only those that name a temperature.
  const steps = () => screen.getAllByText(/°/).map((step) => step.props.children);

  it('shows amounts and temperatures in the units chosen, scaled, and as written again', async () => {
    await openWith(SOUP);
    expect(radio('As written')).toBeChecked();

    await choose('Metric');
    expect(radio('Metric')).toBeChecked();
    expect(radio('As written')).not.toBeChecked();
    expect(lines()).toEqual([
      '240 ml stock',
      '225 g chicken',
      '2 Tbsp (30 ml) olive oil',
      '2 eggs',
    ]);
    expect(steps()).toEqual(['Heat the oven to 180°C.', 'Roast at 200°C for 20 minutes.']);
    // Two presses double the servings from 2 to 4. The scaling applies on top of the conversion,
    // 240 ml to 480 ml, and to both amounts of the oil line.
    press('More servings');
    press('More servings');
    expect(lines()).toEqual([
      '480 ml stock',
      '450 g chicken',
      '4 Tbsp (60 ml) olive oil',
      '4 eggs',
    ]);

    // Changing units leaves the servings at 4. The oven's 350°F is the recipe's own figure, while
    // 200°C, exactly 392°F, is shown as a round 400°F.
    await choose('US');
    expect(lines()).toEqual([
      '2 cups stock',
      '16 oz chicken',
      '4 Tbsp (60 ml) olive oil',
      '4 eggs',
    ]);
    expect(steps()).toEqual(['Heat the oven to 350°F.', 'Roast at 400°F for 20 minutes.']);

    // "As written" brings back the units and the steps' text but not the servings: the amounts
    // stay doubled.
    await choose('As written');
    expect(lines()).toEqual([
      '2 cups stock',
      '16 oz chicken',
      '4 Tbsp (60 ml) olive oil',
      '4 eggs',
    ]);
    expect(steps()).toEqual(SOUP.sections[0].steps);
  });

  // Both visits use one store, so the second finds the choice made in the first.
  it('keeps the choice for the next visit, and cook mode shows the steps in it', async () => {
    const { store } = memoryStore();
    await openWith(SOUP, store);
    await choose('US');
    press('Start cooking');
    await act(storeAnswers);
    expect(screen.getByTestId('cook-step')).toHaveTextContent('Heat the oven to 350°F.');

    await openWith(SOUP, store);
    expect(radio('US')).toBeChecked();
    expect(steps()).toEqual(['Heat the oven to 350°F.', 'Roast at 400°F for 20 minutes.']);
  });

  it('works on without a store, for as long as the page is open', async () => {
    const { store, control } = memoryStore();
    // Set before the page opens, so both reading and writing the choice meet a failing store.
    control.failing = true;
    await openWith(SOUP, store);
    await choose('Metric');
    expect(radio('Metric')).toBeChecked();
    expect(lines()[0]).toBe('240 ml stock');
  });
});
