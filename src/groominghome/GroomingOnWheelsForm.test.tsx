/*
 * Drives the enquiry sheet the way a customer does, through the button that opens it, against a
 * sandbox that stands for the grooming and PIN code services. Small helpers fill the fields and
 * press the controls; the tests then compare what is on screen with what the sandbox logged. Time
 * is faked, so "today", delays and time-outs are exact. The order of the checks matters
 * throughout: a test that expects no enquiry often also counts the PIN lookups, which shows how
 * far the submission got before it stopped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { isoDay } from '../components/DatePickerCalendar';
import { settings } from '../config';
import { renderWithStore, settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { Color } from '../theme';
import { GroomingOnWheelsButton } from './GroomingOnWheelsButton';

// 6 May 2031, 10:00 local time.
const NOW = new Date(2031, 4, 6, 10, 0, 0, 0);
/**
 * The clock starts at NOW, which makes 6 May the first day that can be picked and 10:00 the limit
 * for a slot on that day.
 */
const env = testEnv({ fakeTimers: { now: NOW }, platform: true });

type Client = Record<string, unknown>;
/**
 * Gives the sandbox's own array, so a test that replaces an entry changes the record the form will
 * read.
 */
const clients = () => (env.connection.sandbox.db() as unknown as { grooming: { clients: Client[] } }).grooming.clients;
/**
 * Bodies of the requests logged for one grooming path. Comparing the whole list also catches a
 * request sent twice.
 */
const log = (path: string) => env.connection.sandbox.getLog({ service: 'grooming', path }).map((entry: { body: unknown }) => entry.body);
/**
 * Counts PIN lookups whatever code they asked for.
 */
const lookups = () => env.connection.sandbox.getLog({ service: 'pincode' }).length;
const enquiries = () => log('/grooming-on-wheel');

type Node = { children: (Node | string)[] };
/**
 * Joins the strings of nested text nodes in reading order. The confirmation sentence needs it
 * because its bold parts are separate Text elements.
 */
const textIn = (node: Node): string => node.children.map((child) => (typeof child === 'string' ? child : textIn(child))).join('');
const value = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Uses the query that returns null instead of throwing, so absence can be asserted too.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * Mounts the button and opens the sheet for the first time. Tests that open it again press the
 * button themselves, which keeps the same mounted form and so tests its reset.
 */
async function open() {
  renderWithStore(<GroomingOnWheelsButton source="buttons" />);
  fireEvent.press(screen.getByText('GROOMING ON WHEEL'));
  await settle();
}

function type(field: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`onWheels-${field}`), text);
}

/**
 * Closes the list at the end, so the fields below it can be used by the next step.
 */
function pickBreeds(...ids: string[]) {
  fireEvent.press(screen.getByTestId('onWheels-breeds'));
  for (const id of ids) fireEvent.press(screen.getByTestId(`onWheels-breeds-option-${id}`));
  fireEvent.press(screen.getByTestId('onWheels-breeds-sheet-close'));
}

function pickDay(day: Date) {
  fireEvent.press(screen.getByTestId('onWheels-date'));
  fireEvent.press(screen.getByTestId(`onWheels-calendar-grid-day-${isoDay(day)}`));
}

/**
 * The control's change event only moves the time held in the picker; the form gets it on confirm.
 * The timestamp is built on NOW's date, yet a slot for tomorrow must still be sent as tomorrow, so
 * just its hours and minutes may count.
 */
function pickTime(hours: number, minutes: number) {
  fireEvent.press(screen.getByTestId('onWheels-time'));
  const time = new Date(NOW);
  time.setHours(hours, minutes, 0, 0);
  fireEvent(screen.getByTestId('slotTimePicker-control'), 'change', { nativeEvent: { timestamp: time.getTime(), utcOffset: 0 } });
  fireEvent.press(screen.getByTestId('slotTimePicker-confirm'));
}

const TOMORROW = new Date(2031, 4, 7);

/**
 * Name and address carry outer blanks on purpose: the request must have them trimmed. Tests for a
 * single bad field call this first and then overwrite that field.
 */
function fillValid() {
  type('name', '  Asha Rao ');
  pickBreeds('beagle', 'persian');
  pickDay(TOMORROW);
  pickTime(11, 30);
  type('address', ' 12 MG Road ');
  type('pincode', '411001');
  type('mobile', '9812345670');
}

async function book() {
  fireEvent.press(screen.getByTestId('onWheels-book'));
  await settle();
}

describe('GroomingOnWheelsForm: prefill', () => {
  // The full log is compared, so this also shows that one opening reads the breeds once, with a
  // blank search.
  it('a guest (`success` false): name and mobile stay empty', async () => {
    await open();
    expect([value('onWheels-name'), value('onWheels-mobile')]).toEqual(['', '']);
    expect(log('/get-all-breed')).toEqual([{ search: '' }]);
  });

  it('a record with a first name only and a "+91" number: "Meera " and the ten digits', async () => {
    // Changed before the form opens, since the prefill reads the record at opening. The missing
    // last name still leaves the joining space, hence "Meera " below.
    clients()[0] = { ...clients()[0], lastName: undefined, phone_number: '+919123456780' };
    env.connection.startSession({ service: 'grooming', as: 'customer' });
    await open();
    expect([value('onWheels-name'), value('onWheels-mobile')]).toEqual(['Meera ', '9123456780']);
  });

  it('a late prefill leaves what the customer typed', async () => {
    env.connection.startSession({ service: 'grooming', as: 'customer' });
    // The record takes 500 ms to arrive, so the typing below comes first; stepping 600 ms then
    // brings the answer in on top of fields already touched.
    env.connection.sandbox.failNext({ service: 'grooming', path: '/get-current-client', delayMs: 500 });
    await open();
    type('name', 'Asha');
    type('mobile', '98');
    await act(() => jest.advanceTimersByTimeAsync(600));
    await settle();
    expect([value('onWheels-name'), value('onWheels-mobile')]).toEqual(['Asha', '98']);
  });
});

describe('GroomingOnWheelsForm: fields', () => {
  it('breed chips: chosen in the list, removed by a tap on the chip', async () => {
    await open();
    pickBreeds('beagle', 'persian');
    expect(screen.getByTestId('onWheels-chip-beagle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('onWheels-chip-beagle'));
    expect(shown('onWheels-chip-beagle')).toBe(false);
    expect(screen.getByText('Persian')).toBeTruthy();
  });

  it('the search narrows the breed list by name', async () => {
    await open();
    fireEvent.press(screen.getByTestId('onWheels-breeds'));
    fireEvent.changeText(screen.getByTestId('onWheels-breeds-search'), 'retr');
    expect(screen.getAllByTestId(/^onWheels-breeds-option-/).map((node) => node.props.testID)).toEqual([
      'onWheels-breeds-option-golden_retriever',
      'onWheels-breeds-option-labrador_retriever',
    ]);
  });

  it('a picked day shows as DD/MM/YY (days before today cannot be picked); a time as h:mm AM', async () => {
    await open();
    fireEvent.press(screen.getByTestId('onWheels-date'));
    // 5 May lies before the faked today. The press must change nothing and leave the calendar
    // open, as the next press picks a day without opening it again.
    fireEvent.press(screen.getByTestId(`onWheels-calendar-grid-day-${isoDay(new Date(2031, 4, 5))}`));
    expect(screen.getByTestId('onWheels-date-value').props.children).toBe('');
    fireEvent.press(screen.getByTestId(`onWheels-calendar-grid-day-${isoDay(TOMORROW)}`));
    expect(screen.getByTestId('onWheels-date-value').props.children).toBe('07/05/31');
    pickTime(9, 5);
    expect(screen.getByTestId('onWheels-time-value').props.children).toBe('9:05 AM');
  });

  it('letters, blanks and signs are dropped from the PIN code and the mobile (a pasted "+91" too), which keep 6 and 10 digits', async () => {
    await open();
    // The digits are 41100199, of which the first six stay: 411001.
    type('pincode', '41a 10-01 99');
    type('mobile', '+91 98123 45670');
    expect([value('onWheels-pincode'), value('onWheels-mobile')]).toEqual(['411001', '9812345670']);
    // Twelve digits remain after the letter, sign and blank go, and the first ten are kept. Here
    // the leading 98 is part of the number, unlike the "+91" above.
    type('mobile', '98a12-345 67012');
    expect(value('onWheels-mobile')).toBe('9812345670');
  });
});

describe('GroomingOnWheelsForm: submission', () => {
  // The day from the calendar and the time from the picker must merge into one local timestamp, 7
  // May 11:30 with zero seconds. The request has the trimmed name, while the confirmation repeats
  // it as typed, with its blanks.
  it('sends the lookup and the request body exactly, then the confirmation with the support numbers', async () => {
    await open();
    fillValid();
    await book();
    expect(lookups()).toBe(1);
    expect(enquiries()).toEqual([
      {
        customer_name: 'Asha Rao',
        phone_number: '9812345670',
        breed_ids: ['beagle', 'persian'],
        address: '12 MG Road',
        pincode: '411001',
        booking_date_in_number: new Date(2031, 4, 7, 11, 30, 0, 0).getTime(),
      },
    ]);
    expect(screen.getByText('Enquiry Recieved')).toBeTruthy();
    expect(textIn(screen.getByTestId('onWheels-confirmation-text'))).toBe(
      '  Asha Rao , Thank you for your booking on 07/05/31, 11:30 AM! Our team will react out at the provided mobile number +91 9812345670 to confirm your slot.',
    );
    fireEvent.press(screen.getByTestId('onWheels-tollFree'));
    fireEvent.press(screen.getByTestId('onWheels-supportMobile'));
    expect(env.platform.links.openUrl.mock.calls.map(([url]) => url)).toEqual([
      `tel:${settings.SUPPORT_TOLL_FREE}`,
      `tel:${settings.SUPPORT_MOBILE}`,
    ]);
  });

  // The second breed request in the log proves that every opening here reads the list again
  // instead of reusing the first answer.
  it('"GOT IT" closes both; the next opening starts afresh', async () => {
    await open();
    fillValid();
    await book();
    fireEvent.press(screen.getByTestId('onWheels-gotIt'));
    expect(shown('groomingOnWheelsForm')).toBe(false);
    fireEvent.press(screen.getByText('GROOMING ON WHEEL'));
    await settle();
    expect(shown('onWheels-confirmation')).toBe(false);
    expect([value('onWheels-name'), value('onWheels-address'), value('onWheels-pincode')]).toEqual(['', '', '']);
    expect(shown('onWheels-chip-beagle')).toBe(false);
    expect(screen.getByTestId('onWheels-date-value').props.children).toBe('');
    expect(log('/get-all-breed')).toHaveLength(2);
  });

  // Three blanks count as empty. This check comes before the PIN lookup, so both counts stay at
  // zero, and filling one field takes away its own message without another press.
  it('a blank name or address turns the messages on for every empty field, and sends nothing', async () => {
    await open();
    type('name', '   ');
    await book();
    for (const id of ['name', 'breeds', 'date', 'time', 'address', 'pincode', 'mobile']) expect(shown(`onWheels-${id}-message`)).toBe(true);
    type('name', 'Asha');
    expect(shown('onWheels-name-message')).toBe(false);
    expect([lookups(), enquiries().length]).toEqual([0, 0]);
  });

  // The last column says whether the "valid pincode" text is expected. An empty code and a short
  // one both get the red frame and stop before the lookup, but only the short one gets that text.
  it.each([
    ['an empty PIN code reddens the box only', '', 'onWheels-pincode-invalid', false],
    ['under six digits: "Please enter a valid pincode" at once, no lookup', '4110', 'onWheels-pincode-invalid', true],
  ])('%s', async (_case, pin, testID, messageShown) => {
    await open();
    fillValid();
    type('pincode', pin);
    await book();
    expect(shown(testID)).toBe(messageShown);
    expect(StyleSheet.flatten(screen.getByTestId('onWheels-pincode-frame').props.style).borderColor).toBe(Color.red);
    expect([lookups(), enquiries().length]).toEqual([0, 0]);
  });

  it('a lookup "Error": the message and red box, nothing sent; the next keystroke clears both', async () => {
    await open();
    fillValid();
    // A complete six-digit code that the sandbox's lookup refuses, so the length check passes and
    // the count reaches one.
    type('pincode', '744101');
    await book();
    expect(shown('onWheels-pincode-invalid')).toBe(true);
    expect([lookups(), enquiries().length]).toEqual([1, 0]);
    type('pincode', '74410');
    expect(shown('onWheels-pincode-invalid')).toBe(false);
  });

  // Pins the order of the checks: the mobile is judged after the PIN lookup, so nine digits still
  // cost one lookup.
  it('a 9-digit mobile: the lookup first, then the mobile message, nothing sent', async () => {
    await open();
    fillValid();
    type('mobile', '981234567');
    await book();
    expect(lookups()).toBe(1);
    expect(shown('onWheels-mobile-invalid')).toBe(true);
    expect(enquiries()).toEqual([]);
  });

  // The second row covers the boundary: 10:00 is not after 10:00, so a slot equal to the present
  // minute is refused as well.
  it.each([
    ['before', 9, 30],
    ['equal to', 10, 0],
  ])(
    'a slot %s now on today: the past-time message with today and now, nothing sent; another time clears it',
    async (_case, hours, minutes) => {
      await open();
      fillValid();
      // Replaces tomorrow with today, because on a later day both times would be accepted.
      pickDay(NOW);
      pickTime(hours, minutes);
      await book();
      expect(screen.getByTestId('onWheels-pastTime-message').props.children).toBe('Please select date and time after 06/05/31, 10:00 AM');
      expect(enquiries()).toEqual([]);
      pickTime(10, 30);
      expect(shown('onWheels-pastTime-message')).toBe(false);
      await book();
      expect(enquiries()).toHaveLength(1);
    },
  );

  // Unlike a blank name or address, a missing day does not stop the lookup; it stops the enquiry
  // afterwards. The message must also stay away until the first press.
  it('without a picked date nothing is sent, and the date field says so', async () => {
    await open();
    type('name', 'Asha');
    pickBreeds('beagle');
    pickTime(11, 30);
    type('address', '12 MG Road');
    type('pincode', '411001');
    type('mobile', '9812345670');
    expect(screen.queryByText('Please select a date')).toBeNull();
    await book();
    expect(lookups()).toBe(1);
    expect(enquiries()).toEqual([]);
    expect(screen.getByTestId('onWheels-date-message')).toHaveTextContent('Please select a date');
  });

  it('a double press sends one lookup and one request', async () => {
    env.connection.sandbox.failNext({ service: 'pincode', path: '/pincode/411001', delayMs: 200 });
    await open();
    fillValid();
    // Both presses land while the lookup is still held back by 200 ms, so the second one meets a
    // submission in progress.
    fireEvent.press(screen.getByTestId('onWheels-book'));
    fireEvent.press(screen.getByTestId('onWheels-book'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    await settle();
    expect([lookups(), enquiries().length]).toEqual([1, 1]);
  });

  it('a hanging lookup frees the button after its time-out and sends nothing', async () => {
    env.connection.sandbox.failNext({ service: 'pincode', path: '/pincode/411001', noAnswer: true });
    await open();
    fillValid();
    await book();
    // The step has to be longer than the lookup's time-out, or the button would still be busy for
    // the second attempt.
    await act(() => jest.advanceTimersByTimeAsync(31_000));
    await settle();
    expect(enquiries()).toEqual([]);
    // The fault applied to one request only, so this lookup is answered and the totals become two
    // lookups and one enquiry.
    await book();
    expect([lookups(), enquiries().length]).toEqual([2, 1]);
  });

  // A lookup that succeeded is not remembered for the next press, so the second attempt makes a
  // second one.
  it('a failed request keeps the form; pressing again repeats the lookup and the request', async () => {
    env.connection.sandbox.failNext({ service: 'grooming', path: '/grooming-on-wheel', status: 500 });
    await open();
    fillValid();
    await book();
    expect(shown('onWheels-confirmation')).toBe(false);
    expect(value('onWheels-name')).toBe('  Asha Rao ');
    await book();
    expect(lookups()).toBe(2);
    expect(screen.getByText('Enquiry Recieved')).toBeTruthy();
  });

  it('a confirmation arriving after the sheet was closed is never shown', async () => {
    env.connection.sandbox.failNext({ service: 'grooming', path: '/grooming-on-wheel', delayMs: 500 });
    await open();
    fillValid();
    await book();
    // Closed while the enquiry is still on its way; its answer comes 500 ms after sending, within
    // the 600 ms step, and must not mark the closed form as confirmed.
    fireEvent.press(screen.getByTestId('groomingOnWheelsForm-close'));
    await act(() => jest.advanceTimersByTimeAsync(600));
    await settle();
    fireEvent.press(screen.getByText('GROOMING ON WHEEL'));
    await settle();
    expect(shown('onWheels-confirmation')).toBe(false);
    expect(screen.getByTestId('onWheels-book')).toBeTruthy();
  });
});

describe('GroomingOnWheelsForm: the breed list', () => {
  // A status of 200 is not enough: an answer whose `data` is a text instead of a list has to count
  // as a failed read too.
  it.each([
    ['HTTP 500', { status: 500 }],
    ['a text for the list', { status: 200, body: { success: true, data: 'no breeds' } }],
  ])('a failed read (%s) says so under the box, and "Try Again" reads the breeds again', async (_name, fault) => {
    env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/get-all-breed', ...fault });
    await open();
    expect(screen.getByText('We could not load the breeds.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(screen.queryByText('We could not load the breeds.')).toBeNull();
    pickBreeds('beagle');
    expect(shown('onWheels-chip-beagle')).toBe(true);
    // The failed read and the retry are both logged, hence two.
    expect(log('/get-all-breed')).toHaveLength(2);
  });
});
