/*
 * Draws the app's logo with the installed version under it, reading the version on each render and
 * taking no props.
 */
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { appInfo } from '../platform/appInfo';
import { Color, FontSize } from '../theme';

const logo = require('../assets/logo.png');

/** The logo and the installed version name, at the foot of both account tabs. */
export function AppVersion() {
  const { width } = useWindowDimensions();
  // When no version is known the text falls back to "App Version: " with nothing after it, instead
  // of printing "null" or "undefined".
  const version = appInfo.installedVersion() ?? '';
  return (
    <View style={styles.box} testID="appVersion">
      <Image source={logo} style={{ width: width * 0.3, height: width * 0.12 }} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={[styles.text, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
        {`App Version: ${version}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 20 },
  text: { color: Color.mediumGrey, marginTop: 6 },
});
