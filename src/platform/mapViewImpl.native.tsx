/*
 * Draws the native library's map and translates between it and the port's props and handle.
 * Drawing fetches the component from a module-level cache, commands go out through a ref to the
 * mounted map, and region events come back as untyped values that are validated before the caller
 * sees them.
 */
import { useImperativeHandle, useRef } from 'react';

import { readRegion, type MapRegion, type MapViewProps } from './mapView.types';

// The native map of react-native-maps (Google Maps on Android, Apple Maps on
// iOS). The library is loaded when the first map is drawn.

type NativeMapInstance = { animateToRegion(region: MapRegion, duration?: number): void };

type NativeMapModule = { default: React.ComponentType<Record<string, unknown>> };

/**
 * Shared by all maps; it stays null if the require throws.
 */
let loaded: NativeMapModule | null = null;

function nativeMaps(): NativeMapModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (!loaded) loaded = require('react-native-maps') as NativeMapModule;
  return loaded;
}

export function PlatformMapView({
  initialRegion,
  style,
  showsUserLocation,
  showsCompass,
  onRegionChangeStart,
  onRegionChangeComplete,
  testID,
  ref,
}: MapViewProps) {
  const map = useRef<NativeMapInstance | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        // The ref is read at call time, so the handle can be built once; before the map mounts, a
        // call does nothing.
        map.current?.animateToRegion(region, durationMs);
      },
    }),
    [],
  );
  const NativeMap = nativeMaps().default;
  return (
    <NativeMap
      ref={map}
      style={style}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      userLocationPriority="high"
      userLocationUpdateInterval={1000}
      showsMyLocationButton={false}
      showsCompass={showsCompass}
      userInterfaceStyle="light"
      onRegionChangeStart={() => onRegionChangeStart?.()}
      onRegionChangeComplete={(region: unknown) => {
        // An event without four finite numbers is dropped.
        const read = readRegion(region);
        if (read) onRegionChangeComplete?.(read);
      }}
      testID={testID}
    />
  );
}
