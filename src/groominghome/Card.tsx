/*
 * Draws one tile of a home row and decides where a press on it leads. The row's `source` selects
 * the picture, text, frame shape and extra lines, mostly through the helpers of `cardRules`, and
 * also the press route: store rows navigate, while the others go through the sign-in check and
 * then the address sheet. The booking path hands its choice on through the Redux store, as the
 * address source and the selected service id, not through navigation params. Each tile runs its
 * own entrance animation, delayed by its index.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Animated, Image, Platform, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { CONTAINER_ROLE, Touchable } from '../components/Touchable';
import type { StoreStackParamList } from '../navigation/routes';
import { useAppDispatch } from '../state/hooks';
import { openMyAddress, setAddressOpenSource } from '../state/slices/addressSheet';
import { removeSelectedServiceId, storeSelectedServiceId } from '../state/slices/petsBooking';
import { Color, FontSize } from '../theme';
import { cardKey, cardPicture, cardText, isStoreSource, priceLine, productsParams, type CardSource, type Item } from './cardRules';
import { useOwnSignInSheet } from './useOwnSignInSheet';

const placeholder: ImageSourcePropType = require('../assets/signin/petPlaceholder.png');

/**
 * The browser has no native animation driver, so the animation runs in JavaScript there.
 */
const useNative = Platform.OS !== 'web';

export type CardProps = { item: Item; source: CardSource; index: number };

/** Fades in while sliding in from the right, (index + 1) × 100 ms after mounting. */
function useEntrance(index: number) {
  // The state initialiser keeps one animated value for the life of the tile; a new one per render
  // would restart the fade from 0.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The first tile starts at 100 ms and the fifth (index 4) at 500 ms, so the fifth comes to
    // rest at 1500 ms.
    const animation = Animated.timing(progress, { toValue: 1, duration: 1000, delay: (index + 1) * 100, useNativeDriver: useNative });
    animation.start();
    // Stops an animation that is still waiting or running when the tile unmounts or its index
    // changes.
    return () => animation.stop();
  }, [index, progress]);
  // One value drives both effects: at 0.5 the tile is half opaque and 20 points right of its
  // place.
  return {
    opacity: progress,
    transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }],
  };
}

/**
 * One tile of a home row. Grooming cards lead into booking (the address sheet
 * for a signed-in customer, the card's own sign-in sheet for a guest); store
 * cards open the product listing.
 */
export function Card({ item, source, index }: CardProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<StoreStackParamList>>();
  const signIn = useOwnSignInSheet();
  const { width } = useWindowDimensions();
  // Set by the image's `onError` and passed to `cardPicture`; it stays set for as long as the tile
  // is mounted.
  const [failed, setFailed] = useState(false);
  const entrance = useEntrance(index);

  // A null here makes the image below use the bundled placeholder.
  const url = cardPicture(source, item, failed);
  const text = cardText(source, item);
  // On a window 400 points wide the picture frame is 84, the card 96 and, with its right margin,
  // the step from card to card 104.
  const tile = width * 0.21;

  // Store rows are handled before the sign-in check, so a guest can open a listing. The "Book a
  // Service" text inside the tile uses this same handler.
  const press = () => {
    if (isStoreSource(source)) {
      navigation.navigate('Products', productsParams(source, item));
      return;
    }
    // A guest's press ends here, leaving the address sheet and the selected service untouched.
    if (!signIn.loggedIn) {
      signIn.open();
      return;
    }
    dispatch(openMyAddress());
    dispatch(setAddressOpenSource('booking'));
    // Any other row, or an item without a string `_id`, clears the selection, so a service picked
    // from an earlier card does not slip into this booking.
    if (source === 'mostBookedServices' && typeof item._id === 'string') dispatch(storeSelectedServiceId(item._id));
    else dispatch(removeSelectedServiceId());
  };

  // The frame is a square box, so the large radius of `circle` makes it round; rows not named here
  // get the plain circle.
  const frame =
    source === 'services'
      ? styles.square
      : source === 'categories'
        ? styles.curved
        : source === 'storeBrands'
          ? [styles.circle, styles.thinBorder]
          : styles.circle;

  return (
    <Animated.View style={[styles.card, { width: tile + 12 }, entrance]}>
      <Touchable
        onPress={press}
        accessibilityRole={CONTAINER_ROLE}
        accessibilityLabel={text === '' ? 'Card' : text}
        style={styles.press}
        testID={`card-${source}-${cardKey(item, index)}`}
      >
        <View style={[frame, { width: tile, height: tile }]}>
          <Image
            source={url === null ? placeholder : { uri: url }}
            onError={() => setFailed(true)}
            style={styles.picture}
            resizeMode="contain"
            testID={url === null ? 'card-placeholder' : 'card-picture'}
          />
        </View>
        <Text allowFontScaling={false} style={styles.name} numberOfLines={source === 'storeBrands' ? undefined : 1}>
          {text}
        </Text>
        {source === 'mostBookedServices' ? (
          <Text allowFontScaling={false} style={styles.price}>
            {priceLine(item)}
          </Text>
        ) : null}
        {source === 'selectByBreed' ? (
          <Text allowFontScaling={false} style={styles.bookLink} onPress={press} accessibilityRole="link">
            Book a Service
          </Text>
        ) : null}
      </Touchable>
      {signIn.sheet}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { marginRight: 8, alignItems: 'center' },
  press: { alignItems: 'center', gap: 4, paddingVertical: 4 },
  square: {
    backgroundColor: Color.white,
    borderRadius: 8,
    padding: 8,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  circle: { backgroundColor: Color.white, borderRadius: 999, overflow: 'hidden', padding: 6, elevation: 1 },
  thinBorder: { borderWidth: 1, borderColor: Color.greyBorder },
  curved: { backgroundColor: Color.white, borderRadius: 24, overflow: 'hidden', padding: 6 },
  picture: { width: '100%', height: '100%' },
  name: { fontSize: FontSize.text, color: Color.title, textAlign: 'center' },
  price: { fontSize: FontSize.text, color: Color.primary, fontWeight: 'bold' },
  bookLink: { fontSize: FontSize.text, color: Color.primary, textDecorationLine: 'underline' },
});

export default Card;
