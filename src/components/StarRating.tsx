import { Image, Pressable, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

const star: ImageSourcePropType = require('../assets/star.png');
const starOutline: ImageSourcePropType = require('../assets/starOutline.png');

export type StarRatingProps = {
  /** The value shown, on the 5-star scale, as received (a number or a numeric text; fractions fill part of a star). */
  rating: number | string;
  size?: number;
  /** Makes the row a control: a tap on a star reports that whole-star rating (1 to 5). */
  onChange?: (rating: number) => void;
  /** Space between the stars. */
  gap?: number;
  /** Tints the stars (the pictures' own colour when absent). */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A rating as received on the 0–5 scale; anything that is not a number reads 0. */
export function ratingValue(rating: number | string): number {
  const n = typeof rating === 'number' ? rating : typeof rating === 'string' && rating.trim() !== '' ? Number(rating) : NaN;
  return Math.min(Math.max(Number.isFinite(n) ? n : 0, 0), 5);
}

/**
 * A row of five stars filled up to the rating, read out as "Rated N out of 5".
 * Display only, unless `onChange` is given: then each star is a button that
 * picks its whole-star rating.
 */
export function StarRating({ rating, size = 12, onChange, gap = 0, color, style, testID }: StarRatingProps) {
  const value = ratingValue(rating);
  const rounded = Math.round(value * 10) / 10;
  const tint = color === undefined ? null : { tintColor: color };

  if (onChange) {
    return (
      <View style={[styles.row, { gap }, style]} accessibilityRole="radiogroup" accessibilityLabel="Rating" testID={testID}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            onPress={() => onChange(n)}
            accessibilityRole="radio"
            accessibilityLabel={`${n} ${n === 1 ? 'star' : 'stars'}`}
            accessibilityState={{ checked: Math.round(value) === n }}
            aria-checked={Math.round(value) === n}
            hitSlop={4}
            testID={testID ? `${testID}-${n}` : undefined}
          >
            <Image
              source={n <= value ? star : starOutline}
              style={[{ width: size, height: size }, tint]}
              accessibilityIgnoresInvertColors
            />
          </Pressable>
        ))}
      </View>
    );
  }

  const row = (source: ImageSourcePropType) =>
    [0, 1, 2, 3, 4].map((i) => (
      <Image
        key={i}
        source={source}
        style={[{ width: size, height: size, marginRight: i < 4 ? gap : 0 }, tint]}
        accessibilityIgnoresInvertColors
      />
    ));
  const full = size * 5 + gap * 4;
  // The filled row is clipped to the rating: whole stars plus the gaps before them.
  const whole = Math.floor(value);
  const width = value * size + Math.min(whole, 4) * gap;
  return (
    <View
      style={[styles.frame, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Rated ${rounded} out of 5`}
      testID={testID}
    >
      <View style={styles.row}>{row(starOutline)}</View>
      <View style={[styles.filled, { width }]}>
        <View style={[styles.row, { width: full }]}>{row(star)}</View>
      </View>
    </View>
  );
}

export default StarRating;

const styles = StyleSheet.create({
  frame: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row' },
  filled: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
});
