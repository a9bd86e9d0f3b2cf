/*
 * Draws grey shapes where the review form's parts will appear, shown while the permission read is
 * pending. It takes no props and holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '../../components/Skeleton';
import { Color } from '../../theme';

/** The review form's skeleton, in the form's layout. */
export function AddReviewLoading() {
  // The five circles stand for the rating stars; their index is a fine key because the list never
  // changes.
  return (
    <Skeleton style={styles.area} testID="add-review-loading">
      <View style={styles.picture} />
      <View style={[styles.bar, { width: '60%' }]} />
      <View style={[styles.bar, { width: '40%' }]} />
      <View style={[styles.bar, { width: '55%' }]} />
      <View style={styles.stars}>
        {[0, 1, 2, 3, 4].map((i) => (
          <View key={i} style={styles.star} />
        ))}
      </View>
      <View style={[styles.bar, { width: '35%' }]} />
      <View style={styles.box} />
      <View style={styles.buttons}>
        <View style={styles.button} />
        <View style={styles.button} />
      </View>
    </Skeleton>
  );
}

export default AddReviewLoading;

/**
 * Sizes follow the form's styles so that little moves when it takes over: the picture is 120 by
 * 120 in both, and the box is 140 high, the text field's minimum height.
 */
const styles = StyleSheet.create({
  area: { padding: 16, gap: 14, alignItems: 'center' },
  picture: { width: 120, height: 120, borderRadius: 10, backgroundColor: Color.greyBorder },
  bar: { height: 12, borderRadius: 4, backgroundColor: Color.greyBorder },
  stars: { flexDirection: 'row', gap: 10 },
  star: { width: 32, height: 32, borderRadius: 16, backgroundColor: Color.greyBorder },
  box: { alignSelf: 'stretch', height: 140, borderRadius: 8, backgroundColor: Color.greyBorder },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, height: 44, borderRadius: 8, backgroundColor: Color.greyBorder },
});
