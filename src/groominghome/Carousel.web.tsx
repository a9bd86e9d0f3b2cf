import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { Animated, ScrollView, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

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
  slideHeight,
} from './carouselRules';
import { PAGED, Pagination, Slide, type CarouselProps } from './CarouselSlides';
import { useCarouselStep, useDragPause } from './useCarouselStep';

export type { CarouselProps } from './CarouselSlides';

type Item = Record<string, unknown>;

// A slide draws again only when its own inputs change, not with each page.
const PageSlide = memo(Slide);

/** How long an automatic step slides. */
export const STEP_MS = 400;
const EASING = 'ease-in-out';

type Scroller = {
  getScrollableNode(): HTMLElement | null;
  getInnerViewNode(): HTMLElement | null;
  scrollTo(to: { x: number; y: number; animated: boolean }): void;
};

const PHOTO_ID = 'hero-photo-';
/**
 * A step's animations run this many step lengths and hold their end value
 * after the first one, so the browser wakes no frames for an animation that
 * ends; the step's own timer ends them once the slide is over.
 */
const HELD_FOR = 5;
const HELD: KeyframeAnimationOptions = { duration: STEP_MS * HELD_FOR };
/**
 * When a step ends, after it was asked for: the slide's length and room for
 * the frame or two the animation takes to start.
 */
export const STEP_END_MS = STEP_MS + 50;

/** Keyframes that go from `from` to `to` in one step length (eased) and then hold `to`. */
function heldMove(from: Keyframe, to: Keyframe): Keyframe[] {
  return [
    { ...from, offset: 0, easing: EASING },
    { ...to, offset: 1 / HELD_FOR },
    { ...to, offset: 1 },
  ];
}

/** A hero photo's opacity with the scroller at `offset`, as the page's own interpolation draws it. */
function photoOpacity(photo: HTMLElement, offset: number, pageLength: number): number {
  const index = Number(photo.getAttribute('data-testid')?.slice(PHOTO_ID.length));
  return Number.isInteger(index) ? Math.max(0, heroPhotoOpacity(offset, index, pageLength)) : 1;
}

/**
 * Slides the row of `scroller` to `offset` by an animation of its transform,
 * which the compositor runs with no script per frame, and fades the hero
 * photos by an animation of their opacity meanwhile. When the slide is over
 * the row drops its shift as the scroller moves to `offset`, in one frame,
 * and `landed` is called. Answers the step's end, to call when it must end
 * at once (none when there is no scroller).
 */
function slideRow(
  scroller: Scroller | null,
  offset: number,
  vertical: boolean,
  pageLength: number,
  drawAt: (offset: number) => void,
  landed: () => void,
): (() => void) | null {
  const row = scroller?.getInnerViewNode();
  const node = scroller?.getScrollableNode();
  if (!scroller || !row || !node) return null;
  const from = vertical ? node.scrollTop : node.scrollLeft;
  const shift = offset - from;
  const photos: HTMLElement[] = Array.from(node.querySelectorAll(`[data-testid^="${PHOTO_ID}"]`));
  const moves = photos.map((photo) =>
    photo.animate?.(
      heldMove({ opacity: photoOpacity(photo, from, pageLength) }, { opacity: photoOpacity(photo, offset, pageLength) }),
      HELD,
    ),
  );
  // The photos keep the opacity of the page they end on once their fade is over.
  drawAt(offset);
  // The shift moves the pages' snap areas; the scroller would snap after them.
  node.style.scrollSnapType = 'none';
  // The row keeps its own layer, so a step changes no layers.
  row.style.willChange = 'transform';
  moves.push(
    row.animate?.(heldMove({ transform: 'none' }, { transform: vertical ? `translateY(${-shift}px)` : `translateX(${-shift}px)` }), HELD),
  );
  const finish = () => {
    clearTimeout(timer);
    for (const move of moves) move?.cancel();
    scroller.scrollTo(vertical ? { x: 0, y: offset, animated: false } : { x: offset, y: 0, animated: false });
    node.style.scrollSnapType = '';
  };
  const timer = setTimeout(() => {
    finish();
    landed();
  }, STEP_END_MS);
  return finish;
}

/**
 * The slides held: `data`, and when looping one more copy each time a
 * scroll nears the end (a list shorter than a page and a half grows at once).
 */
function useHeldList(data: Item[], loop: boolean, pageLength: number, lastOffset: RefObject<number>) {
  const [held, setHeld] = useState<Item[]>(() => [...data]);
  const dataRef = useRef(data);
  useEffect(() => {
    dataRef.current = data;
  }, [data]);
  const appendNearEnd = useCallback(
    (offset: number) => {
      if (!loop || pageLength <= 0) return;
      setHeld((current) => (endIsNear(offset, pageLength, current.length) ? appended(current, dataRef.current, loop) : current));
    },
    [loop, pageLength],
  );
  useEffect(() => {
    appendNearEnd(lastOffset.current);
  }, [appendNearEnd, held.length, lastOffset]);
  return { held, appendNearEnd };
}

/** The scroll position the slides draw from; `drawAt` moves it only when it differs, so a scroll that lands where a step already drew renders nothing. */
function useDrawnPosition() {
  const [position] = useState(() => new Animated.Value(0));
  const drawnAt = useRef(0);
  const drawAt = (offset: number) => {
    if (offset === drawnAt.current) return;
    drawnAt.current = offset;
    position.setValue(offset);
  };
  return { position, drawAt };
}

/** The first slide mounted while `page` is shown (the same for every page of its block). */
const blockOf = (page: number) => mountedRange(page, Number.MAX_SAFE_INTEGER).first;

/**
 * The page shown, kept where it is drawn: the carousel renders again only
 * when the block of mounted slides changes, and the dots row only when the
 * page does. `showPage` moves both; `dots` is the dots row's own setter.
 */
function useShownPage() {
  const shown = useRef(0);
  const dots = useRef<((page: number) => void) | null>(null);
  const [mountedAt, setMountedAt] = useState(0);
  const showPage = (page: number) => {
    if (page === shown.current) return;
    shown.current = page;
    dots.current?.(page);
    setMountedAt((current) => (blockOf(current) === blockOf(page) ? current : page));
  };
  return { dots, mountedAt, showPage };
}

type DotsProps = {
  data: Item[];
  firstLength: number;
  dotsRef: RefObject<((page: number) => void) | null>;
};

/** The page dots, with the page shown as their own state (the first, as the carousel starts there). */
const PageDots = memo(function PageDots({ data, firstLength, dotsRef }: DotsProps) {
  const [page, setPage] = useState(0);
  useEffect(() => {
    dotsRef.current = setPage;
    return () => {
      dotsRef.current = null;
    };
  }, [dotsRef]);
  return <Pagination data={data} paginationIndex={pageIndexOf(page, firstLength)} />;
});

/**
 * The browser's form of the paged carousel. The slides lie in a plain
 * scroller that snaps to whole pages, so a hand swipe scrolls it as any page
 * does. An automatic step is a CSS transition of the slides' row by one page
 * (run by the compositor, no script per frame), and at its end the row drops
 * its shift as the scroller moves to that page at once; the hero photos fade
 * by a CSS transition of the same length meanwhile. Only the slides next to
 * the page shown are mounted (in blocks of pages, so that most steps mount
 * nothing), with empty space before and after them, and
 * the carousel renders again only when the page shown changes or the held
 * list grows.
 */
export function Carousel({ data, loop = false, autoScroll = false, width, height, source, vertical = false }: CarouselProps) {
  const window = useWindowDimensions();
  const focused = useIsFocused();
  const scrollRef = useRef<ScrollView>(null);
  const [firstLength] = useState(data.length);
  const { dots, mountedAt, showPage } = useShownPage();
  const { position, drawAt } = useDrawnPosition();
  // The offset the last step aimed at and the offset last reported; a scroll
  // that no step started is the user's, and the next step goes on from the page it left.
  const target = useRef(0);
  const lastOffset = useRef(0);
  const stepping = useRef(false);
  const moved = useRef(false);
  const { dragging, handlers: dragHandlers } = useDragPause(moved);

  const pageLength = vertical ? height : width;
  const numericPage = typeof pageLength === 'number' ? pageLength : 0;

  const { held, appendNearEnd } = useHeldList(data, loop, numericPage, lastOffset);

  // A step in flight ends at once when the carousel goes away or stops advancing.
  const endStep = useRef<(() => void) | null>(null);
  useEffect(() => () => endStep.current?.(), []);

  const show = (offset: number) => {
    showPage(firstVisibleSlide(offset, numericPage));
    appendNearEnd(offset);
  };

  const slideTo = (offset: number) => {
    endStep.current?.();
    endStep.current = slideRow(scrollRef.current as Scroller | null, offset, vertical, numericPage, drawAt, () => {
      endStep.current = null;
      // The dots and the mounted slides change in the frame the step ends in, not a frame later.
      flushSync(() => show(offset));
    });
  };

  useCarouselStep(autoScroll && focused && !dragging && numericPage > 0, periodFor(source), () => {
    if (moved.current) target.current = firstVisibleSlide(lastOffset.current, numericPage) * numericPage;
    moved.current = false;
    target.current = nextTarget(target.current, numericPage, held.length, loop);
    stepping.current = true;
    slideTo(target.current);
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x, y } = event.nativeEvent.contentOffset;
    const offset = vertical ? y : x;
    lastOffset.current = offset;
    drawAt(offset);
    if (!stepping.current) moved.current = true;
    if (Math.abs(offset - target.current) < 1) stepping.current = false;
    show(offset);
  };

  const share = frameHeightShare(source);
  const frameHeight = share === null ? undefined : window.height * share;
  const listHeight = slideHeight(height, frameHeight);
  const { first, last } = mountedRange(mountedAt, held.length);
  // The pages not mounted are room before and after the mounted ones.
  const before = first * numericPage;
  const after = Math.max(0, held.length - last - 1) * numericPage;
  const room = vertical ? { paddingTop: before, paddingBottom: after } : { paddingLeft: before, paddingRight: after };

  return (
    <View style={{ width, height: frameHeight }} testID={`carousel-${source}`}>
      <ScrollView
        ref={scrollRef}
        horizontal={!vertical}
        {...PAGED}
        style={{ width, height: listHeight, flexGrow: 0 }}
        contentContainerStyle={room}
        scrollEventThrottle={16}
        onScroll={onScroll}
        {...dragHandlers}
        testID={`carouselList-${source}`}
      >
        {held.slice(first, last + 1).map((item, offset) => (
          <PageSlide
            key={first + offset}
            item={item}
            index={first + offset}
            x={position}
            width={width}
            height={listHeight}
            source={source}
          />
        ))}
      </ScrollView>
      {showsDots(source) ? <PageDots data={data} firstLength={firstLength} dotsRef={dots} /> : null}
    </View>
  );
}

export default Carousel;
