import { useEffect, useState } from 'react';
import { BottomSheet } from '../components/BottomSheet';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { settings } from '../config';
import { devLog } from '../platform/devLog';
import { inAppUpdate } from '../platform/inAppUpdate';
import { openUrl } from '../platform/links';
import { Color, FontSize } from '../theme';

const illustration = require('../assets/app/update.png');

const SLIDE_MS = 300;

/**
 * Leads to the update: the App Store listing on iOS; elsewhere the store's
 * full-screen in-app update, or the Google Play listing when that cannot start.
 * Failures are only logged: the prompt stays, so the user can try again.
 */
export async function updateApp(): Promise<void> {
  if (Platform.OS === 'ios') {
    try {
      await openUrl(settings.APP_STORE_URL);
    } catch (error) {
      devLog('App Store listing could not be opened', error);
    }
    return;
  }
  try {
    await inAppUpdate.startImmediateUpdate();
  } catch (error) {
    devLog('In-app update could not start; opening the store listing', error);
    try {
      await openUrl(settings.PLAY_STORE_URL);
    } catch (openError) {
      devLog('Google Play listing could not be opened', openError);
    }
  }
}

/** The required-update prompt. It cannot be closed: its one action leads to the update. */
export default function AppUpdateModal({ visible }: { visible: boolean }) {
  const { height } = useWindowDimensions();
  const [slide] = useState(() => new Animated.Value(height));

  useEffect(() => {
    if (!visible) return;
    slide.setValue(height);
    const animation = Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
    // The panel slides in each time the prompt is shown, not on a resize.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, slide]);

  return (
    // Nothing closes this prompt: no backdrop tap, no back key.
    <BottomSheet
      visible={visible}
      onClose={() => undefined}
      dismissable={false}
      label="New Update Available"
      backdropColor={UPDATE_BACKDROP}
      maxHeightRatio={1}
      style={styles.window}
      testID="appUpdateBackdrop"
    >
      <View>
        <Animated.View style={[styles.panel, { transform: [{ translateY: slide }] }]} testID="appUpdateModal">
          <Image
            source={illustration}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            style={[styles.illustration, { height: height * 0.22 }]}
          />
          <Text allowFontScaling={false} style={styles.heading}>
            New Update Available
          </Text>
          <Text allowFontScaling={false} style={styles.line}>
            Enhance your experience with the latest improvements and bug fixes.
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void updateApp()}
            android_ripple={{ color: Color.tertiary }}
            style={({ pressed }) => [styles.button, Platform.OS === 'ios' && pressed ? styles.pressed : null]}
          >
            <Text allowFontScaling={false} style={styles.buttonText}>
              Update Now
            </Text>
          </Pressable>
        </Animated.View>
      </View>
    </BottomSheet>
  );
}

/** This prompt's own, darker backdrop. */
const UPDATE_BACKDROP = 'rgba(0, 0, 0, 0.6)';

const styles = StyleSheet.create({
  window: { backgroundColor: 'transparent', paddingBottom: 0 },
  panel: {
    backgroundColor: Color.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 32,
    alignItems: 'center',
  },
  illustration: { width: '70%' },
  heading: {
    color: Color.title,
    fontWeight: 'bold',
    fontSize: FontSize.heading,
    textAlign: 'center',
    marginTop: 16,
  },
  line: { color: Color.text, fontSize: FontSize.mediumText, textAlign: 'center', marginTop: 8 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: Color.primary,
    borderRadius: 10,
    paddingVertical: 14,
    marginTop: 24,
    alignItems: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: Color.white, fontSize: FontSize.button, fontWeight: 'bold' },
});
