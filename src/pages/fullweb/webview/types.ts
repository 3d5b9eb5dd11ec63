import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebFrameProps = {
  /** A web address (http or https), already encoded. */
  url: string;
  /** The frame's report that its page has finished loading, whether or not it loaded well. */
  onLoaded: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The recipe's page in a frame, one per platform. */
export type WebFrameComponent = (props: WebFrameProps) => ReactElement;
