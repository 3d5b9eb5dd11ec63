import { type LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { fireAndForget } from '@/lib/fireAndForget';
import {
  addingFrom,
  HOME,
  safePathFromState,
  stateFromPath,
  type AddressedState,
} from '@/routes/address';
import { pagePaths, type AddressedPage, type RootStackParamList } from '@/routes/table';
import { appScheme } from '@/settings/scheme';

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
