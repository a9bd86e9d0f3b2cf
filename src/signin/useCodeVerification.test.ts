/*
 * Drives the hook with a `verify` whose promises stay open until a test resolves them, so the time
 * between sending a code and its answer can be examined. Typing and pressing "Verify" are two ways
 * into the same verification, and the tests check that they share one lock. The last test adds the
 * caller's `finished` flag.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../test/fakePlatform';
import { settle } from '../test/render';
import { useCodeVerification } from './useCodeVerification';

function setUp(finished?: { current: boolean }) {
  // One entry per call of `verify`, in call order, so `answers[0]` settles the first verification.
  const answers: ReturnType<typeof deferred<void>>[] = [];
  const verify = jest.fn((_otp: string) => {
    const answer = deferred<void>();
    answers.push(answer);
    return answer.promise;
  });
  const { result } = renderHook(() => useCodeVerification(verify, finished));
  return { result, verify, answers };
}

describe('useCodeVerification', () => {
  it('verifies on the fourth character, not before and not past it', () => {
    const { result, verify } = setUp();
    // Each code gets its own `act`, so the hook renders again between entries as it would while
    // someone types.
    for (const code of ['1', '12', '123']) act(() => result.current.onChangeCode(code));
    expect(verify).not.toHaveBeenCalled();
    act(() => result.current.onChangeCode('1234'));
    expect(result.current.code).toBe('1234');
    expect(verify.mock.calls).toEqual([['1234']]);
  });

  it('verifies a shorter code on "Verify", and nothing while the code is empty', () => {
    const { result, verify } = setUp();
    act(() => result.current.onVerify());
    expect(verify).not.toHaveBeenCalled();
    act(() => result.current.onChangeCode('12'));
    act(() => result.current.onVerify());
    expect(verify.mock.calls).toEqual([['12']]);
  });

  it('runs one verification at a time, and another once it is answered', async () => {
    const { result, verify, answers } = setUp();
    // The fourth character starts the verification; the press and the repeated entry that follow
    // arrive while it is still open and must add no call.
    act(() => result.current.onChangeCode('1234'));
    act(() => result.current.onVerify());
    act(() => result.current.onChangeCode('1234'));
    expect(verify).toHaveBeenCalledTimes(1);
    expect(result.current.verifying).toBe(true);

    answers[0].resolve();
    // The lock is released only after the promise has resolved, so pending work has to run before
    // `verifying` is read.
    await settle();
    expect(result.current.verifying).toBe(false);
    // The code is still held after the answer, so a press alone sends '1234' again.
    act(() => result.current.onVerify());
    expect(verify.mock.calls).toEqual([['1234'], ['1234']]);
  });

  it('starts none once finished', async () => {
    const finished = { current: false };
    const { result, verify } = setUp(finished);
    act(() => result.current.onChangeCode('12'));
    // Changing the object causes no render, so the hook has to read `current` at the moment of
    // each attempt; a value copied at render time would still be false.
    finished.current = true;
    act(() => result.current.onVerify());
    act(() => result.current.onChangeCode('1234'));
    await settle();
    expect(verify).not.toHaveBeenCalled();
  });
});
