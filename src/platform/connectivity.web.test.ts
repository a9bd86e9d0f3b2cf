// The browser side of the connectivity port: the page's online state.
import NetInfo from '@react-native-community/netinfo';
import { waitFor } from '@testing-library/react-native';

import { connectivity } from './connectivity';

let online: jest.SpyInstance;

beforeAll(() => {
  // The library's reachability probe would reach out to the network; the
  // port reads only whether there is a connection.
  NetInfo.configure({ reachabilityShouldRun: () => false });
});

beforeEach(() => {
  online = jest.spyOn(window.navigator, 'onLine', 'get');
});

afterEach(() => {
  online.mockRestore();
});

describe('connectivity in the browser', () => {
  it('reads the page as connected, then follows its offline and online events', async () => {
    online.mockReturnValue(true);
    await expect(connectivity.fetch()).resolves.toEqual({ isConnected: true });
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    await expect(connectivity.fetch()).resolves.toEqual({ isConnected: false });
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await expect(connectivity.fetch()).resolves.toEqual({ isConnected: true });
  });

  it('reports going offline and back, and nothing after unsubscribing', async () => {
    online.mockReturnValue(true);
    const readings: (boolean | null)[] = [];
    const stop = connectivity.subscribe((reading) => readings.push(reading.isConnected));

    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    await waitFor(() => expect(readings).toContain(false));
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await waitFor(() => expect(readings[readings.length - 1]).toBe(true));
    stop();
    const seen = readings.length;
    // A second listener shows when the next event has been handed out.
    const later: (boolean | null)[] = [];
    const stopLater = connectivity.subscribe((reading) => later.push(reading.isConnected));
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    await waitFor(() => expect(later).toContain(false));
    stopLater();

    expect(readings).toHaveLength(seen);
    expect(readings.every((value) => typeof value === 'boolean')).toBe(true);
  });
});
