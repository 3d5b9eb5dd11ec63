import {
  getPathFromState as pathFromState,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { PageName, RootStackParamList } from '@/lib/navigation';
import { wellFormed } from '@/lib/text';

type PathState = Parameters<typeof pathFromState>[0];
type PathOptions = Parameters<typeof pathFromState>[1];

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

/** The web path of each page after the splash, in the stack's order. */
export const pagePaths: { readonly [Name in PageName]: string } = {
  Home: 'home',
  Search: 'search',
  FullRecipe: 'recipe',
  FullWeb: 'web',
  Saved: 'saved',
  ShoppingList: 'shopping-list',
};

let firstAddress = true;

// On the web the address follows the stack, so the browser's back button is the system back.
// Every run still starts at the splash, whatever address it was loaded from.
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath(path, options) {
    if (firstAddress) {
      firstAddress = false;
      return undefined;
    }
    try {
      return getStateFromPath(path, options);
    } catch {
      return undefined;
    }
  },
  getPathFromState: safePathFromState,
  config: {
    screens: { Splash: '', ...pagePaths },
  },
};
