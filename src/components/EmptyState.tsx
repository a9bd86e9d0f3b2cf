import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Color, FontSize } from '../theme';

// The empty-state pictures, one per meaning, drawn (no picture files), and
// the one layout that shows a picture with its heading and line.

/** "No addresses yet": a map pin over its shadow. */
export function NoAddressesPicture({ size = 110 }: { size?: number }) {
  const pin = size * 0.56;
  return (
    <View
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'flex-end' }}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <View style={[styles.ground, { bottom: size * 0.04, width: size * 0.8, height: size * 0.16, borderRadius: size }]} />
      <View style={{ marginBottom: size * 0.16, alignItems: 'center' }}>
        <View
          style={{
            width: pin,
            height: pin,
            borderRadius: pin / 2,
            borderBottomRightRadius: 0,
            backgroundColor: Color.tertiary,
            transform: [{ rotate: '45deg' }],
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <View style={{ width: pin * 0.36, height: pin * 0.36, borderRadius: pin, backgroundColor: Color.white }} />
        </View>
      </View>
    </View>
  );
}

/** "Nothing to show here": an empty box. */
export function NothingHerePicture({ size = 110 }: { size?: number }) {
  return (
    <View
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'flex-end' }}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <View style={[styles.ground, { bottom: size * 0.04, width: size * 0.8, height: size * 0.16, borderRadius: size }]} />
      <View
        style={{
          width: size * 0.6,
          height: size * 0.42,
          marginBottom: size * 0.14,
          backgroundColor: Color.tertiary,
          borderRadius: size * 0.04,
        }}
      >
        <View
          style={{
            height: size * 0.1,
            backgroundColor: Color.primary,
            borderTopLeftRadius: size * 0.04,
            borderTopRightRadius: size * 0.04,
          }}
        />
      </View>
    </View>
  );
}

export type EmptyStateProps = {
  /** The picture of the meaning (NoAddressesPicture, NothingHerePicture …). */
  picture: ReactNode;
  heading: string;
  line?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * What an empty list shows: its picture, a heading and a line. Only for a
 * list that loaded and is empty; a failed load shows its error and a retry.
 */
export function EmptyState({ picture, heading, line, style, testID }: EmptyStateProps) {
  return (
    <View style={[styles.empty, style]} testID={testID}>
      {picture}
      <Text style={[styles.heading, { fontSize: FontSize.largeSubHeading }]} role="heading" allowFontScaling={false}>
        {heading}
      </Text>
      {line ? (
        <Text style={[styles.line, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {line}
        </Text>
      ) : null}
    </View>
  );
}

export default EmptyState;

const styles = StyleSheet.create({
  ground: { position: 'absolute', backgroundColor: Color.secondary, borderWidth: 1, borderColor: Color.tertiary },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24, gap: 6 },
  heading: { color: Color.title, fontWeight: 'bold', textAlign: 'center', marginTop: 8 },
  line: { color: Color.text, textAlign: 'center' },
});
