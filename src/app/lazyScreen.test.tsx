/*
 * Draws a small component through `lazyScreen` and checks that the placeholder stands while the
 * code is on its way, that the component then replaces it with its props passed on, and that
 * failed loads are repeated.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, SCREEN_RETRY_MS } from './lazyScreen';

function Policies({ source }: { source: string }) {
  return <Text>{`Policies from ${source}`}</Text>;
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('lazyScreen', () => {
  it('shows a blank page until the code is in, then the screen with its props', async () => {
    const Screen = lazyScreen('Policies', () => Promise.resolve(Policies));
    render(<Screen source="terms" />);
    expect(screen.getByTestId('screenLoading')).toBeTruthy();
    expect(await screen.findByText('Policies from terms')).toBeTruthy();
    expect(screen.queryByTestId('screenLoading')).toBeNull();
  });

  it('a load that fails (say, offline) is tried again until the screen can be drawn', async () => {
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof Policies>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Policies);
    const Screen = lazyScreen('Policies', load);
    render(<Screen source="terms" />);
    // Load 1 fails at the first draw and load 2 after 2000 ms, so the placeholder must still stand
    // here; load 3 succeeds at 4000 ms. The async advance also lets the rejected promises settle,
    // which is what sets the next timer.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SCREEN_RETRY_MS);
    });
    expect(screen.getByTestId('screenLoading')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('The screen Policies could not be loaded'));

    await act(async () => {
      await jest.advanceTimersByTimeAsync(SCREEN_RETRY_MS);
    });
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Policies from terms')).toBeTruthy();
  });
});
