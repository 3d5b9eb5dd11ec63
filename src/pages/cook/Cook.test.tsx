/*
 * Drives cook mode through the rendered page stack, pressing buttons by their accessible names and
 * reading back what the screen shows. The recipe facts are mocked, while the steps, ingredient
 * lines and timers come from the page itself. Time moves only on Jest's fake clock, so countdowns
 * can be checked to the second. The screen lock and the timer alerts are replaced by spies before
 * each test. Tests about reopening the page keep one rendered stack, and some also pass in a store
 * they can inspect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { screenLock } from '@/lib/keepAwake';
import { timerAlerts } from '@/lib/timerAlerts';
import type { RecipeFacts } from '@/recipe/types';
import { useRecipeFacts } from '@/model/useRecipeFacts';

import { memoryStore } from '../../../jest/memoryStore';
import { renderRecipeStack, storeAnswers } from '../../../jest/pageStack';

jest.mock('@/model/useRecipeFacts');

// The screen lock as the page takes it: each hold kept until its own release.
const held = new Set<string>();

/**
 * The page counts steps across sections, so these two sections make three steps and "Fry the
 * onion" is Step 2. That step carries a time range and a single time, and names two of the three
 * ingredients; the beef is named by no step.
 */
const STEW: RecipeFacts = {
  servings: 4,
  ingredients: ['1 onion, chopped', '2 tbsp olive oil', '500 g beef'],
  sections: [
    { steps: ['Chop the onion.'] },
    {
      name: 'Stew',
      steps: ['Fry the onion in the oil for 10-15 mins, then simmer 1 hour.', 'Rest 25 minutes.'],
    },
  ],
};
const recipe = { title: 'Stew', href: 'https://cook.example/stew' };

/**
 * getByRole throws unless exactly one button has the name, so a press also checks that the button
 * is there. The awaited act lets the page settle before the next line reads the screen.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(storeAnswers);
};
const timers = () => screen.queryAllByTestId('timer').map((t) => t.props.children);
/**
 * The step text is rendered as several children, so the pieces are joined before comparing.
 */
const step = () => screen.getByText(/^Step \d+ of \d+$/).props.children.join('');
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The facts must be mocked before the stack renders. Tests that need other facts or a servings
 * count set things up themselves, since this helper always uses STEW and opens the recipe without
 * servings.
 */
async function openCook(store = memoryStore().store) {
  jest.mocked(useRecipeFacts).mockReturnValue({ facts: STEW, status: 'known' });
  const app = renderRecipeStack(store);
  await app.openCook(recipe);
  return app;
}

// `held` lives at module level, so it is emptied here; a hold left by one test would otherwise be
// counted in the next.
beforeEach(() => {
  jest.useFakeTimers();
  held.clear();
  jest.spyOn(screenLock, 'hold').mockImplementation((tag) => {
    held.add(tag);
    return () => held.delete(tag);
  });
  for (const name of ['prepare', 'schedule', 'cancel'] as const) {
    jest.spyOn(timerAlerts, name).mockResolvedValue(undefined);
  }
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Cook mode', () => {
  it('shows one step at a time, and moves between them; the last has Done, which leaves', async () => {
    const app = await openCook();
    expect(step()).toBe('Step 1 of 3');
    expect(screen.getByTestId('cook-step')).toHaveTextContent('Chop the onion.');
    expect(screen.getByRole('button', { name: 'Previous step' })).toBeDisabled();
    await press('Next step');
    await press('Next step');
    expect(step()).toBe('Step 3 of 3');
    expect(screen.getByTestId('cook-step')).toHaveTextContent('Rest 25 minutes.');
    expect(screen.queryByRole('button', { name: 'Next step' })).toBeNull();
    await press('Previous step');
    expect(step()).toBe('Step 2 of 3');
    await press('Next step');
    await press('Done');
    expect(app.pages()).toEqual(['Home']);
  });

  it('reopens at the step it last showed of the recipe', async () => {
    const { store } = memoryStore();
    const app = await openCook(store);
    await press('Next step');
    await press('Next step');
    app.back();
    await app.openCook(recipe);
    expect(step()).toBe('Step 3 of 3');
    app.back();
    // The mock gives the soup the same three steps, so starting at Step 1 shows that the
    // remembered place belongs to one recipe and not to the page.
    await app.openCook({ title: 'Soup', href: 'https://cook.example/soup' });
    expect(step()).toBe('Step 1 of 3');
  });

  it('keeps the screen awake while it is open, and no longer', async () => {
    const app = await openCook();
    expect(held.size).toBe(1);
    app.back();
    expect(held.size).toBe(0);
  });

  it('shows under each step the ingredient lines it mentions', async () => {
    await openCook();
    const lines = () =>
      screen.queryAllByRole('listitem').map((item) => item.props.children as string);
    expect(lines()).toEqual(['1 onion, chopped']);
    await press('Next step');
    expect(lines()).toEqual(['1 onion, chopped', '2 tbsp olive oil']);
    await press('Next step');
    expect(lines()).toEqual([]);
  });

  it('scales those lines for the servings the steps page showed', async () => {
    jest.mocked(useRecipeFacts).mockReturnValue({ facts: STEW, status: 'known' });
    const app = renderRecipeStack();
    // STEW serves 4, so 8 servings double the amounts: 1 onion becomes "2 onions" and 2 tbsp of
    // oil becomes 4.
    await app.openCook({ ...recipe, servings: 8 });
    await press('Next step');
    expect(screen.getAllByRole('listitem').map((item) => item.props.children)).toEqual([
      '2 onions, chopped',
      '4 tbsp olive oil',
    ]);
  });

  it('starts a timer for the servings the steps page showed, to open with them again', async () => {
    jest.mocked(useRecipeFacts).mockReturnValue({ facts: STEW, status: 'known' });
    const { store } = memoryStore();
    const app = renderRecipeStack(store);
    await app.openCook({ ...recipe, servings: 8 });
    await press('Next step');
    await press('Start 15 min timer');
    // The stored step counts from 0, so `step: 1` is the one the screen calls Step 2.
    expect(await store.timers()).toEqual({
      ok: true,
      value: [expect.objectContaining({ step: 1, label: '15 min', servings: 8 })],
    });
  });

  it('offers a timer for each time a step names, its range by the upper end', async () => {
    await openCook();
    // The first step names no time, so it offers no timer.
    expect(screen.queryByRole('button', { name: /timer$/ })).toBeNull();
    await press('Next step');
    expect(
      screen
        .getAllByRole('button', { name: /^Start .* timer$/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Start 15 min timer', 'Start 1 h timer']);
  });

  it('counts timers down by their step, several at once, until dismissed', async () => {
    await openCook();
    await press('Next step');
    await press('Start 15 min timer');
    expect(timers()).toEqual(['Step 2 · 15 min · 15:00']);
    await wait(1000);
    expect(timers()).toEqual(['Step 2 · 15 min · 14:59']);
    await press('Start 1 h timer');
    await wait(0);
    expect(timers()).toEqual(['Step 2 · 15 min · 14:59', 'Step 2 · 1 h · 1:00:00']);
    await press('Next step');
    // With the 1 second already waited, this brings the first timer to exactly 15 minutes. The
    // hour timer started that second later, so it has run 14:59 and shows 45:01. Both keep their
    // Step 2 label although the page is now on Step 3.
    await wait(14 * 60_000 + 59_000);
    expect(timers()).toEqual(['Step 2 · 15 min timer is done', 'Step 2 · 1 h · 45:01']);
    expect(screen.getByRole('alert')).toHaveTextContent('Step 2 · 15 min timer is done');
    await press('Dismiss Step 2 · 15 min timer');
    expect(timers()).toEqual(['Step 2 · 1 h · 45:01']);
    await press('Stop Step 2 · 1 h timer');
    expect(timers()).toEqual([]);
  });

  it('starts one timer per length: a second tap shows the running one', async () => {
    await openCook();
    await press('Next step');
    await press('Start 15 min timer');
    await wait(5000);
    await press('Start 15 min timer');
    await wait(0);
    // 15:00 less the 5 seconds waited; a timer restarted by the second tap would read 15:00 again.
    expect(timers()).toEqual(['Step 2 · 15 min · 14:55']);
    expect(timerAlerts.schedule).toHaveBeenCalledTimes(1);
  });

  it('schedules the notification at the end of each timer started, and takes it back on Stop', async () => {
    await openCook();
    await press('Next step');
    const startedAt = Date.now();
    await press('Start 15 min timer');
    expect(timerAlerts.prepare).toHaveBeenCalled();
    expect(timerAlerts.schedule).toHaveBeenCalledWith({
      id: expect.any(Number),
      title: 'Step 2 · 15 min timer is done',
      body: 'Stew',
      at: startedAt + 900_000,
    });
    // The id is taken from the schedule call, so the test proves that Stop cancels that same
    // notification.
    const { id } = jest.mocked(timerAlerts.schedule).mock.calls[0][0];
    await press('Stop Step 2 · 15 min timer');
    expect(timerAlerts.cancel).toHaveBeenCalledWith(id);
  });

  it('keeps its timers counting when it is left and opened again', async () => {
    const app = await openCook();
    await press('Next step');
    await press('Start 15 min timer');
    app.back();
    // This minute passes with the page closed, so 14:00 on return shows that the countdown does
    // not depend on the page being open.
    await wait(60_000);
    await app.openCook(recipe);
    await wait(0);
    expect(timers()).toEqual(['Step 2 · 15 min · 14:00']);
  });

  it('asks before Done leaves while a timer runs', async () => {
    const app = await openCook();
    await press('Next step');
    await press('Start 15 min timer');
    await press('Next step');
    await press('Done');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'A timer is still running. It keeps counting after you leave cook mode.',
    );
    await press('Keep cooking');
    expect(app.pages()).toEqual(['Home', 'Cook']);
    await press('Done');
    await press('Leave cook mode');
    expect(app.pages()).toEqual(['Home']);
  });

  it('says so when nothing is known of the recipe', async () => {
    // Set here directly because `openCook` would put STEW in its place.
    jest.mocked(useRecipeFacts).mockReturnValue({ facts: null, status: 'unread' });
    const app = renderRecipeStack();
    await app.openCook(recipe);
    expect(screen.getByText("This recipe's steps are not available here.")).toBeOnTheScreen();
  });
});
