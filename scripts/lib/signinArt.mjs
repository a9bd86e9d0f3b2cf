// The colours and the pieces that the sign-in pictures of both sides share.
import { Canvas, circle, ring, rrect, union } from './png.mjs';

export const PRIMARY = '#E4509D';
export const TERTIARY = '#FFB6DC';
export const SECONDARY = '#FCF7F9';
export const WHITE = '#FFFFFF';

/** The rounded pale 640x280 ground with two soft circles, each [cx, cy, r], that every banner sits on. */
export function ground(left, right) {
  const c = new Canvas(640, 280);
  c.fill(rrect(0, 0, 640, 280, 28), SECONDARY);
  c.fill(circle(...left), TERTIARY);
  c.fill(circle(...right), TERTIARY);
  return c;
}

/** White soap bubbles with a pink rim, each [cx, cy, r]. */
export function bubbles(c, spots) {
  for (const [x, y, r] of spots) {
    c.fill(circle(x, y, r), WHITE);
    c.fill(ring(x, y, r, 4), TERTIARY);
  }
}

/** A comb whose back has its top left corner at (x, y). */
export function comb(c, x, y) {
  c.fill(rrect(x, y, 90, 18, 8), PRIMARY);
  for (let i = 0; i < 8; i += 1) c.fill(rrect(x + 6 + i * 10.5, y + 16, 5, 32, 2), PRIMARY);
}

/** A bone lying level: a bar from (x, y), `length` long and `thickness` thick, with a knob of radius `knob` at each corner. */
export const bone = (x, y, length, thickness, knob) =>
  union(
    rrect(x, y, length, thickness, thickness / 2),
    circle(x, y, knob),
    circle(x, y + thickness, knob),
    circle(x + length, y, knob),
    circle(x + length, y + thickness, knob),
  );
