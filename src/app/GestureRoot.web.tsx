import { View, type ViewProps } from 'react-native';

/**
 * On the web the gesture library's root view is a plain view (its context is read on native
 * only); importing the library here would pull it, and the animation library it loads, into
 * the start-up bundle instead of the pages' bundle.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
