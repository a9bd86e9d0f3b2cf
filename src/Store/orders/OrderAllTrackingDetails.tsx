/*
 * Turns the courier events in the route's params into a vertical timeline. The screen first shows
 * loading rows, then builds the timeline once in a zero-delay timer and hands its steps and
 * reached count to `OrderProgressItem`. That component derives sizes from the window and passes
 * them to `VerticalStepper`, which places the markers and animates the green track. The steps must
 * come with the reached ones first, because the stepper compares only a step's index with the
 * count.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { StoreStackParamList } from '../../navigation/routes';
import { Color, FontSize } from '../../theme';
import { Icon } from '../../components/Icon';
import { Navbar } from '../components/Navbar';
import { CourierInfo } from './CourierInfo';
import { OrderAllTrackingDetailsLoading } from './OrderAllTrackingDetailsLoading';
import {
  buildTimeline,
  readTrackDetails,
  stepLine,
  TIMELINE_TEXTS,
  type Timeline,
  type TimelineStep,
} from './OrderAllTrackingDetailsRules';

const INACTIVE = Color.greyBorder;

/**
 * `height` is the distance from the first marker to the last, not the height of the whole stepper;
 * `reached` counts steps from the top.
 */
type StepperProps = { steps: TimelineStep[]; reached: number; height: number; markerSize: number; trackWidth: number };

function CheckMark({ size }: { size: number }) {
  // Drawn in waiting markers too, white on grey, so only the marker's colour tells the two states
  // apart.
  return <Icon name="check" size={size * 0.6} color={Color.white} strokeWidth={3} />;
}

/** A vertical stepper: markers evenly spaced over `height`, the first `reached` in green, the track growing to the last reached one. */
function VerticalStepper({ steps, reached, height, markerSize, trackWidth }: StepperProps) {
  // Five steps over a height of 320 stand 80 apart. A single step has no gap, and the test avoids
  // dividing by zero.
  const gap = steps.length > 1 ? height / (steps.length - 1) : 0;
  // The track ends at the last reached marker, so its length is one gap less than the count: 3
  // reached with a gap of 80 gives 160. The clamps keep it at 0 when nothing is reached and within
  // the stepper when the count exceeds the steps.
  const target = Math.max(0, Math.min(reached, steps.length) - 1) * gap;
  // Kept in state so that one animated value survives re-renders; a new one would restart the
  // track from 0.
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The duration grows with the count, 900 ms for 3 steps. The native driver cannot animate
    // `height`, so it has to stay off.
    Animated.timing(grow, { toValue: target, duration: 300 * reached, useNativeDriver: false }).start();
  }, [grow, target, reached]);
  // Centres the track under the markers: a marker of 24 and a track of 2 give 11. The tracks also
  // start half a marker down, at the first marker's centre.
  const left = markerSize / 2 - trackWidth / 2;
  // One marker is added to the height because the last row starts at `height` and its marker still
  // needs room. Rows and tracks are positioned absolutely and give the container no height
  // themselves.
  return (
    <View style={{ height: height + markerSize }} testID="tracking-stepper">
      <View style={[styles.track, { left, top: markerSize / 2, width: trackWidth, height, backgroundColor: INACTIVE }]} />
      <Animated.View style={[styles.track, { left, top: markerSize / 2, width: trackWidth, height: grow, backgroundColor: Color.green }]} />
      {/* A list of the steps; the last one reached is the current step. */}
      <View style={StyleSheet.absoluteFill} role="list">
        {steps.map((step, index) => {
          const active = index < reached;
          return (
            <View
              key={index}
              style={[styles.stepRow, { top: index * gap }]}
              testID={`step-${index}`}
              role="listitem"
              aria-current={index === reached - 1 ? 'step' : undefined}
            >
              <View
                style={[
                  styles.marker,
                  { width: markerSize, height: markerSize, borderRadius: markerSize / 2, backgroundColor: active ? Color.green : INACTIVE },
                ]}
                testID={active ? `step-${index}-reached` : `step-${index}-waiting`}
              >
                <CheckMark size={markerSize} />
              </View>
              <View style={styles.stepTexts}>
                <Text
                  style={[styles.stepTitle, { fontSize: FontSize.mediumText }, !active && styles.inactiveText]}
                  allowFontScaling={false}
                >
                  {stepLine(step)}
                </Text>
                {step.description.trim() !== '' ? (
                  <Text style={[styles.stepDescription, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
                    {step.description}
                  </Text>
                ) : null}
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** Places the stepper in its white band and sets its reached count to `progressStep`. */
export function OrderProgressItem({ progressStep, steps }: { progressStep: number; steps: TimelineStep[] }) {
  // On a window 400 wide and 1000 high, five steps get a height of 320, markers of 24 and a track
  // of 2. The minimums take over on narrow windows: below a width of 300 the marker stays at 18.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.band, { paddingVertical: height * 0.03 }]}>
      <VerticalStepper
        steps={steps}
        reached={progressStep}
        height={height * 0.08 * Math.max(0, steps.length - 1)}
        markerSize={Math.max(18, width * 0.06)}
        trackWidth={Math.max(2, width * 0.005)}
      />
    </View>
  );
}

/** One shipment's journey, built once from the courier events the order carried. */
export function OrderAllTrackingDetails() {
  const route = useRoute<RouteProp<StoreStackParamList, 'OrderAllTrackingDetails'>>();
  const params = route.params ?? {};
  // Accepts a number as well as a text. Anything else becomes '', which leaves the title with its
  // label alone and hides the courier footer.
  const awbNo = typeof params.awbNo === 'string' || typeof params.awbNo === 'number' ? String(params.awbNo) : '';
  const [timeline, setTimeline] = useState<Timeline | null>(null);

  useEffect(() => {
    // Built once, when the screen mounts (the skeleton shows for the first frame).
    const placedOn = typeof params.placedOnDate === 'string' ? params.placedOnDate : '';
    // Params that change later are not picked up. Values of the wrong type are reduced to no
    // events or an empty date here, so the timeline can still be built.
    const build = setTimeout(() => setTimeline(buildTimeline(readTrackDetails(params.trackDetails), placedOn)), 0);
    // Cancels a build still pending when the screen unmounts, so no state is set afterwards.
    return () => clearTimeout(build);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen}>
      <Navbar title={`${TIMELINE_TEXTS.awb}${awbNo}`} />
      {timeline === null ? (
        <OrderAllTrackingDetailsLoading />
      ) : (
        <ScrollView style={styles.scroll} testID="tracking-timeline">
          <OrderProgressItem progressStep={timeline.reached} steps={timeline.steps} />
          {awbNo !== '' ? <CourierInfo awbNo={awbNo} /> : null}
        </ScrollView>
      )}
    </View>
  );
}

export default OrderAllTrackingDetails;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  scroll: { flex: 1, backgroundColor: Color.white },
  band: { backgroundColor: Color.white, paddingHorizontal: 20 },
  track: { position: 'absolute' },
  stepRow: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  marker: { borderWidth: 3, borderColor: Color.white, alignItems: 'center', justifyContent: 'center' },
  stepTexts: { flex: 1, paddingTop: 2 },
  stepTitle: { color: Color.title, fontWeight: '600' },
  inactiveText: { color: Color.mediumGrey },
  stepDescription: { color: Color.mediumGrey, marginTop: 2 },
});
