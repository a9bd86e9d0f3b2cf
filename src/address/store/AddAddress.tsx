import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { describeOutcome } from '../../api/answer';
import { Icon } from '../../components/Icon';
import { Touchable } from '../../components/Touchable';
import { useAnswerScope } from '../../components/useAnswerScope';
import { useTapGuard } from '../../components/useTapGuard';
import { mobileDigits, pinCodeDigits } from '../../components/validation';
import type { StoreStackParamList } from '../../navigation/routes';
import { devLog } from '../../platform/devLog';
import { LoginRegisterOtpModal } from '../../signin/LoginRegisterOtpModal';
import { Navbar } from '../../Store/components/Navbar';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setEdited } from '../../state/slices/address';
import { showError } from '../../state/slices/errorMessage';
import { setloginRegisterOtpModalSelection, setPhoneNumber } from '../../state/slices/loginRegisterOtpModalSelection';
import { showSuccess } from '../../state/slices/successMessage';
import { Color, FontSize, textTransform } from '../../theme';
import { getAddressFromPincode, keepTyped, PIN_LOOKUP_FAILED } from '../pinCodeLookup';
import {
  checkForSave,
  EMAIL_REGISTERED,
  fieldMarks,
  initialFormValues,
  NO_ERRORS,
  PHONE_LENGTH,
  PHONE_REGISTERED,
  PHONE_REGISTERED_BANNER,
  PIN_INVALID,
  PIN_LENGTH,
  savePlan,
  type AddressFormErrors,
  type AddressFormValues,
} from './addressForm';
import { LabelledField } from './LabelledField';
import { isStoreAddress, type StoreAddress } from './storeAddress';
import { checkRegistered, loadBillingAddresses, runSavePlan, SAVE_FAILED } from './storeAddressRequests';

export { SAVE_FAILED };

function CheckBox({ label, checked, onPress, disabled }: { label: string; checked: boolean; onPress: () => void; disabled?: boolean }) {
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: !!disabled }}
      aria-checked={checked}
      accessibilityLabel={label}
      style={styles.checkRow}
    >
      <View style={[styles.box, checked ? styles.boxChecked : null, disabled ? styles.boxDisabled : null]}>
        {checked ? <Icon name="check" size={14} color={Color.white} strokeWidth={3} /> : null}
      </View>
      <Text style={[styles.checkText, { fontSize: FontSize.mediumText }]}>{label}</Text>
    </Touchable>
  );
}

function TypeChoice({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={[styles.typeChoice, selected ? styles.typeChoiceSelected : null]}
    >
      <Text style={[styles.typeText, { fontSize: FontSize.mediumText }, selected ? styles.typeTextSelected : null]}>{label}</Text>
    </Touchable>
  );
}

/**
 * The store address form (route "AddAddress"): adds or changes a shipping
 * address, or the billing address, of the store session.
 */
export function AddAddress() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<StoreStackParamList>>();
  const route = useRoute<RouteProp<StoreStackParamList, 'AddAddress'>>();
  const loggedIn = useAppSelector((state) => state.storeLogin.loggedIn);
  const guest = !loggedIn;

  // Mode and first values come from the route once, when the screen opens.
  const [editing] = useState<StoreAddress | null>(() =>
    isStoreAddress(route.params?.addressData) ? route.params.addressData : null,
  );
  const [source] = useState(() => (typeof route.params?.source === 'string' ? route.params.source : ''));
  const editingBilling = editing !== null && source === 'billingAddress';

  const [values, setValues] = useState<AddressFormValues>(() => initialFormValues(editing));
  const [errors, setErrors] = useState<AddressFormErrors>(NO_ERRORS);
  const [mandatory, setMandatory] = useState(false);
  const [useAsBilling, setUseAsBilling] = useState(false);
  const [billingChoice, setBillingChoice] = useState(false);
  const [billingId, setBillingId] = useState<StoreAddress['id'] | ''>(() => (editingBilling && editing ? editing.id : ''));
  const [signInOpen, setSignInOpen] = useState(false);

  // A shipping address added by an earlier attempt whose billing write failed is not added twice.
  const shippingAdded = useRef(false);
  // Answers count only for the value they were asked for, while the form is open.
  const { ticket: billingTicket } = useAnswerScope();
  const { ticket: pinTicket } = useAnswerScope([values.postcode]);
  const { ticket: phoneTicket } = useAnswerScope([values.phone, guest]);
  const { ticket: emailTicket } = useAnswerScope([values.email, guest]);
  const { ticket: screenTicket } = useAnswerScope();

  const update = useCallback((changes: Partial<AddressFormValues>) => setValues((old) => ({ ...old, ...changes })), []);
  const setError = useCallback((changes: Partial<AddressFormErrors>) => setErrors((old) => ({ ...old, ...changes })), []);

  // The session's billing address, read once when the form opens.
  useEffect(() => {
    const current = billingTicket();
    void loadBillingAddresses().then((outcome) => {
      if (!current()) return;
      if (outcome.kind !== 'ok') {
        devLog(`get-user-billing-addresses: ${describeOutcome(outcome)}`);
        return;
      }
      if (outcome.data.length === 0) {
        setUseAsBilling(true);
        setBillingChoice(false);
      } else {
        setBillingId(outcome.data[0].id);
        setBillingChoice(true);
        setUseAsBilling(false);
      }
    });
  }, [billingTicket]);

  // Signing in (or out) closes the sign-in sheet.
  const firstLogin = useRef(loggedIn);
  useEffect(() => {
    if (firstLogin.current === loggedIn) return;
    firstLogin.current = loggedIn;
    setSignInOpen(false);
  }, [loggedIn]);

  // A PIN code typed to six digits is looked up; an answer for a code no longer in the field is dropped.
  // City or State typed while the lookup runs keeps what was typed; a lookup that gives nothing to fill says so.
  const pinTyped = useRef(false);
  const latest = useRef(values);
  useEffect(() => {
    latest.current = values;
  });
  useEffect(() => {
    const postcode = values.postcode;
    if (!pinTyped.current || postcode.length !== PIN_LENGTH) return;
    const current = pinTicket();
    const start = { city: latest.current.city, state: latest.current.state };
    getAddressFromPincode(postcode).then(
      (answer) => {
        if (!current() || answer === null) return;
        if (answer.Status === 'Error') setError({ postcode: PIN_INVALID });
        else if (answer.Status === 'Success' && answer.firstPostOffice) {
          // A blank name in the answer does not wipe what was typed.
          const { State, District } = answer.firstPostOffice;
          const next = { ...(State.trim() !== '' ? { state: State } : {}), ...(District.trim() !== '' ? { city: District } : {}) };
          setValues((old) => ({ ...old, ...keepTyped<'city' | 'state'>(start, old, next) }));
        } else dispatch(showError(PIN_LOOKUP_FAILED));
      },
      (failure: unknown) => {
        if (!current()) return;
        devLog('PIN-code lookup failed', failure);
        dispatch(showError(PIN_LOOKUP_FAILED));
      },
    );
  }, [values.postcode, pinTicket, setError, dispatch]);

  const handlePincodeChange = (text: string) => {
    pinTyped.current = true;
    update({ postcode: pinCodeDigits(text) });
    setError({ postcode: '' });
  };

  const checkRegisteredUser = async (field: 'phone' | 'email') => {
    const value = values[field];
    if (!guest) return;
    if (field === 'phone' ? value.length !== PHONE_LENGTH : value === '') return;
    const current = (field === 'phone' ? phoneTicket : emailTicket)();
    const outcome = await checkRegistered(value);
    if (!current()) return;
    if (outcome.kind !== 'ok') {
      devLog(`quick-verify-p-or-e: ${describeOutcome(outcome)}`);
      return;
    }
    if (outcome.data) setError(field === 'phone' ? { phone: PHONE_REGISTERED } : { email: EMAIL_REGISTERED });
  };

  const login = () => {
    dispatch(setloginRegisterOtpModalSelection('login'));
    dispatch(setPhoneNumber(''));
    setSignInOpen(true);
  };

  /** The save button, once while in flight: a failed save says so and keeps the form. */
  const save = useTapGuard(async () => {
    const check = checkForSave(values, errors, guest);
    setErrors(check.errors);
    if (check.phoneRegistered) dispatch(showError(PHONE_REGISTERED_BANNER));
    if (check.mandatory) setMandatory(true);
    if (!check.ready) return;

    const plan = savePlan(values, { editing, source, useAsBilling, billingId });
    const current = screenTicket();
    const result = await runSavePlan(plan, shippingAdded.current);
    if (!result.saved && result.addedShipping) shippingAdded.current = true;
    // Screens below reread the addresses, whatever the outcome.
    dispatch(setEdited());
    if (!result.saved) {
      if (current()) dispatch(showError(result.message));
      return;
    }
    dispatch(showSuccess(plan.successText));
    if (current()) navigation.goBack();
  });

  const marks = fieldMarks(values, errors, mandatory, guest);
  const signInLead = errors.phone === PHONE_REGISTERED ? 'Phone number already registered. ' : 'Have an account? ';

  return (
    <View style={styles.screen}>
      <Navbar title={editing ? 'Update Address' : 'Add New Address'} totalProducts={0} />
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {editing ? null : (
            <View style={styles.heading}>
              <Text style={[styles.headingText, { fontSize: FontSize.smallHeading }]} accessibilityRole="header">
                Add A New Address
              </Text>
              <View style={styles.headingLine} />
            </View>
          )}
          <LabelledField
            label="First Name*"
            placeholder="Enter your first name"
            value={values.first_name}
            onChangeText={(first_name) => update({ first_name })}
            error={marks.first_name.error}
            invalid={marks.first_name.invalid}
            testID="addressFirstName"
          />
          <LabelledField
            label="Last Name*"
            placeholder="Enter your last name"
            value={values.last_name}
            onChangeText={(last_name) => update({ last_name })}
            error={marks.last_name.error}
            invalid={marks.last_name.invalid}
            testID="addressLastName"
          />
          <LabelledField
            label="Phone Number*"
            placeholder="Enter phone number"
            value={values.phone}
            onChangeText={(text) => {
              update({ phone: mobileDigits(text) });
              setError({ phone: '' });
            }}
            onBlur={() => void checkRegisteredUser('phone')}
            keyboardType="phone-pad"
            error={marks.phone.error}
            invalid={marks.phone.invalid}
            testID="addressPhone"
          />
          {guest ? (
            <LabelledField
              label="Email Id*"
              placeholder="name@example.com"
              value={values.email}
              onChangeText={(email) => {
                update({ email });
                setError({ email: '' });
              }}
              onBlur={() => void checkRegisteredUser('email')}
              keyboardType="email-address"
              error={marks.email.error}
              invalid={marks.email.invalid}
              testID="addressEmail"
            />
          ) : null}
          <LabelledField
            label="Address*"
            placeholder="Enter your address"
            value={values.address_1}
            onChangeText={(address_1) => update({ address_1 })}
            error={marks.address_1.error}
            invalid={marks.address_1.invalid}
            testID="addressLine"
          />
          <LabelledField
            label="Pin Code*"
            placeholder="Enter your pincode"
            value={values.postcode}
            onChangeText={handlePincodeChange}
            keyboardType="phone-pad"
            error={marks.postcode.error}
            invalid={marks.postcode.invalid}
            testID="addressPincode"
          />
          <LabelledField
            label="City/Town/District*"
            placeholder="Enter your city/town/district"
            value={values.city}
            onChangeText={(city) => update({ city })}
            error={marks.city.error}
            invalid={marks.city.invalid}
            testID="addressCity"
          />
          <LabelledField
            label="State*"
            placeholder="Enter your state"
            value={values.state}
            onChangeText={(state) => update({ state })}
            error={marks.state.error}
            invalid={marks.state.invalid}
            testID="addressState"
          />
          <LabelledField label="Locality" placeholder="Enter your locality" value={values.locality} onChangeText={(locality) => update({ locality })} testID="addressLocality" />
          <LabelledField label="Landmark" placeholder="Enter your landmark" value={values.landmark} onChangeText={(landmark) => update({ landmark })} testID="addressLandmark" />

          <Text style={[styles.sectionLabel, { fontSize: FontSize.mediumText }]}>Address Type*</Text>
          <View style={styles.types} role="radiogroup" aria-label="Address Type">
            <TypeChoice label="Home" selected={values.address_type === 'Home'} onPress={() => update({ address_type: 'Home' })} />
            <TypeChoice label="Work" selected={values.address_type === 'work'} onPress={() => update({ address_type: 'work' })} />
          </View>

          {source !== 'billingAddress' ? (
            <View style={styles.checks}>
              <CheckBox label="Make this my default address" checked={values.default} onPress={() => update({ default: !values.default })} />
              <CheckBox
                label="Use as billing address"
                checked={useAsBilling}
                disabled={!billingChoice}
                onPress={() => setUseAsBilling((on) => !on)}
              />
            </View>
          ) : null}

          {guest ? (
            <Touchable onPress={login} accessibilityRole="link" style={styles.signIn} testID="addressSignIn">
              <Text style={[styles.signInText, { fontSize: FontSize.mediumText }]}>
                {textTransform(signInLead)}
                <Text style={styles.signInLink}>Log In / Sign Up</Text>
              </Text>
            </Touchable>
          ) : null}

          <Touchable
            onPress={save.run}
            disabled={save.busy}
            accessibilityState={{ disabled: save.busy, busy: save.busy }}
            style={[styles.saveButton, save.busy ? styles.saveButtonBusy : null]}
            rippleColor={Color.tertiary}
            testID="addressSave"
          >
            <Text style={[styles.saveText, { fontSize: FontSize.button }]}>{editing ? 'Update Address' : 'Add Address'}</Text>
          </Touchable>
        </ScrollView>
      </KeyboardAvoidingView>
      {signInOpen ? <LoginRegisterOtpModal visible onClose={() => setSignInOpen(false)} source="store" /> : null}
    </View>
  );
}

export default AddAddress;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  content: { padding: 16, paddingBottom: 40 },
  heading: { marginBottom: 4 },
  headingText: { fontWeight: 'bold', color: Color.title },
  headingLine: { width: 60, height: 3, borderRadius: 2, backgroundColor: Color.primary, marginTop: 6 },
  sectionLabel: { color: Color.title, fontWeight: 'bold', marginTop: 20, marginBottom: 8 },
  types: { flexDirection: 'row', gap: 10 },
  typeChoice: { borderWidth: 1, borderColor: Color.greyBorder, borderRadius: 20, paddingVertical: 8, paddingHorizontal: 22 },
  typeChoiceSelected: { borderColor: Color.primary, backgroundColor: Color.secondary },
  typeText: { color: Color.title },
  typeTextSelected: { color: Color.primary, fontWeight: 'bold' },
  checks: { marginTop: 16, gap: 6 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  box: { width: 20, height: 20, borderRadius: 4, borderWidth: 1.5, borderColor: Color.primary, alignItems: 'center', justifyContent: 'center' },
  boxChecked: { backgroundColor: Color.primary },
  boxDisabled: { opacity: 0.6 },
  checkText: { color: Color.title },
  signIn: { marginTop: 16, alignSelf: 'flex-start' },
  signInText: { color: Color.title },
  signInLink: { color: Color.primary, fontWeight: 'bold', textDecorationLine: 'underline' },
  saveButton: { marginTop: 24, backgroundColor: Color.primary, borderRadius: 8, paddingVertical: 14, alignItems: 'center' },
  saveButtonBusy: { opacity: 0.7 },
  saveText: { color: Color.white, fontWeight: 'bold' },
});
