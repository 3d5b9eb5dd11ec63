import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageFrameComponent, PageFrameProps } from './types';

export type { PageFrameProps } from './types';

/**
 * The frame the navigator puts around every page. A page takes presses only while it stands
 * still on top: from the end of its opening transition, or of the closing of the page above
 * it, to the start of the next transition. So the tap that opened a page, or the second tap of
 * a double tap, lands on nothing instead of on the control at the same place of the new page,
 * and a leaving page's back arrow cannot be tapped again.
 */
export const PageFrame = function PageFrame({ navigation, first, children }: PageFrameProps) {
  const [still, setStill] = useState(first);

  useEffect(() => {
    const offStart = navigation.addListener('transitionStart', () => setStill(false));
    const offEnd = navigation.addListener('transitionEnd', (event) =>
      setStill(!event.data.closing),
    );
    return () => {
      offStart();
      offEnd();
    };
  }, [navigation]);

  // Box-only: touches on the page stop at the frame, which does nothing with them.
  return (
    <View style={styles.page} pointerEvents={still ? 'auto' : 'box-only'} testID="page-frame">
      {children}
    </View>
  );
} satisfies PageFrameComponent;

const styles = StyleSheet.create({ page: { flex: 1 } });
