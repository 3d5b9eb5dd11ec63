import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';

import type { RootStackParamList } from './table';

type Push = NativeStackNavigationProp<RootStackParamList>['push'];

/**
 * `navigation.push` that opens one page per visit: a fast double tap (or taps on two cards)
 * opens a single page. It works again once this page is focused again.
 */
export function usePushOnce(): Push {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const pushed = useRef(false);

  useFocusEffect(
    useCallback(() => {
      pushed.current = false;
    }, []),
  );

  return useCallback<Push>(
    (...args) => {
      if (pushed.current) return;
      pushed.current = true;
      navigation.push(...args);
    },
    [navigation],
  ) as Push;
}
