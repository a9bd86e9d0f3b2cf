import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { CONTAINER_ROLE, Touchable } from '../components/Touchable';
import { Icon } from '../components/Icon';
import { useAnswerScope } from '../components/useAnswerScope';
import { settings } from '../config';
import { appState, type AppStateName } from '../platform/appState';
import { devLog } from '../platform/devLog';
import { deviceLocation, positionFailureCode } from '../platform/location';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import {
  disableLocation,
  enableLocation,
  locationAccessDenied,
  locationAccessGranted,
  openMyAddress,
  setAddressOpenSource,
} from '../state/slices/addressSheet';
import { removeSelectedServiceId } from '../state/slices/petsBooking';
import { setLocation } from '../state/slices/userLocation';
import type { AppStore } from '../state/store';
import { Color, FontSize } from '../theme';
import { constructCustomAddress } from './constructCustomAddress';
import { readDevicePosition } from './devicePosition';
import { componentNameAt, componentsOf, hasAddressComponents } from './geocodeResult';
import { Loading } from './Loading';
import { initMaps, reverseGeocode } from './mapsService';
import { RequestLocationAccess } from './RequestLocationAccess';

const useAppStore = useStore.withTypes<AppStore>();

/** Types left out of the row's address line. */
const ROW_EXCLUDED_TYPES = ['premise', 'postal_code', 'country'];

export const POSITION_TIMEOUT_MS = 5000;

export const PERMISSION_MISSING = 'Location permission not enabled';
export const SERVICES_OFF = 'Device location not enabled';
export const VIEW_SAVED_ADDRESSES = 'View saved addresses';
/** Heading once the device could not find its position within its tries. */
export const POSITION_UNAVAILABLE = 'Unable to fetch your location';

/**
 * The grooming home's current-location row: the place the device is at, or
 * why there is none, with "Enable now" to grant the permission or turn
 * location services on. A press opens the address sheet. It keeps the shared
 * location state (`userLocation`, `locationAccess`, `locationEnabled`) current.
 */
export function CurrentAddressContainer() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const location = useAppSelector((state) => state.userLocation.location);
  const { width } = useWindowDimensions();

  const [heading, setHeading] = useState('');
  const [addressLine, setAddressLine] = useState('');
  const [servicesOn, setServicesOn] = useState(false);
  const [permissionGranted, setPermissionGranted] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [loading, setLoading] = useState(true);
  // Set when the row is created, cleared before every permission request.
  const checkOnReturn = useRef(true);

  // Answers for a row that went away are dropped (a stored place still counts for the app).
  const { ticket: scopeTicket } = useAnswerScope();

  /**
   * Reads the device position and shows the place it geocodes to. A read that
   * fails for good (no position, a geocoding failure or an answer without a
   * place) ends the loading line with a reason, never an endless spinner.
   */
  const getLocation = useCallback(async () => {
    const current = scopeTicket();
    const before = store.getState().userLocation.location;
    try {
      const position = await readDevicePosition({ highAccuracy: true, timeoutMs: POSITION_TIMEOUT_MS });
      const result = await reverseGeocode(position.latitude, position.longitude);
      // A result without components tells no place; storing it would only start another read.
      if (!hasAddressComponents(result)) throw new Error('The geocoding result has no address components');
      dispatch(setLocation(result));
      if (!current()) return;
      setHeading(componentNameAt(result, 1) || componentNameAt(before, 1));
      setAddressLine(constructCustomAddress(componentsOf(result), ROW_EXCLUDED_TYPES));
      setLoading(false);
    } catch (failure) {
      if (!current()) return;
      devLog(`Current location could not be read (${positionFailureCode(failure)})`);
      // With location services off, that is the reason the row already shows.
      if (!store.getState().locationEnabled.value) {
        setLoading(false);
        return;
      }
      setHeading(POSITION_UNAVAILABLE);
      setAddressLine(VIEW_SAVED_ADDRESSES);
      setLoading(false);
    }
  }, [dispatch, scopeTicket, store]);

  /** Tests (and if need be requests) the permission and the location services. */
  const checkAndRequestLocationPermission = useCallback(async () => {
    try {
      setLoading(true);
      let answer = await deviceLocation.checkPermission();
      if (answer !== 'granted') {
        checkOnReturn.current = false;
        answer = await deviceLocation.requestPermission();
      }
      if (answer !== 'granted') {
        setPermissionGranted(false);
        dispatch(locationAccessDenied());
        setLoading(false);
        setHeading(PERMISSION_MISSING);
        setAddressLine(VIEW_SAVED_ADDRESSES);
        return;
      }
      setPermissionGranted(true);
      const stored = store.getState().userLocation.location;
      if (!hasAddressComponents(stored)) {
        void getLocation();
      } else {
        setHeading(componentNameAt(stored, 1) || PERMISSION_MISSING);
        setAddressLine(constructCustomAddress(componentsOf(stored), ROW_EXCLUDED_TYPES) || VIEW_SAVED_ADDRESSES);
        setLoading(false);
      }
      dispatch(locationAccessGranted());
      if (!(await deviceLocation.servicesEnabled())) {
        dispatch(disableLocation());
        setServicesOn(false);
        setLoading(false);
        setHeading(SERVICES_OFF);
        setAddressLine(VIEW_SAVED_ADDRESSES);
      } else {
        dispatch(enableLocation());
        setServicesOn(true);
      }
    } catch (failure) {
      devLog('Location permission check failed', failure);
    }
  }, [dispatch, getLocation, store]);

  // On the home's focus, and whenever a new place is stored while it has focus.
  useFocusEffect(
    useCallback(() => {
      initMaps(settings.MAPS_API_KEY);
      void checkAndRequestLocationPermission();
      dispatch(removeSelectedServiceId());
      // `location` is a trigger here: each newly stored place is checked again.
    }, [checkAndRequestLocationPermission, dispatch, location]), // eslint-disable-line react-hooks/exhaustive-deps
  );

  // Back in the foreground before any permission request was made: check again.
  useEffect(() => {
    let last: AppStateName = appState.current();
    return appState.onChange((next) => {
      if ((last === 'inactive' || last === 'background') && next === 'active' && checkOnReturn.current) {
        void checkAndRequestLocationPermission();
      } else {
        checkOnReturn.current = false;
      }
      last = next;
    });
  }, [checkAndRequestLocationPermission]);

  /** "Enable now": the permission first, then (Android) the prompt to turn location services on. */
  const turnOnLocation = async () => {
    try {
      await checkAndRequestLocationPermission();
      if ((await deviceLocation.checkPermission()) !== 'granted') {
        setSheetVisible(true);
        return;
      }
      if (Platform.OS === 'android') {
        const answer = await deviceLocation.promptEnableServices();
        if (answer !== 'enabled' && answer !== 'already-enabled') return;
      }
      setServicesOn(true);
      dispatch(enableLocation());
      setLoading(true);
      await getLocation();
    } catch (failure) {
      // A refused prompt shows nothing.
      devLog('Location services were not turned on', failure);
    }
  };

  const selectLocation = () => {
    dispatch(openMyAddress());
    dispatch(setAddressOpenSource('home'));
  };

  const showEnable = !permissionGranted || !servicesOn;

  return (
    <View style={styles.container} testID="currentAddressContainer">
      {loading ? (
        <Loading message="Fetching your location..." size={width / 20} />
      ) : (
        <Touchable style={styles.block} onPress={selectLocation} accessibilityRole={CONTAINER_ROLE} testID="currentAddressContainer-press">
          <View style={styles.headingRow}>
            <Text style={styles.heading} numberOfLines={1} allowFontScaling={false}>
              {heading}
            </Text>
            {showEnable ? (
              <Touchable style={styles.enableButton} onPress={() => void turnOnLocation()} rippleColor={Color.tertiary}>
                <Text style={styles.enableText} allowFontScaling={false}>
                  Enable now
                </Text>
              </Touchable>
            ) : null}
          </View>
          <View style={styles.addressRow}>
            <Text style={styles.address} numberOfLines={1} allowFontScaling={false}>
              {addressLine}
            </Text>
            <Icon name="chevronDown" size={16} color={Color.title} />
          </View>
        </Touchable>
      )}
      <RequestLocationAccess modalVisible={sheetVisible} onClose={() => setSheetVisible(false)} />
    </View>
  );
}

export default CurrentAddressContainer;

const styles = StyleSheet.create({
  container: { paddingHorizontal: '4%', paddingVertical: 10, backgroundColor: Color.white },
  block: { gap: 4 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heading: { maxWidth: '75%', fontSize: FontSize.largeSubHeading, fontWeight: 'bold', color: Color.title },
  enableButton: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 14, backgroundColor: Color.primary },
  enableText: { fontSize: FontSize.text, color: Color.white, fontWeight: '500' },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  address: { flexShrink: 1, fontSize: FontSize.mediumText, color: Color.text },
});
