import { useRef, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Color, FontSize } from '../theme';
import { floatingLabelStyles, SIDE_PADDING, useFloatingLabel } from './floatingLabel';
import { noFocusRing } from './inputStyle';

export { LABEL_MOVE_MS } from './floatingLabel';

const PREFIX_GAP = 4;

export type FloatingLabelInputProps = {
  /** The field's name; it lies inside the empty field and rises onto the frame. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A red line under the field; while not empty the frame is red too (see `errorFrame`). */
  error?: string;
  /** Whether an error turns the frame red; true unless set false. */
  errorFrame?: boolean;
  /** Turns the frame red without a text (the caller shows its own message). */
  invalid?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Called when the field loses the focus. */
  onBlur?: () => void;
  /** A hint shown inside the focused empty field, once the label has risen. */
  placeholder?: string;
  maxLength?: number;
  editable?: boolean;
  /** A text shown before the value inside the frame, such as "+91". */
  prefix?: string;
  /** A small picture before the prefix. */
  prefixIcon?: ImageSourcePropType;
  /** A small picture at the right end of the frame (such as a pencil). */
  icon?: ImageSourcePropType;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A single-line field whose label lies inside it while it is empty and not
 * focused, and rises onto the top edge of the frame (shrinking a little) when
 * it gets the focus or holds a value. A raised label lies over the prefix.
 */
export function FloatingLabelInput({
  label,
  value,
  onChangeText,
  error,
  errorFrame = true,
  invalid = false,
  keyboardType,
  onBlur,
  placeholder,
  maxLength,
  editable = true,
  prefix,
  prefixIcon,
  icon,
  testID,
  style,
}: FloatingLabelInputProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [prefixWidth, setPrefixWidth] = useState(0);
  const raised = focused || value !== '';
  const { position, top, fontSize } = useFloatingLabel(raised);

  const hasError = typeof error === 'string' && error !== '';
  const focus = () => input.current?.focus();
  const onPrefixLayout = (event: LayoutChangeEvent) => setPrefixWidth(event.nativeEvent.layout.width);

  const labelStyle = {
    left: position.interpolate({ inputRange: [0, 1], outputRange: [SIDE_PADDING + prefixWidth, SIDE_PADDING - 4] }),
    top,
    fontSize,
  };

  return (
    <View style={[floatingLabelStyles.container, style]}>
      <Pressable
        onPress={focus}
        accessible={false}
        style={[
          floatingLabelStyles.frame,
          (hasError && errorFrame) || invalid ? styles.frameError : null,
          !editable ? styles.frameDisabled : null,
        ]}
        testID={testID ? `${testID}-frame` : undefined}
      >
        {prefix !== undefined || prefixIcon !== undefined ? (
          <View style={styles.prefix} onLayout={onPrefixLayout}>
            {prefixIcon !== undefined ? <Image source={prefixIcon} style={styles.prefixIcon} resizeMode="contain" /> : null}
            {prefix !== undefined ? <Text style={[styles.prefixText, { fontSize: FontSize.inputFields }]}>{prefix}</Text> : null}
          </View>
        ) : null}
        <TextInput
          ref={input}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          keyboardType={keyboardType}
          placeholder={focused ? placeholder : undefined}
          placeholderTextColor={Color.text}
          maxLength={maxLength}
          editable={editable}
          accessibilityLabel={label}
          testID={testID}
          style={[styles.input, { fontSize: FontSize.inputFields }, noFocusRing]}
          underlineColorAndroid="transparent"
        />
        {icon !== undefined ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
      </Pressable>
      <Animated.Text
        onPress={focus}
        numberOfLines={1}
        style={[floatingLabelStyles.label, styles.label, labelStyle, raised ? floatingLabelStyles.labelRaised : null]}
        testID={testID ? `${testID}-label` : undefined}
        accessibilityElementsHidden
        importantForAccessibility="no"
      >
        {label}
      </Animated.Text>
      {hasError ? (
        <Text style={[styles.error, { fontSize: FontSize.text }]} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export default FloatingLabelInput;

const styles = StyleSheet.create({
  frameError: { borderColor: Color.red },
  frameDisabled: { backgroundColor: Color.lightGrey },
  prefix: { flexDirection: 'row', alignItems: 'center', paddingRight: PREFIX_GAP },
  prefixIcon: { width: 20, height: 20, marginRight: 4 },
  prefixText: { color: Color.title },
  // minWidth 0: a browser's input is wider than a half-width frame by itself.
  input: { flex: 1, minWidth: 0, alignSelf: 'stretch', color: Color.title, paddingVertical: 0 },
  icon: { width: 16, height: 16, marginLeft: 8, tintColor: Color.textInputIcon },
  label: { maxWidth: '90%' },
  error: { color: Color.red, marginTop: 4, marginLeft: 4 },
});
