import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import type { StatusBarSettings } from '../platform/statusBar';
import { Color, FontSize } from '../theme';

/** Both side roots draw their screens on white. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Color.white, card: Color.white, primary: Color.primary },
};

/** The navigators' own header, where one is shown. */
export function headerOptions(): { headerStyle: { backgroundColor: string }; headerTitleStyle: { fontSize: number } } {
  return {
    headerStyle: { backgroundColor: Color.secondary },
    headerTitleStyle: { fontSize: FontSize.navigationHeading },
  };
}

/** The bottom tab bar both sides share: white, 15% of the window width high. */
export function tabBarOptions(windowWidth: number) {
  return {
    tabBarActiveTintColor: Color.primary,
    tabBarInactiveTintColor: 'gray',
    tabBarStyle: { backgroundColor: Color.white, height: windowWidth * 0.15 } satisfies ViewStyle,
    tabBarLabelStyle: { fontSize: FontSize.bottomTab } satisfies TextStyle,
  };
}

/** A tab icon: 5% of the window width square. */
export function tabIconStyle(windowWidth: number): ImageStyle {
  return { width: windowWidth * 0.05, height: windowWidth * 0.05 };
}

export type RouteStatusBar = Pick<StatusBarSettings, 'backgroundColor' | 'barStyle'>;

/** The status bar over a grooming route ("" before the navigator is ready). */
export function groomingStatusBar(routeName: string): RouteStatusBar {
  if (routeName === 'Home') return { backgroundColor: Color.white, barStyle: 'dark-content' };
  if (routeName === 'Account' || routeName === 'MyWallet') return { backgroundColor: Color.primary, barStyle: 'light-content' };
  return { backgroundColor: Color.secondary, barStyle: 'dark-content' };
}

/** The status bar over a store route ("" before the navigator is ready). */
export function storeStatusBar(routeName: string): RouteStatusBar {
  if (routeName === 'Home' || routeName === 'ThankYou') return { backgroundColor: Color.white, barStyle: 'dark-content' };
  if (routeName === 'Search') return { backgroundColor: Color.secondary, barStyle: 'dark-content' };
  return { backgroundColor: Color.primary, barStyle: 'light-content' };
}
