import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import { PageFrame } from './index';

type LayoutArgs = {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  children: ReactElement;
};

/**
 * The navigator's layout for every page, pages to come included: the one frame that keeps
 * presses and focus on the top page.
 */
export function pageLayout({ navigation, route, children }: LayoutArgs) {
  const { routes } = navigation.getState();
  const first = routes.length === 1 && routes[0].key === route.key;
  return (
    <PageFrame navigation={navigation} first={first}>
      {children}
    </PageFrame>
  );
}
