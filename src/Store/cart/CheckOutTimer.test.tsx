/*
 * Renders the countdown against a real store under fake timers and checks both the visible line
 * and the orderExpired flag. Time moves only when a test advances it, inside act so that the state
 * updates and the effects they trigger have run before the assertions. The cases cover the
 * starting figure, expiry at once or after ticking, and the pause while an order is completed.
 */
import { act, screen } from '@testing-library/react-native';

import { setOrderCompleted } from '../../state/slices/checkOut';
import { renderWithStore } from '../../test/render';
import { CheckOutTimer } from './CheckOutTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A function, so each assertion looks the line up afresh after a render or tick.
 */
const line = () => screen.getByTestId('checkOutTimer');

describe('CheckOutTimer', () => {
  it('counts 125.7 down from "2 min 05 sec" to "2 min 04 sec"; later details do not move it', () => {
    const view = renderWithStore(<CheckOutTimer timerData={{ differenceInSeconds: 125.7 }} />, { navigation: false });
    expect(line()).toHaveTextContent('Remaining Order Time: 2 min 05 sec');
    act(() => jest.advanceTimersByTime(1000));
    expect(line()).toHaveTextContent('Remaining Order Time: 2 min 04 sec');
    // The seconds come from a useState initialiser, which runs on the first render only, so 900 is
    // ignored.
    view.rerender(<CheckOutTimer timerData={{ differenceInSeconds: 900 }} />);
    expect(line()).toHaveTextContent('Remaining Order Time: 2 min 04 sec');
    expect(view.store.getState().checkOut.orderExpired).toBe(false);
  });

  // Minutes are not carried into hours: 4500 / 60 is 75.
  it('shows 4500 as "75 min 00 sec"', () => {
    renderWithStore(<CheckOutTimer timerData={{ differenceInSeconds: 4500 }} />, { navigation: false });
    expect(line()).toHaveTextContent('Remaining Order Time: 75 min 00 sec');
  });

  // No timer is advanced here: the count starts at 0, so the effect after the first render already
  // marks the order expired.
  it.each([
    ['0', { differenceInSeconds: 0 }],
    ['a negative figure', { differenceInSeconds: -4 }],
    ['no figure', {}],
  ])('expires at once with %s', (_name, details) => {
    const { store } = renderWithStore(<CheckOutTimer timerData={details} />, { navigation: false });
    expect(line()).toHaveTextContent('Order has expired.');
    expect(store.getState().checkOut.orderExpired).toBe(true);
  });

  it('expires when the count reaches 0', () => {
    const { store } = renderWithStore(<CheckOutTimer timerData={{ differenceInSeconds: 2 }} />, { navigation: false });
    // The first tick takes 2 to 1, which is not yet expired; the second takes 1 to 0 and triggers
    // the dispatch.
    act(() => jest.advanceTimersByTime(1000));
    expect(store.getState().checkOut.orderExpired).toBe(false);
    act(() => jest.advanceTimersByTime(1000));
    expect(line()).toHaveTextContent('Order has expired.');
    expect(store.getState().checkOut.orderExpired).toBe(true);
  });

  it('freezes while orderCompleted is true and never expires, then resumes', () => {
    const { store } = renderWithStore(<CheckOutTimer timerData={{ differenceInSeconds: 3 }} />, { navigation: false });
    act(() => {
      store.dispatch(setOrderCompleted(true));
    });
    // Ten seconds is well past the three on the clock, so a count still running would have
    // expired.
    act(() => jest.advanceTimersByTime(10000));
    expect(line()).toHaveTextContent('Remaining Order Time: 0 min 03 sec');
    expect(store.getState().checkOut.orderExpired).toBe(false);
    act(() => {
      store.dispatch(setOrderCompleted(false));
    });
    // Resuming starts a new interval from the kept 3, so one full second gives 2.
    act(() => jest.advanceTimersByTime(1000));
    expect(line()).toHaveTextContent('Remaining Order Time: 0 min 02 sec');
  });
});
