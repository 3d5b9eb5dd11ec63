import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PageProps, RootStackParamList } from '@/lib/navigation';
import { Saved } from '@/pages/saved';
import { ShoppingList } from '@/pages/shoppinglist';
import type { Store } from '@/store';

import { WithStore } from './memoryStore';
import { storeAnswers } from './viewingStack';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Shows what it was opened with. */
function Detail({ route }: PageProps<'FullRecipe'>) {
  return <Text testID="detail">{JSON.stringify(route.params)}</Text>;
}

/**
 * The Saved and Shopping list pages on a real stack over `store`, with a stand-in detail page.
 * Needs jest.useFakeTimers().
 */
export async function renderKeeping(store: Store, first: 'Saved' | 'ShoppingList' = 'Saved') {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <WithStore store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home">{() => <Text>home page</Text>}</Stack.Screen>
          <Stack.Screen name="Saved" component={Saved} />
          <Stack.Screen name="ShoppingList" component={ShoppingList} />
          <Stack.Screen name="FullRecipe" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>
    </WithStore>,
  );
  await act(async () => {
    ref.dispatch(StackActions.push(first));
    await storeAnswers();
    jest.advanceTimersByTime(LIST_BATCH_MS);
  });
  return {
    pages: () => ref.getRootState()?.routes.map((route) => route.name),
    back: () => act(() => ref.goBack()),
  };
}

// A list draws the cells of new data in a batch a moment later (50 ms): with fake timers, a
// test lets that batch run inside act, and nothing else that waits longer.
const LIST_BATCH_MS = 100;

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
