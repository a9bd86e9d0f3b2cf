import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '../state/hooks';
import { removeError, setErrorMessagePosition } from '../state/slices/errorMessage';
import { errorMessageText } from './messageText';
import { MessageBanner, useHideTimer, type BannerEdge } from './MessageBanner';

/** Empty text or "bottom" keeps the banner at the bottom; any other text puts it at the top. */
export function errorBannerEdge(position: unknown): BannerEdge {
  return typeof position === 'string' && position !== '' && position !== 'bottom' ? 'top' : 'bottom';
}

/** Shows the store's current error for 3000 ms over whatever screen is open, then clears it. */
export function ErrorMessage() {
  const dispatch = useAppDispatch();
  const value = useAppSelector((state) => state.errorMessage.value);
  const position = useAppSelector((state) => state.errorMessage.position);
  const id = useAppSelector((state) => state.errorMessage.id);
  const shown = value !== '';

  const hide = useCallback(() => {
    dispatch(removeError());
    // The next error goes back to the bottom unless its screen asks for the top.
    dispatch(setErrorMessagePosition(''));
  }, [dispatch]);
  useHideTimer(value, id, shown, hide);

  return (
    <MessageBanner
      text={shown ? errorMessageText(value) : ''}
      messageKey={String(id)}
      edge={errorBannerEdge(position)}
      layer={1001}
      testID="errorMessage"
    />
  );
}
