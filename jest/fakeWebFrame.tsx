import { View } from 'react-native';

import type { WebFrameProps } from '@/pages/fullweb/webview/types';

/** Stands in for the recipe's web frame: shows its address, and a test fires its load. */
function FrameStandIn({
  url,
  style,
}: { url: string; onLoad: () => void } & Pick<WebFrameProps, 'style'>) {
  return <View testID="web-frame" accessibilityHint={url} style={style} />;
}

export function WebFrame({ url, onLoaded, style }: WebFrameProps) {
  return <FrameStandIn url={url} onLoad={onLoaded} style={style} />;
}
