import { Dimensions, PixelRatio } from 'react-native';

type WindowSize = { width: number; height: number };

function readWindow(): WindowSize {
  const { width, height } = Dimensions.get('window');
  const safe = (length: unknown) => (typeof length === 'number' && Number.isFinite(length) && length > 0 ? length : 0);
  return { width: safe(width), height: safe(height) };
}

/**
 * Responsive font size: a percentage of the window height, on the same
 * footing as the app's other window-relative heights, snapped to the pixel grid.
 */
function responsiveFontSize(percent: number, window: WindowSize): number {
  return PixelRatio.roundToNearestPixel((window.height * percent) / 100);
}

/**
 * Font size by percentage of the window's longer side, in whole points; used
 * by the navigators' own headers and tab labels.
 */
function percentageFontSize(percent: number, window: WindowSize): number {
  return Math.round((Math.max(window.width, window.height) * percent) / 100);
}

const sizeRules = {
  largeHeading: [responsiveFontSize, 3.3],
  heading: [responsiveFontSize, 2.9],
  smallHeading: [responsiveFontSize, 2.4],
  largeSubHeading: [responsiveFontSize, 1.9],
  subHeading: [responsiveFontSize, 1.6],
  inputFields: [responsiveFontSize, 1.6],
  placeholderBlurred: [responsiveFontSize, 1.5],
  placeholderFocused: [responsiveFontSize, 1.3],
  button: [responsiveFontSize, 1.7],
  largeText: [responsiveFontSize, 1.7],
  mediumText: [responsiveFontSize, 1.5],
  text: [responsiveFontSize, 1.3],
  smallText: [responsiveFontSize, 1],
  navigationHeading: [percentageFontSize, 1.9],
  bottomTab: [percentageFontSize, 1.5],
  productName: [responsiveFontSize, 1.4],
  productDiscount: [responsiveFontSize, 1.15],
} as const satisfies Record<string, readonly [(percent: number, window: WindowSize) => number, number]>;

export type FontSizeName = keyof typeof sizeRules;

let computed: Readonly<Record<FontSizeName, number>> | null = null;

/** Works the sizes out from the window as it is the first time any is read. */
function sizes(): Readonly<Record<FontSizeName, number>> {
  if (computed === null) {
    const window = readWindow();
    const table = {} as Record<FontSizeName, number>;
    for (const name of Object.keys(sizeRules) as FontSizeName[]) {
      const [rule, percent] = sizeRules[name];
      table[name] = rule(percent, window);
    }
    computed = Object.freeze(table);
  }
  return computed;
}

/**
 * The app's font-size table. Sizes are taken from the window once, when the
 * table is first read, and stay fixed for the run (rotation does not change them).
 */
export const FontSize: Readonly<Record<FontSizeName, number>> = Object.freeze(
  Object.defineProperties(
    {} as Record<FontSizeName, number>,
    Object.fromEntries((Object.keys(sizeRules) as FontSizeName[]).map((name) => [name, { enumerable: true, get: () => sizes()[name] }])),
  ),
);
