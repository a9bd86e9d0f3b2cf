/*
 * Draws small icons out of plain bordered Views, with no image or icon font. PrivacyIcon looks the
 * drawing up by name and centres it in a round frame. The shapes take their main measures from
 * SIZE, while border widths and small gaps are fixed numbers, so a larger SIZE does not thicken
 * the strokes.
 */
import { StyleSheet, View } from 'react-native';

import { Color } from '../theme';
import type { PrivacyIconName } from './PrivacyPages';

// The drawn icons of the privacy menus' rows, in a round light frame.

const SIZE = 22;

/**
 * The body is 15.4 wide with an open bottom. Below it an 11 by 11 square, turned by 45 degrees and
 * drawn with its right and bottom borders only, forms the point; its diagonal of about 15.6 nearly
 * matches the body's width. The negative margin of 7.92 pulls it up into the opening.
 */
function Shield() {
  return (
    <View style={{ alignItems: 'center' }}>
      <View style={[styles.stroke, { width: SIZE * 0.7, height: SIZE * 0.55, borderTopLeftRadius: 3, borderTopRightRadius: 3, borderBottomWidth: 0 }]} />
      <View style={[styles.stroke, { width: SIZE * 0.5, height: SIZE * 0.5, marginTop: -SIZE * 0.36, borderTopWidth: 0, borderLeftWidth: 0, transform: [{ rotate: '45deg' }] }]} />
    </View>
  );
}

function Page() {
  return (
    <View style={[styles.stroke, { width: SIZE * 0.66, height: SIZE * 0.86, borderRadius: 2, padding: 3, gap: 3 }]}>
      {[0, 1, 2].map((line) => (
        <View key={line} style={{ height: 2, backgroundColor: Color.primary }} />
      ))}
    </View>
  );
}

/**
 * Both boxes stand on one base line through 'flex-end'. The smaller one has no left border, as the
 * larger one's right border already draws that edge.
 */
function Truck() {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
      <View style={[styles.stroke, { width: SIZE * 0.55, height: SIZE * 0.5, borderRadius: 2 }]} />
      <View style={[styles.stroke, { width: SIZE * 0.3, height: SIZE * 0.32, borderTopRightRadius: 5, borderLeftWidth: 0 }]} />
    </View>
  );
}

/**
 * The second bar is positioned absolutely so that both share the ring's centre; in the normal flow
 * they would lie one below the other and not cross. The radius of 22 exceeds half of the 18.92
 * side, which makes the ring a full circle.
 */
function Cross() {
  return (
    <View style={[styles.stroke, { width: SIZE * 0.86, height: SIZE * 0.86, borderRadius: SIZE, alignItems: 'center', justifyContent: 'center' }]}>
      <View style={[styles.bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.bar, { position: 'absolute', transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

function Person() {
  return (
    <View style={{ alignItems: 'center' }}>
      <View style={[styles.stroke, { width: SIZE * 0.4, height: SIZE * 0.4, borderRadius: SIZE }]} />
      <View style={[styles.stroke, { width: SIZE * 0.76, height: SIZE * 0.36, borderTopLeftRadius: SIZE, borderTopRightRadius: SIZE, borderBottomWidth: 0, marginTop: 2 }]} />
    </View>
  );
}

/**
 * Holds the components themselves and not finished elements, so a drawing is built only when its
 * icon is rendered.
 */
const DRAWINGS: Record<PrivacyIconName, () => React.JSX.Element> = {
  privacyPolicy: Shield,
  terms: Page,
  shipping: Truck,
  cancel: Cross,
  accountPolicy: Person,
};

/** A menu row's icon. */
export function PrivacyIcon({ name }: { name: PrivacyIconName }) {
  // The capital letter is needed: JSX reads a lower-case tag as a built-in element name and not as
  // this variable.
  const Drawing = DRAWINGS[name];
  // The drawing is hidden from accessibility, so the element around it has to carry the label.
  return (
    <View style={styles.frame} accessible={false} importantForAccessibility="no-hide-descendants">
      <Drawing />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 40, height: 40, borderRadius: 20, backgroundColor: Color.secondary, alignItems: 'center', justifyContent: 'center' },
  stroke: { borderWidth: 2, borderColor: Color.primary },
  bar: { width: SIZE * 0.5, height: 2, backgroundColor: Color.primary },
});
