// The browser's drawn map: the region it reports when it is dragged or moved.
import { act, createRef, type ReactNode } from 'react';

import { MapView, type MapRegion, type MapViewHandle } from './mapView';
import { draggedRegion } from './mapViewImpl.web';

/**
 * Round numbers make the expected shifts easy to trace: half of the 400 px width is half of
 * longitudeDelta, so a 200 px drag moves the centre by 0.005 degrees.
 */
const start: MapRegion = { latitude: 12.97, longitude: 77.59, latitudeDelta: 0.02, longitudeDelta: 0.01 };
const size = { width: 400, height: 800 };

describe('draggedRegion', () => {
  // Each row gives a region, a drag in pixels and the surface size, then just the fields worth
  // checking. The pole row computes 84.99 + 10 = 94.99 and is held at 85; the date line row
  // computes 180.999 and wraps to -179.001.
  it.each<[string, MapRegion, number, number, typeof size, Partial<MapRegion>]>([
    ['dragging right shows what lies west', start, 200, 0, size, { latitude: 12.97, longitude: 77.585 }],
    ['dragging down shows what lies north', start, 0, 400, size, { latitude: 12.98, longitude: 77.59 }],
    ['the latitude stops short of the pole', { ...start, latitude: 84.99, latitudeDelta: 10 }, 0, 800, size, { latitude: 85 }],
    ['the longitude wraps at the date line', { ...start, longitude: 179.999, longitudeDelta: 1 }, -400, 0, size, { longitude: -179.001 }],
    ['an unmeasured map does not move', start, 200, 200, { width: 0, height: 0 }, start],
  ])('%s', (_case, region, dx, dy, surface, expected) => {
    const moved = draggedRegion(region, dx, dy, surface);
    for (const [key, value] of Object.entries(expected)) {
      // The centre comes from floating-point arithmetic, so it is compared to six decimals.
      expect(moved[key as keyof MapRegion]).toBeCloseTo(value as number, 6);
    }
    // Dragging must not zoom: the spans have to come back exactly as they went in.
    expect(moved.latitudeDelta).toBe(region.latitudeDelta);
    expect(moved.longitudeDelta).toBe(region.longitudeDelta);
  });
});

// The DOM renderer (the package ships no type declarations of its own).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
};

// React's act() in a DOM test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('MapView in the browser', () => {
  let unmount: (() => void) | null;
  const onStart = jest.fn();
  const onComplete = jest.fn();
  const ref = createRef<MapViewHandle>();

  beforeEach(() => {
    // Fake timers go in before the map renders, so the timeouts of a move and the clock it
    // measures its progress with advance together.
    jest.useFakeTimers();
    onStart.mockClear();
    onComplete.mockClear();
    const host = document.createElement('div');
    // The surface is looked up through `document`, which finds it only while the host is attached.
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() =>
      root.render(
        <MapView initialRegion={start} onRegionChangeStart={onStart} onRegionChangeComplete={onComplete} ref={ref} testID="map" />,
      ),
    );
    unmount = () => {
      act(() => root.unmount());
      host.remove();
    };
  });

  afterEach(() => {
    // Unmounting comes before the real timers return, so a move still pending is cancelled on the
    // clock that scheduled it.
    unmount?.();
    jest.useRealTimers();
  });

  it('draws a surface with the centre written on it', () => {
    const surface = document.querySelector('[data-testid="map"]');
    expect(surface).not.toBeNull();
    expect(surface?.textContent).toContain('12.97000, 77.59000');
  });

  const target: MapRegion = { latitude: 13.05, longitude: 77.6, latitudeDelta: 0.005, longitudeDelta: 0.005 };

  // Frames are 16 ms apart, so a 300 ms move rests on the frame at 304 ms, inside the 400 ms
  // advanced here. The reported region must equal the target exactly, without interpolation
  // residue.
  it('an animated move starts at once and comes to rest exactly on its target', () => {
    act(() => ref.current?.animateToRegion(target, 300));
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onComplete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(400));
    expect(onComplete.mock.calls).toEqual([[target]]);
    expect(document.querySelector('[data-testid="map"]')?.textContent).toContain('13.05000, 77.60000');
  });

  // The first move is cut off after 100 ms. Its start was reported, but its pending frame is
  // cancelled, so its rest is not.
  it('a second move replaces the first: one rest, on the second target', () => {
    const other: MapRegion = { ...target, latitude: 12.9 };
    act(() => ref.current?.animateToRegion(target, 300));
    act(() => jest.advanceTimersByTime(100));
    act(() => ref.current?.animateToRegion(other, 300));
    act(() => jest.advanceTimersByTime(1000));
    expect(onStart).toHaveBeenCalledTimes(2);
    expect(onComplete.mock.calls).toEqual([[other]]);
  });

  it('a move of no duration rests at once', () => {
    act(() => ref.current?.animateToRegion(target, 0));
    expect(onComplete.mock.calls).toEqual([[target]]);
  });

  it('reports nothing after it is gone', () => {
    act(() => ref.current?.animateToRegion(target, 300));
    unmount?.();
    // Cleared so that afterEach does not unmount the same root twice.
    unmount = null;
    act(() => jest.advanceTimersByTime(1000));
    expect(onComplete).not.toHaveBeenCalled();
  });
});
