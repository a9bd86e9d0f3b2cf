/*
 * Checks that the required-update prompt cannot be left and that its button takes the right way to
 * the update on each platform. A fake platform stands in for the in-app update and for opening
 * links, so the tests read its mocks to see which way was taken. The platform name is replaced per
 * test, and the prompt must still be there after success as well as failure.
 */
import { act, fireEvent, fireEventAsync, render, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { settings } from '../config';
import { installFakePlatform, restorePlatform, type FakePlatform } from '../test/fakePlatform';
import AppUpdateModal from './AppUpdateModal';

let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  restorePlatform();
  jest.restoreAllMocks();
});

/**
 * The button discards the promise of `updateApp`, so the test cannot await it directly; the
 * asynchronous press lets the work it started settle before the expectations run.
 */
async function pressUpdate() {
  await fireEventAsync.press(screen.getByText('Update Now'));
}

describe('AppUpdateModal', () => {
  it('shows its texts and cannot be left by the back key or a press beside the panel', () => {
    render(<AppUpdateModal visible />);
    expect(screen.getByText('New Update Available')).toBeTruthy();
    expect(screen.getByText('Enhance your experience with the latest improvements and bug fixes.')).toBeTruthy();
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.transparent).toBe(true);

    // The system back action asks the modal to close; it stays.
    act(() => modal.props.onRequestClose());
    // Hidden elements are included so that the backdrop is found even if it is kept out of the
    // accessibility tree.
    fireEvent.press(screen.getByTestId('appUpdateBackdrop-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('New Update Available')).toBeTruthy();
    expect(screen.queryByText('Close')).toBeNull();
  });

  it('on Android starts the immediate in-app update and stays; pressing again starts it again', async () => {
    // `updateApp` reads `Platform.OS` when it runs, so replacing the property is enough to choose
    // the branch.
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<AppUpdateModal visible />);
    await pressUpdate();
    await pressUpdate();
    expect(platform.inAppUpdate.startImmediateUpdate).toHaveBeenCalledTimes(2);
    expect(platform.links.openUrl).not.toHaveBeenCalled();
    expect(screen.getByText('New Update Available')).toBeTruthy();
  });

  it('on Android opens the Google Play listing when the in-app update cannot start', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The rejection sends `updateApp` into its catch block, where the store listing is the second
    // attempt.
    platform.inAppUpdate.startImmediateUpdate.mockRejectedValue(new Error('no play store'));
    render(<AppUpdateModal visible />);
    await pressUpdate();
    expect(platform.links.openUrl).toHaveBeenCalledWith(settings.PLAY_STORE_URL);
  });

  it('on iOS opens the App Store listing; a listing that cannot open keeps the prompt', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // On iOS there is no second attempt: the failure is logged and the prompt stays usable.
    platform.links.openUrl.mockRejectedValue(new Error('cannot open'));
    render(<AppUpdateModal visible />);
    await pressUpdate();
    expect(platform.links.openUrl).toHaveBeenCalledWith(settings.APP_STORE_URL);
    expect(platform.inAppUpdate.startImmediateUpdate).not.toHaveBeenCalled();
    expect(screen.getByText('Update Now')).toBeTruthy();
  });
});
