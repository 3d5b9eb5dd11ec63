import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * What the detail page is opened with: the tapped record's values, the thumbnail being the
 * picture its card showed. Any of them may be absent when the service lacked it.
 */
export type RecipeParams = {
  href?: string;
  title?: string;
  thumbnail?: string;
  ingredients?: string;
};

/** The one page stack of the app and what each page is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  MyApp: undefined;
  Search: undefined;
  FullRecipe: RecipeParams;
  /** The recipe's address, already percent-encoded. */
  FullWeb: { url: string };
  Saved: undefined;
  ShoppingList: undefined;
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
