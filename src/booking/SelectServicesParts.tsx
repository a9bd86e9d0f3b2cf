/*
 * Draws the building blocks of the service selection and leaves every choice to the parent. Which
 * pet or service is selected, whether details are open and whether the arrow shows all arrive as
 * props, and presses go back through callbacks carrying an id or the whole service. The service
 * row hangs on the first inventory entry of its service: without one, the time, tick box, fur
 * type, price and details drop out. The arrow alone keeps local state, two animated values that
 * outlive its renders. The style sheet at the end serves all the pieces and is exported too.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Icon } from '../components/Icon';
import { Color, FontSize, textTransform } from '../theme';
import { firstEntry, type BookingPet, type GroomingService, type ServiceInventory } from './records';
import { serviceFurType, servicePetType, shownPrice } from './serviceRules';

// The pieces of the service selection: a pet's tile, a service's row and the floating arrow.

export const petIcon: ImageSourcePropType = require('../assets/signin/petPlaceholder.png');

/** Capitalises each word of a pet's name. */
function petNameText(name: string): string {
  // Used for both the visible name and the accessibility label, so what a screen reader speaks
  // matches what is drawn.
  return textTransform(name);
}

/**
 * One pet as a round picture with its name below, scaled from the width passed in. It holds no
 * selection of its own: a press reports the pet's id, and the look changes once the parent passes
 * a new `selected`.
 */
export function PetTile({
  pet,
  selected,
  width,
  onPress,
}: {
  pet: BookingPet;
  selected: boolean;
  /**
   * The width the tile is scaled from, not the tile's own width, which is 22% of it.
   */
  width: number;
  onPress: (id: string) => void;
}) {
  // With a width of 400 the picture is a 64 point circle (radius 32) inside an 88 point tile, and
  // the placeholder icon is drawn at 60% of the circle, 38.4 points.
  const size = width * 0.16;
  // Selection outranks the platform styles, so a selected pet gets the thick primary border
  // everywhere. An unselected one gets a thin border on Android, where the shadow offset, opacity
  // and radius have no effect. An empty image URL selects the bundled placeholder.
  return (
    <Pressable
      onPress={() => onPress(pet._id)}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      accessibilityLabel={petNameText(pet.pet_name)}
      style={[partStyles.petTile, { width: width * 0.22 }]}
      testID="petTile"
    >
      <View
        style={[
          partStyles.petPicture,
          { width: size, height: size, borderRadius: size / 2 },
          selected ? partStyles.petSelected : Platform.OS === 'android' ? partStyles.petRing : partStyles.petShadow,
        ]}
      >
        {pet.pet_image_url !== '' ? (
          <Image source={{ uri: pet.pet_image_url }} style={{ width: size, height: size, borderRadius: size / 2 }} />
        ) : (
          <Image source={petIcon} style={{ width: size * 0.6, height: size * 0.6 }} resizeMode="contain" />
        )}
      </View>
      <Text style={[partStyles.petName, selected ? partStyles.petNameSelected : null]} numberOfLines={1} allowFontScaling={false}>
        {petNameText(pet.pet_name)}
      </Text>
    </Pressable>
  );
}

/** A service's price: the list price struck through when a sale price differs, and the discount. */
function PriceLine({ entry, shown }: { entry: ServiceInventory; shown: number }) {
  // The struck price and the badge are decided separately. With a list price of 500, a shown price
  // of 400 and a discount of 20 the line reads ₹500 struck through, ₹400 and "20% Off". Equal
  // prices drop the struck part, and a discount of 0 drops the badge whatever the prices are.
  // Amounts are printed as they come, without rounding.
  return (
    <View style={partStyles.priceLine}>
      {shown !== entry.price ? <Text style={partStyles.struck} allowFontScaling={false}>{`₹${entry.price}`}</Text> : null}
      <Text style={partStyles.price} allowFontScaling={false}>{`₹${shown}`}</Text>
      {entry.service_discount > 0 ? (
        <View style={partStyles.offBadge}>
          <Text style={partStyles.offText} allowFontScaling={false}>{`${entry.service_discount}% Off`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One service as a check box row. With no inventory entry the row still shows its name, any icon
 * and the pet type line, and it is announced as disabled. That is an accessibility state and not
 * the `disabled` prop of Pressable, so a press still reaches `onToggle`, which has to cope with a
 * service that has no entry.
 */
export function ServiceRow({
  service,
  selected,
  detailsOpen,
  onToggle,
  onDetails,
}: {
  service: GroomingService;
  selected: boolean;
  /**
   * True shows the description and removes the "View Details" button, so nothing in the row itself
   * closes the details again.
   */
  detailsOpen: boolean;
  /**
   * Receives the whole service, while `onDetails` below gets just the id.
   */
  onToggle: (service: GroomingService) => void;
  onDetails: (id: string) => void;
}) {
  // Undefined when the service has no inventory entry; the checks on `entry` in the markup all
  // rest on this.
  const entry = firstEntry(service);
  // An empty string here makes the row print "Service not available for this Pet" instead of a pet
  // type.
  const petType = servicePetType(service);
  const furType = serviceFurType(service);
  // The 0 merely satisfies the type: PriceLine is drawn when there is an entry, so a price of ₹0
  // never appears for a missing one.
  const shown = entry ? shownPrice(entry) : 0;
  // "View Details" sits beside the check box, not inside it (no control within a control).
  return (
    <View>
      <Pressable
        onPress={() => onToggle(service)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected, disabled: entry === undefined }}
        aria-checked={selected}
        aria-disabled={entry === undefined}
        accessibilityLabel={textTransform(service.name)}
        style={partStyles.serviceRow}
        testID={`service-${service._id}`}
      >
        <View style={partStyles.serviceMain}>
          <View style={partStyles.serviceText}>
            <Text style={partStyles.serviceName} allowFontScaling={false}>
              {textTransform(service.name)}
            </Text>
            {entry ? (
              <View style={partStyles.iconLine}>
                <Icon name="clock" size={14} color={Color.mediumGrey} />
                <Text style={partStyles.minutes} allowFontScaling={false}>
                  {`${entry.required_time} Minutes`}
                </Text>
              </View>
            ) : null}
            <View style={partStyles.typeLine}>
              {entry ? (
                <View style={[partStyles.tick, selected ? partStyles.tickOn : null]}>
                  {selected ? <Icon name="check" size={12} color={Color.white} strokeWidth={3} /> : null}
                </View>
              ) : null}
              <Text style={partStyles.smallText} allowFontScaling={false}>
                {petType !== '' ? petType : 'Service not available for this Pet'}
              </Text>
            </View>
            {entry ? (
              <View style={partStyles.chip}>
                <Text style={partStyles.chipText} allowFontScaling={false}>
                  {furType}
                </Text>
              </View>
            ) : null}
          </View>
          {typeof service.icon_src === 'string' && service.icon_src !== '' ? (
            <Image source={{ uri: service.icon_src }} style={partStyles.serviceIcon} accessibilityIgnoresInvertColors />
          ) : null}
        </View>
        {entry ? <PriceLine entry={entry} shown={shown} /> : null}
        {entry && detailsOpen ? (
          <Text style={partStyles.details} allowFontScaling={false}>
            <Text style={partStyles.bold}>Details: </Text>
            {service.description ?? ''}
          </Text>
        ) : null}
      </Pressable>
      {entry && !detailsOpen ? (
        <Pressable onPress={() => onDetails(service._id)} accessibilityRole="button" hitSlop={8} style={partStyles.viewDetailsButton}>
          <Text style={partStyles.viewDetails} allowFontScaling={false}>
            View Details
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
/**
 * A round button that springs in when `shown` turns true and bobs up and down until it is
 * unmounted. One effect drives the appearance, the other the bobbing, and each animates its own
 * value so neither disturbs the other.
 */
export function FloatingArrow({ shown, onPress }: { shown: boolean; onPress: () => void }) {
  // Created through the state initialiser so the same Animated.Value survives re-renders; a new
  // one each render would restart from 0 and detach the running animation. It drives opacity and
  // scale together.
  const [visible] = useState(() => new Animated.Value(0));
  // Vertical offset of the icon, moving between 0 and 5 points.
  const [bob] = useState(() => new Animated.Value(0));
  // The web has no native animation driver. Elsewhere the driver handles opacity and transforms
  // but not layout properties such as height, so an added animation on those would need it off.
  const useNativeDriver = Platform.OS !== 'web';
  useEffect(() => {
    // The low friction makes the spring overshoot 1 before it settles, which gives the pop. Hiding
    // runs the value back to 0 in 200 ms, so a later showing starts small again instead of at full
    // size.
    const animation = shown
      ? Animated.spring(visible, { toValue: 1, friction: 3, tension: 40, useNativeDriver })
      : Animated.timing(visible, { toValue: 0, duration: 200, useNativeDriver });
    animation.start();
    // Runs when `shown` flips and on unmount, so an outdated animation does not go on driving the
    // value.
    return () => animation.stop();
  }, [shown, visible, useNativeDriver]);
  useEffect(() => {
    // One cycle takes a second, 500 ms down and 500 ms up. An endless animation counted as an
    // interaction would hold back work queued with InteractionManager, hence `isInteraction:
    // false`.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(bob, { toValue: 5, duration: 500, useNativeDriver, isInteraction: false }),
        Animated.timing(bob, { toValue: 0, duration: 500, useNativeDriver, isInteraction: false }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so without this it would go on after the unmount.
    return () => loop.stop();
  }, [bob, useNativeDriver]);
  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  // The effects therefore keep running while nothing is drawn.
  if (!shown) return null;
  // The wrapper spans the full width to centre the button. `box-none` lets touches beside the
  // arrow through to the content underneath while the arrow itself stays pressable.
  return (
    <Animated.View style={[partStyles.arrowWrap, { opacity: visible, transform: [{ scale: visible }] }]} pointerEvents="box-none">
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Scroll to the end" style={partStyles.arrow}>
        <Animated.View style={{ transform: [{ translateY: bob }] }}>
          <Icon name="arrowDown" size={22} color={Color.white} strokeWidth={3} />
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Some values depend on each other. The `right: 12` of `viewDetailsButton` matches the padding of
 * `serviceRow`, and being absolute it takes no room in the layout. The arrow's radius of 22 is
 * half its 44 point size, which keeps it round.
 */
export const partStyles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  petTile: { alignItems: 'center', paddingVertical: 6 },
  petPicture: { alignItems: 'center', justifyContent: 'center', backgroundColor: Color.white, overflow: 'hidden' },
  petSelected: { borderWidth: 3, borderColor: Color.primary },
  petRing: { borderWidth: 1, borderColor: Color.greyBorder },
  petShadow: { shadowColor: Color.black, shadowOpacity: 0.15, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  petName: { marginTop: 4, fontSize: FontSize.text, color: Color.title },
  petNameSelected: { color: Color.primary, fontWeight: 'bold' },
  serviceRow: { padding: 12, borderTopWidth: 1, borderTopColor: Color.grey, gap: 6 },
  serviceMain: { flexDirection: 'row', gap: 8 },
  serviceText: { flex: 1, gap: 4 },
  serviceName: { fontSize: FontSize.largeText, fontWeight: 'bold', color: Color.title },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  minutes: { fontSize: FontSize.text, color: Color.mediumGrey },
  typeLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tick: {
    width: 18,
    height: 18,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: Color.primary },
  smallText: { fontSize: FontSize.text, color: Color.mediumGrey },
  chip: { alignSelf: 'flex-start', backgroundColor: Color.grey, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: FontSize.text, color: Color.title },
  serviceIcon: { width: 56, height: 56, borderRadius: 8 },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  struck: { textDecorationLine: 'line-through', color: Color.lineThroughPrice, fontSize: FontSize.text },
  price: { fontWeight: 'bold', color: Color.title, fontSize: FontSize.largeText },
  offBadge: { backgroundColor: Color.green, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  offText: { color: Color.white, fontSize: FontSize.text, fontWeight: 'bold' },
  // On the price line, which is the card's last line while the details are closed.
  viewDetailsButton: { position: 'absolute', right: 12, bottom: 14 },
  viewDetails: { textDecorationLine: 'underline', color: Color.primary, fontSize: FontSize.text },
  details: { fontSize: FontSize.text, color: Color.title },
  arrowWrap: { position: 'absolute', bottom: 24, left: 0, right: 0, alignItems: 'center' },
  arrow: { width: 44, height: 44, borderRadius: 22, backgroundColor: Color.primary, alignItems: 'center', justifyContent: 'center' },
});
