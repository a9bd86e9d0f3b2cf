/*
 * Checks three small display components by rendering them on a fake clock: the skeleton's loop
 * must start on mount and stop on unmount, and the other two must show the texts they are given.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { EmptyState, NoAddressesPicture } from './EmptyState';
import { Skeleton } from './Skeleton';
import { SpinnerRow } from './SpinnerRow';

beforeEach(() => jest.useFakeTimers());
// Pending timers are dropped while the fake clock is still installed, so none is left over for the
// next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the shared skeleton, spinner row and empty state', () => {
  it('Skeleton pulses in a loop while mounted and stops on unmount', () => {
    const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
    const real = Animated.loop;
    // The wrapper records `start` and `stop` but still runs the real ones. `real` is taken before
    // the spy is set, otherwise this would call itself.
    jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const loop = real(animation, config);
      const handle = { ...loop, start: jest.fn(loop.start), stop: jest.fn(loop.stop) };
      loops.push(handle);
      return handle;
    });
    const view = render(<Skeleton testID="skeleton" />);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(loops).toHaveLength(1);
    expect(loops[0].start).toHaveBeenCalled();
    // One full default pulse: 800 ms up and 800 ms down.
    act(() => jest.advanceTimersByTime(1600));
    view.unmount();
    expect(loops[0].stop).toHaveBeenCalled();
  });

  it('SpinnerRow says what it waits for, as its accessible name', () => {
    render(<SpinnerRow text="Loading addresses" testID="spinner" />);
    expect(screen.getByText('Loading addresses')).toBeTruthy();
    expect(screen.getByTestId('spinner').props.accessibilityLabel).toBe('Loading addresses');
  });

  it('EmptyState shows its picture, heading and line', () => {
    render(
      <EmptyState picture={<NoAddressesPicture />} heading="Nothing here yet" line="Saved addresses will be shown here" testID="empty" />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Nothing here yet');
    expect(screen.getByText('Saved addresses will be shown here')).toBeTruthy();
  });
});
