/**
 * Checks the font-size table against windows of chosen size and scale. The table works its sizes
 * out once, on the first read, so each test calls a loader that resets the module registry, sets
 * the window and hands back a fresh table. Tests that change the window later do so through the
 * Dimensions object returned with that table.
 */
type RN = typeof import('react-native');
type FontSizeModule = typeof import('./FontSize');

const portrait = { width: 400, height: 800, scale: 2, fontScale: 1 };
const landscape = { ...portrait, width: 800, height: 400 };

/** Loads a fresh copy of the table, with the window set to `window` beforehand. */
function load(window: typeof portrait) {
  // Must come before both requires: it drops the sizes cached by an earlier test and makes
  // FontSize import the same Dimensions instance that is set here.
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Dimensions } = require('react-native') as RN;
  Dimensions.set({ window, screen: window });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { FontSize } = require('./FontSize') as FontSizeModule;
  return { FontSize, Dimensions };
}

describe('FontSize', () => {
  it.each([2, 3])("puts every size on the pixel grid of a %ix screen, and the navigators' sizes on whole points", (scale) => {
    const { FontSize } = load({ ...portrait, height: 777, scale });
    const { navigationHeading, bottomTab, ...body } = FontSize;
    for (const size of Object.values(body)) {
      expect(size).toBeGreaterThan(0);
      // Multiplying back by the scale must give whole pixels: at scale 3, 777 * 1.5% = 11.655
      // becomes 35/3. Rounding to six decimals absorbs floating-point error.
      expect(Number.isInteger(Math.round(size * scale * 1e6) / 1e6)).toBe(true);
    }
    expect([navigationHeading, bottomTab].every(Number.isInteger)).toBe(true);
  });

  it("takes the text sizes from the window height and the navigators' sizes from its longer side", () => {
    const upright = { ...load(portrait).FontSize };
    const turned = { ...load(landscape).FontSize };
    // Precision 0 allows a difference under 0.5, which pixel snapping needs: 26.4 snaps to 26.5
    // and 13.2 to 13, not exactly half.
    expect(turned.largeHeading).toBeCloseTo(upright.largeHeading / 2, 0);
    expect(turned.mediumText).toBeCloseTo(upright.mediumText / 2, 0);
    expect([turned.navigationHeading, turned.bottomTab]).toEqual([upright.navigationHeading, upright.bottomTab]);
  });

  it('keeps each heading above the texts below it', () => {
    const { FontSize } = load({ ...portrait, height: 2000 });
    const order = [
      FontSize.largeHeading,
      FontSize.heading,
      FontSize.smallHeading,
      FontSize.largeSubHeading,
      FontSize.subHeading,
      FontSize.mediumText,
      FontSize.text,
      FontSize.smallText,
    ];
    expect(order).toEqual([...order].sort((a, b) => b - a));
    // Sorting alone would accept equal neighbours, so this rules out ties.
    expect(new Set(order).size).toBe(order.length);
  });

  it('gives 0, never NaN, for a window without a size', () => {
    const { FontSize } = load({ ...portrait, width: 0, height: Number.NaN });
    expect(Object.values(FontSize).every((size) => size === 0)).toBe(true);
  });

  it('stays fixed after the window is rotated or resized', () => {
    const { FontSize, Dimensions } = load(portrait);
    // Spreading runs every getter, which fixes the sizes before the window changes.
    const before = { ...FontSize };
    Dimensions.set({ window: landscape, screen: landscape });
    expect({ ...FontSize }).toEqual(before);
    Dimensions.set({ window: { ...portrait, height: 1600 }, screen: portrait });
    expect({ ...FontSize }).toEqual(before);
  });

  it('takes the window as it is when first read, not when loaded', () => {
    const { FontSize, Dimensions } = load(portrait);
    Dimensions.set({ window: { ...portrait, height: 1000 }, screen: portrait });
    // 1000 * 1.5% = 15; a table filled at load time would have given 12 from the height of 800.
    expect(FontSize.mediumText).toBe(15);
  });

  it('cannot be written to', () => {
    const { FontSize } = load(portrait);
    try {
      (FontSize as Record<string, number>).mediumText = 99;
    } catch {
      // strict code throws on the write; either way the size must stay
    }
    expect(FontSize.mediumText).toBe(12);
  });
});
