/*
 * Drives the error banner through a real store on fake timers: `send` dispatches, `advance` moves
 * the clock, and the tests read both the store and the drawn bar. The two are checked apart
 * because the store's value is cleared at 3000 ms while the bar lingers to fade out. The cases
 * cover timing, replacement, position, remounting and two banners sharing one message; the last
 * block tests the choice of edge alone.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { showError, setErrorMessagePosition } from '../state/slices/errorMessage';
import { showSuccess } from '../state/slices/successMessage';
import { renderWithStore } from '../test/render';
import { ErrorMessage, errorBannerEdge } from './ErrorMessage';
import { SuccessMessage } from './SuccessMessage';

/**
 * Taken from the helper's return type, so `send` accepts just what that store can dispatch.
 */
type Store = ReturnType<typeof renderWithStore>['store'];

/**
 * The expected offsets are 5 % of this height, so they hold for whatever window size the test
 * environment reports.
 */
const { height: windowHeight } = Dimensions.get('window');

/**
 * The timers change state, so they run inside `act`, which applies the resulting renders before
 * the next assertion.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Dispatches all the actions within one `act`; an error and its position are both in place by the
 * time a test looks at the bar.
 */
function send(store: Store, ...actions: Parameters<Store['dispatch']>[0][]) {
  act(() => {
    for (const action of actions) store.dispatch(action);
  });
}

/**
 * Gives null when no bar is drawn. The style is flattened into one object so that single
 * properties can be checked.
 */
function barStyle(testID = 'errorMessage'): ViewStyle | null {
  const bar = screen.queryByTestId(testID);
  return bar === null ? null : (StyleSheet.flatten(bar.props.style) as ViewStyle);
}

function renderBanner() {
  return renderWithStore(<ErrorMessage />, { navigation: false });
}

// Runs before each render, so the banner's timers are set on the fake clock from the start.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ErrorMessage', () => {
  it('draws nothing while there is no error', () => {
    renderBanner();
    expect(screen.queryByTestId('errorMessage')).toBeNull();
  });

  it('shows an error for 3000 ms, then clears it and fades away', () => {
    const { store } = renderBanner();
    send(store, showError('This slot is not available'));
    expect(screen.getByText('  This slot is not available')).toBeTruthy();

    advance(2999);
    expect(store.getState().errorMessage.value).toBe('This slot is not available');
    // The 3000th millisecond clears both value and position, while the bar gets up to 400 ms more
    // to fade out.
    advance(1);
    expect(store.getState().errorMessage).toMatchObject({ value: '', position: '' });
    advance(400);
    expect(screen.queryByTestId('errorMessage')).toBeNull();
  });

  it('lays the bar over the bottom of the window without taking touches', () => {
    const { store } = renderBanner();
    send(store, showError('Oops'));
    // No time has passed since the dispatch, so this is the start of the entrance: transparent and
    // 16 below its resting place.
    expect(barStyle()).toMatchObject({
      position: 'absolute',
      bottom: windowHeight * 0.05,
      pointerEvents: 'none',
      backgroundColor: 'rgba(48, 48, 48, 0.9)',
      opacity: 0,
      transform: [{ translateY: 16 }],
    });
    expect(barStyle()).not.toHaveProperty('top');
    expect(screen.getByText('  Oops').props.allowFontScaling).toBe(false);
  });

  // The second error arrives at 2000 ms, so it must survive the 3000 ms mark, still stand at 3500
  // ms and go at 5000 ms.
  it('keeps an error that replaces another on show for 3000 ms from its own arrival', () => {
    const { store } = renderBanner();
    send(store, showError('First'));
    const firstBar = screen.getByTestId('errorMessage');
    advance(2000);
    send(store, showError('Second'));
    expect(screen.queryByText('  First')).toBeNull();
    expect(screen.getByText('  Second')).toBeTruthy();
    // drawn afresh, so it enters again
    expect(screen.getByTestId('errorMessage')).not.toBe(firstBar);

    advance(1500); // the first error's timer would have fired by now
    expect(store.getState().errorMessage.value).toBe('Second');
    advance(1500);
    expect(store.getState().errorMessage.value).toBe('');
  });

  // The value is the same both times, so the id handed to `useHideTimer` is what sets the two
  // apart. Sent again at 1000 ms, the error still shows at 3500 ms and clears at 4000 ms.
  it('restarts the time for the same text shown again', () => {
    const { store } = renderBanner();
    send(store, showError('Invalid OTP'));
    advance(1000);
    send(store, showError('Invalid OTP'));
    advance(2500);
    expect(store.getState().errorMessage.value).toBe('Invalid OTP');
    expect(screen.getByText('  Invalid OTP')).toBeTruthy();
    advance(500);
    expect(store.getState().errorMessage.value).toBe('');
  });

  // Only the empty string counts as no error, so null, false and 5 are shown as well, with the
  // general text.
  it.each<[string, unknown, string]>([
    ['a server record by its message', { message: 'Coupon expired' }, '  Coupon expired'],
    ['a server record by its code', { code: 'ENOTFOUND' }, '  Error Code: ENOTFOUND'],
    ['a server record with only a name', { name: 'AxiosError' }, '  An unknown error occurred'],
    ['a number', 5, '  An unknown error occurred'],
    ['null', null, '  An unknown error occurred'],
    ['an array', [{ message: 'x' }], '  An unknown error occurred'],
    ['a boolean', false, '  An unknown error occurred'],
  ])('shows %s without failing, and clears it', (_case, value, expected) => {
    const { store } = renderBanner();
    send(store, showError(value));
    expect(screen.getByText(expected)).toBeTruthy();
    advance(3000);
    expect(store.getState().errorMessage.value).toBe('');
  });

  it('changes the text in place when the value changes under the same id', () => {
    const { store } = renderWithStore(<ErrorMessage />, {
      navigation: false,
      preloadedState: { errorMessage: { value: 'Old', position: '', id: 1 } },
    });
    const bar = screen.getByTestId('errorMessage');
    // Written out by hand to repeat id 1. The id is the banner's `messageKey`, and while it stays
    // the same the bar element is kept and just its text changes.
    send(store, { type: 'errorMessage/showError', payload: 'New', meta: { id: 1 } });
    expect(screen.getByText('  New')).toBeTruthy();
    expect(screen.getByTestId('errorMessage')).toBe(bar);
  });

  it('shows a top error at the top and leaves the next error at the bottom', () => {
    const { store } = renderBanner();
    send(store, showError('Enter a valid number'), setErrorMessagePosition('top'));
    // At the top the entrance offset is negative, so the bar comes in from its own edge.
    expect(barStyle()).toMatchObject({ top: windowHeight * 0.05, transform: [{ translateY: -16 }] });
    expect(barStyle()).not.toHaveProperty('bottom');

    advance(3000);
    expect(store.getState().errorMessage).toMatchObject({ value: '', position: '' });
    // still fading out at the top, where it was
    expect(barStyle()).toMatchObject({ top: windowHeight * 0.05 });

    advance(400);
    send(store, showError('Address not saved'));
    expect(barStyle()).toMatchObject({ bottom: windowHeight * 0.05 });
  });

  // With no error on show the hide timer does not run, so nothing resets the position, even after
  // 10 seconds. It is reset once the error that used it is cleared.
  it('keeps a top position set while no error shows for the next error', () => {
    const { store } = renderBanner();
    send(store, setErrorMessagePosition('top'));
    advance(10000);
    expect(store.getState().errorMessage.position).toBe('top');

    send(store, showError('Invalid OTP'));
    expect(barStyle()).toMatchObject({ top: windowHeight * 0.05 });
    advance(3000);
    expect(store.getState().errorMessage.position).toBe('');
  });

  it('stops its timer when it goes away and shows the message afresh when mounted again', () => {
    const first = renderBanner();
    send(first.store, showError('Payment failed'));
    advance(2000);
    first.unmount();
    advance(5000);
    // 7000 ms have passed since the error was sent, yet it is still in the store, because the
    // timer went with the component.
    expect(first.store.getState().errorMessage.value).toBe('Payment failed');

    // Mounted on the same store, the banner gives the old message a full 3000 ms again rather than
    // the 1000 ms that were left.
    renderWithStore(<ErrorMessage />, { navigation: false, store: first.store });
    expect(screen.getByText('  Payment failed')).toBeTruthy();
    advance(2999);
    expect(first.store.getState().errorMessage.value).toBe('Payment failed');
    advance(1);
    expect(first.store.getState().errorMessage.value).toBe('');
  });

  // The sheet's banner mounts at 1000 ms, so its timer would fire at 4000 ms. The root clears the
  // message at 3000 ms and a new error follows at once; a leftover timer would cut that one short
  // after 1000 ms.
  it('lets a second banner on the same message drop its timer once the first clears it', () => {
    function Screen({ sheetOpen }: { sheetOpen: boolean }) {
      return (
        <>
          <ErrorMessage key="root" />
          {sheetOpen ? <ErrorMessage key="sheet" /> : null}
        </>
      );
    }
    const { store, rerender } = renderWithStore(<Screen sheetOpen={false} />, { navigation: false });
    send(store, showError('Out of stock'));
    advance(1000);
    // a sheet opens with its own banner, which starts its own timer
    rerender(<Screen sheetOpen />);
    expect(screen.getAllByText('  Out of stock')).toHaveLength(2);
    advance(2000); // the root banner clears the message
    expect(store.getState().errorMessage.value).toBe('');

    send(store, showError('Quantity not available'));
    advance(1500); // past the moment the sheet's first timer would have fired
    expect(store.getState().errorMessage.value).toBe('Quantity not available');
    expect(screen.getAllByText('  Quantity not available')).toHaveLength(2);
    advance(1500);
    expect(store.getState().errorMessage.value).toBe('');
  });

  it('shows beside the success banner, drawn above it', () => {
    const { store } = renderWithStore(
      <>
        <SuccessMessage />
        <ErrorMessage />
      </>,
      { navigation: false },
    );
    send(store, showError('Slot unavailable'), showSuccess('Address saved successfully'));
    expect(screen.getByText('  Slot unavailable')).toBeTruthy();
    expect(screen.getByText('Address saved successfully')).toBeTruthy();
    // Both bars sit at the same bottom offset and overlap, so the layer decides which is seen. A
    // missing bar would give NaN and fail the comparison.
    expect(Number(barStyle('errorMessage')?.zIndex)).toBeGreaterThan(Number(barStyle('successMessage')?.zIndex));
    expect(barStyle('errorMessage')?.bottom).toBe(barStyle('successMessage')?.bottom);
  });
});

describe('errorBannerEdge', () => {
  // Any text other than empty or "bottom" means the top, even an unknown word such as "middle";
  // values that are not text fall back to the bottom.
  it.each<[unknown, 'top' | 'bottom']>([
    ['', 'bottom'],
    ['bottom', 'bottom'],
    ['top', 'top'],
    ['middle', 'top'],
    [undefined, 'bottom'],
    [null, 'bottom'],
    [1, 'bottom'],
  ])('puts position %j at the %s', (position, edge) => {
    expect(errorBannerEdge(position)).toBe(edge);
  });
});
