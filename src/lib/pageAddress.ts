import { getPathFromState as pathFromState } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';
import { wellFormed } from '@/recipe/text';

type PathState = Parameters<typeof pathFromState>[0];
type PathOptions = Parameters<typeof pathFromState>[1];

/**
 * Each page's path, on the web and after the phone's scheme. The splash has none: a start
 * shows it at the address of the page it leads to.
 */
export const pagePaths = {
  // A link that comes while the app runs goes onto the stack rather than replacing it.
  initialRouteName: 'Home',
  screens: {
    Home: '',
    Search: 'search',
    FullRecipe: 'recipe',
    FullWeb: 'recipe/web',
    Steps: 'recipe/steps',
    Cook: 'recipe/cook',
    Saved: 'saved',
    ShoppingList: 'shopping-list',
  },
} as const;

/**
 * The longest address the stack writes into the browser's history, and the app into a shared
 * link. Many web hosts refuse a request line past 8 KB (8,192 bytes) with an error page, and a
 * reload asks the host for the address: this leaves room for the method, the protocol and the
 * origin in front of a shared link. An encoded path is plain ASCII, a byte a character.
 */
export const LONGEST_ADDRESS = 8000;

/**
 * What goes first from an address that would be longer, one at a time until it fits: the
 * ingredients, then the picture, then the title; past those, the longest text. A full recipe page
 * opens from the recipe's address alone and reads its facts from the recipe's own page.
 */
const DROPPED_FIRST = ['ingredients', 'thumbnail', 'title'];

// encodeURIComponent throws on a lone surrogate: every text a page is opened with is mended
// first, whichever page holds it.
function mended(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params:
        route.params === undefined
          ? undefined
          : Object.fromEntries(
              Object.entries(route.params).map(([name, value]) => [
                name,
                typeof value === 'string' ? wellFormed(value) : value,
              ]),
            ),
      state: route.state === undefined ? undefined : mended(route.state as PathState),
    })),
  } as PathState;
}

function withoutParams(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: undefined,
      state: route.state === undefined ? undefined : withoutParams(route.state as PathState),
    })),
  } as PathState;
}

type Params = Record<string, unknown>;

/** The parameter of these to drop next, or undefined when none is left. */
function nextToDrop(params: Params): string | undefined {
  const first = DROPPED_FIRST.find((name) => params[name] !== undefined);
  if (first !== undefined) return first;
  const length = (value: unknown) => (typeof value === 'string' ? value.length : 0);
  let longest: string | undefined;
  for (const name of Object.keys(params)) {
    if (longest === undefined || length(params[name]) > length(params[longest])) longest = name;
  }
  return longest;
}

/**
 * The state with one parameter fewer on the page whose address is written (the focused route,
 * down through nested stacks), or undefined when that page has none left.
 */
function withOneParamFewer(state: PathState): PathState | undefined {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (route === undefined) return undefined;
  let changed: typeof route | undefined;
  if (route.state !== undefined) {
    const nested = withOneParamFewer(route.state as PathState);
    if (nested !== undefined) changed = { ...route, state: nested } as typeof route;
  }
  if (changed === undefined && route.params !== undefined) {
    const params = route.params as Params;
    const name = nextToDrop(params);
    if (name === undefined) return undefined;
    const { [name]: _dropped, ...rest } = params;
    changed = { ...route, params: rest } as typeof route;
  }
  if (changed === undefined) return undefined;
  const routes = [...state.routes];
  routes[index] = changed;
  return { ...state, routes } as PathState;
}

/**
 * The address of a stack state. It never throws, whatever the texts the pages were opened
 * with, and stays within LONGEST_ADDRESS: past it the page's texts go one by one (see
 * DROPPED_FIRST), and the address is the page's path alone should none fit (or should the
 * library still fail). The stack itself keeps every parameter.
 */
export function safePathFromState(state: PathState, options?: PathOptions): string {
  try {
    let current: PathState | undefined = mended(state);
    while (current !== undefined) {
      const path = pathFromState(current, options);
      if (path.length <= LONGEST_ADDRESS) return path;
      current = withOneParamFewer(current);
    }
  } catch {
    // Falls through to the path alone.
  }
  try {
    return pathFromState(withoutParams(state), options);
  } catch {
    return '/';
  }
}

/** The full recipe page's path for these texts: what opens the same page again. */
export function recipePath(params: RootStackParamList['FullRecipe']): string {
  const present = Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== undefined && value !== ''),
  );
  return safePathFromState({ routes: [{ name: 'FullRecipe', params: present }] }, pagePaths);
}
