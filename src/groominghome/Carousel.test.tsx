/*
 * Tests the carousel by calling its list's callbacks by hand and running its timer on a fake
 * clock, since nothing really scrolls here. The list's scroll method is replaced by a recorder
 * before each test, so paging is judged by the offsets asked for, the slides held and the dot lit.
 * A second group checks what the slides show, how high they are and where a press on them leads.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../state/store';
import { Carousel, type CarouselProps } from './Carousel';

// The carousel in a stack whose other screens stand in for the store's
// "Products" and "Search": the ref tells where the stack is and lets a test
// cover the carousel's screen (focus lost) and come back.

type Params = Record<string, object | undefined>;

/**
 * Mounts the carousel on the Home screen and returns the navigation ref with a `rerender` that
 * changes only its props. The props live in Home's state, so an update reaches the same mounted
 * carousel and its held slides, page index and timer survive.
 */
function renderCarousel(props: CarouselProps) {
  const navigation = createNavigationContainerRef<Params>();
  const Stack = createNativeStackNavigator();
  let setProps: (next: CarouselProps) => void = () => undefined;
  function Home() {
    const [shown, setShown] = useState(props);
    // Hands Home's state setter out to `rerender`; it is in place once the first render is done.
    setProps = setShown;
    return <Carousel {...shown} />;
  }
  const tree = () => (
    <Provider store={makeStore()}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Products" component={View} />
          <Stack.Screen name="Search" component={View} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
  render(tree());
  const rerender = (next: CarouselProps) => act(() => setProps(next));
  return { navigation, rerender };
}

/**
 * Gives the inner FlatList, whose props the tests call in place of real scroll and layout events.
 */
const list = (source: string) => within(screen.getByTestId(`carousel-${source}`)).UNSAFE_getByType(FlatList);
/**
 * The place of the lit dot among all dots, counted from 0, or -1 if none is lit.
 */
const activeDot = () => screen.getAllByTestId(/^dot/).findIndex((node) => node.props.testID === 'dot-active');
const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ ads_banner: `data:,${i}`, service_for: 'grooming_on_store' }));

let scroll: jest.SpyInstance;
// The fake clock has to be in place before the carousel mounts, or its step timer would run on
// real time.
beforeEach(() => {
  jest.useFakeTimers();
  // Records each step without moving the list, so the visible page changes only when a test
  // reports it.
  scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
});
afterEach(() => {
  scroll.mockRestore();
  jest.useRealTimers();
});
/**
 * The offsets asked for so far, in order; an empty array means that no step has come.
 */
const offsets = () => scroll.mock.calls.map(([arg]) => arg?.offset);

describe('Carousel paging', () => {
  it('three banners looped: the dots go 1, 2, 3, 1 as the fourth page (a copy) comes in', () => {
    renderCarousel({ data: banners(3), loop: true, autoScroll: true, width: 300, height: '100%', source: 'groomingAdBanners' });
    // Index 3 is the first slide of the appended copy: 3 modulo 3 banners lights dot 0 again.
    const seen = [0, 1, 2, 3].map((index) => {
      act(() => list('groomingAdBanners').props.onViewableItemsChanged({ viewableItems: [{ index, isViewable: true }], changed: [] }));
      return activeDot();
    });
    expect(seen).toEqual([0, 1, 2, 0]);
    // Four periods of 4 s give four steps of 300. The offset goes on to 1200 and does not return
    // to 0 after the last banner.
    act(() => jest.advanceTimersByTime(4000 * 4));
    expect(offsets()).toEqual([300, 600, 900, 1200]);
  });

  it('one banner looped slides in again every period, its single dot lit, a copy appended per pass', () => {
    renderCarousel({ data: banners(1), loop: true, autoScroll: true, width: 300, height: '100%', source: 'storeBanners' });
    act(() => jest.advanceTimersByTime(8000));
    expect(offsets()).toEqual([300, 600]);
    // Each call appends the single banner once more, so the held list goes from 1 to 3.
    act(() => list('storeBanners').props.onEndReached());
    act(() => list('storeBanners').props.onEndReached());
    expect(list('storeBanners').props.data).toHaveLength(3);
    // Dots are counted from `data`, not from the held copies, so one is left; index 2 modulo 1 is
    // 0.
    act(() => list('storeBanners').props.onViewableItemsChanged({ viewableItems: [{ index: 2, isViewable: true }], changed: [] }));
    expect([screen.getAllByTestId(/^dot/).length, activeDot()]).toEqual([1, 0]);
  });

  it('a focus loss pauses; the first step after the return comes one full period later', () => {
    const { navigation } = renderCarousel({
      data: banners(3),
      loop: true,
      autoScroll: true,
      width: 300,
      height: '100%',
      source: 'groomingAdBanners',
    });
    // Half a period passes before the screen is covered. That half must not count later.
    act(() => jest.advanceTimersByTime(2000));
    act(() => navigation.navigate('Products', { slugName: 'x', categoryName: 'x', type: 'search' }));
    // Five periods' worth of time without focus must give no step.
    act(() => jest.advanceTimersByTime(20000));
    expect(offsets()).toEqual([]);
    act(() => navigation.goBack());
    // A timer that had kept its remaining 2 s would have stepped within this span; a fresh one
    // needs the last millisecond below.
    act(() => jest.advanceTimersByTime(3999));
    expect(offsets()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(offsets()).toEqual([300]);
  });

  it('`data` replaced after the first display: the held slides stay until the next append, the dots follow at once', () => {
    const first = [{ searchterm: 'dog food' }, { searchterm: 'cat toys' }];
    const next = [{ searchterm: 'a' }, { searchterm: 'b' }, { searchterm: 'c' }];
    const props = { loop: true, autoScroll: true, width: 300, height: 100, source: 'storeBanners' } as const;
    const { rerender } = renderCarousel({ ...props, data: first });
    // Swaps two slides for three. The held list was copied at mount and stays at two, while the
    // dots read the new `data` directly.
    rerender({ ...props, data: next });
    expect(list('storeBanners').props.data).toEqual(first);
    expect(screen.getAllByTestId(/^dot/)).toHaveLength(3);
    // The append takes the newest `data`, giving 2 + 3 = 5 held slides.
    act(() => list('storeBanners').props.onEndReached());
    expect(list('storeBanners').props.data).toEqual([...first, ...next]);
    // The index still counts modulo the first length.
    act(() => list('storeBanners').props.onViewableItemsChanged({ viewableItems: [{ index: 3, isViewable: true }], changed: [] }));
    // 3 modulo the first length 2 is 1; modulo the new length 3 it would have been 0.
    expect(activeDot()).toBe(1);
  });

  // The first length is 0 here, and a plain modulo by it would give NaN, which lights no dot.
  it('first shown with no data: the page index stays 0 and nothing breaks', () => {
    const { rerender } = renderCarousel({ data: [], loop: true, autoScroll: true, width: 300, height: '100%', source: 'storeBanners' });
    act(() => list('storeBanners').props.onViewableItemsChanged({ viewableItems: [{ index: 2, isViewable: true }], changed: [] }));
    rerender({ data: banners(2), loop: true, autoScroll: true, width: 300, height: '100%', source: 'storeBanners' });
    expect(activeDot()).toBe(0);
  });

  it('only slides near the visible page are mounted, also after many passes', () => {
    renderCarousel({ data: banners(4), loop: true, autoScroll: true, width: 300, height: 200, source: 'storeBanners' });
    // Each pass appends the four banners: 4 + 50 × 4 = 204 held slides.
    for (let pass = 0; pass < 50; pass += 1) act(() => list('storeBanners').props.onEndReached());
    expect(list('storeBanners').props.data).toHaveLength(204);
    // The bound shows that mounted slides do not grow with the held list; without windowing there
    // would be 204.
    expect(screen.getAllByLabelText('Banner').length).toBeLessThanOrEqual(10);
  });
});

describe('Carousel slides', () => {
  it('an ad carries "GROOMING ON STORE" for in-store grooming and "GROOMING ON WHEEL" for any other value or none', () => {
    const ads = [
      { ads_banner: 'data:,a', service_for: 'grooming_on_store' },
      { ads_banner: 'data:,b', service_for: 'grooming_on_wheel' },
      { ads_banner: 'data:,c' },
    ];
    renderCarousel({ data: ads, loop: true, autoScroll: false, width: 300, height: 200, source: 'groomingAdBanners' });
    expect(screen.getAllByText('GROOMING ON STORE')).toHaveLength(1);
    expect(screen.getAllByText('GROOMING ON WHEEL').length).toBeGreaterThanOrEqual(1);
    // The 'slide' suffix is what `BookAServiceButton` puts in its test id when its source is ''.
    expect(screen.queryAllByTestId('bookAService-slide')).toHaveLength(1);
    // The third ad, without `service_for`, comes into the window once the list moves on.
    act(() => list('groomingAdBanners').props.onViewableItemsChanged({ viewableItems: [{ index: 2, isViewable: true }], changed: [] }));
    expect(screen.getAllByTestId('groomingOnWheels-slide').length).toBeGreaterThanOrEqual(1);
  });

  it.each([
    ['groomingAdBanners', 0.41],
    ['storeBanners', 0.18],
  ])('%s sized "100%%": the list and each slide are the frame\'s height in points, %s of the window', (source, share) => {
    renderCarousel({ data: banners(2), loop: true, autoScroll: false, width: 300, height: '100%', source });
    // In a window 1000 points high this is 410 for the grooming ads and 180 for the store banners.
    const frame = Dimensions.get('window').height * share;
    // The height must be a number of points, not the '100%' that was passed in.
    expect(StyleSheet.flatten(list(source).props.style)).toMatchObject({ height: frame });
    // The slide is the picture's nearest ancestor of the page's width.
    let slide = screen.getAllByLabelText('Banner')[0].parent;
    // Climbs from the picture to the first host element 300 wide, passing over components, whose
    // type is not a string. If none is found, the expectation below fails.
    while (slide && !(typeof slide.type === 'string' && StyleSheet.flatten(slide.props.style)?.width === 300)) slide = slide.parent;
    expect(StyleSheet.flatten(slide?.props.style)).toMatchObject({ width: 300, height: frame });
  });

  it('a store banner with a term opens a further "Products" screen on each press; one without does nothing', () => {
    const data = [{ small_image_device: 'data:,a', searchTerm: 'dog food' }, { small_image_device: 'data:,b' }];
    const { navigation } = renderCarousel({ data, loop: true, autoScroll: false, width: 300, height: 200, source: 'storeBanners' });
    // A banner without a term is labelled 'Banner', and the route must still be Home after the
    // press.
    fireEvent.press(screen.getByLabelText('Banner'));
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    // A banner with a term carries that term as its label.
    fireEvent.press(screen.getByLabelText('dog food'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Products',
      params: { slugName: 'dog food', categoryName: 'dog food', type: 'search' },
    });
    // The covered screen stays mounted; its banner pushes one more screen.
    fireEvent.press(screen.getByLabelText('dog food', { includeHiddenElements: true }));
    // Two 'Products' entries show that a press pushes a new screen even when one is already open.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Home', 'Products', 'Products']);
  });

  it('the search hint shows the term capitalised in quotes, no dots, and opens "Search" on touch-down', () => {
    const { navigation } = renderCarousel({
      data: [{ searchterm: 'dog toys' }, {}],
      loop: true,
      autoScroll: true,
      vertical: true,
      width: '71%',
      height: 40,
      source: 'search',
    });
    expect(screen.getByText('"Dog Toys"')).toBeTruthy();
    // The second item has no term, so only the quotes are left.
    expect(screen.getByText('""')).toBeTruthy();
    expect(screen.queryAllByTestId(/^dot/)).toHaveLength(0);
    // Only the touch-down event is sent, so a handler waiting for the full press would not
    // navigate.
    fireEvent(screen.getByText('"Dog Toys"'), 'pressIn');
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Search', params: {} });
  });

  it('a vertical carousel steps by its height every 3 s', () => {
    renderCarousel({
      data: [{ searchterm: 'a' }, { searchterm: 'b' }],
      loop: true,
      autoScroll: true,
      vertical: true,
      width: '71%',
      height: 40,
      source: 'search',
    });
    // Two periods of 3 s. The step is the numeric height 40; the width is a percentage and plays
    // no part in vertical paging.
    act(() => jest.advanceTimersByTime(6000));
    expect(offsets()).toEqual([40, 80]);
  });
});
