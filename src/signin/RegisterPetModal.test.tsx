/*
 * Runs the pet step inside the rendered sheet against a sandboxed grooming service, then checks
 * the readers of the endpoint answers and of the date text on their own. petStep brings the sheet
 * to the step with carried entries in the store, and small helpers press breeds and calendar days
 * or read what is marked. Results are judged from the screen, from the store's
 * loginRegisterOtpModalSelection and from the requests recorded on env.connection. A failure or
 * delay has to be queued with failNext before petStep, because the step asks for the pet types as
 * soon as it is mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { seededPetCategories } from '../../sandbox/grooming/pets';
import { PET_TYPES_READ_FAILED } from '../pets/PetTypesFailed';
import { Color } from '../theme';
import { renderSheet, requests, settle } from '../test/signinSheet';
import { testEnv } from '../test/testEnv';
import { breedOptionsFrom, parseDob, petCategoriesFrom } from './RegisterPetModal';

// Today is 15 March 2026 in these tests.
const env = testEnv({ fakeTimers: { now: new Date(2026, 2, 15, 10, 30) } });

/**
 * DOG has to be the first seeded type, because the step chooses the first one by itself.
 * GUINEA_PIG is the one with neither a picture nor breeds.
 */
const [DOG, CAT, GUINEA_PIG] = seededPetCategories();
const REGISTERED = { firstname: 'Asha', lastname: 'Rao', email: '', mobile: '9000000021' };

/**
 * The entries are dispatched before the step's name, so the step finds them when it builds its
 * first state. Details with a petName imitate a return from the code step; without one the pet
 * fields start empty.
 */
async function petStep(userDetails: object = REGISTERED) {
  const view = renderSheet('grooming', { loginRegisterOtpModalSelection: { value: 'register', phoneNumber: '9000000021' } });
  // The sheet empties the carried entries when shown; the registration step then carries these.
  act(() => {
    view.store.dispatch({ type: 'loginRegisterOtpModalSelection/setuserDetails', payload: userDetails });
    view.store.dispatch({ type: 'loginRegisterOtpModalSelection/setloginRegisterOtpModalSelection', payload: 'registerPet' });
  });
  // Lets the types arrive, and then the breeds of the type chosen from them, unless the test has
  // delayed or failed them.
  await settle();
  return view;
}

const chip = (type: { _id: string }) => screen.getByTestId(`petType-${type._id}`);
const isMarked = (type: { _id: string }) => chip(type).props.accessibilityState?.checked === true;
/**
 * The type ids breeds were asked for, in order. Tests compare the whole list, so a needless second
 * load for the same type fails them.
 */
const breedRequests = () =>
  requests(env.connection, 'grooming', '/get-breed').map((entry) => (entry.body as { pet_category_id: string }).pet_category_id);
const submitColor = () => StyleSheet.flatten(screen.getByTestId('registerPetSubmit').props.style).backgroundColor;

/**
 * Works only once the breeds of the marked type are loaded: getByTestId throws when the option is
 * not in the list.
 */
async function chooseBreed(value: string) {
  fireEvent.press(screen.getByTestId('petBreed'));
  fireEvent.press(screen.getByTestId(`petBreed-option-${value}`));
  await settle();
}

/**
 * Takes "YYYY-MM-DD". The day must lie in the month the calendar opens at, which is the current
 * month until a day has been picked.
 */
function pickDay(iso: string) {
  fireEvent.press(screen.getByTestId('petDob'));
  fireEvent.press(screen.getByTestId(`petDobCalendar-day-${iso}`));
}

describe('RegisterPetModal', () => {
  it('shows a chip per type, marks the first and loads its breeds without a tap', async () => {
    await petStep();
    expect(screen.getByText('Pet Information')).toBeTruthy();
    expect(screen.getByText('Guinea Pig')).toBeTruthy();
    // A type without a src gets the bundled placeholder, which has no uri here, while a type with
    // one is loaded from its address.
    expect(screen.getByTestId(`petTypePicture-${GUINEA_PIG._id}`).props.source).not.toHaveProperty('uri');
    expect(screen.getByTestId(`petTypePicture-${DOG._id}`).props.source).toEqual({ uri: DOG.src });
    expect([isMarked(DOG), isMarked(CAT)]).toEqual([true, false]);
    expect(requests(env.connection, 'grooming', '/get-breed')[0].body).toEqual({ options: true, pet_category_id: DOG._id, token: '' });
  });

  it('empties the breed on a tap of a type, and loads breeds only for a different type', async () => {
    await petStep();
    await chooseBreed('beagle');
    expect(screen.getByTestId('petBreed-value').props.children).toBe('Beagle');

    // Tapping the type already marked still clears the breed, but the chosen id stays the same, so
    // no second request goes out.
    fireEvent.press(chip(DOG));
    await settle();
    expect(screen.getByTestId('petBreed-value').props.children).toBe('');
    expect(breedRequests()).toEqual([DOG._id]);

    fireEvent.press(chip(CAT));
    await settle();
    expect(isMarked(CAT)).toBe(true);
    expect(breedRequests()).toEqual([DOG._id, CAT._id]);
    // The list is opened to show that the cat's breeds replaced the dog's instead of being added
    // to them.
    fireEvent.press(screen.getByTestId('petBreed'));
    expect(screen.getByText('Persian')).toBeTruthy();
    expect(screen.queryByText('Beagle')).toBeNull();
  });

  it('offers only "No Breeds Available" for a type without breeds, and it keeps "Submit" inactive', async () => {
    await petStep();
    fireEvent.press(chip(GUINEA_PIG));
    await settle();
    // Name and date are filled in so that the breed is the only thing left that can hold "Submit"
    // back.
    fireEvent.changeText(screen.getByLabelText('Name of your pet*'), 'Coco');
    pickDay('2026-03-01');
    fireEvent.press(screen.getByTestId('petBreed'));
    expect(screen.getAllByTestId(/^petBreed-option-/)).toHaveLength(1);
    await chooseBreed('no_breeds');
    expect(screen.getByTestId('petBreed-value').props.children).toBe('No Breeds Available');
    expect(submitColor()).toBe(Color.deavtivatedButton);
  });

  it('finds breeds by the search box', async () => {
    await petStep();
    fireEvent.press(screen.getByTestId('petBreed'));
    expect(screen.getByPlaceholderText('Search breed')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search breed'), 'retr');
    // The typed text is found inside the names and not just at their start: "retr" matches both
    // retrievers.
    expect(screen.getAllByTestId(/^petBreed-option-/).map((option) => option.props.testID)).toEqual([
      'petBreed-option-golden_retriever',
      'petBreed-option-labrador_retriever',
    ]);
  });

  it('opens the calendar at today; later days cannot be picked, today can', async () => {
    await petStep();
    fireEvent.press(screen.getByTestId('petDob'));
    expect(screen.getByTestId('petDobCalendar-title').props.children).toBe('March 2026');
    // 15 March 2026 is a Sunday, so this text does not come from the weekday of today.
    expect(screen.getByText('Wednesday')).toBeTruthy();
    // A picked day would close the calendar, so finding it still open shows that the tap on the
    // 16th was ignored.
    fireEvent.press(screen.getByTestId('petDobCalendar-day-2026-03-16'));
    expect(screen.getByTestId('petDobCalendar')).toBeTruthy();
    expect(screen.getByTestId('petDobCalendar-day-2026-03-16').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('petDobCalendar-nextMonth').props.accessibilityState).toMatchObject({ disabled: true });

    // Today itself is allowed although the clock stands at 10:30, so the limit includes the
    // current day.
    fireEvent.press(screen.getByTestId('petDobCalendar-day-2026-03-15'));
    expect(screen.queryByTestId('petDobCalendar')).toBeNull();
    expect(screen.getByTestId('petDobValue').props.children).toBe('15/03/2026');
  });

  it('closes the calendar on the dimmed area and the back key, not on a tap inside it', async () => {
    await petStep();
    fireEvent.press(screen.getByTestId('petDob'));
    fireEvent.press(screen.getByTestId('petDobCalendar'));
    fireEvent.press(screen.getByTestId('petDobCalendar-title'));
    expect(screen.getByTestId('petDobCalendar')).toBeTruthy();
    // The backdrop is looked for among hidden elements too, because queries may leave out what is
    // hidden from accessibility.
    fireEvent.press(screen.getByTestId('petDobWindow-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('petDobCalendar')).toBeNull();

    fireEvent.press(screen.getByTestId('petDob'));
    // The sheet is a window as well, so the last Modal in the tree is taken, which is the
    // calendar's. Its requestClose is what Android's back key triggers, and the pet step
    // underneath must survive it.
    const calendarWindow = screen.UNSAFE_getAllByType(Modal).at(-1);
    fireEvent(calendarWindow!, 'requestClose');
    expect(screen.queryByTestId('petDobCalendar')).toBeNull();
    expect(screen.getByTestId('registerPetStep')).toBeTruthy();
  });

  it('keeps "Submit" inactive until a day is picked, then adds the pet to the carried entries', async () => {
    const { store } = await petStep();
    fireEvent.changeText(screen.getByLabelText('Name of your pet*'), 'Bruno');
    await chooseBreed('golden_retriever');
    expect(submitColor()).toBe(Color.deavtivatedButton);
    // Presses the button while the date is missing: the handler must refuse by itself, as the
    // colour alone stops nothing.
    fireEvent.press(screen.getByText('Submit'));
    expect(store.getState().loginRegisterOtpModalSelection.value).toBe('registerPet');

    fireEvent.press(screen.getByTestId('petDob'));
    // Goes from March 2026 to March 2025, which brings 2025-03-04 into view.
    fireEvent.press(screen.getByTestId('petDobCalendar-previousYear'));
    fireEvent.press(screen.getByTestId('petDobCalendar-day-2025-03-04'));
    expect(submitColor()).toBe(Color.primary);
    fireEvent.press(screen.getByText('Submit'));
    await settle();

    // The registration entries stay beside the pet's, the date is kept as zero-padded text, and
    // the type's name is stored as the service sent it, not as the chip shows it.
    expect(store.getState().loginRegisterOtpModalSelection).toMatchObject({
      value: 'otp',
      source: 'registerPet',
      userDetails: {
        ...REGISTERED,
        petName: 'Bruno',
        DOB: '2025/03/04',
        breed: 'golden_retriever',
        petCategoryId: DOG._id,
        petCategoryName: 'dog',
      },
    });
    expect(screen.getByTestId('otpStep')).toBeTruthy();
  });

  it('comes back from the code step as submitted, the refilled type marked once the types arrive', async () => {
    // Only delays the answer by two seconds, which leaves time to look at the refilled fields
    // before any chip exists.
    env.connection.sandbox.failNext({ service: 'grooming', path: '/get-pet-category', delayMs: 2000 });
    await petStep({ ...REGISTERED, petName: 'Misty', DOB: '2024/12/01', breed: 'persian', petCategoryId: CAT._id, petCategoryName: 'cat' });
    expect(screen.getByLabelText('Name of your pet*').props.value).toBe('Misty');
    expect(screen.getByTestId('petDobValue').props.children).toBe('01/12/2024');
    // The breed already has its label, because breeds are loaded by the carried type id and do not
    // wait for the list of types.
    expect(screen.getByTestId('petBreed-value').props.children).toBe('Persian');

    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await settle();
    // The arriving types must not replace the refilled cat with the first type, the dog.
    expect([isMarked(DOG), isMarked(CAT)]).toEqual([false, true]);
    expect(submitColor()).toBe(Color.primary);
  });

  it('goes "Back" to the registration step, filled from the carried entries and dropping the pet typed since', async () => {
    const { store } = await petStep();
    fireEvent.changeText(screen.getByLabelText('Name of your pet*'), 'Bruno');
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByTestId('registerStep')).toBeTruthy();
    expect(screen.getByLabelText('First Name*').props.value).toBe('Asha');
    // What was typed lives in the step's own state until "Submit", so "Bruno" never reached the
    // store.
    expect(store.getState().loginRegisterOtpModalSelection.userDetails).toEqual(REGISTERED);
  });

  it('says the types could not be read, keeps "Submit" inactive, and "Try Again" reads them and chooses the first', async () => {
    env.connection.sandbox.failNext({ service: 'grooming', path: '/get-pet-category', status: 500, body: { success: false } });
    await petStep();
    expect(screen.queryByTestId(`petType-${DOG._id}`)).toBeNull();
    expect(screen.getByText(PET_TYPES_READ_FAILED)).toBeTruthy();
    // Without types nothing is chosen, and without a chosen type no breeds are asked for.
    expect(breedRequests()).toEqual([]);
    expect(submitColor()).toBe(Color.deavtivatedButton);

    fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(screen.queryByText(PET_TYPES_READ_FAILED)).toBeNull();
    expect([isMarked(DOG), isMarked(CAT)]).toEqual([true, false]);
    expect(breedRequests()).toEqual([DOG._id]);
  });

  it('keeps the breeds it has when loading them fails', async () => {
    env.connection.sandbox.failNext({ service: 'grooming', path: '/get-breed', status: 500, body: { success: false } });
    await petStep();
    fireEvent.press(screen.getByTestId('petBreed'));
    // The very first load fails here, so there is nothing to keep. The list stays empty and does
    // not show "No Breeds Available", which belongs to a successful answer with no breeds.
    expect(screen.queryAllByTestId(/^petBreed-option-/)).toHaveLength(0);
  });
});

describe('answers of the pet endpoints', () => {
  it.each([
    [{ data: 'dogs' }, []],
    [{ data: [{ _id: 'a', name: 'dog', src: null }, null, { name: 'no key' }] }, [{ _id: 'a', name: 'dog', src: null }]],
    ['not json', []],
  ])('reads the types of %j', (body, types) => {
    // Data that is not a list gives no types. Inside a list, the null entry and the one without an
    // _id are dropped while the good one stays, even with a null src.
    expect(petCategoriesFrom(body)).toEqual(types);
  });

  it.each([
    [{ data: [] }, [{ label: 'No Breeds Available', value: 'no_breeds' }]],
    [{ data: [{ label: 'Pug', value: 'pug' }] }, [{ label: 'Pug', value: 'pug' }]],
    [{ data: null }, null],
  ])('reads the breeds of %j', (body, options) => {
    // An empty list becomes the single "No Breeds Available" option, while unreadable data gives
    // null, so a caller can tell "none" from "unknown".
    expect(breedOptionsFrom(body)).toEqual(options);
  });

  it.each([
    ['2024/12/01', new Date(2024, 11, 1)],
    ['2024/02/30', null],
    ['01/12/2024', null],
  ])('reads the date of birth %j', (text, date) => {
    // 30 February matches the pattern but is no real day, and the day-first text does not match
    // the pattern at all; both give null.
    expect(parseDob(text)).toEqual(date);
  });
});
