/*
 * Supplies icons in two ways: tinted pictures through Picture, and shapes built from nested views.
 * A drawn icon sits in a square box of `size`, with its parts measured as fractions of that, and
 * the caller's style comes last so that it can override the box. Door, windows and pin hole are
 * painted white rather than cut out, so they stay white on any background. The icons are not
 * accessibility elements themselves, so a label has to come from what surrounds them.
 */
import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { Color } from '../theme';

// Small line icons of the grooming address screens (the map pin serves the
// store's too), drawn with views so that they scale with their size and take
// any colour; pictures where the app has one.

type IconProps = { size?: number; color?: string; style?: StyleProp<ViewStyle> };

/**
 * The bundler resolves these paths at build time, so each require needs a literal string; a path
 * put together from a name would not be found.
 */
const pictures = {
  pencil: require('../assets/icons/pencil.png'),
  search: require('../assets/icons/search.png'),
  bin: require('../assets/icons/bin.png'),
};

/**
 * Exported as a bare image source, so whoever draws it sets size and tint.
 */
export const pencilPicture = pictures.pencil;

/**
 * `source` is a number because require gives an asset id for an image. Without a color the tint is
 * undefined and the picture keeps its own colours.
 */
function Picture({ source, size, color, style }: { source: number; size: number; color?: string; style?: StyleProp<ImageStyle> }) {
  return <Image source={source} style={[{ width: size, height: size, tintColor: color }, style]} resizeMode="contain" accessible={false} />;
}

export function SearchIcon({ size = 18, color = Color.text }: { size?: number; color?: string }) {
  return <Picture source={pictures.search} size={size} color={color} />;
}

/** A map pin: a round head on a point, with a hole. */
export function PinIcon({ size = 20, color = Color.primary, style }: IconProps) {
  // The head is a circle with its bottom right corner left square; turning it 45 degrees clockwise
  // brings that corner straight down as the point. At size 20 the head is 14 wide and the hole
  // 5.6.
  const head = size * 0.7;
  return (
    <View style={[{ width: size, height: size, alignItems: 'center' }, style]} accessible={false}>
      <View
        style={{
          width: head,
          height: head,
          borderRadius: head / 2,
          borderBottomRightRadius: 0,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
          marginTop: size * 0.05,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View style={{ width: head * 0.4, height: head * 0.4, borderRadius: head, backgroundColor: Color.white }} />
      </View>
    </View>
  );
}

/** The device's own position: a dot in a ring, with cross-hair ticks. */
export function MyLocationIcon({ size = 20, color = Color.primary, style }: IconProps) {
  // At size 20 the ring is 12.8 wide and starts 3.6 from the edge, while the ticks are 4 long, so
  // each tick runs slightly into the ring and leaves no gap.
  const ring = size * 0.64;
  // `as const` keeps the literal type that a view style demands. Each tick is pinned to one edge
  // only; the centring of the box places it on the other axis.
  const tick = { position: 'absolute' as const, backgroundColor: color };
  // The lower bound keeps strokes visible on small icons: size 20 gives 1.8, but size 12 would
  // give 1.08 and is raised to 1.5.
  const line = Math.max(1.5, size * 0.09);
  return (
    <View style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]} accessible={false}>
      <View style={[tick, { top: 0, width: line, height: size * 0.2 }]} />
      <View style={[tick, { bottom: 0, width: line, height: size * 0.2 }]} />
      <View style={[tick, { left: 0, height: line, width: size * 0.2 }]} />
      <View style={[tick, { right: 0, height: line, width: size * 0.2 }]} />
      <View style={{ width: ring, height: ring, borderRadius: ring / 2, borderWidth: line, borderColor: color, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ width: ring * 0.4, height: ring * 0.4, borderRadius: ring, backgroundColor: color }} />
      </View>
    </View>
  );
}

/** A plus sign in a ring. */
export function AddIcon({ size = 20, color = Color.primary, style }: IconProps) {
  // Both bars below are absolute and have no offsets, so the ring centres them on the same point
  // and they cross. In normal flow they would be laid out one after the other.
  const line = Math.max(1.5, size * 0.09);
  return (
    <View
      style={[{ width: size, height: size, borderRadius: size / 2, borderWidth: line, borderColor: color, alignItems: 'center', justifyContent: 'center' }, style]}
      accessible={false}
    >
      <View style={{ position: 'absolute', width: size * 0.5, height: line, backgroundColor: color }} />
      <View style={{ position: 'absolute', width: line, height: size * 0.5, backgroundColor: color }} />
    </View>
  );
}

/** A chevron pointing right ("right") or down ("down"). */
export function ChevronIcon({ size = 12, color = Color.title, direction = 'right', style }: IconProps & { direction?: 'right' | 'down' }) {
  // The chevron is a square with only its right and bottom borders drawn. Turned by -45 degrees
  // their shared corner points right, by 45 degrees down. That corner lies off the centre, so a
  // negative margin pulls the shape back.
  const arm = size * 0.6;
  const line = Math.max(1.5, size * 0.14);
  return (
    <View style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]} accessible={false}>
      <View
        style={{
          width: arm,
          height: arm,
          borderRightWidth: line,
          borderBottomWidth: line,
          borderColor: color,
          transform: [{ rotate: direction === 'right' ? '-45deg' : '45deg' }],
          marginLeft: direction === 'right' ? -size * 0.2 : 0,
          marginTop: direction === 'down' ? -size * 0.25 : 0,
        }}
      />
    </View>
  );
}

/** A house: a roof on a block with a door. */
export function HomeIcon({ size = 20, color = Color.primary, style }: IconProps) {
  // The roof is a square turned on its corner, and the negative margin lets the block overlap its
  // lower half. At size 20 the roof is about 14.7 across and the block 12.4, so the eaves stick
  // out a little over 1 on each side.
  const roof = size * 0.52;
  return (
    <View style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'flex-end' }, style]} accessible={false}>
      <View style={{ width: roof, height: roof, backgroundColor: color, transform: [{ rotate: '45deg' }], marginBottom: -roof * 0.5 }} />
      <View style={{ width: size * 0.62, height: size * 0.42, backgroundColor: color, alignItems: 'center', justifyContent: 'flex-end' }}>
        <View style={{ width: size * 0.16, height: size * 0.22, backgroundColor: Color.white }} />
      </View>
    </View>
  );
}

/** An office block: a tall block with rows of windows. */
export function WorkIcon({ size = 20, color = Color.primary, style }: IconProps) {
  // At size 20 the block is 18 high: padding 2.4, three rows of 2.4 and two gaps of 2 use 13.6,
  // which leaves a plain strip of 4.4 at the bottom.
  const window = size * 0.12;
  // One element can be placed three times because React elements are immutable descriptions; as
  // fixed children they need no keys.
  const row = (
    <View style={styles.windowRow}>
      <View style={{ width: window, height: window, backgroundColor: Color.white }} />
      <View style={{ width: window, height: window, backgroundColor: Color.white }} />
    </View>
  );
  return (
    <View style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'flex-end' }, style]} accessible={false}>
      <View style={{ width: size * 0.62, height: size * 0.9, backgroundColor: color, paddingTop: size * 0.12, gap: size * 0.1 }}>
        {row}
        {row}
        {row}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  windowRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
