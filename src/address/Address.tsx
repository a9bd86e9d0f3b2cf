/*
 * Lays out the "Add Address" screen: a map under a fixed pin with a search box on top, and below
 * it a card with the place that was read. State and actions come from one `useAddressPicker` call
 * in `Address`, which hands the result to both halves. Map movements and chosen suggestions go
 * into the hook through callbacks; the pin's texts and the loading flag come back and decide what
 * the card shows. Leaving the screen goes through `confirmAddress`, which is told whether to use
 * the device place or the one under the pin.
 */
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from '../components/Icon';
import { LoadingCard } from '../components/LoadingCard';
import { Navbar } from '../components/Navbar';
import { Touchable } from '../components/Touchable';
import { MapView } from '../platform/mapView';
import { Color, FontSize } from '../theme';
import { ADDRESS_PLACEHOLDER } from './mapPicker';
import { PlaceSearchBox } from './PlaceSearchBox';
import { RequestLocationAccess } from './RequestLocationAccess';
import { useAddressPicker } from './useAddressPicker';

export { ADDRESS_PLACEHOLDER, DEVICE_LOCATION_OFF, PERMISSION_NOT_GRANTED } from './mapPicker';

/**
 * The pin's lower edge, not its middle, has to lie on the map's centre, so the full size is taken
 * off vertically and half of it horizontally. On a map 560 high and 400 wide, top is 240 and left
 * is 180, which puts the bottom middle at 280 and 200. The pin lets touches through, so a drag
 * that starts on it still moves the map.
 */
const PIN_SIZE = 40;

/**
 * Both halves receive the same hook result. Calling the hook in each of them would give the map
 * and the card separate states.
 */
type Part = { m: ReturnType<typeof useAddressPicker> };

/** The map under the fixed pin, with the place search above it. */
function MapArea({ m }: Part) {
  // `map` is the ref through which the hook moves the map itself. The start and complete callbacks
  // belong together: the first brings up the skeleton, the second leads to the new place.
  const { map, initialRegion, startRegionChange, handleRegionChangeComplete, onPlaceSelected, onPlaceFailed } = m;
  const { height, width } = useWindowDimensions();
  // The height is computed, not left to flex, because the pin's position depends on it. A window
  // 800 high gives a map of 512 on iOS and 560 elsewhere.
  const mapHeight = height * (Platform.OS === 'ios' ? 0.64 : 0.7);
  return (
    <View style={{ height: mapHeight }}>
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        showsUserLocation
        showsCompass
        onRegionChangeStart={startRegionChange}
        onRegionChangeComplete={handleRegionChangeComplete}
        testID="addressPicker-map"
      />
      <View pointerEvents="none" style={[styles.pin, { top: mapHeight / 2 - PIN_SIZE, left: width / 2 - PIN_SIZE / 2 }]}>
        <Icon name="pin" size={PIN_SIZE} fill="light" />
      </View>
      <View style={styles.search}>
        <PlaceSearchBox placeholder="Search for a place" onPlaceSelected={onPlaceSelected} onPlaceFailed={onPlaceFailed} />
      </View>
    </View>
  );
}

/** "Use My Current Location", the place under the pin (a skeleton while it is read) and "Next". */
function PlaceCard({ m }: Part) {
  // While `loading` is set, the skeleton replaces the texts and "Next" together, so a place that
  // is still being read cannot be confirmed. "Use My Current Location" stays available throughout.
  const { pin, loading, confirmAddress } = m;
  const { height, width } = useWindowDimensions();
  // Affects the button's colour alone. The button still takes presses, so that the customer gets a
  // message saying what to do.
  const placeholderShown = pin.address === ADDRESS_PLACEHOLDER;
  return (
    <View style={[styles.card, { minHeight: height * 0.26 }]}>
      <Touchable style={styles.current} onPress={() => void confirmAddress('current')}>
        <Icon name="myLocation" size={18} />
        <Text style={styles.currentText} allowFontScaling={false}>
          Use My Current Location
        </Text>
      </Touchable>
      {loading ? (
        <View testID="addressPicker-loading">
          <LoadingCard
            cardHeight={height * 0.09}
            cardWidths={[width * 0.9]}
            textPlaceholderWidths={['40%', '100%']}
            placeholderHeight={height * 0.03}
            flexDirection="column"
            borderRadius={50}
          />
        </View>
      ) : (
        <>
          <View style={styles.place}>
            <View style={styles.headingRow}>
              <Icon name="pin" size={18} />
              <Text style={styles.heading} numberOfLines={1} allowFontScaling={false} testID="addressPicker-heading">
                {pin.heading}
              </Text>
            </View>
            <Text style={styles.address} numberOfLines={2} allowFontScaling={false} testID="addressPicker-address">
              {pin.address}
            </Text>
          </View>
          <Touchable
            style={[styles.next, placeholderShown ? styles.nextGrey : null]}
            rippleColor={Color.tertiary}
            onPress={() => {
              // An empty address makes the press do nothing, while the placeholder text passes and
              // is turned down by `confirmAddress` with a banner. Nothing here waits for the
              // result.
              if (pin.address !== '') void confirmAddress('next');
            }}
          >
            <Text style={styles.nextText} allowFontScaling={false}>
              Next
            </Text>
          </Touchable>
        </>
      )}
    </View>
  );
}

/**
 * The map location picker "Add Address": the customer drags the map under a
 * fixed pin, searches a place or takes the device's own position; the place
 * goes to the address form as a `PickedLocation`.
 */
export function Address() {
  // The permission sheet is opened and closed by the hook's state, since it is a press on "Use My
  // Current Location" without the permission that brings it up.
  const m = useAddressPicker();
  return (
    <View style={styles.screen} testID="addressPicker">
      <Navbar title="Add Address" />
      <MapArea m={m} />
      <PlaceCard m={m} />
      <RequestLocationAccess modalVisible={m.sheetVisible} onClose={m.closeSheet} />
    </View>
  );
}

export default Address;

/**
 * The card's negative top margin pulls its rounded corners over the map's lower edge. `next` uses
 * an automatic top margin to sit at the bottom of the card, and `nextGrey` comes after it in the
 * style list, so its background wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  pin: { position: 'absolute', width: PIN_SIZE, height: PIN_SIZE },
  search: { position: 'absolute', top: 12, left: 12, right: 12 },
  card: {
    flexGrow: 1,
    marginTop: -14,
    backgroundColor: Color.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: '5%',
    paddingTop: 14,
    paddingBottom: 18,
    gap: 12,
  },
  current: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    alignSelf: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Color.primary,
    backgroundColor: Color.secondary,
  },
  currentText: { fontSize: FontSize.mediumText, color: Color.primary, fontWeight: '500' },
  place: { gap: 4 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heading: { flexShrink: 1, fontSize: FontSize.largeSubHeading, fontWeight: 'bold', color: Color.title },
  address: { fontSize: FontSize.mediumText, color: Color.mediumGrey },
  next: { marginTop: 'auto', paddingVertical: 12, borderRadius: 10, backgroundColor: Color.primary, alignItems: 'center' },
  nextGrey: { backgroundColor: Color.deavtivatedButton },
  nextText: { fontSize: FontSize.button, color: Color.white, fontWeight: 'bold' },
});
