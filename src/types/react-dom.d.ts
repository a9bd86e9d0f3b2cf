// The parts of react-dom that the web build uses directly (the banners'
// layer, the carousel's step end); the package ships no types of its own.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element | DocumentFragment, key?: string | null): ReactPortal;
  export function flushSync<R>(work: () => R): R;
}
