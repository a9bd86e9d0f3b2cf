/*
 * Shows a postcode field with a check button and, once an answer has a time, a line that opens the
 * delivery details. Codes come from three places, namely typing, the default shipping address and
 * the code kept in the store, and they all go through `check`. That function stores the code, asks
 * for the delivery time and uses the answer only if the field still holds the same code. Since
 * storing a new code triggers the effect that watches the store, such a code is checked a second
 * time. Refs hold what the asynchronous steps must read at the moment they resume.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ShowReason } from '../../components/ShowReason';
import { pinCodeDigits } from '../../components/validation';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { showError } from '../../state/slices/errorMessage';
import { setDeliveryPincode } from '../../state/slices/storeLists';
import { Color, FontSize, textTransform } from '../../theme';
import { DeliveryText, getDeliveryTime, loadDefaultPostcode, type DeliveryShown } from './deliveryCheck';

const infoIcon = require('../../assets/icons/info.png');
const shippingIcon = require('../../assets/footer/shipping.png');

const PIN_LENGTH = 6;

/**
 * How long delivery to a PIN code takes: filled from the default shipping
 * address or the code checked last in this run; an answer for a code that is
 * no longer in the field is dropped.
 */
export function ProductDeliveryTimeCheck() {
  const dispatch = useAppDispatch();
  const carried = useAppSelector((state) => state.product.deliveryPincode);
  const [pincode, setPincode] = useState('');
  // An empty `time` means there is no estimate to show; the line below depends on that field
  // alone.
  const [shown, setShown] = useState<DeliveryShown>({ label: '', time: '', details: '' });
  const [checking, setChecking] = useState(false);
  const [detailsOpen, setDetailsOpen] = useState(false);
  // Mirrors `pincode` in a ref. A check that resumes after its request would see only the
  // `pincode` of the render it started in, whereas the ref gives the field's present text.
  const field = useRef('');
  const alive = useRef(true);
  // Number of requests still unanswered. Checks can overlap, so a single flag could not tell when
  // the last one has ended.
  const inFlight = useRef(0);

  // The field's text must be set through here, so that the ref and the state never disagree;
  // otherwise valid answers would be dropped or outdated ones shown.
  const putInField = (code: string) => {
    field.current = code;
    setPincode(code);
  };

  // Depends only on `dispatch`, which keeps its identity stable. Both effects below list `check`,
  // so a new function on each render would make them load and check again each time.
  const check = useCallback(
    async (code: string) => {
      setChecking(true);
      // Stored before the request, so the code is kept whatever the answer is. If it differs from
      // the stored one, `carried` changes and the second effect checks it again; if it is the
      // same, there is no second check.
      dispatch(setDeliveryPincode(code));
      inFlight.current += 1;
      const result = await getDeliveryTime(code);
      inFlight.current -= 1;
      if (!alive.current) return;
      // Ends the busy state when the answer is for the code in the field, or when nothing else is
      // pending. With 560001 checked twice and the field since changed to 41100, the first answer
      // leaves one request open and the button busy, and the second clears it.
      if (field.current === code || inFlight.current === 0) setChecking(false);
      if (field.current !== code) return;
      // A result of kind `none` matches neither branch, so whatever is shown stays as it is.
      if (result.kind === 'estimate') setShown(result.shown);
      else if (result.kind === 'banner') dispatch(showError(result.message));
    },
    [dispatch],
  );

  useEffect(() => {
    // Set again on every run, because the cleanup sets it to false and the effect may run more
    // than once for the same component.
    alive.current = true;
    // Without a default postcode the field is left alone. When one arrives after the carried code,
    // it replaces that code in the field, and the earlier code's answer is dropped if it is still
    // on its way.
    void loadDefaultPostcode().then((code) => {
      if (!alive.current || code === null) return;
      putInField(code);
      void check(code);
    });
    return () => {
      alive.current = false;
    };
  }, [check]);

  // The code checked last (here or on an earlier product page) is filled in and checked.
  useEffect(() => {
    if (carried === '') return undefined;
    // The timer moves the state updates out of the effect itself. Its cleanup cancels a check that
    // has not started yet when the carried code changes again or the component goes away.
    const timer = setTimeout(() => {
      putInField(carried);
      void check(carried);
    }, 0);
    return () => clearTimeout(timer);
  }, [carried, check]);

  const changePincode = (text: string) => {
    putInField(pinCodeDigits(text));
    // Clearing `time` is enough to hide the line, so an estimate never stands beside a code it was
    // not given for. No check starts here; that takes a press.
    setShown((previous) => ({ ...previous, time: '' }));
  };

  const ready = pincode.length >= PIN_LENGTH;

  // The line needs a non-empty `time`, so an answer such as "Ships soon", which is all label,
  // shows nothing. The details sheet is mounted only while open and takes its header and body from
  // the same answer as the line.
  return (
    <View style={styles.section} testID="deliveryTimeCheck">
      <View style={styles.field}>
        <TextInput
          value={pincode}
          onChangeText={changePincode}
          placeholder={DeliveryText.placeholder}
          placeholderTextColor={Color.text}
          keyboardType="phone-pad"
          accessibilityLabel={DeliveryText.placeholder}
          style={[styles.input, { fontSize: FontSize.inputFields }]}
          allowFontScaling={false}
          testID="deliveryPincode"
        />
        <Pressable
          onPress={() => void check(pincode)}
          disabled={!ready || checking}
          accessibilityRole="button"
          accessibilityLabel={DeliveryText.check}
          accessibilityState={{ disabled: !ready || checking, busy: checking }}
          style={styles.check}
          testID="deliveryCheck"
        >
          {checking ? (
            <ActivityIndicator size="small" color={Color.primary} />
          ) : (
            <Text
              style={[styles.checkText, { fontSize: FontSize.mediumText, color: ready ? Color.primary : Color.text }]}
              allowFontScaling={false}
            >
              {DeliveryText.check}
            </Text>
          )}
        </Pressable>
      </View>
      {shown.time !== '' ? (
        <Pressable onPress={() => setDetailsOpen(true)} accessibilityRole="button" style={styles.estimate} testID="deliveryEstimate">
          <Text style={[styles.estimateText, { fontSize: FontSize.text }]} allowFontScaling={false}>
            {`${shown.label}: `}
            <Text style={styles.time}>{textTransform(shown.time)}</Text>
          </Text>
          <Image source={infoIcon} style={styles.info} tintColor={Color.mediumGrey} accessibilityIgnoresInvertColors />
        </Pressable>
      ) : null}
      <View style={styles.notes}>
        <Text style={[styles.note, { fontSize: FontSize.text }]} allowFontScaling={false}>
          {DeliveryText.taxes}
        </Text>
        <View style={styles.chip}>
          <Image source={shippingIcon} style={styles.chipIcon} tintColor={Color.green} accessibilityIgnoresInvertColors />
          <Text style={[styles.chipText, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
            {DeliveryText.freeShipping}
          </Text>
        </View>
      </View>
      {detailsOpen ? <ShowReason modalVisible onClose={() => setDetailsOpen(false)} header={shown.time} body={shown.details} /> : null}
    </View>
  );
}

export default ProductDeliveryTimeCheck;

/**
 * Built once when the module loads. Font sizes are given inline in the component instead, so they
 * are read at each render.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: '4%', paddingVertical: 10, gap: 8 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Color.greyBorder, borderRadius: 8 },
  input: { flex: 1, paddingHorizontal: 12, paddingVertical: 10, color: Color.title },
  check: { paddingHorizontal: 16, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  checkText: { fontWeight: '600' },
  estimate: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  estimateText: { color: Color.title },
  time: { color: Color.primary },
  info: { width: 14, height: 14 },
  notes: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  note: { color: Color.mediumGrey },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Color.completedStatusBackground,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipIcon: { width: 14, height: 14 },
  chipText: { color: Color.green },
});
