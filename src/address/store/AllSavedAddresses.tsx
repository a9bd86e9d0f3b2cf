/*
 * Shows the saved addresses in a bottom sheet, with the chosen delivery address framed and a
 * button that leads to the address form. The owner supplies the list and controls visibility,
 * while the chosen id comes from the store. Picking, editing and deleting are left to the cards,
 * which report through the address slice, so the owner has to watch that slice to follow a choice.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';

import type { StoreStackParamList } from '../../navigation/routes';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { resetDeleted, resetEdited } from '../../state/slices/address';
import { Color, FontSize } from '../../theme';
import { AddButton } from './AddButton';
import { AllSavedAddressesItem } from './AllSavedAddressesItem';
import type { StoreAddress } from './storeAddress';

export type AllSavedAddressesProps = {
  addresses: readonly StoreAddress[];
  visible: boolean;
  onClose: () => void;
  /** "cart" or "checkOut"; handed on to the cards and the address form. */
  source: string;
};

/** The bottom sheet "Saved Addresses", in which the customer picks another delivery address. */
export function AllSavedAddresses({ addresses, visible, onClose, source }: AllSavedAddressesProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<StoreStackParamList>>();
  // Null when no address is chosen, in which case no card is framed.
  const selectedAddressId = useAppSelector((state) => state.address.value?.id ?? null);

  // The refresh signals start lowered whenever the block that holds this sheet mounts.
  useEffect(() => {
    // Tied to mounting and not to `visible`: opening or closing the sheet does not lower the
    // signals, so one raised by a card inside it is not wiped out here.
    dispatch(resetEdited());
    dispatch(resetDeleted());
  }, [dispatch]);

  const addAddress = () => {
    // The owner is asked to close the sheet before the form opens, so that it does not stay open
    // over the navigation.
    onClose();
    navigation.navigate('AddAddress', { source });
  };

  // Only the list scrolls. It may shrink but does not grow, so with many addresses the headings
  // and the add button stay in view within 0.8 of the height, and with few the sheet stays small.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label="Saved Addresses"
      showClose
      maxHeightRatio={0.8}
      style={styles.sheet}
      testID="savedAddressesSheet"
    >
      <View style={styles.headings}>
        <Text style={[styles.title, { fontSize: FontSize.smallHeading }]} role="heading">
          Saved Addresses
        </Text>
        <Text style={[styles.subtitle, { fontSize: FontSize.mediumText }]}>Tap on the address you want to use</Text>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {addresses.map((address) => (
          <AllSavedAddressesItem key={String(address.id)} item={address} source={source} selectedAddressId={selectedAddressId} />
        ))}
      </ScrollView>
      <AddButton label="Add Address" onPress={addAddress} style={styles.addButton} />
    </BottomSheet>
  );
}

export default AllSavedAddresses;

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 16 },
  headings: { gap: 4, marginBottom: 12, marginRight: 44 },
  title: { fontWeight: 'bold', color: Color.title },
  subtitle: { color: Color.mediumGrey },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingBottom: 4 },
  addButton: { marginTop: 8 },
});
