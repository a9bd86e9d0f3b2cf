// The carousel in the browser: an automatic step slides the row by an
// animation of its transform and at its end puts the scroller on the next
// page; a scroll by hand moves the scroller itself, and the next step goes on
// from where it left.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, type ReactNode } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../state/store';
import { Carousel, STEP_END_MS, STEP_MS, type CarouselProps } from './Carousel.web';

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

/** An animation started by `Element.animate`, as the fake below runs it. */
type Move = { node: Element; keyframes: Keyframe[]; duration: number; state: 'running' | 'finished' | 'cancelled' };
let moves: Move[] = [];

/** jsdom has no animations: this one runs on the fake clock and finishes after its duration. */
function fakeAnimate(this: Element, keyframes: Keyframe[] | PropertyIndexedKeyframes | null, options?: number | KeyframeAnimationOptions) {
  const duration = typeof options === 'object' ? Number(options.duration) : Number(options);
  const move: Move = { node: this, keyframes: keyframes as Keyframe[], duration, state: 'running' };
  const animation = {
    cancel: () => {
      move.state = 'cancelled';
    },
  };
  setTimeout(() => {
    if (move.state === 'running') move.state = 'finished';
  }, duration);
  moves.push(move);
  return animation as unknown as Animation;
}

/** The animations of `node` not yet cancelled, as [the value they end on, state]. */
const movesOf = (node: Element) =>
  moves
    .filter((move) => move.node === node && move.state !== 'cancelled')
    .map((move) => {
      const { offset: _offset, easing: _easing, ...value } = move.keyframes.at(-1) ?? {};
      return [value, move.state];
    });
/** When each keyframe of `move` comes (ms) and what it draws. */
const timesOf = (move: Move | undefined) =>
  move?.keyframes.map(({ offset, easing: _easing, ...value }) => [Number(offset) * move.duration, value]);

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
    moves = [];
    HTMLElement.prototype.animate = fakeAnimate;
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
    expect([movesOf(row()), scrolls]).toEqual([[], []]);
    const seen: [unknown[], string, number][] = [];
    for (let step = 1; step <= 4; step += 1) {
      advance(step === 1 ? 1 : 4000 - STEP_END_MS);
      // Mid-step the row slides one page on, snapping is off, and nothing has scrolled yet.
      expect([movesOf(row()), scroller().style.scrollSnapType, scroller().scrollLeft, activeDot()]).toEqual([
        [[{ transform: 'translateX(-300px)' }, 'running']],
        'none',
        300 * (step - 1),
        step === 1 ? 0 : (step - 1) % 3,
      ]);
      // The row slides for one step length and then holds where it arrived until the step ends.
      expect(timesOf(moves.at(-1))?.slice(0, 2)).toEqual([
        [0, { transform: 'none' }],
        [STEP_MS, { transform: 'translateX(-300px)' }],
      ]);
      advance(STEP_END_MS);
      // The row's shift is gone as the scroller takes it over, snapping is back, and the dot is that of the new page.
      seen.push([movesOf(row()), scroller().style.scrollSnapType, activeDot()]);
    }
    expect(scrolls.map((to) => [to.left, to.behavior])).toEqual([
      [300, 'auto'],
      [600, 'auto'],
      [900, 'auto'],
      [1200, 'auto'],
    ]);
    expect(seen).toEqual([
      [[], '', 1],
      [[], '', 2],
      [[], '', 0],
      [[], '', 1],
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
    advance(4000 + STEP_END_MS);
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
    expect(movesOf(row())).toEqual([[{ transform: 'translateY(-40px)' }, 'running']]);
    advance(3000 + STEP_END_MS);
    expect(scrolls.map((to) => to.top)).toEqual([40, 80]);
  });

  it('one banner looped: the held list grows ahead of each step, so every step lands a page on', () => {
    const { activeDot } = show({ data: banners(1), loop: true, autoScroll: true, width: 300, height: 100, source: 'storeBanners' });
    advance(3 * 4000 + STEP_END_MS);
    expect(scrolls.map((to) => to.left)).toEqual([300, 600, 900]);
    expect(activeDot()).toBe(0);
  });

  it("hero cards: while a step slides, the photo leaving fades out and the one arriving fades in, and then they keep the page's opacity", () => {
    const heroes = Array.from({ length: 3 }, (_, i) => ({
      name: `Groomer ${i}`,
      image: `data:,${i}`,
      rating: 4,
      desc: 'd',
      experience: 3,
    }));
    const { scroller } = show({ data: heroes, loop: true, autoScroll: true, width: 300, source: 'petHeores' });
    const photo = (index: number) => scroller().querySelector(`[data-testid="hero-photo-${index}"]`)!;
    advance(8000);
    const fades = (index: number) =>
      moves.filter((move) => move.node === photo(index)).map((move) => [move.keyframes.map((frame) => frame.opacity), move.state]);
    expect([fades(0), fades(1), fades(2)]).toEqual([[[[1, 0, 0], 'running']], [[[0, 1, 1], 'running']], [[[0, 0, 0], 'running']]]);
    advance(STEP_END_MS);
    expect([fades(0), fades(1)]).toEqual([[[[1, 0, 0], 'cancelled']], [[[0, 1, 1], 'cancelled']]]);
    expect(getComputedStyle(photo(1)).opacity).toBe('1');
    expect(Number(getComputedStyle(photo(0)).opacity)).toBeLessThanOrEqual(0);
  });
});
