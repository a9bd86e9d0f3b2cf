/*
 * Checks the carousel's rules as plain functions on numbers and lists, with pages of 300 or 360
 * points and nothing rendered. The cases follow a carousel's life: settings by source, dots and
 * targets while it loops, the stop at the last page without looping, then what is visible, near
 * the end or mounted.
 */
import {
  appended,
  endIsNear,
  firstVisibleSlide,
  frameHeightShare,
  heroPhotoOpacity,
  mountedRange,
  nextTarget,
  pageIndexOf,
  periodFor,
  showsDots,
} from './carouselRules';

describe('carousel rules', () => {
  // The `other` row shows that an unknown source falls through to the defaults, which equal the
  // `groomingAdBanners` values.
  it.each([
    ['groomingAdBanners', 4000, true, 0.41],
    ['petHeores', 8000, true, null],
    ['storeBanners', 4000, true, 0.18],
    ['search', 3000, false, null],
    ['other', 4000, true, 0.41],
  ])('source %s: period %d, dots %s, frame %s', (source, period, dots, share) => {
    expect([periodFor(source), showsDots(source), frameHeightShare(source)]).toEqual([period, dots, share]);
  });

  // Position 3 is the first slide of the appended copy, so its dot is 3 % 3 = 0 while the offset
  // runs on to 1080.
  it('three items looped: the dots go 1, 2, 3, 1 over positions 0..3 and targets never jump back', () => {
    const dots = [0, 1, 2, 3].map((position) => pageIndexOf(position, 3));
    expect(dots).toEqual([0, 1, 2, 0]);
    let target = 0;
    const targets = [1, 2, 3, 4].map(() => (target = nextTarget(target, 360, 3, true)));
    expect(targets).toEqual([360, 720, 1080, 1440]);
  });

  it('one item looped: the single dot stays lit, and each pass adds one copy', () => {
    expect([0, 1, 2].map((p) => pageIndexOf(p, 1))).toEqual([0, 0, 0]);
    expect(appended(['a'], ['a'], true)).toEqual(['a', 'a']);
    expect(appended(['a', 'b'], ['x', 'y', 'z'], true)).toEqual(['a', 'b', 'x', 'y', 'z']);
    expect(appended(['a'], ['a'], false)).toEqual(['a']);
  });

  // Without the length check, 4 % 0 would give NaN instead of a page.
  it('a carousel first shown empty keeps page 0; odd positions give 0', () => {
    expect([pageIndexOf(4, 0), pageIndexOf(-1, 3), pageIndexOf(1.5, 3)]).toEqual([0, 0, 0]);
  });

  it('without looping the advance stays at the last page', () => {
    expect(nextTarget(720, 360, 3, false)).toBe(720);
    // An empty list has its last page clamped to 0; unclamped it would be at -360.
    expect(nextTarget(0, 360, 0, false)).toBe(0);
  });

  it('the hero photo is opaque in place and gone about 0.77 of a page away', () => {
    expect(heroPhotoOpacity(360, 1, 360)).toBe(1);
    expect(heroPhotoOpacity(0, 1, 360)).toBeCloseTo(-0.3);
    expect(heroPhotoOpacity(720 + 360, 1, 360)).toBeCloseTo(-0.3);
    // Here the card is 1/1.3 of a page away, and 1 - (1/1.3) * 1.3 is 0; the comparison is
    // approximate because of floating-point rounding.
    expect(heroPhotoOpacity(360 + 360 / 1.3, 1, 360)).toBeCloseTo(0);
  });

  it.each([
    [0, 0],
    [149, 0],
    [150, 0],
    [151, 1],
    [900, 3],
  ])('at offset %d of 300-point pages the first slide at least half shown is %d', (offset, slide) => {
    expect(firstVisibleSlide(offset, 300)).toBe(slide);
  });

  it('the end is near within half a page', () => {
    // The distances left to the last page are 0, 300, 150 and 600 points; exactly half a page
    // still counts as near.
    expect([endIsNear(0, 300, 1), endIsNear(0, 300, 2), endIsNear(150, 300, 2), endIsNear(300, 300, 4)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  // Pages 4 and 7 of 12 expect the same range, 3 to 8.
  it.each([
    [0, 3, 0, 2],
    [3, 12, 0, 4],
    [4, 12, 3, 8],
    [7, 12, 3, 8],
    [9, 10, 7, 9],
  ])('at page %d of %d the mounted slides run from %d to %d: the page and at least one each side', (page, length, first, last) => {
    const range = mountedRange(page, length);
    expect(range).toEqual({ first, last });
    expect(range.first <= Math.max(0, page - 1) && range.last >= Math.min(length - 1, page + 1)).toBe(true);
  });
});
