// The browser side of the connectivity port: the page's online state.
import NetInfo from '@react-native-community/netinfo';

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
    await new Promise((resolve) => setTimeout(resolve, 0));

    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    const seen = readings.length;
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(readings).toContain(false);
    expect(readings[readings.length - 1]).toBe(true);
    expect(readings).toHaveLength(seen);
    expect(readings.every((value) => typeof value === 'boolean')).toBe(true);
  });
});
