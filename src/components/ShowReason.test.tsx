/*
 * Checks a sheet that shows a title and a formatted body, and the helper that capitalises its
 * title. The sheet is controlled from outside: the flag decides whether it is drawn, and each way
 * of closing only calls `onClose`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { capitalizeWords, ShowReason } from './ShowReason';

/**
 * The header is in small letters on purpose, so finding "Delivery Charges" proves the
 * capitalising.
 */
function renderSheet(visible = true) {
  const onClose = jest.fn();
  const view = render(
    <ShowReason modalVisible={visible} onClose={onClose} header="delivery charges" body="<p>Free above <b>₹499</b></p>" />,
  );
  return { onClose, ...view };
}

describe('ShowReason', () => {
  it('shows the title with each word capitalised and the body formatted', () => {
    renderSheet();
    expect(screen.getByText('Delivery Charges')).toBeTruthy();
    // Styles may be nested arrays, so they are flattened before the weight is compared.
    expect(StyleSheet.flatten(screen.getByText('₹499').props.style)).toMatchObject({ fontWeight: 'bold' });
    expect(screen.queryByText(/<b>/)).toBeNull();
  });

  it('shows nothing while the flag is off', () => {
    renderSheet(false);
    expect(screen.queryByText('Delivery Charges')).toBeNull();
  });

  it.each([
    ['the dimmed layer', () => fireEvent.press(screen.getByTestId('showReason-backdrop', { includeHiddenElements: true }))],
    ['the cross button', () => fireEvent.press(screen.getByTestId('showReason-close'))],
    ['the back key', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('%s calls onClose once', (_way, close) => {
    const { onClose } = renderSheet();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A press on the content must not travel on to the backdrop behind it.
  it('does not close on a press inside the sheet', () => {
    const { onClose } = renderSheet();
    fireEvent.press(screen.getByText('Delivery Charges'));
    fireEvent.press(screen.getByText('₹499'));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('capitalizeWords', () => {
  // Only the first letter of each word changes: "GST" keeps its capitals, and the double space in
  // the third row survives.
  it.each([
    ['coupon applied', 'Coupon Applied'],
    ['GST included', 'GST Included'],
    ['mcDonald  offer', 'McDonald  Offer'],
    ['', ''],
  ])('%p gives %p', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });

  it('gives the empty text for anything but text', () => {
    expect(capitalizeWords(undefined)).toBe('');
    expect(capitalizeWords(7)).toBe('');
  });
});
