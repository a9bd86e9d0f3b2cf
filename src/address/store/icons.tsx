/*
 * Draws the address screens' icons from nested views, with every part computed from one size
 * number. Each icon sets its outer box from that size and applies the caller's style last, so a
 * width given in the style resizes the box but not the shapes inside. Strokes have a lower limit
 * that keeps them visible at small sizes. The two tab icons also have a filled look that swaps the
 * colours of their inner marks. All of them are marked as not accessible, so a label has to come
 * from whatever surrounds them.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Color } from '../../theme';

// Small line icons of the address screens, drawn with views so that they
// scale with their size and take any colour.

type IconProps = { size?: number; color?: string; style?: StyleProp<ViewStyle> };

/** A stopwatch: a ring with a hand and a crown. */
export function TimerIcon({ size = 16, color = Color.green, style }: IconProps) {
  const ring = size * 0.85;
  // The crown sits on top of the ring, so their heights add up: at size 16 that is 1.6 + 13.6 =
  // 15.2. Below size 10 the 1.5 minimum makes the pair taller than the box.
  const line = Math.max(1.5, size * 0.1);
  return (
    <View style={[{ width: size, height: size, alignItems: 'center' }, style]} accessible={false}>
      <View style={{ width: size * 0.3, height: line, backgroundColor: color }} />
      <View
        style={{
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: line,
          borderColor: color,
          alignItems: 'center',
        }}
      >
        <View style={{ width: line, height: ring * 0.38, marginTop: ring * 0.1, backgroundColor: color }} />
      </View>
    </View>
  );
}

/** Two crossed bars. */
/** A plus sign. */
export function PlusIcon({ size = 16, color = Color.white, style }: IconProps) {
  // Both bars are absolute without offsets, so the centring of the parent is what makes them cross
  // in the middle.
  const thickness = Math.max(2, size * 0.14);
  return (
    <View style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]} accessible={false}>
      <View style={{ position: 'absolute', width: size, height: thickness, backgroundColor: color, borderRadius: 1 }} />
      <View style={{ position: 'absolute', width: thickness, height: size, backgroundColor: color, borderRadius: 1 }} />
    </View>
  );
}

/** A tick mark. */
export function CheckIcon({ size = 14, color = Color.white, style }: IconProps) {
  // The tick is a narrow box with only its right and bottom borders drawn, turned by 45 degrees.
  // The bottom border becomes the short arm and the right border the long one.
  const thickness = Math.max(2, size * 0.16);
  return (
    <View style={[{ width: size, height: size }, style]} accessible={false}>
      <View
        style={{
          position: 'absolute',
          left: size * 0.2,
          top: size * 0.1,
          width: size * 0.35,
          height: size * 0.65,
          borderRightWidth: thickness,
          borderBottomWidth: thickness,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

type TabIconProps = IconProps & { filled?: boolean };

/** A delivery box: the shipping tab. */
export function ShippingIcon({ size = 18, color = Color.title, filled = false, style }: TabIconProps) {
  // When filled, the body takes the icon colour, so the inner mark turns white to stay visible.
  const line = Math.max(1.5, size * 0.1);
  return (
    <View style={[{ width: size, height: size, justifyContent: 'flex-end' }, style]} accessible={false}>
      <View
        style={{
          height: size * 0.78,
          borderWidth: line,
          borderColor: color,
          borderRadius: size * 0.08,
          backgroundColor: filled ? color : 'transparent',
          alignItems: 'center',
        }}
      >
        <View style={{ width: size * 0.3, height: size * 0.32, backgroundColor: filled ? Color.white : color }} />
      </View>
    </View>
  );
}

/** A bill with lines: the billing tab. */
export function BillingIcon({ size = 18, color = Color.title, filled = false, style }: TabIconProps) {
  const line = Math.max(1.5, size * 0.1);
  // The text lines need a colour that contrasts with the sheet: white on a filled one, the icon
  // colour on a transparent one.
  const ink = filled ? Color.white : color;
  return (
    <View style={[{ width: size, height: size, alignItems: 'center' }, style]} accessible={false}>
      <View
        style={{
          width: size * 0.75,
          height: size,
          borderWidth: line,
          borderColor: color,
          borderRadius: size * 0.08,
          backgroundColor: filled ? color : 'transparent',
          paddingHorizontal: size * 0.12,
          paddingTop: size * 0.18,
          gap: size * 0.14,
        }}
      >
        <View style={{ height: line, backgroundColor: ink }} />
        <View style={{ height: line, backgroundColor: ink }} />
        <View style={{ height: line, width: '60%', backgroundColor: ink }} />
      </View>
    </View>
  );
}
