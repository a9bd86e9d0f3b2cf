import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { setStatusBar } from '../platform/statusBar';
import { Color, FontSize, textTransform } from '../theme';

const backArrow: ImageSourcePropType = require('../assets/icons/back.png');

/** The white look of the grooming bar; every other title has the coloured one. */
const WHITE_TITLE = 'Home Page';

/** A bar title as shown: "OTP" stays as it is, every other title is recased word by word. */
export function barTitle(title: unknown): string {
  return title === 'OTP' ? 'OTP' : textTransform(title);
}

export type NavbarProps = {
  /** The screen's title; "Home Page", "OTP" and "Select Services" also change the bar's behaviour. */
  title?: string;
  /** Where the screen was opened from; "checkout" makes back return to the first screen. */
  source?: string;
};

/** The grooming side's title bar: a back button and the screen's title. It also sets the status bar. */
export function Navbar({ title, source }: NavbarProps) {
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const white = title === WHITE_TITLE;

  useFocusEffect(
    useCallback(() => {
      const settings = white
        ? ({ backgroundColor: Color.white, barStyle: 'dark-content', translucent: false } as const)
        : ({ backgroundColor: Color.primary, barStyle: 'light-content', translucent: false } as const);
      setStatusBar(settings);
      // The side root sets its own per-route status bar when the route changes, just after this
      // screen gains focus; set ours again once that has run, so the bar's colours stay while it shows.
      const again = setTimeout(() => setStatusBar(settings), 0);
      return () => clearTimeout(again);
    }, [white]),
  );

  const goBack = () => {
    if (!navigation.canGoBack()) return;
    if (source === 'checkout' || title === 'Select Services') navigation.dispatch(StackActions.popToTop());
    else navigation.goBack();
  };

  const iosBar = Platform.OS === 'ios' && !white ? { height: height * 0.12, paddingTop: height * 0.055 } : null;
  const tint = white ? Color.title : Color.white;

  return (
    <View role="banner" style={[styles.bar, white ? styles.white : styles.coloured, iosBar]} testID="groomingNavbar">
      <Pressable
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: true }}
        style={({ pressed }) => [styles.back, pressed && Platform.OS === 'ios' ? styles.pressed : null]}
        hitSlop={8}
      >
        <Image source={backArrow} style={[styles.backIcon, { tintColor: tint }]} resizeMode="contain" />
      </Pressable>
      <Text
        style={[styles.title, { color: tint, fontSize: FontSize.largeSubHeading }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        allowFontScaling={false}
        accessibilityRole="header"
      >
        {barTitle(title)}
      </Text>
    </View>
  );
}

export default Navbar;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 12, gap: 8 },
  white: { backgroundColor: Color.white },
  coloured: {
    backgroundColor: Color.primary,
    shadowColor: Color.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 4,
    zIndex: 1,
  },
  back: { padding: 6 },
  backIcon: { width: 22, height: 22 },
  pressed: { opacity: 0.5 },
  title: { flex: 1, fontWeight: 'bold' },
});
