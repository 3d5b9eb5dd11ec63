/**
 * Compiled-in settings. Each one is read from an `EXPO_PUBLIC_*` variable at build time
 * (Expo inlines them, so every `process.env.EXPO_PUBLIC_…` must be written out literally) and
 * falls back to the default shown. `.env.example` lists them all.
 */

import { Platform } from 'react-native';

import { adIds, testAdIds } from './ads';
import { pick } from './read';

/** Host of the recipe API behind the gateway; also sent as the `X-RapidAPI-Host` header. */
export const recipeApiHost = pick(
  process.env.EXPO_PUBLIC_RECIPE_API_HOST,
  'recipe-puppy.p.rapidapi.com',
);

/** The gateway key, sent as `X-RapidAPI-Key`. Never committed: it comes from the build environment. */
export const recipeApiKey = pick(process.env.EXPO_PUBLIC_RECIPE_API_KEY, '');

/**
 * Where recipe requests go. Defaults to the gateway itself; the local recipe service and the
 * tests point it elsewhere. No trailing slash.
 */
export const recipeApiBaseUrl = pick(
  process.env.EXPO_PUBLIC_RECIPE_API_BASE_URL,
  `https://${recipeApiHost}`,
).replace(/\/+$/, '');

// Timers take at most 2^31 - 1 ms; a longer delay fires at once.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** A whole number of milliseconds above zero that a timer can wait; anything else falls back. */
function pickMilliseconds(value: string | undefined, fallback: number): number {
  const ms = Number(value);
  const whole = value !== undefined && /^\d+$/.test(value.trim());
  return whole && ms > 0 && ms <= LONGEST_TIMER_MS ? ms : fallback;
}

/**
 * How long one exchange with the recipe service may take, from sending the request to the
 * last byte of the answer, in milliseconds. Past it the exchange fails as a network failure.
 */
export const recipeTimeoutMs = pickMilliseconds(process.env.EXPO_PUBLIC_RECIPE_TIMEOUT_MS, 30_000);

/** The host name whose look-up tells whether the network is reachable. */
export const probeHost = pick(process.env.EXPO_PUBLIC_PROBE_HOST, 'google.com');

/**
 * Web only: browsers cannot resolve names, so the web build reaches this address instead
 * (a failed reach counts as a failed look-up).
 */
export const probeWebAddress = pick(
  process.env.EXPO_PUBLIC_PROBE_WEB_ADDRESS,
  `https://${probeHost}/`,
);

// Ad identifiers live in ./ads, which the app config reads too. Each platform has its own
// ids; debug builds always use AdMob's test ids of the platform, so no debug build serves real
// ads, and a store build refuses test ids (app.config.ts).
const platformAdIds = (__DEV__ ? testAdIds : adIds)[Platform.OS === 'ios' ? 'ios' : 'android'];

/** Interstitial ad unit of the search page. */
export const interstitialUnitId = platformAdIds.interstitialUnitId;

/** Banner ad unit of the full recipe page. */
export const bannerUnitId = platformAdIds.bannerUnitId;

/** Content address given with the full recipe page's ad targeting. */
export const targetingContentUrl = pick(
  process.env.EXPO_PUBLIC_TARGETING_CONTENT_URL,
  'https://www.allrecipes.com',
);

/**
 * Where the web build is served for anyone to open, as an origin (`https://kitchora.example`):
 * shared recipes then carry the app's own link to them. Empty (the default), or anything but
 * an http(s) address, shares the recipe's source address alone.
 */
export const webOrigin = originOf(process.env.EXPO_PUBLIC_WEB_ORIGIN ?? '');

/**
 * The reader service's origin (`https://reader.kitchora.example`), which reads recipe pages for
 * the app. Empty (the default): the web build asks its own origin, whose server is the reader,
 * and the phone reads each page itself. A web build then lets its pages reach this origin
 * (`connect-src`).
 */
export const readerOrigin = originOf(process.env.EXPO_PUBLIC_READER_ORIGIN ?? '');

function originOf(value: string): string {
  if (!/^https?:\/\//i.test(value.trim())) return '';
  try {
    return new URL(value.trim()).origin;
  } catch {
    return '';
  }
}

/** Splits a comma-separated list setting; a list of the wrong length falls back whole. */
function pickList(value: string | undefined, fallback: readonly string[]): readonly string[] {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items.length === fallback.length ? items : fallback;
}

const stock = (id: string) => `https://images.unsplash.com/photo-${id}?w=800&q=80`;

/**
 * The nine distinct food photos behind both fallback lists, in order. The row's and the
 * strip's lists below are built from them so that their repeats cannot drift apart.
 */
const fallbackPhotoSet = pickList(process.env.EXPO_PUBLIC_FALLBACK_PHOTOS, [
  stock('1504674900247-0877df9cc836'),
  stock('1540189549336-e6e99c3679fe'),
  stock('1512621776951-a57141f2eefd'),
  stock('1546069901-ba9599a7e63c'),
  stock('1555939594-58d7cb561ad1'),
  stock('1565958011703-44f9829ba187'),
  stock('1476224203421-9ac39bcb3327'),
  stock('1490645935967-10de6ba17061'),
  stock('1482049016688-2d3e1b311543'),
]);

const [f1, f2, f3, f4, f5, f7, f8, f9, f10] = fallbackPhotoSet as string[];

/** Pictures for recipes without a thumbnail, by card position: rows and search page. */
export const rowFallbackPhotos: readonly string[] = Object.freeze([
  f1,
  f2,
  f3,
  f4,
  f5,
  f5, // the fifth photo again
  f7,
  f8,
  f9,
  f10,
]);

/** The strip's list: the row's, except that its sixth entry repeats the tenth. */
export const stripFallbackPhotos: readonly string[] = Object.freeze([
  f1,
  f2,
  f3,
  f4,
  f5,
  f10, // the tenth photo, here too
  f7,
  f8,
  f9,
  f10,
]);

/** The carousel's five category photos, in card order: breakfast, a dish, pancakes, pizza, figs. */
export const carouselPhotos = pickList(process.env.EXPO_PUBLIC_CAROUSEL_PHOTOS, [
  stock('1533089860892-a7c6f0a88666'),
  stock('1547592180-85f173990554'),
  stock('1567620905732-2d1ec7ab7445'),
  stock('1565299624946-b28f40a0ae38'),
  stock('1601379760883-1bb497c558e5'),
]);
