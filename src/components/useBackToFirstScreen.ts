import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { onBackPress } from '../platform/backKey';

/** While the screen has focus (and `enabled`), the Android back key returns to the first screen of the stack and is consumed. */
export function useBackToFirstScreen(enabled = true): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(
      () =>
        enabled
          ? onBackPress(() => {
              if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
              return true;
            })
          : undefined,
      [navigation, enabled],
    ),
  );
}
