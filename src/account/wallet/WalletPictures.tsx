/*
 * Builds the pictures from plain views with borders, corners and rotation, so no image has to be
 * loaded. Each one derives its parts as fractions of the size it is given and therefore scales as
 * a whole. All are hidden from screen readers, so whoever places one must supply the words, as the
 * add button does with its own label.
 */
import { StyleSheet, View } from 'react-native';

import { Color } from '../../theme';

// The wallet's pictures, drawn: the banner card, the empty wallet, the plus
// of the add button, and the credit and debit marks of the rows.

const hidden = { accessible: false, importantForAccessibility: 'no-hide-descendants' } as const;

/** The wallet banner: a card with a clasp. */
export function WalletBanner({ width }: { width: number }) {
  // A width of 344 gives a height of about 144. The other measures follow from these two, and the
  // card clips its stripe at the rounded corners.
  const height = width * 0.42;
  return (
    <View style={[styles.banner, { width, height, borderRadius: height * 0.12 }]} {...hidden} testID="walletBanner">
      <View style={[styles.bannerStripe, { height: height * 0.18, marginTop: height * 0.2 }]} />
      <View
        style={[
          styles.clasp,
          { width: width * 0.22, height: height * 0.3, borderRadius: height * 0.08, right: width * 0.06, top: height * 0.48 },
        ]}
      >
        <View style={[styles.claspDot, { width: height * 0.1, height: height * 0.1, borderRadius: height }]} />
      </View>
    </View>
  );
}

/** The empty wallet: an open, empty card pocket. */
export function NoWalletPicture({ size = 120 }: { size?: number }) {
  // The pocket is drawn after the ground and overlaps it slightly, so it seems to stand on it. At
  // size 240 the ground is 28.8 high and the pocket starts at 24.
  return (
    <View style={{ width: size, height: size * 0.8, alignItems: 'center', justifyContent: 'flex-end' }} {...hidden} testID="noWallet">
      <View style={[styles.ground, { width: size * 0.8, height: size * 0.12, borderRadius: size }]} />
      <View style={[styles.pocket, { width: size * 0.7, height: size * 0.46, borderRadius: size * 0.06, bottom: size * 0.1 }]}>
        <View style={[styles.pocketFlap, { height: size * 0.12, borderTopLeftRadius: size * 0.06, borderTopRightRadius: size * 0.06 }]} />
      </View>
    </View>
  );
}

/** The plus of the round add button. */
export function PlusIcon({ size = 22, color = Color.white }: { size?: number; color?: string }) {
  // At size 22 the bars are 3.52 thick; below 12.5 the minimum of 2 takes over so that they stay
  // visible. Both are absolute and centred by the parent, which makes them cross.
  const bar = Math.max(2, size * 0.16);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} {...hidden}>
      <View style={{ position: 'absolute', width: size, height: bar, borderRadius: bar, backgroundColor: color }} />
      <View style={{ position: 'absolute', width: bar, height: size, borderRadius: bar, backgroundColor: color }} />
    </View>
  );
}

/** A row's mark: an arrow into the wallet (credit, green) or out of it (debit). */
export function TransactionIcon({ credit, size = 40 }: { credit: boolean; size?: number }) {
  // The arrow head is a square with only its right and bottom borders, a corner pointing down and
  // to the right. Turning it by 45 degrees points it down for a credit, by -135 degrees up for a
  // debit, and `top` moves it to the matching end of the stem.
  const color = credit ? Color.green : Color.red;
  const bar = size * 0.08;
  return (
    <View
      style={[styles.mark, { width: size, height: size, borderRadius: size / 2, borderColor: color }]}
      {...hidden}
      testID={credit ? 'walletCredit' : 'walletDebit'}
    >
      <View style={{ width: bar, height: size * 0.42, backgroundColor: color, borderRadius: bar }} />
      <View
        style={{
          position: 'absolute',
          width: size * 0.24,
          height: size * 0.24,
          borderColor: color,
          borderRightWidth: bar,
          borderBottomWidth: bar,
          transform: [{ rotate: credit ? '45deg' : '-135deg' }],
          top: credit ? size * 0.46 : size * 0.3,
        }}
      />
    </View>
  );
}

/**
 * Holds only what does not depend on size, apart from the clasp's padding and the mark's border,
 * which stay the same at any scale.
 */
const styles = StyleSheet.create({
  banner: { backgroundColor: Color.primary, overflow: 'hidden', alignSelf: 'center' },
  bannerStripe: { backgroundColor: 'rgba(255,255,255,0.25)' },
  clasp: {
    position: 'absolute',
    backgroundColor: 'rgba(255,255,255,0.9)',
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingLeft: 6,
  },
  claspDot: { backgroundColor: Color.primary },
  ground: { position: 'absolute', bottom: 0, backgroundColor: Color.lightGrey },
  pocket: { position: 'absolute', backgroundColor: Color.border },
  pocketFlap: { backgroundColor: Color.primary, opacity: 0.6 },
  mark: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
