import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

export type PageFrameProps = {
  /** The framed page's own navigation object. */
  navigation: NativeStackNavigationProp<ParamListBase>;
  /** The page was the stack's only page when it came: it came in with no transition. */
  first: boolean;
  children: ReactElement;
};

/** The frame around every page, one per platform. */
export type PageFrameComponent = (props: PageFrameProps) => ReactElement;
