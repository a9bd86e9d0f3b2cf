/*
 * Tests the text field with a moving label and the phone field. Events are fired at the field,
 * fake timers carry the label's animation forward, and the flattened styles show where the label
 * and the frame colour ended up. The label's font size stands for its position:
 * `placeholderBlurred` when lowered, `placeholderFocused` when raised.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Color, FontSize } from '../theme';
import { FloatingLabelInput, LABEL_MOVE_MS } from './FloatingLabelInput';
import { PhoneNumberInput } from './PhoneNumberInput';

/**
 * `includeHiddenElements` lets the query reach the label even when it is hidden from
 * accessibility.
 */
function labelFontSize(testID: string): number {
  return StyleSheet.flatten(screen.getByTestId(`${testID}-label`, { includeHiddenElements: true }).props.style).fontSize as number;
}

function frameColor(testID: string): string {
  return StyleSheet.flatten(screen.getByTestId(`${testID}-frame`).props.style).borderColor as string;
}

/**
 * Holds the value as a parent would, so typed text comes back into the field as its `value`; with
 * a fixed value the field would stay as it was.
 */
function Controlled({ initial = '', error }: { initial?: string; error?: string }) {
  const [value, setValue] = useState(initial);
  return <FloatingLabelInput label="First Name*" value={value} onChangeText={setValue} error={error} testID="name" />;
}

describe('FloatingLabelInput', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Goes 50 ms past the move's length, so the label has settled before its size is read.
  const finishLabelMove = () =>
    act(() => {
      jest.advanceTimersByTime(LABEL_MOVE_MS + 50);
    });

  it('raises the label on focus and lowers it again when the field loses the focus empty', () => {
    render(<Controlled />);
    expect(labelFontSize('name')).toBe(FontSize.placeholderBlurred);

    fireEvent(screen.getByTestId('name'), 'focus');
    finishLabelMove();
    expect(labelFontSize('name')).toBe(FontSize.placeholderFocused);

    fireEvent(screen.getByTestId('name'), 'blur');
    finishLabelMove();
    expect(labelFontSize('name')).toBe(FontSize.placeholderBlurred);
  });

  // The blur comes after "Asha" has been typed. The same blur on an empty field would lower the
  // label, as the test above shows.
  it('keeps the label raised after the focus leaves a filled field, and starts raised with a value', () => {
    render(<Controlled />);
    const field = screen.getByTestId('name');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'Asha');
    fireEvent(field, 'blur');
    finishLabelMove();
    expect(labelFontSize('name')).toBe(FontSize.placeholderFocused);
  });

  it('starts with the label raised when it already holds a value', () => {
    render(<Controlled initial="Asha" />);
    // Read without moving the clock: a field that opens with a value has its label up from the
    // first render, with no animation.
    expect(labelFontSize('name')).toBe(FontSize.placeholderFocused);
  });

  // Halfway through, the size must lie strictly between the two ends; a label that jumped would
  // already equal one of them.
  it('takes its time: the label is still on its way half through the move', () => {
    render(<Controlled />);
    fireEvent(screen.getByTestId('name'), 'focus');
    act(() => {
      jest.advanceTimersByTime(LABEL_MOVE_MS / 2);
    });
    const size = labelFontSize('name');
    expect(size).toBeLessThan(FontSize.placeholderBlurred);
    expect(size).toBeGreaterThan(FontSize.placeholderFocused);
  });

  it('shows an error as a red line under the field and turns the frame red', () => {
    const { rerender } = render(<FloatingLabelInput label="Email" value="" onChangeText={() => {}} testID="mail" />);
    expect(screen.queryByTestId('mail-error')).toBeNull();
    expect(frameColor('mail')).toBe(Color.border);

    rerender(
      <FloatingLabelInput label="Email" value="" onChangeText={() => {}} error="Please enter a valid email address" testID="mail" />,
    );
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('mail-error').props.style).color).toBe(Color.red);
    expect(frameColor('mail')).toBe(Color.red);

    // `errorFrame={false}` keeps the error line but leaves the frame in its normal colour.
    rerender(<FloatingLabelInput label="Email" value="" onChangeText={() => {}} error="In use" errorFrame={false} testID="mail" />);
    expect(screen.getByText('In use')).toBeTruthy();
    expect(frameColor('mail')).toBe(Color.border);
  });

  it('shows its hint only while focused, and reports the focus leaving', () => {
    const onBlur = jest.fn();
    render(
      <FloatingLabelInput
        label="Pin Code*"
        placeholder="Enter your pincode"
        value=""
        onChangeText={() => undefined}
        onBlur={onBlur}
        testID="pin"
      />,
    );
    const field = screen.getByTestId('pin');
    // While the field is empty and unfocused the label is lowered, so the hint is withheld until
    // the focus raises it.
    expect(field.props.placeholder).toBeUndefined();
    fireEvent(field, 'focus');
    expect(screen.getByTestId('pin').props.placeholder).toBe('Enter your pincode');
    fireEvent(screen.getByTestId('pin'), 'blur');
    expect(screen.getByTestId('pin').props.placeholder).toBeUndefined();
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('is found by its label and shows its prefix', () => {
    render(<FloatingLabelInput label="Mobile*" value="" onChangeText={() => {}} prefix="+91" />);
    expect(screen.getByLabelText('Mobile*')).toBeTruthy();
    expect(screen.getByText('+91')).toBeTruthy();
  });
});

// The phone field filters what it is given before handing it on, so these tests compare the text
// put in with the value that comes back.
describe('PhoneNumberInput', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Keeps the filtered text in state, so each change starts from what the field really holds.
  function Phone() {
    const [value, setValue] = useState('');
    return <PhoneNumberInput label="Mobile*" value={value} onChangeText={setValue} testID="phone" />;
  }

  // Each entry in a list is the whole text of the field after a change, not a single key. The
  // pasted case holds 13 digits: without the leading 91 there are 11, and the first ten are kept,
  // which drops the final 7.
  it.each([
    ['letters, blanks and signs are dropped', ['9', '9a', '9a ', '9a -'], '9'],
    ['a pasted text keeps its ten digits, a leading +91 dropped', ['+91 98765-43210 7'], '9876543210'],
    ['an eleventh digit is not taken', ['9876543210', '98765432101'], '9876543210'],
  ])('%s', (_name, typed, shown) => {
    render(<Phone />);
    // The changes are fired in order, and only the value left after the last one is checked.
    for (const text of typed) fireEvent.changeText(screen.getByTestId('phone'), text);
    expect(screen.getByTestId('phone').props.value).toBe(shown);
  });

  // The "+91" is drawn beside the number and is not part of the value, which holds just the ten
  // digits.
  it('shows "+91" before the number and offers the number pad', () => {
    render(<Phone />);
    expect(screen.getByText(' +91 ')).toBeTruthy();
    expect(screen.getByTestId('phone').props.keyboardType).toBe('number-pad');
  });
});
