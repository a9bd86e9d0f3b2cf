import { lazy, Suspense } from 'react';

import type { WebViewProps } from './webView.types';

// The native module loads when a page is first shown, not with the app's start.
const NativeWebView = lazy(() => import('react-native-webview').then((module) => ({ default: module.WebView })));

/** The phone's web view: one page, no scripts or messages of the app's own. */
export function PlatformWebView({ url, title, style, testID }: WebViewProps) {
  return (
    <Suspense fallback={null}>
      <NativeWebView source={{ uri: url }} style={style} accessibilityLabel={title} testID={testID} />
    </Suspense>
  );
}
