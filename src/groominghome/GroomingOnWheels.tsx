/*
 * Draws a static notice that the service is not open yet: a picture, a title and one sentence,
 * centred on a background image. It takes no props and keeps no state, so the window size is its
 * one changing input.
 */
import { Image, ImageBackground, StyleSheet, Text, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { Color, FontSize } from '../theme';

const background: ImageSourcePropType = require('../assets/app/background.png');
const picture: ImageSourcePropType = require('../assets/groomingIcon.png');

/** The placeholder announcing door-to-door grooming; no controls. */
export function GroomingOnWheels() {
  // The hook renders again when the window turns or resizes, so the picture's box follows it: a
  // 400 by 800 window gives 320 by 320, and "contain" fits the whole image inside.
  const { width, height } = useWindowDimensions();
  return (
    <ImageBackground source={background} style={styles.page} resizeMode="cover" testID="groomingOnWheels">
      <Image source={picture} style={{ width: width * 0.8, height: height * 0.4 }} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.title} accessibilityRole="header">
        Service Coming Soon
      </Text>
      <Text style={styles.text}>Stay tuned for our upcoming door to door grooming services</Text>
    </ImageBackground>
  );
}

export default GroomingOnWheels;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: 16 },
  title: { fontWeight: 'bold', color: Color.primary, fontSize: FontSize.heading, textAlign: 'center' },
  text: { color: Color.text, fontSize: FontSize.mediumText, textAlign: 'center' },
});
