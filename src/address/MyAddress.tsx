import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { describeOutcome, failureText } from '../api/answer';
import { BottomSheet } from '../components/BottomSheet';
import { ConfirmDialog } from '../components/ConfirmDialog';
import { EmptyState, NoAddressesPicture } from '../components/EmptyState';
import { Icon } from '../components/Icon';
import { Touchable } from '../components/Touchable';
import { useAnswerScope } from '../components/useAnswerScope';
import type { GroomingStackParamList } from '../navigation/routes';
import { devLog } from '../platform/devLog';
import { deviceLocation } from '../platform/location';
import { LoginRegisterOtpModal } from '../signin/LoginRegisterOtpModal';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { closeMyAddress, enableLocation } from '../state/slices/addressSheet';
import { showError } from '../state/slices/errorMessage';
import { setloginRegisterOtpModalSelection, setPhoneNumber } from '../state/slices/loginRegisterOtpModalSelection';
import { setLocation } from '../state/slices/userLocation';
import type { AppStore } from '../state/store';
import { Color, FontSize } from '../theme';
import { AddressLoadingCard } from './AddressLoadingCard';
import { componentNameAt, hasAddressComponents } from './geocodeResult';
import { LoadFailedNotice } from './LoadFailedNotice';
import { reverseGeocode } from './mapsService';
import {
  availabilityLine,
  availabilityLineShown,
  confirmedPincode,
  currentPlaceOf,
  DELETE_FAILED,
  deleteSavedAddress,
  leadFor,
  LIST_FAILED,
  loadSavedAddresses,
  NO_PLACE,
  NO_PLACE_LINE,
  pickedFrom,
  type CurrentPlace,
  type Lead,
} from './myAddressSheet';
import type { CustomerAddress, GeocodeResult } from './records';
import { RequestLocationAccess } from './RequestLocationAccess';
import { SavedAddressCard } from './SavedAddressCard';

const useAppStore = useStore.withTypes<AppStore>();

const ON_REQUEST_TIMEOUT_MS = 15000;
const PLACEHOLDER_CARDS = [0, 1, 2, 3];

type Navigation = NativeStackNavigationProp<GroomingStackParamList>;

/** The saved-address list: loading, loaded, or a load that failed (never shown as an empty list). */
type SavedList = { status: 'loading' | 'ready' | 'failed'; addresses: CustomerAddress[] };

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

  const [list, setList] = useState<SavedList>({ status: 'loading', addresses: [] });
  const [place, setPlace] = useState<CurrentPlace>(NO_PLACE);
  const [locating, setLocating] = useState(true);
  const [deleteId, setDeleteId] = useState<string | null>(null);
  const [permissionSheet, setPermissionSheet] = useState(false);
  const [signInSheet, setSignInSheet] = useState(false);
  // A position read asked for by "Use current location" is in flight.
  const [reading, setReading] = useState(false);

  // A list answer counts only for the sign-in it was asked under, and only the latest one.
  const { ticket: listTicket } = useAnswerScope([loggedIn]);
  // A place answer counts only for the stored result it was asked for.
  const { ticket: placeTicket } = useAnswerScope([location]);
  const { ticket: screenTicket } = useAnswerScope();

  /** Loads the saved addresses. Signed out, a refused load shows the list as it was (at first none). */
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

  // (a) Signed in: the sign-in sheet goes. (b) Every opening, and every sign-in while open, reloads the list once.
  const listAskedFor = useRef({ loggedIn: false, open: false });
  useEffect(() => {
    const signedInNow = loggedIn && !listAskedFor.current.loggedIn;
    const openedNow = open && !listAskedFor.current.open;
    listAskedFor.current = { loggedIn, open };
    if (signedInNow) setSignInSheet(false);
    if (signedInNow || openedNow) getAddress();
  }, [loggedIn, open, getAddress]);

  // (c) Location availability, worked out again whenever a flag changes.
  const [seenFlags, setSeenFlags] = useState<string | null>(null);
  const flags = `${locationAccess}/${locationEnabled}`;
  if (seenFlags !== flags) {
    setSeenFlags(flags);
    const line = availabilityLine(locationAccess, locationEnabled);
    if (line !== null) {
      setLocating(false);
      setPlace((previous) => ({ ...previous, line }));
    } else if (hasAddressComponents(location) || reading) {
      setLocating(true);
    } else {
      // Nothing stored to show: no spinner that only a later stored place would end.
      setLocating(false);
      setPlace((previous) => ({ ...previous, line: previous.line === '' || availabilityLineShown(previous.line) ? NO_PLACE_LINE : previous.line }));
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

  const renderList = () => {
    if (list.status === 'loading') {
      return (
        <View testID="myAddress-loading">
          {PLACEHOLDER_CARDS.map((key) => (
            <AddressLoadingCard key={key} />
          ))}
        </View>
      );
    }
    const failed = list.status === 'failed' ? <LoadFailedNotice message={LIST_FAILED} onRetry={getAddress} testID="myAddress-failed" /> : null;
    if (list.addresses.length === 0) {
      // A failed load is never drawn as an empty list.
      if (failed) return failed;
      return (
        <EmptyState
          picture={<NoAddressesPicture size={width * 0.25} />}
          heading="Nothing here yet"
          line="Saved addresses will be shown here"
          style={styles.empty}
        />
      );
    }
    return (
      <ScrollView style={styles.list} testID="myAddress-list">
        {failed}
        {list.addresses.map((saved) => (
          <SavedAddressCard
            key={saved._id}
            address={saved}
            onChoose={() => gotoService(saved)}
            onEdit={() => editAddress(saved)}
            onDelete={() => setDeleteId(saved._id)}
          />
        ))}
      </ScrollView>
    );
  };

  return (
    <>
      <BottomSheet
        visible={open}
        onClose={closeAddress}
        label="Select Location"
        showClose
        maxHeightRatio={0.85}
        style={[styles.sheet, { maxHeight: height * 0.85 }]}
        testID="myAddress"
      >
        <Text style={styles.title} allowFontScaling={false} role="heading">
          Select Location
        </Text>
        <View style={styles.actions}>
          <Touchable style={styles.action} onPress={() => void takeCurrentAddress()}>
            <Icon name="myLocation" size={20} />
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
            <Icon name="chevronRight" size={16} color={Color.title} />
          </Touchable>
          <View style={styles.divider} />
          <Touchable style={styles.action} onPress={addNewAddress}>
            <Icon name="add" size={20} />
            <View style={styles.actionBody}>
              <Text style={styles.actionTitle} allowFontScaling={false}>
                Add new address
              </Text>
            </View>
            <Icon name="chevronRight" size={16} color={Color.title} />
          </Touchable>
        </View>
        <Text style={styles.heading} allowFontScaling={false}>
          Your saved Addresses
        </Text>
        {renderList()}
        <ConfirmDialog
          visible={deleteId !== null}
          title="Delete Address?"
          onConfirm={deleteAddress}
          onCancel={() => setDeleteId(null)}
          testID="deleteAddress"
        >
          <Text style={styles.dialogText} allowFontScaling={false}>
            This action cannot be undone, and you may need to re-enter the address if required later.
          </Text>
        </ConfirmDialog>
        {signInSheet ? <LoginRegisterOtpModal visible onClose={() => setSignInSheet(false)} source="grooming" /> : null}
      </BottomSheet>
      {/* Beside the sheet, so that it stays up when the sheet closes and leads on. */}
      <RequestLocationAccess modalVisible={permissionSheet} onClose={() => setPermissionSheet(false)} />
    </>
  );
}

export default MyAddress;

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  title: { fontSize: FontSize.smallHeading, fontWeight: 'bold', color: Color.title, marginBottom: 12, marginRight: 44 },
  actions: { borderRadius: 12, borderWidth: 1, borderColor: Color.greyBorder, backgroundColor: Color.white },
  action: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 12 },
  actionBody: { flex: 1, gap: 4 },
  actionTitle: { fontSize: FontSize.largeText, fontWeight: '500', color: Color.primary },
  actionLine: { fontSize: FontSize.text, color: Color.mediumGrey, flexShrink: 1 },
  locating: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  divider: { height: 1, backgroundColor: Color.greyBorder, marginHorizontal: 12 },
  heading: { fontSize: FontSize.largeSubHeading, fontWeight: 'bold', color: Color.title, marginTop: 18, marginBottom: 10 },
  list: { flexGrow: 0 },
  empty: { paddingVertical: 18 },
  dialogText: { fontSize: FontSize.mediumText, color: Color.mediumGrey, textAlign: 'center' },
});
