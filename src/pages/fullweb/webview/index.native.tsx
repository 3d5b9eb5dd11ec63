import { WebView, type WebViewProps } from 'react-native-webview';

import { isWebAddress } from '@/model/webAddress';

import type { WebFrameComponent, WebFrameProps } from './types';

export type { WebFrameProps } from './types';

// about:blank and about:srcdoc are a page's own empty frames: they load nothing and open nothing.
const EMPTY_FRAME = /^about:(blank|srcdoc)$/i;

const onShouldStartLoadWithRequest: WebViewProps['onShouldStartLoadWithRequest'] = ({ url }) =>
  isWebAddress(url) || EMPTY_FRAME.test(url);

/** The recipe's page in the platform's web view, with every setting the page depends on. */
export const WebFrame = function WebFrame({ url, onLoaded, style }: WebFrameProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      onLoadEnd={onLoaded}
      // The library hands addresses outside its allow-list to the operating system; letting
      // all through to our own check refuses them instead.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      cacheEnabled
      incognito={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled={false}
      allowsBackForwardNavigationGestures={false}
      webviewDebuggingEnabled={__DEV__}
    />
  );
} satisfies WebFrameComponent;
