import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { StoreStackParamList } from '../../app/routes';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { resetDeleted, resetEdited } from '../../state/slices/address';
import { Color, FontSize } from '../../theme';
import { Touchable } from '../Touchable';
import { AddButton } from './AddButton';
import { AllSavedAddressesItem } from './AllSavedAddressesItem';
import { CloseIcon } from './icons';
import type { StoreAddress } from './storeAddress';

export type AllSavedAddressesProps = {
  addresses: readonly StoreAddress[];
  visible: boolean;
  onClose: () => void;
  /** "cart" or "checkOut"; handed on to the cards and the address form. */
  source: string;
};

const SLIDE_MS = 250;

/** The bottom sheet "Saved Addresses", in which the customer picks another delivery address. */
export function AllSavedAddresses({ addresses, visible, onClose, source }: AllSavedAddressesProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<StoreStackParamList>>();
  const selectedAddressId = useAppSelector((state) => state.address.value?.id ?? null);
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));

  // The refresh signals start lowered whenever the block that holds this sheet mounts.
  useEffect(() => {
    dispatch(resetEdited());
    dispatch(resetDeleted());
  }, [dispatch]);

  useEffect(() => {
    if (!visible) return;
    offset.setValue(height);
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [visible, height, offset]);

  const addAddress = () => {
    onClose();
    navigation.navigate('AddAddress', { source });
  };

  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.dim}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close" testID="savedAddressesBackdrop" />
        <Animated.View
          style={[styles.sheet, { maxHeight: height * 0.8, transform: [{ translateY: offset }] }]}
          testID="savedAddressesSheet"
        >
          <View style={styles.header}>
            <View style={styles.headings}>
              <Text style={[styles.title, { fontSize: FontSize.smallHeading }]} accessibilityRole="header">
                Saved Addresses
              </Text>
              <Text style={[styles.subtitle, { fontSize: FontSize.mediumText }]}>Tap on the address you want to use</Text>
            </View>
            <Touchable onPress={onClose} accessibilityLabel="Close" hitSlop={10} style={styles.close} testID="savedAddressesClose">
              <CloseIcon size={18} />
            </Touchable>
          </View>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {addresses.map((address) => (
              <AllSavedAddressesItem
                key={String(address.id)}
                item={address}
                source={source}
                selectedAddressId={selectedAddressId}
              />
            ))}
          </ScrollView>
          <AddButton label="Add Address" onPress={addAddress} style={styles.addButton} />
        </Animated.View>
      </View>
    </Modal>
  );
}

export default AllSavedAddresses;

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Color.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 16,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  headings: { flex: 1, gap: 4 },
  title: { fontWeight: 'bold', color: Color.title },
  subtitle: { color: Color.mediumGrey },
  close: { padding: 4 },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingBottom: 4 },
  addButton: { marginTop: 8 },
});
