import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** The app's root view, where the gesture library listens on the phone. */
export type GestureRootComponent = ComponentType<ViewProps>;
