import { fireEvent, screen } from '@testing-library/react-native';

import type { RecipeFacts } from '@/model/recipePage';
import { useRecipeFacts } from '@/model/useRecipeFacts';

import { renderRecipeStack } from '../../../jest/pageStack';

jest.mock('@/model/useRecipeFacts');
const knownFacts = jest.mocked(useRecipeFacts);

const CAKE: RecipeFacts = {
  servings: 4,
  ingredients: ['1 1/2 tsp salt', '2 cups flour', 'salt to taste', 'juice of 1 lemon'],
  sections: [
    { name: 'Cake', steps: ['Heat the oven.', 'Bake for 25 minutes.'] },
    { name: 'Frosting', steps: ['Whisk the butter.'] },
  ],
};
const recipe = { title: 'Lemon Cake', href: 'https://cook.example/cake' };

const lines = () => screen.getAllByRole('listitem').map((item) => item.props.children);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const serves = () => [screen.getByTestId('servings').props.children].flat().join('');

async function openWith(facts: RecipeFacts | null) {
  knownFacts.mockReturnValue(facts);
  const app = renderRecipeStack();
  await app.openSteps(recipe);
  return app;
}

describe('Steps', () => {
  it('scales the ingredients with the servings, and back', async () => {
    await openWith(CAKE);
    expect(serves()).toBe('Serves 4');
    press('More servings');
    press('More servings');
    press('More servings');
    press('More servings');
    expect(serves()).toBe('Serves 8');
    expect(lines()).toEqual(['3 tsp salt', '4 cups flour', 'salt to taste', 'juice of 2 lemons']);
    for (let i = 0; i < 7; i++) press('Fewer servings');
    expect(serves()).toBe('Serves 1');
    expect(lines()).toEqual(['⅜ tsp salt', '½ cup flour', 'salt to taste', 'juice of ½ lemon']);
    for (let i = 0; i < 3; i++) press('More servings');
    expect(lines()).toEqual(CAKE.ingredients);
  });

  it.each([
    [1, 'Fewer servings', 'Serves 1'],
    [99, 'More servings', 'Serves 99'],
    [250, 'More servings', 'Serves 99'],
  ])('keeps %i servings within 1 to 99', async (servings, name, shown) => {
    await openWith({ ...CAKE, servings });
    press(name);
    expect(serves()).toBe(shown);
    expect(screen.getByRole('button', { name })).toBeDisabled();
  });

  it('shows the sections as headings, the steps numbered through the recipe', async () => {
    await openWith(CAKE);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Lemon Cake',
      'Ingredients',
      'Cake',
      'Frosting',
    ]);
    expect(screen.getByText('3.')).toBeOnTheScreen();
    expect(screen.getByText('Whisk the butter.')).toBeOnTheScreen();
  });

  it('heads steps outside any section "Steps", and leaves the servings out when unknown', async () => {
    await openWith({ ingredients: ['2 eggs'], sections: [{ steps: ['Whisk.'] }] });
    expect(screen.getByRole('header', { name: 'Steps' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'More servings' })).toBeNull();
    expect(lines()).toEqual(['2 eggs']);
  });

  it('"Start cooking" opens cook mode for the same recipe', async () => {
    const app = await openWith(CAKE);
    press('Start cooking');
    expect(app.pages()).toEqual(['Home', 'Steps', 'Cook']);
    expect(knownFacts).toHaveBeenLastCalledWith(recipe, expect.anything());
  });

  it('says so when nothing is known of the recipe', async () => {
    await openWith(null);
    expect(screen.getByText("This recipe's steps are not available here.")).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Start cooking' })).toBeNull();
  });
});
