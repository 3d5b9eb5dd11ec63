import { act, fireEvent, screen } from '@testing-library/react-native';

import { screenLock } from '@/lib/keepAwake';
import type { RecipeFacts } from '@/model/recipePage';
import { useRecipeFacts } from '@/model/useRecipeFacts';

import { renderRecipeStack } from '../../../jest/pageStack';

jest.mock('@/model/useRecipeFacts');

// The screen lock as the page takes it: each hold kept until its own release.
const held = new Set<string>();

const STEW: RecipeFacts = {
  ingredients: ['1 onion'],
  sections: [
    { steps: ['Chop the onion.'] },
    { name: 'Stew', steps: ['Fry for 10-15 mins, then simmer 1 hour.', 'Rest 25 minutes.'] },
  ],
};
const recipe = { title: 'Stew', href: 'https://cook.example/stew' };

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const timers = () => screen.queryAllByTestId('timer').map((t) => t.props.children);
const step = () => screen.getByText(/^Step \d+ of \d+$/).props.children.join('');
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function openCook() {
  jest.mocked(useRecipeFacts).mockReturnValue({ facts: STEW, status: 'known' });
  const app = renderRecipeStack();
  await app.openCook(recipe);
  return app;
}

beforeEach(() => {
  jest.useFakeTimers();
  held.clear();
  jest.spyOn(screenLock, 'hold').mockImplementation((tag) => {
    held.add(tag);
    return () => held.delete(tag);
  });
});
afterEach(() => jest.useRealTimers());

describe('Cook mode', () => {
  it('shows one step at a time, and moves between them', async () => {
    await openCook();
    expect(step()).toBe('Step 1 of 3');
    expect(screen.getByTestId('cook-step')).toHaveTextContent('Chop the onion.');
    expect(screen.getByRole('button', { name: 'Previous step' })).toBeDisabled();
    press('Next step');
    press('Next step');
    expect(step()).toBe('Step 3 of 3');
    expect(screen.getByTestId('cook-step')).toHaveTextContent('Rest 25 minutes.');
    expect(screen.getByRole('button', { name: 'Next step' })).toBeDisabled();
    press('Previous step');
    expect(step()).toBe('Step 2 of 3');
  });

  it('keeps the screen awake while it is open, and no longer', async () => {
    const app = await openCook();
    expect(held.size).toBe(1);
    app.back();
    expect(held.size).toBe(0);
  });

  it('offers a timer for each time a step names, its range by the upper end', async () => {
    await openCook();
    expect(screen.queryByRole('button', { name: /timer$/ })).toBeNull();
    press('Next step');
    expect(
      screen
        .getAllByRole('button', { name: /^Start .* timer$/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Start 15 min timer', 'Start 1 h timer']);
  });

  it('counts timers down across steps, several at once, until dismissed', async () => {
    await openCook();
    press('Next step');
    press('Start 15 min timer');
    expect(timers()).toEqual(['15 min timer 15:00']);
    await wait(1000);
    expect(timers()).toEqual(['15 min timer 14:59']);
    press('Start 1 h timer');
    expect(timers()).toEqual(['15 min timer 14:59', '1 h timer 1:00:00']);
    press('Next step');
    await wait(14 * 60_000 + 59_000);
    expect(timers()).toEqual(['15 min timer is done', '1 h timer 45:01']);
    expect(screen.getByRole('alert')).toHaveTextContent('15 min timer is done');
    await wait(10 * 60_000);
    expect(timers()).toEqual(['15 min timer is done', '1 h timer 35:01']);
    press('Dismiss 15 min timer');
    expect(timers()).toEqual(['1 h timer 35:01']);
    press('Stop 1 h timer');
    expect(timers()).toEqual([]);
  });

  it('stops its timers when it is left', async () => {
    const app = await openCook();
    press('Next step');
    const ticks = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    press('Start 15 min timer');
    const tick = ticks.mock.results[0]?.value;
    ticks.mockRestore();
    expect(tick).toBeDefined();
    expect(cleared).not.toHaveBeenCalledWith(tick);
    app.back();
    expect(cleared).toHaveBeenCalledWith(tick);
    cleared.mockRestore();
    await app.openCook(recipe);
    expect(timers()).toEqual([]);
  });

  it('says so when nothing is known of the recipe', async () => {
    jest.mocked(useRecipeFacts).mockReturnValue({ facts: null, status: 'unread' });
    const app = renderRecipeStack();
    await app.openCook(recipe);
    expect(screen.getByText("This recipe's steps are not available here.")).toBeOnTheScreen();
  });
});
