import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { isWebAddress } from '@/model/webAddress';
import { RECIPE_LIMITS } from '@/recipe/limits';
import { capText, wellFormed } from '@/recipe/text';
import type { Recipe } from '@/recipe/types';

/**
 * How an address's text of a parameter is read: what the page takes, or undefined where the
 * text is absent or unusable. An address comes from anywhere: a page opened from one holds no
 * more than one opened from a card.
 */
type Reader<Value> = (raw: unknown) => Value | undefined;

/** One well-formed text of at most `cap` characters, or nothing. */
const text =
  (cap: number): Reader<string> =>
  (raw) => {
    if (typeof raw !== 'string') return undefined;
    const mended = wellFormed(raw);
    return mended === '' ? undefined : capText(mended, cap);
  };

/** An address in an address: one longer than the recipe client keeps counts as absent. */
const address: Reader<string> = (raw) =>
  typeof raw === 'string' && raw.length <= RECIPE_LIMITS.address
    ? text(RECIPE_LIMITS.address)(raw)
    : undefined;

/**
 * A web page to frame, as the full recipe page encodes the recipe's address: each character at
 * most nine (%XX × 3); never a script, a data address or the app's own origin.
 */
const webPage: Reader<string> = (raw) =>
  typeof raw === 'string' && raw.length <= 9 * RECIPE_LIMITS.address && isWebAddress(raw)
    ? raw
    : undefined;

/** A count of servings as the steps page offers it (1 to 99). */
const servings: Reader<number> = (raw) => {
  const count = typeof raw === 'string' && /^\d{1,2}$/.test(raw) ? Number(raw) : NaN;
  return count >= 1 ? count : undefined;
};

const recipeTitle = text(RECIPE_LIMITS.title);
/** Far past any keyword anyone types. */
const keyword = text(500);

type Route = {
  /** On the web and after the phone's scheme. */
  readonly path: string;
  /** Each parameter the page is opened with, in the order an address writes them. */
  readonly params?: Readonly<Record<string, Reader<unknown>>>;
  /** Parameters the page is never opened without. */
  readonly required?: readonly string[];
  /**
   * Parameters that are never written into an address, nor read from one: a household's
   * secret, which comes in a link's fragment alone (see address).
   */
  readonly unwritten?: true;
  /** An address opens the page only with one of these at least: without, it has nothing to show. */
  readonly opensWith?: readonly string[];
  /** The page may also be opened with no parameters at all. */
  readonly bare?: boolean;
};

/**
 * The pages after the splash, and what each is opened with. The splash has no path: a start
 * shows it at the address of the page it leads to.
 */
export const routes = {
  Home: { path: '' },
  /** `q`: the keyword of the search last run, so that its address runs it again. */
  Search: { path: 'search', params: { q: keyword }, bare: true },
  /** The recipe as the tapped card showed it, its picture included. */
  FullRecipe: {
    path: 'recipe',
    params: {
      title: recipeTitle,
      href: address,
      ingredients: text(RECIPE_LIMITS.ingredients),
      thumbnail: address,
    } satisfies { readonly [Field in keyof Recipe]-?: Reader<NonNullable<Recipe[Field]>> },
    opensWith: ['title', 'href'],
  },
  /** The recipe's address, already percent-encoded. */
  FullWeb: { path: 'recipe/web', params: { url: webPage }, required: ['url'] },
  /** The recipe whose steps are shown: its page's data is known by its address. */
  Steps: {
    path: 'recipe/steps',
    params: { title: recipeTitle, href: address },
    opensWith: ['href'],
  },
  /**
   * Cook mode of the same recipe; `servings`, where the steps page showed other than the
   * recipe's, those its amounts are scaled for.
   */
  Cook: {
    path: 'recipe/cook',
    params: { title: recipeTitle, href: address, servings },
    opensWith: ['href'],
  },
  /** `add`: a web address the "Add from a link" field opens filled in with (a share, a link). */
  Saved: { path: 'saved', params: { add: address }, bare: true },
  ShoppingList: { path: 'shopping-list' },
  /** This device's household: its link, where it stands, leaving it. */
  Household: { path: 'household' },
  /** The question a household's link opens, with the secret of the link's fragment. */
  Join: {
    path: 'join',
    params: { secret: () => undefined as string | undefined },
    bare: true,
    unwritten: true,
  },
} as const satisfies Record<string, Route>;

type Routes = typeof routes;

/** The pages after the splash. */
export type PageName = keyof Routes;

/** Each page's `required` and `opensWith` name parameters of its own. */
type OwnNames<Table> = {
  readonly [Name in keyof Table]: { readonly path: string } & (Table[Name] extends {
    params: infer Params;
  }
    ? {
        readonly required?: readonly (keyof Params)[];
        readonly opensWith?: readonly (keyof Params)[];
      }
    : { readonly required?: never; readonly opensWith?: never });
};

export const pageNames = Object.keys(routes satisfies OwnNames<Routes>) as PageName[];

type ValueOf<R> = R extends Reader<infer Value> ? Value : never;
type Values<Readers> = { [Name in keyof Readers]: ValueOf<Readers[Name]> };
type RequiredOf<R> = R extends { required: readonly (infer Name extends string)[] } ? Name : never;
type Flat<T> = { readonly [Key in keyof T]: T[Key] };

/** What a page is opened with, as its parameters' readers give it. */
type ParamsOf<R> = R extends { params: infer Readers }
  ? | Flat<
        Pick<Values<Readers>, RequiredOf<R> & keyof Readers> &
          Partial<Omit<Values<Readers>, RequiredOf<R>>>
      >
    | (R extends { bare: true } ? undefined : never)
  : undefined;

/** The one page stack of the app and what each page is opened with. */
export type RootStackParamList = { Splash: undefined } & {
  [Name in PageName]: ParamsOf<Routes[Name]>;
};

export type PageProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  // React Navigation's documented way to type useNavigation app-wide.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- interface merge, see above
    interface RootParamList extends RootStackParamList {}
  }
}

/**
 * Each page's path, React Navigation's linking settings. A link that comes while the app runs
 * goes onto the stack rather than replacing it.
 */
export const pagePaths = {
  initialRouteName: 'Home' as const,
  screens: Object.fromEntries(pageNames.map((name) => [name, routes[name].path])) as {
    readonly [Name in PageName]: Routes[Name]['path'];
  },
};

/** A page an address may open, with what it is opened with. */
export type AddressedPage = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];

/**
 * The page that an address's route names, with its parameters as read from the address's
 * texts; undefined where the address opens the home page (an unknown name, or a page that
 * would have nothing to show). Parameters the page does not take are left out.
 */
export function readPage(
  name: string,
  params: Readonly<Record<string, unknown>>,
): AddressedPage | undefined {
  // The home page is under every page an address opens, never above itself.
  if (!Object.hasOwn(routes, name) || name === 'Home') return undefined;
  const route: Route = routes[name as PageName];
  const read: Record<string, unknown> = {};
  for (const [param, reader] of Object.entries(route.params ?? {})) {
    const value = Object.hasOwn(params, param) ? reader(params[param]) : undefined;
    if (value !== undefined) read[param] = value;
  }
  const has = (param: string) => read[param] !== undefined;
  if (!(route.required ?? []).every(has)) return undefined;
  if (route.opensWith !== undefined && !route.opensWith.some(has)) return undefined;
  return (Object.keys(read).length === 0 ? { name } : { name, params: read }) as AddressedPage;
}
