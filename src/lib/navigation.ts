import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Data } from '@/model/recipemodel';

/** The one page stack of the app and what each page is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  MyApp: undefined;
  Search: undefined;
  /** The tapped record's values; any of them may be absent when the service lacked it. */
  FullRecipe: { href?: string; title?: string; thumbnail?: string; ingredients?: string };
  /** The recipe's address, already percent-encoded. */
  FullWeb: { url: string };
};

/** What a tapped recipe card opens the detail page with: its record and the picture it shows. */
export function detailParams(
  record: Data,
  picture: string | undefined,
): RootStackParamList['FullRecipe'] {
  return {
    href: record.href,
    title: record.title,
    thumbnail: picture,
    ingredients: record.ingredients,
  };
}

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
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
