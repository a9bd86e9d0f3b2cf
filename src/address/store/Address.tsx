import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { storeApi } from '../../api/clients';
import type { StoreStackParamList } from '../../app/routes';
import { devLog } from '../../platform/devLog';
import { Navbar } from '../../Store/components/Navbar';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { resetDeleted } from '../../state/slices/address';
import { Color, FontSize } from '../../theme';
import { Touchable } from '../Touchable';
import { AddButton } from './AddButton';
import { AllSavedAddressesItem } from './AllSavedAddressesItem';
import { BillingIcon, EmptyAddressPicture, ShippingIcon } from './icons';
import { isSuccess, readAddressList, type StoreAddress } from './storeAddress';

type Navigation = NativeStackNavigationProp<StoreStackParamList>;

/**
 * One of the two lists, from an answer with `success` true (a missing list
 * counts as empty); null for any other outcome.
 */
async function fetchList(path: string, key: 'shipping' | 'billing'): Promise<StoreAddress[] | null> {
  try {
    const answer = await storeApi.get(path);
    if (!isSuccess(answer.data)) return null;
    return readAddressList(answer.data, key) ?? [];
  } catch (failure) {
    devLog(`${path} failed`, failure);
    return null;
  }
}

function EmptyPage({ heading }: { heading: string }) {
  return (
    <View style={styles.empty}>
      <EmptyAddressPicture size={120} />
      <Text style={[styles.emptyHeading, { fontSize: FontSize.largeSubHeading }]}>{heading}</Text>
      <Text style={[styles.emptyLine, { fontSize: FontSize.mediumText }]}>Add address to see here.</Text>
    </View>
  );
}

type ShippingAddressesProps = { addresses: readonly StoreAddress[]; width: number };

/** The shipping page: its add button and a card per saved shipping address. */
export function ShippingAddresses({ addresses, width }: ShippingAddressesProps) {
  const navigation = useNavigation<Navigation>();
  const addAddress = () => navigation.navigate('AddAddress', { source: 'myAddress' });
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.page} testID="shippingAddressesPage">
      <AddButton label="Add Shipping Address" onPress={addAddress} style={styles.addButton} />
      {addresses.length > 0 ? (
        addresses.map((address) => <AllSavedAddressesItem key={String(address.id)} item={address} source="myAddress" />)
      ) : (
        <EmptyPage heading="No shipping address found" />
      )}
    </ScrollView>
  );
}

type BillingAddressesProps = { address: StoreAddress | null; width: number };

/** The billing page: the one billing address, or a button to add it. */
export function BillingAddresses({ address, width }: BillingAddressesProps) {
  const navigation = useNavigation<Navigation>();
  const addAddress = () => navigation.navigate('AddAddress', { source: 'billingAddress' });
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.page} testID="billingAddressesPage">
      {address ? (
        <AllSavedAddressesItem item={address} source="billingAddress" />
      ) : (
        <>
          <AddButton label="Add Billing Address" onPress={addAddress} style={styles.addButton} />
          <EmptyPage heading="No billing address found" />
        </>
      )}
    </ScrollView>
  );
}

const TABS = [
  { title: 'Shipping Addresses', Icon: ShippingIcon },
  { title: 'Billing Address', Icon: BillingIcon },
] as const;

/** The store address book: shipping addresses and the billing address on two pages. */
export function Address() {
  const dispatch = useAppDispatch();
  const deleted = useAppSelector((state) => state.address.deleted);
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [activeTab, setActiveTab] = useState(0);
  const [shipping, setShipping] = useState<StoreAddress[]>([]);
  const [billing, setBilling] = useState<StoreAddress | null>(null);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getShippingAddresses = useCallback(() => {
    void fetchList('get-user-shipping-addresses', 'shipping').then((list) => {
      if (!mounted.current || list === null) return;
      setShipping(list);
      dispatch(resetDeleted());
    });
  }, [dispatch]);

  const getBillingAddress = useCallback(() => {
    void fetchList('get-user-billing-addresses', 'billing').then((list) => {
      if (!mounted.current || list === null) return;
      setBilling(list[0] ?? null);
    });
  }, []);

  useFocusEffect(
    useCallback(() => {
      dispatch(resetDeleted());
      getShippingAddresses();
      getBillingAddress();
    }, [dispatch, getShippingAddresses, getBillingAddress]),
  );

  // A finished delete (whatever its outcome) reloads the shipping page.
  useEffect(() => {
    if (deleted) getShippingAddresses();
  }, [deleted, getShippingAddresses]);

  const scrollToSection = (index: number) => {
    pager.current?.scrollTo({ x: index * width, y: 0, animated: true });
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (width > 0) setActiveTab(Math.min(TABS.length - 1, Math.max(0, Math.round(x / width))));
  };

  return (
    <View style={styles.screen}>
      <Navbar title="My Address" totalProducts={0} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ title, Icon }, index) => {
          const active = index === activeTab;
          return (
            <Touchable
              key={title}
              onPress={() => scrollToSection(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              style={[styles.tab, { width: width / 2 }]}
            >
              <Icon size={18} filled={active} color={active ? Color.primary : Color.title} />
              <Text style={[styles.tabText, { fontSize: FontSize.mediumText }, active ? styles.tabTextActive : null]}>{title}</Text>
            </Touchable>
          );
        })}
        <View style={[styles.bar, { width: width / 4, left: activeTab * (width / 2) + width / 8 }]} />
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        style={styles.pager}
        testID="addressPager"
      >
        <ShippingAddresses addresses={shipping} width={width} />
        <BillingAddresses address={billing} width={width} />
      </ScrollView>
    </View>
  );
}

export default Address;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Color.greyBorder },
  tab: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14 },
  tabText: { color: Color.title },
  tabTextActive: { color: Color.primary, fontWeight: 'bold' },
  bar: { position: 'absolute', bottom: -1, height: 3, borderRadius: 2, backgroundColor: Color.primary },
  pager: { flex: 1 },
  page: { padding: 16, gap: 4, flexGrow: 1 },
  addButton: { marginBottom: 12 },
  empty: { alignItems: 'center', paddingTop: 40, gap: 8 },
  emptyHeading: { fontWeight: 'bold', color: Color.title, marginTop: 12 },
  emptyLine: { color: Color.mediumGrey },
});
