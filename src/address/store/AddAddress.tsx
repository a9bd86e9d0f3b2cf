/*
 * Renders the store address form and passes user input to the model returned by `useAddAddress`,
 * which supplies the values, error marks, flags and handlers. The screen component calls that hook
 * once and gives the same model to four section components, so they all show one shared state.
 * Data comes down as field values and marks; edits go back up through the model's callbacks, and
 * the next render shows the result. Nothing here keeps state of its own, validates input or sends
 * a request.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Touchable } from '../../components/Touchable';
import { LoginRegisterOtpModal } from '../../signin/LoginRegisterOtpModal';
import { Navbar } from '../../Store/components/Navbar';
import { Color, FontSize, textTransform } from '../../theme';
import { LabelledField } from './LabelledField';
import { SAVE_FAILED } from './storeAddressRequests';
import { useAddAddress, type AddAddressModel } from './useAddAddress';

/**
 * Re-exported so that a module importing the form can take this constant from the same place; it
 * is the same binding as in `storeAddressRequests`.
 */
export { SAVE_FAILED };

/**
 * Props shared by the four form sections. Each takes the whole model and picks what it needs, so a
 * new model member reaches a section without changing its props.
 */
type Part = { m: AddAddressModel };

/**
 * Controlled checkbox: the tick follows `checked` alone, so a press shows nothing until the
 * caller's `onPress` changes that value. Leaving out `disabled` means enabled, and `!!disabled`
 * turns the missing value into a real `false` for the accessibility state.
 */
function CheckBox({ label, checked, onPress, disabled }: { label: string; checked: boolean; onPress: () => void; disabled?: boolean }) {
  // Later entries in the style array win, and null entries are ignored. A box that is both checked
  // and disabled therefore keeps its fill and tick but is drawn at 0.6 opacity.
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

/**
 * One option of a radio group. It knows nothing of its siblings: exclusivity comes from the
 * caller, which derives `selected` for each option from a single value.
 */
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

/** Name, phone and, for a guest, email. */
function ContactFields({ m }: Part) {
  // Names go to `update` as an object holding just the changed key, for example `{ first_name:
  // 'Asha' }`, so `update` must keep the other values. Phone and email have their own change
  // handlers instead, and leaving either field calls `checkRegisteredUser` with that field's name.
  // `void` drops its result, so the blur handler returns nothing and nothing here waits for the
  // check.
  const { guest, values, marks, update, changePhone, changeEmail, checkRegisteredUser } = m;
  // The email field is mounted for guests only. For anyone else, a mark set on `email` would have
  // no place to appear on this form.
  return (
    <>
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
        onChangeText={changePhone}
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
          onChangeText={changeEmail}
          onBlur={() => void checkRegisteredUser('email')}
          keyboardType="email-address"
          error={marks.email.error}
          invalid={marks.email.invalid}
          testID="addressEmail"
        />
      ) : null}
    </>
  );
}

/** Address line, PIN code, city, state, locality and landmark. */
function PlaceFields({ m }: Part) {
  // The PIN code goes through `changePincode` rather than `update`. City and state stay editable
  // and show whatever the model holds, whether it was typed or set by the model.
  const { values, marks, update, changePincode } = m;
  // Locality and landmark are the optional fields: they have no asterisk and get no `error` or
  // `invalid`, so a mark for them would not be displayed.
  return (
    <>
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
        onChangeText={changePincode}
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
      <LabelledField
        label="Locality"
        placeholder="Enter your locality"
        value={values.locality}
        onChangeText={(locality) => update({ locality })}
        testID="addressLocality"
      />
      <LabelledField
        label="Landmark"
        placeholder="Enter your landmark"
        value={values.landmark}
        onChangeText={(landmark) => update({ landmark })}
        testID="addressLandmark"
      />
    </>
  );
}

/** The address type, and the default and billing boxes (not for the billing address itself). */
function Choices({ m }: Part) {
  // The type is compared exactly, including case: the stored values are `'Home'` and `'work'`,
  // while the second label reads "Work". A value of `'Work'` would leave both options unselected.
  const { values, source, update, useAsBilling, billingChoice, toggleBilling } = m;
  // Both boxes are left out when `source` is `'billingAddress'`. Otherwise the default box flips
  // `values.default` through `update`, while the billing box reads `useAsBilling`, kept apart from
  // `values`, and can be pressed only while `billingChoice` is truthy.
  return (
    <>
      <Text style={[styles.sectionLabel, { fontSize: FontSize.mediumText }]}>Address Type*</Text>
      <View style={styles.types} role="radiogroup" aria-label="Address Type">
        <TypeChoice label="Home" selected={values.address_type === 'Home'} onPress={() => update({ address_type: 'Home' })} />
        <TypeChoice label="Work" selected={values.address_type === 'work'} onPress={() => update({ address_type: 'work' })} />
      </View>

      {source !== 'billingAddress' ? (
        <View style={styles.checks}>
          <CheckBox label="Make this my default address" checked={values.default} onPress={() => update({ default: !values.default })} />
          <CheckBox label="Use as billing address" checked={useAsBilling} disabled={!billingChoice} onPress={toggleBilling} />
        </View>
      ) : null}
    </>
  );
}

/** A guest's way to sign in, and the save button. */
function Actions({ m }: Part) {
  // `save.run` is handed over as a bare function, so it must not rely on `this` being `save`.
  // While `save.busy` is true the button is disabled and dimmed, which keeps a second press from
  // starting another save.
  const { guest, editing, signInLead, login, save } = m;
  // The link text is nested inside the lead text, so both flow as one line and the whole of it is
  // a single press target.
  return (
    <>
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
    </>
  );
}

/**
 * The store address form (route "AddAddress"): adds or changes a shipping
 * address, or the billing address, of the store session.
 */
export function AddAddress() {
  // The only call of the hook. Calling it again inside a section would create a separate instance,
  // and that section could drift from the rest of the form.
  const m = useAddAddress();
  const { editing, signInOpen, closeSignIn } = m;
  // `keyboardShouldPersistTaps="handled"` lets a tap on a button work while the keyboard is open;
  // by default the first tap would only close the keyboard. Padding for the keyboard is applied on
  // iOS alone. The sign-in modal sits outside the scroll view and is mounted only while
  // `signInOpen` is true, so the form stays mounted beneath it and each opening starts a fresh
  // modal.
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
          <ContactFields m={m} />
          <PlaceFields m={m} />
          <Choices m={m} />
          <Actions m={m} />
        </ScrollView>
      </KeyboardAvoidingView>
      {signInOpen ? <LoginRegisterOtpModal visible onClose={closeSignIn} source="store" /> : null}
    </View>
  );
}

export default AddAddress;

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has loaded. Font sizes are absent here because the components read `FontSize`
 * inline on each render. `screen` is used on both the outer view and the keyboard view, since each
 * needs `flex: 1` for the scroll area to fill the height left under the navbar.
 */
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
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
