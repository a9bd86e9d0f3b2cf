import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A map's visible area: its centre and its height and width in degrees. */
export type MapRegion = { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };

/** What a screen can do with a mounted map. */
export type MapViewHandle = {
  /** Moves the map to `region`, animated over `durationMs` (the map's own default when absent). */
  animateToRegion(region: MapRegion, durationMs?: number): void;
};

export type MapViewProps = {
  initialRegion: MapRegion;
  style?: StyleProp<ViewStyle>;
  /** Shows the dot at the device's position. */
  showsUserLocation?: boolean;
  showsCompass?: boolean;
  /** The map starts to move (a drag or an animated move). */
  onRegionChangeStart?: () => void;
  /** The map came to rest, with its new area. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  testID?: string;
  ref?: Ref<MapViewHandle>;
};

export type MapViewComponent = ComponentType<MapViewProps>;

/** A region as numbers, or null when `value` is not one. */
export function readRegion(value: unknown): MapRegion | null {
  if (value === null || typeof value !== 'object') return null;
  const { latitude, longitude, latitudeDelta, longitudeDelta } = value as Record<string, unknown>;
  const all = [latitude, longitude, latitudeDelta, longitudeDelta];
  if (!all.every((n) => typeof n === 'number' && Number.isFinite(n))) return null;
  return { latitude, longitude, latitudeDelta, longitudeDelta } as MapRegion;
}
