import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setOrderExpired } from '../../state/slices/checkOut';
import { Color, FontSize } from '../../theme';
import { initialSeconds, timerText, type CartHoldDetails } from './cartHold';

export type CheckOutTimerProps = { timerData: CartHoldDetails | null | undefined };

const TICK_MS = 1000;

/**
 * The hold's countdown at the top of the checkout. It starts from the
 * seconds given when it first shows (later details do not move it), ticks
 * once a second while above 0 and no order is completed, and marks the
 * order expired once nothing is left.
 */
export function CheckOutTimer({ timerData }: CheckOutTimerProps) {
  const dispatch = useAppDispatch();
  const orderCompleted = useAppSelector((state) => state.checkOut.orderCompleted);
  const [seconds, setSeconds] = useState(() => initialSeconds(timerData));
  const running = seconds > 0 && !orderCompleted;

  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setSeconds((left) => (left <= 1 ? 0 : left - 1)), TICK_MS);
    return () => clearInterval(timer);
  }, [running]);

  const expired = seconds <= 0 && !orderCompleted;
  useEffect(() => {
    if (expired) dispatch(setOrderExpired(true));
  }, [expired, dispatch]);

  return (
    <View style={styles.row} testID="checkOutTimer">
      {seconds > 0 ? (
        <Text style={[styles.label, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {'Remaining Order Time: '}
          <Text style={styles.time}>{timerText(seconds)}</Text>
        </Text>
      ) : (
        <Text style={[styles.expired, { fontSize: FontSize.mediumText }]} allowFontScaling={false} accessibilityRole="alert">
          Order has expired.
        </Text>
      )}
    </View>
  );
}

export default CheckOutTimer;

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 8 },
  label: { color: Color.darkGrey, fontWeight: '600' },
  time: { color: Color.green },
  expired: { color: Color.red, fontWeight: '600' },
});
