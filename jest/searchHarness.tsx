import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { AdEvent, AdListener, Ads } from '@/ads';
import { fireAndForget } from '@/lib/fireAndForget';
import { defaultRecipeClient } from '@/model/recipeClient';
import type { Probe } from '@/net/connectivity';
import { HostLookupError, type HostAddress } from '@/net/hostLookup';
import type { RecipeAnswer } from '@/net/recipeService';
import { NOTHING_FOUND, Search } from '@/pages/search/Search';
import type { PageProps, RootStackParamList } from '@/routes/table';
import type { Store } from '@/store';

import { WithServices } from './services';

// The search page on a real stack, with fakes of everything it talks to. A test file that
// collects unattended work mocks its module: jest.mock('@/lib/fireAndForget').

export { NOTHING_FOUND };

export const PROBE_HOST = 'probe.test';
const v4: readonly HostAddress[] = [{ address: new Uint8Array([93, 184, 216, 34]) }];

/** Lets every pending promise and timer of this tick run, inside act. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** A network that answers every look-up at once, reachable or not as the test says. */
export function fakeNetwork() {
  let up = true;
  const lookup = jest.fn(async (host: string) => {
    if (!up) throw new HostLookupError(host);
    return v4;
  });
  return {
    lookup,
    set up(value: boolean) {
      up = value;
    },
  };
}

type Pending = {
  query: string;
  page: number;
  resolve: (a: RecipeAnswer) => void;
  reject: (e: unknown) => void;
};

/** A recipe service whose answers the test hands out one by one, in any order. */
export function fakeService() {
  const calls: Pending[] = [];
  const request = jest.fn(
    (query: string, page: number) =>
      new Promise<RecipeAnswer>((resolve, reject) => calls.push({ query, page, resolve, reject })),
  );
  const last = () => calls.length - 1;
  return {
    request,
    calls,
    /** Answers request `index` (the latest by default) with status 200 and these results. */
    found: async (results: unknown[], index = last()) => {
      calls[index].resolve({ status: 200, parsed: { results } });
      await settle();
    },
    status: async (status: number, index = last()) => {
      calls[index].resolve({ status });
      await settle();
    },
    fail: async (error: unknown, index = last()) => {
      calls[index].reject(error);
      await settle();
    },
  };
}

/**
 * Ads that only record what the page asked of them. The test plays the SDK: it reports each
 * ad's events (`emit`, ads counted from 1) and may have it refuse to show. The ads given up
 * are counted apart (`released`).
 */
export function fakeAds() {
  const asked: string[] = [];
  const released: number[] = [];
  const listeners: AdListener[] = [];
  let answerShow: () => Promise<void> = () => Promise.resolve();
  const createInterstitial = jest.fn<
    ReturnType<Ads['createInterstitial']>,
    Parameters<Ads['createInterstitial']>
  >((_unitId, _targeting, listener) => {
    const n = listeners.push(listener);
    asked.push(`create ${n}`);
    return {
      load: () => void asked.push(`load ${n}`),
      show: () => {
        asked.push(`show ${n}`);
        return answerShow();
      },
      release: () => void released.push(n),
    };
  });
  return {
    ads: { createInterstitial },
    asked,
    released,
    listeners,
    emit: async (n: number, event: AdEvent) => {
      act(() => listeners[n - 1](event));
      await settle();
    },
    refuseShow: (error: Error) => {
      answerShow = () => Promise.reject(error);
    },
  };
}

/**
 * Collects what unattended work failed with, so a test can expect it (or expect none). Needs
 * jest.mock('@/lib/fireAndForget') in the test file.
 */
export function unattendedWork() {
  const failures: unknown[] = [];
  jest.mocked(fireAndForget).mockImplementation((work) => {
    work.catch((error: unknown) => failures.push(error));
  });
  return { failures };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function Home({ navigation }: PageProps<'Home'>) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Search recipes"
      onPress={() => navigation.push('Search')}
    >
      <Text>home</Text>
    </Pressable>
  );
}

/** Shows what it was opened with. */
function StandInFullRecipe({ navigation, route }: PageProps<'FullRecipe'>) {
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={navigation.goBack}>
        <Text>back</Text>
      </Pressable>
      <Text testID="fullRecipe">{JSON.stringify(route.params)}</Text>
    </View>
  );
}

/** The stack of the last page rendered: where it stands and what its pages hold. */
export const stackRef = createNavigationContainerRef<RootStackParamList>();

/** What the search page talks to; the app's own for what a test leaves out. */
export type SearchDeps = {
  probe?: Probe;
  /** One exchange with the recipe service: page `page` (from 1) of `query`. */
  request?: (query: string, page: number) => Promise<RecipeAnswer>;
  ads?: Partial<Ads>;
};

/** The search page on a real stack above a stand-in home page, with a stand-in full recipe page. */
export async function renderSearch(
  deps: SearchDeps,
  {
    fromHome = false,
    store,
    params,
  }: { fromHome?: boolean; store?: Store; params?: RootStackParamList['Search'] } = {},
) {
  const { probe, request, ads } = deps;
  const recipes = request === undefined ? undefined : { ...defaultRecipeClient, request };
  render(
    <WithServices fakes={{ probe, ads, recipes, store }}>
      <NavigationContainer ref={stackRef}>
        <Stack.Navigator
          initialRouteName={fromHome ? 'Home' : 'Search'}
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Search" component={Search} initialParams={params} />
          <Stack.Screen name="FullRecipe" component={StandInFullRecipe} />
        </Stack.Navigator>
      </NavigationContainer>
    </WithServices>,
  );
  await settle();
}

/** Fakes of everything the page talks to, and the page's inputs made of them. */
export function searchSetup(extra: Partial<SearchDeps> = {}) {
  const network = fakeNetwork();
  const service = fakeService();
  const fake = fakeAds();
  const work = unattendedWork();
  const deps = {
    probe: { lookup: network.lookup, host: PROBE_HOST },
    request: service.request,
    ads: fake.ads,
    ...extra,
  };
  return { network, service, work, deps, ...fake, open: () => renderSearch(deps) };
}

export const field = () => screen.getByLabelText('Search keyword');

export async function type(text: string) {
  fireEvent.changeText(field(), text);
  await settle();
}

export async function tap(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

/** Submits the field with the keyboard's action key. */
export async function submit() {
  fireEvent(field(), 'submitEditing', { nativeEvent: { text: field().props.value } });
  await settle();
}

export const isShown = {
  message: () => screen.queryByText(NOTHING_FOUND) !== null,
  indicator: () => screen.queryByLabelText('Loading recipes') !== null,
  offline: () => screen.queryByText('Looks like no internet connection.') !== null,
  searchIcon: () => screen.queryByRole('button', { name: 'Search' }) !== null,
  clearIcon: () => screen.queryByRole('button', { name: 'Clear search' }) !== null,
};

/** The recipe cards on screen, by their accessible names, in order. */
export function cardNames(): string[] {
  const controls = new Set([
    'Back',
    'Search',
    'Clear search',
    'try again',
    'Search recipes',
    'Load more',
  ]);
  const box = screen.queryByTestId('recent-searches');
  const recent = new Set(box ? within(box).queryAllByRole('button') : []);
  return screen
    .queryAllByRole('button')
    .filter((button) => !recent.has(button))
    .map((button) => String(button.props.accessibilityLabel))
    .filter((name) => !controls.has(name));
}
