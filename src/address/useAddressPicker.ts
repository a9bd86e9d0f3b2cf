import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { Platform } from 'react-native';

import { useAnswerScope } from '../components/useAnswerScope';
import { settings } from '../config';
import type { GroomingStackParamList } from '../navigation/routes';
import { devLog } from '../platform/devLog';
import { deviceLocation, positionFailureCode } from '../platform/location';
import type { MapRegion, MapViewHandle } from '../platform/mapView';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { enableLocation } from '../state/slices/addressSheet';
import { showError } from '../state/slices/errorMessage';
import { setLocation } from '../state/slices/userLocation';
import { readDevicePosition } from './devicePosition';
import { firstNavigationPoint } from './geocodeResult';
import {
  ADDRESS_PLACEHOLDER,
  DEVICE_PLACE_UNAVAILABLE,
  PLACE_UNAVAILABLE,
  detailsPoint,
  EMPTY_PLACE,
  isConfirmable,
  PICK_ADDRESS,
  picked,
  placeAt,
  region,
  startPoint,
  unavailablePlace,
  initialPin,
  type Place,
  type Point,
} from './mapPicker';
import { initMaps, type PlaceDetails } from './mapsService';

const POSITION_OPTIONS = { highAccuracy: true, timeoutMs: 5000, maximumAgeMs: 3600000 };
const START_POINT_DELAY_MS = 500;
const SEARCH_MOVE_MS = 2000;

/** Why a point is geocoded; only "GetLocation" stores the result for the whole app. */
type GeocodeReason = 'GetLocation' | 'RegionChange' | 'LocationSearch';

type MapHandle = RefObject<MapViewHandle | null>;

/** The pin's place and the device's place, each geocoded from a point; the skeleton shows until the pin's is read. */
function usePlaces(initial: () => Place) {
  const dispatch = useAppDispatch();
  const [pin, setPin] = useState<Place>(initial);
  const [device, setDevice] = useState<Place>(EMPTY_PLACE);
  const [loading, setLoading] = useState(true);
  // Answers for a screen that was left are dropped; only the latest pin geocoding counts.
  const { ticket: scopeTicket } = useAnswerScope();
  const { ticket: pinTicket } = useAnswerScope();
  // A map event or timer that fires after the screen was left starts nothing.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // The latest places, for handlers that run on after an await.
  const pinRef = useRef(pin);
  const deviceRef = useRef(device);
  useEffect(() => {
    pinRef.current = pin;
    deviceRef.current = device;
  }, [pin, device]);

  /** Geocodes a point as the pin's place; a failure ends the skeleton with a place that cannot be handed on. */
  const getAddressFromCoordinates = useCallback(
    (point: Point, reason: GeocodeReason) => {
      if (!alive.current) return;
      const current = pinTicket({ replace: true });
      placeAt(point, (result) => {
        // The stored result is the app's, also when the screen was left meanwhile.
        if (reason === 'GetLocation') dispatch(setLocation(result));
      }).then(
        (place) => {
          if (!current()) return;
          setPin(place);
          setLoading(false);
        },
        (failure: unknown) => {
          if (!current()) return;
          devLog('The place under the pin could not be read', failure);
          setPin(unavailablePlace(point));
          setLoading(false);
        },
      );
    },
    [dispatch, pinTicket],
  );

  /** Geocodes a point as the device's place. */
  const getCurrentAddressFromCoordinates = useCallback(
    (point: Point) => {
      if (!alive.current) return;
      const current = scopeTicket();
      placeAt(point).then(
        (place) => {
          if (current()) setDevice(place);
        },
        (failure: unknown) => {
          if (current()) devLog('The place of the device could not be read', failure);
        },
      );
    },
    [scopeTicket],
  );

  const isAlive = useCallback(() => alive.current, []);
  return { pin, loading, setLoading, isAlive, pinRef, deviceRef, scopeTicket, getAddressFromCoordinates, getCurrentAddressFromCoordinates };
}

type Places = ReturnType<typeof usePlaces>;

/** The device's position: read at mount, once more after a failed read, and on request. */
function useDevicePosition(places: Places, map: MapHandle, setMapCentre: Dispatch<SetStateAction<Point | null>>) {
  const { isAlive, scopeTicket, setLoading, getAddressFromCoordinates, getCurrentAddressFromCoordinates } = places;
  const [positionFailed, setPositionFailed] = useState(false);
  const getLocation = useCallback(() => {
    if (!isAlive()) return;
    const current = scopeTicket();
    readDevicePosition(POSITION_OPTIONS).then(
      (position) => {
        if (!current()) return;
        setMapCentre(position);
        getCurrentAddressFromCoordinates(position);
        if (map.current) {
          getAddressFromCoordinates(position, 'GetLocation');
          map.current.animateToRegion(region(position));
        }
      },
      (failure: unknown) => {
        if (!current() || positionFailureCode(failure) === 'CANCELLED') return;
        devLog('Device position for the map could not be read', failure);
        setPositionFailed(true);
        setLoading(false);
      },
    );
  }, [isAlive, map, setLoading, setMapCentre, getAddressFromCoordinates, getCurrentAddressFromCoordinates, scopeTicket]);

  // A position read at mount, and one more after a failed one.
  useEffect(() => {
    initMaps(settings.MAPS_API_KEY);
    getLocation();
  }, [positionFailed, getLocation]);

  return getLocation;
}

/** Until the map has a centre, the stored place's entrance is the start point: both places are read there and the map moves to it. */
function useStoredStart(places: Places, map: MapHandle, mapCentre: Point | null, setMapCentre: Dispatch<SetStateAction<Point | null>>) {
  const location = useAppSelector((state) => state.userLocation.location);
  const { getAddressFromCoordinates, getCurrentAddressFromCoordinates } = places;
  const startMove = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [storedStart, setStoredStart] = useState<Point | null>(null);
  if (mapCentre === null) {
    const point = firstNavigationPoint(location);
    if (point) {
      setMapCentre(point);
      setStoredStart(point);
    }
  }
  useEffect(() => {
    if (storedStart === null) return;
    getCurrentAddressFromCoordinates(storedStart);
    getAddressFromCoordinates(storedStart, 'GetLocation');
    startMove.current = setTimeout(() => map.current?.animateToRegion(region(storedStart)), START_POINT_DELAY_MS);
  }, [storedStart]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(
    () => () => {
      if (startMove.current !== null) clearTimeout(startMove.current);
    },
    [],
  );
}

/** The permission request, once at mount: granted (at once or after asking) starts a position read. */
function usePermissionAtMount(getLocation: () => void, setLoading: (loading: boolean) => void) {
  useEffect(() => {
    deviceLocation
      .checkPermission()
      .then((answer) => answer === 'granted' || deviceLocation.requestPermission().then((asked) => asked === 'granted'))
      .then(
        (granted) => {
          if (granted) getLocation();
          else setLoading(false);
        },
        (failure: unknown) => {
          devLog('Location permission for the map could not be checked', failure);
          setLoading(false);
        },
      );
    // Once, at mount.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
}

/**
 * The state of the map location picker: the place under the pin, the
 * device's place, and the way on to the address form.
 */
export function useAddressPicker() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<GroomingStackParamList>>();
  const route = useRoute<RouteProp<GroomingStackParamList, 'Address'>>();
  const source = route.params?.source;
  const locationAccess = useAppSelector((state) => state.locationAccess.value);
  const locationEnabled = useAppSelector((state) => state.locationEnabled.value);

  // The permission texts, by the shared flags at mount.
  const places = usePlaces(() => initialPin(locationAccess, locationEnabled));
  const { pin, loading, setLoading, pinRef, deviceRef, getAddressFromCoordinates } = places;
  const [mapCentre, setMapCentre] = useState<Point | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const map = useRef<MapViewHandle | null>(null);
  const [initialRegion] = useState(() => region(startPoint()));
  const getLocation = useDevicePosition(places, map, setMapCentre);
  useStoredStart(places, map, mapCentre, setMapCentre);
  usePermissionAtMount(getLocation, setLoading);

  const handleRegionChangeComplete = (next: MapRegion) => {
    const centre = { latitude: next.latitude, longitude: next.longitude };
    setMapCentre(centre);
    getAddressFromCoordinates(centre, 'RegionChange');
  };

  const onPlaceSelected = (details: PlaceDetails) => {
    const point = detailsPoint(details);
    if (point === null) return;
    map.current?.animateToRegion(region(point), SEARCH_MOVE_MS);
    getAddressFromCoordinates(point, 'LocationSearch');
  };

  // The pin stays where it was; the customer is told the chosen place could not be read.
  const onPlaceFailed = () => dispatch(showError(PLACE_UNAVAILABLE));

  const confirmAddress = async (kind: 'current' | 'next') => {
    if (kind === 'current') {
      if (!locationAccess) {
        setSheetVisible(true);
        return;
      }
      if (!locationEnabled && Platform.OS === 'android') {
        try {
          const answer = await deviceLocation.promptEnableServices();
          if (answer === 'enabled' || answer === 'already-enabled') {
            getLocation();
            dispatch(enableLocation());
          }
        } catch (failure) {
          devLog('Location services were not turned on', failure);
          setLoading(false);
        }
      }
    }
    if (kind === 'next' && pinRef.current.address === ADDRESS_PLACEHOLDER) {
      dispatch(showError(PICK_ADDRESS));
      return;
    }
    // The place that is handed on is the place that is tested.
    const place = kind === 'current' ? deviceRef.current : pinRef.current;
    if (isConfirmable(place)) navigation.navigate('ConfirmAddress', { addressData: picked(place), source });
    else if (kind === 'current' && locationEnabled) dispatch(showError(DEVICE_PLACE_UNAVAILABLE));
  };

  const closeSheet = () => setSheetVisible(false);
  const startRegionChange = () => setLoading(true);

  return {
    map,
    initialRegion,
    pin,
    loading,
    sheetVisible,
    closeSheet,
    startRegionChange,
    handleRegionChangeComplete,
    onPlaceSelected,
    onPlaceFailed,
    confirmAddress,
  };
}
