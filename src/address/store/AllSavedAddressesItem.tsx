/*
 * Draws one saved address as a card and carries out what the customer does with it. Selecting and
 * deleting go through the store: the card sets or clears the chosen address and raises the edited
 * or deleted flag, and whoever holds the list reloads on that flag. Editing goes through
 * navigation, handing the record to the address form. The displayed fields are parsed from the
 * record on each render, and a record that cannot be parsed still gets a card with its buttons, so
 * it can be repaired or removed.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { failureText } from '../../api/answer';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { useAnswerScope } from '../../components/useAnswerScope';
import type { StoreStackParamList } from '../../navigation/routes';
import { devLog } from '../../platform/devLog';
import { useAppDispatch } from '../../state/hooks';
import { setAddress, setDeleted, setEdited } from '../../state/slices/address';
import { showError } from '../../state/slices/errorMessage';
import { showSuccess } from '../../state/slices/successMessage';
import { Color, FontSize, textTransform } from '../../theme';
import { Touchable } from '../../components/Touchable';
import { isFilled, parseAddressFields, type StoreAddress, type StoreAddressFields } from './storeAddress';
import { DELETE_FAILED, deleteShippingAddress } from './storeAddressRequests';

/**
 * Passed on so that the message can be imported from the card's module too.
 */
export { DELETE_FAILED };

export type AllSavedAddressesItemProps = {
  item: StoreAddress;
  /** "cart", "checkOut", "myAddress" or "billingAddress"; handed on to the address form. */
  source: string;
  /** The `id` of the chosen delivery address; its card is framed. */
  selectedAddressId?: StoreAddress['id'] | null;
};

/** The address in one line: address, locality, landmark, city, state - PIN code. */
export function addressLine(fields: StoreAddressFields): string {
  const words = (text: string) => textTransform(text);
  // Locality and landmark bring their own comma, so leaving one out leaves no gap. With address
  // "12 mg road", locality "camp", no landmark, city "pune", state "maharashtra" and PIN 411001
  // the result is "12 Mg Road, Camp, Pune, Maharashtra - 411001." The PIN code is inserted as it
  // is, without the text transform.
  return [
    `${words(fields.address_1)}, `,
    fields.locality !== '' ? `${words(fields.locality)}, ` : '',
    fields.landmark !== '' ? `${words(fields.landmark)}, ` : '',
    `${words(fields.city)}, `,
    `${words(fields.state)} - `,
    `${fields.postcode}.`,
  ].join('');
}

/** One saved address with select, edit and (except for the billing address) delete. */
export function AllSavedAddressesItem({ item, source, selectedAddressId }: AllSavedAddressesItemProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<StoreStackParamList>>();
  // Kept per card, so the dialog that opens belongs to this address and its "Yes" deletes this
  // item.
  const [confirmOpen, setConfirmOpen] = useState(false);
  const { ticket: scopeTicket } = useAnswerScope();

  // Empty when the record's details cannot be parsed; the body then shows a hint in place of the
  // fields.
  const fields = parseAddressFields(item);
  // Null and undefined are ruled out first, so without a choice no card is framed. The comparison
  // is strict: a numeric id 102 would not match the text "102".
  const selected = selectedAddressId !== undefined && selectedAddressId !== null && selectedAddressId === item.id;

  const selectAddress = () => {
    // The whole record is stored, not just its id, so the choice can be shown without looking it
    // up in a list. The flag comes second, so anyone reacting to it already finds the new address.
    dispatch(setAddress(item));
    dispatch(setEdited());
  };

  const editAddress = () => {
    navigation.navigate('AddAddress', { addressData: item, source });
  };

  /** "Yes" (once while in flight): a refused or failed delete says so; the lists reload either way. */
  const deleteAddress = async () => {
    // Taken before the request, so that afterwards it can tell whether this card may still set its
    // own state. The dispatches below do not depend on it: the store must learn the outcome even
    // if the card is gone.
    const current = scopeTicket();
    const outcome = await deleteShippingAddress(item.id);
    // Closes the dialog on any outcome, since a failure is reported through the error message and
    // not inside the dialog.
    if (current()) setConfirmOpen(false);
    if (outcome.kind === 'ok') {
      // The choice is cleared whichever address was deleted. With 103 chosen and 101 deleted it
      // still becomes null, and the holder of the list must choose again after reloading. Clearing
      // comes before the flag so that the reload does not start from the old choice.
      dispatch(setAddress(null));
      dispatch(setDeleted());
      dispatch(showSuccess('Address deleted successfully'));
    } else {
      devLog(`delete-shipping-address: ${outcome.kind}`);
      // Raised on failure as well, because the list on screen may no longer match the backend. The
      // chosen address is kept here, unlike after a successful delete.
      dispatch(setDeleted());
      // A refusal shows the backend's own wording where it gives one; other failures fall back to
      // the general text.
      dispatch(showError(failureText(outcome, DELETE_FAILED)));
    }
  };

  // One text form of the id builds the test ids of the card, its body and its buttons, for example
  // storeAddressCard-102 and storeAddressDelete-102.
  const idText = String(item.id);
  // The action row lies outside the pressable body, so pressing Delete or Edit does not also
  // select the address. Delete only opens the dialog, and the request starts from its
  // confirmation.
  return (
    <View style={[styles.card, selected ? styles.selected : null]} testID={`storeAddressCard-${idText}`}>
      {/* Named by what it shows (name, type, address, contacts), as a reader sees it. */}
      <Pressable
        onPress={selectAddress}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID={`storeAddressCardBody-${idText}`}
      >
        {fields ? (
          <>
            <View style={styles.head}>
              <Text style={[styles.name, { fontSize: FontSize.largeText }]} numberOfLines={1}>
                {`${fields.first_name} ${fields.last_name}`}
                {fields.default ? <Text style={styles.defaultMark}> (default)</Text> : null}
              </Text>
              {fields.address_type !== '' ? (
                <View style={styles.pill}>
                  <Text style={[styles.pillText, { fontSize: FontSize.text }]}>
                    {textTransform(fields.address_type, 'capitalizeFirstLetter')}
                  </Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.line, { fontSize: FontSize.mediumText }]}>{addressLine(fields)}</Text>
            {isFilled(fields.phone) ? (
              <Text style={[styles.line, { fontSize: FontSize.mediumText }]}>
                <Text style={styles.label}>Mobile: </Text>
                {fields.phone}
              </Text>
            ) : null}
            {isFilled(fields.email) ? (
              <Text style={[styles.line, { fontSize: FontSize.mediumText }]}>
                <Text style={styles.label}>Email: </Text>
                {fields.email}
              </Text>
            ) : null}
          </>
        ) : (
          <Text style={[styles.line, { fontSize: FontSize.mediumText }]}>
            The details of this address could not be read. Edit it to enter them again.
          </Text>
        )}
      </Pressable>
      <View style={styles.actions}>
        {source !== 'billingAddress' ? (
          <Touchable onPress={() => setConfirmOpen(true)} style={styles.action} testID={`storeAddressDelete-${idText}`}>
            <Text style={[styles.actionText, { fontSize: FontSize.mediumText, color: Color.red }]}>Delete</Text>
          </Touchable>
        ) : null}
        <Touchable onPress={editAddress} style={styles.action} testID={`storeAddressEdit-${idText}`}>
          <Text style={[styles.actionText, { fontSize: FontSize.mediumText }]}>Edit</Text>
        </Touchable>
      </View>
      <ConfirmDialog
        visible={confirmOpen}
        title="Delete Address"
        onConfirm={deleteAddress}
        onCancel={() => setConfirmOpen(false)}
        testID="deleteAddressPopup"
      >
        <Text style={[styles.popupLine, { fontSize: FontSize.mediumText }]}>Are you sure you want to delete this address?</Text>
      </ConfirmDialog>
    </View>
  );
}

export default AllSavedAddressesItem;

/**
 * `selected` is applied after `card` in the style list, so its border width of 2 and its colour
 * override the card's own.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Color.white,
    borderWidth: 1,
    borderColor: Color.greyBorder,
    borderRadius: 10,
    padding: 14,
    marginBottom: 12,
    gap: 8,
  },
  selected: { borderColor: Color.primary, borderWidth: 2 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  name: { flex: 1, fontWeight: 'bold', color: Color.title },
  defaultMark: { fontWeight: 'normal', color: Color.mediumGrey },
  pill: {
    backgroundColor: Color.secondary,
    borderColor: Color.tertiary,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  pillText: { color: Color.primary, fontWeight: 'bold' },
  line: { color: Color.mediumGrey, lineHeight: 20 },
  label: { color: Color.title, fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingVertical: 6, paddingHorizontal: 14, borderRadius: 6, borderWidth: 1, borderColor: Color.greyBorder },
  actionText: { color: Color.title, fontWeight: 'bold' },
  popupLine: { color: Color.mediumGrey, textAlign: 'center' },
});
