// The side choice in the browser: its strips move by CSS animations, so the
// page's script has nothing to do while the screen sits idle.
import { act, type ReactNode } from 'react';
import { Animated } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../state/store';
import UserStoreOrGroomingSelection, { STRIP_CYCLE_MS } from './UserStoreOrGroomingSelection';

// The DOM renderer (the package ships no type declarations of its own).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
};

// React reads this global to decide whether `act` is supported here; without it, updates under
// `act` log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Joins the rules as the DOM holds them, since rules inserted by script show up in `cssRules` and
 * not in a style element's text. Nothing in this suite clears the sheets between tests, so rules
 * from an earlier test may still be in the result.
 */
function cssText(): string {
  return Array.from(document.styleSheets)
    .flatMap((sheet) => Array.from(sheet.cssRules).map((rule) => rule.cssText))
    .join('\n');
}

describe('UserStoreOrGroomingSelection in the browser', () => {
  let unmount: () => void;

  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    // Unmounting comes first, while the fake clock is still in place, so timers cleared on the way
    // out belong to the clock that made them.
    unmount();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Mounts the screen on a host of its own. `act` flushes the render and its effects, so the DOM
  // can be queried as soon as this returns; a test passes its own store when it reads the state
  // afterwards.
  function show(store = makeStore(), onSideTouch?: (side: 'Grooming' | 'Store') => void) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() =>
      root.render(
        <Provider store={store}>
          <UserStoreOrGroomingSelection onSideTouch={onSideTouch} />
        </Provider>,
      ),
    );
    unmount = () => {
      act(() => root.unmount());
      host.remove();
    };
  }

  it('moves each strip by an endless CSS animation of one cycle, left and right in turn, with no script loop', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    show();
    expect(loop).not.toHaveBeenCalled();
    // Timings as long as a full strip cycle are ruled out here; the next test rules out timings of
    // any length.
    expect(timing.mock.calls.filter(([, config]) => config.duration === STRIP_CYCLE_MS)).toEqual([]);

    const lines = [1, 2, 3, 4].map((i) => document.querySelector(`[data-testid="selectionStripLine-${i}"]`) as HTMLElement);
    lines.forEach((line) => expect(line).not.toBeNull());
    // Rows 1 and 3 share one animation, rows 2 and 4 the other.
    const classes = lines.map((line) => line.className);
    expect(classes[0]).toBe(classes[2]);
    expect(classes[1]).toBe(classes[3]);
    expect(classes[0]).not.toBe(classes[1]);

    const css = cssText();
    expect(css).toMatch(new RegExp(`animation-duration: ?${STRIP_CYCLE_MS}ms`));
    expect(css).toMatch(/animation-iteration-count: ?infinite/);
    expect(css).toMatch(/animation-timing-function: ?linear/);
    // One cycle moves the line by a third of its width. The line holds its row three times, so a
    // third is one whole row, and the jump back to 0% shows the same pictures in the same places.
    expect(css).toMatch(
      /@keyframes[^{]*\{\s*0%\s*\{\s*transform: ?translateX\(0%\);?\s*\}\s*100%\s*\{\s*transform: ?translateX\(-33\.3+\d*%\)/,
    );
    expect(css).toMatch(
      /@keyframes[^{]*\{\s*0%\s*\{\s*transform: ?translateX\(-33\.3+\d*%\);?\s*\}\s*100%\s*\{\s*transform: ?translateX\(0%\)/,
    );
  });

  it('raises the heading and buttons by CSS animations too, one after another, with no script timing', () => {
    const timing = jest.spyOn(Animated, 'timing');
    show();
    expect(timing).not.toHaveBeenCalled();
    const css = cssText();
    expect(css).toMatch(
      /@keyframes[^{]*\{\s*0%\s*\{\s*opacity: ?0;\s*transform: ?translateY\(40px\);?\s*\}\s*100%\s*\{\s*opacity: ?1;\s*transform: ?translateY\(0px\)/,
    );
    // `both` holds the first frame during the delay; otherwise a delayed element would stand fully
    // visible, then vanish and rise.
    expect(css).toMatch(/animation-fill-mode: ?both/);
    for (const delay of [100, 200, 300, 400, 500]) expect(css).toMatch(new RegExp(`animation-delay: ?${delay}ms`));
  });

  it('draws each strip picture as the background of its tile, with no image element to measure or redraw', () => {
    // As in an export, each picture is `{ uri }`; the screen and its renderer are loaded afresh to see them.
    const names = [1, 2, 3, 4, 5, 6, 7, 8].flatMap((n) => [`store${n}`, `grooming${n}`]);
    // A fresh module registry lets the picture mocks take effect although the screen was already
    // imported above. React, its renderer, react-redux and the store are loaded again with it,
    // because hooks and context work only within one copy of each library.
    jest.isolateModules(() => {
      // `doMock` is not hoisted as `jest.mock` is, so it can use `name`, but it must run before
      // the screen is required.
      for (const name of names) jest.doMock(`../assets/selection/${name}.png`, () => ({ uri: `/pictures/${name}.png` }));
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { act: actFresh, createElement } = require('react') as typeof import('react');
      const { createRoot: createFreshRoot } = require('react-dom/client') as {
        createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
      };
      const { Provider: FreshProvider } = require('react-redux') as typeof import('react-redux');
      const { makeStore: makeFreshStore } = require('../state/store') as typeof import('../state/store');
      const Screen = (require('./UserStoreOrGroomingSelection') as typeof import('./UserStoreOrGroomingSelection')).default;
      /* eslint-enable @typescript-eslint/no-require-imports */
      const host = document.createElement('div');
      document.body.appendChild(host);
      const root = createFreshRoot(host);
      actFresh(() => root.render(createElement(FreshProvider, { store: makeFreshStore(), children: createElement(Screen) })));
      unmount = () => {
        actFresh(() => root.unmount());
        host.remove();
      };
    });

    const tiles = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="stripPicture"]'));
    // Four strips of four pictures, each line holding its row three times.
    expect(tiles).toHaveLength(48);
    for (const i of [1, 2, 3, 4]) expect(document.querySelector(`[data-testid="selectionStrip-${i}"] img`)).toBeNull();
    const backgrounds = tiles.map((tile) => getComputedStyle(tile).backgroundImage);
    // The 48 tiles are 16 places drawn three times, and there are 16 names, so equal sets mean
    // that each picture has exactly one place.
    expect(new Set(backgrounds)).toEqual(new Set(names.map((name) => `url(/pictures/${name}.png)`)));
    expect(tiles.map((tile) => getComputedStyle(tile).backgroundSize)).toEqual(expect.arrayContaining(['cover', 'contain']));
  });

  it("a side's code starts loading at the first touch of its button, before the press chooses it", () => {
    const ahead = jest.fn();
    const store = makeStore();
    show(store, ahead);
    const buttons = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]'));
    const button = (label: string) => buttons.find((element) => element.textContent === label) as HTMLElement;

    act(() => {
      // React listens at the root, so the event must bubble, and it goes by the event's type, so a
      // `MouseEvent` named `pointerdown` will do. No release follows, so the press is never
      // completed.
      button('Pet Grooming').dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    });
    expect(ahead.mock.calls).toEqual([['Grooming']]);
    expect(store.getState().userSelection.value).toBe('');

    act(() => {
      button('Pet Store').dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    });
    expect(ahead.mock.calls).toEqual([['Grooming'], ['Store']]);
    expect(store.getState().userSelection.value).toBe('');
  });
});
