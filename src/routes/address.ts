// Addresses both ways: the one a page stack is written at (the browser's, a shared link's), and
// the stack that any address from anywhere opens.
import { getPathFromState as pathFromState, getStateFromPath } from '@react-navigation/native';
import { Platform } from 'react-native';

import { secretOfFragment } from '@/model/household/status';
import { firstLinkAddress } from '@/model/linkAddress';
import { wellFormed } from '@/recipe/text';

import { pagePaths, readPage, routes, type AddressedPage, type RootStackParamList } from './table';

type PathState = Parameters<typeof pathFromState>[0];
type PathOptions = Parameters<typeof pathFromState>[1];
type ReadOptions = Parameters<typeof getStateFromPath>[1];

/** What an address opens: the home page, with the page asked for above it. */
export type AddressedState = { index: number; routes: AddressedPage[] };

export const HOME: AddressedState = { index: 0, routes: [{ name: 'Home' }] };

/**
 * The longest address the stack writes into the browser's history, and the app into a shared
 * link. Many web hosts refuse a request line past 8 KB (8,192 bytes) with an error page, and a
 * reload asks the host for the address: this leaves room for the method, the protocol and the
 * origin in front of a shared link. An encoded path is plain ASCII, a byte a character.
 */
const LONGEST_ADDRESS = 8000;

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

/** The state as its address is written: the parameters of an `unwritten` page never are. */
function withoutUnwritten(state: PathState): PathState {
  const unwritten = (name: string) =>
    Object.hasOwn(routes, name) && 'unwritten' in routes[name as keyof typeof routes];
  return {
    ...state,
    routes: state.routes.map((route) =>
      unwritten(route.name) ? { ...route, params: undefined } : route,
    ),
  } as PathState;
}

/**
 * The address of a stack state. It never throws, whatever the texts the pages were opened
 * with, and stays within LONGEST_ADDRESS: past it the page's texts go one by one (see
 * DROPPED_FIRST), and the address is the page's path alone should none fit (or should the
 * library still fail). The stack itself keeps every parameter.
 */
export function safePathFromState(state: PathState, options?: PathOptions): string {
  state = withoutUnwritten(state);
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
export function addingFrom(shared: string): AddressedState {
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

// A household's link, `/join#SECRET` on the web and `kitchora://join#SECRET` on the phone: the
// secret is in the fragment, which no browser sends to a server. On the phone it comes with
// the link; on the web the address handed here has none, and the page's own is read.
const JOIN = /^\/*join\/?(?:\?[^#]*)?(#.*)?$/;

function joinLink(path: string): AddressedState | undefined {
  const match = JOIN.exec(path);
  if (match === null) return undefined;
  const fragment = match[1] ?? (Platform.OS === 'web' ? globalThis.location?.hash : undefined);
  const secret = secretOfFragment(fragment);
  return {
    index: 1,
    routes: [
      { name: 'Home' },
      secret === undefined ? { name: 'Join' } : { name: 'Join', params: { secret } },
    ],
  };
}

/**
 * What an address opens, for any text: the page it names above the home page, or the home page
 * alone for an unknown or malformed address or one whose page would have nothing to show.
 */
export function stateFromPath(path: string, options: ReadOptions = pagePaths): AddressedState {
  const shared = sharedLink(path) ?? joinLink(path);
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
  const page = readPage(route.name, params);
  return page === undefined ? HOME : { index: 1, routes: [{ name: 'Home' }, page] };
}
