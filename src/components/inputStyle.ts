import { Platform, type TextStyle } from 'react-native';

/**
 * Drops the browser's own focus ring from a text field that shows its focus
 * itself (a floating label, a coloured frame). Chrome draws the ring of
 * `outline-style: auto` whatever the width, so the style must be "none";
 * the native platforms draw no ring.
 */
export const noFocusRing: TextStyle | null = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
