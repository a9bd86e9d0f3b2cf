/*
 * Draws one month as a grid of weeks and reports a pressed day through `onSelect`. The month on
 * show is the component's own state, while the chosen day belongs to the parent and comes in as
 * `value`. The header buttons move the month through `go`, which holds it between the months of
 * the bounds, and each render rebuilds the grid with `weeksOf`. Cells are dates at local midnight,
 * so they can be compared directly with the bounds once those are cut to midnight too.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, FontSize } from '../theme';
import { Icon, type IconName } from './Icon';

/**
 * Must start with Sunday: `weeksOf` places days by `getDay()`, where Sunday is 0, and these
 * headings stand over its columns.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Indexed by `getMonth()`, so January is entry 0.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

export type DatePickerCalendarProps = {
  /** The day marked as chosen; the calendar opens at its month. */
  value: Date;
  /** Days after this day cannot be picked. */
  maxDate?: Date;
  /** Days before this day cannot be picked. */
  minDate?: Date;
  /** Fills the weeks around the month with the days of the months before and after (pickable within the bounds). */
  showAdjacentDays?: boolean;
  /**
   * Gets the pressed day at local midnight. The mark moves only when the parent passes the new day
   * back as `value`.
   */
  onSelect: (date: Date) => void;
  testID?: string;
};

/** Midnight of the day of `date`, local time. */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Compares the calendar parts rather than the timestamps, because `value` may carry a time of day
 * while the cells are at midnight.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "YYYY-MM-DD" of a local date (used in test ids). */
export function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Uses the local parts because `toISOString` gives the UTC day, which for local midnight east of
  // Greenwich is the day before. `getMonth()` counts from 0, hence the + 1.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * `month` counts from 0, as in `Date`.
 */
type Month = { year: number; month: number };

/** The weeks of a month, Sunday first, as days, and around it null for blanks or the neighbouring months' days. */
function weeksOf({ year, month }: Month, adjacent = false): (Date | null)[][] {
  const first = new Date(year, month, 1);
  // Day 0 of the next month is the last day of this one, so leap years and December (month 12
  // rolls into the next year) need no special case.
  const days = new Date(year, month + 1, 0).getDate();
  // One leading cell for each weekday before the 1st. April 2026 starts on a Wednesday (3), so i =
  // 0 gives day -2, which `Date` resolves to 29 March.
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, (_, i) =>
    adjacent ? new Date(year, month, i - first.getDay() + 1) : null,
  );
  for (let day = 1; day <= days; day += 1) cells.push(new Date(year, month, day));
  // Fills the last week up to seven. The cell index less the leading cells, plus 1, runs on past
  // the month's end: in April 2026, index 33 gives 33 - 3 + 1 = 31, which is 1 May.
  while (cells.length % 7 !== 0) cells.push(adjacent ? new Date(year, month, cells.length - first.getDay() + 1) : null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

function shift({ year, month }: Month, months: number): Month {
  // Works from the 1st, since a day such as the 31st would spill over into a later month when the
  // target is shorter. Month numbers outside 0 to 11 carry into the year: January 2025 less one
  // month is December 2024.
  const date = new Date(year, month + months, 1);
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** A month calendar that picks a single day; days outside `minDate`…`maxDate` are shown dimmed and cannot be picked. */
export function DatePickerCalendar({
  value,
  maxDate,
  minDate,
  showAdjacentDays = false,
  onSelect,
  testID = 'calendar',
}: DatePickerCalendarProps) {
  // `value` sets the month on the first render only; a later change of `value` moves the mark but
  // not the month on show.
  const [shown, setShown] = useState<Month>({ year: value.getFullYear(), month: value.getMonth() });
  const last = maxDate ? dayOf(maxDate) : null;
  // Without the cut to midnight, a `minDate` of 15 March 18:00 would rule out 15 March itself,
  // whose cell is at 00:00.
  const first = minDate ? dayOf(minDate) : null;
  const lastMonth = last ? { year: last.getFullYear(), month: last.getMonth() } : null;
  const firstMonth = first ? { year: first.getFullYear(), month: first.getMonth() } : null;
  // Strictly later, so a month is not after itself.
  const after = (a: Month, b: Month) => a.year > b.year || (a.year === b.year && a.month > b.month);

  const go = (months: number) => {
    let target = shift(shown, months);
    // A step past a bound lands on the bound's month, so a year button still works when less than
    // a year is left. From December 2025 with a last month of March 2026, + 12 gives March 2026.
    if (lastMonth && after(target, lastMonth)) target = lastMonth;
    if (firstMonth && after(firstMonth, target)) target = firstMonth;
    setShown(target);
  };
  const canGoForward = !lastMonth || after(lastMonth, shown);
  const canGoBack = !firstMonth || after(shown, firstMonth);

  return (
    <View style={styles.calendar} testID={testID}>
      <View style={styles.header}>
        <Step icon="chevronsLeft" hint="Previous year" onPress={() => go(-12)} disabled={!canGoBack} testID={`${testID}-previousYear`} />
        <Step icon="chevronLeft" hint="Previous month" onPress={() => go(-1)} disabled={!canGoBack} testID={`${testID}-previousMonth`} />
        <Text style={[styles.title, { fontSize: FontSize.largeText }]} testID={`${testID}-title`}>
          {`${MONTHS[shown.month]} ${shown.year}`}
        </Text>
        <Step icon="chevronRight" hint="Next month" onPress={() => go(1)} disabled={!canGoForward} testID={`${testID}-nextMonth`} />
        <Step icon="chevronsRight" hint="Next year" onPress={() => go(12)} disabled={!canGoForward} testID={`${testID}-nextYear`} />
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={[styles.weekday, { fontSize: FontSize.smallText }]} numberOfLines={1}>
            {name}
          </Text>
        ))}
      </View>
      {weeksOf(shown, showAdjacentDays).map((week, index) => (
        <View key={index} style={styles.week}>
          {week.map((day, column) => {
            // The empty cell takes up its column's width, keeping the other days under their
            // weekdays.
            if (!day) return <View key={column} style={styles.day} />;
            const disabled = (last !== null && day > last) || (first !== null && day < first);
            const outside = day.getMonth() !== shown.month;
            // With adjacent days shown, a chosen day seen from the neighbouring month is left
            // unmarked.
            const selected = sameDay(day, value) && !outside;
            return (
              <Pressable
                key={column}
                onPress={disabled ? undefined : () => onSelect(day)}
                disabled={disabled}
                accessibilityRole="button"
                accessibilityLabel={`${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`}
                accessibilityState={{ disabled, selected }}
                testID={`${testID}-day-${isoDay(day)}`}
                style={({ pressed }) => [styles.day, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
              >
                <View style={[styles.dayMark, selected ? styles.selected : null]}>
                  <Text
                    style={[
                      styles.dayText,
                      { fontSize: FontSize.mediumText },
                      outside ? styles.outsideText : null,
                      disabled ? styles.disabledText : null,
                      selected ? styles.selectedText : null,
                    ]}
                  >
                    {day.getDate()}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * A header arrow. The icon says nothing to a screen reader, so `hint` becomes the button's
 * accessible name.
 */
function Step({
  icon,
  hint,
  onPress,
  disabled = false,
  testID,
}: {
  icon: IconName;
  hint: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={hint}
      accessibilityState={{ disabled }}
      hitSlop={6}
      testID={testID}
      style={({ pressed }) => [styles.step, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
    >
      <Icon name={icon} size={24} color={disabled ? Color.greyBorder : Color.primary} />
    </Pressable>
  );
}

export default DatePickerCalendar;

/**
 * Later entries win where styles are combined, so a day both outside the month and out of bounds
 * takes the colour of `disabledText`, not of `outsideText`.
 */
const styles = StyleSheet.create({
  calendar: { backgroundColor: Color.white, borderRadius: 14, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, textAlign: 'center', color: Color.title, fontWeight: 'bold' },
  step: { paddingHorizontal: 8, paddingVertical: 2 },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', color: Color.mediumGrey, paddingVertical: 4 },
  day: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  dayMark: { width: '80%', height: '80%', borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: Color.primary },
  dayText: { color: Color.title },
  selectedText: { color: Color.white, fontWeight: 'bold' },
  disabledText: { color: Color.greyBorder },
  outsideText: { color: Color.mediumGrey },
  pressed: { opacity: 0.6 },
});
