import { View, type ViewProps } from 'react-native';

import type { GestureRootComponent } from './types';

/**
 * On the web the gesture library's root view is a plain view: nothing on the web uses the
 * library (the carousel's web variant has gestures of its own), and importing it here would
 * pull it, and the animation library it loads, into the web build.
 */
export const GestureRoot = function GestureRoot(props: ViewProps) {
  return <View {...props} />;
} satisfies GestureRootComponent;
