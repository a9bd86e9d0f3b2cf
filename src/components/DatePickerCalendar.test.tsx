/*
 * Presses the calendar's header buttons and day cells by test id, then checks the title, which
 * cells exist and the dates handed to `onSelect`. No `testID` is passed, so the ids carry the
 * default prefix `calendar`. Dates are built from local parts, as the calendar builds its cells,
 * so the expectations do not depend on the time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerCalendar } from './DatePickerCalendar';

describe('DatePickerCalendar', () => {
  const today = new Date(2026, 2, 15);

  it('writes the weekdays in full and lays the month out from its weekday', () => {
    render(<DatePickerCalendar value={today} maxDate={today} onSelect={() => {}} />);
    for (const day of ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'])
      expect(screen.getByText(day)).toBeTruthy();
    // 1 March 2026 is a Sunday; 31 March a Tuesday.
    expect(screen.getByTestId('calendar-day-2026-03-01')).toBeTruthy();
    expect(screen.getByTestId('calendar-day-2026-03-31')).toBeTruthy();
    // The four cells after Tuesday the 31st stay blank, because `showAdjacentDays` is off by
    // default.
    expect(screen.queryByTestId('calendar-day-2026-04-01')).toBeNull();
  });

  it('goes back by month and year, and forward no further than the month of the last day', () => {
    const onSelect = jest.fn();
    render(<DatePickerCalendar value={new Date(2025, 0, 31)} maxDate={today} onSelect={onSelect} />);
    expect(screen.getByTestId('calendar-title').props.children).toBe('January 2025');
    fireEvent.press(screen.getByTestId('calendar-previousMonth'));
    expect(screen.getByTestId('calendar-title').props.children).toBe('December 2024');
    // One year on from December 2024 is December 2025; the second step would reach December 2026,
    // past the bound, so it lands on March 2026 instead of being refused.
    fireEvent.press(screen.getByTestId('calendar-nextYear'));
    fireEvent.press(screen.getByTestId('calendar-nextYear'));
    expect(screen.getByTestId('calendar-title').props.children).toBe('March 2026');
    fireEvent.press(screen.getByTestId('calendar-day-2026-03-20'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('calendar-day-2026-03-02'));
    expect(onSelect).toHaveBeenCalledWith(new Date(2026, 2, 2));
  });

  it('offers nothing before `minDate`: earlier days are dimmed and the months before it are out of reach', () => {
    const onSelect = jest.fn();
    render(<DatePickerCalendar value={today} minDate={today} onSelect={onSelect} />);
    // March 2026 is already the month of `minDate`, so both backward buttons are disabled and
    // these presses change nothing.
    fireEvent.press(screen.getByTestId('calendar-previousMonth'));
    fireEvent.press(screen.getByTestId('calendar-previousYear'));
    expect(screen.getByTestId('calendar-title').props.children).toBe('March 2026');
    fireEvent.press(screen.getByTestId('calendar-day-2026-03-14'));
    expect(onSelect).not.toHaveBeenCalled();
    // The bound is inclusive: the 15th can be picked although the 14th cannot.
    fireEvent.press(screen.getByTestId('calendar-day-2026-03-15'));
    fireEvent.press(screen.getByTestId('calendar-nextYear'));
    fireEvent.press(screen.getByTestId('calendar-day-2027-03-01'));
    expect(onSelect.mock.calls).toEqual([[new Date(2026, 2, 15)], [new Date(2027, 2, 1)]]);
  });

  it('with the neighbouring days, fills the first and last weeks with pickable days of the months around', () => {
    const onSelect = jest.fn();
    // April 2026 starts on a Wednesday and ends on a Thursday.
    render(<DatePickerCalendar value={new Date(2026, 3, 10)} minDate={new Date(2026, 2, 30)} showAdjacentDays onSelect={onSelect} />);
    // Three days lead (29 to 31 March) and two trail (1 and 2 May): 3 + 30 + 2 = 35 cells, five
    // whole weeks, so 3 May gets no cell.
    expect(screen.getByTestId('calendar-day-2026-03-29')).toBeTruthy();
    expect(screen.getByTestId('calendar-day-2026-05-02')).toBeTruthy();
    expect(screen.queryByTestId('calendar-day-2026-05-03')).toBeNull();
    fireEvent.press(screen.getByTestId('calendar-day-2026-03-29'));
    fireEvent.press(screen.getByTestId('calendar-day-2026-05-02'));
    // 29 March is drawn but lies a day before `minDate`, so its press leaves no call.
    expect(onSelect.mock.calls).toEqual([[new Date(2026, 4, 2)]]);
  });
});
