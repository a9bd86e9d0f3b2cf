/*
 * Drives the rating prompt by presses and checks the texts shown, the calls of `onClose` and the
 * report bodies that reached the in-process sandbox. Every test starts with a new customer session
 * and a substitute platform review whose `launch` mock answers true unless the test changes it.
 * Launches and reports are asynchronous, so `settle()` runs before the sandbox log is read. The
 * table at the end checks `isReviewInvited` on its own, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setInAppReviewForTests } from '../platform/inAppReview';
import { connectSandbox, type SandboxConnection } from '../test/sandbox';
import { isReviewInvited } from './appReview';
import { AppReviewModal } from './AppReviewModal';
import { settle } from '../test/render';

let connection: SandboxConnection;
let launch: jest.Mock<Promise<boolean>, []>;

beforeEach(() => {
  connection = connectSandbox();
  connection.startSession({ service: 'store', as: 'customer' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new mock for each test, so call counts start at zero and an answer changed by one test does
  // not reach the next.
  launch = jest.fn(() => Promise.resolve(true));
  setInAppReviewForTests({ isAvailable: () => Promise.resolve(true), request: launch });
});
afterEach(() => {
  connection.disconnect();
  // The substitute is set through a module-level setter, which `jest.restoreAllMocks()` does not
  // undo, so it is taken out by hand.
  setInAppReviewForTests(null);
  jest.restoreAllMocks();
});

/** Lets pending answers of the in-process sandbox arrive. */
function reports() {
  // Gives one body per logged request, in a list. Comparing the whole list therefore also catches
  // a second report, and an empty list means that none was sent.
  return connection.sandbox.getLog({ service: 'store', path: 'create-app-review' }).map((entry: { body: unknown }) => entry.body);
}

/**
 * Nothing here reacts to `onClose`: `visible` stays true, so the prompt remains rendered after it
 * asks to be closed.
 */
function renderPrompt() {
  const onClose = jest.fn();
  render(<AppReviewModal visible onClose={onClose} />);
  return onClose;
}

describe('AppReviewModal', () => {
  it('offers only "Not Now" until a star is chosen, then "Close" and "Submit"', () => {
    renderPrompt();
    expect(screen.getByText('Enjoyed your order?')).toBeTruthy();
    expect(screen.getByText('Tap a star to rate us!')).toBeTruthy();
    expect(screen.getByText('Not Now')).toBeTruthy();
    expect(screen.queryByText('Submit')).toBeNull();

    fireEvent.press(screen.getByTestId('appReviewStar-2'));
    expect(screen.queryByText('Not Now')).toBeNull();
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.getByText('Submit')).toBeTruthy();
    // The shared star control: the chosen star is the checked one of the radio group, the stars up to it are filled.
    expect(screen.getByTestId('appReviewStar-2').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('appReviewStar-1').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('appReviewStar-3').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('appReviewStar').props.accessibilityRole).toBe('radiogroup');
  });

  // One and two are the ratings below the threshold of three, so they lead to the apology and
  // never reach the platform review.
  it.each([1, 2])('%i star(s) and "Submit" apologise; closing then reports it as closed', async (stars) => {
    const onClose = renderPrompt();
    fireEvent.press(screen.getByTestId(`appReviewStar-${stars}`));
    fireEvent.press(screen.getByText('Submit'));

    expect(screen.getByText("We're Sorry!")).toBeTruthy();
    expect(screen.getByText("We regret we couldn't meet your expectations. We'll do better!")).toBeTruthy();
    expect(screen.queryByTestId('appReviewStar-1')).toBeNull();
    expect(screen.queryByText('Submit')).toBeNull();
    expect(launch).not.toHaveBeenCalled();
    // Gives a report sent too early the time to arrive; without this wait the empty log would
    // prove nothing.
    await settle();
    expect(reports()).toEqual([]);

    fireEvent.press(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    await settle();
    expect(reports()).toEqual([{ review_given: false, isClosed: true }]);
  });

  it('four stars start the platform review and, once launched, report the review without isClosed; a double tap does it once', async () => {
    const onClose = renderPrompt();
    fireEvent.press(screen.getByTestId('appReviewStar-4'));
    fireEvent.press(screen.getByText('Submit'));
    // The second press comes while the first is still waiting for the launch, and the tap guard
    // has to drop it.
    fireEvent.press(screen.getByText('Submit'));
    await settle();
    expect(launch).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(reports()).toEqual([{ review_given: true }]);
  });

  // One star alone would lead to the apology. Moving to three before submitting must start the
  // platform review, which also covers the lowest rating that does so.
  it('only the rating at the moment of "Submit" counts', async () => {
    const onClose = renderPrompt();
    fireEvent.press(screen.getByTestId('appReviewStar-1'));
    fireEvent.press(screen.getByTestId('appReviewStar-3'));
    fireEvent.press(screen.getByText('Submit'));
    await settle();
    expect(launch).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The two rows take different ways through the submit handler: an answer of false returns early,
  // a rejection lands in its catch block. Both must leave the prompt as it was, ready for another
  // try.
  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('not available'))],
  ])('stays open and reports nothing when the platform review %s', async (_case, request) => {
    launch.mockImplementation(request);
    const onClose = renderPrompt();
    fireEvent.press(screen.getByTestId('appReviewStar-5'));
    fireEvent.press(screen.getByText('Submit'));
    await settle();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(reports()).toEqual([]);
  });

  // Each row holds a function rather than a result, because the buttons can only be looked up
  // after the test has rendered the prompt.
  it.each([
    ['"Not Now"', () => fireEvent.press(screen.getByText('Not Now'))],
    [
      '"Close" beside "Submit"',
      () => {
        fireEvent.press(screen.getByTestId('appReviewStar-4'));
        fireEvent.press(screen.getByText('Close'));
      },
    ],
    ['the system back action', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('%s closes the prompt and reports it as closed', async (_way, close) => {
    const onClose = renderPrompt();
    close();
    // Checked before `settle()`, which shows that closing does not wait for the report to be
    // answered.
    expect(onClose).toHaveBeenCalledTimes(1);
    await settle();
    expect(reports()).toEqual([{ review_given: false, isClosed: true }]);
  });

  it('closes all the same when the report fails', async () => {
    // Set before the press, so the report sent by "Not Now" is the request that meets the 500.
    connection.sandbox.failNext({ service: 'store', method: 'POST', path: 'create-app-review', status: 500 });
    const onClose = renderPrompt();
    fireEvent.press(screen.getByText('Not Now'));
    expect(onClose).toHaveBeenCalledTimes(1);
    await settle();
  });
});

describe('isReviewInvited', () => {
  // Eligibility passes for a truthy value such as 1, and a truthy `isClosed` such as 'yes' blocks
  // the invitation. A missing `success`, missing data or a body that is no object gives false
  // instead of throwing.
  it.each([
    [{ success: true, data: { eligible: true, isClosed: false } }, true],
    [{ success: true, data: { eligible: 1 } }, true],
    [{ success: true, data: { eligible: true, isClosed: true } }, false],
    [{ success: true, data: { eligible: true, isClosed: 'yes' } }, false],
    [{ success: true, data: { eligible: false, isClosed: false } }, false],
    [{ success: true, data: {} }, false],
    [{ success: true, data: null }, false],
    [{ success: true }, false],
    [{ success: false, data: { eligible: true, isClosed: false } }, false],
    [{ data: { eligible: true, isClosed: false } }, false],
    ['<html>', false],
    [null, false],
  ])('%j → %p', (body, expected) => {
    expect(isReviewInvited(body)).toBe(expected);
  });
});
