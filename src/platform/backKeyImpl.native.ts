/*
 * Passes hardware back presses to handlers; a null or undefined answer counts as false.
 */
import { BackHandler } from 'react-native';

import type { BackKey } from './backKey.types';

export const backKeyService: BackKey = {
  onBackPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler() === true);
    return () => subscription.remove();
  },
};
