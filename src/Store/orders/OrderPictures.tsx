/*
 * Builds the order pictures from plain views, so they can take any tint and size without image
 * files. Measures are fractions of the requested size, with a stroke width derived from it. The
 * status picture picks one of four drawings by kind and wraps it in a fixed square that screen
 * readers skip, since the card shows the status as text too.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { StatusPicture } from './ordersList';

// The order screens' pictures, drawn (no picture files): the four status
// pictures of a card and the empty list's parcel.

type Props = { kind: StatusPicture; tint: string; size?: number };

/**
 * A rounded stroke placed freely inside its parent.
 */
function Bar({
  tint,
  width,
  height,
  rotate,
  left,
  top,
}: {
  tint: string;
  width: number;
  height: number;
  rotate: string;
  left: number;
  top: number;
}) {
  // The rotation turns around the bar's centre, so left and top describe the box before it is
  // turned.
  return (
    <View
      style={{ position: 'absolute', left, top, width, height, borderRadius: height / 2, backgroundColor: tint, transform: [{ rotate }] }}
    />
  );
}

/** The status picture of an order card, in the tint of its status. */
export function OrderStatusPicture({ kind, tint, size = 28 }: Props) {
  const s = size;
  // The stroke grows with the picture but stays at 2 or more: size 28 gives 28 / 9 = 3.1, rounded
  // to 3, while size 10 would give 1 and is raised to 2.
  const stroke = Math.max(2, Math.round(s / 9));
  let body;
  if (kind === 'completed') {
    // A check mark: a short stroke falling to the right and a longer one rising from its lower
    // end.
    body = (
      <>
        <Bar tint={tint} width={s * 0.38} height={stroke} rotate="45deg" left={s * 0.1} top={s * 0.55} />
        <Bar tint={tint} width={s * 0.7} height={stroke} rotate="-50deg" left={s * 0.28} top={s * 0.42} />
      </>
    );
  } else if (kind === 'cancelled') {
    body = (
      <>
        <Bar tint={tint} width={s * 0.8} height={stroke} rotate="45deg" left={s * 0.1} top={s * 0.46} />
        <Bar tint={tint} width={s * 0.8} height={stroke} rotate="-45deg" left={s * 0.1} top={s * 0.46} />
      </>
    );
  } else if (kind === 'pending') {
    body = (
      <View style={[styles.ring, { width: s, height: s, borderRadius: s / 2, borderColor: tint, borderWidth: stroke }]}>
        <View
          style={{ position: 'absolute', left: s / 2 - stroke, top: s * 0.2, width: stroke, height: s * 0.32, backgroundColor: tint }}
        />
        <View
          style={{
            position: 'absolute',
            left: s / 2 - stroke,
            top: s / 2 - stroke,
            width: s * 0.26,
            height: stroke,
            backgroundColor: tint,
          }}
        />
      </View>
    );
  } else {
    // The remaining kind gets a box with a strip of tape. Its height of 0.8 plus a top margin of
    // 0.1 centres it in the square.
    body = (
      <View style={{ width: s, height: s * 0.8, marginTop: s * 0.1, borderWidth: stroke, borderColor: tint, borderRadius: 3 }}>
        <View style={{ position: 'absolute', left: s / 2 - stroke, top: 0, width: stroke, height: s * 0.3, backgroundColor: tint }} />
      </View>
    );
  }
  return (
    <View
      style={{ width: s, height: s }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`order-picture-${kind}`}
    >
      {body}
    </View>
  );
}

/** The empty orders list's picture: a parcel. */
export function NoOrderPicture({ size = 110 }: { size?: number }) {
  // At the default size of 110 the parcel is 88 by 66, with the tape down its middle.
  return (
    <View
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={[styles.parcel, { width: size * 0.8, height: size * 0.6 }]}>
        <View style={[styles.tape, { height: size * 0.6 }]} />
      </View>
    </View>
  );
}

/** A small arrow pointing right. */
export function RightArrow({ tint, size = 10 }: { tint: string; size?: number }) {
  // The icon is drawn at 1.6 times the given size, so the default of 10 becomes 16.
  return <Icon name="chevronRight" size={size * 1.6} color={tint} style={{ marginLeft: 2 }} />;
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center' },
  parcel: { backgroundColor: '#e9c89b', borderRadius: 6, borderWidth: 2, borderColor: '#c79a5c', alignItems: 'center' },
  tape: { width: 14, backgroundColor: '#c79a5c' },
});
