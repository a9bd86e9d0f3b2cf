// Draws the banner pictures of the full-screen registration and code
// screens of both sides and writes them as PNG files into
// src/assets/signin/: a registration form and a phone with a code, each in
// a store and a grooming version. Only node's own modules are used: shapes
// are filled into an RGBA buffer with 4x4 supersampling and the buffer is
// encoded as PNG by hand.
//
//   node scripts/make-signin-screen-art.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, line, minus, paw, poly, ring, rrect, union, writePng } from './lib/png.mjs';
import { PRIMARY, TERTIARY, WHITE, bone, bubbles, comb, ground } from './lib/signinArt.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/assets/signin');

// ---------------------------------------------------------- artwork ----

const GREY = '#D7D7D7';

/** A form on a clipboard with three filled lines and a pencil. */
function registrationForm(c, mark) {
  c.fill(rrect(232, 34, 176, 226, 16), PRIMARY);
  c.fill(rrect(248, 56, 144, 190, 10), WHITE);
  c.fill(rrect(284, 24, 72, 26, 10), PRIMARY);
  c.fill(mark(320, 100, 56), PRIMARY);
  for (const [y, w] of [
    [146, 104],
    [176, 104],
    [206, 70],
  ]) {
    c.fill(rrect(268, y, w, 12, 6), GREY);
  }
  // A pencil leaning on the board.
  c.fill(line(430, 240, 500, 110, 22), PRIMARY);
  c.fill(
    poly([
      [420, 230],
      [440, 241],
      [414, 262],
    ]),
    '#454545',
  );
  c.fill(line(496, 118, 506, 100, 22), TERTIARY);
}

/** A phone showing a message bubble with four code dots. */
function phoneWithCode(c, mark) {
  c.fill(rrect(250, 22, 140, 240, 22), PRIMARY);
  c.fill(rrect(262, 48, 116, 184, 8), WHITE);
  c.fill(rrect(298, 32, 44, 6, 3), WHITE);
  c.fill(circle(320, 247, 8), WHITE);
  c.fill(mark(320, 100, 60), PRIMARY);
  // The message bubble with the code, reaching out of the screen.
  c.fill(
    union(
      rrect(300, 150, 200, 58, 18),
      poly([
        [320, 200],
        [346, 200],
        [316, 224],
      ]),
    ),
    TERTIARY,
  );
  for (let i = 0; i < 4; i += 1) c.fill(circle(336 + i * 42, 179, 11), PRIMARY);
}

/** A padlock, for the store code screen. */
const padlock = (cx, cy, s) =>
  union(
    ring(cx, cy - s * 0.18, s * 0.3, s * 0.1),
    minus(rrect(cx - s * 0.42, cy - s * 0.12, s * 0.84, s * 0.62, s * 0.1), circle(cx, cy + s * 0.16, s * 0.09)),
  );

/** A paw print, for the grooming pictures. */
const pawMark = (cx, cy, s) => paw(cx, cy, s * 0.9);

/** A small shopping bag, for the store pictures. */
const bagMark = (cx, cy, s) =>
  union(
    ring(cx, cy - s * 0.3, s * 0.22, s * 0.07),
    minus(
      poly([
        [cx - s * 0.45, cy - s * 0.25],
        [cx + s * 0.45, cy - s * 0.25],
        [cx + s * 0.52, cy + s * 0.5],
        [cx - s * 0.52, cy + s * 0.5],
      ]),
      circle(cx, cy + s * 0.12, s * 0.1),
    ),
  );

function storeRegister() {
  const c = ground([90, 230, 100], [560, 50, 90]);
  registrationForm(c, bagMark);
  return c;
}

function storeOtp() {
  const c = ground([100, 60, 90], [560, 240, 110]);
  phoneWithCode(c, padlock);
  // A bone beside the phone.
  c.fill(bone(110, 168, 84, 20, 13), WHITE);
  return c;
}

function groomingRegister() {
  const c = ground([100, 240, 96], [540, 60, 100]);
  registrationForm(c, pawMark);
  // Bubbles.
  bubbles(c, [
    [150, 80, 22],
    [190, 48, 12],
    [118, 130, 10],
  ]);
  return c;
}

function groomingOtp() {
  const c = ground([540, 230, 110], [90, 50, 90]);
  phoneWithCode(c, pawMark);
  // A comb.
  comb(c, 110, 150);
  return c;
}

const pictures = { storeRegister, storeOtp, groomingRegister, groomingOtp };
for (const [name, draw] of Object.entries(pictures)) writePng(join(outDir, `${name}.png`), draw());
console.log(`pictures written to ${outDir}`);
