import {
  StackActions,
  useFocusEffect,
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import { Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { describeOutcome, isRecord } from '../../api/answer';
import { createGuestUser } from '../../api/guestSession';
import { loadStoreUser } from '../../api/session';
import { useAnswerScope } from '../../components/useAnswerScope';
import { useLoad } from '../../components/useLoad';
import { barTitle } from '../../components/Navbar';
import { devLog } from '../../platform/devLog';
import { LoginRegisterOtpModal } from '../../signin/LoginRegisterOtpModal';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setCartCount, toggleCartClicked } from '../../state/slices/cart';
import { setloginRegisterOtpModalSelection, setPhoneNumber } from '../../state/slices/loginRegisterOtpModalSelection';
import type { RootState } from '../../state/store';
import { Color, FontSize } from '../../theme';
import { releaseCartHoldings } from '../cart/cartHold';
import { getCartItemCount } from './cartCount';

const icons = {
  back: require('../../assets/icons/back.png'),
  search: require('../../assets/icons/search.png'),
  heart: require('../../assets/icons/heart.png'),
  cart: require('../../assets/icons/cart.png'),
  logo: require('../../assets/logo.png'),
} satisfies Record<string, ImageSourcePropType>;

/** The store home's title: the white bar with the logo, no back button and no title. */
const HOME_TITLE = 'HomePage';
const CHECKOUT_TITLE = 'Check Out';

/** The titles under which each button is hidden. */
const HIDDEN_FOR = {
  search: ['HomePage', 'Wishlist', 'My Cart', 'Register', 'Login', 'OTP', 'Add New Address', 'Update Address', 'Check Out', 'My Orders'],
  wishlist: ['Wishlist', 'Check Out', 'Register', 'Login', 'OTP'],
  cart: ['My Cart', 'Check Out', 'Register', 'Login', 'OTP'],
} as const;

export type StoreBarButton = keyof typeof HIDDEN_FOR;

/** The buttons the bar shows for a title, in their order (titles are compared exactly). */
export function barButtons(title: string | undefined): StoreBarButton[] {
  return (Object.keys(HIDDEN_FOR) as StoreBarButton[]).filter((button) => !(HIDDEN_FOR[button] as readonly string[]).includes(title ?? ''));
}

/** The cart button's accessible name: what it shows, the count included. */
export function cartLabel(count: number): string {
  if (count <= 0) return 'Cart';
  return `Cart, ${count} ${count === 1 ? 'item' : 'items'}`;
}

export type NavbarProps = {
  /** The screen's title; also chooses the look, the back action and the buttons. */
  title?: string;
  /** Item count shown under the title when greater than 0. */
  totalProducts?: number;
  /** "thankYou" makes back return to the first screen. */
  source?: string;
  /** false hides search, wishlist and cart (the bar on a screen of the grooming stack, which has none of their routes). */
  storeButtons?: boolean;
};

/**
 * The store side's title bar: back (or the logo on the home tab), the title
 * with an optional item count, and search, wishlist and cart buttons. Each
 * time its screen gains focus it refreshes the cart count and makes sure a
 * store session exists; on checkout, back first releases the stock hold.
 */
export function Navbar({ title, totalProducts, source, storeButtons = true }: NavbarProps) {
  const dispatch = useAppDispatch();
  const reduxStore = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { height } = useWindowDimensions();
  const loggedIn = useAppSelector((state) => state.storeLogin.loggedIn);
  const count = useAppSelector((state) => state.cart.count);
  const [signInShown, setSignInShown] = useState(false);
  const rollingBack = useRef(false);

  // A change of the signed-in flag (a sign-in through the sheet) closes the sheet.
  const [seenLoggedIn, setSeenLoggedIn] = useState(loggedIn);
  if (seenLoggedIn !== loggedIn) {
    setSeenLoggedIn(loggedIn);
    setSignInShown(false);
  }

  // Answers asked for before a sign-in or sign-out are dropped.
  const { ticket } = useAnswerScope([loggedIn]);

  // On every focus, and again when the signed-in flag changes while focused; a failed read shows no count.
  const focused = useIsFocused();
  useLoad(getCartItemCount, [loggedIn], {
    onFocus: true,
    what: 'Cart count could not be read',
    onData: (count) => dispatch(setCartCount(count)),
    onFailure: () => dispatch(setCartCount(0)),
  });

  // Makes sure a store session exists; only on focus, not again while the screen keeps it.
  // Only `success` of "me" is read here: true (with or without a usable user)
  // is a session. One that shows no session (refused, access_denied, an error
  // status, not JSON, no answer) leads to a guest session; one answered after a
  // sign-in began is dropped, so it never makes a guest session over the
  // customer's. Guest sessions asked for at once (two bars focusing) are made once.
  const createUser = useCallback(async () => {
    const current = ticket();
    const me = await loadStoreUser();
    if (!current() || reduxStore.getState().storeLogin.loggedIn) return;
    if (me.kind === 'ok' || (me.kind === 'unreadable' && isRecord(me.body) && me.body.success === true)) return;
    devLog(`No store session: ${describeOutcome(me)}`);
    await createGuestUser();
  }, [ticket, reduxStore]);
  useFocusEffect(
    useCallback(() => {
      if (!reduxStore.getState().storeLogin.loggedIn) void createUser();
    }, [createUser, reduxStore]),
  );
  // A sign-out while the bar is shown (the account closed, the session ended)
  // checks again, so the screens behind it are not left without a session.
  const wasLoggedIn = useRef(loggedIn);
  useEffect(() => {
    const signedOut = wasLoggedIn.current && !loggedIn;
    wasLoggedIn.current = loggedIn;
    if (signedOut && focused) void createUser();
  }, [loggedIn, focused, createUser]);

  const cartRollBack = () => {
    if (rollingBack.current) return; // one release at a time, so back leaves only this screen
    rollingBack.current = true;
    void releaseCartHoldings().then((outcome) => {
      rollingBack.current = false;
      if (outcome.kind !== 'ok') devLog(`Stock hold could not be released: ${describeOutcome(outcome)}`);
      // The customer asked to leave: any answer the backend gave (a refusal too) lets them go; with
      // no answer or an error status the hold may still stand, so the checkout stays for another try.
      const answered = outcome.kind === 'ok' || (outcome.status !== undefined && outcome.status < 300);
      if (answered && navigation.canGoBack()) navigation.goBack();
    });
  };

  const goBack = () => {
    if (title === CHECKOUT_TITLE) {
      cartRollBack();
      return;
    }
    if (!navigation.canGoBack()) return;
    if (source === 'thankYou') navigation.dispatch(StackActions.popToTop());
    else navigation.goBack();
  };

  const openSearch = () => navigation.navigate('Search', {});
  const openWishlist = () => {
    if (loggedIn) {
      navigation.navigate('Wishlist', {});
      return;
    }
    dispatch(setloginRegisterOtpModalSelection('login'));
    dispatch(setPhoneNumber(''));
    setSignInShown(true);
  };
  const openCart = () => {
    dispatch(toggleCartClicked());
    navigation.navigate('Cart', {});
  };
  const closeSignIn = useCallback(() => setSignInShown(false), []);

  const home = title === HOME_TITLE;
  const tint = home ? Color.text : Color.white;
  const buttons = storeButtons ? barButtons(title) : [];
  const iosBar = Platform.OS === 'ios' ? { height: height * 0.12, paddingTop: height * 0.05 } : null;
  const iconSize = 22;

  return (
    <View role="banner" style={[styles.bar, home ? styles.white : styles.coloured, iosBar]} testID="storeNavbar">
      {home ? (
        <Image source={icons.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Velmora" />
      ) : (
        <>
          <BarButton label="Back" onPress={goBack}>
            <Image source={icons.back} style={{ width: iconSize, height: iconSize, tintColor: tint }} resizeMode="contain" />
          </BarButton>
          <View style={styles.titleBlock}>
            <Text
              style={[styles.title, { fontSize: FontSize.largeSubHeading }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              allowFontScaling={false}
              accessibilityRole="header"
            >
              {barTitle(title)}
            </Text>
            {typeof totalProducts === 'number' && totalProducts > 0 ? (
              <Text style={[styles.items, { fontSize: FontSize.text }]} allowFontScaling={false}>
                {`${totalProducts} items`}
              </Text>
            ) : null}
          </View>
        </>
      )}
      <View style={styles.buttons}>
        {buttons.includes('search') ? (
          <BarButton label="Search" onPress={openSearch}>
            <Image source={icons.search} style={{ width: iconSize, height: iconSize, tintColor: tint }} resizeMode="contain" />
          </BarButton>
        ) : null}
        {buttons.includes('wishlist') ? (
          <BarButton label="Wishlist" onPress={openWishlist}>
            <Image source={icons.heart} style={{ width: iconSize, height: iconSize, tintColor: tint }} resizeMode="contain" />
          </BarButton>
        ) : null}
        {buttons.includes('cart') ? (
          <BarButton label={cartLabel(count)} onPress={openCart} testID="storeNavbarCart">
            <Image source={icons.cart} style={{ width: iconSize, height: iconSize, tintColor: tint }} resizeMode="contain" />
            {count > 0 ? (
              <View style={[styles.badge, home ? styles.badgeHome : styles.badgeColoured]} testID="cartBadge">
                <Text style={[styles.badgeText, { color: home ? Color.white : Color.red }]} allowFontScaling={false}>
                  {String(count)}
                </Text>
              </View>
            ) : null}
          </BarButton>
        ) : null}
      </View>
      {signInShown ? <LoginRegisterOtpModal visible onClose={closeSignIn} source="store" /> : null}
    </View>
  );
}

function BarButton({ label, onPress, children, testID }: { label: string; onPress: () => void; children: ReactNode; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: true }}
      style={({ pressed }) => [styles.button, pressed && Platform.OS === 'ios' ? styles.pressed : null]}
      hitSlop={6}
    >
      {children}
    </Pressable>
  );
}

export default Navbar;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 10, gap: 6 },
  white: { backgroundColor: Color.white },
  coloured: { backgroundColor: Color.primary },
  logo: { width: 40, height: 40 },
  titleBlock: { flex: 1, justifyContent: 'center' },
  title: { color: Color.white, fontWeight: 'bold' },
  items: { color: Color.white },
  buttons: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', gap: 4 },
  // A 44-point touch target; the negative margin keeps the 34-point drawing's place.
  button: { padding: 11, margin: -5 },
  pressed: { opacity: 0.5 },
  badge: {
    position: 'absolute',
    top: 5,
    right: 5,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeHome: { backgroundColor: Color.primary },
  badgeColoured: { backgroundColor: Color.white },
  badgeText: { fontSize: 10, fontWeight: 'bold' },
});
