/*
 * Shows one fixed sentence beside a button that calls onRetry, and keeps no state, so its owner
 * decides when it appears and goes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, FontSize } from '../theme';

/**
 * Exported so that tests can look for the exact sentence.
 */
export const PET_TYPES_READ_FAILED = 'We could not load the pet types.';

/** Stands where the pet type tiles would be when they could not be read, with a way to read them again. */
export function PetTypesFailed({ onRetry }: { onRetry: () => void }) {
  // The alert role marks the row as a message for assistive technology to announce.
  return (
    <View style={styles.problem} role="alert" testID="petTypesFailed">
      <Text style={[styles.text, { fontSize: FontSize.text }]}>{PET_TYPES_READ_FAILED}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID="petTypesRetry">
        <Text style={[styles.retryText, { fontSize: FontSize.text }]}>Try Again</Text>
      </Pressable>
    </View>
  );
}

/**
 * The text may shrink and wrap, which keeps the button inside the row.
 */
const styles = StyleSheet.create({
  problem: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, paddingVertical: 10 },
  text: { color: Color.red, flexShrink: 1 },
  retry: { minHeight: 44, justifyContent: 'center', borderWidth: 1, borderColor: Color.primary, borderRadius: 6, paddingHorizontal: 12 },
  retryText: { color: Color.primary, fontWeight: 'bold' },
});
