/*
 * Draws a still layout of grey blocks and one picture to stand in for the home page while it
 * loads. It takes no props and reads only the window's size; a single Skeleton wraps all the
 * blocks, so one pulse drives them together.
 */
import { Image, StyleSheet, useWindowDimensions, View, type DimensionValue, type ImageSourcePropType } from 'react-native';

import { Skeleton } from '../components/Skeleton';

const loadingPicture: ImageSourcePropType = require('../assets/groomingIcon.png');

/**
 * The width may be a percentage of the row, while the height is a fixed number, so blocks stretch
 * sideways only.
 */
function Block({ width, height }: { width: DimensionValue; height: number }) {
  return <View style={[styles.block, { width, height }]} />;
}

/** The home's skeleton: light-grey blocks pulsing together, 0.3 to 1 and back in 800 ms each way. */
export function GroomingHomePageLoading() {
  // The height makes the page fill the window; the width scales the picture, 320 by 120 on a
  // window 400 wide.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.page, { height }]} testID="groomingHomeLoading">
      <Skeleton halfCycleMs={800} minOpacity={0.3} style={styles.content}>
        <View style={styles.between}>
          <Block width="30%" height={36} />
          <Block width="40%" height={36} />
        </View>
        <Block width="100%" height={48} />
        <Block width="100%" height={90} />
        <Image source={loadingPicture} style={{ width: width * 0.8, height: width * 0.3, alignSelf: 'center' }} resizeMode="contain" />
        <View style={styles.between}>
          <Block width="48%" height={44} />
          <Block width="48%" height={44} />
        </View>
        <Block width="60%" height={18} />
        <Block width="40%" height={14} />
        <Block width="100%" height={100} />
        <Block width="60%" height={18} />
        <Block width="40%" height={14} />
        <Block width="100%" height={160} />
      </Skeleton>
    </View>
  );
}

/**
 * space-between pushes paired blocks to the edges: widths of 48% each leave a 4% gap in the
 * middle.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#fff', width: '100%' },
  content: { padding: 14, gap: 12 },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  block: { backgroundColor: '#e0e0e0', borderRadius: 10 },
});
