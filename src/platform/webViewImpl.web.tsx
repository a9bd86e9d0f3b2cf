import { createElement } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './webView.types';

/**
 * The page may run its scripts, keep its own origin (its cookies and
 * storage, never the app's) and open links in new windows; it may not
 * navigate the app's page, submit forms or open dialogs.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-popups';

/** The browser's web view: a sandboxed <iframe> filling the area, sending no referrer; it stays loaded while mounted. */
export function PlatformWebView({ url, title, style, testID }: WebViewProps) {
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {createElement('iframe', {
        src: url,
        title,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        referrerPolicy: 'no-referrer',
        sandbox: WEB_VIEW_SANDBOX,
      })}
    </View>
  );
}
