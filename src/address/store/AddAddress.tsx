import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiError, storeApi } from '../../api/clients';
import type { StoreStackParamList } from '../../app/routes';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { PhoneNumberInput } from '../../components/PhoneNumberInput';
import { keepDigits } from '../../components/validation';
import { devLog } from '../../platform/devLog';
import { getAddressFromPincode, type PinCodeLookup } from '../pinCodeLookup';
import { LoginRegisterOtpModal } from '../../signin/LoginRegisterOtpModal';
import { Navbar } from '../../Store/components/Navbar';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setEdited } from '../../state/slices/address';
import { showError } from '../../state/slices/errorMessage';
import { setloginRegisterOtpModalSelection, setPhoneNumber } from '../../state/slices/loginRegisterOtpModalSelection';
import { showSuccess } from '../../state/slices/successMessage';
import { Color, FontSize, textTransform } from '../../theme';
import { Touchable } from '../Touchable';
import {
  checkForSave,
  EMAIL_REGISTERED,
  initialFormValues,
  MANDATORY,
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
import { CheckIcon } from './icons';
import { isStoreAddress, isSuccess, readAddressList, refusalText, type StoreAddress } from './storeAddress';

export const SAVE_FAILED = 'Could not save the address. Please try again.';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text for a failed request: the backend's `massage` for a refused
 * request (a 4xx status), the general text for a server error or no answer.
 */
function failureText(failure: unknown): string {
  if (!(failure instanceof ApiError) || failure.status === undefined || failure.status < 400 || failure.status >= 500) return SAVE_FAILED;
  return refusalText(failure.body, SAVE_FAILED);
}

function CheckBox({ label, checked, onPress, disabled }: { label: string; checked: boolean; onPress: () => void; disabled?: boolean }) {
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: !!disabled }}
      accessibilityLabel={label}
      style={styles.checkRow}
    >
      <View style={[styles.box, checked ? styles.boxChecked : null, disabled ? styles.boxDisabled : null]}>
        {checked ? <CheckIcon size={12} /> : null}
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
      accessibilityState={{ selected }}
      style={[styles.typeChoice, selected ? styles.typeChoiceSelected : null]}
    >
      <Text style={[styles.typeText, { fontSize: FontSize.mediumText }, selected ? styles.typeTextSelected : null]}>{label}</Text>
    </Touchable>
  );
}

function Field({ children }: { children: ReactNode }) {
  return <View style={styles.field}>{children}</View>;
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
  const [saving, setSaving] = useState(false);

  // What the fields hold right now, for answers that arrive later.
  const latest = useRef({ values, guest });
  useEffect(() => {
    latest.current = { values, guest };
  }, [values, guest]);
  const mounted = useRef(true);
  // A shipping address added by an earlier attempt whose billing write failed is not added twice.
  const shippingAdded = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback((changes: Partial<AddressFormValues>) => setValues((old) => ({ ...old, ...changes })), []);
  const setError = useCallback((changes: Partial<AddressFormErrors>) => setErrors((old) => ({ ...old, ...changes })), []);

  // The session's billing address, read once when the form opens.
  useEffect(() => {
    let live = true;
    const getBillingAddress = async () => {
      try {
        const answer = await storeApi.get('get-user-billing-addresses');
        if (!live || !isSuccess(answer.data)) return;
        const list = readAddressList(answer.data, 'billing');
        if (list === null) return;
        if (list.length === 0) {
          setUseAsBilling(true);
          setBillingChoice(false);
        } else {
          setBillingId(list[0].id);
          setBillingChoice(true);
          setUseAsBilling(false);
        }
      } catch (failure) {
        devLog('get-user-billing-addresses failed', failure);
      }
    };
    void getBillingAddress();
    return () => {
      live = false;
    };
  }, []);

  // Signing in (or out) closes the sign-in sheet.
  const firstLogin = useRef(loggedIn);
  useEffect(() => {
    if (firstLogin.current === loggedIn) return;
    firstLogin.current = loggedIn;
    setSignInOpen(false);
  }, [loggedIn]);

  const handlePincodeChange = (text: string) => {
    const postcode = keepDigits(text, PIN_LENGTH);
    update({ postcode });
    setError({ postcode: '' });
    if (postcode.length !== PIN_LENGTH) return;
    void (async () => {
      let answer: PinCodeLookup | null;
      try {
        answer = await getAddressFromPincode(postcode);
      } catch (failure) {
        devLog('PIN-code lookup failed', failure);
        return;
      }
      // An answer for a code that is no longer in the field is dropped.
      if (!mounted.current || latest.current.values.postcode !== postcode || answer === null) return;
      if (answer.Status === 'Error') setError({ postcode: PIN_INVALID });
      else if (answer.Status === 'Success' && answer.firstPostOffice) {
        // A blank name in the answer does not wipe what was typed.
        const { State, District } = answer.firstPostOffice;
        update({ ...(State.trim() !== '' ? { state: State } : {}), ...(District.trim() !== '' ? { city: District } : {}) });
      }
    })();
  };

  const checkRegisteredUser = async (field: 'phone' | 'email') => {
    const value = values[field];
    if (!guest) return;
    if (field === 'phone' ? value.length !== PHONE_LENGTH : value === '') return;
    let data: unknown;
    try {
      const answer = await storeApi.put('quick-verify-p-or-e', { c: value });
      if (!isRecord(answer.data) || answer.data.success === false || !('data' in answer.data)) return;
      data = answer.data.data;
    } catch (failure) {
      devLog('quick-verify-p-or-e failed', failure);
      return;
    }
    // The answer counts only for the value that was checked, and only while a guest fills the form.
    if (!mounted.current || !latest.current.guest || latest.current.values[field] !== value) return;
    if (data !== '') setError(field === 'phone' ? { phone: PHONE_REGISTERED } : { email: EMAIL_REGISTERED });
  };

  const login = () => {
    dispatch(setloginRegisterOtpModalSelection('login'));
    dispatch(setPhoneNumber(''));
    setSignInOpen(true);
  };

  const addAddress = async () => {
    if (saving) return;
    const check = checkForSave(values, errors, guest);
    setErrors(check.errors);
    if (check.phoneRegistered) dispatch(showError(PHONE_REGISTERED_BANNER));
    if (check.mandatory) setMandatory(true);
    if (!check.ready) return;

    const plan = savePlan(values, { editing, source, useAsBilling, billingId });
    const requests = plan.requests.filter((request) => !(request.path === 'add-shipping-address' && shippingAdded.current));
    setSaving(true);
    let failed: string | null = null;
    for (const request of requests) {
      try {
        const answer = await storeApi.post(request.path, request.body);
        if (!isSuccess(answer.data)) failed = refusalText(answer.data, SAVE_FAILED);
      } catch (failure) {
        devLog(`${request.path} failed`, failure);
        failed = failureText(failure);
      }
      if (failed !== null) break;
      if (request.path === 'add-shipping-address') shippingAdded.current = true;
    }
    // Screens below reread the addresses, whatever the outcome.
    dispatch(setEdited());
    if (!mounted.current) return;
    setSaving(false);
    if (failed !== null) {
      dispatch(showError(failed));
      return;
    }
    dispatch(showSuccess(plan.successText));
    navigation.goBack();
  };

  const mandatoryError = (text: string) => (mandatory && text.trim() === '' ? MANDATORY : '');
  const phoneError = errors.phone !== '' ? errors.phone : mandatory && values.phone === '' ? MANDATORY : '';
  const pinError = errors.postcode !== '' ? errors.postcode : mandatory && values.postcode === '' ? MANDATORY : '';
  const emailError = errors.email !== '' ? errors.email : mandatory && values.email.trim() === '' ? MANDATORY : '';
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
          <Field>
            <FloatingLabelInput
              label="First Name*"
              placeholder="Enter your first name"
              value={values.first_name}
              onChangeText={(first_name) => update({ first_name })}
              error={mandatoryError(values.first_name)}
              testID="addressFirstName"
            />
          </Field>
          <Field>
            <FloatingLabelInput
              label="Last Name*"
              placeholder="Enter your last name"
              value={values.last_name}
              onChangeText={(last_name) => update({ last_name })}
              error={mandatoryError(values.last_name)}
              testID="addressLastName"
            />
          </Field>
          <PhoneNumberInput
            label="Phone Number*"
            placeholder="Enter phone number"
            value={values.phone}
            onChangeText={(phone) => {
              update({ phone });
              setError({ phone: '' });
            }}
            onBlur={() => void checkRegisteredUser('phone')}
            error={phoneError}
            testID="addressPhone"
          />
          {guest ? (
            <FloatingLabelInput
              label="Email Id*"
              placeholder="name@example.com"
              value={values.email}
              onChangeText={(email) => {
                update({ email });
                setError({ email: '' });
              }}
              onBlur={() => void checkRegisteredUser('email')}
              keyboardType="email-address"
              error={emailError}
              testID="addressEmail"
            />
          ) : null}
          <Field>
            <FloatingLabelInput
              label="Address*"
              placeholder="Enter your address"
              value={values.address_1}
              onChangeText={(address_1) => update({ address_1 })}
              error={mandatoryError(values.address_1)}
              testID="addressLine"
            />
          </Field>
          <Field>
            <FloatingLabelInput
              label="Pin Code*"
              placeholder="Enter your pincode"
              value={values.postcode}
              onChangeText={handlePincodeChange}
              keyboardType="number-pad"
              maxLength={PIN_LENGTH}
              error={pinError}
              testID="addressPincode"
            />
          </Field>
          <Field>
            <FloatingLabelInput
              label="City/Town/District*"
              placeholder="Enter your city/town/district"
              value={values.city}
              onChangeText={(city) => update({ city })}
              error={mandatoryError(values.city)}
              testID="addressCity"
            />
          </Field>
          <Field>
            <FloatingLabelInput
              label="State*"
              placeholder="Enter your state"
              value={values.state}
              onChangeText={(state) => update({ state })}
              error={mandatoryError(values.state)}
              testID="addressState"
            />
          </Field>
          <Field>
            <FloatingLabelInput label="Locality" placeholder="Enter your locality" value={values.locality} onChangeText={(locality) => update({ locality })} testID="addressLocality" />
          </Field>
          <Field>
            <FloatingLabelInput label="Landmark" placeholder="Enter your landmark" value={values.landmark} onChangeText={(landmark) => update({ landmark })} testID="addressLandmark" />
          </Field>

          <Text style={[styles.sectionLabel, { fontSize: FontSize.mediumText }]}>Address Type*</Text>
          <View style={styles.types} accessibilityRole="radiogroup">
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
            onPress={() => void addAddress()}
            disabled={saving}
            accessibilityState={{ disabled: saving, busy: saving }}
            style={[styles.saveButton, saving ? styles.saveButtonBusy : null]}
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
  field: {},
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
