/*
 * Draws a grid and a coordinate label for a centre, and moves that centre by dragging or by timed
 * steps. The settled region and the current drag offset are kept apart: each render combines them,
 * and releasing the drag folds the offset into the region. Region, size and callbacks are also
 * held in refs, because the gesture handlers and the imperative handle are built once and would
 * otherwise see stale values. One timer serves every animated move, so a new move or a drag first
 * cancels the one running.
 */
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { MapRegion, MapViewProps } from './mapView.types';

// The browser's map: a drawn surface without outside tiles. A grid that moves
// with the map stands for the streets; dragging moves the centre, and the
// area at rest is reported as a native map would report it.

const GRID_SPACING = 48;
/**
 * Heavy lines recur every 4 × 48 = 192 px, which is also the period at which the grid offset
 * wraps.
 */
const MAJOR_EVERY = 4;
const DEFAULT_MOVE_MS = 500;
const FRAME_MS = 16;

type Size = { width: number; height: number };

/** The area after the content was dragged by (dx, dy) pixels. */
export function draggedRegion(region: MapRegion, dx: number, dy: number, size: Size): MapRegion {
  // Before the first layout the size is zero; returning the region unchanged avoids dividing by
  // it.
  if (!(size.width > 0 && size.height > 0)) return region;
  return {
    ...region,
    latitude: clampLatitude(region.latitude + (dy / size.height) * region.latitudeDelta),
    longitude: wrapLongitude(region.longitude - (dx / size.width) * region.longitudeDelta),
  };
}

function clampLatitude(latitude: number): number {
  // Holds the centre between -85 and 85 degrees, so a drag that would reach 94.99 stops at 85.
  return Math.max(-85, Math.min(85, latitude));
}

function wrapLongitude(longitude: number): number {
  // Maps into -180 up to but not including 180. JavaScript's % keeps the sign, hence the added
  // 360: -190 gives -10, then 350, then 170.
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

function modulo(value: number, by: number): number {
  return ((value % by) + by) % by;
}

/** Where the grid lines lie for a centre: the first line's offset on each axis. */
function gridOffset(region: MapRegion, size: Size): { x: number; y: number } {
  if (!(size.width > 0 && size.height > 0)) return { x: 0, y: 0 };
  const pxPerLng = size.width / region.longitudeDelta;
  const pxPerLat = size.height / region.latitudeDelta;
  // Wrapping by the heavy-line period rather than by one cell keeps heavy lines heavy as the map
  // moves. The signs make the grid follow the pointer: a drag to the right lowers the longitude
  // and so raises x.
  return {
    x: modulo(-region.longitude * pxPerLng, GRID_SPACING * MAJOR_EVERY),
    y: modulo(region.latitude * pxPerLat, GRID_SPACING * MAJOR_EVERY),
  };
}

function ease(t: number): number {
  // Speeds up over the first half and slows down over the second: 0.25 gives 0.125, 0.5 gives 0.5,
  // 0.75 gives 0.875.
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

export function PlatformMapView({
  initialRegion,
  style,
  showsCompass,
  onRegionChangeStart,
  onRegionChangeComplete,
  testID,
  ref,
}: MapViewProps) {
  const [region, setRegion] = useState<MapRegion>(initialRegion);
  const [drag, setDrag] = useState({ dx: 0, dy: 0 });
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const regionRef = useRef(region);
  const sizeRef = useRef(size);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callbacks = useRef({ onRegionChangeStart, onRegionChangeComplete });
  // Refreshed on each render, so a move already under way reports to the latest callbacks.
  callbacks.current = { onRegionChangeStart, onRegionChangeComplete };

  const show = useCallback((next: MapRegion) => {
    // The ref changes at once, while the state waits for a render; a move or release that follows
    // immediately starts from the right region.
    regionRef.current = next;
    setRegion(next);
  }, []);

  const stopMove = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // Cancels a pending frame on unmount, so no rest is reported afterwards.
  useEffect(() => stopMove, [stopMove]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(target, durationMs = DEFAULT_MOVE_MS) {
        stopMove();
        callbacks.current.onRegionChangeStart?.();
        // A move that interrupts another starts from the last region shown, so the map does not
        // jump.
        const from = regionRef.current;
        const started = Date.now();
        const step = () => {
          // Progress follows elapsed time, not a count of frames, so late timeouts do not lengthen
          // the move. A duration of zero gives 1 and rests within the call.
          const t = durationMs > 0 ? Math.min(1, (Date.now() - started) / durationMs) : 1;
          const k = ease(t);
          const next: MapRegion = {
            latitude: from.latitude + (target.latitude - from.latitude) * k,
            longitude: from.longitude + (target.longitude - from.longitude) * k,
            latitudeDelta: from.latitudeDelta + (target.latitudeDelta - from.latitudeDelta) * k,
            longitudeDelta: from.longitudeDelta + (target.longitudeDelta - from.longitudeDelta) * k,
          };
          if (t < 1) {
            show(next);
            timer.current = setTimeout(step, FRAME_MS);
            return;
          }
          timer.current = null;
          // Shows the target itself instead of the last interpolation, which could differ by
          // rounding.
          show(target);
          callbacks.current.onRegionChangeComplete?.(target);
        };
        step();
      },
    }),
    [show, stopMove],
  );

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          // Stops an animated move first, or its next frame would shift the region under the
          // finger.
          stopMove();
          setDrag({ dx: 0, dy: 0 });
          callbacks.current.onRegionChangeStart?.();
        },
        // The gesture's dx and dy are totals since the drag began, so they replace the previous
        // offset.
        onPanResponderMove: (_event, gesture) => setDrag({ dx: gesture.dx, dy: gesture.dy }),
        onPanResponderRelease: (_event, gesture) => {
          const next = draggedRegion(regionRef.current, gesture.dx, gesture.dy, sizeRef.current);
          setDrag({ dx: 0, dy: 0 });
          show(next);
          callbacks.current.onRegionChangeComplete?.(next);
        },
        // When another responder takes over, the drag is discarded and the unchanged region is
        // reported, so the start still gets its rest.
        onPanResponderTerminate: () => {
          setDrag({ dx: 0, dy: 0 });
          callbacks.current.onRegionChangeComplete?.(regionRef.current);
        },
      }),
    [show, stopMove],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    sizeRef.current = { width, height };
    setSize({ width, height });
  };

  const shown = draggedRegion(region, drag.dx, drag.dy, size);
  const offset = gridOffset(shown, size);
  // Lines begin up to 192 px left of the edge, so four extra cells and a closing line are needed.
  // A width of 400 gives 9 + 4 + 1 = 14 lines, the last at offset + 432.
  const columns = Math.ceil(size.width / GRID_SPACING) + MAJOR_EVERY + 1;
  const rows = Math.ceil(size.height / GRID_SPACING) + MAJOR_EVERY + 1;
  const start = GRID_SPACING * MAJOR_EVERY;

  return (
    <View style={[styles.map, style]} onLayout={onLayout} testID={testID} {...pan.panHandlers}>
      {Array.from({ length: columns }, (_, i) => (
        <View
          key={`c${i}`}
          pointerEvents="none"
          style={[styles.column, i % MAJOR_EVERY === 0 ? styles.majorColumn : null, { left: offset.x - start + i * GRID_SPACING }]}
        />
      ))}
      {Array.from({ length: rows }, (_, i) => (
        <View
          key={`r${i}`}
          pointerEvents="none"
          style={[styles.row, i % MAJOR_EVERY === 0 ? styles.majorRow : null, { top: offset.y - start + i * GRID_SPACING }]}
        />
      ))}
      {showsCompass ? (
        <View style={styles.compass} pointerEvents="none">
          <Text style={styles.compassText}>N</Text>
        </View>
      ) : null}
      <Text style={styles.coordinates} pointerEvents="none" selectable={false}>
        {`${shown.latitude.toFixed(5)}, ${shown.longitude.toFixed(5)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#eef1e6' },
  column: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#dde2d2' },
  row: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#dde2d2' },
  majorColumn: { width: 5, backgroundColor: '#ffffff' },
  majorRow: { height: 5, backgroundColor: '#ffffff' },
  compass: {
    position: 'absolute',
    right: 12,
    bottom: 28,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  compassText: { fontWeight: 'bold', color: '#c0392b' },
  coordinates: { position: 'absolute', left: 8, bottom: 28, fontSize: 11, color: '#6b6b6b', userSelect: 'none' },
});
