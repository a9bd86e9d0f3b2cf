/*
 * Draws the address form, fills District and State from the PIN code, and saves the result. One
 * state object holds what the fields show, and a ref mirrors it so that an answer arriving later
 * can see the newest values. Typing a PIN starts a lookup whose answer is merged into that state,
 * while a press on the button runs the save and then navigates. Both asynchronous paths take a
 * ticket before they start and ask it afterwards whether their answer still counts. The route's
 * source decides the starting values, the success banner, the button text and the next screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { describeOutcome, failureText } from '../api/answer';
import { FloatingLabelInput } from '../components/FloatingLabelInput';
import { Icon } from '../components/Icon';
import { Navbar } from '../components/Navbar';
import { Touchable } from '../components/Touchable';
import { useAnswerScope } from '../components/useAnswerScope';
import { useTapGuard } from '../components/useTapGuard';
import { pinCodeDigits } from '../components/validation';
import type { GroomingStackParamList } from '../navigation/routes';
import { devLog } from '../platform/devLog';
import { useAppDispatch } from '../state/hooks';
import { showError } from '../state/slices/errorMessage';
import { showSuccess } from '../state/slices/successMessage';
import { pencilIcon } from '../signin/pictures';
import { Color, FontSize } from '../theme';
import {
  bookingAddressFromForm,
  initialValues,
  isBookingSource,
  isComplete,
  lookupChanges,
  PIN_LENGTH,
  PIN_TOO_SHORT,
  SAVE_FAILED,
  saveCustomerAddress,
  savedBanner,
  TEXT_LIMIT,
  type AddressFormValues,
  type AddressType,
  type TypedByHand,
} from './confirmAddressForm';
import { getAddressFromPincode, PIN_LOOKUP_FAILED } from './pinCodeLookup';

/**
 * The icon is a function of the colour because a chip is redrawn in white when chosen and in the
 * primary colour otherwise. The type doubles as the visible text, the React key and the end of the
 * test ID.
 */
const TYPE_CHIPS: { type: AddressType; icon: (color: string) => ReactNode }[] = [
  { type: 'Home', icon: (color) => <Icon name="home" size={16} color={color} /> },
  { type: 'Work', icon: (color) => <Icon name="work" size={16} color={color} /> },
  { type: 'Others', icon: (color) => <Icon name="pin" size={16} color={color} /> },
];

/**
 * The grooming address form: completes a picked place or a saved address and
 * saves it on the grooming backend; once saved, a booking goes on to service
 * selection with it.
 */
export function ConfirmAddress() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<GroomingStackParamList>>();
  const route = useRoute<RouteProp<GroomingStackParamList, 'ConfirmAddress'>>();
  const source = route.params?.source;
  // The initialiser function runs on the first render alone, so later changes to the route
  // parameters do not overwrite what has been typed.
  const [values, setValues] = useState<AddressFormValues>(() => initialValues(source, route.params?.addressData));

  // Updates from the previous state rather than from the rendered values, so two changes made
  // before the next render both survive. The type parameter ties each key to the type of its own
  // value.
  const set = <K extends keyof AddressFormValues>(key: K, value: AddressFormValues[K]) =>
    setValues((previous) => ({ ...previous, [key]: value }));

  const { addressType, pincode } = values;
  // Derived on every render, so the button follows the fields without state of its own. A short
  // PIN is dealt with separately in save, which answers it with a message.
  const enabled = isComplete(values);

  // District and State follow the PIN code: looked up when it changes to six digits (and at mount). An
  // answer for a PIN that has changed since is dropped, and a field typed meanwhile keeps what was typed.
  // What the customer typed by hand stays over an unknown PIN; a lookup that gives nothing to fill says so.
  const latest = useRef(values);
  // Has no dependency list, so it runs after every render. It must stay above the lookup effect:
  // effects run in order, and the lookup reads this ref for its starting values.
  useEffect(() => {
    latest.current = values;
  });
  // A ref rather than state, because marking a field needs no new render and a pending answer must
  // read the marks as they are when it arrives.
  const typedByHand = useRef<TypedByHand>({ district: false, state: false });
  const { ticket: pinTicket } = useAnswerScope([pincode]);
  useEffect(() => {
    // Five digits start no request; the sixth changes the PIN, runs this effect again and gets
    // past this line.
    if (pincode.length !== PIN_LENGTH) return;
    const current = pinTicket();
    // District and State as they stood when the lookup began. Passed beside the latest values,
    // they let a field edited during the request be told apart: District empty here but "Pune" in
    // the latest values was filled in meanwhile.
    const start = { district: latest.current.district, state: latest.current.state };
    getAddressFromPincode(pincode).then(
      (answer) => {
        // A null answer ends here silently, with the fields and the marks untouched.
        if (!current() || answer === null) return;
        const changes = lookupChanges(answer, start, latest.current, typedByHand.current);
        // An "Error" answer leaves the marks alone, so hand-typed text is still known as such at
        // the next PIN. Any changes returned for it are still merged below.
        if (answer.Status !== 'Error') {
          // The value now comes from the lookup, so the field stops counting as typed by hand when
          // the next PIN is looked up.
          if (changes.district !== undefined) typedByHand.current.district = false;
          if (changes.state !== undefined) typedByHand.current.state = false;
          if (!answer.firstPostOffice) dispatch(showError(PIN_LOOKUP_FAILED));
        }
        // Merges into the newest state, so names or a building typed while the request ran are
        // kept.
        setValues((previous) => ({ ...previous, ...changes }));
      },
      (failure: unknown) => {
        // A failure for a PIN that has since changed is neither logged nor shown, as the newer
        // lookup reports for itself.
        if (!current()) return;
        devLog('PIN code lookup failed', failure);
        dispatch(showError(PIN_LOOKUP_FAILED));
      },
    );
  }, [pincode, pinTicket, dispatch]);

  // Not tied to the PIN, unlike the ticket above, so editing the PIN during a save does not make
  // the save's answer stale.
  const { ticket: screenTicket } = useAnswerScope();
  /**
   * Saves, and only then leads on: a booking goes to service selection with
   * the saved address, the others back to the first screen. A failed or
   * refused save says so and keeps the form as it is.
   */
  const save = useTapGuard(async () => {
    if (!enabled) return;
    if (values.pincode.length < PIN_LENGTH) {
      dispatch(showError(PIN_TOO_SHORT));
      return;
    }
    // The same values are saved and later handed to service selection, so edits made while the
    // request runs reach neither.
    const form = values;
    const current = screenTicket();
    const outcome = await saveCustomerAddress(form);
    // The failure is logged in either case, but the message appears only while the ticket still
    // holds.
    if (outcome.kind !== 'ok') {
      devLog(`Grooming address not saved: ${describeOutcome(outcome)}`);
      if (current()) dispatch(showError(failureText(outcome, SAVE_FAILED)));
      return;
    }
    const banner = savedBanner(source);
    // Comes before the ticket check on purpose of order: a save that succeeds after the screen has
    // been left is still announced, but must not move the user from wherever they are now.
    if (banner !== null) dispatch(showSuccess(banner));
    if (!current()) return;
    if (isBookingSource(source)) navigation.navigate('SelectServices', { addressData: bookingAddressFromForm(form) });
    else navigation.popToTop();
  });

  // Builds the text fields from one template. The key type leaves out the address type, which the
  // chips set.
  const renderInput = (
    label: string,
    key: 'firstName' | 'lastName' | 'building' | 'pincode' | 'district' | 'state' | 'floor' | 'landmark',
    testID: string,
  ) => (
    <FloatingLabelInput
      label={label}
      value={values[key]}
      onChangeText={(text) => {
        // Runs on typing alone. The lookup writes through setValues directly, so a filled-in
        // District or State is not marked as typed.
        if (key === 'district' || key === 'state') typedByHand.current[key] = true;
        set(key, key === 'pincode' ? pinCodeDigits(text) : text);
      }}
      keyboardType={key === 'pincode' ? 'number-pad' : 'default'}
      // The PIN field's six digits are kept by its filter: a native limit would cut pasted text before the filter sees it.
      maxLength={key === 'pincode' ? undefined : TEXT_LIMIT}
      icon={pencilIcon}
      testID={testID}
      style={styles.field}
    />
  );

  // Taps are handled while the keyboard is open, so a chip or the button reacts to the first press
  // instead of just closing the keyboard. The button's look, its disabled flag and its
  // accessibility state share one condition and have to change together.
  return (
    <View style={styles.screen} testID="confirmAddress">
      <Navbar title="Confirm Address" />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading} allowFontScaling={false}>
            Enter Your Area or Apartment Name
          </Text>
          <View style={styles.place}>
            <Icon name="pin" size={22} />
            <View style={styles.placeText}>
              {values.placeName !== '' ? (
                <Text style={styles.placeName} allowFontScaling={false}>
                  {values.placeName}
                </Text>
              ) : null}
              {values.placeAddress !== '' ? (
                <Text style={styles.placeAddress} allowFontScaling={false}>
                  {values.placeAddress}
                </Text>
              ) : null}
            </View>
          </View>
          <Text style={styles.label} allowFontScaling={false}>
            Save Address as*
          </Text>
          <View style={styles.chips} role="radiogroup" aria-label="Save Address as" testID="addressType">
            {TYPE_CHIPS.map(({ type, icon }) => {
              // One comparison drives the background, icon colour, text colour and both
              // accessibility flags, so they cannot disagree. With "Work" stored, the Work chip
              // alone is filled.
              const chosen = addressType === type;
              return (
                <Touchable
                  key={type}
                  style={[styles.chip, chosen ? styles.chipChosen : null]}
                  onPress={() => set('addressType', type)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  testID={`addressType-${type}`}
                >
                  {icon(chosen ? Color.white : Color.primary)}
                  <Text style={[styles.chipText, chosen ? styles.chipTextChosen : null]} allowFontScaling={false}>
                    {type}
                  </Text>
                </Touchable>
              );
            })}
          </View>
          <View style={styles.row}>
            {renderInput('First Name*', 'firstName', 'field-firstName')}
            {renderInput('Last Name*', 'lastName', 'field-lastName')}
          </View>
          {renderInput('Home, Company, Building Name*', 'building', 'field-building')}
          <View style={styles.row}>
            {renderInput('Pincode*', 'pincode', 'field-pincode')}
            {renderInput('District*', 'district', 'field-district')}
          </View>
          <View style={styles.row}>
            {renderInput('State*', 'state', 'field-state')}
            {renderInput('Floor (optional)', 'floor', 'field-floor')}
          </View>
          {renderInput('Landmark (optional)', 'landmark', 'field-landmark')}
          <Touchable
            style={[styles.button, enabled && !save.busy ? null : styles.buttonDisabled]}
            rippleColor={Color.tertiary}
            onPress={save.run}
            disabled={!enabled || save.busy}
            accessibilityState={{ disabled: !enabled || save.busy, busy: save.busy }}
            testID="confirmAddress-button"
          >
            <Text style={styles.buttonText} allowFontScaling={false}>
              {source === 'myAddressEdit' ? 'Update Address' : 'Confirm Address'}
            </Text>
          </Touchable>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

export default ConfirmAddress;

/**
 * The chosen and disabled variants hold just the colours they change. They come last in their
 * style arrays, where a later entry wins, so chipChosen replaces the white background of chip.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  fill: { flex: 1 },
  content: { paddingHorizontal: '5%', paddingTop: 18, paddingBottom: 32 },
  heading: { fontSize: FontSize.largeSubHeading, fontWeight: 'bold', color: Color.title },
  place: { flexDirection: 'row', gap: 10, marginTop: 12, padding: 12, borderRadius: 10, backgroundColor: Color.secondary },
  placeText: { flex: 1, gap: 2 },
  placeName: { fontSize: FontSize.largeText, fontWeight: 'bold', color: Color.title },
  placeAddress: { fontSize: FontSize.mediumText, color: Color.mediumGrey },
  label: { fontSize: FontSize.largeText, fontWeight: '500', color: Color.title, marginTop: 18 },
  chips: { flexDirection: 'row', gap: 10, marginTop: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Color.primary,
    backgroundColor: Color.white,
  },
  chipChosen: { backgroundColor: Color.primary },
  chipText: { fontSize: FontSize.mediumText, color: Color.primary },
  chipTextChosen: { color: Color.white },
  row: { flexDirection: 'row', gap: 12 },
  // Half-width fields share the row and never grow past it.
  field: { flex: 1, minWidth: 0 },
  button: { marginTop: 26, paddingVertical: 14, borderRadius: 10, backgroundColor: Color.primary, alignItems: 'center' },
  buttonDisabled: { backgroundColor: Color.deavtivatedButton },
  buttonText: { fontSize: FontSize.button, color: Color.white, fontWeight: 'bold' },
});
