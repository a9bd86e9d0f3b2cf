import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from '../components/Icon';
import type { GroomingStackParamList } from '../navigation/routes';
import { LoadingCard } from '../components/LoadingCard';
import { Navbar } from '../components/Navbar';
import { Touchable } from '../components/Touchable';
import { useAnswerScope } from '../components/useAnswerScope';
import { settings } from '../config';
import { devLog } from '../platform/devLog';
import { deviceLocation, positionFailureCode } from '../platform/location';
import { MapView, type MapRegion, type MapViewHandle } from '../platform/mapView';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { showError } from '../state/slices/errorMessage';
import { enableLocation } from '../state/slices/addressSheet';
import { setLocation } from '../state/slices/userLocation';
import { Color, FontSize } from '../theme';
import { readDevicePosition } from './devicePosition';
import { firstNavigationPoint } from './geocodeResult';
import {
  ADDRESS_PLACEHOLDER,
  DEVICE_PLACE_UNAVAILABLE,
  PLACE_UNAVAILABLE,
  detailsPoint,
  EMPTY_PLACE,
  initialPin,
  isConfirmable,
  PICK_ADDRESS,
  picked,
  placeAt,
  region,
  startPoint,
  unavailablePlace,
  type Place,
  type Point,
} from './mapPicker';
import { initMaps, type PlaceDetails } from './mapsService';
import { PlaceSearchBox } from './PlaceSearchBox';
import { RequestLocationAccess } from './RequestLocationAccess';

export { ADDRESS_PLACEHOLDER, DEVICE_LOCATION_OFF, PERMISSION_NOT_GRANTED } from './mapPicker';

const POSITION_OPTIONS = { highAccuracy: true, timeoutMs: 5000, maximumAgeMs: 3600000 };
const START_POINT_DELAY_MS = 500;
const SEARCH_MOVE_MS = 2000;
const PIN_SIZE = 40;

/** Why a point is geocoded; only "GetLocation" stores the result for the whole app. */
type GeocodeReason = 'GetLocation' | 'RegionChange' | 'LocationSearch';

/**
 * The map location picker "Add Address": the customer drags the map under a
 * fixed pin, searches a place or takes the device's own position; the place
 * goes to the address form as a `PickedLocation`.
 */
export function Address() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<GroomingStackParamList>>();
  const route = useRoute<RouteProp<GroomingStackParamList, 'Address'>>();
  const source = route.params?.source;
  const { height, width } = useWindowDimensions();
  const locationAccess = useAppSelector((state) => state.locationAccess.value);
  const locationEnabled = useAppSelector((state) => state.locationEnabled.value);
  const location = useAppSelector((state) => state.userLocation.location);

  // The permission texts, by the shared flags at mount.
  const [pin, setPin] = useState<Place>(() => initialPin(locationAccess, locationEnabled));
  const [device, setDevice] = useState<Place>(EMPTY_PLACE);
  const [mapCentre, setMapCentre] = useState<Point | null>(null);
  const [loading, setLoading] = useState(true);
  const [positionFailed, setPositionFailed] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const map = useRef<MapViewHandle | null>(null);
  const startMove = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [initialRegion] = useState(() => region(startPoint()));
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

  const getLocation = useCallback(() => {
    if (!alive.current) return;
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
  }, [getAddressFromCoordinates, getCurrentAddressFromCoordinates, scopeTicket]);

  // A position read at mount, and one more after a failed one.
  useEffect(() => {
    initMaps(settings.MAPS_API_KEY);
    getLocation();
  }, [positionFailed, getLocation]);

  // The stored place's entrance is the start point until the map has a centre.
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

  // The permission request, once: granted (at once or after asking) starts a position read.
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

  const mapHeight = height * (Platform.OS === 'ios' ? 0.64 : 0.7);
  const placeholderShown = pin.address === ADDRESS_PLACEHOLDER;

  return (
    <View style={styles.screen} testID="addressPicker">
      <Navbar title="Add Address" />
      <View style={{ height: mapHeight }}>
        <MapView
          ref={map}
          style={StyleSheet.absoluteFill}
          initialRegion={initialRegion}
          showsUserLocation
          showsCompass
          onRegionChangeStart={() => setLoading(true)}
          onRegionChangeComplete={handleRegionChangeComplete}
          testID="addressPicker-map"
        />
        <View pointerEvents="none" style={[styles.pin, { top: mapHeight / 2 - PIN_SIZE, left: width / 2 - PIN_SIZE / 2 }]}>
          <Icon name="pin" size={PIN_SIZE} fill="light" />
        </View>
        <View style={styles.search}>
          <PlaceSearchBox placeholder="Search for a place" onPlaceSelected={onPlaceSelected} onPlaceFailed={onPlaceFailed} />
        </View>
      </View>
      <View style={[styles.card, { minHeight: height * 0.26 }]}>
        <Touchable style={styles.current} onPress={() => void confirmAddress('current')}>
          <Icon name="myLocation" size={18} />
          <Text style={styles.currentText} allowFontScaling={false}>
            Use My Current Location
          </Text>
        </Touchable>
        {loading ? (
          <View testID="addressPicker-loading">
            <LoadingCard
              cardHeight={height * 0.09}
              cardWidths={[width * 0.9]}
              textPlaceholderWidths={['40%', '100%']}
              placeholderHeight={height * 0.03}
              flexDirection="column"
              borderRadius={50}
            />
          </View>
        ) : (
          <>
            <View style={styles.place}>
              <View style={styles.headingRow}>
                <Icon name="pin" size={18} />
                <Text style={styles.heading} numberOfLines={1} allowFontScaling={false} testID="addressPicker-heading">
                  {pin.heading}
                </Text>
              </View>
              <Text style={styles.address} numberOfLines={2} allowFontScaling={false} testID="addressPicker-address">
                {pin.address}
              </Text>
            </View>
            <Touchable
              style={[styles.next, placeholderShown ? styles.nextGrey : null]}
              rippleColor={Color.tertiary}
              onPress={() => {
                if (pin.address !== '') void confirmAddress('next');
              }}
            >
              <Text style={styles.nextText} allowFontScaling={false}>
                Next
              </Text>
            </Touchable>
          </>
        )}
      </View>
      <RequestLocationAccess modalVisible={sheetVisible} onClose={() => setSheetVisible(false)} />
    </View>
  );
}

export default Address;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  pin: { position: 'absolute', width: PIN_SIZE, height: PIN_SIZE },
  search: { position: 'absolute', top: 12, left: 12, right: 12 },
  card: {
    flexGrow: 1,
    marginTop: -14,
    backgroundColor: Color.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: '5%',
    paddingTop: 14,
    paddingBottom: 18,
    gap: 12,
  },
  current: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    alignSelf: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Color.primary,
    backgroundColor: Color.secondary,
  },
  currentText: { fontSize: FontSize.mediumText, color: Color.primary, fontWeight: '500' },
  place: { gap: 4 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heading: { flexShrink: 1, fontSize: FontSize.largeSubHeading, fontWeight: 'bold', color: Color.title },
  address: { fontSize: FontSize.mediumText, color: Color.mediumGrey },
  next: { marginTop: 'auto', paddingVertical: 12, borderRadius: 10, backgroundColor: Color.primary, alignItems: 'center' },
  nextGrey: { backgroundColor: Color.deavtivatedButton },
  nextText: { fontSize: FontSize.button, color: Color.white, fontWeight: 'bold' },
});
