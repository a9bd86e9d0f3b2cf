import { ActivityIndicator, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Skeleton } from '../components/Skeleton';
import { Color } from '../theme';

// The least form of the two home skeletons, for the account tabs' loading
// views on Android until the home tabs bring their own: pulsing grey blocks
// in the rough shape of each home, with a spinner over them.

function Block({ width, height, radius = 8 }: { width: number | `${number}%`; height: number; radius?: number }) {
  return <View style={{ width, height, borderRadius: radius, backgroundColor: Color.greyBorder, marginBottom: 12 }} />;
}

function HomeSkeleton({ testID, rows }: { testID: string; rows: number }) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.screen} testID={testID} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <Skeleton halfCycleMs={800} minOpacity={0.3} style={styles.blocks}>
        <Block width="100%" height={height * 0.06} />
        <Block width="100%" height={height * 0.22} radius={12} />
        <View style={styles.row}>
          {Array.from({ length: rows }, (_, i) => (
            <Block key={i} width="30%" height={height * 0.14} />
          ))}
        </View>
        <Block width="60%" height={height * 0.03} />
        <Block width="100%" height={height * 0.18} radius={12} />
      </Skeleton>
      <ActivityIndicator style={styles.spinner} size="large" color={Color.primary} />
    </View>
  );
}

/** The store home's skeleton. */
export function HomePageLoading() {
  return <HomeSkeleton testID="storeHomeSkeleton" rows={3} />;
}

/** The grooming home's skeleton. */
export function GroomingHomePageLoading() {
  return <HomeSkeleton testID="groomingHomeSkeleton" rows={3} />;
}

/** The account tabs' loading view: the side's home skeleton on Android, a large spinner on white elsewhere. */
export function AccountLoading({ side }: { side: 'store' | 'grooming' }) {
  if (Platform.OS === 'android') return side === 'store' ? <HomePageLoading /> : <GroomingHomePageLoading />;
  return (
    <View style={styles.centre} testID="accountLoading" accessibilityLabel="Loading" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={Color.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  blocks: { padding: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  spinner: { position: 'absolute', top: '45%', alignSelf: 'center' },
  centre: { flex: 1, backgroundColor: Color.white, alignItems: 'center', justifyContent: 'center' },
});
