import { PlatformMapView } from './mapViewImpl';
import type { MapViewComponent, MapViewProps } from './mapView.types';

export * from './mapView.types';

let current: MapViewComponent = PlatformMapView;

/** Replaces the map in tests; null puts the platform's own back. */
export function setMapViewForTests(fake: MapViewComponent | null): void {
  current = fake ?? PlatformMapView;
}

/** The platform's map view (a native map on the phone, a drawn map in the browser). */
export function MapView(props: MapViewProps) {
  const Map = current;
  return <Map {...props} />;
}
