import { getPathFromState as pathFromState } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';
import { wellFormed } from './text';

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
 * The longest address the stack writes into the browser's history. Browsers keep far longer
 * ones (2 MB and more), but some drop history entries well before that; a page whose address
 * would pass this keeps its path alone.
 */
export const LONGEST_ADDRESS = 32_768;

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

/**
 * The address of a stack state. It never throws, whatever the texts the pages were opened
 * with, and stays within LONGEST_ADDRESS: past it (or should the library still fail) the
 * address is the page's path alone; the stack itself keeps every parameter.
 */
export function safePathFromState(state: PathState, options?: PathOptions): string {
  try {
    const path = pathFromState(mended(state), options);
    if (path.length <= LONGEST_ADDRESS) return path;
  } catch {
    // Falls through to the path alone.
  }
  try {
    return pathFromState(withoutParams(state), options);
  } catch {
    return '/';
  }
}

/** The detail page's path for these texts: what opens the same page again. */
export function recipePath(params: RootStackParamList['FullRecipe']): string {
  const present = Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== undefined && value !== ''),
  );
  return safePathFromState({ routes: [{ name: 'FullRecipe', params: present }] }, pagePaths);
}
