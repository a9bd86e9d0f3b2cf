import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { StoreStackParamList } from '../../navigation/routes';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setAddress } from '../../state/slices/address';
import { setCODAvailable } from '../../state/slices/cart';
import type { AppStore } from '../../state/store';
import { Color, FontSize, textTransform } from '../../theme';
import { Icon } from '../../components/Icon';
import { Touchable } from '../../components/Touchable';
import { useLoad } from '../../components/useLoad';
import { AllSavedAddresses } from './AllSavedAddresses';
import { chooseDeliveryAddress, isFilled, parseAddressFields, sameVersion, type StoreAddress } from './storeAddress';
import { loadDeliveryEstimate, loadShippingAddresses } from './storeAddressRequests';

const useAppStore = useStore.withTypes<AppStore>();

export type CartAddressProps = {
  /** "cart" or "checkOut". */
  source: string;
};

/** The parts of an estimate, and the version of the address they belong to. */
type Estimate = { address: StoreAddress; label: string; value: string; ans: string };

/** What the sheet was opened over; any change of it (a new choice, a reload) closes the sheet. */
type SheetMoment = { chosen: StoreAddress | null; focused: boolean; edited: boolean; deleted: boolean; loggedIn: boolean };

function sameMoment(a: SheetMoment, b: SheetMoment): boolean {
  return a.chosen === b.chosen && a.focused === b.focused && a.edited === b.edited && a.deleted === b.deleted && a.loggedIn === b.loggedIn;
}

/**
 * The delivery-address block of the cart and the checkout. It chooses the
 * delivery address (`value` of `address`), shows it with the courier's
 * estimate for its PIN code and keeps `codAvailable` of `cart` in step with
 * that estimate.
 */
export function CartAddress({ source }: CartAddressProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<NativeStackNavigationProp<StoreStackParamList>>();
  const focused = useIsFocused();
  const chosen = useAppSelector((state) => state.address.value);
  const edited = useAppSelector((state) => state.address.edited);
  const deleted = useAppSelector((state) => state.address.deleted);
  const loggedIn = useAppSelector((state) => state.storeLogin.loggedIn);

  const [addresses, setAddresses] = useState<StoreAddress[]>([]);
  const [estimate, setEstimate] = useState<Estimate | null>(null);
  const [sheetOpenedAt, setSheetOpenedAt] = useState<SheetMoment | null>(null);
  const moment: SheetMoment = { chosen, focused, edited, deleted, loggedIn };
  const sheetOpen = sheetOpenedAt !== null && sameMoment(sheetOpenedAt, moment);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Asks for the estimate of `address`; the answer counts only while that version is still chosen. */
  const getDeliveryTime = useCallback(
    (address: StoreAddress) => {
      void loadDeliveryEstimate(address).then((result) => {
        if (!result || !mounted.current || !sameVersion(store.getState().address.value, address)) return;
        setEstimate({ address, label: result.label, value: result.value, ans: result.ans });
        dispatch(setCODAvailable(result.cod));
      });
    },
    [dispatch, store],
  );

  // A new choice (or a newer version of it) allows no cash on delivery until its own estimate comes.
  const estimatedFor = useRef<StoreAddress | null | undefined>(undefined);
  useEffect(() => {
    if (estimatedFor.current !== undefined && sameVersion(estimatedFor.current, chosen)) return;
    estimatedFor.current = chosen;
    dispatch(setCODAvailable(false));
    if (chosen) getDeliveryTime(chosen);
  }, [chosen, dispatch, getDeliveryTime]);

  // On each focus, and again on an edit, a deletion or a sign-in change while focused; a failed read keeps the list.
  useLoad(() => loadShippingAddresses('/get-user-shipping-addresses'), [edited, deleted, loggedIn], {
    onFocus: true,
    what: 'get-user-shipping-addresses',
    onData: (list) => {
      const current = store.getState().address.value;
      const next = chooseDeliveryAddress(list, current);
      if (next !== current) dispatch(setAddress(next));
      setAddresses(list);
      // A changed choice is estimated by the effect above; an unchanged one is estimated again here.
      if (next && sameVersion(next, current)) getDeliveryTime(next);
    },
  });

  const openAllAddresses = () => setSheetOpenedAt(moment);
  const closeAllAddresses = useCallback(() => setSheetOpenedAt(null), []);
  const addNewAddress = () => navigation.navigate('AddAddress', { source });

  const fields = parseAddressFields(chosen);
  // An estimate shows only for the version of the address it was asked for.
  const shown = estimate && sameVersion(estimate.address, chosen) ? estimate : null;
  const showEstimate = !!shown && isFilled(shown.label) && isFilled(shown.value) && isFilled(shown.ans);

  return (
    <View style={styles.block} testID="cartAddress">
      {chosen ? (
        <>
          <View style={styles.row}>
            <View style={styles.details}>
              {fields ? (
                <>
                  <Text style={[styles.deliverTo, { fontSize: FontSize.mediumText }]}>
                    <Text style={styles.bold}>Deliver to: </Text>
                    {`${fields.first_name} ${fields.last_name}, ${fields.postcode}`}
                  </Text>
                  <Text style={[styles.address, { fontSize: FontSize.text }]} numberOfLines={1} ellipsizeMode="tail">
                    {`${fields.address_1}, ${fields.city}, ${fields.state}`}
                  </Text>
                </>
              ) : (
                <>
                  <Text style={[styles.deliverTo, { fontSize: FontSize.mediumText }]}>
                    <Text style={styles.bold}>Deliver to: </Text>
                    the saved address
                  </Text>
                  <Text style={[styles.address, { fontSize: FontSize.text }]} numberOfLines={2}>
                    Its details could not be read. Choose another address or edit this one.
                  </Text>
                </>
              )}
            </View>
            <Touchable onPress={openAllAddresses} style={styles.button} testID="cartAddressChange">
              <Text style={[styles.buttonText, { fontSize: FontSize.mediumText }]}>Change</Text>
            </Touchable>
          </View>
          {showEstimate ? (
            <View style={styles.estimate} testID="deliveryEstimate">
              <Icon name="timer" size={14} color={Color.green} />
              <Text style={[styles.estimateText, { fontSize: FontSize.text }]}>Delivery in: {textTransform(shown?.value)}</Text>
            </View>
          ) : null}
        </>
      ) : (
        <View style={styles.row}>
          <View style={[styles.details, styles.empty]}>
            <Icon name="pin" size={20} />
            <Text style={[styles.bold, { fontSize: FontSize.mediumText, color: Color.title }]}>Add delivery address</Text>
          </View>
          <Touchable onPress={addNewAddress} style={styles.button} testID="cartAddressAdd">
            <Text style={[styles.buttonText, { fontSize: FontSize.mediumText }]}>Add</Text>
          </Touchable>
        </View>
      )}
      <AllSavedAddresses addresses={addresses} visible={sheetOpen} onClose={closeAllAddresses} source={source} />
    </View>
  );
}

export default CartAddress;

const styles = StyleSheet.create({
  block: { backgroundColor: Color.white, borderRadius: 10, borderWidth: 1, borderColor: Color.greyBorder, padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  details: { flex: 1, gap: 2 },
  empty: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  deliverTo: { color: Color.title },
  bold: { fontWeight: 'bold' },
  address: { color: Color.mediumGrey },
  button: { borderWidth: 1, borderColor: Color.primary, borderRadius: 6, paddingVertical: 6, paddingHorizontal: 14 },
  buttonText: { color: Color.primary, fontWeight: 'bold' },
  estimate: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  estimateText: { color: Color.green, fontWeight: 'bold' },
});
