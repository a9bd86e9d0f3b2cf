// Draws the pictures of the store search (microphone, trend, arrow, info)
// into src/assets/icons/ and the store promise strip's four pictures into
// src/assets/footer/. Black on a clear ground, so screens tint them.
//
//   node scripts/make-search-icons.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, line, minus, path, poly, ring, rrect, union, writePng } from './lib/png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Side of the square canvas in pixels; the coordinates in both tables are written for it, so
 * changing it alone would not scale the drawings.
 */
const S = 96;
const W = 8;

/**
 * Each key becomes the file name, so `trend` is written as trend.png and renaming a key moves the
 * picture. The values are functions, run one by one in the loop at the end.
 */
const icons = {
  microphone: () =>
    union(
      rrect(34, 10, 28, 50, 14),
      path(
        [
          [22, 44],
          [24, 56],
          [34, 66],
          [48, 70],
          [62, 66],
          [72, 56],
          [74, 44],
        ],
        W,
      ),
      line(48, 70, 48, 84, W),
      line(34, 86, 62, 86, W),
    ),
  trend: () =>
    union(
      path(
        [
          [10, 74],
          [36, 48],
          [52, 62],
          [82, 30],
        ],
        W,
      ),
      poly([
        [64, 24],
        [88, 24],
        [88, 48],
      ]),
    ),
  arrow: () =>
    union(
      line(24, 72, 70, 26, W),
      path(
        [
          [36, 24],
          [72, 24],
          [72, 60],
        ],
        W,
      ),
    ),
  info: () => union(ring(48, 48, 40, W), rrect(44, 42, 8, 30, 3), circle(48, 29, 5)),
};

const footer = {
  shipping: () =>
    union(
      rrect(6, 24, 52, 40, 4),
      poly([
        [60, 36],
        [78, 36],
        [90, 52],
        [90, 64],
        [60, 64],
      ]),
      circle(26, 72, 10),
      circle(74, 72, 10),
    ),
  return: () =>
    union(
      path(
        [
          [76, 30],
          [30, 30],
          [18, 42],
          [18, 56],
          [30, 68],
          [76, 68],
        ],
        W,
      ),
      poly([
        [60, 14],
        [82, 30],
        [60, 46],
      ]),
    ),
  // The hole is cut out of the tag's shape, not painted over it, so it stays clear when a screen
  // tints the picture.
  deal: () =>
    minus(
      poly([
        [10, 44],
        [44, 10],
        [86, 10],
        [86, 52],
        [52, 86],
      ]),
      circle(68, 28, 8),
    ),
  // Cutting away everything from y 50 to 96 leaves the upper half of the ring as a headband. The
  // ear pieces start at y 46 and so cover its cut ends.
  customerService: () =>
    union(
      minus(ring(48, 50, 34, W), rrect(0, 50, 96, 46)),
      rrect(10, 46, 18, 28, 6),
      rrect(68, 46, 18, 28, 6),
      path(
        [
          [78, 74],
          [70, 86],
          [54, 86],
        ],
        W - 2,
      ),
    ),
};

const iconDir = join(root, 'src/assets/icons');
const footerDir = join(root, 'src/assets/footer');
// With `recursive`, missing parent folders are made too and an existing folder is no error, so the
// script can run again.
mkdirSync(footerDir, { recursive: true });
for (const [name, draw] of Object.entries(icons)) writePng(join(iconDir, `${name}.png`), new Canvas(S).fill(draw()));
for (const [name, draw] of Object.entries(footer)) writePng(join(footerDir, `${name}.png`), new Canvas(S).fill(draw()));
