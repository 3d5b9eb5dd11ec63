/*
 * Drives the join prompt and the household page through a real native stack, with the services
 * replaced by fakes. Each test opens one page, presses buttons by their accessible names, then
 * checks the text on screen, the calls the fake received or the names of the routes in the stack.
 * The press helper waits for the work a tap starts, so checks can follow it directly.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/routes/table';

import { fakeHousehold } from '../../../jest/fakeHousehold';
import { WithServices, type ServiceFakes } from '../../../jest/services';
import { Household } from './Household';
import { Join } from './Join';

/**
 * Holds '-' and '_' as well as letters and digits, so the link test below also shows that these
 * reach the link unescaped. Its length is 6 × 7 + 1 = 43 characters.
 */
const SECRET = 'A1b2-_'.repeat(7) + 'x';
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Starts the stack on the page under test, with nothing beneath it. params reach the Join screen
 * only; left out, they give a link without its secret.
 */
async function open(
  page: 'Join' | 'Household',
  fakes: ServiceFakes,
  params?: RootStackParamList['Join'],
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <WithServices fakes={fakes}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          initialRouteName={page}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Home">{() => <Text>home page</Text>}</Stack.Screen>
          <Stack.Screen name="Join" component={Join} initialParams={params} />
          <Stack.Screen name="Household" component={Household} />
        </Stack.Navigator>
      </NavigationContainer>
    </WithServices>,
  );
  // An empty async act lets promises that are already due settle, and applies the updates they
  // cause before the test looks at the screen.
  await act(async () => undefined);
  // A function rather than a list, so that each call reads the stack as it stands then, after any
  // navigation.
  return { pages: () => ref.getRootState()?.routes.map((route) => route.name) };
}

const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    // A zero timeout fires after the promise callbacks already queued, so short async chains begun
    // by the press finish inside act. It needs real timers; with a faked clock it would not fire
    // by itself.
    await new Promise((done) => setTimeout(done, 0));
  });

describe('the join prompt a household’s link opens', () => {
  it('asks first, then joins with the link’s secret and shows the household', async () => {
    const household = fakeHousehold();
    const app = await open('Join', { household: household.service }, { secret: SECRET });
    expect(
      screen.getByText('Join this household? Your saved recipes and list will be merged with it.'),
    ).toBeOnTheScreen();
    expect(household.service.join).not.toHaveBeenCalled();
    await press('Join');
    expect(household.service.join).toHaveBeenCalledWith(SECRET);
    // One name, not two: the prompt was replaced. Had the household page been pushed on top,
    // 'Join' would still come first.
    expect(app.pages()).toEqual(['Household']);
  });

  it.each([
    ['unknown', "This link's household was not found. Ask for a new link."],
    ['offline', "You're offline. Connect to the internet and try again."],
  ] as const)('says why it did not join when the answer is %s', async (outcome, line) => {
    const household = fakeHousehold();
    // Applies to the next join only, which is the one the press below makes.
    household.service.join.mockResolvedValueOnce(outcome);
    const app = await open('Join', { household: household.service }, { secret: SECRET });
    await press('Join');
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(app.pages()).toEqual(['Join']);
  });

  it('asks nothing for a link without its secret', async () => {
    await open('Join', { household: fakeHousehold().service });
    expect(
      screen.getByText('This link is incomplete. Open the whole link again, or ask for a new one.'),
    ).toBeOnTheScreen();
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
  });
});

describe('the household page', () => {
  // as const keeps 'member' and 'online' as literal types; widened to string they would no longer
  // pick out one kind of view.
  const member = { state: 'member', secret: SECRET, link: 'online' } as const;

  it('shows the link and its code, and copies the link', async () => {
    const copyText = jest.fn(async () => true);
    await open('Household', { household: fakeHousehold(member).service, copyText });
    // On the phone (no web address set) the app's own link.
    const link = `kitchora://join#${SECRET}`;
    expect(screen.getByText(link)).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: `QR code of the link ${link}` })).toBeOnTheScreen();
    expect(screen.getByText('Syncing with your household.')).toBeOnTheScreen();
    await press('Copy link');
    expect(copyText).toHaveBeenCalledWith(link);
    expect(screen.getByText('Link copied.')).toBeOnTheScreen();
  });

  it('leaves only once asked twice', async () => {
    const household = fakeHousehold(member);
    await open('Household', { household: household.service });
    // The first tap only opens the question. Cancel closes it, the next tap opens it again and the
    // last one confirms, so four presses come to a single leave call. The opening and confirming
    // buttons share a name but are never on screen together, so press finds exactly one.
    await press('Leave household');
    expect(household.service.leave).not.toHaveBeenCalled();
    await press('Cancel');
    await press('Leave household');
    await press('Leave household');
    expect(household.service.leave).toHaveBeenCalledTimes(1);
  });

  it('says this device was removed, and offers a household of its own', async () => {
    const household = fakeHousehold({ state: 'removed', why: 'replaced' });
    await open('Household', { household: household.service });
    expect(
      screen.getByText(
        'This device was removed from the household. Your saved recipes and list stay on it, and no longer sync.',
      ),
    ).toBeOnTheScreen();
    // The link section is drawn for a member only, so its absence shows that a removed device no
    // longer offers the link.
    expect(screen.queryByRole('button', { name: 'Copy link' })).toBeNull();
    await press('Sync with another device');
    expect(household.service.create).toHaveBeenCalled();
  });

  it('gives every control a 44 × 44 target', async () => {
    await open('Household', { household: fakeHousehold(member).service });
    for (const button of screen.getAllByRole('button')) {
      if (button.props.accessibilityLabel === 'Back') continue;
      expect(button).toHaveStyle({ minWidth: 44, minHeight: 44 });
    }
  });
});
