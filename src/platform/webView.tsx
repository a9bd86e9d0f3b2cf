import type { WebViewComponent, WebViewProps } from './webView.types';
import { PlatformWebView } from './webViewImpl';

export * from './webView.types';

let current: WebViewComponent = PlatformWebView;

/** Replaces the web view in tests; null puts the platform's own back. */
export function setWebViewForTests(fake: WebViewComponent | null): void {
  current = fake ?? PlatformWebView;
}

/** A web page inside the app (a native web view on the phone, a frame in the browser). */
export function WebPageView(props: WebViewProps) {
  const Page = current;
  return <Page {...props} />;
}
