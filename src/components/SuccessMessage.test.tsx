/*
 * Runs the success banner against a real store on a fake clock. Messages go in as dispatched
 * actions, time is moved by hand, and the checks read both the store and the screen, because the
 * store is cleared before the banner is expected to be gone.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { setErrorMessagePosition } from '../state/slices/errorMessage';
import { showSuccess } from '../state/slices/successMessage';
import { renderWithStore } from '../test/render';
import { SuccessMessage } from './SuccessMessage';

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function renderBanner() {
  const result = renderWithStore(<SuccessMessage />, { navigation: false });
  // Dispatching inside `act` lets the banner re-render and its effects run before the next check.
  const send = (action: Parameters<typeof result.store.dispatch>[0]) => {
    act(() => {
      result.store.dispatch(action);
    });
  };
  return { ...result, send };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SuccessMessage', () => {
  it('shows the text unchanged at the bottom for 3000 ms, then clears only its own message', () => {
    const { store, send } = renderBanner();
    // Set to a value that can be recognised later, to show that clearing the success message
    // leaves the error message's state alone.
    send(setErrorMessagePosition('top'));
    send(showSuccess('Address saved successfully'));
    const bar = screen.getByTestId('successMessage');
    expect(screen.getByText('Address saved successfully')).toBeTruthy();
    expect(StyleSheet.flatten(bar.props.style) as ViewStyle).toMatchObject({
      bottom: Dimensions.get('window').height * 0.05,
      pointerEvents: 'none',
    });

    advance(2999);
    expect(store.getState().successMessage.value).toBe('Address saved successfully');
    advance(1);
    expect(store.getState().successMessage.value).toBe('');
    expect(store.getState().errorMessage.position).toBe('top');
    advance(400);
    expect(screen.queryByTestId('successMessage')).toBeNull();
  });

  it('gives a message that replaces another its full 3000 ms, even with the same text', () => {
    const { store, send } = renderBanner();
    send(showSuccess('Added to cart'));
    advance(1000);
    send(showSuccess('Added to cart'));
    // Now 3500 ms after the first message but only 2500 ms after the second, so a timer left from
    // the first would already have cleared the text. The last 500 ms complete the second one's
    // 3000.
    advance(2500);
    expect(store.getState().successMessage.value).toBe('Added to cart');
    advance(500);
    expect(store.getState().successMessage.value).toBe('');
  });

  it.each<[string, unknown]>([
    ['a record', { message: 'Saved' }],
    ['null', null],
    ['an array', ['Saved']],
  ])('draws nothing for %s instead of failing', (_case, value) => {
    const { send } = renderBanner();
    // The action is written by hand so that a payload that is no text reaches the component, where
    // `successMessageText` turns it into an empty line.
    send({ type: 'successMessage/showSuccess', payload: value, meta: { id: 1 } });
    expect(screen.queryByTestId('successMessage')).toBeNull();
  });
});
