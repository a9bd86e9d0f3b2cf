import { useCallback, useEffect, useState } from 'react';

import { isRecord, type Outcome } from '../api/answer';

/** Seconds before a code may be asked for again, unless the store backend says otherwise. */
export const RESEND_WAIT_SECONDS = 30;

/**
 * Where the resend countdown starts after a store send: the whole seconds of
 * the answer's `difference_in_seconds`, or 30 when it carries no number.
 */
export function resendCountdownFrom(body: unknown): number {
  return waitSecondsOf(body) ?? RESEND_WAIT_SECONDS;
}

/** The whole seconds of a store send answer's `difference_in_seconds`, when it carries a number. */
export function waitSecondsOf(body: unknown): number | undefined {
  const data = isRecord(body) ? body.data : undefined;
  const seconds = isRecord(data) ? data.difference_in_seconds : undefined;
  return typeof seconds === 'number' && Number.isFinite(seconds) ? Math.floor(seconds) : undefined;
}

/**
 * Where a store send leaves the countdown: a sent code restarts it from the
 * answer (30 without a number); a refusal within the resend window (success
 * status, `success` false, the seconds still to wait) restarts it from those
 * seconds; anything else is a code that was not sent (undefined).
 */
export function storeSendCountdown(outcome: Outcome<unknown>): number | undefined {
  if (outcome.kind === 'ok') return resendCountdownFrom(outcome.body);
  if (outcome.kind === 'refused' && outcome.status < 400) return waitSecondsOf(outcome.body);
  return undefined;
}

type Countdown = { seconds: number; round: number };

export type ResendCountdown = {
  /** Whole seconds shown until a new code may be asked for. */
  seconds: number;
  /** True once the countdown has run out: the resend link shows. */
  resendAllowed: boolean;
  /** Starts the countdown again from `seconds` and hides the resend link. */
  restart(seconds: number): void;
};

/**
 * The resend countdown of the sheet's code step and of the code screens: it
 * runs from `startSeconds` as soon as the code entry shows, one tick a
 * second, and allows a resend when it reaches 0. Each restart starts its
 * first second afresh, also when the new value equals the one shown; a value
 * below 0 counts as 0. The timer ends with the code entry.
 */
export function useResendCountdown(startSeconds: number): ResendCountdown {
  const [countdown, setCountdown] = useState<Countdown>({ seconds: startSeconds, round: 0 });
  const [resendAllowed, setResendAllowed] = useState(false);

  useEffect(() => {
    if (resendAllowed) return undefined;
    const timer = setTimeout(() => {
      if (countdown.seconds > 1) {
        setCountdown({ seconds: countdown.seconds - 1, round: countdown.round });
      } else {
        setCountdown({ seconds: 0, round: countdown.round });
        setResendAllowed(true);
      }
    }, 1000);
    return () => clearTimeout(timer);
  }, [countdown, resendAllowed]);

  const restart = useCallback((seconds: number) => {
    setCountdown((current) => ({ seconds: Math.max(0, seconds), round: current.round + 1 }));
    setResendAllowed(false);
  }, []);

  return { seconds: countdown.seconds, resendAllowed, restart };
}
