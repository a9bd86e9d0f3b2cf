/*
 * Draws the address sheet from a single model and keeps no state of its own. MyAddress calls
 * useMyAddress once and hands the result down as `m`, so the action rows and the saved list work
 * on the same data as the dialogs around them. Deleting takes two steps: a card stores its id
 * through setDeleteId, which opens the dialog, and confirming there runs deleteAddress. The
 * sign-in modal and the permission sheet follow flags of the same model.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BottomSheet } from '../components/BottomSheet';
import { ConfirmDialog } from '../components/ConfirmDialog';
import { EmptyState, NoAddressesPicture } from '../components/EmptyState';
import { Icon } from '../components/Icon';
import { Touchable } from '../components/Touchable';
import { LoginRegisterOtpModal } from '../signin/LoginRegisterOtpModal';
import { Color, FontSize } from '../theme';
import { AddressLoadingCard } from './AddressLoadingCard';
import { LoadFailedNotice } from './LoadFailedNotice';
import { LIST_FAILED } from './myAddressSheet';
import { RequestLocationAccess } from './RequestLocationAccess';
import { SavedAddressCard } from './SavedAddressCard';
import { useMyAddress, type MyAddressModel } from './useMyAddress';

/**
 * Only the length matters for the display: one loading card is drawn per entry. The numbers serve
 * as React keys, which is enough because the array never changes.
 */
const PLACEHOLDER_CARDS = [0, 1, 2, 3];

/**
 * The parts receive the model from MyAddress instead of calling the hook themselves, which keeps
 * them on the one instance that the dialogs use.
 */
type Part = { m: MyAddressModel };

/** "Use current location", with the current place or why there is none, and "Add new address". */
function PlaceActions({ m }: Part) {
  // The press handler drops the promise of takeCurrentAddress, so this row learns of progress only
  // through the model. While `locating` is true the spinner takes the place of place.line, so an
  // older line is not mistaken for the new result.
  const { place, locating, takeCurrentAddress, addNewAddress } = m;
  return (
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
  );
}

/** The saved addresses: placeholders while they load, a failure with "Try again", or the cards. */
function SavedList({ m }: Part) {
  // The status is checked before the addresses: "loading" returns early, so placeholders replace
  // any cards for as long as that status lasts.
  const { list, getAddress, gotoService, editAddress, setDeleteId } = m;
  const { width } = useWindowDimensions();
  if (list.status === 'loading') {
    return (
      <View testID="myAddress-loading">
        {PLACEHOLDER_CARDS.map((key) => (
          <AddressLoadingCard key={key} />
        ))}
      </View>
    );
  }
  // Built once and used in two places. After a failed load with no addresses the notice stands
  // alone; with three addresses still in the list it stands above the three cards, which remain
  // usable.
  const failed =
    list.status === 'failed' ? <LoadFailedNotice message={LIST_FAILED} onRetry={getAddress} testID="myAddress-failed" /> : null;
  if (list.addresses.length === 0) {
    // A failed load is never drawn as an empty list.
    if (failed) return failed;
    // The picture follows the window width: a quarter of it, so 90 on a window 360 wide.
    return (
      <EmptyState
        picture={<NoAddressesPicture size={width * 0.25} />}
        heading="Nothing here yet"
        line="Saved addresses will be shown here"
        style={styles.empty}
      />
    );
  }
  // The cards know nothing of the model; each callback is bound to its record here. Choosing and
  // editing pass the whole record, deleting only the _id, which is also the React key and so has
  // to be unique within the list.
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
}

/**
 * The grooming "Select Location" sheet: the customer takes the current place
 * or the map for a new service address, or picks, edits or deletes a saved
 * one.
 */
export function MyAddress() {
  const m = useMyAddress();
  // deleteId is both the address to delete and the dialog's visibility: null means closed, a
  // stored id means open. Cancelling therefore only has to set it back to null. The sign-in modal,
  // in contrast, is mounted only while signInSheet is set, so each opening starts with fresh
  // component state.
  const { open, closeAddress, deleteId, setDeleteId, deleteAddress, signInSheet, closeSignIn, permissionSheet, setPermissionSheet } = m;
  // The limit of 0.85 is given twice below, as maxHeightRatio and as maxHeight in the style, and
  // both should change together. On a window 800 high it comes to 680.
  const { height } = useWindowDimensions();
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
        <PlaceActions m={m} />
        <Text style={styles.heading} allowFontScaling={false}>
          Your saved Addresses
        </Text>
        <SavedList m={m} />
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
        {signInSheet ? <LoginRegisterOtpModal visible onClose={closeSignIn} source="grooming" /> : null}
      </BottomSheet>
      {/* Beside the sheet, so that it stays up when the sheet closes and leads on. */}
      <RequestLocationAccess modalVisible={permissionSheet} onClose={() => setPermissionSheet(false)} />
    </>
  );
}

export default MyAddress;

/**
 * `flexGrow: 0` keeps the scroll view from stretching, so a short list leaves the sheet short.
 * `flex: 1` on actionBody takes the free width and pushes the chevron to the right edge, and
 * `flexShrink: 1` on actionLine lets the text wrap beside the spinner instead of running out of
 * the row.
 */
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
