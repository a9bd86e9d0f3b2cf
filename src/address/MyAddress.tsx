import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { groomingApi } from '../api/clients';
import type { GroomingStackParamList } from '../app/routes';
import { devLog } from '../platform/devLog';
import { deviceLocation } from '../platform/location';
import { LoginRegisterOtpModal } from '../signin/LoginRegisterOtpModal';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { closeMyAddress, enableLocation } from '../state/slices/flags';
import { setloginRegisterOtpModalSelection, setPhoneNumber } from '../state/slices/loginRegisterOtpModalSelection';
import { setLocation } from '../state/slices/userLocation';
import type { AppStore } from '../state/store';
import { Color, FontSize } from '../theme';
import { AddIcon, ChevronIcon, CloseIcon, EmptyAddressesPicture, MyLocationIcon } from './addressIcons';
import { AddressLoadingCard } from './AddressLoadingCard';
import { constructCustomAddress } from './constructCustomAddress';
import { componentNameAt, componentOfType, componentsOf, hasAddressComponents, lastComponentName, resultLocation } from './geocodeResult';
import { reverseGeocode } from './mapsService';
import { getAddressFromPincode } from './pinCodeLookup';
import {
  bookingAddressFromSaved,
  isRecord,
  readCustomerAddresses,
  type CustomerAddress,
  type GeocodeResult,
  type PickedLocation,
} from './records';
import { RequestLocationAccess } from './RequestLocationAccess';
import { SavedAddressCard } from './SavedAddressCard';
import { Touchable } from './Touchable';

const useAppStore = useStore.withTypes<AppStore>();

const ON_REQUEST_TIMEOUT_MS = 15000;
const PLACEHOLDER_CARDS = [0, 1, 2, 3];

/** The current place as the sheet shows it and hands it on. */
type CurrentPlace = {
  name: string;
  line: string;
  address: string;
  pincode: string;
  city: string;
  latitude: string;
  longitude: string;
};

const NO_PLACE: CurrentPlace = { name: '', line: '', address: '', pincode: '', city: '', latitude: '', longitude: '' };

type Navigation = NativeStackNavigationProp<GroomingStackParamList>;

/** The current place of a stored geocoding result, with the PIN code the lookup confirmed (or empty text). */
function currentPlaceOf(result: GeocodeResult, pincode: string): CurrentPlace {
  const coordinates = resultLocation(result);
  const components = componentsOf(result);
  return {
    name: componentNameAt(result, 1),
    line: constructCustomAddress(components, ['premise', 'postal_code']),
    address: constructCustomAddress(components, ['premise', 'postal_code', 'sublocality_level_3']),
    pincode,
    city: componentOfType(result, 'locality') ?? '',
    latitude: coordinates ? String(coordinates.lat) : '',
    longitude: coordinates ? String(coordinates.lng) : '',
  };
}

/**
 * The grooming "Select Location" sheet: the customer takes the current place
 * or the map for a new service address, or picks, edits or deletes a saved
 * one. Every mounted copy follows `openMyAddress`; where an action leads is
 * chosen by `openMyAddressFrom` as it stands when the action runs.
 */
export function MyAddress() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<Navigation>();
  const { height, width } = useWindowDimensions();
  const open = useAppSelector((state) => state.openMyAddress.value);
  const loggedIn = useAppSelector((state) => state.login.loggedIn);
  const locationAccess = useAppSelector((state) => state.locationAccess.value);
  const locationEnabled = useAppSelector((state) => state.locationEnabled.value);
  const location = useAppSelector((state) => state.userLocation.location);

  const [addresses, setAddresses] = useState<CustomerAddress[]>([]);
  const [listLoading, setListLoading] = useState(true);
  const [place, setPlace] = useState<CurrentPlace>(NO_PLACE);
  const [locating, setLocating] = useState(true);
  const [deleteShown, setDeleteShown] = useState(false);
  const [deleteId, setDeleteId] = useState<string | null>(null);
  const [permissionSheet, setPermissionSheet] = useState(false);
  const [signInSheet, setSignInSheet] = useState(false);

  /** Loads the saved addresses; a failed load keeps the list as it was. */
  const getAddress = useCallback(() => {
    groomingApi.get<unknown>('/fetch-customeraddress').then(
      (answer) => {
        setAddresses(readCustomerAddresses(isRecord(answer.data) ? answer.data.data : undefined));
        setListLoading(false);
      },
      (failure: unknown) => {
        devLog('Saved grooming addresses could not be loaded', failure);
        setListLoading(false);
      },
    );
  }, []);

  /** The current place from a stored geocoding result, once its PIN code is checked. */
  const getLocation = useCallback((result: GeocodeResult) => {
    const candidate = lastComponentName(result);
    const confirmed: Promise<boolean> =
      candidate === ''
        ? Promise.resolve(false)
        : getAddressFromPincode(candidate).then(
            (answer) => answer?.Status === 'Success',
            (failure: unknown) => {
              // The place is still shown, without a PIN code; the form asks for it.
              devLog('PIN code of the current place could not be checked', failure);
              return false;
            },
          );
    void confirmed.then((isPin) => {
      setPlace(currentPlaceOf(result, isPin ? candidate : ''));
      setLocating(false);
    });
  }, []);

  /** A fresh device position, geocoded and stored (which fills the current place). */
  const getCurrentLocation = useCallback(async () => {
    try {
      const position = await deviceLocation.getCurrentPosition({ highAccuracy: true, timeoutMs: ON_REQUEST_TIMEOUT_MS });
      const result = await reverseGeocode(position.latitude, position.longitude);
      if (!hasAddressComponents(result)) throw new Error('The geocoding result has no address components');
      dispatch(setLocation(result));
      setPlace((previous) => ({
        ...previous,
        name: componentNameAt(result, 1),
        line: typeof result.formatted_address === 'string' ? result.formatted_address : '',
      }));
      setLocating(false);
    } catch (failure) {
      devLog('Current location for the address sheet could not be read', failure);
    }
  }, [dispatch]);

  // (a) Signed in: the sign-in sheet goes and the list loads.
  const [seenLoggedIn, setSeenLoggedIn] = useState(loggedIn);
  if (seenLoggedIn !== loggedIn) {
    setSeenLoggedIn(loggedIn);
    if (loggedIn) {
      setSignInSheet(false);
      setListLoading(true);
    }
  }

  // (b) The sheet shows while `openMyAddress` is set; every opening reloads the list.
  const [seenOpen, setSeenOpen] = useState(open);
  if (seenOpen !== open) {
    setSeenOpen(open);
    if (open) setListLoading(true);
  }

  // One load for (a) and (b) together: a sheet that starts signed in and open asks once, not twice.
  const listAskedFor = useRef({ loggedIn: false, open: false });
  useEffect(() => {
    const signedInNow = loggedIn && !listAskedFor.current.loggedIn;
    const openedNow = open && !listAskedFor.current.open;
    listAskedFor.current = { loggedIn, open };
    if (signedInNow || openedNow) getAddress();
  }, [loggedIn, open, getAddress]);

  // (c) Location availability, worked out again whenever a flag changes.
  const [seenFlags, setSeenFlags] = useState<string | null>(null);
  const flags = `${locationAccess}/${locationEnabled}`;
  if (seenFlags !== flags) {
    setSeenFlags(flags);
    if (!locationAccess) {
      setLocating(false);
      setPlace((previous) => ({ ...previous, line: 'Location permission not enabled' }));
    } else if (!locationEnabled) {
      setLocating(false);
      setPlace((previous) => ({ ...previous, line: 'Device location not enabled' }));
    } else {
      setLocating(true);
    }
  }

  // (d) A newly stored place becomes the current place.
  const [seenLocation, setSeenLocation] = useState<GeocodeResult | null | undefined>(undefined);
  if (seenLocation !== location) {
    setSeenLocation(location);
    if (hasAddressComponents(location)) setLocating(true);
  }
  useEffect(() => {
    if (hasAddressComponents(location)) getLocation(location);
  }, [location, getLocation]);

  const origin = () => store.getState().openMyAddressFrom.value;

  const closeAddress = () => {
    dispatch(closeMyAddress());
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
    const atTap = place;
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
    if (atTap.name === '' || atTap.line === '') return;
    const picked: PickedLocation = {
      addressHeader: atTap.name,
      address: atTap.address,
      pincode: atTap.pincode,
      city: atTap.city,
      latitude: atTap.latitude,
      longitude: atTap.longitude,
    };
    closeAddress();
    navigation.navigate('ConfirmAddress', { source: origin() === 'booking' ? 'booking' : 'myAddress', addressData: picked });
  };

  const addNewAddress = () => {
    if (!loggedIn) {
      login();
      return;
    }
    closeAddress();
    navigation.navigate('Address', { source: origin() === 'booking' ? 'booking' : 'myAddress' });
  };

  const gotoService = (saved: CustomerAddress) => {
    if (origin() === 'account') {
      navigation.navigate('ConfirmAddress', { source: 'myAddressEdit', addressData: saved });
    } else {
      navigation.navigate('SelectServices', { addressData: bookingAddressFromSaved(saved) });
    }
    closeAddress();
  };

  const editAddress = (saved: CustomerAddress) => {
    closeAddress();
    navigation.navigate('ConfirmAddress', { source: origin() === 'booking' ? 'bookingEdit' : 'myAddressEdit', addressData: saved });
  };

  const confirmAddressDelete = (id: string) => {
    setDeleteId(id);
    setDeleteShown(true);
  };

  const deleteAddress = async () => {
    if (deleteId === null) return;
    try {
      await groomingApi.post('/delete-customeraddress', { shipping_id: deleteId });
      setListLoading(true);
      getAddress();
    } catch (failure) {
      devLog('Grooming address could not be deleted', failure);
    } finally {
      setDeleteShown(false);
    }
  };

  const sheetMaxHeight = height * 0.85;

  return (
    <>
      <Modal visible={open} transparent animationType="fade" statusBarTranslucent onRequestClose={closeAddress}>
        <View style={styles.window}>
          <Pressable style={StyleSheet.absoluteFill} onPress={closeAddress} accessible={false} testID="myAddress-backdrop" />
          <View style={styles.bottom} pointerEvents="box-none">
            <Touchable style={styles.closeButton} onPress={closeAddress} accessibilityLabel="Close" testID="myAddress-close">
              <CloseIcon size={14} />
            </Touchable>
            <View style={[styles.sheet, { maxHeight: sheetMaxHeight }]} testID="myAddress">
              <Text style={styles.title} allowFontScaling={false}>
                Select Location
              </Text>
              <View style={styles.actions}>
                <Touchable style={styles.action} onPress={() => void takeCurrentAddress()}>
                  <MyLocationIcon size={20} />
                  <View style={styles.actionBody}>
                    <Text style={styles.actionTitle} allowFontScaling={false}>
                      Use current location
                    </Text>
                    {locating ? (
                      <View style={styles.locating}>
                        <ActivityIndicator size="small" color={Color.primary} />
                        <Text style={styles.actionLine} allowFontScaling={false}>
                          Fetching your location...
                        </Text>
                      </View>
                    ) : (
                      <Text style={styles.actionLine} numberOfLines={2} allowFontScaling={false} testID="myAddress-currentLine">
                        {place.line}
                      </Text>
                    )}
                  </View>
                  <ChevronIcon size={12} />
                </Touchable>
                <View style={styles.divider} />
                <Touchable style={styles.action} onPress={addNewAddress}>
                  <AddIcon size={20} />
                  <View style={styles.actionBody}>
                    <Text style={styles.actionTitle} allowFontScaling={false}>
                      Add new address
                    </Text>
                  </View>
                  <ChevronIcon size={12} />
                </Touchable>
              </View>
              <Text style={styles.heading} allowFontScaling={false}>
                Your saved Addresses
              </Text>
              {listLoading ? (
                <View testID="myAddress-loading">
                  {PLACEHOLDER_CARDS.map((key) => (
                    <AddressLoadingCard key={key} />
                  ))}
                </View>
              ) : addresses.length === 0 ? (
                <View style={styles.empty}>
                  <EmptyAddressesPicture size={width * 0.25} />
                  <Text style={styles.emptyTitle} allowFontScaling={false}>
                    Nothing here yet
                  </Text>
                  <Text style={styles.emptyText} allowFontScaling={false}>
                    Saved addresses will be shown here
                  </Text>
                </View>
              ) : (
                <ScrollView style={styles.list} testID="myAddress-list">
                  {addresses.map((saved) => (
                    <SavedAddressCard
                      key={saved._id}
                      address={saved}
                      onChoose={() => gotoService(saved)}
                      onEdit={() => editAddress(saved)}
                      onDelete={() => confirmAddressDelete(saved._id)}
                    />
                  ))}
                </ScrollView>
              )}
            </View>
          </View>
        </View>
        <Modal visible={deleteShown} transparent animationType="fade" statusBarTranslucent onRequestClose={() => setDeleteShown(false)}>
          <Pressable style={styles.dialogBackdrop} onPress={() => setDeleteShown(false)} accessible={false} testID="deleteAddress-backdrop">
            <Pressable style={[styles.dialog, { width: width * 0.85 }]} onPress={() => {}} accessible={false} testID="deleteAddress">
              <Text style={styles.dialogTitle} allowFontScaling={false}>
                Delete Address?
              </Text>
              <Text style={styles.dialogText} allowFontScaling={false}>
                This action cannot be undone, and you may need to re-enter the address if required later.
              </Text>
              <View style={styles.dialogButtons}>
                <Touchable style={styles.dialogButton} onPress={() => setDeleteShown(false)}>
                  <Text style={styles.noText} allowFontScaling={false}>
                    No
                  </Text>
                </Touchable>
                <Touchable style={[styles.dialogButton, styles.yesButton]} rippleColor={Color.tertiary} onPress={() => void deleteAddress()}>
                  <Text style={styles.yesText} allowFontScaling={false}>
                    Yes
                  </Text>
                </Touchable>
              </View>
            </Pressable>
          </Pressable>
        </Modal>
        {signInSheet ? <LoginRegisterOtpModal visible onClose={() => setSignInSheet(false)} source="grooming" /> : null}
      </Modal>
      {/* Beside the sheet's window, so that it stays up when the sheet closes and leads on. */}
      <RequestLocationAccess modalVisible={permissionSheet} onClose={() => setPermissionSheet(false)} />
    </>
  );
}

export default MyAddress;

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  bottom: { alignItems: 'center' },
  closeButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  sheet: {
    alignSelf: 'stretch',
    backgroundColor: Color.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 24,
  },
  title: { fontSize: FontSize.smallHeading, fontWeight: 'bold', color: Color.title, marginBottom: 12 },
  actions: { borderRadius: 12, borderWidth: 1, borderColor: Color.greyBorder, backgroundColor: Color.white },
  action: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 12 },
  actionBody: { flex: 1, gap: 4 },
  actionTitle: { fontSize: FontSize.largeText, fontWeight: '500', color: Color.primary },
  actionLine: { fontSize: FontSize.text, color: Color.mediumGrey, flexShrink: 1 },
  locating: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  divider: { height: 1, backgroundColor: Color.greyBorder, marginHorizontal: 12 },
  heading: { fontSize: FontSize.largeSubHeading, fontWeight: 'bold', color: Color.title, marginTop: 18, marginBottom: 10 },
  list: { flexGrow: 0 },
  empty: { alignItems: 'center', paddingVertical: 18, gap: 6 },
  emptyTitle: { fontSize: FontSize.largeText, fontWeight: 'bold', color: Color.title },
  emptyText: { fontSize: FontSize.mediumText, color: Color.text },
  dialogBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: Color.white, borderRadius: 12, padding: 18, gap: 10 },
  dialogTitle: { fontSize: FontSize.smallHeading, fontWeight: 'bold', color: Color.title },
  dialogText: { fontSize: FontSize.mediumText, color: Color.mediumGrey },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 6 },
  dialogButton: { minWidth: 72, paddingVertical: 8, paddingHorizontal: 14, borderRadius: 8, borderWidth: 1, borderColor: Color.greyBorder, alignItems: 'center' },
  yesButton: { backgroundColor: Color.primary, borderColor: Color.primary },
  noText: { fontSize: FontSize.button, color: Color.title, fontWeight: '500' },
  yesText: { fontSize: FontSize.button, color: Color.white, fontWeight: '500' },
});
