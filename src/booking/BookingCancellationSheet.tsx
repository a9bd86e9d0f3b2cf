/*
 * Draws the sheet in which a customer types why a booking is cancelled, and holds no state of its
 * own. The text, the error and the busy flag come in as props, and every keystroke and tap goes
 * out through callbacks, so the parent decides what is valid, when the request runs and when the
 * sheet closes. In BookingItem that parent clears the text before it opens the sheet and keeps the
 * sheet open after a failed request.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '../components/BottomSheet';
import { Color, FontSize } from '../theme';
import { CANCEL_TEXTS } from './BookingCancellation';

/**
 * The input is controlled: a parent that ignores `onChangeReason` leaves the typed text unchanged,
 * because `reason` is what the field shows.
 */
export type BookingCancellationSheetProps = {
  visible: boolean;
  reason: string;
  /**
   * An empty string means no error. Other text turns the border red and adds the alert row below
   * the input.
   */
  error: string;
  /**
   * True while the request runs: "Submit" is disabled and shows a spinner, while "Cancel" and the
   * sheet's own closing stay usable.
   */
  busy: boolean;
  onChangeReason: (text: string) => void;
  onSubmit: () => void;
  /**
   * Shared by the "Cancel" button and the BottomSheet, so both ways out behave alike. It closes
   * the sheet only and has no part in stopping a request that is already on its way.
   */
  onClose: () => void;
};

/** The reason sheet of a cancellation: a four-line input (focused at once), "Cancel" and "Submit". */
export function BookingCancellationSheet({
  visible,
  reason,
  error,
  busy,
  onChangeReason,
  onSubmit,
  onClose,
}: BookingCancellationSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={CANCEL_TEXTS.sheetTitle}
      avoidKeyboard
      style={styles.sheet}
      testID="cancel-reason"
    >
      <Text style={styles.title} role="heading" allowFontScaling={false}>
        {CANCEL_TEXTS.sheetTitle}
      </Text>
      <TextInput
        value={reason}
        onChangeText={onChangeReason}
        placeholder={CANCEL_TEXTS.placeholder}
        placeholderTextColor={Color.placeholder}
        accessibilityLabel={CANCEL_TEXTS.sheetTitle}
        multiline
        numberOfLines={4}
        autoFocus
        textAlignVertical="top"
        style={[styles.input, error ? styles.inputError : null]}
        testID="cancel-reason-input"
      />
      {error ? (
        <View style={styles.errorRow} role="alert">
          <View style={styles.errorIcon}>
            <Text style={styles.errorMark}>!</Text>
          </View>
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.outline]}>
          <Text style={[styles.buttonText, styles.outlineText]}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          onPress={onSubmit}
          disabled={busy}
          style={[styles.button, busy && styles.buttonOff]}
          testID="cancel-reason-submit"
        >
          {busy ? <ActivityIndicator color={Color.white} accessibilityLabel="Working" /> : null}
          <Text style={styles.buttonText}>Submit</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * Later entries of a style array win, so `inputError` changes just the border colour of `input`,
 * and `outline` replaces the filled background of `button`. Keep the variants after their base
 * style.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12 },
  title: { fontSize: FontSize.largeText, fontWeight: 'bold', color: Color.title },
  input: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: Color.greyBorder,
    borderRadius: 8,
    padding: 10,
    fontSize: FontSize.mediumText,
    color: Color.title,
  },
  inputError: { borderColor: Color.red },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  errorIcon: { width: 16, height: 16, borderRadius: 8, backgroundColor: Color.red, alignItems: 'center', justifyContent: 'center' },
  errorMark: { color: Color.white, fontSize: 11, fontWeight: 'bold' },
  errorText: { color: Color.red, fontSize: FontSize.text },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Color.primary,
    borderRadius: 8,
    paddingVertical: 12,
  },
  buttonOff: { backgroundColor: Color.deavtivatedButton },
  outline: { backgroundColor: Color.white, borderWidth: 1.5, borderColor: Color.primary },
  buttonText: { color: Color.white, fontSize: FontSize.button, fontWeight: 'bold' },
  outlineText: { color: Color.primary },
});
