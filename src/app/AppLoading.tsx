/*
 * Draws a centred logo and, once mounted, drives its scale and opacity together from a single
 * effect; unmounting stops both timings.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Color } from '../theme';

const logo = require('../assets/logo.png');

export const LOGO_ANIMATION_MS = 500;

/** The loading screen: the logo grows to twice its size and fades out once. */
export default function AppLoading() {
  const { width } = useWindowDimensions();
  // The lazy initialiser creates the value once. A new one on each render would change the
  // effect's dependencies and start the animation over.
  const [scale] = useState(() => new Animated.Value(1));
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Transform and opacity can both run on the native driver; web has none, so there the values
    // are computed in JavaScript.
    const useNativeDriver = Platform.OS !== 'web';
    const animation = Animated.parallel([
      Animated.timing(scale, { toValue: 2, duration: LOGO_ANIMATION_MS, useNativeDriver }),
      Animated.timing(opacity, { toValue: 0, duration: LOGO_ANIMATION_MS, useNativeDriver }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [scale, opacity]);

  // A window 400 wide gives a side of 120, drawn at 240 when the scale reaches 2.
  const side = width * 0.3;
  return (
    <View style={styles.screen} testID="appLoading">
      <Animated.Image
        source={logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="appLoadingLogo"
        style={{ width: side, height: side, opacity, transform: [{ scale }] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white, alignItems: 'center', justifyContent: 'center' },
});
