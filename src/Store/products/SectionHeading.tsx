import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Color, FontSize } from '../../theme';

/** The underline's width: `share` of the window width for each character of the heading but one; none for 0 or 1 character. */
export function underlineWidth(heading: string, windowWidth: number, share = 0.02): number {
  const steps = Math.max(heading.length - 1, 0);
  return steps * share * windowWidth;
}

export type SectionHeadingProps = {
  title: string;
  /** Per-character share of the window width for the underline. */
  share?: number;
  /** Drawn at the heading's right end (the arrow). */
  right?: ReactNode;
  testID?: string;
};

/** A row's heading as received, a short primary-coloured line under it, and an optional control on the right. */
export function SectionHeading({ title, share = 0.02, right, testID }: SectionHeadingProps) {
  const { width } = useWindowDimensions();
  const line = underlineWidth(title, width, share);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <Text style={[styles.title, { fontSize: FontSize.smallHeading }]} allowFontScaling={false} accessibilityRole="header">
          {title}
        </Text>
        {line > 0 ? <View style={[styles.line, { width: line }]} testID={testID ? `${testID}-line` : undefined} /> : null}
      </View>
      {right}
    </View>
  );
}

export default SectionHeading;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 6,
  },
  texts: { flexShrink: 1, gap: 4 },
  title: { color: Color.title, fontWeight: 'bold' },
  line: { height: 3, borderRadius: 2, backgroundColor: Color.primary },
});
