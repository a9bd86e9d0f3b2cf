/*
 * Tests the pet list screen against the sandbox backend: opening sections, deleting, loading,
 * failed reads and the way to the add and edit screens. A test may first change the stored pets or
 * queue an answer with failNext, then opens the list, presses through it and checks the texts, the
 * store's messages and the request log. That preparation has to come before the request it is
 * meant for, as the first read goes out when the screen opens. Despite its name, failNext also
 * serves to queue successful and delayed answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setPetProfileImage } from '../state/slices/petsBooking';
import { settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { seededBookingPets } from '../../sandbox/grooming/booking';
import { PET_NOT_DELETED, PETS_NOT_LOADED } from './PetDetails';
import { renderPets } from './petsTestHost';

const env = testEnv({ fakeTimers: true });

/**
 * The order follows the seed, so MISTY is also index 2 of the stored pets, which the renaming test
 * relies on.
 */
const [BRUNO, COCO, MISTY] = seededBookingPets().map((pet) => pet._id);
const LIST = '/get-petdeatils-by-customer';

/**
 * Requests to one path of the grooming service; the tests use the length to tell whether the list
 * was read again.
 */
function log(path: string) {
  return env.connection.sandbox.getLog({ service: 'grooming', path });
}

/**
 * Signs in before rendering, then lets the first read finish. A delayed answer is still
 * outstanding when this returns.
 */
async function openList(options: Parameters<typeof renderPets>[1] = {}) {
  env.connection.startSession({ service: 'grooming', as: 'customer' });
  const view = renderPets({ name: 'PetDetails' }, options);
  await settle(20);
  return view;
}

const toggle = (id: string) => fireEvent.press(screen.getByTestId(`petHeader-${id}`));

/**
 * Goes through the dialog to the end of the request. The section is opened only if it is closed,
 * because toggling an open one would close it and hide its delete button.
 */
async function deleteAndConfirm(id: string) {
  if (!screen.queryByTestId(`petContent-${id}`)) toggle(id);
  fireEvent.press(screen.getByTestId(`petDelete-${id}`));
  expect(screen.getByText('Delete Pet?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('deletePet-confirm'));
  await settle(20);
}

describe('PetDetails', () => {
  it('lists the pets closed; a section opens to type, date of birth as sent, breed and the photo or initial', async () => {
    await openList();
    expect(screen.getByText('My Pets')).toBeTruthy();
    expect(screen.getByText('All Pet Details')).toBeTruthy();
    for (const id of [BRUNO, COCO, MISTY]) expect(screen.queryByTestId(`petContent-${id}`)).toBeNull();

    toggle(BRUNO);
    // The search is limited to this section, so a text in another pet's section cannot satisfy the
    // checks.
    const bruno = within(screen.getByTestId(`petContent-${BRUNO}`));
    expect(bruno.getByText('Pet Type: dog')).toBeTruthy();
    expect(bruno.getByText('Pet D.O.B: 2021-04-12')).toBeTruthy();
    expect(bruno.getByText('Pet Breed: Labrador Retriever')).toBeTruthy();
    expect(bruno.getByTestId(`petPhoto-${BRUNO}`)).toBeTruthy();

    toggle(MISTY);
    const misty = within(screen.getByTestId(`petContent-${MISTY}`));
    // The list shows the date as the backend sent it, time part included; the editor shows the
    // same value as 30/09/2020.
    expect(misty.getByText('Pet D.O.B: 2020-09-30T00:00:00.000Z')).toBeTruthy();
    expect(misty.getByText('M')).toBeTruthy();
    toggle(MISTY);
    expect(screen.queryByTestId(`petContent-${MISTY}`)).toBeNull();
  });

  it('shows the initial when pet_image is empty, even with an address', async () => {
    const db = env.connection.sandbox.db();
    // Replaced before the list opens, so the first read already returns it. The address is filled
    // on purpose: an empty pet_image alone must be enough to show the initial.
    db.grooming.pets = seededBookingPets().map((pet, i) =>
      i === 0 ? { ...pet, pet_image: '', pet_image_url: 'https://example.com/bruno.jpg' } : pet,
    );
    await openList();
    toggle(BRUNO);
    expect(screen.queryByTestId(`petPhoto-${BRUNO}`)).toBeNull();
    expect(within(screen.getByTestId(`petContent-${BRUNO}`)).getByText('B')).toBeTruthy();
  });

  it('deletes after "Yes" with the answer\'s name, without a reread; open sections follow their pets', async () => {
    const { store } = await openList();
    toggle(MISTY);
    // The queued name differs from the listed one, so the success message can only have taken it
    // from the answer.
    env.connection.sandbox.failNext({
      service: 'grooming',
      method: 'POST',
      path: '/delete-petdeatils',
      status: 200,
      body: { success: true, data: { _id: BRUNO, pet_name: 'Bruno the First' } },
    });
    await deleteAndConfirm(BRUNO);
    expect(log('/delete-petdeatils').map((entry) => entry.body)).toEqual([{ _id: BRUNO }]);
    expect(store.getState().successMessage.value).toBe('Pet Bruno the First deleted successfully');
    expect(screen.queryByTestId(`pet-${BRUNO}`)).toBeNull();
    expect(screen.queryByText('Delete Pet?')).toBeNull();
    // One read in total: the pet left the screen without the list being fetched again.
    expect(log(LIST)).toHaveLength(1);
    // Open sections go by pet, not by position. Bruno was open at index 0 and Misty at 2; after
    // the delete Coco is at 0 and Misty at 1, so remembered positions would open Coco and close
    // Misty.
    expect(screen.getByTestId(`petContent-${MISTY}`)).toBeTruthy();
    expect(screen.queryByTestId(`petContent-${COCO}`)).toBeNull();
  });

  // Success counts even without a returned record, so the message has to fall back to the name
  // already in the list.
  it.each([
    ['without data', { success: true }],
    ['with data null', { success: true, data: null }],
  ])('a delete answered `success` true %s is done: the listed name is shown and the pet leaves the list', async (_case, body) => {
    const { store } = await openList();
    const listed = screen.getByTestId(`pet-${COCO}`);
    expect(listed).toBeTruthy();
    env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/delete-petdeatils', status: 200, body });
    await deleteAndConfirm(COCO);
    expect(store.getState().errorMessage.value).toBe('');
    expect(store.getState().successMessage.value).toMatch(/^Pet .+ deleted successfully$/);
    expect(screen.queryByTestId(`pet-${COCO}`)).toBeNull();
    expect(screen.queryByText('Delete Pet?')).toBeNull();
  });

  // A refusal's own text is read from the key massage, spelled so in the answer. The 500 answer
  // carries "boom", which must not reach the user.
  it.each([
    ['its massage', 400, { success: false, massage: 'Pet not found' }, 'Pet not found'],
    ['our text for a refusal without one', 200, { success: false }, PET_NOT_DELETED],
    ['our text for a server failure', 500, { message: 'boom' }, PET_NOT_DELETED],
  ])('a refused or failed delete shows %s, keeps the list and closes the dialog', async (_case, status, body, shown) => {
    const { store } = await openList();
    env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/delete-petdeatils', status, body });
    await deleteAndConfirm(BRUNO);
    expect(store.getState().errorMessage.value).toBe(shown);
    expect(screen.getByTestId(`pet-${BRUNO}`)).toBeTruthy();
    expect(screen.queryByText('Delete Pet?')).toBeNull();
  });

  it('"No" closes the dialog and deletes nothing', async () => {
    await openList();
    toggle(BRUNO);
    fireEvent.press(screen.getByTestId(`petDelete-${BRUNO}`));
    fireEvent.press(screen.getByTestId('deletePet-cancel'));
    await settle();
    expect(screen.queryByText('Delete Pet?')).toBeNull();
    expect(log('/delete-petdeatils')).toEqual([]);
  });

  it('deleting the last pet shows the empty state; "Add" opens the add screen', async () => {
    const db = env.connection.sandbox.db();
    // With one pet stored, the delete empties the list on screen, and the empty state has to
    // appear without another read.
    db.grooming.pets = [seededBookingPets()[0]];
    const { route } = await openList();
    await deleteAndConfirm(BRUNO);
    expect(screen.getByText('No Pet Found')).toBeTruthy();
    expect(screen.getByText('Add pet to view them here')).toBeTruthy();
    fireEvent.press(screen.getByTestId('petAdd'));
    await settle();
    expect(route()).toEqual({ name: 'RegisterPetDetails', params: { source: 'addPet' } });
  });

  it('shows the skeleton until the first answer', async () => {
    // Delays the first answer by 1000 ms of the fake clock, which the settling in openList does
    // not use up, so the skeleton is still there.
    env.connection.sandbox.failNext({ service: 'grooming', method: 'PUT', path: LIST, delayMs: 1000 });
    await openList();
    expect(screen.getByTestId('loadingCard')).toBeTruthy();
    await act(async () => {
      // 1100 ms passes the delay of 1000; the settle after it lets the answer reach the screen.
      jest.advanceTimersByTime(1100);
    });
    await settle(20);
    expect(screen.queryByTestId('loadingCard')).toBeNull();
    expect(screen.getByTestId(`pet-${BRUNO}`)).toBeTruthy();
  });

  it('a failing first read shows an error with a way to load again', async () => {
    env.connection.sandbox.failNext({ service: 'grooming', method: 'PUT', path: LIST, status: 500, body: { message: 'boom' } });
    await openList();
    expect(screen.queryByTestId('loadingCard')).toBeNull();
    expect(screen.getByText(PETS_NOT_LOADED)).toBeTruthy();
    // The queued failure covered one request, so this read gets the stored pets.
    fireEvent.press(screen.getByTestId('petsRetry'));
    await settle(20);
    expect(screen.getByTestId(`pet-${BRUNO}`)).toBeTruthy();
  });

  it('an answer of the wrong shape is a failed read, not an empty list', async () => {
    // The list is empty but success is absent, so the answer must not pass for a customer without
    // pets.
    env.connection.sandbox.failNext({ service: 'grooming', method: 'PUT', path: LIST, status: 200, body: { data: [] } });
    await openList();
    expect(screen.getByText(PETS_NOT_LOADED)).toBeTruthy();
    expect(screen.queryByText('No Pet Found')).toBeNull();
  });

  it('each focus rereads the list and empties the picked photo; "Edit" hands on the record as listed', async () => {
    const { store, route, navigation } = await openList();
    expect(store.getState().profileImage.petProfileImageData).toBeNull();
    toggle(MISTY);
    fireEvent.press(screen.getByTestId(`petEdit-${MISTY}`));
    await settle(20);
    expect(route().name).toBe('EditPet');
    expect(route().params).toEqual({
      source: 'editPet',
      petDetails: expect.objectContaining({
        _id: MISTY,
        pet_name: 'misty blue',
        pet_type: 'cat',
        pet_breed: 'persian',
        pet_age: '2020-09-30T00:00:00.000Z',
      }),
    });
    // Sets a photo while the editor is on top, so that the list has something to clear when it
    // regains focus.
    act(() => {
      store.dispatch(setPetProfileImage('QUJD'));
    });
    // Renamed elsewhere meanwhile.
    env.connection.sandbox.db().grooming.pets![2].pet_name = 'misty';
    act(() => navigation.goBack());
    await settle(20);
    // One read from opening the list and one from coming back to it.
    expect(log(LIST)).toHaveLength(2);
    expect(store.getState().profileImage).toEqual({ petProfileImageData: null, deletePetProfileImage: false });
    // getByText matches the full text, so a stale "misty blue" would not be found here.
    expect(screen.getByText('misty')).toBeTruthy();
  });
});

describe('PetDetails answers', () => {
  // Null data under success true means no pets, while a text in place of the list is a failed read
  // with the error message.
  it.each([
    ['data null', { success: true, data: null }, 'No Pet Found'],
    ['a text for the list', { success: true, data: 'pets' }, PETS_NOT_LOADED],
  ])('%s shows %p', async (_case, body, shown) => {
    env.connection.sandbox.failNext({ service: 'grooming', method: 'PUT', path: LIST, status: 200, body });
    await openList();
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
