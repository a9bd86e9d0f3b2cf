// Draws the pictures of the sign-in sheet and writes them as PNG files into
// src/assets/signin/: the grooming and store sign-in banners, the small map
// of India beside the "+91" prefix, and the picture of a pet type that has
// none. Only node's own modules are used: shapes are filled into an RGBA
// buffer with 4x4 supersampling and the buffer is encoded as PNG by hand.
//
//   node scripts/make-signin-art.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, line, paw, poly, ring, rrect, writePng } from './lib/png.mjs';
import { PRIMARY, TERTIARY, WHITE, bone, bubbles, comb, ground } from './lib/signinArt.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/assets/signin');

// ---------------------------------------------------------- artwork ----

function groomingBanner() {
  const c = ground([520, 60, 110], [110, 250, 90]);
  // A bath tub with bubbles and a paw on its side.
  c.fill(rrect(190, 130, 260, 100, 40), PRIMARY);
  c.fill(rrect(170, 118, 300, 28, 14), PRIMARY);
  c.fill(line(230, 230, 215, 258, 14), PRIMARY);
  c.fill(line(410, 230, 425, 258, 14), PRIMARY);
  bubbles(c, [
    [230, 96, 26],
    [280, 80, 32],
    [338, 90, 28],
    [390, 82, 22],
    [420, 104, 18],
    [310, 46, 14],
    [372, 40, 10],
  ]);
  c.fill(paw(320, 182, 70), WHITE);
  // A comb.
  comb(c, 500, 150);
  return c;
}

function storeBanner() {
  const c = ground([540, 230, 120], [80, 40, 90]);
  // A shopping bag with a paw on it.
  c.fill(ring(320, 92, 46, 12), PRIMARY);
  c.fill(
    poly([
      [226, 100],
      [414, 100],
      [432, 252],
      [208, 252],
    ]),
    PRIMARY,
  );
  c.fill(paw(320, 178, 84), WHITE);
  // A bone and a ball.
  c.fill(bone(470, 120, 90, 22, 14), WHITE);
  c.fill(circle(130, 196, 38), PRIMARY);
  c.fill(ring(130, 196, 28, 5), TERTIARY);
  return c;
}

function indianMap() {
  const size = 64;
  const points = [
    [0.38, 0.0],
    [0.48, 0.04],
    [0.5, 0.14],
    [0.6, 0.22],
    [0.74, 0.29],
    [0.84, 0.27],
    [1.0, 0.29],
    [0.96, 0.4],
    [0.87, 0.42],
    [0.84, 0.36],
    [0.78, 0.4],
    [0.8, 0.47],
    [0.72, 0.5],
    [0.62, 0.6],
    [0.55, 0.72],
    [0.48, 0.87],
    [0.42, 1.0],
    [0.36, 0.88],
    [0.3, 0.7],
    [0.26, 0.56],
    [0.18, 0.52],
    [0.06, 0.46],
    [0.12, 0.38],
    [0.22, 0.35],
    [0.27, 0.22],
    [0.31, 0.1],
  ].map(([x, y]) => [2 + x * (size - 4), 2 + y * (size - 4)]);
  return new Canvas(size, size).fill(poly(points), '#F28C28');
}

function petPlaceholder() {
  const size = 128;
  const c = new Canvas(size, size);
  c.fill(circle(64, 64, 63), '#F3F3F3');
  c.fill(paw(64, 66, 62), '#C1C1C1');
  return c;
}

const pictures = { groomingLogin: groomingBanner, storeLogin: storeBanner, indianMap, petPlaceholder };
for (const [name, draw] of Object.entries(pictures)) writePng(join(outDir, `${name}.png`), draw());
console.log(`pictures written to ${outDir}`);
