/*
 * Tests the screen that chooses between grooming and store: its texts, the side each button sets,
 * the legal links and the moving strips. A fake link layer records each address instead of opening
 * a browser, and it is put in place before each test and removed after. The strip tests read the
 * flattened styles and spy on Animated, so they check the animation's settings without waiting for
 * it to run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Dimensions, Easing, StyleSheet } from 'react-native';

import { settings } from '../config';
import { setLinksForTests } from '../platform/links';
import { renderWithStore } from '../test/render';
import UserStoreOrGroomingSelection, { SELECTION_ROWS, storeWebPage, STRIP_CYCLE_MS } from './UserStoreOrGroomingSelection';

let opened: string[];
/**
 * Looked up at the moment of the call, so a test can swap in a failure after beforeEach has
 * installed the fake.
 */
let openResult: () => Promise<void>;

beforeEach(() => {
  opened = [];
  openResult = () => Promise.resolve();
  setLinksForTests({
    getInitialUrl: () => Promise.resolve(null),
    onUrl: () => () => undefined,
    openUrl: (url) => {
      opened.push(url);
      return openResult();
    },
  });
});
afterEach(() => {
  setLinksForTests(null);
  // Also puts back settings changed with replaceProperty, so the host set in the last test doesn't
  // leak into others.
  jest.restoreAllMocks();
});

/**
 * Leaves out onSideTouch, which also covers the case where nobody listens for the start of a tap.
 */
function renderChoice() {
  return renderWithStore(<UserStoreOrGroomingSelection />, { navigation: false });
}

describe('UserStoreOrGroomingSelection', () => {
  it('shows the heading, the line, both buttons and the legal line', () => {
    renderChoice();
    for (const text of ['Choose the Experience', 'Luxurious Grooming or Joyful Shopping', 'Pet Grooming', 'OR', 'Pet Store']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // A pattern, as the sentence continues into two nested links.
    expect(screen.getByText(/By continuing, you agree to our/)).toBeTruthy();
  });

  it.each([
    ['Pet Grooming', 'Grooming'],
    ['Pet Store', 'Store'],
  ])('"%s" sets the side to %p', (label, side) => {
    const { store } = renderChoice();
    fireEvent.press(screen.getByText(label));
    expect(store.getState().userSelection.value).toBe(side);
  });

  it.each([
    ['Terms of use', '/terms-of-use/'],
    ['Privacy policy', '/privacy-policy/'],
  ])('"%s" opens the store web page %s in the browser', async (label, path) => {
    renderChoice();
    fireEvent.press(screen.getByText(label));
    // The page opens from a promise callback, one step after the press, so the record is still
    // empty until pending promises run.
    await act(() => Promise.resolve());
    expect(opened).toEqual([`${settings.STORE_WEB_HOST}${path}`]);
  });

  it('keeps the screen as it is and only logs when a page cannot be opened', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    openResult = () => Promise.reject(new Error('no browser'));
    const { store } = renderChoice();
    fireEvent.press(screen.getByText('Terms of use'));
    // The rejection passes through several promise steps before it reaches the logging catch,
    // hence more than one turn.
    for (let i = 0; i < 3; i += 1) await act(() => Promise.resolve());
    expect(log).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Choose the Experience')).toBeTruthy();
    expect(store.getState().userSelection.value).toBe('');
  });

  it('lays out four strips of twelve tiles each: the row four times three', () => {
    renderChoice();
    expect(SELECTION_ROWS.map((row) => row.grooming)).toEqual([false, true, false, true]);
    expect(SELECTION_ROWS.map((row) => row.data.map((item) => item.id))).toEqual([
      ['pet001', 'pet002', 'pet003', 'pet004'],
      ['groom001', 'groom002', 'groom003', 'groom004'],
      ['pet005', 'pet006', 'pet007', 'pet008'],
      ['groom005', 'groom006', 'groom007', 'groom008'],
    ]);
    // Test ids count from 1, while the rows are an array counted from 0.
    for (const index of [1, 2, 3, 4]) {
      expect(screen.getByTestId(`selectionStripLine-${index}`).children).toHaveLength(12);
    }
  });

  describe('strips', () => {
    const width = Dimensions.get('window').width;
    // One tile takes 0.25 of the width plus two margins of 0.015, which makes 0.28. Four tiles at
    // a width of 750 give a cycle of 840.
    const cycle = 4 * 0.28 * width;
    const line = (index: number) =>
      StyleSheet.flatten(screen.getByTestId(`selectionStripLine-${index}`).props.style) as {
        transform: { translateX: unknown }[];
        marginLeft: number;
      };

    it('stagger each row 15% of the width further right than the one above', () => {
      renderChoice();
      // Row 1 gives -(0.45 - 0.15 * 0) = -0.45 and row 3 gives -(0.45 - 0.15 * 2) = -0.15; closeTo
      // absorbs the rounding of such fractions.
      expect([1, 2, 3, 4].map((i) => line(i).marginLeft / width)).toEqual([-0.45, -0.3, -0.15, 0].map((v) => expect.closeTo(v, 5)));
    });

    it('move rows 1 and 3 left and rows 2 and 4 right by one cycle in 12000 ms, on the native driver, endlessly, until unmounted', () => {
      const timing = jest.spyOn(Animated, 'timing');
      const loop = jest.spyOn(Animated, 'loop');
      const view = renderChoice();
      // The headings and buttons rise with Animated.timing too, so the duration picks out the
      // strips.
      const strips = timing.mock.calls.filter(([, config]) => config.duration === STRIP_CYCLE_MS);
      // Start and end lie exactly one cycle apart, where a copy of the row takes its place, so the
      // jump back can't be seen.
      expect(strips.map(([value, config]) => [(value as unknown as { __getValue(): number }).__getValue(), config.toValue])).toEqual([
        [0, -cycle],
        [-cycle, 0],
        [0, -cycle],
        [-cycle, 0],
      ]);
      strips.forEach(([, config]) => expect(config).toMatchObject({ useNativeDriver: true, easing: Easing.linear }));
      expect([1, 2, 3, 4].map((i) => line(i).transform[0].translateX)).toEqual([0, -cycle, 0, -cycle]);

      const loops = loop.mock.results.map((result) => result.value as Animated.CompositeAnimation);
      // Spying after the start still works, because the cleanup looks up `stop` on the loop only
      // at unmount.
      const stops = loops.map((animation) => jest.spyOn(animation, 'stop'));
      view.unmount();
      expect(loops).toHaveLength(4);
      stops.forEach((stop) => expect(stop).toHaveBeenCalled());
    });
  });
});

describe('storeWebPage', () => {
  it('puts the path on the store web host', () => {
    expect(storeWebPage('/terms-of-use/')).toBe(`${settings.STORE_WEB_HOST.replace(/\/+$/, '')}/terms-of-use/`);
  });

  it('uses the secure scheme for a host set without one', () => {
    jest.replaceProperty(settings, 'STORE_WEB_HOST', 'shop.velmora.example/');
    // Shows both steps at once: the trailing slash is dropped before the path is joined, and the
    // scheme is put in front.
    expect(storeWebPage('/privacy-policy/')).toBe('https://shop.velmora.example/privacy-policy/');
  });
});
