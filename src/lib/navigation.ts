import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Recipe } from '@/recipe/types';

/** The one page stack of the app and what each page is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  /** `q`: the keyword of the search last run, so that its address runs it again. */
  Search: { q?: string } | undefined;
  /** The recipe as the tapped card showed it, its picture included. */
  FullRecipe: Recipe;
  /** The recipe's address, already percent-encoded. */
  FullWeb: { url: string };
  /** The recipe whose steps are shown: its page's data is known by its address. */
  Steps: Pick<Recipe, 'title' | 'href'>;
  /**
   * Cook mode of the same recipe; `servings`, where the steps page showed other than the
   * recipe's, those its amounts are scaled for.
   */
  Cook: Pick<Recipe, 'title' | 'href'> & { servings?: number };
  /** `add`: a web address the "Add from a link" field opens filled in with (a share, a link). */
  Saved: { add?: string } | undefined;
  ShoppingList: undefined;
};

/** The pages after the splash. */
export type PageName = Exclude<keyof RootStackParamList, 'Splash'>;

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
