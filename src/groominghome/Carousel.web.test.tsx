// The carousel in the browser: an automatic step slides the row by a CSS
// transition and then puts the scroller on the next page; a scroll by hand
// moves the scroller itself, and the next step goes on from where it left.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, type ReactNode } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../state/store';
import { Carousel, STEP_MS, type CarouselProps } from './Carousel.web';

// The DOM renderer (the package ships no type declarations of its own).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Layout is not measured here (jsdom lays nothing out).
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

const Stack = createNativeStackNavigator();
const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ small_image_device: `data:,${i}` }));

let unmount = () => {};
let scrolls: ScrollToOptions[] = [];

/** Puts the scroller at an offset and reports the scroll, as the browser does after a scroll. */
function scrollBy(node: HTMLElement, left: number, top: number) {
  Object.defineProperty(node, 'scrollLeft', { value: left, configurable: true });
  Object.defineProperty(node, 'scrollTop', { value: top, configurable: true });
  node.dispatchEvent(new Event('scroll', { bubbles: false }));
}

function show(props: CarouselProps) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const Home = () => <Carousel {...props} />;
  act(() =>
    root.render(
      <Provider store={makeStore()}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Products" component={View} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    ),
  );
  unmount = () => {
    act(() => root.unmount());
    host.remove();
  };
  const scroller = () => host.querySelector<HTMLElement>(`[data-testid="carouselList-${props.source}"]`)!;
  const row = () => scroller().firstElementChild as HTMLElement;
  const activeDot = () =>
    Array.from(host.querySelectorAll('[data-testid^="dot"]')).findIndex((dot) => dot.getAttribute('data-testid') === 'dot-active');
  const mounted = () => host.querySelectorAll('[aria-label="Banner"]').length;
  return { scroller, row, activeDot, mounted };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Carousel in the browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    scrolls = [];
    // jsdom does not scroll: the scroller takes the offset asked for at once, as a scroll without animation does.
    HTMLElement.prototype.scroll = function scroll(this: HTMLElement, options?: ScrollToOptions | number) {
      const to = typeof options === 'object' ? options : {};
      scrolls.push(to);
      scrollBy(this, to.left ?? 0, to.top ?? 0);
    } as HTMLElement['scroll'];
  });
  afterEach(() => {
    unmount();
    jest.useRealTimers();
  });

  it('three banners looped: each 4 s step slides the row one page, then the scroller lands there; the dots go 1, 2, 3, 1', () => {
    const { scroller, row, activeDot, mounted } = show({
      data: banners(3),
      loop: true,
      autoScroll: true,
      width: 300,
      height: 100,
      source: 'storeBanners',
    });
    advance(3999);
    expect([row().style.transform, scrolls]).toEqual(['', []]);
    const seen: [string, number][] = [];
    for (let step = 1; step <= 4; step += 1) {
      advance(step === 1 ? 1 : 4000 - STEP_MS);
      // Mid-step the row is shifted by one page with a transition; nothing has scrolled yet.
      expect([row().style.transform, row().style.transition, scroller().scrollLeft]).toEqual([
        'translateX(-300px)',
        `transform ${STEP_MS}ms ease-in-out`,
        300 * (step - 1),
      ]);
      advance(STEP_MS);
      seen.push([row().style.transform, activeDot()]);
    }
    expect(scrolls.map((to) => [to.left, to.behavior])).toEqual([
      [300, 'auto'],
      [600, 'auto'],
      [900, 'auto'],
      [1200, 'auto'],
    ]);
    expect(seen).toEqual([
      ['', 1],
      ['', 2],
      ['', 0],
      ['', 1],
    ]);
    // The fourth page is a copy of the first (no jump back), and only the slides next to the page shown are mounted.
    expect(mounted()).toBeLessThanOrEqual(6);
  });

  it('a scroll by hand: the next step comes a period after the last one and goes on from the page the user left', () => {
    const { scroller, activeDot } = show({
      data: banners(4),
      loop: true,
      autoScroll: true,
      width: 300,
      height: 100,
      source: 'storeBanners',
    });
    advance(4000 + STEP_MS);
    act(() => scrollBy(scroller(), 900, 0));
    // The scroller reports a scroll that follows another within 16 ms when it comes to rest.
    advance(200);
    expect(activeDot()).toBe(3);
    advance(4000 - 200);
    expect(scrolls.map((to) => to.left)).toEqual([300, 1200]);
    expect(activeDot()).toBe(0);
  });

  it('a vertical hint steps by its height every 3 s', () => {
    const { row } = show({
      data: [{ searchterm: 'a' }, { searchterm: 'b' }],
      loop: true,
      autoScroll: true,
      vertical: true,
      width: 200,
      height: 40,
      source: 'search',
    });
    advance(3000);
    expect(row().style.transform).toBe('translateY(-40px)');
    advance(3000 + STEP_MS);
    expect(scrolls.map((to) => to.top)).toEqual([40, 80]);
  });

  it('one banner looped: the held list grows ahead of each step, so every step lands a page on', () => {
    const { activeDot } = show({ data: banners(1), loop: true, autoScroll: true, width: 300, height: 100, source: 'storeBanners' });
    advance(3 * 4000 + STEP_MS);
    expect(scrolls.map((to) => to.left)).toEqual([300, 600, 900]);
    expect(activeDot()).toBe(0);
  });
});
