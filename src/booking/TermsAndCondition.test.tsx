/*
 * Runs the terms screen inside the booking navigator against the sandbox backend and checks it
 * through roles and labels, as a user would meet it. Each case prepares the sandbox first and then
 * opens the screen, because the terms are read as it appears. The cases cover answering one by
 * one, accepting all at once, a slow answer, an empty list and a failed load. Fake timers let the
 * slow case pass its delay without real waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { renderBooking } from './bookingTestHost';

const env = testEnv({ fakeTimers: true, platform: true });

/**
 * The booking choice given to the screen as route params; the first test expects the very same
 * content to arrive at the checkout.
 */
const CHOICE = {
  servicesData: { petName: 'misty blue', services: [] },
  branch: { _id: 'b1', location_name: 'Velmora Baner' },
  selectedDate: '2030-01-09',
  selectedTime: '11:00',
  submitButtonText: 'Add to Waitlist',
};

/**
 * Starts the customer session before rendering, since the screen reads the customer's store key
 * before it asks for the terms.
 */
async function open(wait = true) {
  env.connection.startSession({ service: 'grooming', as: 'customer' });
  const view = renderBooking({ name: 'TermsAndConditions', params: CHOICE });
  if (wait) await settle(20);
  return view;
}

/**
 * One radio per term, in list order, so index 1 is the second term for both `yes` and `no`.
 */
const yes = () => screen.getAllByRole('radio', { name: 'Yes' });
const no = () => screen.getAllByRole('radio', { name: 'No' });
const acceptAll = () => screen.getByRole('checkbox', { name: 'I accept all terms and conditions' });
const submit = () => screen.getByRole('button', { name: 'Submit' });

describe('TermsAndCondition', () => {
  it('numbers and recases the titles; Submit acts only once every term is "Yes", and hands on the same record', async () => {
    const { route } = await open();
    expect(screen.getByText('1. Pet Health Check')).toBeTruthy();
    fireEvent.press(yes()[0]);
    fireEvent.press(yes()[1]);
    // Two of the three terms are answered here, which must not be enough.
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    expect(acceptAll().props.accessibilityState).toMatchObject({ checked: false });
    // Pressing the disabled button must leave the route where it is.
    fireEvent.press(submit());
    expect(route().name).toBe('TermsAndConditions');
    fireEvent.press(yes()[2]);
    fireEvent.press(submit());
    await settle();
    expect(route()).toEqual({ name: 'CheckOut', params: CHOICE });
  });

  it('accept-all marks every "Yes"; a "No" after it unmarks the row and stops Submit; a second tap keeps all "Yes"', async () => {
    await open();
    fireEvent.press(acceptAll());
    // Accepting all fills in each radio, not just the check box.
    expect(yes().every((r) => r.props.accessibilityState.checked)).toBe(true);
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(no()[1]);
    expect(acceptAll().props.accessibilityState).toMatchObject({ checked: false });
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    // Changing the one "No" back is enough, so the other answers must have survived it.
    fireEvent.press(yes()[1]);
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
    // The box is already checked at this point; the tap must write "Yes" again rather than clear
    // the answers.
    fireEvent.press(acceptAll());
    expect(yes().every((r) => r.props.accessibilityState.checked)).toBe(true);
  });

  it('accept-all while the terms load does nothing once they arrive', async () => {
    // No error status is given, so the terms still arrive, 2000 ms late.
    env.connection.sandbox.failNext({ service: 'grooming', method: 'PUT', path: '/get-terms-and-conditions', delayMs: 2000 });
    await open();
    // Lands while the list is still unread, when there are no term ids to answer.
    fireEvent.press(acceptAll());
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await settle();
    expect(yes().some((r) => r.props.accessibilityState.checked)).toBe(false);
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('an empty term list marks the row and leaves no Submit', async () => {
    // The data set has to be in place before the screen opens and reads it.
    await env.connection.sandbox.reset('grooming-no-terms');
    await open();
    // With no terms none is left unanswered, so the box counts as checked although nothing was
    // pressed.
    expect(acceptAll().props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  it('a failed load offers to try again', async () => {
    // The fault hits the next matching request, so the retry below gets the real terms.
    env.connection.sandbox.failNext({ service: 'grooming', method: 'PUT', path: '/get-terms-and-conditions', status: 500 });
    await open();
    expect(screen.getByText('We could not load the terms and conditions.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(screen.getByText('1. Pet Health Check')).toBeTruthy();
  });
});
