// The browser's web view: the frame it draws, as the page's DOM holds it.
import { act, type ReactNode } from 'react';

import { WebPageView } from './webView';

// The DOM renderer (the package ships no type declarations of its own).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the web view in the browser', () => {
  it('is a frame of the page, sandboxed to scripts, its own origin and pop-ups, sending no referrer', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() => root.render(<WebPageView url="https://www.velmora.example/store-locator-mobile" title="Store Locator" />));
    const frame = host.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.velmora.example/store-locator-mobile');
    expect(frame?.getAttribute('title')).toBe('Store Locator');
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups');
    act(() => root.unmount());
    host.remove();
  });
});
