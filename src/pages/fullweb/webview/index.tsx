import { createElement } from 'react';
import { Platform, View } from 'react-native';

import type { WebFrameProps } from './types';

export type { WebFrameProps } from './types';

// Scripts and storage for the recipe's own origin, but no pop-ups and no navigating the app.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

const frameStyle = { border: 0, display: 'block', width: '100%', height: '100%' } as const;

/** The recipe's page in an <iframe> on the web; in tests, a stand-in whose load a test fires. */
export function WebFrame({ url, onLoaded, style }: WebFrameProps) {
  if (Platform.OS !== 'web') return <FrameStandIn url={url} onLoad={onLoaded} style={style} />;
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
}

function FrameStandIn({
  url,
  style,
}: { url: string; onLoad: () => void } & Pick<WebFrameProps, 'style'>) {
  return <View testID="web-frame" accessibilityHint={url} style={style} />;
}
