/*
 * These tests pin down how a store answer becomes a starting number of seconds and how the hook
 * then runs down from that number. The first group calls `resendCountdownFrom` directly with
 * answer bodies. The second mounts the hook under fake timers and moves the clock by hand, so the
 * boundaries of a second can be checked to the millisecond.
 */
import { act, renderHook } from '@testing-library/react-native';

import { resendCountdownFrom, useResendCountdown } from './useResendCountdown';

describe('resendCountdownFrom', () => {
  it.each([
    [{ data: { difference_in_seconds: 45.7 } }, 45],
    [{ data: { difference_in_seconds: -3.2 } }, -4],
    [{ data: { difference_in_seconds: null } }, 30],
    [{ data: null }, 30],
    ['not json', 30],
  ])('%j → %i', (body, start) => {
    expect(resendCountdownFrom(body)).toBe(start);
  });

  // NaN and Infinity pass a `typeof` check for numbers, so these rows hold the finite check in
  // place. The text '12' is not converted to 12.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, '12'])('counts 30 for a wait of %p', (seconds) => {
    expect(resendCountdownFrom({ data: { difference_in_seconds: seconds } })).toBe(30);
  });
});

describe('useResendCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `act` applies the state update and reruns the effect that sets the next one-second timeout.
  // That timeout exists only after the re-render, so time is passed in steps of at most one tick.
  const passSeconds = (milliseconds: number) => act(() => jest.advanceTimersByTime(milliseconds));

  it('counts down one a second and allows a resend on reaching 0', () => {
    const { result } = renderHook(() => useResendCountdown(2));
    expect(result.current).toMatchObject({ seconds: 2, resendAllowed: false });
    passSeconds(1000);
    expect(result.current).toMatchObject({ seconds: 1, resendAllowed: false });
    passSeconds(999);
    expect(result.current.resendAllowed).toBe(false);
    passSeconds(1);
    expect(result.current).toMatchObject({ seconds: 0, resendAllowed: true });
    // No timeout is set once the resend is allowed, so five more seconds cannot take the count
    // below 0.
    passSeconds(5000);
    expect(result.current).toMatchObject({ seconds: 0, resendAllowed: true });
  });

  // The old timeout would fire at 1000 ms, 300 ms after the restart. The restart replaces the
  // countdown object even for an equal value, which clears that timeout: 700 ms later 5 still
  // shows, and 4 comes at 1000 ms.
  it('starts a whole second afresh on a restart to the value shown', () => {
    const { result } = renderHook(() => useResendCountdown(5));
    passSeconds(700);
    act(() => result.current.restart(5));
    passSeconds(700);
    expect(result.current.seconds).toBe(5);
    passSeconds(300);
    expect(result.current.seconds).toBe(4);
  });

  it('hides the resend again on a restart once it was allowed', () => {
    const { result } = renderHook(() => useResendCountdown(1));
    passSeconds(1000);
    expect(result.current.resendAllowed).toBe(true);
    act(() => result.current.restart(3));
    expect(result.current).toMatchObject({ seconds: 3, resendAllowed: false });
  });

  // -4 is what an answer of -3.2 gives. The restart raises it to 0, and the resend still waits for
  // one full tick.
  it.each([0, -4])('shows 0 for a restart to %i and allows the resend after a second', (start) => {
    const { result } = renderHook(() => useResendCountdown(30));
    act(() => result.current.restart(start));
    expect(result.current).toMatchObject({ seconds: 0, resendAllowed: false });
    passSeconds(1000);
    expect(result.current).toMatchObject({ seconds: 0, resendAllowed: true });
  });

  it('stops its timer when the code entry goes', () => {
    const { unmount } = renderHook(() => useResendCountdown(3));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
