// A grooming stack for the checkout's and the receipt's tests: a first
// screen, "CheckOut" and "ThankYou", and "MyBookings" as a stand-in that
// names its parameters. The booking choice is built from the sandbox's
// seeded services, branch and pet.

import { PaymentSheetHost } from '../platform/paymentGateway';
import type { AppStore } from '../state/store';
import { FirstScreen, renderStack } from '../test/stackHost';
import { CheckOut } from './CheckOut';
import type { BookingChoice, GroomingService } from './records';
import { ThankYou } from './ThankYou';

/**
 * One inventory entry with no discount of its own: the lower price to pay lives in the totals
 * below, not here.
 */
const service = (id: string, name: string, price: number, minutes: number, inventory: string): GroomingService => ({
  _id: id,
  name,
  category_id: '66c1d2e3f4a5b6c7d8e9f001',
  inventory: [{ _id: inventory, price, service_discount: 0, required_time: minutes }],
});

/** Two seeded services (800 and 300 list; 600 and 300 to pay; 45 and 20 minutes) at the first Pune branch. */
export function bookingChoice(over: Partial<BookingChoice> = {}, data: Partial<BookingChoice['servicesData']> = {}): BookingChoice {
  const day = new Date();
  // Counted from today, so the slot stays ahead of the clock whenever the tests run; setDate
  // carries over a month's end by itself.
  day.setDate(day.getDate() + 3);
  // Built from local parts because toISOString would give the UTC day, which can differ. getMonth
  // starts at 0, hence the + 1, and both parts are padded to keep the YYYY-MM-DD shape.
  const selectedDate = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  // `data` replaces single fields of servicesData and `over` whole top-level ones, so an
  // `over.servicesData` drops both the defaults and `data`. The totals are fixed numbers (800 +
  // 300 = 1100, 600 + 300 = 900, 65 minutes as 1.08 hours) and do not follow when other services
  // are passed.
  return {
    servicesData: {
      services: [
        service('66d1000000000000000000a1', 'BASIC bath', 800, 45, '66e1000000000000000000b1'),
        service('66d1000000000000000000a3', 'ear cleaning', 300, 20, '66e1000000000000000000b3'),
      ],
      addressData: {
        full_address: 'Koregaon Park, Lane 5, Pune',
        addressType: 'Home',
        address: 'Sunflower Residency',
        floor: '3',
        pincode: '411001',
        state: 'Maharashtra',
        landmark: 'Near the German Bakery',
        latitude: 18.5362,
        longitude: 73.8939,
        city: 'Pune',
        addressId: '66c0ad0e0000000000000a01',
        firstName: 'Meera',
        lastName: 'Kulkarni',
      },
      petName: 'bruno',
      petId: '66b2c3d4e5f6a7b8c9d0e101',
      totalPrice: 1100,
      totalSalesPrice: 900,
      totalDiscountPercentage: 18,
      totalServiceTime: '1.08',
      ...data,
    },
    branch: {
      _id: '66f1000000000000000000c1',
      location_name: 'Velmora Baner',
      start_hours: '10:00',
      end_hours: '19:00',
      google_map_url: '',
      phone_number: '9876500001',
      dist: { calculated: 3200 },
    },
    selectedDate,
    selectedTime: '11:00',
    submitButtonText: 'Book Now',
    ...over,
  };
}

type Start = { name: 'CheckOut' | 'ThankYou'; params: Record<string, unknown> };

/**
 * HomeTabs lies under the start screen, so going back has somewhere to land. The payment sheet is
 * mounted beside the stack only when `sheet` is true.
 */
export function renderCheckout(start: Start, options: { store?: AppStore; sheet?: boolean } = {}) {
  return renderStack({
    store: options.store,
    routes: [{ name: 'HomeTabs' }, start],
    screens: { HomeTabs: FirstScreen, CheckOut, ThankYou },
    standIns: ['MyBookings'],
    beside: options.sheet ? <PaymentSheetHost /> : null,
  });
}
