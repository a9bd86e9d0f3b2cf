// The carousel's paging, looping, advance and index rules.

export type CarouselSource = 'groomingAdBanners' | 'petHeores' | 'storeBanners' | 'search' | string;

/** The period of the automatic advance. */
export function periodFor(source: CarouselSource): number {
  if (source === 'petHeores') return 8000;
  if (source === 'search') return 3000;
  return 4000;
}

/** Whether the carousel draws page dots. */
export const showsDots = (source: CarouselSource): boolean => source !== 'search';

/** The frame's height as a share of the window height; null: that of the content. */
export function frameHeightShare(source: CarouselSource): number | null {
  if (source === 'petHeores' || source === 'search') return null;
  if (source === 'storeBanners') return 0.18;
  return 0.41;
}

/**
 * The slides' height in points: a percentage of the frame resolved against
 * the frame's height. A slide inside the list's row has no sized parent, so a
 * percentage there would resolve to nothing on web and the slide would draw
 * empty. Without a frame height a percentage stays as given.
 */
export function slideHeight(height: number | `${number}%` | undefined, frameHeight: number | undefined): number | `${number}%` | undefined {
  if (typeof height !== 'string' || frameHeight === undefined) return height;
  const share = Number.parseFloat(height) / 100;
  return Number.isFinite(share) ? frameHeight * share : height;
}

/** The dot for the first visible slide: its position modulo the first length (0 when that was empty). */
export function pageIndexOf(position: number, firstLength: number): number {
  if (!Number.isInteger(position) || position < 0 || firstLength <= 0) return 0;
  return position % firstLength;
}

/**
 * The next target offset of an automatic step: one page on. Without looping
 * the carousel stays at its last page.
 */
export function nextTarget(target: number, pageLength: number, heldLength: number, loop: boolean): number {
  const next = target + pageLength;
  if (loop) return next;
  const last = Math.max(0, heldLength - 1) * pageLength;
  return Math.min(next, last);
}

/** The held list after the end came near: one more copy of `data` when looping. */
export function appended<T>(held: T[], data: T[], loop: boolean): T[] {
  return loop && data.length > 0 ? [...held, ...data] : held;
}

/** The photo opacity of hero card `index` at scroll position `p` (page width `w`), as the interpolation gives it. */
export function heroPhotoOpacity(p: number, index: number, w: number): number {
  const low = -0.3;
  if (w <= 0) return 1;
  const t = p / w - index;
  if (t <= -1 || t >= 1) return low;
  return 1 - Math.abs(t) * (1 - low);
}
