// Draws the picture of the grooming-on-wheels enquiry sheet and its
// confirmation (a grooming van with a paw, bubbles and a comb) and writes it
// as a PNG file into src/assets/. Only node's own modules are used.
//
//   node scripts/make-onwheels-art.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, paw, poly, rrect, writePng } from './lib/png.mjs';
import { PRIMARY, TERTIARY, WHITE, bubbles, comb, ground } from './lib/signinArt.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function van() {
  const c = ground([110, 70, 100], [540, 220, 110]);
  // The road.
  c.fill(rrect(60, 236, 520, 8, 4), TERTIARY);
  // Body and cab.
  c.fill(rrect(150, 100, 250, 120, 18), PRIMARY);
  c.fill(
    poly([
      [396, 130],
      [456, 130],
      [492, 178],
      [492, 220],
      [396, 220],
    ]),
    PRIMARY,
  );
  c.fill(
    poly([
      [410, 142],
      [450, 142],
      [474, 178],
      [410, 178],
    ]),
    WHITE,
  );
  // Wheels.
  for (const x of [210, 440]) {
    c.fill(circle(x, 222, 28), '#454545');
    c.fill(circle(x, 222, 12), WHITE);
  }
  // A paw on the side, bubbles over the roof, a comb behind.
  c.fill(paw(275, 160, 70), WHITE);
  bubbles(c, [
    [190, 78, 18],
    [232, 62, 24],
    [284, 74, 16],
    [330, 56, 20],
  ]);
  comb(c, 500, 70);
  return c;
}

writePng(join(root, 'src/assets/groomingOnWheels.png'), van());
