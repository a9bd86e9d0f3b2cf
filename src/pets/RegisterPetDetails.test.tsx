/*
 * Drives the pet registration screen against the sandbox backend, for an existing customer adding
 * a pet and for a new customer registering. Each test opens the screen, fills the form through the
 * helpers, presses Submit and then checks the request log, the store and the current route. The
 * helpers wait with settle after their steps, because reads and state updates finish
 * asynchronously under fake timers. An empty log for a path is the evidence that nothing was sent
 * there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { isoDay } from '../components/DatePickerCalendar';
import { setPetProfileImage } from '../state/slices/petsBooking';
import { settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { petForms } from '../../sandbox/grooming/petList';
import { renderPets } from './petsTestHost';
import { PET_TYPES_READ_FAILED } from './PetTypesFailed';
import { NAME_TAKEN, PET_NOT_ADDED } from './RegisterPetDetails';

/**
 * With fake timers a delayed answer arrives only when a test moves the clock, so the order of
 * answers is under the test's control.
 */
const env = testEnv({ fakeTimers: true });

/**
 * The first type in the list, which the screen chooses by itself. Tests that press no tile
 * therefore work with dog.
 */
const DOG = '65d1a2b3c4d5e6f708090a01';
const CAT = '65d1a2b3c4d5e6f708090a02';
/**
 * Used for the case where the breed list offers only the "no_breeds" entry.
 */
const GUINEA_PIG = '65d1a2b3c4d5e6f708090a03';

/**
 * Called before the screen is opened, so that its first reads already belong to a customer
 * session.
 */
function signIn() {
  env.connection.startSession({ service: 'grooming', as: 'customer' });
}

/**
 * The grooming requests the sandbox has received for one path, in a form the tests can compare
 * with an exact list.
 */
function log(path: string) {
  return env.connection.sandbox.getLog({ service: 'grooming', path });
}

/**
 * Opens the screen in its adding mode and waits long enough for the types, and then the breeds of
 * the chosen type, to arrive. The options take their type from the second parameter of renderPets,
 * so they follow its signature.
 */
async function openAdd(options: Parameters<typeof renderPets>[1] = {}) {
  const view = renderPets({ name: 'RegisterPetDetails', params: { source: 'addPet' } }, options);
  await settle(20);
  return view;
}

/** A day of this month that is never after today. */
const firstOfMonth = () => {
  // Local midnight on day 1 of the current month: on the 17th it gives a day 16 days back, on the
  // 1st it gives today. Staying in this month means the calendar needs no paging to reach it.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), 1);
};

/**
 * The calendar's day cells exist only after the field is pressed, so the order matters. Each cell
 * is found by its ISO day.
 */
async function pickDay(day: Date) {
  fireEvent.press(screen.getByTestId('petDob'));
  fireEvent.press(screen.getByTestId(`petDobCalendar-day-${isoDay(day)}`));
  await settle();
}

/**
 * Takes the option's value, not its label. The breeds must have loaded first, or the option cannot
 * be found and getByTestId throws.
 */
async function chooseBreed(value: string) {
  fireEvent.press(screen.getByTestId('petBreed'));
  fireEvent.press(screen.getByTestId(`petBreed-option-${value}`));
  await settle();
}

/**
 * Leaving out a field uses the default in fill, whereas null for day or breed skips that step
 * altogether.
 */
type Fill = { name?: string; day?: Date | null; type?: string; breed?: string | null };

/**
 * The type is pressed first because changing it clears the breed. Without a type the screen's own
 * choice stands.
 */
async function fill({ name = 'Rex', day = firstOfMonth(), type, breed = 'beagle' }: Fill = {}) {
  if (type) {
    fireEvent.press(screen.getByTestId(`petType-${type}`));
    await settle();
  }
  fireEvent.changeText(screen.getByTestId('petName'), name);
  if (day) await pickDay(day);
  if (breed) await chooseBreed(breed);
}

/**
 * Reads the state announced to assistive technology, which is also where the button shows that it
 * is off.
 */
const submitEnabled = () => !screen.getByTestId('petSubmit').props.accessibilityState.disabled;

describe('RegisterPetDetails, adding a pet', () => {
  // The surrounding spaces in ' Rex  ' show that the name is checked and sent exactly as typed.
  it('checks the name, sends the form in order without an image, raises the signal and goes back', async () => {
    signIn();
    const { store, route } = await openAdd();
    expect(screen.getByText('Add Pet')).toBeTruthy();
    await fill({ name: ' Rex  ' });
    // The field shows day/month/year with two-digit parts, while the form below sends the same day
    // in ISO form.
    expect(screen.getByTestId('petDobValue').props.children).toBe(
      `01/${String(firstOfMonth().getMonth() + 1).padStart(2, '0')}/${firstOfMonth().getFullYear()}`,
    );
    fireEvent.press(screen.getByTestId('petSubmit'));
    await settle(20);

    expect(log('/check-pet-name').map((entry) => entry.body)).toEqual([{ pet_name: ' Rex  ' }]);
    const [form] = petForms(env.connection.sandbox.db());
    // Compared as an ordered list, so a change in the order of the parts fails the test. The type
    // is 'dog' although no tile was pressed, and weight and size go out as empty strings.
    expect(form.parts.map((part) => [part.name, part.value])).toEqual([
      ['pet_age', isoDay(firstOfMonth())],
      ['pet_breed', 'beagle'],
      ['pet_name', ' Rex  '],
      ['pet_type', 'dog'],
      ['pet_weight_kg', ''],
      ['pet_size', ''],
    ]);
    expect(store.getState().successMessage.value).toBe('Pet Added Successfully');
    // The signal is a counter that moves from 0 to 1.
    expect(store.getState().pet.petAdded).toBe(1);
    expect(route().name).toBe('HomeTabs');
    // The picked photo is not cleared here.
  });

  // Each row spoils one field and leaves the rest at valid defaults, so the disabled button can be
  // traced to that field alone.
  it.each<[string, Fill]>([
    ['a blank name', { name: '' }],
    ['a name of spaces', { name: '   ' }],
    ['no day picked in the calendar', { day: null }],
    ['no breed', { breed: null }],
    ['"No Breeds Available"', { type: GUINEA_PIG, breed: 'no_breeds' }],
  ])('keeps Submit off with %s, and a tap sends nothing', async (_case, values) => {
    signIn();
    await openAdd();
    await fill(values);
    expect(submitEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('petSubmit'));
    await settle();
    // The name check is the first request of a submit, so none here means the tap started nothing.
    expect(log('/check-pet-name')).toEqual([]);
  });

  // Today is also a date the form could hold unpicked, so this shows that the press in the
  // calendar is what counts.
  it('needs a pick even of today; then Submit enables', async () => {
    signIn();
    await openAdd();
    await fill({ day: null });
    expect(submitEnabled()).toBe(false);
    await pickDay(new Date());
    expect(submitEnabled()).toBe(true);
  });

  it('has no tiles and never enables without types', async () => {
    signIn();
    // Emptied before the screen opens, since the types are read on opening.
    env.connection.sandbox.db().grooming.petCategories = [];
    await openAdd();
    fireEvent.changeText(screen.getByTestId('petName'), 'Rex');
    await pickDay(firstOfMonth());
    expect(screen.queryByTestId(`petType-${DOG}`)).toBeNull();
    // Breeds are read for a chosen type; with no type there is nothing to ask for.
    expect(log('/get-breed')).toEqual([]);
    expect(submitEnabled()).toBe(false);
  });

  it('says the types could not be read; "Try Again" reads them and chooses the first', async () => {
    signIn();
    // Only the next read fails, so the retry further down gets the sandbox's normal answer.
    env.connection.sandbox.failNext({ service: 'grooming', path: '/get-pet-category', status: 500, body: { success: false } });
    await openAdd();
    expect(screen.queryByTestId(`petType-${DOG}`)).toBeNull();
    expect(screen.getByText(PET_TYPES_READ_FAILED)).toBeTruthy();
    // The breed is skipped because no breeds can be offered before a type is known.
    await fill({ breed: null });
    expect(submitEnabled()).toBe(false);

    fireEvent.press(screen.getByText('Try Again'));
    await settle(20);
    expect(screen.queryByText(PET_TYPES_READ_FAILED)).toBeNull();
    // The retry also restores the automatic choice of the first type, without a press on its tile.
    expect(screen.getByTestId(`petType-${DOG}`).props.accessibilityState.checked).toBe(true);
    await chooseBreed('beagle');
    expect(submitEnabled()).toBe(true);
  });

  it('another type clears the breed and loads its breeds; a late answer for a type no longer chosen is dropped', async () => {
    signIn();
    await openAdd();
    await fill();
    fireEvent.press(screen.getByTestId(`petType-${CAT}`));
    await settle();
    expect(screen.getByTestId('petBreed-value').props.children).toBe('');
    expect(screen.getByTestId('petName').props.value).toBe('Rex');
    // Set up only after the cat's breeds have arrived, so it catches the next breed read, the one
    // for dog. That answer is held for 500 ms while the following read for cat is answered
    // normally.
    env.connection.sandbox.failNext({
      service: 'grooming',
      method: 'PUT',
      path: '/get-breed',
      delayMs: 500,
      status: 200,
      body: { success: true, data: [{ label: 'Late Dog', value: 'late_dog' }] },
    });
    fireEvent.press(screen.getByTestId(`petType-${DOG}`));
    fireEvent.press(screen.getByTestId(`petType-${CAT}`));
    await settle(20);
    // Moves the clock 600 ms, past the 500 ms delay, so the dog answer really has arrived before
    // the options are checked.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    await settle(20);
    fireEvent.press(screen.getByTestId('petBreed'));
    expect(screen.queryByTestId('petBreed-option-late_dog')).toBeNull();
    expect(screen.getByTestId('petBreed-option-persian')).toBeTruthy();
  });

  it('with a taken name shows the banner at the top and creates nothing', async () => {
    signIn();
    const { store, route } = await openAdd();
    // The sandbox data already holds this name for the customer.
    await fill({ name: 'bruno' });
    fireEvent.press(screen.getByTestId('petSubmit'));
    await settle(20);
    expect(store.getState().errorMessage).toMatchObject({ value: 'Pet Name already exists', position: 'top' });
    expect(log('/create-petdeatils')).toEqual([]);
    expect(route().name).toBe('RegisterPetDetails');
  });

  // Covers both sources of the message: the text in the answer's massage field, and the screen's
  // own text when that field is absent.
  it.each([
    ['its massage', { success: false, massage: 'Please choose the breed of your pet' }, 'Please choose the breed of your pet'],
    ['our text without one', { success: false }, PET_NOT_ADDED],
  ])('a refused create shows %s and stays', async (_case, body, shown) => {
    signIn();
    const { store, route } = await openAdd();
    await fill();
    // Only the create is refused; the name check before it passes as usual.
    env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/create-petdeatils', status: 400, body });
    fireEvent.press(screen.getByTestId('petSubmit'));
    await settle(20);
    expect(store.getState().errorMessage).toMatchObject({ value: shown, position: 'top' });
    expect(store.getState().pet.petAdded).toBe(0);
    expect(route().name).toBe('RegisterPetDetails');
  });

  // An answer with status 200 that does not confirm the name is reported as a taken name. A server
  // failure or an unreadable answer says nothing about the name, so the general text is expected.
  it.each([
    ['a refused check', 200, { success: false, massage: 'Name check refused' }, NAME_TAKEN],
    ['a check answered without data', 200, { success: true }, NAME_TAKEN],
    ['a server failure', 500, { message: 'boom' }, PET_NOT_ADDED],
    ['an answer that is not JSON', 200, undefined, PET_NOT_ADDED],
  ])('%s creates nothing and says so at the top; Submit works again', async (_case, status, body, shown) => {
    signIn();
    const { store } = await openAdd();
    await fill();
    // An undefined body in the table stands for a malformed answer; the other rows supply their
    // own status and body.
    env.connection.sandbox.failNext({
      service: 'grooming',
      method: 'PUT',
      path: '/check-pet-name',
      ...(body === undefined ? { malformed: true } : { status, body }),
    });
    fireEvent.press(screen.getByTestId('petSubmit'));
    await settle(20);
    expect(store.getState().errorMessage).toMatchObject({ value: shown, position: 'top' });
    expect(log('/create-petdeatils')).toEqual([]);
    expect(submitEnabled()).toBe(true);
  });

  it('sends a picked photo as the image part, before pet_size', async () => {
    signIn();
    const { store } = await openAdd();
    act(() => {
      // Puts the photo straight into the store, where the picker would leave it, so no picker has
      // to be opened.
      store.dispatch(setPetProfileImage('QUJD'));
    });
    await settle();
    expect(screen.getByTestId('petPhoto')).toBeTruthy();
    await fill();
    fireEvent.press(screen.getByTestId('petSubmit'));
    await settle(20);
    const [form] = petForms(env.connection.sandbox.db());
    expect(form.parts.map((part) => part.name)).toEqual([
      'pet_age',
      'pet_breed',
      'pet_name',
      'pet_type',
      'pet_weight_kg',
      'image',
      'pet_size',
    ]);
    // Index 5 is the image part, directly before pet_size; its value is the stored text unchanged.
    expect(form.parts[5].value).toBe('QUJD');
    expect(store.getState().profileImage.petProfileImageData).toBe('QUJD');
  });

  // There is no settle between the two presses, so the second lands while the first submit is
  // still under way.
  it('acts once for a double tap: one check, one create', async () => {
    signIn();
    const { store } = await openAdd();
    await fill();
    fireEvent.press(screen.getByTestId('petSubmit'));
    fireEvent.press(screen.getByTestId('petSubmit'));
    await settle(20);
    expect(log('/check-pet-name')).toHaveLength(1);
    expect(log('/create-petdeatils')).toHaveLength(1);
    expect(store.getState().pet.petAdded).toBe(1);
  });
});

describe('RegisterPetDetails, registering', () => {
  // No session is started, as the customer does not exist yet. The pet travels in the route params
  // instead, beside the unchanged userDetails.
  it('has no photo circle and hands the pet to "OTP" without sending anything', async () => {
    const userDetails = { firstname: 'Kavya', lastname: 'Iyer', email: '', mobile: '9000000002' };
    const { route } = renderPets({ name: 'RegisterPetDetails', params: { userDetails } });
    await settle(20);
    expect(screen.getByText('Register Pet Details')).toBeTruthy();
    expect(screen.queryByTestId('petCamera')).toBeNull();
    await fill({ name: 'Bruno ' });
    fireEvent.press(screen.getByTestId('petSubmit'));
    await settle();
    // The whole route is compared, so an additional param would fail too. The name keeps its
    // trailing space, and the type is the automatic first choice with both id and name.
    expect(route()).toEqual({
      name: 'OTP',
      params: {
        userDetails,
        registerPetDetails: { petName: 'Bruno ', DOB: isoDay(firstOfMonth()), breed: 'beagle', petCategoryId: DOG, petCategoryName: 'dog' },
        source: 'register',
      },
    });
    expect(log('/check-pet-name')).toEqual([]);
    expect(log('/create-petdeatils')).toEqual([]);
  });
});
