import type { NativeStackScreenProps } from '@react-navigation/native-stack';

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
