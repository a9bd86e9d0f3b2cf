/*
 * Draws presentational parts that take everything they show from props and hand every tap back
 * through callbacks, so the screen using them decides what a tap does. Menu rows and tiles both
 * build on the same round icon and the same arrow, and look their icon up by a text key. The
 * header picks its form from the `kind` of the view it is given, and for a customer chooses
 * between a picture, a placeholder and initials. The sign-out dialog keeps neither its visibility
 * nor its busy state; both come in as props. Font sizes are set inline from the theme, while the
 * shared stylesheet at the end holds the rest of the fixed styling.
 */
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BottomSheet } from '../components/BottomSheet';
import { Icon, type IconName } from '../components/Icon';
import { Touchable } from '../components/Touchable';
import { Color, FontSize } from '../theme';
import type { HeaderView } from './accountHeader';

// Drawing pieces both account tabs share: the header band, the menu's
// icons and rows, and the sign-out dialog.

const icons = {
  arrow: require('../assets/icons/back.png'),
  camera: require('../assets/icons/camera.png'),
  defaultProfile: require('../assets/icons/defaultProfile.png'),
  cart: require('../assets/icons/cart.png'),
  logo: require('../assets/logo.png'),
};

/** The set's icon of each menu entry; the logo mark is the app's picture. */
const MENU_ICONS: Record<string, IconName> = {
  orders: 'orders',
  heart: 'heart',
  address: 'pin',
  support: 'support',
  wallet: 'wallet',
  store: 'store',
  reviews: 'star',
  saved: 'saved',
  recent: 'history',
  notification: 'bell',
  profile: 'person',
  privacy: 'shield',
  share: 'share',
  pet: 'paw',
  bookings: 'bookings',
  logout: 'logout',
};

/** A menu entry's icon in its round frame. */
export function MenuIcon({ name }: { name: string }) {
  // The record is typed as if every string had an icon, but a key outside it gives undefined at
  // run time. That case is used on purpose: 'orders' gives the 'orders' icon, while a name such as
  // 'logo', which has no entry, falls through to the logo picture.
  const icon = MENU_ICONS[name];
  // The frame is hidden from screen readers because the row or tile around it already carries the
  // label as text.
  return (
    <View style={styles.iconCircle} aria-hidden>
      {icon === undefined ? <Image source={icons.logo} style={styles.logoImage} resizeMode="contain" /> : <Icon name={icon} size={20} />}
    </View>
  );
}

function Arrow() {
  // The picture is the back arrow; the style turns it by 180 degrees and tints it, so one asset
  // serves both directions.
  return <Image source={icons.arrow} style={styles.arrow} resizeMode="contain" />;
}

/** A full-width menu row: icon, label (and a line under it), right arrow. */
export function MenuRow({ label, sub, icon, onPress }: { label: string; sub?: string; icon: string; onPress: () => void }) {
  // An absent or empty `sub` draws no second line, so the row shrinks to its label. The testID is
  // built from the label, so rewording a label also changes the id, and two rows with the same
  // label on one screen would share it.
  return (
    // Named by what it shows (the label and its line); the icon is decoration.
    <Touchable onPress={onPress} style={styles.row} testID={`menu-${label}`}>
      <MenuIcon name={icon} />
      <View style={styles.rowText}>
        <Text style={[styles.rowLabel, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {label}
        </Text>
        {sub ? (
          <Text style={[styles.rowSub, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
            {sub}
          </Text>
        ) : null}
      </View>
      <Arrow />
    </Touchable>
  );
}

/** A store tile of the two-column grid: icon, label, right arrow. */
export function MenuTile({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  // Two tiles at 48% width leave 4% of the line between them, provided the parent lays them out in
  // a wrapping row. The label takes the space left between icon and arrow and is cut after two
  // lines, which keeps a long label from stretching the tile without limit.
  return (
    <Touchable onPress={onPress} style={styles.tile} testID={`menu-${label}`}>
      <MenuIcon name={icon} />
      <Text style={[styles.tileLabel, { fontSize: FontSize.mediumText }]} allowFontScaling={false} numberOfLines={2}>
        {label}
      </Text>
      <Arrow />
    </Touchable>
  );
}

/** The header band: who is signed in, or the invitation to sign in. */
export function AccountHeader({ view, onOpenPicker, onContinue }: { view: HeaderView; onOpenPicker: () => void; onContinue: () => void }) {
  // The hook renders the header again when the window changes size, for instance on rotation, so
  // the circle follows the new width.
  const { width } = useWindowDimensions();
  // The picture's diameter is 18% of the window width: 72 on a window 400 wide.
  const circle = width * 0.18;
  // Returning early for a guest also narrows the type, so the code below can read `name`, `phone`,
  // `picture` and `initials`, and a guest never sees a way to open the picker.
  if (view.kind === 'guest') {
    return (
      <View style={styles.band} testID="accountHeaderGuest">
        <View style={styles.bandText}>
          <Text style={[styles.heading, { fontSize: FontSize.smallHeading }]} allowFontScaling={false} role="heading">
            My profile
          </Text>
          <Text style={[styles.bandLine, { fontSize: FontSize.text }]} allowFontScaling={false}>
            Log in or sign up to view your complete profile
          </Text>
        </View>
        <Pressable onPress={onContinue} style={styles.continue} accessibilityRole="button" testID="accountContinue">
          <Text style={[styles.continueText, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
            Continue
          </Text>
        </Pressable>
      </View>
    );
  }
  // Half the diameter as radius makes the square a circle (72 gives 36). It is built here, not in
  // the stylesheet, because it depends on the window width.
  const round = { width: circle, height: circle, borderRadius: circle / 2 };
  // The order of the checks matters: a picture that is not null wins, then empty initials give the
  // tappable placeholder, and otherwise the initials are shown. Picture and initials do not react
  // to taps themselves; the camera button, drawn in all three cases, opens the picker for them.
  // "No picture" must arrive as null, since only null is tested.
  return (
    <View style={styles.band} testID="accountHeaderCustomer">
      <View style={styles.bandText}>
        <Text style={[styles.heading, { fontSize: FontSize.smallHeading }]} allowFontScaling={false} role="heading" testID="accountName">
          {view.name}
        </Text>
        <Text style={[styles.bandLine, { fontSize: FontSize.mediumText }]} allowFontScaling={false} testID="accountPhone">
          {view.phone}
        </Text>
      </View>
      <View>
        {view.picture !== null ? (
          <Image
            source={{ uri: view.picture }}
            style={[styles.circle, round]}
            accessibilityLabel="Profile picture"
            testID="accountPicture"
          />
        ) : view.initials === '' ? (
          <Pressable
            onPress={onOpenPicker}
            accessibilityRole="button"
            accessibilityLabel="Add a profile picture"
            style={[styles.circle, round]}
            testID="accountDefaultPicture"
          >
            <Image source={icons.defaultProfile} style={{ width: circle * 0.7, height: circle * 0.7 }} resizeMode="contain" />
          </Pressable>
        ) : (
          <View style={[styles.circle, round]} testID="accountInitials">
            <Text style={[styles.initials, { fontSize: FontSize.heading }]} allowFontScaling={false}>
              {view.initials}
            </Text>
          </View>
        )}
        <Pressable
          onPress={onOpenPicker}
          accessibilityRole="button"
          accessibilityLabel="Change profile picture"
          style={styles.camera}
          testID="accountCamera"
        >
          <Image source={icons.camera} style={styles.cameraIcon} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/** The sign-out dialog: "Log Out from?" with "Current Device", "All Devices" and "Cancel". */
export function SignOutDialog({
  visible,
  onCurrentDevice,
  onAllDevices,
  onCancel,
  busy = false,
}: {
  visible: boolean;
  onCurrentDevice: () => void;
  onAllDevices: () => void;
  /**
   * Runs for the Cancel button and also when the sheet itself asks to close.
   */
  onCancel: () => void;
  /**
   * While true, all three buttons are disabled, Cancel included, so a second tap cannot start
   * another sign-out during the first.
   */
  busy?: boolean;
}) {
  // A plain function that returns elements, not a component: a component declared here would be a
  // new type on each render, and React would remount its buttons every time. The background also
  // decides the text colour: white gets the dark title colour, anything else gets white text, so
  // Cancel stays readable.
  const choice = (label: string, onPress: () => void, colour: string) => (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      style={[styles.choice, { backgroundColor: colour }]}
      testID={`signOut-${label}`}
    >
      <Text
        style={[styles.choiceText, { fontSize: FontSize.mediumText, color: colour === Color.white ? Color.title : Color.white }]}
        allowFontScaling={false}
      >
        {label}
      </Text>
    </Pressable>
  );
  return (
    <BottomSheet visible={visible} onClose={onCancel} label="Log Out from?" placement="center" testID="signOutDialog">
      <Text style={[styles.dialogTitle, { fontSize: FontSize.smallHeading }]} allowFontScaling={false} role="heading">
        Log Out from?
      </Text>
      {choice('Current Device', onCurrentDevice, Color.primary)}
      {choice('All Devices', onAllDevices, Color.primary)}
      {choice('Cancel', onCancel, Color.white)}
    </BottomSheet>
  );
}

/**
 * `circle` has no size of its own and relies on the inline one; its hidden overflow clips the
 * content to the round edge. `camera` is positioned against the unstyled view around the picture
 * and reaches 2 units past its right and bottom edges. The primary border on `choice` is what
 * outlines the white Cancel button.
 */
const styles = StyleSheet.create({
  iconCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Color.secondary,
    borderWidth: 1,
    borderColor: Color.tertiary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: 26, height: 26 },
  arrow: { width: 14, height: 14, tintColor: Color.title, transform: [{ rotate: '180deg' }] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.greyBorder,
    backgroundColor: Color.white,
    gap: 12,
  },
  rowText: { flex: 1 },
  rowLabel: { color: Color.title, fontWeight: '600' },
  rowSub: { color: Color.mediumGrey, marginTop: 2 },
  tile: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Color.greyBorder,
    backgroundColor: Color.white,
    gap: 8,
    marginBottom: 10,
  },
  tileLabel: { flex: 1, color: Color.title, fontWeight: '600' },
  band: { backgroundColor: Color.primary, flexDirection: 'row', alignItems: 'center', padding: 20, paddingTop: 36, gap: 12 },
  bandText: { flex: 1 },
  heading: { color: Color.white, fontWeight: 'bold' },
  bandLine: { color: Color.white, marginTop: 4 },
  continue: { backgroundColor: Color.white, borderRadius: 20, paddingVertical: 8, paddingHorizontal: 18 },
  continueText: { color: Color.primary, fontWeight: 'bold' },
  circle: { backgroundColor: Color.white, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { color: Color.primary, fontWeight: 'bold' },
  camera: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: Color.white,
    borderWidth: 1,
    borderColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraIcon: { width: 14, height: 14, tintColor: Color.primary },
  dialogTitle: { color: Color.black, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  choice: { borderRadius: 8, paddingVertical: 12, alignItems: 'center', marginTop: 8, borderWidth: 1, borderColor: Color.primary },
  choiceText: { fontWeight: '600' },
});
