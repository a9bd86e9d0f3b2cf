import { createElement } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './webView.types';

/** The browser's web view: an <iframe> filling the area; it stays loaded while mounted. */
export function PlatformWebView({ url, title, style, testID }: WebViewProps) {
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {createElement('iframe', {
        src: url,
        title,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        referrerPolicy: 'no-referrer',
      })}
    </View>
  );
}
