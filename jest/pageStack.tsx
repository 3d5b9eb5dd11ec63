import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { FullRecipe } from '@/pages/fullrecipe';
import { Cook } from '@/pages/cook';
import { FullWeb } from '@/pages/fullweb';
import { Saved } from '@/pages/saved';
import { ShoppingList } from '@/pages/shoppinglist';
import { Steps } from '@/pages/steps';
import type { PageName, PageProps, RootStackParamList } from '@/routes/table';
import type { Store } from '@/store';

import { WithServices, type ServiceFakes } from './services';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Lets every pending promise and timer of this tick run, inside act. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const timersFaked = () => 'clock' in setTimeout;

/**
 * Lets a page's first drawing reach the screen, so that what it draws after its first paint
 * is in; with faked timers, by running them a frame on.
 */
export async function firstPaint() {
  if (timersFaked()) {
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    return;
  }
  await act(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/**
 * Lets the store in memory answer the reads just asked of it, without running timers (a test
 * may have faked them).
 */
export async function storeAnswers() {
  for (let hop = 0; hop < 50; hop++) await Promise.resolve();
}

// A list draws the cells of new data in a batch a moment later (50 ms): with fake timers, a
// test lets that batch run inside act, and nothing else that waits longer.
const LIST_BATCH_MS = 100;

/** Shows what it was opened with. */
function StandInFullRecipe({ route }: PageProps<'FullRecipe'>) {
  return <Text testID="fullRecipe">{JSON.stringify(route.params)}</Text>;
}

/** `pages` on the app's page stack above a stand-in home page, under the test's services. */
function renderStack(
  pages: Partial<Record<Exclude<PageName, 'Home'>, ComponentType<any>>>,
  fakes?: ServiceFakes,
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <WithServices fakes={fakes}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home">{() => <Text>home page</Text>}</Stack.Screen>
          {Object.entries(pages).map(([name, page]) => (
            <Stack.Screen key={name} name={name as PageName} component={page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </WithServices>,
  );
  return {
    ref,
    back: () => act(() => ref.goBack()),
    /** The page stack, bottom first. */
    pages: () => ref.getRootState()?.routes.map((route) => route.name),
  };
}

/**
 * The viewing pages (full recipe, web, steps, cook mode) and the shopping list above a stand-in home
 * page, on `store` (a fresh one in memory by default).
 */
export function renderViewingStack(store?: Store, fakes?: ServiceFakes) {
  const { ref, ...app } = renderStack(
    { FullRecipe, FullWeb, Steps, Cook, ShoppingList },
    { ...fakes, store },
  );
  const startRecipe = (params: RootStackParamList['FullRecipe']) =>
    act(async () => {
      ref.dispatch(StackActions.push('FullRecipe', params));
      await storeAnswers();
    });
  const startPage = (name: 'Steps' | 'Cook', params: RootStackParamList['Steps']) =>
    act(async () => {
      ref.dispatch(StackActions.push(name, params));
      await storeAnswers();
    });
  return {
    ...app,
    /** Opens the full recipe page, as its first drawing shows it. */
    startRecipe,
    /** Opens the full recipe page, lets it read the store and draw all of it. */
    openRecipe: async (params: RootStackParamList['FullRecipe']) => {
      await startRecipe(params);
      await firstPaint();
    },
    /** Opens the web page, and lets its connectivity probe answer. */
    openWeb: (url: string) =>
      act(async () => {
        ref.dispatch(StackActions.push('FullWeb', { url }));
        await storeAnswers();
      }),
    /** Opens the steps page or cook mode as an address does, the full recipe page not under it. */
    openSteps: (params: RootStackParamList['Steps']) => startPage('Steps', params),
    openCook: (params: RootStackParamList['Cook']) => startPage('Cook', params),
  };
}

/**
 * The Saved and Shopping list pages over `store`, with a stand-in full recipe page, `first` on top.
 * Needs jest.useFakeTimers().
 */
/** The steps page and cook mode above a stand-in home page, on a store in memory. */
export function renderRecipeStack(store?: Store) {
  const { ref, ...app } = renderStack({ Steps, Cook }, { store });
  const open = (name: 'Steps' | 'Cook', params: RootStackParamList['Steps']) =>
    act(async () => {
      ref.dispatch(StackActions.push(name, params));
      await storeAnswers();
    });
  return {
    ...app,
    openSteps: (params: RootStackParamList['Steps']) => open('Steps', params),
    openCook: (params: RootStackParamList['Cook']) => open('Cook', params),
  };
}

export async function renderKeeping(
  store: Store,
  first: 'Saved' | 'ShoppingList' = 'Saved',
  { fakes, params }: { fakes?: ServiceFakes; params?: RootStackParamList['Saved'] } = {},
) {
  const { ref, ...app } = renderStack(
    { Saved, ShoppingList, FullRecipe: StandInFullRecipe },
    { ...fakes, store },
  );
  await act(async () => {
    ref.dispatch(StackActions.push(first, first === 'Saved' ? params : undefined));
    await storeAnswers();
    jest.advanceTimersByTime(LIST_BATCH_MS);
  });
  return app;
}

/**
 * Presses a control, lets the store answer what it asked and the list draw its new cells.
 * Needs jest.useFakeTimers().
 */
export const press = (role: 'button' | 'checkbox', name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
    await storeAnswers();
    jest.advanceTimersByTime(LIST_BATCH_MS);
  });
