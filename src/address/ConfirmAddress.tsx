import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { groomingApi } from '../api/clients';
import { getCurrentClient } from '../api/session';
import type { GroomingStackParamList } from '../app/routes';
import { FloatingLabelInput } from '../components/FloatingLabelInput';
import { Navbar } from '../components/Navbar';
import { keepDigits } from '../components/validation';
import { devLog } from '../platform/devLog';
import { useAppDispatch } from '../state/hooks';
import { showError } from '../state/slices/errorMessage';
import { showSuccess } from '../state/slices/successMessage';
import { Color, FontSize } from '../theme';
import { HomeIcon, PinIcon, WorkIcon, pencilPicture } from './addressIcons';
import { getAddressFromPincode } from './pinCodeLookup';
import { addressTypeOf, fieldText, isRecord, type BookingAddress } from './records';
import { Touchable } from './Touchable';

type AddressType = 'Home' | 'Work' | 'Others';

const TEXT_LIMIT = 250;
const PIN_LENGTH = 6;

/** The form's values. */
export type AddressFormValues = {
  placeName: string;
  placeAddress: string;
  addressType: AddressType | null;
  firstName: string;
  lastName: string;
  building: string;
  pincode: string;
  district: string;
  state: string;
  floor: string;
  landmark: string;
  city: string;
  latitude: number | string;
  longitude: number | string;
  addressKey: string;
};

function isEditSource(source: unknown): boolean {
  return source === 'myAddressEdit' || source === 'bookingEdit';
}

function coordinate(value: unknown): number | string {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : '';
}

/** A saved `address_1` split at its first comma: the place name, then the rest as the place address. */
export function splitPlaceText(text: string): { placeName: string; placeAddress: string } {
  const [first, ...rest] = text.split(',');
  return { placeName: first.trim(), placeAddress: rest.join(',').trim() };
}

/** The first values of the form, from the route's `addressData` (a picked place, or a saved address to edit). */
export function initialValues(source: unknown, addressData: unknown): AddressFormValues {
  const data = isRecord(addressData) ? addressData : {};
  if (isEditSource(source)) {
    const fields = isRecord(data.meta_data) ? data.meta_data : {};
    return {
      ...splitPlaceText(fieldText(fields.address_1)),
      addressType: addressTypeOf(fields.address_type),
      firstName: fieldText(fields.first_name),
      lastName: fieldText(fields.last_name),
      building: fieldText(fields.address_2),
      pincode: fieldText(fields.postcode),
      district: '',
      state: '',
      floor: fieldText(fields.floor),
      landmark: fieldText(fields.landmark),
      city: fieldText(fields.city),
      latitude: coordinate(fields.lat),
      longitude: coordinate(fields.lng),
      addressKey: fieldText(data._id),
    };
  }
  return {
    placeName: fieldText(data.addressHeader),
    placeAddress: fieldText(data.address),
    addressType: 'Home',
    firstName: '',
    lastName: '',
    building: '',
    pincode: fieldText(data.pincode),
    district: '',
    state: '',
    floor: '',
    landmark: '',
    city: fieldText(data.city),
    latitude: coordinate(data.latitude),
    longitude: coordinate(data.longitude),
    addressKey: '',
  };
}

/** Whether the form may be confirmed: a type and every required field filled. */
export function isComplete(values: AddressFormValues): boolean {
  const required = [values.firstName, values.lastName, values.building, values.pincode, values.district, values.state];
  return values.addressType !== null && required.every((value) => value.trim() !== '');
}

/** The body of the address write. */
export function addressWriteBody(values: AddressFormValues, phone: string | undefined) {
  return {
    shipping_address: {
      address_1: `${values.placeName}, ${values.placeAddress}`,
      address_2: values.building,
      address_type: values.addressType ?? '',
      landmark: values.landmark,
      city: values.city,
      first_name: values.firstName,
      last_name: values.lastName,
      floor: values.floor,
      ...(phone !== undefined ? { phone } : {}),
      postcode: values.pincode,
      state: values.state,
      lat: values.latitude,
      lng: values.longitude,
    },
    shipping_id: values.addressKey,
  };
}

/** The service address for booking, from the form. */
export function bookingAddressFromForm(values: AddressFormValues): BookingAddress {
  return {
    full_address: `${values.placeName}, ${values.placeAddress}`,
    addressType: values.addressType ?? '',
    address: values.building,
    floor: values.floor,
    pincode: values.pincode,
    district: values.district,
    state: values.state,
    landmark: values.landmark,
    latitude: values.latitude,
    longitude: values.longitude,
    city: values.city,
    addressId: values.addressKey,
    firstName: values.firstName,
    lastName: values.lastName,
  };
}

const TYPE_CHIPS: { type: AddressType; icon: (color: string) => ReactNode }[] = [
  { type: 'Home', icon: (color) => <HomeIcon size={16} color={color} /> },
  { type: 'Work', icon: (color) => <WorkIcon size={16} color={color} /> },
  { type: 'Others', icon: (color) => <PinIcon size={16} color={color} /> },
];

/**
 * The grooming address form: completes a picked place or a saved address and
 * saves it on the grooming backend; for a booking it also hands the address
 * on to service selection at once.
 */
export function ConfirmAddress() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<GroomingStackParamList>>();
  const route = useRoute<RouteProp<GroomingStackParamList, 'ConfirmAddress'>>();
  const source = route.params?.source;
  const [values, setValues] = useState<AddressFormValues>(() => initialValues(source, route.params?.addressData));
  const saving = useRef(false);

  const set = <K extends keyof AddressFormValues>(key: K, value: AddressFormValues[K]) =>
    setValues((previous) => ({ ...previous, [key]: value }));

  const { addressType, firstName, lastName, building, pincode, district, state } = values;
  const enabled = isComplete(values);

  // District and State follow the PIN code: looked up again on every change of a watched value.
  useEffect(() => {
    if (pincode.length !== PIN_LENGTH) return;
    getAddressFromPincode(pincode).then(
      (answer) => {
        if (answer === null) return;
        if (answer.Status === 'Error') {
          setValues((previous) => ({ ...previous, district: '', state: '' }));
        } else if (answer.firstPostOffice) {
          const office = answer.firstPostOffice;
          setValues((previous) => ({ ...previous, district: office.District, state: office.State }));
        }
      },
      (failure: unknown) => devLog('PIN code lookup failed', failure),
    );
  }, [addressType, firstName, lastName, building, pincode, district, state]);

  const saveCustomerAddress = async (form: AddressFormValues) => {
    saving.current = true;
    try {
      const client = await getCurrentClient();
      const phone = typeof client.phone_number === 'string' ? client.phone_number : undefined;
      const answer = await groomingApi.post<unknown>('/customer-address-add-or-update', addressWriteBody(form, phone));
      if (!isRecord(answer.data) || answer.data.success !== true) {
        devLog('Grooming address was not saved');
        return;
      }
      if (source === 'myAddressEdit') {
        dispatch(showSuccess('Address updated successfully'));
        navigation.popToTop();
      } else if (source === 'booking') {
        dispatch(showSuccess('Address saved successfully'));
      } else if (source !== 'bookingEdit') {
        dispatch(showSuccess('Address saved successfully'));
        navigation.popToTop();
      }
    } catch (failure) {
      devLog('Grooming address could not be saved', failure);
    } finally {
      saving.current = false;
    }
  };

  const confirmAddress = () => {
    if (!enabled || saving.current) return;
    if (values.pincode.length < PIN_LENGTH) {
      dispatch(showError('Please provide a valid pincode'));
      return;
    }
    void saveCustomerAddress(values);
    if (source === 'booking' || source === 'bookingEdit') {
      navigation.navigate('SelectServices', { addressData: bookingAddressFromForm(values) });
    }
  };

  const renderInput = (
    label: string,
    key: 'firstName' | 'lastName' | 'building' | 'pincode' | 'district' | 'state' | 'floor' | 'landmark',
    testID: string,
  ) => (
    <FloatingLabelInput
      label={label}
      value={values[key]}
      onChangeText={(text) => set(key, key === 'pincode' ? keepDigits(text, PIN_LENGTH) : text)}
      keyboardType={key === 'pincode' ? 'number-pad' : 'default'}
      // The PIN field's six digits are kept by its filter: a native limit would cut pasted text before the filter sees it.
      maxLength={key === 'pincode' ? undefined : TEXT_LIMIT}
      icon={pencilPicture}
      testID={testID}
      style={styles.field}
    />
  );

  return (
    <View style={styles.screen} testID="confirmAddress">
      <Navbar title="Confirm Address" />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading} allowFontScaling={false}>
            Enter Your Area or Apartment Name
          </Text>
          <View style={styles.place}>
            <PinIcon size={22} />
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
          <View style={styles.chips}>
            {TYPE_CHIPS.map(({ type, icon }) => {
              const chosen = addressType === type;
              return (
                <Touchable
                  key={type}
                  style={[styles.chip, chosen ? styles.chipChosen : null]}
                  onPress={() => set('addressType', type)}
                  accessibilityState={{ selected: chosen }}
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
            style={[styles.button, enabled ? null : styles.buttonDisabled]}
            rippleColor={Color.tertiary}
            onPress={confirmAddress}
            accessibilityState={{ disabled: !enabled }}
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
  field: { flex: 1 },
  button: { marginTop: 26, paddingVertical: 14, borderRadius: 10, backgroundColor: Color.primary, alignItems: 'center' },
  buttonDisabled: { backgroundColor: Color.deavtivatedButton },
  buttonText: { fontSize: FontSize.button, color: Color.white, fontWeight: 'bold' },
});
