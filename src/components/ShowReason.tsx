import { useEffect, useMemo, useState } from 'react';
import { Animated, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Color, FontSize } from '../theme';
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
  return text.replace(/(^|\s)(\S)/gu, (_whole, space: string, first: string) => space + first.toUpperCase());
}

const SLIDE_MS = 250;
const useNativeDriver = Platform.OS !== 'web';

/** The info sheet: a title and an HTML body in a bottom sheet over a dimmed window. */
export function ShowReason({ modalVisible, onClose, header, body }: ShowReasonProps) {
  const { width, height } = useWindowDimensions();
  const [slide] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!modalVisible) return undefined;
    slide.setValue(0);
    const animation = Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [modalVisible, slide]);

  const translateY = useMemo(() => slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), [slide, height]);

  return (
    <Modal visible={modalVisible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.window}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.dim]}
          onPress={onClose}
          accessibilityLabel="Close"
          testID="showReason-backdrop"
        />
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
              <View style={[styles.crossLine, { transform: [{ rotate: '45deg' }] }]} />
              <View style={[styles.crossLine, { transform: [{ rotate: '-45deg' }] }]} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            <HtmlText html={body} width={width * 0.9} />
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

export default ShowReason;

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  dim: { backgroundColor: 'rgba(0,0,0,0.5)' },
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
  close: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  crossLine: { position: 'absolute', width: 20, height: 2, borderRadius: 1, backgroundColor: Color.title },
  body: { alignItems: 'center' },
});
