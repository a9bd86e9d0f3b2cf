import { StyleSheet, View } from 'react-native';

import { Color } from '../theme';

export type CloseIconProps = { size?: number; color?: string; thickness?: number };

/** The one close cross of the app, drawn (no picture). Put it inside a button with the label "Close". */
export function CloseIcon({ size = 18, color = Color.black, thickness = 2 }: CloseIconProps) {
  const line = { width: size, height: thickness, backgroundColor: color, borderRadius: thickness };
  return (
    <View style={[styles.box, { width: size, height: size }]} accessible={false} importantForAccessibility="no-hide-descendants">
      <View style={[styles.line, line, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.line, line, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute' },
});
