/*
 * Mounts the bar inside a real navigation stack and checks the title it shows, where its back
 * button lands and which status bar settings it leaves in force. A recorder takes the place of the
 * platform status bar, so the tests read the latest settings from the end of a list. Most cases
 * share one three-screen stack; the status bar timing case builds its own root that competes with
 * the bar.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { setStatusBar, setStatusBarForTests, type StatusBarSettings } from '../platform/statusBar';

import { Color } from '../theme';
import { barTitle, Navbar } from './Navbar';

type BarParams = { title?: string; source?: string };
const Stack = createNativeStackNavigator();

/**
 * Settings in call order, newest last; emptied before each test so that one case never reads
 * another's calls.
 */
let statusBars: StatusBarSettings[];
beforeEach(() => {
  statusBars = [];
  setStatusBarForTests({ set: (settings) => statusBars.push(settings) });
});
afterEach(() => setStatusBarForTests(null));

function Plain({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

/**
 * Hands the route's params to the bar as props, so a test picks the title and source when it
 * navigates.
 */
function WithBar({ route }: { route: { params?: BarParams } }) {
  return <Navbar title={route.params?.title} source={route.params?.source} />;
}

/** A stack First → Middle → Bar, the bar's screen on top. */
function renderStack(params: BarParams) {
  const ref = createNavigationContainerRef<ParamListBase>();
  function Harness() {
    return (
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={Plain} />
          <Stack.Screen name="Middle" component={Plain} />
          <Stack.Screen name="Bar" component={WithBar} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  render(<Harness />);
  // Middle has to be on the stack before Bar: only then do going back one screen and popping to
  // the top land on different screens.
  act(() => ref.navigate('Middle'));
  act(() => ref.navigate('Bar', params));
  return { current: () => ref.getCurrentRoute()?.name };
}

describe('grooming Navbar', () => {
  // Only the exact text "OTP" skips the recasing, so "otp" becomes "Otp"; a missing title shows as
  // empty text.
  it.each([
    ['OTP', 'OTP'],
    ['otp', 'Otp'],
    ['Otp', 'Otp'],
    ['my BOOKINGS', 'My Bookings'],
    ['', ''],
    [undefined, ''],
  ])('shows the title %j as %j', (title, shown) => {
    expect(barTitle(title)).toBe(shown);
    renderStack({ title });
    expect(screen.getByRole('header').props.children).toBe(shown);
  });

  // Landing on First means the whole stack was popped, on Middle a single step. Both triggers
  // match case exactly, so "select services" and "Checkout" go back one step only.
  it.each([
    [{ title: 'My Bookings', source: 'checkout' }, 'First'],
    [{ title: 'Select Services' }, 'First'],
    [{ title: 'Select Services', source: 'home' }, 'First'],
    [{ title: 'select services' }, 'Middle'],
    [{ title: 'My Bookings' }, 'Middle'],
    [{ title: 'My Bookings', source: 'Checkout' }, 'Middle'],
  ])('back with %j returns to %s', (params, landing) => {
    const stack = renderStack(params);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(stack.current()).toBe(landing);
  });

  it("keeps its status bar over the side root's, which the root sets for each new route", () => {
    jest.useFakeTimers();
    const ref = createNavigationContainerRef<ParamListBase>();
    function Root() {
      const [route, setRoute] = useState('');
      // Plays the side root: each route change makes it set its own colours, competing with those
      // the bar sets on focus.
      useEffect(() => {
        setStatusBar({ backgroundColor: Color.secondary, barStyle: 'dark-content', translucent: false });
      }, [route]);
      return (
        <NavigationContainer ref={ref} onStateChange={() => setRoute(ref.getCurrentRoute()?.name ?? '')}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="First" component={Plain} />
            <Stack.Screen name="Bar" component={WithBar} />
          </Stack.Navigator>
        </NavigationContainer>
      );
    }
    render(<Root />);
    act(() => ref.navigate('Bar', { title: 'Profile' }));
    // Fires the bar's zero-delay timer, held until now by the fake timers, so that its repeated
    // settings come after the root's.
    act(() => jest.runOnlyPendingTimers());
    expect(statusBars.at(-1)).toMatchObject({ backgroundColor: Color.primary, barStyle: 'light-content' });
    jest.useRealTimers();
  });

  it('sets a white status bar with dark content for "Home Page" and the primary colour otherwise, never translucent', () => {
    renderStack({ title: 'Home Page' });
    expect(statusBars.at(-1)).toEqual({ backgroundColor: Color.white, barStyle: 'dark-content', translucent: false });
    // The first tree is still mounted here, but nothing in this test waits, so its delayed repeat
    // cannot slip in before the last entry is read.
    renderStack({ title: 'Profile' });
    expect(statusBars.at(-1)).toEqual({ backgroundColor: Color.primary, barStyle: 'light-content', translucent: false });
  });
});
