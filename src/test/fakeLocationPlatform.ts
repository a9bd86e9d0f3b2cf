// Fakes of the location ports (device location, app state, settings page,
// system alert, map view), for the address screens' tests.
//
//   const fake = installFakeLocationPlatform();     // in beforeEach
//   afterEach(() => restoreLocationPlatform());
//   fake.location.at({ latitude: 28.6139, longitude: 77.209 });
//   fake.location.getCurrentPosition.mockRejectedValueOnce(new PositionError('TIMEOUT'));
//   fake.map.rest({ latitude: 18.5362, longitude: 73.8939 });   // a drag that came to rest
//   fake.appState.change('background');

import { createElement, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { setAppStateForTests, type AppStateName } from '../platform/appState';
import {
  PositionError,
  setDeviceLocationForTests,
  type DevicePosition,
  type EnableServicesAnswer,
  type LocationPermissionAnswer,
  type PositionOptions,
} from '../platform/location';
import { setMapViewForTests, type MapRegion, type MapViewProps } from '../platform/mapView';
import { setAppSettingsForTests } from '../platform/openSettings';
import { setSystemAlertForTests } from '../platform/systemAlert';

/** How long the fake map takes to come to rest after an animated move without a given time. */
export const FAKE_MAP_MOVE_MS = 300;

export function makeFakeLocationPlatform() {
  let position: DevicePosition = { latitude: 28.6139, longitude: 77.209 };
  const location = {
    checkPermission: jest.fn(async (): Promise<LocationPermissionAnswer> => 'granted'),
    requestPermission: jest.fn(async (): Promise<LocationPermissionAnswer> => 'granted'),
    servicesEnabled: jest.fn(async () => true),
    promptEnableServices: jest.fn(async (): Promise<EnableServicesAnswer> => 'enabled'),
    getCurrentPosition: jest.fn(async (_options: PositionOptions): Promise<DevicePosition> => position),
    /** Where the device is from now on. */
    at(next: DevicePosition) {
      position = next;
    },
    /** Refuse the permission: the test and every request answer "denied". */
    refuse() {
      location.checkPermission.mockResolvedValue('denied');
      location.requestPermission.mockResolvedValue('denied');
    },
    timeOut: () => new PositionError('TIMEOUT'),
  };

  let appStateNow: AppStateName = 'active';
  const appStateListeners = new Set<(state: AppStateName) => void>();
  const appState = {
    current: jest.fn(() => appStateNow),
    onChange: jest.fn((listener: (state: AppStateName) => void) => {
      appStateListeners.add(listener);
      return () => {
        appStateListeners.delete(listener);
      };
    }),
    change(next: AppStateName) {
      appStateNow = next;
      [...appStateListeners].forEach((listener) => listener(next));
    },
  };

  const settingsPage = { open: jest.fn(async () => {}) };
  const alert = { show: jest.fn((_title: string, _message: string) => {}) };

  let mapProps: MapViewProps | null = null;
  // The animated move under way: a later move, or the user's touch, ends it where it is (as on a real map).
  let moving: ReturnType<typeof setTimeout> | null = null;
  const stopMoving = () => {
    if (moving !== null) clearTimeout(moving);
    moving = null;
  };
  const map = {
    animateToRegion: jest.fn((region: MapRegion, durationMs?: number) => {
      stopMoving();
      mapProps?.onRegionChangeStart?.();
      moving = setTimeout(() => {
        moving = null;
        mapProps?.onRegionChangeComplete?.(region);
      }, durationMs ?? FAKE_MAP_MOVE_MS);
    }),
    get props() {
      return mapProps;
    },
    get mounted() {
      return mapProps !== null;
    },
    /** The user starts dragging (an animated move under way stops). */
    startMoving() {
      stopMoving();
      mapProps?.onRegionChangeStart?.();
    },
    /** The map comes to rest with this centre. */
    rest(centre: { latitude: number; longitude: number }) {
      mapProps?.onRegionChangeComplete?.({ ...centre, latitudeDelta: 0.002, longitudeDelta: 0.002 });
    },
    /** A drag from start to rest. */
    drag(centre: { latitude: number; longitude: number }) {
      map.startMoving();
      map.rest(centre);
    },
  };

  function FakeMapView(props: MapViewProps) {
    mapProps = props;
    useImperativeHandle(props.ref, () => ({ animateToRegion: map.animateToRegion }), []);
    return createElement(View, { testID: props.testID ?? 'fakeMap', style: props.style });
  }

  return { location, appState, settingsPage, alert, map, FakeMapView };
}

export type FakeLocationPlatform = ReturnType<typeof makeFakeLocationPlatform>;

/** Installs fresh fakes of the location ports and returns them. */
export function installFakeLocationPlatform(): FakeLocationPlatform {
  const fake = makeFakeLocationPlatform();
  setDeviceLocationForTests(fake.location);
  setAppStateForTests(fake.appState);
  setAppSettingsForTests(fake.settingsPage);
  setSystemAlertForTests(fake.alert);
  setMapViewForTests(fake.FakeMapView);
  return fake;
}

/** Puts the platform's own services back. */
export function restoreLocationPlatform(): void {
  setDeviceLocationForTests(null);
  setAppStateForTests(null);
  setAppSettingsForTests(null);
  setSystemAlertForTests(null);
  setMapViewForTests(null);
}
