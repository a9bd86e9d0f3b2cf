import { useEffect, useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { Icon } from '../../components/Icon';
import { Color } from '../../theme';
import { ProductPicture } from './ProductPicture';

export type ImageZoomViewerProps = {
  visible: boolean;
  onClose: () => void;
  /** The picture addresses of all images ('' for one without); empty: the placeholder alone. */
  images: string[];
  label: string;
};

/** A drag this far turns the page. */
export const PAGE_TURN_POINTS = 16;
const PAGE_TURN_MS = 300;

/** The page a drag ends on: one on past 16 points, kept within the images. */
export function pageAfterDrag(index: number, dx: number, count: number): number {
  if (dx <= -PAGE_TURN_POINTS) return Math.min(index + 1, count - 1);
  if (dx >= PAGE_TURN_POINTS) return Math.max(index - 1, 0);
  return index;
}

/**
 * The full-screen picture viewer: a band with a back arrow, the pictures as
 * pages (always opening on the first), and dots at the foot. Pages turn by
 * drag; on the web, zooming is the browser's own.
 */
export function ImageZoomViewer({ visible, onClose, images, label }: ImageZoomViewerProps) {
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  // What the drag reads: the latest page, width and count, brought up to date after each render.
  const [live] = useState(() => ({ index, width, count: images.length }));
  useEffect(() => {
    Object.assign(live, { index, width, count: images.length });
  });
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 4 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => offset.setValue(-live.index * live.width + g.dx),
      onPanResponderRelease: (_e, g) => {
        const next = pageAfterDrag(live.index, g.dx, live.count);
        Animated.timing(offset, { toValue: -next * live.width, duration: PAGE_TURN_MS, useNativeDriver: Platform.OS !== 'web' }).start();
        setIndex(next);
      },
      onPanResponderTerminate: () => offset.setValue(-live.index * live.width),
    }),
  );

  const band = height * (Platform.OS === 'android' ? 0.11 : 0.12);
  const pictureHeight = height - band - 40;

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={label}
      maxHeightRatio={1}
      closeOnBackdrop={false}
      style={[styles.window, { height }]}
      testID="zoomViewer"
    >
      <View style={[styles.band, { height: band }]}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          style={styles.back}
          testID="zoomViewerBack"
        >
          <Icon name="arrowLeft" size={26} color={Color.white} strokeWidth={2.5} />
        </Pressable>
      </View>
      {images.length === 0 ? (
        <ProductPicture uri="" style={{ width, height: pictureHeight }} label={label} testID="zoomViewerPicture" />
      ) : (
        <View style={[styles.clip, { width, height: pictureHeight }]} {...responder.panHandlers}>
          <Animated.View style={[styles.strip, { width: width * images.length, transform: [{ translateX: offset }] }]}>
            {images.map((uri, i) => (
              <View key={`${i}-${uri}`} style={{ width, height: pictureHeight }}>
                {/* The shown page and its neighbours load; the others wait. */}
                {Math.abs(i - index) <= 1 ? (
                  <ProductPicture
                    uri={uri}
                    style={{ width, height: pictureHeight }}
                    label={`${label}, picture ${i + 1} of ${images.length}`}
                    testID={`zoomViewerPicture-${i}`}
                  />
                ) : null}
              </View>
            ))}
          </Animated.View>
        </View>
      )}
      {images.length > 0 ? (
        <View style={styles.dots} testID="zoomViewerDots">
          {images.map((uri, i) => (
            <View key={`${i}-${uri}`} style={[styles.dot, i === index ? styles.dotShown : null]} />
          ))}
        </View>
      ) : null}
    </BottomSheet>
  );
}

export default ImageZoomViewer;

const styles = StyleSheet.create({
  window: { borderTopLeftRadius: 0, borderTopRightRadius: 0, paddingBottom: 0, backgroundColor: Color.white },
  band: { backgroundColor: Color.primary, justifyContent: 'flex-end', paddingHorizontal: 12, paddingBottom: 8 },
  back: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  strip: { flexDirection: 'row' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, height: 40, alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Color.greyBorder },
  dotShown: { backgroundColor: Color.primary },
});
