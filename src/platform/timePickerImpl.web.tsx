/*
 * Draws a time picker from three columns that hold no state of their own. Control formats the
 * given time for display and hands the same time to each column; a press computes a new time from
 * it and passes that to onChange. The display moves only when the caller sends the new time back
 * as `value`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../components/Icon';
import { Color, FontSize } from '../theme';
import type { TimeControlProps, TimePickerPort } from './timePicker.types';
import { clockFace, stepTime, type TimePart } from './timeSteps';

// The browser has no system time picker: a small 12-hour picker of our own,
// hours, minutes in steps of the interval and AM/PM, each with up and down.

function Column({
  part,
  shown,
  label,
  time,
  interval,
  onChange,
  testID,
}: {
  part: TimePart;
  /**
   * Text already formatted for display; the arrows step from `time`, never from this.
   */
  shown: string;
  /**
   * Spoken, not drawn: "hour" gives "Later hour" and "Earlier hour" on the arrows, and "hour 10"
   * on the value.
   */
  label: string;
  time: Date;
  /**
   * Passed for all three parts, though the stepping tests show it at work on the minutes: with 5,
   * 9:07 goes up to 9:10.
   */
  interval: number;
  onChange: (time: Date) => void;
  testID?: string;
}) {
  // With testID "time" the hour column becomes "time-hour" and its arrows "time-hour-up" and
  // "time-hour-down". Without a testID none of them gets an id, instead of one starting with
  // "undefined".
  const id = testID ? `${testID}-${part}` : undefined;
  return (
    <View style={styles.column}>
      <Pressable
        onPress={() => onChange(stepTime(time, part, 1, interval))}
        accessibilityRole="button"
        accessibilityLabel={`Later ${label}`}
        style={styles.step}
        testID={id ? `${id}-up` : undefined}
      >
        <Icon name="chevronUp" size={22} />
      </Pressable>
      <Text style={[styles.value, { fontSize: FontSize.largeText }]} accessibilityLabel={`${label} ${shown}`} testID={id}>
        {shown}
      </Text>
      <Pressable
        onPress={() => onChange(stepTime(time, part, -1, interval))}
        accessibilityRole="button"
        accessibilityLabel={`Earlier ${label}`}
        style={styles.step}
        testID={id ? `${id}-down` : undefined}
      >
        <Icon name="chevronDown" size={22} />
      </Pressable>
    </View>
  );
}

function Control({ value, onChange, minuteInterval, testID }: TimeControlProps) {
  // Derived again on each render, so the three texts always describe the same moment: 13:45 gives
  // "1", "45" and "PM".
  const face = clockFace(value);
  // Each column receives the whole time and not just its own part, because a step has to return a
  // complete Date with the other parts kept.
  const shared = { time: value, interval: minuteInterval, onChange, testID };
  return (
    <View style={styles.control} testID={testID}>
      <Column part="hour" shown={face.hour} label="hour" {...shared} />
      <Text style={[styles.colon, { fontSize: FontSize.largeText }]}>:</Text>
      <Column part="minute" shown={face.minute} label="minutes" {...shared} />
      <Column part="meridiem" shown={face.meridiem} label="half of the day" {...shared} />
    </View>
  );
}

/**
 * Has the same shape as the native picker, so a caller can choose by `form` without checking the
 * platform.
 */
export const platformTimePicker: TimePickerPort = {
  form: 'inline',
  // Never asked for in the browser (the form is inline); nothing to close.
  openDialog: () => () => undefined,
  Control,
};

/**
 * The minimum sizes keep the arrows large enough to press and stop a column from shrinking below
 * 44 when the hour goes from two digits to one.
 */
const styles = StyleSheet.create({
  control: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  column: { alignItems: 'center', minWidth: 44 },
  step: { minWidth: 44, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  value: { color: Color.title, fontWeight: 'bold' },
  colon: { color: Color.title, fontWeight: 'bold' },
});
