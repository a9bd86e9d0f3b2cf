import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

const star: ImageSourcePropType = require('../assets/star.png');
const starOutline: ImageSourcePropType = require('../assets/starOutline.png');

export type StarRatingProps = {
  /** The value shown, on the 5-star scale (fractions fill part of a star). */
  rating: number;
  size?: number;
  testID?: string;
};

/** A row of five stars filled up to the rating, read out as "Rated N out of 5". Display only. */
export function StarRating({ rating, size = 12, testID }: StarRatingProps) {
  const value = Math.min(Math.max(Number.isFinite(rating) ? rating : 0, 0), 5);
  const rounded = Math.round(value * 10) / 10;
  const row = (source: ImageSourcePropType) =>
    [0, 1, 2, 3, 4].map((i) => <Image key={i} source={source} style={{ width: size, height: size }} accessibilityIgnoresInvertColors />);
  return (
    <View style={styles.frame} accessible accessibilityRole="image" accessibilityLabel={`Rated ${rounded} out of 5`} testID={testID}>
      <View style={styles.row}>{row(starOutline)}</View>
      <View style={[styles.filled, { width: (value / 5) * size * 5 }]}>
        <View style={[styles.row, { width: size * 5 }]}>{row(star)}</View>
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
