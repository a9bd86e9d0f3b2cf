import { Image, Platform, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { Color, FontSize } from '../theme';

const backArrow: ImageSourcePropType = require('../assets/icons/back.png');

/** The "Back" link with a left arrow at the top of the code and pet steps. */
export function BackLink({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={8}
      android_ripple={{ color: Color.greyBorder, borderless: true }}
      testID={testID}
      style={({ pressed }) => [styles.link, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
    >
      <Image source={backArrow} style={styles.arrow} resizeMode="contain" />
      <Text style={[styles.text, { fontSize: FontSize.mediumText }]}>Back</Text>
    </Pressable>
  );
}

export default BackLink;

const styles = StyleSheet.create({
  // A 44-point touch target; the negative margins keep the link where it is drawn.
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 14,
    marginVertical: -10,
    paddingRight: 12,
    minHeight: 44,
  },
  pressed: { opacity: 0.6 },
  arrow: { width: 16, height: 16, marginRight: 6, tintColor: Color.title },
  text: { color: Color.title, fontWeight: '600' },
});
