// Draws the small button pictures of the title bars, the photo sheet and the
// profile prompt, and writes them as PNG files into src/assets/icons/. The
// pictures are black on a clear ground so that screens tint them; the
// default profile picture alone is drawn in its own colours. Only node's own
// modules are used: shapes are filled into an RGBA buffer with 4x4
// supersampling and the buffer is encoded as PNG by hand.
//
//   node scripts/make-ui-icons.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, line, minus, path, poly, ring, rrect, union, writePng } from './lib/png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/assets/icons');

// ---------------------------------------------------------- artwork ----

const S = 96;
const W = 8; // stroke width

const pictures = {
  back: () =>
    union(
      line(18, 48, 80, 48, W),
      path(
        [
          [44, 22],
          [18, 48],
          [44, 74],
        ],
        W,
      ),
    ),
  search: () => union(ring(40, 40, 26, W), line(60, 60, 82, 82, W + 2)),
  heart: () => {
    // Two arcs meeting in a point at the bottom.
    const points = [];
    for (let i = 0; i <= 40; i += 1) {
      const t = (i / 40) * Math.PI * 2;
      const x = 16 * Math.sin(t) ** 3;
      const y = -(13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t));
      points.push([48 + x * 2.3, 46 + y * 2.3]);
    }
    return path(points, W, true);
  },
  cart: () =>
    union(
      path(
        [
          [8, 18],
          [22, 18],
          [32, 62],
          [76, 62],
          [86, 30],
          [26, 30],
        ],
        W,
      ),
      circle(36, 78, 7),
      circle(72, 78, 7),
    ),
  close: () => union(line(24, 24, 72, 72, W + 2), line(72, 24, 24, 72, W + 2)),
  bin: () =>
    union(
      line(16, 26, 80, 26, W),
      path(
        [
          [38, 26],
          [40, 14],
          [56, 14],
          [58, 26],
        ],
        W - 2,
      ),
      path(
        [
          [24, 30],
          [30, 84],
          [66, 84],
          [72, 30],
        ],
        W,
      ),
      line(40, 40, 41, 72, W - 2),
      line(56, 40, 55, 72, W - 2),
    ),
  camera: () =>
    union(
      minus(rrect(8, 28, 80, 56, 12), rrect(16, 36, 64, 40, 6)),
      poly([
        [30, 30],
        [38, 16],
        [58, 16],
        [66, 30],
      ]),
      ring(48, 56, 18, W),
    ),
  gallery: () =>
    union(
      minus(rrect(8, 14, 80, 68, 10), rrect(16, 22, 64, 52, 4)),
      poly([
        [16, 74],
        [40, 44],
        [56, 62],
        [66, 52],
        [80, 74],
      ]),
      circle(62, 36, 7),
    ),
  pencil: () =>
    union(
      poly([
        [22, 62],
        [62, 22],
        [74, 34],
        [34, 74],
      ]),
      poly([
        [20, 66],
        [30, 76],
        [14, 82],
      ]),
      poly([
        [66, 18],
        [72, 12],
        [84, 24],
        [78, 30],
      ]),
    ),
};

for (const [name, draw] of Object.entries(pictures)) {
  writePng(join(outDir, `${name}.png`), new Canvas(S).fill(draw()));
}

// The default profile picture: a grey figure on a light disc.
{
  const size = 192;
  const canvas = new Canvas(size);
  canvas.fill(circle(96, 96, 94), '#f3f3f3');
  const figure = minus(
    union(circle(96, 74, 34), minus(circle(96, 190, 70), rrect(0, 186, 192, 10))),
    minus(rrect(0, 0, 192, 192), circle(96, 96, 94)),
  );
  canvas.fill(figure, '#c1c1c1');
  writePng(join(outDir, 'defaultProfile.png'), canvas);
}

console.log(`icons written to ${outDir}`);
