/*
 * Connects the success message in the store to the shared banner and its hide timer; the timer's
 * callback clears the store, which empties the text again.
 */
import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '../state/hooks';
import { removeSuccess } from '../state/slices/successMessage';
import { successMessageText } from './messageText';
import { MessageBanner, useHideTimer } from './MessageBanner';

/** Shows the store's current success message at the bottom for 3000 ms, then clears it. */
export function SuccessMessage() {
  const dispatch = useAppDispatch();
  const value = useAppSelector((state) => state.successMessage.value);
  const id = useAppSelector((state) => state.successMessage.id);
  const text = successMessageText(value);
  const shown = text !== '';

  // Memoised so that the timer hook gets the same function on every render while `dispatch` stays
  // the same.
  const hide = useCallback(() => {
    dispatch(removeSuccess());
  }, [dispatch]);
  useHideTimer(value, id, shown, hide);

  return <MessageBanner text={text} messageKey={String(id)} edge="bottom" layer={1000} testID="successMessage" />;
}
