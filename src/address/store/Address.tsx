/*
 * Draws the store's address book as two swipeable pages, one for the list of shipping addresses
 * and one for the single billing address. Address owns both loads and passes each page its data
 * with loaded and failed flags and a retry; the pages hold no request state and only choose what
 * to draw. The address cards do not call back: a delete raises the deleted flag in the store,
 * which Address watches to reload the shipping list and lowers again once fresh data has come in.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../../components/Icon';
import { EmptyState, NoAddressesPicture } from '../../components/EmptyState';
import { PagedTabs, type PagedTab } from '../../components/PagedTabs';
import { useLoad } from '../../components/useLoad';
import type { StoreStackParamList } from '../../navigation/routes';
import { Navbar } from '../../Store/components/Navbar';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { resetDeleted } from '../../state/slices/address';
import { Color } from '../../theme';
import { LoadFailedNotice } from '../LoadFailedNotice';
import { AddButton } from './AddButton';
import { AllSavedAddressesItem } from './AllSavedAddressesItem';
import type { StoreAddress } from './storeAddress';
import { LIST_FAILED, loadBillingAddresses, loadShippingAddresses } from './storeAddressRequests';

type Navigation = NativeStackNavigationProp<StoreStackParamList>;

/**
 * One shared array stands in until there is data, so the page gets the same reference on each
 * render instead of a new empty list.
 */
const NO_ADDRESSES: StoreAddress[] = [];

function EmptyPage({ heading }: { heading: string }) {
  return <EmptyState picture={<NoAddressesPicture size={120} />} heading={heading} line="Add address to see here." style={styles.empty} />;
}

type ShippingAddressesProps = {
  /**
   * An empty list is ambiguous by itself: it can mean not loaded yet, failed, or none saved. The
   * loaded and failed flags below settle which.
   */
  addresses: readonly StoreAddress[];
  width: number;
  /**
   * The flags are optional and default to a finished, successful load, so a caller with a ready
   * list can pass just addresses and width.
   */
  loaded?: boolean;
  failed?: boolean;
  onRetry?: () => void;
};

function PageLoading({ testID }: { testID: string }) {
  return <ActivityIndicator color={Color.primary} style={styles.loading} testID={testID} />;
}

/** The shipping page: its add button and a card per saved shipping address. */
export function ShippingAddresses({ addresses, width, loaded = true, failed = false, onRetry = () => undefined }: ShippingAddressesProps) {
  const navigation = useNavigation<Navigation>();
  const addAddress = () => navigation.navigate('AddAddress', { source: 'myAddress' });
  // The order of the cases matters. Saved cards win even after a failure, so a failed reload shows
  // the notice above the old list. With no cards, a failure shows the notice alone, an unfinished
  // load shows the spinner, and only a completed load may claim that nothing was found.
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.page} testID="shippingAddressesPage">
      <AddButton label="Add Shipping Address" onPress={addAddress} style={styles.addButton} />
      {failed ? <LoadFailedNotice message={LIST_FAILED} onRetry={onRetry} testID="shippingAddresses-failed" /> : null}
      {addresses.length > 0 ? (
        addresses.map((address) => <AllSavedAddressesItem key={String(address.id)} item={address} source="myAddress" />)
      ) : failed ? null : !loaded ? (
        <PageLoading testID="shippingAddresses-loading" />
      ) : (
        <EmptyPage heading="No shipping address found" />
      )}
    </ScrollView>
  );
}

type BillingAddressesProps = { address: StoreAddress | null; width: number; loaded?: boolean; failed?: boolean; onRetry?: () => void };

/** The billing page: the one billing address, or a button to add it. */
export function BillingAddresses({ address, width, loaded = true, failed = false, onRetry = () => undefined }: BillingAddressesProps) {
  const navigation = useNavigation<Navigation>();
  const addAddress = () => navigation.navigate('AddAddress', { source: 'billingAddress' });
  // Same order of cases as the shipping page, but the add button sits inside the empty case. It is
  // offered only once a load has shown that there is no billing address, not while loading, after
  // a failure or beside an existing one.
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.page} testID="billingAddressesPage">
      {failed ? <LoadFailedNotice message={LIST_FAILED} onRetry={onRetry} testID="billingAddresses-failed" /> : null}
      {address ? (
        <AllSavedAddressesItem item={address} source="billingAddress" />
      ) : failed ? null : !loaded ? (
        <PageLoading testID="billingAddresses-loading" />
      ) : (
        <>
          <AddButton label="Add Billing Address" onPress={addAddress} style={styles.addButton} />
          <EmptyPage heading="No billing address found" />
        </>
      )}
    </ScrollView>
  );
}

/**
 * Binds the icon name and returns the function that draws the icon for a tab's active or inactive
 * state.
 */
function tabIcon(name: IconName) {
  return function TabIcon(active: boolean) {
    return <Icon name={name} size={18} fill={active ? 'light' : undefined} color={active ? Color.primary : Color.title} />;
  };
}

/**
 * The order is tied to renderPage below, where index 0 is the shipping page.
 */
const TABS: readonly PagedTab[] = [
  { title: 'Shipping Addresses', icon: tabIcon('package') },
  { title: 'Billing Address', icon: tabIcon('billing') },
];

/** The store address book: shipping addresses and the billing address on two pages. */
export function Address() {
  const dispatch = useAppDispatch();
  const deleted = useAppSelector((state) => state.address.deleted);
  // Each focus clears the delete signal, then reads both pages.
  useFocusEffect(
    useCallback(() => {
      // The callback is memoised because useFocusEffect runs again whenever it receives a new
      // function. Without that, any render while focused would lower the signal, possibly before a
      // delete had been acted on.
      dispatch(resetDeleted());
    }, [dispatch]),
  );
  // A failed load keeps the list shown before; when none was shown, it says so with a way to load again.
  const shipping = useLoad(() => loadShippingAddresses('get-user-shipping-addresses'), [], {
    onFocus: true,
    what: 'get-user-shipping-addresses',
    // Lowering the flag when data arrives arms it for the next delete: the effect below reacts to
    // a change, and a flag that stayed true would not change when raised again.
    onData: () => dispatch(resetDeleted()),
  });
  const billing = useLoad(loadBillingAddresses, [], { onFocus: true, what: 'get-user-billing-addresses' });
  // Taken out of the result so the effect can depend on the reload function itself and not on the
  // whole object.
  const { reload: getShippingAddresses } = shipping;

  // A finished delete (whatever its outcome) reloads the shipping page.
  useEffect(() => {
    // Lowering the flag runs this effect once more, and the condition makes that run do nothing.
    // Billing is left alone, since its card offers no delete.
    if (deleted) getShippingAddresses();
  }, [deleted, getShippingAddresses]);

  // A billing load yields a list, of which the page gets the first entry, or null when the list is
  // empty or has not arrived.
  return (
    <View style={styles.screen}>
      <Navbar title="My Address" totalProducts={0} />
      <PagedTabs
        tabs={TABS}
        testID="addressPager"
        renderPage={(index, width) =>
          index === 0 ? (
            <ShippingAddresses
              addresses={shipping.data ?? NO_ADDRESSES}
              loaded={shipping.loaded}
              failed={shipping.failed}
              onRetry={getShippingAddresses}
              width={width}
            />
          ) : (
            <BillingAddresses
              address={billing.data?.[0] ?? null}
              loaded={billing.loaded}
              failed={billing.failed}
              onRetry={billing.reload}
              width={width}
            />
          )
        }
      />
    </View>
  );
}

export default Address;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  page: { padding: 16, gap: 4, flexGrow: 1 },
  addButton: { marginBottom: 12 },
  empty: { paddingTop: 40 },
  loading: { paddingTop: 40 },
});
