import { useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { setStatusBar } from '../platform/statusBar';
import { Color } from '../theme';
import UserStoreOrGroomingSelection, { type SideTouch } from './UserStoreOrGroomingSelection';

/**
 * A white container kept clear of the device's notches and bars: the insets
 * of an enclosing safe-area provider, else those the window had at launch.
 */
export function SafeAreaContainer({ children }: { children: ReactNode }) {
  const insets = useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets;
  return (
    <View
      style={[
        styles.screen,
        insets ? { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right } : null,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The side choice as the app shows it while no side is chosen, under a
 * see-through status bar; `onSideTouch` as the choice's own.
 */
export default function SideChoice({ onSideTouch }: { onSideTouch?: SideTouch }) {
  useEffect(() => {
    setStatusBar({ backgroundColor: 'transparent', barStyle: 'dark-content', translucent: true, animated: true });
  }, []);
  return (
    <SafeAreaContainer>
      <UserStoreOrGroomingSelection onSideTouch={onSideTouch} />
    </SafeAreaContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
});
