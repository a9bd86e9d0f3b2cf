import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { describeOutcome, failureText } from '../api/answer';
import { useAnswerScope } from '../components/useAnswerScope';
import type { GroomingStackParamList } from '../navigation/routes';
import { devLog } from '../platform/devLog';
import { deviceLocation } from '../platform/location';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { closeMyAddress, enableLocation } from '../state/slices/addressSheet';
import { showError } from '../state/slices/errorMessage';
import { setloginRegisterOtpModalSelection, setPhoneNumber } from '../state/slices/loginRegisterOtpModalSelection';
import { setLocation } from '../state/slices/userLocation';
import type { AppStore } from '../state/store';
import { componentNameAt, hasAddressComponents } from './geocodeResult';
import { reverseGeocode } from './mapsService';
import {
  availabilityLine,
  confirmedPincode,
  currentPlaceOf,
  DELETE_FAILED,
  deleteSavedAddress,
  leadFor,
  loadSavedAddresses,
  NO_PLACE,
  NO_PLACE_LINE,
  pickedFrom,
  rowAfterFlags,
  type CurrentPlace,
  type Lead,
} from './myAddressSheet';
import type { CustomerAddress, GeocodeResult } from './records';

const useAppStore = useStore.withTypes<AppStore>();

const ON_REQUEST_TIMEOUT_MS = 15000;

type Navigation = NativeStackNavigationProp<GroomingStackParamList>;

/** The saved-address list: loading, loaded, or a load that failed (never shown as an empty list). */
export type SavedList = { status: 'loading' | 'ready' | 'failed'; addresses: CustomerAddress[] };

/** The saved addresses. Signed out, a refused load shows the list as it was (at first none). */
function useSavedList(loggedIn: boolean, open: boolean, onSignedIn: () => void) {
  const store = useAppStore();
  const [list, setList] = useState<SavedList>({ status: 'loading', addresses: [] });
  // A list answer counts only for the sign-in it was asked under, and only the latest one.
  const { ticket: listTicket } = useAnswerScope([loggedIn]);
  const getAddress = useCallback(() => {
    const current = listTicket({ replace: true });
    setList((previous) => ({ ...previous, status: 'loading' }));
    void loadSavedAddresses().then((outcome) => {
      if (!current()) return;
      if (outcome.kind === 'ok') {
        setList({ status: 'ready', addresses: outcome.data });
        return;
      }
      devLog(`Saved grooming addresses not loaded: ${describeOutcome(outcome)}`);
      const signedIn = store.getState().login.loggedIn;
      setList((previous) => ({ ...previous, status: signedIn ? 'failed' : 'ready' }));
    });
  }, [listTicket, store]);

  // (a) Signed in: the sign-in sheet goes. (b) Every opening, and every sign-in while open, reloads the list once.
  const listAskedFor = useRef({ loggedIn: false, open: false });
  useEffect(() => {
    const signedInNow = loggedIn && !listAskedFor.current.loggedIn;
    const openedNow = open && !listAskedFor.current.open;
    listAskedFor.current = { loggedIn, open };
    if (signedInNow) onSignedIn();
    if (signedInNow || openedNow) getAddress();
  }, [loggedIn, open, getAddress, onSignedIn]);
  return { list, getAddress };
}

/** The "Use current location" row: the stored place, the location flags and a fresh read on request. */
function useCurrentPlace() {
  const dispatch = useAppDispatch();
  const locationAccess = useAppSelector((state) => state.locationAccess.value);
  const locationEnabled = useAppSelector((state) => state.locationEnabled.value);
  const location = useAppSelector((state) => state.userLocation.location);
  const [place, setPlace] = useState<CurrentPlace>(NO_PLACE);
  const [locating, setLocating] = useState(true);
  // A position read asked for by "Use current location" is in flight.
  const [reading, setReading] = useState(false);
  // A place answer counts only for the stored result it was asked for.
  const { ticket: placeTicket } = useAnswerScope([location]);
  const { ticket: screenTicket } = useAnswerScope();

  /** The current place from a stored geocoding result, once its PIN code is checked. */
  const getLocation = useCallback(
    (result: GeocodeResult) => {
      const current = placeTicket({ replace: true });
      void confirmedPincode(result).then((pincode) => {
        if (!current()) return;
        setPlace(currentPlaceOf(result, pincode));
        setLocating(false);
      });
    },
    [placeTicket],
  );

  /** A fresh device position, geocoded and stored (which fills the current place). */
  const getCurrentLocation = useCallback(async () => {
    const current = screenTicket();
    setReading(true);
    try {
      const position = await deviceLocation.getCurrentPosition({ highAccuracy: true, timeoutMs: ON_REQUEST_TIMEOUT_MS });
      const result = await reverseGeocode(position.latitude, position.longitude);
      if (!hasAddressComponents(result)) throw new Error('The geocoding result has no address components');
      dispatch(setLocation(result));
      if (!current()) return;
      setPlace((previous) => ({
        ...previous,
        name: componentNameAt(result, 1),
        line: typeof result.formatted_address === 'string' ? result.formatted_address : '',
      }));
      setLocating(false);
    } catch (failure) {
      if (!current()) return;
      devLog('Current location for the address sheet could not be read', failure);
      // No endless spinner: the row says why there is no place.
      setLocating(false);
      setPlace((previous) => ({ ...previous, line: NO_PLACE_LINE }));
    } finally {
      if (current()) setReading(false);
    }
  }, [dispatch, screenTicket]);

  // Location availability, worked out again whenever a flag changes.
  const [seenFlags, setSeenFlags] = useState<string | null>(null);
  const flags = `${locationAccess}/${locationEnabled}`;
  if (seenFlags !== flags) {
    setSeenFlags(flags);
    const row = rowAfterFlags(availabilityLine(locationAccess, locationEnabled), hasAddressComponents(location) || reading, place.line);
    setLocating(row.locating);
    const { line } = row;
    if (line !== undefined) setPlace((previous) => ({ ...previous, line }));
  }

  // A newly stored place becomes the current place.
  const [seenLocation, setSeenLocation] = useState<GeocodeResult | null | undefined>(undefined);
  if (seenLocation !== location) {
    setSeenLocation(location);
    if (hasAddressComponents(location)) setLocating(true);
  }
  useEffect(() => {
    if (hasAddressComponents(location)) getLocation(location);
  }, [location, getLocation]);

  return { locationAccess, locationEnabled, place, locating, setLocating, getCurrentLocation };
}

/** The saved address whose deletion is asked, and the deletion. */
function useDeleteAddress(getAddress: () => void) {
  const dispatch = useAppDispatch();
  const [deleteId, setDeleteId] = useState<string | null>(null);
  const { ticket: screenTicket } = useAnswerScope();
  /** "Yes": deletes once; the list reloads to show what the backend holds, and a failure is said. */
  const deleteAddress = async () => {
    if (deleteId === null) return;
    const current = screenTicket();
    const outcome = await deleteSavedAddress(deleteId);
    if (!current()) return;
    setDeleteId(null);
    if (outcome.kind !== 'ok') {
      devLog(`Grooming address not deleted: ${describeOutcome(outcome)}`);
      dispatch(showError(failureText(outcome, DELETE_FAILED)));
      if (outcome.kind === 'failed') return;
    }
    getAddress();
  };
  return { deleteId, setDeleteId, deleteAddress };
}

/**
 * The state of the grooming address sheet. Every mounted copy follows
 * `openMyAddress`; where an action leads is chosen by `openMyAddressFrom` as
 * it stands when the action runs.
 */
export function useMyAddress() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<Navigation>();
  const open = useAppSelector((state) => state.openMyAddress.value);
  const loggedIn = useAppSelector((state) => state.login.loggedIn);
  const [permissionSheet, setPermissionSheet] = useState(false);
  const [signInSheet, setSignInSheet] = useState(false);
  const closeSignIn = useCallback(() => setSignInSheet(false), []);
  const { list, getAddress } = useSavedList(loggedIn, open, closeSignIn);
  const { deleteId, setDeleteId, deleteAddress } = useDeleteAddress(getAddress);
  const { locationAccess, locationEnabled, place, locating, setLocating, getCurrentLocation } = useCurrentPlace();

  const origin = () => store.getState().openMyAddressFrom.value;
  const closeAddress = () => {
    dispatch(closeMyAddress());
  };
  const go = (lead: Lead) => {
    navigation.navigate(lead.name, lead.params as never);
  };
  const login = () => {
    dispatch(setloginRegisterOtpModalSelection('login'));
    dispatch(setPhoneNumber(''));
    setSignInSheet(true);
  };

  const takeCurrentAddress = async () => {
    if (!loggedIn) {
      login();
      return;
    }
    const picked = pickedFrom(place);
    if (!locationAccess) {
      setPermissionSheet(true);
    } else if (!locationEnabled && Platform.OS === 'android') {
      try {
        const answer = await deviceLocation.promptEnableServices();
        if (answer === 'enabled' || answer === 'already-enabled') {
          void getCurrentLocation();
          dispatch(enableLocation());
          setLocating(true);
        }
      } catch (failure) {
        devLog('Location services were not turned on', failure);
      }
    }
    if (picked === null) return;
    closeAddress();
    go(leadFor({ kind: 'useCurrent', picked }, origin()));
  };

  const addNewAddress = () => {
    if (!loggedIn) {
      login();
      return;
    }
    closeAddress();
    go(leadFor({ kind: 'addNew' }, origin()));
  };

  const gotoService = (saved: CustomerAddress) => {
    go(leadFor({ kind: 'choose', saved }, origin()));
    closeAddress();
  };

  const editAddress = (saved: CustomerAddress) => {
    closeAddress();
    go(leadFor({ kind: 'edit', saved }, origin()));
  };

  return {
    ...{ open, list, getAddress, place, locating, deleteId, setDeleteId, permissionSheet, setPermissionSheet, signInSheet, closeSignIn },
    ...{ closeAddress, takeCurrentAddress, addNewAddress, gotoService, editAddress, deleteAddress },
  };
}

export type MyAddressModel = ReturnType<typeof useMyAddress>;
