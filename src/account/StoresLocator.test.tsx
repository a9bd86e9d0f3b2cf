/*
 * Checks that the store-locator screen shows the configured page to guests and customers alike,
 * and loads it just once per visit. A fake web view stands in for the real one and records each
 * address it is given in a shared list, which the tests then compare.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { settings } from '../config';
import { setWebViewForTests, type WebViewProps } from '../platform/webView';
import { testEnv } from '../test/testEnv';
import { renderAccountScreen } from './accountTestHost';
import { StoresLocator } from './StoresLocator';

const env = testEnv({ platform: true });

const loads: string[] = [];
/**
 * The effect runs on mount and when the address changes, not on a plain re-render, so a second
 * entry means a real reload or a remount.
 */
function FakePage({ url }: WebViewProps) {
  useEffect(() => {
    loads.push(url);
  }, [url]);
  return <Text testID="fakePage">{url}</Text>;
}

beforeEach(() => {
  // Emptied in place, since the fake page keeps pushing to this same array.
  loads.length = 0;
  setWebViewForTests(FakePage);
});
afterEach(() => setWebViewForTests(null));

describe('StoresLocator', () => {
  it.each([
    ['a guest', 'guest'],
    ['a customer', 'customer'],
  ] as const)('shows %s the same page under "Store Locator"', async (_who, as) => {
    env.connection.startSession({ service: 'store', as });
    renderAccountScreen('StoresLocator', StoresLocator, { below: true, preloadedState: { storeLogin: { loggedIn: as === 'customer' } } });
    expect(await screen.findByText('Store Locator')).toBeTruthy();
    expect(loads).toEqual([settings.STORE_LOCATOR_URL]);
  });

  it('is not loaded again when the customer comes back from the cart', async () => {
    const { navigation } = renderAccountScreen('StoresLocator', StoresLocator, { below: true });
    await screen.findByTestId('fakePage');
    act(() => navigation.navigate('Cart'));
    await screen.findByTestId('placeholder-Cart');
    act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Start'));
    // A second entry here would mean the trip to the cart had unmounted the page.
    expect(loads).toHaveLength(1);
  });
});
