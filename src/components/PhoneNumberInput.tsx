import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import { FloatingLabelInput } from './FloatingLabelInput';
import { mobileDigits } from './validation';

export type PhoneNumberInputProps = {
  label: string;
  value: string;
  /** Gets the new text with everything but the digits 0 to 9 dropped, at most ten of them. */
  onChangeText: (digits: string) => void;
  error?: string;
  /** Called when the field loses the focus. */
  onBlur?: () => void;
  placeholder?: string;
  editable?: boolean;
  /** A small picture before the "+91" prefix (the sign-in screens show a map of India). */
  prefixIcon?: ImageSourcePropType;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** An Indian mobile number field: "+91" before it, digits only, at most ten (a pasted "+91", "91" or "0" dropped). */
export function PhoneNumberInput({ onChangeText, ...rest }: PhoneNumberInputProps) {
  return (
    <FloatingLabelInput {...rest} prefix=" +91 " keyboardType="number-pad" onChangeText={(text) => onChangeText(mobileDigits(text))} />
  );
}

export default PhoneNumberInput;
