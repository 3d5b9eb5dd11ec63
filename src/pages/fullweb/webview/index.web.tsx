import { createElement } from 'react';
import { View } from 'react-native';

import type { WebFrameComponent, WebFrameProps } from './types';

export type { WebFrameProps } from './types';

// Scripts and storage for the recipe's own origin, but no pop-ups and no navigating the app.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

const frameStyle = { border: 0, display: 'block', width: '100%', height: '100%' } as const;

/** The recipe's page in an <iframe> on the web. */
export const WebFrame = function WebFrame({ url, onLoaded, style }: WebFrameProps) {
  return (
    <View style={style}>
      {createElement('iframe', {
        src: url,
        title: 'Recipe web page',
        sandbox: SANDBOX,
        style: frameStyle,
        onLoad: onLoaded,
      })}
    </View>
  );
} satisfies WebFrameComponent;
