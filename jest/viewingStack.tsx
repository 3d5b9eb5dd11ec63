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

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Lets every pending promise and timer of this tick run, inside act. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The app's page stack with the two viewing pages above a stand-in home page. */
export function renderViewingStack() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MyApp">{() => <Text>home page</Text>}</Stack.Screen>
        <Stack.Screen name="FullRecipe" component={FullRecipe} />
        <Stack.Screen name="FullWeb" component={FullWeb} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    openRecipe: (params: RootStackParamList['FullRecipe']) =>
      act(() => ref.dispatch(StackActions.push('FullRecipe', params))),
    openWeb: (url: string) => act(() => ref.dispatch(StackActions.push('FullWeb', { url }))),
    back: () => act(() => ref.goBack()),
    /** The page stack, bottom first. */
    pages: () => ref.getRootState()?.routes.map((route) => route.name),
  };
}
