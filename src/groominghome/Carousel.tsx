import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import { appended, frameHeightShare, nextTarget, pageIndexOf, periodFor, showsDots, slideHeight } from './carouselRules';
import { PAGED, Pagination, Slide, type CarouselProps } from './CarouselSlides';
import { useCarouselStep, useDragPause } from './useCarouselStep';

export type { CarouselProps } from './CarouselSlides';

type Item = Record<string, unknown>;

const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

/**
 * A paged list of slides that advances by itself while its screen has focus;
 * looping, it appends another copy of `data` as its end comes near, so it
 * never jumps back. Only slides near the visible page are mounted.
 */
export function Carousel({ data, loop = false, autoScroll = false, width, height, source, vertical = false }: CarouselProps) {
  const window = useWindowDimensions();
  const focused = useIsFocused();
  const listRef = useRef<FlatList<Item>>(null);
  const [held, setHeld] = useState<Item[]>(() => [...data]);
  const [firstLength] = useState(data.length);
  const [pageIndex, setPageIndex] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  const target = useRef(0);
  const dataRef = useRef(data);
  useEffect(() => {
    dataRef.current = data;
  }, [data]);
  // The offset last reported, and whether the user moved the list since the last step.
  const lastOffset = useRef(0);
  const moved = useRef(false);
  const { dragging, handlers: dragHandlers } = useDragPause(moved);
  const heldLength = useRef(held.length);
  useEffect(() => {
    heldLength.current = held.length;
  }, [held.length]);

  const pageLength = vertical ? height : width;
  const numericPage = typeof pageLength === 'number' ? pageLength : 0;
  const advancing = autoScroll && focused && !dragging;

  const scrollToTarget = useCallback((offset: number) => {
    target.current = offset;
    listRef.current?.scrollToOffset({ offset, animated: true });
  }, []);

  useCarouselStep(advancing && numericPage > 0, periodFor(source), () => {
    // After a drag the step goes on from the page shown (also where no rest event is reported).
    if (moved.current) target.current = Math.round(lastOffset.current / numericPage) * numericPage;
    moved.current = false;
    scrollToTarget(nextTarget(target.current, numericPage, heldLength.current, loop));
  });

  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const first = viewableItems.reduce<number | null>(
      (lowest, token) => (token.index !== null && (lowest === null || token.index < lowest) ? token.index : lowest),
      null,
    );
    if (first !== null) setPageIndex(pageIndexOf(first, firstLength));
  });

  // The live position for the slides (the hero photo fade reads it every frame), and the offset last seen.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x, y } = event.nativeEvent.contentOffset;
    const offset = vertical ? y : x;
    position.setValue(offset);
    lastOffset.current = offset;
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x, y } = event.nativeEvent.contentOffset;
    target.current = vertical ? y : x;
  };

  const share = frameHeightShare(source);
  const frameHeight = share === null ? undefined : window.height * share;
  const listHeight = slideHeight(height, frameHeight);

  return (
    <View style={{ width, height: frameHeight }} testID={`carousel-${source}`}>
      <FlatList
        ref={listRef}
        data={held}
        horizontal={!vertical}
        {...PAGED}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => <Slide item={item} index={index} x={position} width={width} height={listHeight} source={source} />}
        getItemLayout={numericPage > 0 ? (_, index) => ({ length: numericPage, offset: numericPage * index, index }) : undefined}
        style={{ width, height: listHeight, flexGrow: 0 }}
        scrollEventThrottle={16}
        onScroll={onScroll}
        {...dragHandlers}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onEndReachedThreshold={0.5}
        onEndReached={() => setHeld((current) => appended(current, dataRef.current, loop))}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        removeClippedSubviews={Platform.OS === 'android'}
      />
      {showsDots(source) ? <Pagination data={data} paginationIndex={pageIndex} /> : null}
    </View>
  );
}

export default Carousel;
