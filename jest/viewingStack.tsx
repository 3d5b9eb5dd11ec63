import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/lib/navigation';
import { FullRecipe } from '@/pages/fullrecipe';
import { FullWeb } from '@/pages/fullweb';
import type { Store } from '@/store';

import { WithStore } from './memoryStore';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Lets every pending promise and timer of this tick run, inside act. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Lets the store in memory answer the reads just asked of it, without running timers (a test
 * may have faked them).
 */
export async function storeAnswers() {
  for (let hop = 0; hop < 50; hop++) await Promise.resolve();
}

/**
 * The app's page stack with the two viewing pages above a stand-in home page, on `store`
 * (a fresh one in memory by default).
 */
export function renderViewingStack(store?: Store) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <WithStore store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home">{() => <Text>home page</Text>}</Stack.Screen>
          <Stack.Screen name="FullRecipe" component={FullRecipe} />
          <Stack.Screen name="FullWeb" component={FullWeb} />
        </Stack.Navigator>
      </NavigationContainer>
    </WithStore>,
  );
  return {
    /** Opens the detail page and lets it read the store. */
    openRecipe: (params: RootStackParamList['FullRecipe']) =>
      act(async () => {
        ref.dispatch(StackActions.push('FullRecipe', params));
        await storeAnswers();
      }),
    openWeb: (url: string) => act(() => ref.dispatch(StackActions.push('FullWeb', { url }))),
    back: () => act(() => ref.goBack()),
    /** The page stack, bottom first. */
    pages: () => ref.getRootState()?.routes.map((route) => route.name),
  };
}
