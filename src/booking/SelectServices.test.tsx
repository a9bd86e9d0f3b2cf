/*
 * Runs the service selection screen inside the booking test host against a sandbox backend, and
 * checks both what is shown and which requests were sent. A test signs in if it needs a customer,
 * opens the screen, presses things and lets pending work finish with settle before it looks.
 * Delays and failures are armed in the sandbox just before the request they should hit. Time is
 * faked, so a slow answer arrives only when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { bookingAddressFromSaved } from '../address/records';
import { storeSelectedServiceId } from '../state/slices/petsBooking';
import { settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { seededGroomingAddresses } from '../../sandbox/grooming/addresses';
import { seededBookingPets } from '../../sandbox/grooming/booking';
import { renderBooking } from './bookingTestHost';

const env = testEnv({ fakeTimers: true, platform: true });

const ADDRESS = bookingAddressFromSaved(seededGroomingAddresses()[0]);
const BATH = '66d1000000000000000000a1'; // 45 minutes, 800 → 600
const HAIRCUT = '66d1000000000000000000a2'; // 50 minutes, 1200 → 960

/**
 * Has to run before the screen is rendered, because the pets are requested on opening; the
 * signed-out test shows that without a session no such request is made.
 */
function signIn() {
  env.connection.startSession({ service: 'grooming', as: 'customer' });
}

/**
 * Renders the screen with the seeded address and waits until the first loads are done. The options
 * type is taken from renderBooking, so it follows that function's signature.
 */
async function open(options: Parameters<typeof renderBooking>[1] = {}) {
  const view = renderBooking({ name: 'SelectServices', params: { addressData: ADDRESS } }, options);
  await settle(20);
  return view;
}

/**
 * Returns the recorded requests for one path, oldest first, so a test can check their number,
 * order and bodies.
 */
function log(path: string) {
  return env.connection.sandbox.getLog({ service: 'grooming', path });
}

/**
 * Service rows are mounted only while their category is open, so this has to come before any press
 * on a service.
 */
async function openCategory(name: string) {
  fireEvent.press(screen.getByText(name));
  await settle();
}

describe('SelectServices', () => {
  it('selects the last pet, times and prices two services, and hands the selection to "SelectBranch"', async () => {
    signIn();
    const { route } = await open();
    const [services] = log('/get-services-for-customer');
    // The third seeded pet is the one preselected, and the services request must carry its id and
    // type.
    const misty = seededBookingPets()[2];
    expect(services.body).toMatchObject({ pet_id: misty._id, spt_id: misty.pet_type, store_id: 'VGC-1001' });
    expect(screen.getByRole('button', { name: 'Misty Blue' }).props.accessibilityState).toMatchObject({ selected: true });

    await openCategory('Bath And Hygiene');
    // The durations are 45 and 50 minutes: 95 / 60 is 1.583, shown as 1.58 hours.
    fireEvent.press(screen.getByTestId(`service-${BATH}`));
    fireEvent.press(screen.getByTestId(`service-${HAIRCUT}`));
    // The duration changes at once; the price waits for its answer.
    expect(screen.getByText('1.58 Hours (Approx)')).toBeTruthy();
    await settle();
    const prices = log('/price-discount');
    // One request per press, each with the inventory ids of the whole selection and not just the
    // service added. The bath brings two ids and the haircut one.
    expect(prices.map((entry) => entry.body.inventory_ids)).toEqual([
      ['66e1000000000000000000b1', '66e1000000000000000000b9'],
      ['66e1000000000000000000b1', '66e1000000000000000000b9', '66e1000000000000000000b2'],
    ]);
    // The sums are 800 + 1200 = 2000 and 600 + 960 = 1560. The difference is 440, and 440 / 2000
    // is 22%.
    expect(screen.getByText('  ₹2000/-')).toBeTruthy();
    expect(screen.getByText('22%')).toBeTruthy();
    expect(screen.getByText('-₹440/-')).toBeTruthy();
    expect(screen.getByText('₹1560/-')).toBeTruthy();

    fireEvent.press(screen.getByText('Get Branch'));
    await settle(20);
    expect(route().name).toBe('SelectBranch');
    // The pet name travels in its stored lower case, though the tile is labelled "Misty Blue", and
    // the service time travels as a string beside numeric prices.
    expect(route().params).toMatchObject({
      addressData: ADDRESS,
      petName: 'misty blue',
      petId: misty._id,
      totalPrice: 2000,
      totalSalesPrice: 1560,
      totalDiscountPercentage: 22,
      totalServiceTime: '1.58',
    });
    // The services keep the order in which they were pressed.
    expect((route().params?.services as { _id: string }[]).map((s) => s._id)).toEqual([BATH, HAIRCUT]);
  });

  it('the remove icon takes a service out and reprices; the last one out hides the block and asks nothing', async () => {
    signIn();
    await open();
    await openCategory('Bath And Hygiene');
    fireEvent.press(screen.getByTestId(`service-${BATH}`));
    fireEvent.press(screen.getByTestId(`service-${HAIRCUT}`));
    await settle();
    fireEvent.press(screen.getByLabelText('Remove Full Haircut'));
    expect(screen.getByText('0.75 Hours (Approx)')).toBeTruthy();
    await settle();
    expect(screen.getByText('₹600/-')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove Basic Bath'));
    await settle();
    expect(screen.queryByTestId('selectedServices')).toBeNull();
    // Bath, bath with haircut, then bath alone after the removal make three. Removing the last
    // service adds no fourth.
    expect(log('/price-discount')).toHaveLength(3);
  });

  it('a late price answer for an older selection is dropped, and "Get Branch" waits for the current price', async () => {
    signIn();
    const { route } = await open();
    await openCategory('Bath And Hygiene');
    // Only the next price request, the one for the bath alone, is held for 5 seconds; the request
    // for both services is answered normally and so overtakes it.
    env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/price-discount', delayMs: 5000 });
    fireEvent.press(screen.getByTestId(`service-${BATH}`));
    await settle();
    // The price is still outstanding, so the button is disabled and the press must leave the route
    // unchanged.
    fireEvent.press(screen.getByText('Get Branch'));
    expect(route().name).toBe('SelectServices');
    fireEvent.press(screen.getByTestId(`service-${HAIRCUT}`));
    await settle();
    expect(screen.getByText('₹1560/-')).toBeTruthy();
    // Releases the held answer for the older selection. It runs inside act because the answer
    // could update React state.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await settle();
    // The bath alone costs 600; its answer came last and is not shown.
    expect(screen.getByText('₹1560/-')).toBeTruthy();
    fireEvent.press(screen.getByText('Get Branch'));
    await settle(20);
    expect(route().params).toMatchObject({ totalSalesPrice: 1560 });
  });

  it('a services answer for a pet since left is dropped', async () => {
    signIn();
    await open();
    // Armed after opening, so it hits the request for Coco and not the first load.
    env.connection.sandbox.failNext({ service: 'grooming', method: 'PUT', path: '/get-services-for-customer', delayMs: 5000 });
    // Both presses come without a settle between them, so Coco's request is still pending when
    // Bruno is picked.
    fireEvent.press(screen.getByRole('button', { name: 'Coco' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bruno' }));
    await settle();
    expect(screen.getByText('Bath And Hygiene')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await settle();
    expect(screen.getByText('Bath And Hygiene')).toBeTruthy();
    // Coco is offered no services, so if the late answer were applied this panel would replace
    // Bruno's categories.
    expect(screen.queryByText('No Services Available For coco')).toBeNull();
  });

  it('a pet offered nothing gets the banner and the panel, and no selection block', async () => {
    signIn();
    const { store } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Coco' }));
    await settle();
    // The banner is checked in the store and the panel on the screen, as they are two separate
    // messages.
    expect(store.getState().errorMessage.value).toBe('No services avialable for coco');
    expect(screen.getByText('No Services Available For coco')).toBeTruthy();
    expect(screen.getByText('Choose another pet to view services')).toBeTruthy();
    expect(screen.queryByText('Get Branch')).toBeNull();
  });

  it('a preselected service is selected and priced without a tap, again after switching pets', async () => {
    signIn();
    const view = renderBooking({ name: 'SelectServices', params: { addressData: ADDRESS } }, {});
    // This test renders by itself instead of calling open, because the preselected id has to be in
    // the store before the services answer arrives.
    act(() => {
      view.store.dispatch(storeSelectedServiceId(HAIRCUT));
    });
    await settle(20);
    // The search is limited to the selection block, so a row in the category list cannot satisfy
    // it. A pattern is used because the line also contains the minutes.
    expect(within(screen.getByTestId('selectedServices')).getByText(/Full Haircut/)).toBeTruthy();
    expect(screen.getByText('₹960/-')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Coco' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Bruno' }));
    await settle();
    expect(within(screen.getByTestId('selectedServices')).getByText(/Full Haircut/)).toBeTruthy();
    // The last services request is for Bruno, so the haircut was selected again from a new answer
    // after the switch.
    const last = log('/get-services-for-customer').at(-1);
    expect(last?.body.pet_id).toBe(seededBookingPets()[0]._id);
  });

  it('signed out: no pet request, the no-pet panel, and "Add Pet" opens the pet registration', async () => {
    const { route } = await open();
    expect(log('/get-pets')).toHaveLength(0);
    expect(screen.getByText('No pet found')).toBeTruthy();
    fireEvent.press(screen.getByText('Add Pet'));
    expect(route()).toEqual({ name: 'RegisterPetDetails', params: { source: 'addPet' } });
  });

  it('a failed services load offers to try again instead of an endless skeleton', async () => {
    signIn();
    // Armed before opening, since the failing request is sent on load. It affects one request, so
    // "Try Again" succeeds.
    env.connection.sandbox.failNext({ service: 'grooming', method: 'PUT', path: '/get-services-for-customer', status: 500 });
    await open();
    expect(screen.getByText('We could not load the services.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(screen.getByText('Bath And Hygiene')).toBeTruthy();
  });

  it.each(['title bar', 'back key'])('the %s returns to the first screen', async (control) => {
    signIn();
    const { route } = await open();
    if (control === 'title bar') fireEvent.press(screen.getByLabelText('Back'));
    else act(() => void env.platform.backKey.press());
    expect(route().name).toBe('HomeTabs');
  });

  it('with 1,000 pets the strip mounts about two screens of tiles', async () => {
    signIn();
    const customer = env.connection.sandbox.db().grooming.clients[0]._id;
    // Replaces the seeded pets before the screen loads them, and gives them all the first client's
    // id.
    env.connection.sandbox.db().grooming.pets = Array.from({ length: 1000 }, (_, i) => ({
      _id: `pet-${i}`,
      customer_id: customer,
      pet_name: `pet ${i}`,
      pet_type: '65d1a2b3c4d5e6f708090a01',
      pet_age: '2020-01-01',
      pet_breed: '',
    }));
    await open();
    expect(log('/get-pets')[0].body).toMatchObject({ page: 1, rowsPerPage: 1000 });
    // A tile takes 0.22 of the width, so two screens hold about 9 tiles; 12 leaves some room while
    // still failing if the strip stops being virtualised.
    expect(screen.getAllByTestId('petTile').length).toBeLessThanOrEqual(12);
  });
});
