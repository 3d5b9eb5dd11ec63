import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { timerAlerts } from '@/lib/timerAlerts';
import type { RootStackParamList } from '@/routes/table';
import type { Store } from '@/store';

import { memoryStore } from '../../jest/memoryStore';
import { storeAnswers } from '../../jest/pageStack';
import { WithServices } from '../../jest/services';
import { TimerBar } from './TimerBar';

const stew = { recipeTitle: 'Stew', recipeHref: 'https://cook.example/stew' };
const navigation = { dispatch: jest.fn() };

async function showBar(store: Store, page = 'Home') {
  render(
    <WithServices fakes={{ store }}>
      <TimerBar
        navigation={navigation as unknown as NavigationContainerRef<RootStackParamList>}
        page={page}
      />
    </WithServices>,
  );
  // The bar draws nothing while it has no timers, so the store's answer must arrive before a test
  // looks for rows.
  await act(storeAnswers);
}
const times = () => screen.queryAllByTestId('timer-bar-time').map((t) => t.props.children);

beforeEach(() => {
  jest.useFakeTimers({ now: 1_800_000_000_000 });
  // One recorder serves all the tests, so calls left by the previous one are dropped first.
  navigation.dispatch.mockClear();
  for (const name of ['chime', 'hush', 'showInTitle'] as const) {
    jest.spyOn(timerAlerts, name).mockImplementation(() => {});
  }
  // These two answer with a promise, unlike the three above, so their mocks must resolve.
  jest.spyOn(timerAlerts, 'schedule').mockResolvedValue(undefined);
  jest.spyOn(timerAlerts, 'cancel').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the timers bar', () => {
  it("shows each timer's time under every page, counting down, and rings it at zero", async () => {
    const { store } = memoryStore();
    // Steps are counted from zero in the store and from one on screen: step 3 reads "Step 4".
    await store.startTimer({ ...stew, step: 3, label: '2 min', seconds: 120 });
    await showBar(store);
    expect(times()).toEqual(['02:00']);
    expect(screen.getByText('Step 4 · 2 min')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(60_000));
    expect(times()).toEqual(['01:00']);
    expect(timerAlerts.chime).not.toHaveBeenCalled();
    // The second 60 seconds use up the 120, so the row turns from a time to "Done" and its button
    // from Stop to Dismiss.
    await act(() => jest.advanceTimersByTime(60_000));
    expect(times()).toEqual(['Done']);
    expect(timerAlerts.chime).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss Step 4 · 2 min timer' }));
    await act(storeAnswers);
    expect(times()).toEqual([]);
    expect(timerAlerts.hush).toHaveBeenCalled();
  });

  it("opens cook mode at the timer's step", async () => {
    const { store } = memoryStore();
    await store.startTimer({ ...stew, step: 3, label: '2 min', seconds: 120 });
    await showBar(store);
    // The pattern is anchored at the start because the Stop button's label also contains the
    // timer's name; the recipe title that follows the time is left out.
    fireEvent.press(screen.getByRole('button', { name: /^Step 4 · 2 min timer, 02:00 left/ }));
    await act(storeAnswers);
    // The step travels through the store, not the route params: the bar saves it first and pushes
    // cook mode only after that has settled.
    expect(await store.cookStep({ title: 'Stew', href: stew.recipeHref })).toEqual({
      ok: true,
      value: 3,
    });
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: 'Cook', params: { title: 'Stew', href: stew.recipeHref } },
      }),
    );
  });

  it('opens cook mode for the servings it was started for', async () => {
    const { store } = memoryStore();
    await store.startTimer({ ...stew, step: 1, label: '5 min', seconds: 300, servings: 6 });
    await showBar(store);
    fireEvent.press(screen.getByRole('button', { name: /^Step 2 · 5 min timer/ }));
    await act(storeAnswers);
    // Servings join the params only when the timer carries them.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        payload: { name: 'Cook', params: { title: 'Stew', href: stew.recipeHref, servings: 6 } },
      }),
    );
  });

  it.each([['Cook'], ['Splash']])('stays off %s', async (page) => {
    const { store } = memoryStore();
    // A timer is running, so the bar's absence comes from the page and not from an empty list.
    await store.startTimer({ ...stew, step: 0, label: '2 min', seconds: 120 });
    await showBar(store, page);
    expect(screen.queryByTestId('timer-bar')).toBeNull();
  });
});
