/*
 * Draws icons from plain bordered and rotated views, without image files. Nearly every measure is
 * a fraction of the requested size, so a drawing scales as a whole, while most outlines stay 2
 * wide. A shared square frame centres the parts, and the icons are not accessibility elements
 * themselves, so a label has to come from the control around them.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Color } from '../theme';

// Small drawn icons of the help, contact and preference screens.

type IconProps = { size?: number; color?: string; style?: StyleProp<ViewStyle> };

/**
 * The caller's style comes last and so can override the square's size or alignment.
 */
const frame = (size: number, style?: StyleProp<ViewStyle>) =>
  [{ width: size, height: size, alignItems: 'center', justifyContent: 'center' } as const, style];

/** A calendar sheet with two rings. */
export function CalendarIcon({ size = 20, color = Color.primary, style }: IconProps) {
  // At size 20 the sheet is 16.8 by 14.8 and sits 2.4 lower, leaving room for the rings, which
  // start 5.2 in from either side.
  return (
    <View style={frame(size, style)} accessible={false}>
      <View style={{ width: size * 0.84, height: size * 0.74, marginTop: size * 0.12, borderWidth: 2, borderColor: color, borderRadius: 3 }}>
        <View style={{ height: size * 0.16, backgroundColor: color }} />
      </View>
      <View style={{ position: 'absolute', top: 0, left: size * 0.26, width: 2, height: size * 0.26, backgroundColor: color }} />
      <View style={{ position: 'absolute', top: 0, right: size * 0.26, width: 2, height: size * 0.26, backgroundColor: color }} />
    </View>
  );
}

/** A handset: a tilted rounded bar with two ends. */
export function PhoneIcon({ size = 20, color = Color.primary, style }: IconProps) {
  // The bar stands upright, and `flex-end` drops the dot to its bottom edge; at size 20 the bar is
  // 8.4 by 18 and the dot 2.8.
  return (
    <View style={frame(size, style)} accessible={false}>
      <View style={{ width: size * 0.42, height: size * 0.9, borderRadius: size * 0.12, borderWidth: 2, borderColor: color, alignItems: 'center', justifyContent: 'flex-end' }}>
        <View style={{ width: size * 0.14, height: size * 0.14, borderRadius: size, backgroundColor: color, marginBottom: size * 0.06 }} />
      </View>
    </View>
  );
}

/** A chat bubble with a tail, for WhatsApp. */
export function ChatIcon({ size = 20, color = Color.primary, style }: IconProps) {
  // A radius beyond half the side makes the outline round; the one corner kept at 2 forms the
  // tail. The absolute bar has no offsets, so the frame's centring places it.
  return (
    <View style={frame(size, style)} accessible={false}>
      <View style={{ width: size * 0.86, height: size * 0.86, borderRadius: size, borderWidth: 2, borderColor: color, borderBottomLeftRadius: 2 }} />
      <View style={{ position: 'absolute', width: size * 0.36, height: size * 0.12, borderRadius: 2, backgroundColor: color }} />
    </View>
  );
}

/** An envelope with its flap. */
export function MailIcon({ size = 20, color = Color.primary, style }: IconProps) {
  // The flap is a square turned by 45 degrees and pulled up by 6.4 at size 20. `overflow:
  // 'hidden'` cuts off its upper part, leaving only the V below the top edge.
  return (
    <View style={frame(size, style)} accessible={false}>
      <View style={{ width: size * 0.92, height: size * 0.66, borderWidth: 2, borderColor: color, borderRadius: 2, overflow: 'hidden', alignItems: 'center' }}>
        <View style={{ width: size * 0.5, height: size * 0.5, borderWidth: 2, borderColor: color, transform: [{ rotate: '45deg' }], marginTop: -size * 0.32 }} />
      </View>
    </View>
  );
}

/** A round badge with an exclamation mark. */
export function ErrorIcon({ size = 20, color = Color.red, style }: IconProps) {
  // The badge's radius and fill follow the caller's style and win over it. Font scaling is off so
  // that the mark keeps fitting the fixed circle.
  return (
    <View style={[...frame(size, style), { borderRadius: size / 2, backgroundColor: color }]} accessible={false}>
      <Text style={{ color: Color.white, fontWeight: 'bold', fontSize: size * 0.7, lineHeight: size * 0.9 }} allowFontScaling={false}>
        !
      </Text>
    </View>
  );
}

/** A check box: filled with a tick when checked, an empty frame otherwise. */
export function CheckBox({ checked, size = 20, color = Color.primary }: { checked: boolean; size?: number; color?: string }) {
  // The tick is a flat box with only left and bottom borders, turned by -45 degrees. The testID
  // carries the state for tests.
  return (
    <View
      style={{ width: size, height: size, borderRadius: 4, borderWidth: 2, borderColor: color, backgroundColor: checked ? color : Color.white, alignItems: 'center', justifyContent: 'center' }}
      accessible={false}
      testID={checked ? 'checkbox-checked' : 'checkbox-empty'}
    >
      {checked ? (
        <View style={{ width: size * 0.5, height: size * 0.28, borderLeftWidth: 2, borderBottomWidth: 2, borderColor: Color.white, transform: [{ rotate: '-45deg' }], marginTop: -size * 0.1 }} />
      ) : null}
    </View>
  );
}
