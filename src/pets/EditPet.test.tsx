/**
 * Runs west of UTC, where a date-time at midnight UTC is the day before in local time.
 * @jest-environment ./src/test/westOfUtcEnvironment.cjs
 */

import { act, fireEvent, screen } from '@testing-library/react-native';

import { setDeletePetProfileImage, setPetProfileImage } from '../state/slices/petsBooking';
import { settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { storedPets } from '../../sandbox/grooming/booking';
import { listView, petForms, type StoredPetRecord } from '../../sandbox/grooming/petList';
import { PET_NOT_UPDATED } from './EditPet';
import { PET_TYPES_READ_FAILED } from './PetTypesFailed';
import { renderPets } from './petsTestHost';

const env = testEnv({ fakeTimers: true });

/**
 * Ids of two pet types in the sandbox; the form's tiles carry them in their testIDs.
 */
const DOG = '65d1a2b3c4d5e6f708090a01';
const CAT = '65d1a2b3c4d5e6f708090a02';

/**
 * Reads the sandbox at the moment of the call, so call it inside a test. Index 0 is Bruno, a dog,
 * and index 2 is Misty, a cat.
 */
function listed(index: number) {
  const db = env.connection.sandbox.db();
  return listView(db, storedPets(db)[index] as StoredPetRecord);
}

/**
 * The session starts before the render, so the screen's first requests are already made as the
 * customer.
 */
async function openEditor(petDetails: Record<string, unknown>) {
  env.connection.startSession({ service: 'grooming', as: 'customer' });
  const view = renderPets({ name: 'EditPet', params: { source: 'editPet', petDetails } });
  await settle(20);
  return view;
}

/**
 * PetButton reports disabled as the opposite of its enabled prop, so this is also false while a
 * save is running.
 */
const updateEnabled = () => !screen.getByTestId('petUpdate').props.accessibilityState.disabled;
/**
 * Name and value pairs in the order sent, so toEqual checks the order too. Undefined when no form
 * has arrived, hence the ?. in the tests.
 */
const lastForm = () =>
  petForms(env.connection.sandbox.db())
    .at(-1)
    ?.parts.map((part) => [part.name, part.value]);

async function update() {
  fireEvent.press(screen.getByTestId('petUpdate'));
  await settle(20);
}

describe('EditPet', () => {
  it('runs west of UTC', () => {
    // The offset is UTC minus local time in minutes, so it is positive west of UTC. Elsewhere the
    // date test below could pass without proving anything.
    expect(new Date(2020, 8, 30).getTimezoneOffset()).toBeGreaterThan(0);
  });

  it('sends an unchanged pet back as it was: a date-time date of birth as the same day, no image', async () => {
    const misty = listed(2);
    // In local time this instant falls on 29 September, so a date read with local getters would
    // show and send the wrong day.
    expect(misty.pet_age).toBe('2020-09-30T00:00:00.000Z');
    const { store, route } = await openEditor(misty);
    expect(screen.getByText('Update Pet')).toBeTruthy();
    expect(screen.getByTestId('petDobValue').props.children).toBe('30/09/2020');
    expect(screen.getByTestId('petInitial').props.children).toBe('M');
    expect(screen.getByText('Breed of Your Pet*')).toBeTruthy();
    expect(updateEnabled()).toBe(true);
    await update();
    // The whole form is compared, so an added image part would fail here, and so would leaving out
    // the empty weight.
    expect(lastForm()).toEqual([
      ['pet_age', '2020-09-30'],
      ['pet_breed', 'persian'],
      ['pet_name', 'misty blue'],
      ['pet_type', 'cat'],
      ['pet_weight_kg', ''],
      ['_id', misty._id],
    ]);
    expect(store.getState().successMessage.value).toBe('Pet updated successfully.');
    expect(route().name).toBe('HomeTabs');
  });

  it("another tile clears the breed; the pet's own tile restores it", async () => {
    await openEditor(listed(2));
    fireEvent.press(screen.getByTestId(`petType-${DOG}`));
    await settle();
    expect(screen.getByTestId('petBreed-value').props.children).toBe('');
    expect(updateEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId(`petType-${CAT}`));
    await settle();
    expect(screen.getByTestId('petBreed-value').props.children).toBe('Persian');
    expect(updateEnabled()).toBe(true);
  });

  it('a type not in the list marks no tile and keeps Update off until a tile and a breed are chosen', async () => {
    // The pet's own type matches no tile, so choosing the dog tile counts as a change of type and
    // the stored breed does not come back.
    await openEditor({ ...listed(0), pet_type: 'hamster' });
    expect(screen.getByTestId(`petType-${DOG}`).props.accessibilityState.checked).toBe(false);
    expect(updateEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId(`petType-${DOG}`));
    await settle();
    expect(screen.getByTestId('petBreed-value').props.children).toBe('');
    fireEvent.press(screen.getByTestId('petBreed'));
    fireEvent.press(screen.getByTestId('petBreed-option-beagle'));
    await settle();
    expect(updateEnabled()).toBe(true);
  });

  // The last case has the right form, but new Date(2021, 1, 30) rolls over to 2 March; it has to
  // be rejected, not shifted.
  it.each([
    ['no date of birth', undefined],
    ['one that is not a date', 'two years'],
    ['a day that does not exist', '2021-02-30'],
  ])('with %s shows and sends today', async (_case, age) => {
    const pet = { ...listed(0), pet_age: age };
    await openEditor(pet);
    await update();
    const now = new Date();
    // Built from local parts, because toISOString gives the UTC day, which west of UTC is already
    // tomorrow late in the evening. getMonth counts from 0: March is 2, plus 1 is 3, padded to
    // "03".
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(lastForm()?.[0]).toEqual(['pet_age', today]);
  });

  it('says the types could not be read and keeps Update off; "Try Again" marks the pet\'s own type', async () => {
    // Queued before the screen opens, because the types are read on opening. It fails one request,
    // so "Try Again" gets a normal answer.
    env.connection.sandbox.failNext({ service: 'grooming', path: '/get-pet-category', status: 500, body: { success: false } });
    await openEditor(listed(0));
    expect(screen.getByText(PET_TYPES_READ_FAILED)).toBeTruthy();
    expect(updateEnabled()).toBe(false);
    fireEvent.press(screen.getByText('Try Again'));
    await settle(20);
    expect(screen.queryByText(PET_TYPES_READ_FAILED)).toBeNull();
    expect(screen.getByTestId(`petType-${DOG}`).props.accessibilityState.checked).toBe(true);
    expect(updateEnabled()).toBe(true);
  });

  it('a removed photo hides the stored one and sends no image', async () => {
    const bruno = listed(0);
    const { store } = await openEditor(bruno);
    expect(screen.getByTestId('petPhoto').props.source).toEqual({ uri: bruno.pet_image_url });
    // With this flag set EditPet passes no stored address on, and as nothing is picked the circle
    // falls back to the initial.
    act(() => {
      store.dispatch(setDeletePetProfileImage(true));
    });
    expect(screen.getByTestId('petInitial').props.children).toBe('B');
    await update();
    expect(lastForm()?.map(([name]) => name)).not.toContain('image');
    expect(store.getState().profileImage.deletePetProfileImage).toBe(true);
  });

  it('sends a newly picked photo as the last part', async () => {
    const { store } = await openEditor(listed(0));
    act(() => {
      // Bare base64 text: the preview puts the data URI prefix before it, while the form sends it
      // as it is.
      store.dispatch(setPetProfileImage('QUJD'));
    });
    expect(screen.getByTestId('petPhoto').props.source).toEqual({ uri: 'data:image/jpeg;base64,QUJD' });
    await update();
    expect(lastForm()?.at(-1)).toEqual(['image', 'QUJD']);
  });

  it('a refused update says so, keeps the input and stays; a double tap sends once', async () => {
    const { store, route } = await openEditor(listed(0));
    fireEvent.changeText(screen.getByTestId('petName'), 'Bruno II');
    // Status 200 with success false is a refusal told by the body alone. It brings no text, so the
    // screen's own message is expected.
    env.connection.sandbox.failNext({
      service: 'grooming',
      method: 'POST',
      path: '/update-petdeatils',
      status: 200,
      body: { success: false },
    });
    // Nothing settles between the two presses, so the second comes while the first save is still
    // pending.
    fireEvent.press(screen.getByTestId('petUpdate'));
    fireEvent.press(screen.getByTestId('petUpdate'));
    await settle(20);
    expect(env.connection.sandbox.getLog({ service: 'grooming', path: '/update-petdeatils' })).toHaveLength(1);
    expect(store.getState().errorMessage.value).toBe(PET_NOT_UPDATED);
    expect(screen.getByTestId('petName').props.value).toBe('Bruno II');
    expect(route().name).toBe('EditPet');
  });

  it('"Cancel" leaves without saving', async () => {
    const { route } = await openEditor(listed(0));
    fireEvent.press(screen.getByTestId('petCancel'));
    await settle();
    expect(route().name).toBe('HomeTabs');
    // The route alone would not prove this, since a successful save goes back as well.
    expect(env.connection.sandbox.getLog({ service: 'grooming', path: '/update-petdeatils' })).toEqual([]);
  });
});
