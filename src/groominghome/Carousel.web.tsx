import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import {
  appended,
  endIsNear,
  firstVisibleSlide,
  frameHeightShare,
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

/**
 * Slides the row of `scroller` by a CSS transition to `offset`, and at the
 * end puts the scroller there with the row unshifted. Answers the step's
 * end, to call when it must end at once (none when there is no scroller).
 */
function slideRow(
  scroller: Scroller | null,
  offset: number,
  vertical: boolean,
  position: Animated.Value,
  ended: () => void,
): (() => void) | null {
  const row = scroller?.getInnerViewNode();
  const node = scroller?.getScrollableNode();
  if (!scroller || !row || !node) return null;
  const photos: HTMLElement[] = Array.from(node.querySelectorAll('[data-testid^="hero-photo-"]'));
  const shift = offset - (vertical ? node.scrollTop : node.scrollLeft);
  // The shift moves the pages' snap areas; the scroller would snap after them.
  node.style.scrollSnapType = 'none';
  // The row keeps its own layer, so a step changes no layers.
  row.style.willChange = 'transform';
  row.style.transition = `transform ${STEP_MS}ms ${EASING}`;
  row.style.transform = vertical ? `translateY(${-shift}px)` : `translateX(${-shift}px)`;
  for (const photo of photos) photo.style.transition = `opacity ${STEP_MS}ms ${EASING}`;
  position.setValue(offset);
  const finish = () => {
    clearTimeout(timer);
    row.style.transition = '';
    row.style.transform = '';
    for (const photo of photos) photo.style.transition = '';
    scroller.scrollTo(vertical ? { x: 0, y: offset, animated: false } : { x: offset, y: 0, animated: false });
    node.style.scrollSnapType = '';
    ended();
  };
  const timer = setTimeout(finish, STEP_MS);
  return finish;
}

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
  const [held, setHeld] = useState<Item[]>(() => [...data]);
  const [firstLength] = useState(data.length);
  const [page, setPage] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  const dataRef = useRef(data);
  useEffect(() => {
    dataRef.current = data;
  }, [data]);
  // The offset the last step aimed at and the offset last reported; a scroll
  // that no step started is the user's, and the next step goes on from the page it left.
  const target = useRef(0);
  const lastOffset = useRef(0);
  const stepping = useRef(false);
  const moved = useRef(false);
  const { dragging, handlers: dragHandlers } = useDragPause(moved);

  const pageLength = vertical ? height : width;
  const numericPage = typeof pageLength === 'number' ? pageLength : 0;

  const appendNearEnd = useCallback(
    (offset: number) => {
      if (!loop || numericPage <= 0) return;
      setHeld((current) => (endIsNear(offset, numericPage, current.length) ? appended(current, dataRef.current, loop) : current));
    },
    [loop, numericPage],
  );
  // A list shorter than a page and a half grows at once, as it does whenever a scroll nears its end.
  useEffect(() => {
    appendNearEnd(lastOffset.current);
  }, [appendNearEnd, held.length]);

  // A step in flight ends at once when the carousel goes away or stops advancing.
  const endStep = useRef<(() => void) | null>(null);
  useEffect(() => () => endStep.current?.(), []);

  const slideTo = (offset: number) => {
    endStep.current?.();
    endStep.current = slideRow(scrollRef.current as Scroller | null, offset, vertical, position, () => {
      endStep.current = null;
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
    position.setValue(offset);
    if (!stepping.current) moved.current = true;
    if (Math.abs(offset - target.current) < 1) stepping.current = false;
    setPage(firstVisibleSlide(offset, numericPage));
    appendNearEnd(offset);
  };

  const share = frameHeightShare(source);
  const frameHeight = share === null ? undefined : window.height * share;
  const listHeight = slideHeight(height, frameHeight);
  const { first, last } = mountedRange(page, held.length);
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
      {showsDots(source) ? <Pagination data={data} paginationIndex={pageIndexOf(page, firstLength)} /> : null}
    </View>
  );
}

export default Carousel;
