import type { BackKey } from './backKey.types';

/** The browser has no back key of ours (its back button is the history's). */
export const backKeyService: BackKey = {
  onBackPress: () => () => {},
};
