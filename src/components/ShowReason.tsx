/*
 * Shows a titled HTML text in a bottom sheet that slides up when it opens. The parent owns
 * `modalVisible`; closing only calls `onClose`, so the sheet stays until the parent changes that
 * prop. Each opening restarts one animated value, which becomes the vertical offset of the sheet.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Color, FontSize } from '../theme';
import { BottomSheet } from './BottomSheet';
import { CloseIcon } from './CloseIcon';
import { HtmlText } from './HtmlText';

export type ShowReasonProps = {
  modalVisible: boolean;
  /** Asks the mounting screen to hide the sheet. */
  onClose: () => void;
  header: string;
  /** The body, as HTML. */
  body: string;
};

/** Upper-cases the first letter of every word and leaves the other letters as they are. */
export function capitalizeWords(text: unknown): string {
  if (typeof text !== 'string') return '';
  // The space before a word is captured and put back, so spacing survives: "out of STOCK" becomes
  // "Out Of STOCK".
  return text.replace(/(^|\s)(\S)/gu, (_whole, space: string, first: string) => space + first.toUpperCase());
}

const SLIDE_MS = 250;
const useNativeDriver = Platform.OS !== 'web';

/** The info sheet: a title and an HTML body in a bottom sheet over a dimmed window. */
export function ShowReason({ modalVisible, onClose, header, body }: ShowReasonProps) {
  const { width, height } = useWindowDimensions();
  // Created once through the lazy initialiser, so re-renders keep moving the same value.
  const [slide] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!modalVisible) return undefined;
    // The value rests at 1 after an earlier opening; without this reset, the next one would run
    // from 1 to 1 and show no slide.
    slide.setValue(0);
    const animation = Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [modalVisible, slide]);

  // In an 800-high window the offset runs 800, 400, 0 as the value goes 0, 0.5, 1. A new window
  // height only rebuilds the mapping, so an open sheet stays at offset 0.
  const translateY = useMemo(() => slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), [slide, height]);

  return (
    <BottomSheet
      visible={modalVisible}
      onClose={onClose}
      label={capitalizeWords(header)}
      maxHeightRatio={1}
      style={styles.window}
      testID="showReason"
    >
      <View>
        <Animated.View style={[styles.sheet, { maxHeight: height * 0.8, transform: [{ translateY }] }]} testID="showReason-sheet">
          <View style={styles.titleRow}>
            <Text style={[styles.title, { fontSize: FontSize.smallHeading }]} allowFontScaling={false}>
              {capitalizeWords(header)}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={12}
              style={({ pressed }) => [styles.close, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
              android_ripple={{ color: Color.greyBorder, borderless: true }}
              testID="showReason-close"
            >
              <CloseIcon size={20} color={Color.title} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            <HtmlText html={body} width={width * 0.9} />
          </ScrollView>
        </Animated.View>
      </View>
    </BottomSheet>
  );
}

export default ShowReason;

/**
 * The title row's 5% side padding pairs with the body's 90% width: on a 400-wide sheet both leave
 * 20 at each side.
 */
const styles = StyleSheet.create({
  window: { backgroundColor: 'transparent', paddingBottom: 0 },
  sheet: {
    width: '100%',
    backgroundColor: Color.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
    paddingBottom: 24,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: '5%', marginBottom: 12 },
  title: { flex: 1, fontWeight: 'bold', color: Color.title },
  // A 44-point touch target around the 28-point cross.
  close: { width: 44, height: 44, margin: -8, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  body: { alignItems: 'center' },
});
