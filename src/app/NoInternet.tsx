/*
 * Draws a static offline notice, a picture above two lines of text, centred on a full-size
 * background and sized from the window.
 */
import { Image, ImageBackground, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Color, FontSize } from '../theme';

const background = require('../assets/app/background.png');
const lostConnection = require('../assets/app/no-internet.png');

/** The offline layer's content. It has no control: it goes when the connection is back. */
export default function NoInternet() {
  // Read through the hook so that the picture is resized when the window changes: a height of 800
  // gives a picture 240 high.
  const { height } = useWindowDimensions();
  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.screen} testID="noInternet">
      <Image
        source={lostConnection}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        style={[styles.picture, { height: height * 0.3 }]}
      />
      <Text allowFontScaling={false} style={styles.heading}>
        No Internet Connection
      </Text>
      <Text allowFontScaling={false} style={styles.line}>
        Please check your network
      </Text>
    </ImageBackground>
  );
}

/**
 * The picture's width is relative to the screen and its height is set inline; `contain` fits the
 * image inside that box without distorting it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch', backgroundColor: Color.white, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '60%' },
  heading: {
    color: Color.primary,
    fontWeight: 'bold',
    fontSize: FontSize.heading,
    textAlign: 'center',
    marginTop: 16,
  },
  line: { color: Color.text, fontSize: FontSize.mediumText, textAlign: 'center', marginTop: 6 },
});
