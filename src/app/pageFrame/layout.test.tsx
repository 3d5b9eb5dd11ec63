/*
 * Two pages stand in a real native stack under pageLayout, and the tests decide by hand when each
 * transition starts and ends. Reported screen events drive the stack, presses are tried between
 * them, and the shared `pressed` list shows which ones got through. Jest runs no real animation,
 * so a page stays in mid-transition until the test reports its end.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { pageLayout } from './layout';

type Pages = { Home: undefined; Next: undefined };
const Stack = createNativeStackNavigator<Pages>();

const pressed: string[] = [];

/** A page whose one button sits where the other page's does, and a back button. */
function page(name: keyof Pages) {
  return function Page({ navigation }: NativeStackScreenProps<Pages>) {
    return (
      <View>
        <Text>{name} page</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${name} button`}
          onPress={() => {
            // Recorded before navigating, so the list shows a press that got through even where it
            // leads nowhere, as on Next's button.
            pressed.push(name);
            if (name === 'Home') navigation.push('Next');
          }}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${name} back`}
          onPress={() => {
            pressed.push(`${name} back`);
            navigation.goBack();
          }}
        />
      </View>
    );
  };
}
const Home = page('Home');
const Next = page('Next');

type NativeEvent = 'willAppear' | 'appear' | 'willDisappear' | 'disappear';

/** What the phone's screen reports for a page, through the native stack's own handlers. */
const report = (name: keyof Pages, event: NativeEvent) =>
  act(() => {
    // The event climbs from the page's text to the nearest ancestor with the matching handler,
    // such as onWillAppear for 'willAppear'. A covered page may count as hidden, so hidden
    // elements are searched too.
    fireEvent(screen.getByText(`${name} page`, { includeHiddenElements: true }), event);
  });

/**
 * fireEvent.press respects pointerEvents on the ancestors, so a press inside a box-only frame
 * calls no handler and adds nothing to `pressed`.
 */
const press = (label: string) =>
  fireEvent.press(screen.getByLabelText(label, { includeHiddenElements: true }));

function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        screenLayout={pageLayout as (args: object) => React.ReactElement<ParamListBase>}
      >
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Next" component={Next} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  // Emptied in place, because the page components push into this same array.
  pressed.length = 0;
});

describe('a press acts on the page it started on (phone)', () => {
  it('the first page takes presses at once; a pushed one only once its opening has ended', () => {
    renderStack();
    press('Home button');
    expect(pressed).toEqual(['Home']);

    // The stack brings Next in; Home goes out under it.
    report('Next', 'willAppear');
    report('Home', 'willDisappear');
    press('Next button');
    press('Next back');
    press('Home button');
    // All three presses were dropped: Next has not finished opening, and Home is on its way out.
    expect(pressed).toEqual(['Home']);

    report('Next', 'appear');
    report('Home', 'disappear');
    press('Next button');
    expect(pressed).toEqual(['Home', 'Next']);
  });

  it('a page uncovered by back takes presses only once the closing above it has ended', () => {
    renderStack();
    press('Home button');
    report('Next', 'willAppear');
    report('Home', 'willDisappear');
    report('Next', 'appear');
    report('Home', 'disappear');

    press('Next back');
    // Next is gone from the tree at once, but Home still takes no presses: its last event was the
    // end of its own closing. Neither the return nor 'willAppear' changes that; only 'appear'
    // does, so the list grows by one 'Home' at the end.
    expect(screen.queryByText('Next page')).toBeNull();
    // Taps that follow at the back arrow's place land on the page coming back.
    press('Home back');
    press('Home button');
    report('Home', 'willAppear');
    press('Home button');
    expect(pressed).toEqual(['Home', 'Next back']);

    report('Home', 'appear');
    press('Home button');
    expect(pressed).toEqual(['Home', 'Next back', 'Home']);
  });
});
