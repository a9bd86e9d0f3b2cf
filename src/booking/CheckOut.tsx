/*
 * Shows the chosen grooming booking with its bill and drives the booking and payment from one
 * button. The choice comes from the route parameters, the customer from a request, and the wallet
 * amount from the store; the amounts to pay are worked out again on each render from these. A tap
 * hands all of it to `runCheckout`, which reports back through callbacks that show errors,
 * navigate or set state here. A session object held in a ref carries what earlier taps did into
 * the next one, so a booking already made is not requested again. While the booking request is
 * unanswered, leaving the screen is blocked.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../components/Icon';
import { Navbar } from '../components/Navbar';
import { ShowReason } from '../components/ShowReason';
import { useLoad } from '../components/useLoad';
import { useTapGuard } from '../components/useTapGuard';
import { settings } from '../config';
import type { GroomingStackParamList } from '../navigation/routes';
import { onBackPress } from '../platform/backKey';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { showError } from '../state/slices/errorMessage';
import { setGroomingWalletAmount } from '../state/slices/petsBooking';
import { Color, FontSize } from '../theme';
import { runCheckout, TEXTS, type CheckoutSession } from './CheckOutFlow';
import { getCheckoutCustomer } from './CheckOutRequests';
import { checkoutAmounts, checkoutButtonText, plainRupees, readChoice, slotText, type CheckoutCustomer } from './CheckOutRules';
import { firstEntry } from './records';
import { Wallet } from './Wallet';

type Navigation = NativeStackNavigationProp<GroomingStackParamList>;

/**
 * Shown through the same `info` state and popup as the GST text, from the icon in the discount
 * row.
 */
const DISCOUNT_INFO = {
  header: 'Discount: Puppy Perk! 🐾',
  body: "Because your pup is just starting its journey, here's a special discount to make these puppy days even more pawsome!",
};
const CUSTOMER_FAILED = 'Your details could not be loaded, so this booking cannot be made yet. Please try again.';
/**
 * Text only: the two 9% parts make up the 18%, and no row of the bill adds tax to the amounts.
 */
const GST_INFO = { header: 'GST:', body: 'CGST 9% + SGST 9% = 18% GST included with all prices' };

/** The platform the booking is made from: "android", "ios" or "web". */
const BOOKING_FROM = Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';

/**
 * `hitSlop` widens the touch area by 8 on each side, so an 18-point icon reacts over about 34
 * points.
 */
function InfoIcon({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8}>
      <Icon name="info" size={18} color={Color.mediumGrey} />
    </Pressable>
  );
}

/**
 * `children` sit beside the label, not the value, which is how the discount row gets its info
 * icon. `bold` marks the total by layering the total styles over the normal ones.
 */
function Row({ label, value, bold, children }: { label: string; value: string; bold?: boolean; children?: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.labelCell}>
        <Text style={[styles.label, bold && styles.totalLabel]}>{label}</Text>
        {children}
      </View>
      <Text style={[styles.value, bold && styles.totalValue]}>{value}</Text>
    </View>
  );
}

/** The booking checkout: the choice, the wallet box, the bill and the one button that books and pays. */
export function CheckOut() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<GroomingStackParamList, 'CheckOut'>>();
  const dispatch = useAppDispatch();
  // Subscribed to the store, so a changed wallet amount renders the screen again with a new
  // payable amount, bill and button text.
  const walletAmount = useAppSelector((state) => state.groomingCheckout.walletAmount);
  // Route types are checked only at compile time, so the parameters are read and checked here. A
  // null choice leads to the "could not be read" screen and makes a tap do nothing.
  const choice = useMemo(() => readChoice(route.params), [route.params]);
  // One state serves both popups: null means closed, and a new value replaces the text.
  const [info, setInfo] = useState<{ header: string; body: string } | null>(null);
  // Copies of session facts for rendering: changing the ref below does not render the screen, so
  // the banner and button need state of their own.
  const [unconfirmed, setUnconfirmed] = useState(false);
  const [booked, setBooked] = useState(false);
  // `runCheckout` changes this object in place, so the same one must be passed on every tap.
  // Replacing it between taps would lose the mark that a booking was sent and the payment report
  // waiting to be resent.
  const session = useRef<CheckoutSession>({ booked: false, unconfirmed: null });
  const mounted = useRef(true);
  /** The booking request is out: the screen stays (title bar, back key) until it is answered. */
  const bookingOut = useRef(false);

  // Both listeners read the ref when they fire, so they need no new registration when a request
  // starts or ends.
  useEffect(() => {
    const stopRemoval = navigation.addListener('beforeRemove', (event) => {
      if (bookingOut.current) event.preventDefault();
    });
    const stopBackKey = onBackPress(() => bookingOut.current);
    return () => {
      stopRemoval();
      stopBackKey();
    };
  }, [navigation]);

  useEffect(() => {
    // Set again here, not just in `useRef`, because React's Strict Mode runs an effect's cleanup
    // and then the effect again in development; without this line the ref would stay false on a
    // visible screen.
    mounted.current = true;
    // The wallet amount lives in the shared store and outlasts this screen, so each checkout
    // starts from 0 instead of a sum left by an earlier one.
    dispatch(setGroomingWalletAmount(0));
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);
  // The customer read: the button books only once the customer is known.
  const customerRead = useLoad(getCheckoutCustomer, [], { what: 'The customer could not be read for the checkout' });
  const customer: CheckoutCustomer | null = customerRead.data ?? null;

  const services = choice?.servicesData.services ?? [];
  const data = choice?.servicesData;
  // When this is undefined the bill shows a bare "₹", and a first tap ends in
  // `TEXTS.priceUnreadable` before any request is sent.
  const amounts = data ? checkoutAmounts(data.totalPrice, data.totalSalesPrice, walletAmount) : undefined;

  const submit = useTapGuard(async () => {
    if (!choice || !customer) return;
    await runCheckout(
      {
        choice,
        customer,
        amounts,
        platform: BOOKING_FROM,
        gateway: { key: settings.PAYMENT_KEY_ID, name: settings.PAYMENT_NAME_ORDERS, color: Color.primary },
      },
      session.current,
      {
        // Not tied to `mounted`: the message goes to the store, so it is still delivered when the
        // customer has left the checkout.
        showError: (text) => dispatch(showError(text)),
        setUnconfirmed: (value) => {
          if (mounted.current) setUnconfirmed(value);
        },
        // A payment report can be answered after the screen is gone; the `mounted` check keeps
        // that late answer from pulling the customer off another screen.
        toReceipt: (billingData, wallet) => {
          if (mounted.current) navigation.navigate('ThankYou', { billingData, walletAmount: wallet });
        },
        toBookings: (late) => {
          if (mounted.current) navigation.navigate('MyBookings', { source: 'checkout', ...(late ? { late: true } : {}) });
        },
        // A ref is enough, since nothing drawn depends on it. `runCheckout` clears it as soon as
        // the booking is answered, before it navigates, so the block covers neither the payment
        // nor its report.
        setBookingOut: (out) => {
          bookingOut.current = out;
        },
        isCurrent: () => mounted.current,
      },
    );
    // Copied after the run has ended. A refused booking has reset `booked`, so the customer may
    // try again; a payment still unconfirmed also gives false, which keeps the button usable for
    // resending the report.
    if (mounted.current) setBooked(session.current.booked && !session.current.unconfirmed);
  });

  // Placed after all hooks, because React needs the same hooks in the same order on every render.
  if (!choice || !data) {
    return (
      <View style={styles.screen}>
        <Navbar title="Check Out" />
        <Text style={styles.problem}>This booking could not be read. Please go back and choose again.</Text>
      </View>
    );
  }

  const payable = amounts?.payable ?? 0;
  // A missing percentage becomes NaN, and NaN > 0 is false, so the discount row is left out; "10"
  // becomes 10 and shows as "10%".
  const discountPercentage = Number(data.totalDiscountPercentage);
  // The unconfirmed state takes precedence, because a tap then only resends the payment report and
  // neither books nor pays.
  const buttonText = unconfirmed ? 'Confirm Payment' : checkoutButtonText(choice, payable);
  // Example: a paid booking whose report got no answer has `unconfirmed` true and `booked` false,
  // so the button works. Once a second tap's report is accepted, these become false and true, and
  // the button stays off.
  const disabled = submit.busy || !customer || (booked && !unconfirmed);

  return (
    <View style={styles.screen}>
      <Navbar title="Check Out" />
      <ScrollView contentContainerStyle={styles.content}>
        {unconfirmed ? (
          <Text style={styles.banner} role="alert" testID="checkout-unconfirmed">
            {TEXTS.notConfirmed}
          </Text>
        ) : null}
        {customerRead.failed ? (
          <View style={styles.failure} testID="checkout-customer-failed">
            <Text style={styles.failureText} role="alert">
              {CUSTOMER_FAILED}
            </Text>
            <Pressable accessibilityRole="button" onPress={customerRead.retry} style={styles.retry}>
              <Text style={styles.retryText}>Try again</Text>
            </Pressable>
          </View>
        ) : null}
        <Text style={styles.pet}>{data.petName}</Text>
        <Text style={styles.header}>{services.length > 1 ? 'Services' : 'Service'}</Text>
        {services.map((service) => {
          // Time and price are taken from the first entry alone; when there is none, both print as
          // empty text instead of "undefined".
          const entry = firstEntry(service);
          return (
            <View key={service._id} style={styles.service}>
              <View style={styles.serviceText}>
                <Text style={styles.serviceName}>{service.name}</Text>
                <Text style={styles.note}>{`Service required time - ${entry?.required_time ?? ''} min (approx)`}</Text>
              </View>
              <Text style={styles.badge}>{`₹ ${entry?.price ?? ''}`}</Text>
            </View>
          );
        })}

        <Text style={styles.header}>{'Branch & Time'}</Text>
        <Row label="Selected Branch :" value={choice.branch.location_name} />
        <Row label="Selected Slot :" value={slotText(choice.selectedDate, choice.selectedTime)} />
        <Row label="Total Service Time :" value={`${data.totalServiceTime} Hours (Approx)`} />

        <Wallet amount={amounts?.sales ?? 0} />

        <Text style={styles.header}>Bill Details</Text>
        <Row label="Price: " value={amounts ? `₹${plainRupees(amounts.price)}` : '₹'} />
        {discountPercentage > 0 && amounts ? (
          <Row label="Discount:" value={`${discountPercentage}%  -₹${plainRupees(amounts.discount)}`}>
            <InfoIcon label="About the discount" onPress={() => setInfo(DISCOUNT_INFO)} />
          </Row>
        ) : null}
        {amounts && amounts.wallet > 0 ? <Row label="Wallet:" value={`-₹${plainRupees(amounts.wallet)}`} /> : null}
        <Row label="Total amount:" value={amounts ? `₹ ${plainRupees(payable)}` : '₹'} bold />
        <Pressable onPress={() => setInfo(GST_INFO)} accessibilityRole="button" style={styles.gst}>
          <Text style={styles.note}>All prices include GST</Text>
          <Icon name="info" size={18} color={Color.mediumGrey} />
        </Pressable>
      </ScrollView>

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: submit.busy }}
        onPress={submit.run}
        disabled={disabled}
        style={[styles.button, disabled && styles.buttonOff]}
        testID="checkout-submit"
      >
        {submit.busy ? <ActivityIndicator color={Color.white} accessibilityLabel="Working" /> : null}
        <Text style={styles.buttonText}>{buttonText}</Text>
      </Pressable>

      <ShowReason modalVisible={info !== null} onClose={() => setInfo(null)} header={info?.header ?? ''} body={info?.body ?? ''} />
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins, so `totalLabel`, `totalValue` and
 * `buttonOff` must come after the base style they change.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  content: { padding: 16, paddingBottom: 32, gap: 6 },
  failure: { backgroundColor: Color.lightGrey, borderLeftWidth: 4, borderLeftColor: Color.red, padding: 12, gap: 8 },
  failureText: { color: Color.title, fontSize: FontSize.mediumText },
  retry: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: Color.primary,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  retryText: { color: Color.primary, fontSize: FontSize.mediumText, fontWeight: 'bold' },
  problem: { padding: 24, fontSize: FontSize.mediumText, color: Color.title },
  banner: {
    backgroundColor: Color.lightGrey,
    borderLeftWidth: 4,
    borderLeftColor: Color.red,
    padding: 12,
    color: Color.title,
    fontSize: FontSize.mediumText,
  },
  pet: { fontSize: FontSize.smallHeading, fontWeight: 'bold', color: Color.title, textTransform: 'capitalize' },
  header: { fontSize: FontSize.largeText, fontWeight: 'bold', color: Color.title, marginTop: 14 },
  service: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: Color.greyBorder,
    paddingVertical: 8,
    gap: 8,
  },
  serviceText: { flex: 1, gap: 2 },
  serviceName: { fontSize: FontSize.mediumText, color: Color.title, fontWeight: 'bold' },
  note: { fontSize: FontSize.text, color: Color.mediumGrey },
  badge: {
    backgroundColor: Color.primary,
    color: Color.white,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    fontSize: FontSize.text,
    fontWeight: 'bold',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4, gap: 12 },
  labelCell: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: FontSize.mediumText, color: Color.title },
  value: { fontSize: FontSize.mediumText, color: Color.title, flexShrink: 1, textAlign: 'right' },
  totalLabel: { fontWeight: 'bold', fontSize: FontSize.largeText },
  totalValue: { fontWeight: 'bold', fontSize: FontSize.largeText },
  gst: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  button: {
    flexDirection: 'row',
    gap: 8,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Color.primary,
    margin: 16,
    borderRadius: 10,
    paddingVertical: 14,
  },
  buttonOff: { backgroundColor: Color.deavtivatedButton },
  buttonText: { color: Color.white, fontSize: FontSize.button, fontWeight: 'bold' },
});
