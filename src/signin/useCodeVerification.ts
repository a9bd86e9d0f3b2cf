import { useState } from 'react';

import { useTapGuard } from '../components/useTapGuard';

/** Characters of a one-time password. */
export const OTP_LENGTH = 4;

export type CodeVerification = {
  /** The code as typed so far. */
  code: string;
  /** Keeps the code as typed and verifies it once it has all its characters. */
  onChangeCode(next: string): void;
  /** "Verify": verifies what the code holds, shorter codes too, unless it is empty. */
  onVerify(): void;
  /** A verification is in flight ("Verify" is inactive meanwhile). */
  verifying: boolean;
};

/**
 * The code field of the sheet's code step and of the code screens: keeps the
 * code as typed and hands it to `verify` when its last character comes in or
 * on "Verify". One verification runs at a time, so that the last character
 * and a press of "Verify" do not send the same code twice; and none starts
 * while `finished` holds true.
 */
export function useCodeVerification(verify: (otp: string) => Promise<void>, finished?: { readonly current: boolean }): CodeVerification {
  const [code, setCode] = useState('');
  const guard = useTapGuard(async (otp: string) => {
    if (finished?.current) return;
    await verify(otp);
  });

  return {
    code,
    verifying: guard.busy,
    onChangeCode: (next) => {
      setCode(next);
      if (next.length === OTP_LENGTH) guard.run(next);
    },
    onVerify: () => {
      if (code !== '') guard.run(code);
    },
  };
}
