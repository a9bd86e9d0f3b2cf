/*
 * Checks that the success banner's bottom offset follows the tab bar height reported to the
 * provider. Two reporters play the tabs, and rerendering with new flags moves focus between them.
 * A message is dispatched first, because the offset is read from the banner on screen.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { showSuccess } from '../state/slices/successMessage';
import { renderWithStore } from '../test/render';
import { SuccessMessage } from './SuccessMessage';
import { TabBarRoomProvider, useReportTabBarRoom } from './tabBarRoom';

// The success banner over screens that report a tab bar (as the tab screens
// do while focused) or none (a screen pushed over the tabs).

type Shown = { first: boolean; second: boolean };

function Reporter({ height, shown }: { height: number; shown: boolean }) {
  useReportTabBarRoom(height, shown);
  return null;
}

function Screens({ shown }: { shown: Shown }) {
  return (
    <TabBarRoomProvider>
      <SuccessMessage />
      <Reporter height={60} shown={shown.first} />
      <Reporter height={60} shown={shown.second} />
    </TabBarRoomProvider>
  );
}

const windowHeight = Dimensions.get('window').height;
/**
 * Looked up anew on each call, so it gives the offset after the latest rerender.
 */
const bannerBottom = () => (StyleSheet.flatten(screen.getByTestId('successMessage').props.style) as ViewStyle).bottom;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the banners and the tab bar', () => {
  it('stand 5% of the window above the tab bar while one shows, and above the window edge once none does', () => {
    const { store, rerender } = renderWithStore(<Screens shown={{ first: true, second: false }} />, { navigation: false });
    const show = (shown: Shown) => rerender(<Screens shown={shown} />);
    act(() => {
      store.dispatch(showSuccess('Profile updated successfully.'));
    });
    expect(bannerBottom()).toBe(windowHeight * 0.05 + 60);
    // With no report left, the provider's maximum falls back to 0 and only the 5% remains.
    show({ first: false, second: false });
    expect(bannerBottom()).toBe(windowHeight * 0.05);
  });

  it.each([
    ['the new tab reports before the old one withdraws', { first: true, second: true }],
    ['the old tab withdraws before the new one reports', { first: false, second: false }],
  ])('keep the room when focus moves from tab to tab: %s', (_, between) => {
    const { store, rerender } = renderWithStore(<Screens shown={{ first: true, second: false }} />, { navigation: false });
    const show = (shown: Shown) => rerender(<Screens shown={shown} />);
    act(() => {
      store.dispatch(showSuccess('Added to cart'));
    });
    // Passes through the in-between state: with both reporting, two entries of 60 still give 60,
    // since the provider takes the maximum and not the sum; with neither, the room is 0 for a
    // moment.
    show(between);
    show({ first: false, second: true });
    expect(bannerBottom()).toBe(windowHeight * 0.05 + 60);
    // Shows that neither tab left an entry behind; a stale 60 would keep the banner raised.
    show({ first: false, second: false });
    expect(bannerBottom()).toBe(windowHeight * 0.05);
  });
});
