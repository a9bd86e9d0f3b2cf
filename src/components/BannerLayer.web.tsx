import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** The stacking order of every sheet's and dialog's layer in the browser (react-native-web's modal layer). */
const MODAL_LAYER_ORDER = 9999;

/**
 * The layer the message banners draw in, in the browser: a window-sized
 * layer of its own at the end of the page, stacked above the sheets and
 * dialogs (and by `layer` among the banners), so that a message shown while
 * a sheet is open is seen. Taps pass through it.
 */
export function BannerLayer({ children, layer }: { children: ReactNode; layer: number }) {
  // A banner keeps the layer it was first drawn in.
  const [host] = useState(() => layerElement(layer));
  useLayoutEffect(() => {
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);
  return createPortal(children, host);
}

function layerElement(layer: number): HTMLDivElement {
  const element = document.createElement('div');
  element.setAttribute('data-banner-layer', String(layer));
  Object.assign(element.style, {
    position: 'fixed',
    top: '0',
    right: '0',
    bottom: '0',
    left: '0',
    pointerEvents: 'none',
    zIndex: String(MODAL_LAYER_ORDER + layer),
  });
  return element;
}
