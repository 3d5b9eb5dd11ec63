import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { fireAndForget } from '@/lib/fireAndForget';
import type { RootStackParamList } from '@/lib/navigation';
import { pagePaths, safePathFromState } from '@/lib/pageAddress';
import { RECIPE_LIMITS } from '@/recipe/limits';
import { capText, wellFormed } from '@/recipe/text';
import { firstLinkAddress } from '@/model/linkAddress';
import { isWebAddress } from '@/model/webAddress';
import { appScheme } from '@/settings/scheme';

type PathOptions = Parameters<typeof getStateFromPath>[1];

/** A page an address may open, with what it is opened with. */
export type AddressedPage = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];

/** What an address opens: the home page, with the page asked for above it. */
export type AddressedState = { index: number; routes: AddressedPage[] };

const HOME: AddressedState = { index: 0, routes: [{ name: 'Home' }] };

/** The recipe's address as the full recipe page encodes it: each character at most nine (%XX × 3). */
const ENCODED_ADDRESS_CAP = 9 * RECIPE_LIMITS.address;
/** Far past any keyword anyone types. */
const KEYWORD_CAP = 500;

/**
 * A parameter as a page may take it: one well-formed text, or nothing. A recipe's are held to the
 * limits its client applies to a record, so that a page opened from an address holds no more than
 * one opened from a card.
 */
function text(value: unknown, cap: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const mended = wellFormed(value);
  return mended === '' ? undefined : capText(mended, cap);
}

/** An address in an address: one that is longer than the client keeps counts as absent. */
function address(value: unknown): string | undefined {
  return typeof value === 'string' && value.length <= RECIPE_LIMITS.address
    ? text(value, RECIPE_LIMITS.address)
    : undefined;
}

function withoutAbsent<T extends Record<string, string | undefined>>(params: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

/** A count of servings as the steps page offers it (1 to 99), else undefined. */
function servingsOf(value: unknown): number | undefined {
  const count = typeof value === 'string' && /^\d{1,2}$/.test(value) ? Number(value) : NaN;
  return count >= 1 ? count : undefined;
}

/** The page a route read from an address asks for, or undefined for the home page. */
function pageOf(name: string, params: Record<string, unknown>): AddressedPage | undefined {
  switch (name) {
    case 'Search': {
      const q = text(params.q, KEYWORD_CAP);
      return q === undefined ? { name } : { name, params: { q } };
    }
    case 'FullRecipe': {
      const recipe: RootStackParamList['FullRecipe'] = withoutAbsent({
        title: text(params.title, RECIPE_LIMITS.title),
        href: address(params.href),
        ingredients: text(params.ingredients, RECIPE_LIMITS.ingredients),
        thumbnail: address(params.thumbnail),
      });
      // Without a title or an address there is no recipe to show.
      return recipe.title === undefined && recipe.href === undefined
        ? undefined
        : { name, params: recipe };
    }
    case 'Steps':
    case 'Cook': {
      // What the steps page shows comes from this run or the store, by the recipe's address.
      const recipe = withoutAbsent({
        title: text(params.title, RECIPE_LIMITS.title),
        href: address(params.href),
      });
      if (recipe.href === undefined) return undefined;
      const servings = servingsOf(params.servings);
      return name === 'Cook' && servings !== undefined
        ? { name, params: { ...recipe, servings } }
        : { name, params: recipe };
    }
    case 'FullWeb': {
      const url = params.url;
      return typeof url === 'string' && url.length <= ENCODED_ADDRESS_CAP && isWebAddress(url)
        ? { name, params: { url } }
        : undefined;
    }
    case 'Saved': {
      const add = address(params.add);
      return add === undefined ? { name } : { name, params: { add } };
    }
    case 'ShoppingList':
      return { name };
    default:
      return undefined;
  }
}

/** A query's part decoded as a browser's URLSearchParams would, or undefined if it is malformed. */
function strictlyDecoded(part: string): string | undefined {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * The names of an address's parameters whose values are not well-formed percent-encoding. The
 * app never writes one (it encodes every "%" it keeps), and the navigator's reader keeps such a
 * value as its raw text ("%E0%A4%A" for a title): the app takes it as absent.
 */
function malformedParams(path: string): Set<string> {
  const malformed = new Set<string>();
  const start = path.indexOf('?');
  if (start === -1) return malformed;
  for (const part of path.slice(start + 1).split('&')) {
    const separator = part.indexOf('=');
    if (separator === -1) continue;
    const name = strictlyDecoded(part.slice(0, separator));
    if (name !== undefined && strictlyDecoded(part.slice(separator + 1)) === undefined) {
      malformed.add(name);
    }
  }
  return malformed;
}

// Where a shared link comes in: the web app's share target (`/saved/add?url=…&text=…&title=…`)
// and the phone's `kitchora://add?url=…`. Both open the Saved page's "Add from a link" filled
// in with the first web address shared, which the page's own address then carries (`?add=`).
const SHARE_PATHS = new Set(['add', 'saved/add']);

/** "Add from a link" above the home page, filled in with the first web address in `shared`. */
function addingFrom(shared: string): AddressedState {
  const add = firstLinkAddress(shared);
  return {
    index: 1,
    routes: [
      { name: 'Home' },
      add === undefined ? { name: 'Saved' } : { name: 'Saved', params: { add } },
    ],
  };
}

function sharedLink(path: string): AddressedState | undefined {
  let url: URL;
  try {
    url = new URL(path.replace(/^\/*/, '/'), 'http://app.invalid');
  } catch {
    return undefined;
  }
  if (!SHARE_PATHS.has(url.pathname.replace(/^\/+|\/+$/g, ''))) return undefined;
  // The address first, then the text and the title, where apps put it when they send no url.
  return addingFrom(
    ['url', 'text', 'title'].map((name) => url.searchParams.get(name) ?? '').join(' '),
  );
}

/**
 * What an address opens, for any text: the page it names above the home page, or the home page
 * alone for an unknown or malformed address or one whose page would have nothing to show.
 */
export function stateFromPath(path: string, options: PathOptions = pagePaths): AddressedState {
  const shared = sharedLink(path);
  if (shared !== undefined) return shared;
  let found: ReturnType<typeof getStateFromPath>;
  try {
    found = getStateFromPath(path, options);
  } catch {
    return HOME;
  }
  const route = found?.routes.at(-1);
  if (route === undefined || route.state !== undefined) return HOME;
  const malformed = malformedParams(path);
  const params = Object.fromEntries(
    Object.entries(route.params ?? {}).filter(([name]) => !malformed.has(name)),
  );
  const page = pageOf(route.name, params);
  return page === undefined ? HOME : { index: 1, routes: [{ name: 'Home' }, page] };
}

// Every run starts at the splash, whatever address it was opened at: an address that comes
// before the splash has ended is kept for it, and the splash opens that page when it ends.
// Once per run: the run has one splash and one opening address, whatever navigators follow.
let splashEnded = false;
let waiting: AddressedState = HOME;

/** What the splash leads to: the address the app was opened at, or the home page. */
export function endSplash(): AddressedState {
  splashEnded = true;
  return waiting;
}

/**
 * What another app shared into this one (the phone's share sheet) opens: "Add from a link"
 * filled in. Kept for the splash, as an address is; after it, `open` shows the page.
 */
export function openShared(shared: string, open: (page: AddressedPage) => void): void {
  const state = addingFrom(shared);
  if (splashEnded) open(state.routes[state.index]);
  else waiting = state;
}

const PREFIX = `${appScheme}://`;

/** The phone's link that opened the app, kept for the splash; another app's address opens home. */
// The iOS share extension opens the app at `kitchora://dataUrl=…`: what was shared comes in
// through the share module (lib/sharedIn), so that address itself opens nothing.
const isShareHandOver = (path: string) => /^\/?dataUrl=/.test(path);

async function keepOpeningLink(): Promise<void> {
  const url = await Linking.getInitialURL();
  if (typeof url !== 'string' || splashEnded) return;
  if (url.startsWith(PREFIX) && isShareHandOver(url.slice(PREFIX.length))) return;
  waiting = url.startsWith(PREFIX) ? stateFromPath(url.slice(PREFIX.length)) : HOME;
}

/**
 * Addresses on the web (the browser's back is the system back), and the app's scheme on the
 * phone (kitchora://recipe?…) with the same paths.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [PREFIX],
  // The phone. Left to the container, the link would be waited for before anything is drawn;
  // the splash shows for two seconds anyway, so the link is read meanwhile and kept for it.
  getInitialURL() {
    fireAndForget(keepOpeningLink());
    return null;
  },
  getStateFromPath(path, options) {
    if (isShareHandOver(path)) return undefined;
    const state = stateFromPath(path, options);
    if (splashEnded) return state;
    waiting = state;
    return undefined;
  },
  getPathFromState(state, options) {
    // The splash stands at the address it leads to, so a reload during it loses nothing.
    const top = state.routes[state.index ?? state.routes.length - 1];
    return top?.name === 'Splash'
      ? safePathFromState(waiting, options)
      : safePathFromState(state, options);
  },
  config: pagePaths,
};
