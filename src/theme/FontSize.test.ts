type RN = typeof import('react-native');
type FontSizeModule = typeof import('./FontSize');

const portrait = { width: 400, height: 800, scale: 2, fontScale: 1 };
const landscape = { ...portrait, width: 800, height: 400 };

/** Loads a fresh copy of the table, with the window set to `window` beforehand. */
function load(window: typeof portrait) {
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Dimensions } = require('react-native') as RN;
  Dimensions.set({ window, screen: window });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { FontSize } = require('./FontSize') as FontSizeModule;
  return { FontSize, Dimensions };
}

describe('FontSize', () => {
  it('holds the 17 sizes, worked out from the window', () => {
    const { FontSize } = load(portrait);
    expect(Object.keys(FontSize)).toHaveLength(17);
    expect(FontSize).toMatchObject({
      largeHeading: 26.5, // 3.3% of 800, on the half-pixel grid of a 2x screen
      mediumText: 12,
      smallText: 8,
      productDiscount: 9, // 9.2 snapped to the grid
      navigationHeading: 15, // whole points
      bottomTab: 12,
    });
  });

  it('stays fixed after the window is rotated or resized', () => {
    const { FontSize, Dimensions } = load(portrait);
    const before = { ...FontSize };
    Dimensions.set({ window: landscape, screen: landscape });
    expect({ ...FontSize }).toEqual(before);
    Dimensions.set({ window: { ...portrait, height: 1600 }, screen: portrait });
    expect({ ...FontSize }).toEqual(before);
  });

  it('takes the window as it is when first read, not when loaded', () => {
    const { FontSize, Dimensions } = load(portrait);
    Dimensions.set({ window: { ...portrait, height: 1000 }, screen: portrait });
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
