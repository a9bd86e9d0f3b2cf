/*
 * Collects a phone number and an e-mail address in a bottom sheet and sends them with the product
 * id as a back-in-stock request. Becoming visible starts a read of the store user, and a press on
 * the button runs the form check before anything is sent. Both requests take a ticket from the
 * same scope before they wait, and drop their answer when that ticket is no longer current. A
 * successful answer closes the sheet and announces it through the store; a failed one is logged
 * and leaves the form as typed.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { describeOutcome } from '../../api/answer';
import { BottomSheet } from '../../components/BottomSheet';
import { useAnswerScope } from '../../components/useAnswerScope';
import { useTapGuard } from '../../components/useTapGuard';
import { mobileDigits } from '../../components/validation';
import { devLog } from '../../platform/devLog';
import { useAppDispatch } from '../../state/hooks';
import { showSuccess } from '../../state/slices/successMessage';
import { Color, FontSize, textTransform } from '../../theme';
import { checkNotifyForm, createNotifyMe, customerContact, getUserDetails, NotifyText } from './notify';
import { firstPicture, type StoreProduct } from './product';
import { ProductPicture } from './ProductPicture';

/**
 * Drawn when the product's images list is empty. Metro resolves this require while bundling, so
 * the path has to stay a literal string.
 */
const notifyPicture: ImageSourcePropType = require('../assets/notify.png');

export type NotifyModalProps = {
  /**
   * The id goes into the request and keys the answer scope, the name is the title, and the images
   * decide which picture is drawn.
   */
  productDetails: Pick<StoreProduct, 'id' | 'name' | 'images'>;
  visible: boolean;
  onClose: () => void;
};

/**
 * Notify-me: takes a phone number and an e-mail address for a product that
 * is out of stock (filled in from the store user for a customer) and asks
 * the backend to tell the customer when it is back.
 */
export function NotifyModal({ productDetails, visible, onClose }: NotifyModalProps) {
  const dispatch = useAppDispatch();
  const scope = useAnswerScope([productDetails.id]);
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [phoneMessage, setPhoneMessage] = useState('');
  const [emailMessage, setEmailMessage] = useState('');
  // Nothing here sets this back to false. The red borders also test for an empty field, so typing
  // clears a border and emptying the field again brings it back.
  const [required, setRequired] = useState(false);

  // The prefill: a customer's e-mail and phone, as the record has them; fields typed meanwhile are kept.
  useEffect(() => {
    // The effect also runs when the sheet is hidden, and then reads nothing. Each change to
    // visible reads the user afresh.
    if (!visible) return;
    const current = scope.ticket();
    void getUserDetails().then((outcome) => {
      if (!current()) return;
      // A failed read is no obstacle to the form: the fields stay as they are and can be filled in
      // by hand.
      if (outcome.kind !== 'ok') {
        devLog('Store user could not be read for notify-me', describeOutcome(outcome));
        return;
      }
      const contact = customerContact(outcome.data);
      if (!contact) return;
      // The updater form sees the field as it is when the answer arrives, not as it was when the
      // effect ran. If the user has typed "a" by then, "a" stays; a plain set would overwrite it.
      if (contact.email !== undefined) setEmail((typed) => (typed === '' ? (contact.email as string) : typed));
      if (contact.phone !== undefined) setPhone((typed) => (typed === '' ? (contact.phone as string) : typed));
    });
  }, [visible, scope]);

  const notify = useTapGuard(async () => {
    const check = checkNotifyForm({ phone, email });
    // A null message leaves the one on screen alone; typing in the field is what removes it.
    if (check.phoneMessage !== null) setPhoneMessage(check.phoneMessage);
    if (check.emailMessage !== null) setEmailMessage(check.emailMessage);
    if (check.raiseRequired) setRequired(true);
    // This return comes after the three setters, so a form that is refused still shows its
    // messages and borders.
    if (!check.send) return;
    const current = scope.ticket();
    const outcome = await createNotifyMe({ phone, email }, productDetails.id);
    // The ticket was taken after the check and just before the request. A stale answer must not
    // close the sheet or announce success for another product.
    if (!current()) return;
    if (outcome.kind === 'ok') {
      // The parent may unmount the sheet on onClose. The dispatch after it still works, because it
      // goes to the store and not to this component's state.
      onClose();
      dispatch(showSuccess(NotifyText.created));
      return;
    }
    devLog('Notify-me was not created', describeOutcome(outcome));
  });

  const picture = firstPicture(productDetails);
  // With required raised and both fields empty, both borders are red; one digit in the phone field
  // clears that border and leaves the e-mail one.
  const phoneRed = required && phone === '';
  const emailRed = required && email === '';

  return (
    <BottomSheet visible={visible} onClose={onClose} label="Notify me" showClose avoidKeyboard testID="notifySheet">
      <View style={styles.body}>
        {productDetails.images.length > 0 ? (
          <ProductPicture uri={picture} style={styles.picture} testID="notifyProductPicture" />
        ) : (
          <ProductPicture uri="" fallback={notifyPicture} style={styles.picture} testID="notifyPicture" />
        )}
        <Text style={[styles.name, { fontSize: FontSize.largeText }]} allowFontScaling={false}>
          {textTransform(productDetails.name)}
        </Text>

        <Text style={[styles.label, { fontSize: FontSize.text }]} allowFontScaling={false} nativeID="notifyPhoneLabel">
          Phone Number*
        </Text>
        <TextInput
          value={phone}
          onChangeText={(text) => {
            // The input is controlled, so the field shows what mobileDigits returns and any
            // character it drops disappears at once.
            setPhone(mobileDigits(text));
            setPhoneMessage('');
          }}
          placeholder="Enter phone number"
          placeholderTextColor={Color.placeholder}
          keyboardType="phone-pad"
          autoFocus
          accessibilityLabel="Phone Number"
          aria-labelledby="notifyPhoneLabel"
          style={[styles.input, { fontSize: FontSize.inputFields }, phoneRed ? styles.inputRed : null]}
          allowFontScaling={false}
          testID="notifyPhone"
        />
        {phoneMessage !== '' ? (
          <Text style={[styles.message, { fontSize: FontSize.smallText }]} allowFontScaling={false} testID="notifyPhoneMessage">
            {phoneMessage}
          </Text>
        ) : null}

        <Text style={[styles.label, { fontSize: FontSize.text }]} allowFontScaling={false} nativeID="notifyEmailLabel">
          Email Id*
        </Text>
        <TextInput
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            setEmailMessage('');
          }}
          placeholder="name@example.com"
          placeholderTextColor={Color.placeholder}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          accessibilityLabel="Email Id"
          aria-labelledby="notifyEmailLabel"
          style={[styles.input, { fontSize: FontSize.inputFields }, emailRed ? styles.inputRed : null]}
          allowFontScaling={false}
          testID="notifyEmail"
        />
        {emailMessage !== '' ? (
          <Text style={[styles.message, { fontSize: FontSize.smallText }]} allowFontScaling={false} testID="notifyEmailMessage">
            {emailMessage}
          </Text>
        ) : null}

        <Pressable
          onPress={notify.run}
          disabled={notify.busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: notify.busy, busy: notify.busy }}
          style={[styles.button, notify.busy ? styles.busy : null]}
          testID="notifySend"
        >
          <Text style={[styles.buttonText, { fontSize: FontSize.button }]} allowFontScaling={false}>
            Notify me
          </Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

export default NotifyModal;

/**
 * Built once when the module loads. Font sizes are read from FontSize at each render instead, so
 * they are set inline beside these styles.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 28, gap: 6 },
  picture: { width: 96, height: 96, alignSelf: 'center' },
  name: { textAlign: 'center', color: Color.title, fontWeight: 'bold', marginBottom: 8 },
  label: { color: Color.title, fontWeight: 'bold', marginTop: 6 },
  input: { borderWidth: 1, borderColor: Color.greyBorder, borderRadius: 8, paddingHorizontal: 12, minHeight: 44, color: Color.darkGrey },
  inputRed: { borderColor: Color.red },
  message: { color: Color.red },
  button: { marginTop: 14, backgroundColor: Color.primary, borderRadius: 8, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.6 },
  buttonText: { color: Color.white, fontWeight: 'bold' },
});
