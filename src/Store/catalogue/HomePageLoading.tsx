/*
 * Draws grey blocks in the rough layout of a page: a top bar, a wide banner, a centred picture and
 * two headed rows. Sizes are shares of the window, so the blocks follow its dimensions and change
 * with rotation.
 */
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Skeleton } from '../../components/Skeleton';
import { Color } from '../../theme';

/** The store home's skeleton (also the store account tab's loading view). */
export function HomePageLoading() {
  const { width, height } = useWindowDimensions();
  // Shared by the three blocks of the top row so that they line up; a window 800 high gives 40.
  const bar = height * 0.05;
  // Width may be a number or a percentage such as '100%', while height is always a number.
  const block = (w: number | `${number}%`, h: number) => <View style={[styles.block, { width: w, height: h }]} />;
  return (
    <Skeleton style={[styles.page, { paddingTop: Platform.OS === 'ios' ? height * 0.06 : 0 }]} testID="homePageLoading">
      <View style={styles.bar}>
        {block(width * 0.2, bar)}
        <View style={styles.buttons}>
          {block(width * 0.1, bar)}
          {block(width * 0.1, bar)}
        </View>
      </View>
      {block('100%', height * 0.17)}
      <View style={styles.centre}>{block(width * 0.8, height * 0.3)}</View>
      {block(width * 0.6, 14)}
      {block('100%', height * 0.1)}
      {block(width * 0.6, 14)}
      {block('100%', height * 0.25)}
    </Skeleton>
  );
}

export default HomePageLoading;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.white, padding: 12, gap: 12 },
  bar: { flexDirection: 'row', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', gap: 8 },
  centre: { alignItems: 'center' },
  block: { backgroundColor: Color.greyBorder, borderRadius: 6 },
});
