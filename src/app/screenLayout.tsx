import { BottomTabBar, useBottomTabBarHeight, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { useReportTabBarRoom } from '../components/tabBarRoom';

// The page landmarks of both sides' navigators (on web: main, navigation and
// banner), and the tab bar's room for what floats over the screens.

/** A screen's content: the page's main landmark. */
function Main({ children }: { children: ReactElement }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/** The layout of every stack screen: its content as the main landmark. */
export function stackScreenLayout({ children }: { children: ReactElement }): ReactElement {
  return <Main>{children}</Main>;
}

/** The layout of a stack screen that holds a navigator whose own screens are the landmarks (the tabs). */
export function plainScreenLayout({ children }: { children: ReactElement }): ReactElement {
  return children;
}

/** Reports the tab bar's height while this tab screen has focus. */
function TabScreenRoom({ children }: { children: ReactElement }) {
  useReportTabBarRoom(useBottomTabBarHeight(), useIsFocused());
  return children;
}

/** The layout of every tab screen: its content as the main landmark, with its tab bar's room reported. */
export function tabScreenLayout({ children }: { children: ReactElement }): ReactElement {
  return (
    <TabScreenRoom>
      <Main>{children}</Main>
    </TabScreenRoom>
  );
}

/** The tab bar, as the page's navigation landmark. */
export function tabBar(props: BottomTabBarProps): ReactElement {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

type HeaderTitleProps = { children: string; tintColor?: string; style?: Animated.WithAnimatedValue<StyleProp<TextStyle>> };

/** The title of a navigator's own title bar, as the page's banner landmark. */
export function headerTitle({ children, tintColor, style }: HeaderTitleProps): ReactElement {
  return (
    <View role="banner">
      <Animated.Text role="heading" aria-level={1} numberOfLines={1} style={[styles.title, style, tintColor ? { color: tintColor } : null]}>
        {children}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontWeight: '600' },
});
