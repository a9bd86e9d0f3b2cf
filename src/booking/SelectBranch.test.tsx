/*
 * Drives the branch and slot screen against the sandbox server, with a fake clock and a customer
 * session. A test opens the screen with a selection built from the seeds, presses what a user
 * would press, and then checks the screen, the route, the store or the requests the sandbox
 * logged. Faults are queued before the request they are meant to hit, and settle lets pending
 * answers land before the next check. Late answers are held for 3000 ms and released by moving the
 * fake timers forward.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bookingAddressFromSaved, type BookingAddress } from '../address/records';
import { settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { seededGroomingAddresses } from '../../sandbox/grooming/addresses';
import { seededBranches, seededCategories, takeSlot } from '../../sandbox/grooming/booking';
import { renderBooking } from './bookingTestHost';
import { dayKey } from './slotRules';

/**
 * The fake timers let tests set the date and step over delays without waiting; the platform part
 * supplies the openUrl mock that the link tests read.
 */
const env = testEnv({ fakeTimers: true, platform: true, scenario: 'grooming-saved-addresses' });

/**
 * The first seeded branch is also the one the screen chooses on opening, so slot checks made
 * without another choice must carry its id.
 */
const [BANER] = seededBranches();
const SERVICES = seededCategories()[0].services.slice(0, 2); // 45 and 50 minutes
/**
 * Has both a position and an address id; the tests further down blank one or both to reach the
 * other paths.
 */
const HOME = bookingAddressFromSaved(seededGroomingAddresses()[0]);
// A Wednesday, at 09:00 local time.
const NOW = new Date(2030, 0, 9, 9, 0);

/**
 * The totals agree with each other: 1560 is 22% below 2000, and 95 minutes is 1.58 hours after
 * rounding. Calling it again gives an equal object, which lets a test compare what the next screen
 * received.
 */
function selection(address: Partial<BookingAddress> = HOME) {
  return {
    services: SERVICES,
    addressData: address,
    petName: 'misty blue',
    petId: '66b2c3d4e5f6a7b8c9d0e103',
    totalPrice: 2000,
    totalSalesPrice: 1560,
    totalDiscountPercentage: 22,
    totalServiceTime: '1.58',
  };
}

/**
 * The session starts before rendering because the screen sends requests as soon as it opens. Those
 * have been answered by the time this returns, so a fault for an opening read must be queued
 * before the call. Without an argument, selection falls back to HOME.
 */
async function open(address?: Partial<BookingAddress>) {
  env.connection.startSession({ service: 'grooming', as: 'customer' });
  const view = renderBooking({ name: 'SelectBranch', params: selection(address) });
  await settle(30);
  return view;
}

const log = (path: string) => env.connection.sandbox.getLog({ service: 'grooming', path });

// Puts the clock at NOW for each test, so today is 9 January 2030, the 10th is a Thursday and the
// 13th a Sunday.
beforeEach(() => {
  jest.setSystemTime(NOW);
});

describe('SelectBranch', () => {
  it("lists the branches, chooses the first, marks the nearer and shows today's slots", async () => {
    await open();
    // The address already has a position, so there is nothing to geocode or write back.
    expect(log('/customer-address-add-or-update')).toHaveLength(0);
    expect(log('/get-branch-for-customer')[0].body).toEqual({
      service_ids: SERVICES.map((s) => s._id),
      latitude: 18.5362,
      longitude: 73.8939,
    });
    expect(screen.getByText('Velmora Baner')).toBeTruthy();
    expect(screen.getByText('Velmora Kalyani Nagar (Nearest)')).toBeTruthy();
    // The choice follows list order, not distance: Baner is checked although the other branch
    // carries the "(Nearest)" mark.
    expect(screen.getByLabelText('Choose Velmora Baner').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('10:00 AM')).toBeTruthy();
    expect(screen.getByText('6:30 PM')).toBeTruthy();
    fireEvent.press(screen.getByText('Velmora Kalyani Nagar (Nearest)'));
    expect(screen.getByText('9:30 AM - 6:00 PM')).toBeTruthy();
    // Only the whole kilometre is fixed; any two decimals pass.
    expect(screen.getByText(/^1\.\d\d km$/)).toBeTruthy();
  });

  it('a free slot sends one check with the exact minutes and keeps "Book Now"; the choice goes to the terms', async () => {
    const { route } = await open();
    fireEvent.press(screen.getByText('11:00 AM'));
    await settle();
    const checks = log('/request-booking-possibility');
    expect(checks).toHaveLength(1);
    // The time is the local 11:00 as epoch milliseconds. The minutes are the sum of the services,
    // 45 + 50 = 95; working back from the rounded "1.58" hours would give 94.8.
    expect(checks[0].body).toEqual({
      branch_id: BANER._id,
      time: new Date(2030, 0, 9, 11, 0).getTime(),
      total_minutes: 95,
      customer_id: 'VGC-1001',
    });
    fireEvent.press(screen.getByText('Book Now'));
    await settle();
    // The slot pressed as "11:00 AM" travels on as "11:00", and the day as a plain date string.
    expect(route()).toMatchObject({
      name: 'TermsAndConditions',
      params: { branch: { _id: BANER._id }, selectedDate: '2030-01-09', selectedTime: '11:00', submitButtonText: 'Book Now' },
    });
    expect(route().params?.servicesData).toEqual(selection());
  });

  it('a taken slot gives the banner and "Add to Waitlist"; a later free one "Book Now"', async () => {
    const { store } = await open();
    // The taken hour runs from 12:00 to 13:00. A visit of 95 minutes from 11:00 ends at 12:35 and
    // overlaps it, while one from 15:00 does not.
    takeSlot(env.connection.sandbox.db(), { branch_id: BANER._id, time: new Date(2030, 0, 9, 12, 0).getTime(), minutes: 60 });
    fireEvent.press(screen.getByText('11:00 AM'));
    await settle();
    expect(store.getState().errorMessage.value).toBe('This slot is not available');
    expect(screen.getByText('Add to Waitlist')).toBeTruthy();
    fireEvent.press(screen.getByText('3:00 PM'));
    await settle();
    expect(screen.getByText('Book Now')).toBeTruthy();
  });

  it('a slot answer for a day since left is dropped', async () => {
    await open();
    // With only a delay given, the answer is late but otherwise normal. It is queued after
    // opening, as the check goes out when a slot is pressed.
    env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/request-booking-possibility', delayMs: 3000 });
    fireEvent.press(screen.getByText('11:00 AM'));
    await settle();
    // Leaves the day while its check is still under way; the answer arriving afterwards must not
    // select 11:00 on the new day.
    fireEvent.press(screen.getByTestId('day-2030-01-10'));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await settle();
    expect(screen.getByText('11:00 AM').parent?.parent?.props.accessibilityState).not.toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Book Now' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('holidays of a branch since left are dropped; a closed Sunday shows its panel', async () => {
    // Queued before opening, so the delay falls on the read for Baner, the branch chosen first.
    // The read for the second branch is not held up.
    env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/get-holyday-for-client', delayMs: 3000 });
    await open();
    // Kalyani Nagar is chosen before Baner's holidays (Sundays) arrive.
    fireEvent.press(screen.getByLabelText('Choose Velmora Kalyani Nagar'));
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await settle();
    // The 13th is a Sunday. If Baner's late holidays were applied to Kalyani Nagar, the closed
    // panel would show here.
    fireEvent.press(screen.getByTestId('day-2030-01-13'));
    expect(screen.queryByText('We’re closed on this date')).toBeNull();
    // Choosing Baner again reads its holidays once more, now without the delay, which proves the
    // Sunday closure is real for that branch.
    fireEvent.press(screen.getByLabelText('Choose Velmora Baner'));
    await settle();
    fireEvent.press(screen.getByTestId('day-2030-01-13'));
    expect(screen.getByText('We’re closed on this date')).toBeTruthy();
  });

  // An HTTP error, a well-formed refusal with status 200 and an unreadable body must all end in
  // the same state, so a 200 alone does not count as success.
  it.each([
    ['a server error', { status: 500 }],
    ['a refusal', { status: 200, body: { success: false, massage: 'Try later' } }],
    ['an answer that is not JSON', { malformed: true }],
  ])(
    'a holiday read failing with %s: a message and "Try Again" in place of the slots; nothing goes on until they are read',
    async (_name, fault) => {
      env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/get-holyday-for-client', ...fault });
      const { route } = await open();
      expect(screen.getByText('We could not check which days this branch is open.')).toBeTruthy();
      expect(screen.queryByText('11:00 AM')).toBeNull();
      const go = screen.getByRole('button', { name: 'Book Now' });
      expect(go.props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(screen.getByText('Try Again'));
      await settle();
      // One read from opening and one from "Try Again".
      expect(log('/get-holyday-for-client')).toHaveLength(2);
      expect(screen.queryByText('We could not check which days this branch is open.')).toBeNull();
      fireEvent.press(screen.getByTestId('day-2030-01-13'));
      expect(screen.getByText('We’re closed on this date')).toBeTruthy();
      // Moves off the closed Sunday to a day with slots, to show that booking works after the
      // retry.
      fireEvent.press(screen.getByTestId('day-2030-01-10'));
      fireEvent.press(screen.getByText('11:00 AM'));
      await settle();
      fireEvent.press(screen.getByText('Book Now'));
      await settle();
      expect(route().name).toBe('TermsAndConditions');
    },
  );

  it('a slot chosen before the holidays arrive goes on only once they are known', async () => {
    env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/get-holyday-for-client', delayMs: 3000 });
    const { route } = await open();
    fireEvent.press(screen.getByText('11:00 AM'));
    await settle();
    fireEvent.press(screen.getByText('Book Now'));
    await settle();
    // The slot is already chosen, so the missing holidays are what holds the screen here.
    expect(route().name).toBe('SelectBranch');
    expect(screen.getByRole('button', { name: 'Book Now' }).props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await settle();
    // The slot was not pressed again, so the earlier choice has survived the wait.
    expect(screen.getByRole('button', { name: 'Book Now' }).props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('a tap on the chosen branch hides "Select Date & Time"; a second shows it with today and no slot', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Choose Velmora Baner'));
    expect(screen.queryByTestId('selectDateAndTime')).toBeNull();
    fireEvent.press(screen.getByLabelText('Choose Velmora Baner'));
    expect(screen.getByTestId(`day-${dayKey(NOW)}`).props.accessibilityState).toMatchObject({ selected: true });
    // Choosing the branch again read its holidays: the answer lands before the test ends.
    await settle();
  });

  it('late in the day: " We\'re closed for today "', async () => {
    // One minute past the 6:30 PM slot that the first test finds on this same day. The clock must
    // move before opening, since beforeEach has set it to 09:00.
    jest.setSystemTime(new Date(2030, 0, 9, 18, 31));
    await open();
    expect(screen.getByText(" We're closed for today ")).toBeTruthy();
  });

  it('opens only an http(s) map link, and the dialler with the number', async () => {
    await open();
    const branches = seededBranches();
    fireEvent.press(screen.getByText('Velmora Baner'));
    fireEvent.press(screen.getByText('Get direction'));
    fireEvent.press(screen.getByText(BANER.phone_number));
    await settle();
    // Comparing the full list of calls also fixes their order and shows that nothing else was
    // opened.
    expect(env.platform.links.openUrl.mock.calls).toEqual([[BANER.google_map_url], [`tel:${BANER.phone_number}`]]);
    expect(branches.length).toBeGreaterThan(0);
  });

  it('a map link that is not a web address is not opened', async () => {
    // Replaces the branch answer with a single branch whose link has a script scheme. Being alone,
    // it is also the nearest, hence the suffix on the name pressed below.
    env.connection.sandbox.failNext({
      service: 'grooming',
      method: 'PUT',
      path: '/get-branch-for-customer',
      status: 200,
      body: { success: true, data: [{ ...BANER, google_map_url: 'javascript:alert(1)', dist: { calculated: 100 } }] },
    });
    await open();
    fireEvent.press(screen.getByText('Velmora Baner (Nearest)'));
    fireEvent.press(screen.getByText('Get direction'));
    await settle();
    expect(env.platform.links.openUrl).not.toHaveBeenCalled();
  });

  describe('an address without a position', () => {
    // Only the position is blanked; the PIN code and address id stay, as geocoding and the
    // write-back need them.
    const noPosition = { ...HOME, latitude: '', longitude: '' };

    it('geocodes the PIN code, writes the position back to the saved address, then lists branches', async () => {
      await open(noPosition);
      const [save] = log('/customer-address-add-or-update');
      // The save names the position lat and lng inside the shipping address, while the branch
      // request uses latitude and longitude; both must hold the geocoded values.
      expect(save.body).toMatchObject({
        shipping_id: HOME.addressId,
        shipping_address: { phone: '9123456780', postcode: '411001', lat: 18.5362, lng: 73.8939 },
      });
      expect(log('/get-branch-for-customer')[0].body).toMatchObject({ latitude: 18.5362, longitude: 73.8939 });
      expect(screen.getByText('Velmora Baner')).toBeTruthy();
    });

    it('a failed write-back still lists the branches', async () => {
      env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/customer-address-add-or-update', status: 500 });
      await open(noPosition);
      expect(screen.getByText('Velmora Baner')).toBeTruthy();
    });

    it('without an address id nothing is written back', async () => {
      // The address id is what the save sends as shipping_id, so without it there is no saved
      // record to update. The geocoded position still serves the branch list.
      await open({ ...noPosition, addressId: '' });
      expect(log('/customer-address-add-or-update')).toHaveLength(0);
      expect(screen.getByText('Velmora Baner')).toBeTruthy();
    });

    it('failed geocoding ends in an error with a way to try again', async () => {
      env.connection.sandbox.failNext({ service: 'maps', method: 'GET', path: '/maps/api/geocode/json', status: 500 });
      await open(noPosition);
      expect(screen.getByText('We could not find the branches near this address.')).toBeTruthy();
      // Without a position the branch request is not sent at all; "Try Again" then has to repeat
      // the geocoding before it can list anything.
      expect(log('/get-branch-for-customer')).toHaveLength(0);
      fireEvent.press(screen.getByText('Try Again'));
      await settle(30);
      expect(screen.getByText('Velmora Baner')).toBeTruthy();
    });
  });

  it('far from every branch: "No nearby branch available"', async () => {
    // About ten degrees of latitude north of the seeded address, so more than 1,000 km away. With
    // no branch to choose, the date and time section stays hidden.
    await open({ ...HOME, latitude: 28.61, longitude: 77.2 });
    expect(screen.getByText('No nearby branch available')).toBeTruthy();
    expect(screen.queryByTestId('selectDateAndTime')).toBeNull();
  });

  it('the back button goes back one screen', async () => {
    const { route } = await open();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(route().name).toBe('HomeTabs');
  });
});
