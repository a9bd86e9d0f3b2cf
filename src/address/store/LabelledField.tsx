/*
 * Draws one text input with its label and an optional error line, and holds no text of its own:
 * `value` comes from the parent and each edit goes back through `onChangeText`. Its only state is
 * whether the input has focus. Focus and the error props both decide the frame colour, and red
 * wins over the focus colour because its style comes later in the style list.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { noFocusRing } from '../../components/inputStyle';
import { Color, FontSize } from '../../theme';

export type LabelledFieldProps = {
  /** The field's name, shown above its frame (and its accessible name). */
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A red line under the field. */
  error?: string;
  /** Turns the frame red (also without a line). */
  invalid?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Called after the field has cleared its own focus state, so a parent can run its check here
   * without handling the frame.
   */
  onBlur?: () => void;
  /**
   * Also the base of two more ids: `addressPhone` gives `addressPhone-label` and
   * `addressPhone-error`. Without it neither is set.
   */
  testID?: string;
};

/** A single-line field of the store address form: its label above a framed input, an error line under it. */
export function LabelledField({
  label,
  placeholder,
  value,
  onChangeText,
  error,
  invalid,
  keyboardType,
  onBlur,
  testID,
}: LabelledFieldProps) {
  const [focused, setFocused] = useState(false);
  // An empty string counts as no error, so a parent can pass its error text unconditionally and no
  // blank line appears.
  const hasError = typeof error === 'string' && error !== '';
  // With `invalid` true and `error` '' the frame is red and no line is drawn.
  const red = invalid || hasError;
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { fontSize: FontSize.mediumText }]} testID={testID ? `${testID}-label` : undefined}>
        {label}
      </Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        placeholder={placeholder}
        placeholderTextColor={Color.placeholder}
        keyboardType={keyboardType}
        accessibilityLabel={label}
        aria-invalid={red}
        testID={testID}
        style={[
          styles.input,
          { fontSize: FontSize.inputFields },
          focused ? styles.focused : null,
          red ? styles.invalid : null,
          noFocusRing,
        ]}
        underlineColorAndroid="transparent"
      />
      {hasError ? (
        <Text style={[styles.error, { fontSize: FontSize.text }]} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export default LabelledField;

const styles = StyleSheet.create({
  field: { marginTop: 14, alignSelf: 'stretch' },
  label: { color: Color.title, fontWeight: '500', marginBottom: 6 },
  input: {
    minHeight: 48,
    minWidth: 0,
    borderWidth: 1,
    borderColor: Color.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: Color.title,
    backgroundColor: Color.white,
  },
  focused: { borderColor: Color.primary },
  invalid: { borderColor: Color.red },
  error: { color: Color.red, marginTop: 4, marginLeft: 4 },
});
