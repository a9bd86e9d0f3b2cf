/*
 * Holds the state behind the store address form: field values, error marks, the billing choice,
 * the guest's sign-in sheet and the save. Small hooks each own one concern, and `useAddAddress`
 * joins them into one model, handing its values and setters to the PIN lookup and the registered
 * check. Typing changes the values, which can start a lookup, and its answer comes back as filled
 * fields or an error mark. Each request takes a ticket before it starts and asks it again once the
 * answer is in, so a late answer cannot touch a form that has moved on. Saving checks the values
 * and marks first, then runs the planned requests and leaves the screen on success.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { describeOutcome } from '../../api/answer';
import { useAnswerScope } from '../../components/useAnswerScope';
import { useTapGuard } from '../../components/useTapGuard';
import { mobileDigits, pinCodeDigits } from '../../components/validation';
import type { StoreStackParamList } from '../../navigation/routes';
import { devLog } from '../../platform/devLog';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setEdited } from '../../state/slices/address';
import { showError } from '../../state/slices/errorMessage';
import { setloginRegisterOtpModalSelection, setPhoneNumber } from '../../state/slices/loginRegisterOtpModalSelection';
import { showSuccess } from '../../state/slices/successMessage';
import { getAddressFromPincode, keepTyped, PIN_LOOKUP_FAILED } from '../pinCodeLookup';
import {
  billingStart,
  checkForSave,
  EMAIL_REGISTERED,
  fieldMarks,
  initialFormValues,
  NO_ERRORS,
  PHONE_REGISTERED,
  PHONE_REGISTERED_BANNER,
  PIN_INVALID,
  PIN_LENGTH,
  pinFill,
  registeredCheckNeeded,
  savePlan,
  signInLead,
  type AddressFormErrors,
  type AddressFormValues,
} from './addressForm';
import { isStoreAddress, type StoreAddress } from './storeAddress';
import { checkRegistered, loadBillingAddresses, runSavePlan } from './storeAddressRequests';

type SetValues = Dispatch<SetStateAction<AddressFormValues>>;
/**
 * Takes only the fields that change; the marks of the others stay, and an empty text clears a
 * mark.
 */
type SetError = (changes: Partial<AddressFormErrors>) => void;

/** The session's billing address, read once when the form opens. */
function useBillingAddress(editing: StoreAddress | null, editingBilling: boolean) {
  const [useAsBilling, setUseAsBilling] = useState(false);
  const [billingChoice, setBillingChoice] = useState(false);
  // Editing a billing address starts with that address's own id, so a save made before the load
  // answers already has it; otherwise the id is empty until the load supplies one.
  const [billingId, setBillingId] = useState<StoreAddress['id'] | ''>(() => (editingBilling && editing ? editing.id : ''));
  const { ticket: billingTicket } = useAnswerScope();
  useEffect(() => {
    const current = billingTicket();
    void loadBillingAddresses().then((outcome) => {
      if (!current()) return;
      // A failed load is only logged: the billing choice stays off and the id keeps its starting
      // value, so the form remains usable.
      if (outcome.kind !== 'ok') {
        devLog(`get-user-billing-addresses: ${describeOutcome(outcome)}`);
        return;
      }
      const start = billingStart(outcome.data);
      // An undefined id means the answer has none to offer, and the starting id is kept.
      if (start.billingId !== undefined) setBillingId(start.billingId);
      setBillingChoice(start.billingChoice);
      setUseAsBilling(start.useAsBilling);
    });
  }, [billingTicket]);
  const toggleBilling = () => setUseAsBilling((on) => !on);
  return { useAsBilling, billingChoice, billingId, toggleBilling };
}

/**
 * A PIN code typed to six digits is looked up; an answer for a code no longer in the field is dropped.
 * City or State typed while the lookup runs keeps what was typed; a lookup that gives nothing to fill says so.
 */
function usePinLookup(values: AddressFormValues, setValues: SetValues, setError: SetError) {
  const dispatch = useAppDispatch();
  const { ticket: pinTicket } = useAnswerScope([values.postcode]);
  // Stays false until the customer types, so the PIN code of an address opened for editing does
  // not start a lookup that could overwrite its City and State.
  const pinTyped = useRef(false);
  const latest = useRef(values);
  // Runs after every render and is declared before the lookup effect, so that effect reads the
  // City and State of the same render. Making them its dependencies instead would start a new
  // lookup on each letter typed there.
  useEffect(() => {
    latest.current = values;
  });
  useEffect(() => {
    const postcode = values.postcode;
    if (!pinTyped.current || postcode.length !== PIN_LENGTH) return;
    const current = pinTicket();
    // City and State as the lookup starts, to be compared with the fields when it answers. If City
    // was empty here and reads "Pune" by then, "Pune" stays, while an untouched State is still
    // filled.
    const start = { city: latest.current.city, state: latest.current.state };
    getAddressFromPincode(postcode).then(
      (answer) => {
        // A null answer ends the lookup without a message, unlike an answer that has nothing to
        // fill.
        if (!current() || answer === null) return;
        const fill = pinFill(answer);
        if (fill.kind === 'invalid') setError({ postcode: PIN_INVALID });
        else if (fill.kind === 'fill') setValues((old) => ({ ...old, ...keepTyped<'city' | 'state'>(start, old, fill.next) }));
        else dispatch(showError(PIN_LOOKUP_FAILED));
      },
      (failure: unknown) => {
        if (!current()) return;
        devLog('PIN-code lookup failed', failure);
        dispatch(showError(PIN_LOOKUP_FAILED));
      },
    );
  }, [values.postcode, pinTicket, setError, setValues, dispatch]);

  const changePincode = (text: string) => {
    pinTyped.current = true;
    setValues((old) => ({ ...old, postcode: pinCodeDigits(text) }));
    setError({ postcode: '' });
  };
  return changePincode;
}

/** A guest's phone or email, once typed, is asked about: a registered one says so under the field. */
function useRegisteredCheck(values: AddressFormValues, guest: boolean, setError: SetError) {
  const { ticket: phoneTicket } = useAnswerScope([values.phone, guest]);
  const { ticket: emailTicket } = useAnswerScope([values.email, guest]);
  return async (field: 'phone' | 'email') => {
    const value = values[field];
    if (!registeredCheckNeeded(field, value, guest)) return;
    // The ticket must be taken before the await: it is tied to the value being asked about, so
    // editing the field or signing in meanwhile drops the answer.
    const current = (field === 'phone' ? phoneTicket : emailTicket)();
    const outcome = await checkRegistered(value);
    if (!current()) return;
    if (outcome.kind !== 'ok') {
      devLog(`quick-verify-p-or-e: ${describeOutcome(outcome)}`);
      return;
    }
    // The mark goes into the same errors that `checkForSave` receives, so the save sees it too.
    if (outcome.data) setError(field === 'phone' ? { phone: PHONE_REGISTERED } : { email: EMAIL_REGISTERED });
  };
}

/** The sign-in sheet of a guest; signing in (or out) closes it. */
function useSignInSheet(loggedIn: boolean) {
  const dispatch = useAppDispatch();
  const [signInOpen, setSignInOpen] = useState(false);
  // Holds the login state last seen. At mount it equals the current one and the effect does
  // nothing; only a later change closes the sheet.
  const firstLogin = useRef(loggedIn);
  useEffect(() => {
    if (firstLogin.current === loggedIn) return;
    firstLogin.current = loggedIn;
    setSignInOpen(false);
  }, [loggedIn]);
  const login = () => {
    dispatch(setloginRegisterOtpModalSelection('login'));
    dispatch(setPhoneNumber(''));
    setSignInOpen(true);
  };
  const closeSignIn = () => setSignInOpen(false);
  return { signInOpen, login, closeSignIn };
}

/** The state of the store address form: its values and marks, the look-ups it makes, and the save. */
export function useAddAddress() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<StoreStackParamList>>();
  const route = useRoute<RouteProp<StoreStackParamList, 'AddAddress'>>();
  const loggedIn = useAppSelector((state) => state.storeLogin.loggedIn);
  const guest = !loggedIn;

  // Mode and first values come from the route once, when the screen opens.
  const [editing] = useState<StoreAddress | null>(() => (isStoreAddress(route.params?.addressData) ? route.params.addressData : null));
  const [source] = useState(() => (typeof route.params?.source === 'string' ? route.params.source : ''));
  const editingBilling = editing !== null && source === 'billingAddress';

  const [values, setValues] = useState<AddressFormValues>(() => initialFormValues(editing));
  const [errors, setErrors] = useState<AddressFormErrors>(NO_ERRORS);
  const [mandatory, setMandatory] = useState(false);
  const billing = useBillingAddress(editing, editingBilling);
  const sheet = useSignInSheet(loggedIn);

  // A shipping address added by an earlier attempt whose billing write failed is not added twice.
  const shippingAdded = useRef(false);
  // Answers count only while the form is open.
  const { ticket: screenTicket } = useAnswerScope();

  const update = useCallback((changes: Partial<AddressFormValues>) => setValues((old) => ({ ...old, ...changes })), []);
  // Must keep one identity across renders, because the PIN lookup effect depends on it: a new
  // function each time would repeat the lookup on every render.
  const setError = useCallback((changes: Partial<AddressFormErrors>) => setErrors((old) => ({ ...old, ...changes })), []);
  const changePincode = usePinLookup(values, setValues, setError);
  const checkRegisteredUser = useRegisteredCheck(values, guest, setError);

  /** The save button, once while in flight: a failed save says so and keeps the form. */
  const save = useTapGuard(async () => {
    const check = checkForSave(values, errors, guest);
    // The marks are stored before the ready test, so a refused save still shows what is wrong.
    setErrors(check.errors);
    if (check.phoneRegistered) dispatch(showError(PHONE_REGISTERED_BANNER));
    if (check.mandatory) setMandatory(true);
    if (!check.ready) return;

    const plan = savePlan(values, { editing, source, useAsBilling: billing.useAsBilling, billingId: billing.billingId });
    const current = screenTicket();
    const result = await runSavePlan(plan, shippingAdded.current);
    // Only ever set to true. If attempt one adds the shipping address and billing fails, attempt
    // two skips the add and reports `addedShipping` false on another failure; copying that value
    // would make attempt three add the address again.
    if (!result.saved && result.addedShipping) shippingAdded.current = true;
    // Screens below reread the addresses, whatever the outcome.
    dispatch(setEdited());
    if (!result.saved) {
      if (current()) dispatch(showError(result.message));
      return;
    }
    // Success is announced even when the form was closed meanwhile, but going back is tied to the
    // ticket, since it would otherwise pop whichever screen is then on top.
    dispatch(showSuccess(plan.successText));
    if (current()) navigation.goBack();
  });

  const changePhone = (text: string) => {
    update({ phone: mobileDigits(text) });
    setError({ phone: '' });
  };
  const changeEmail = (email: string) => {
    update({ email });
    setError({ email: '' });
  };

  // The marks and the sign-in lead are worked out afresh on each render, so they cannot fall out
  // of step with the values and errors.
  return {
    guest,
    editing,
    source,
    values,
    marks: fieldMarks(values, errors, mandatory, guest),
    signInLead: signInLead(errors),
    ...billing,
    ...sheet,
    save,
    update,
    changePhone,
    changeEmail,
    changePincode,
    checkRegisteredUser,
  };
}

/**
 * Derived from the hook's return value, so it follows any change made there.
 */
export type AddAddressModel = ReturnType<typeof useAddAddress>;
