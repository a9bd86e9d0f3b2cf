import { StackActions, useFocusEffect, useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { storeApi } from '../../api/clients';
import { createGuestUser } from '../../app/registration';
import { barTitle } from '../../components/Navbar';
import { devLog } from '../../platform/devLog';
import { LoginRegisterOtpModal } from '../../signin/LoginRegisterOtpModal';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setCartCount, toggleCartClicked } from '../../state/slices/cart';
import { setloginRegisterOtpModalSelection, setPhoneNumber } from '../../state/slices/loginRegisterOtpModalSelection';
import type { RootState } from '../../state/store';
import { Color, FontSize } from '../../theme';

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
  return (Object.keys(HIDDEN_FOR) as StoreBarButton[]).filter(
    (button) => !(HIDDEN_FOR[button] as readonly string[]).includes(title ?? ''),
  );
}

/** `totalItems` of a "/cart-item-count" answer: the count when `success` is true, else 0. */
export function cartCountOf(body: unknown): number {
  if (body === null || typeof body !== 'object') return 0;
  const { success, data } = body as { success?: unknown; data?: unknown };
  if (success !== true || data === null || typeof data !== 'object') return 0;
  const total = (data as { totalItems?: unknown }).totalItems;
  return typeof total === 'number' && Number.isFinite(total) ? total : 0;
}

export type NavbarProps = {
  /** The screen's title; also chooses the look, the back action and the buttons. */
  title?: string;
  /** Item count shown under the title when greater than 0. */
  totalProducts?: number;
  /** "thankYou" makes back return to the first screen. */
  source?: string;
};

/**
 * The store side's title bar: back (or the logo on the home tab), the title
 * with an optional item count, and search, wishlist and cart buttons. Each
 * time its screen gains focus it refreshes the cart count and makes sure a
 * store session exists; on checkout, back first releases the stock hold.
 */
export function Navbar({ title, totalProducts, source }: NavbarProps) {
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

  const getCartCount = useCallback(() => {
    storeApi.get('/cart-item-count').then(
      (answer) => dispatch(setCartCount(cartCountOf(answer.data))),
      (failure: unknown) => {
        devLog('Cart count could not be read', failure);
        dispatch(setCartCount(0));
      },
    );
  }, [dispatch]);

  // On every focus, and again when the signed-in flag changes while focused.
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) getCartCount();
  }, [focused, loggedIn, getCartCount]);

  // Makes sure a store session exists; only on focus, not again while the screen keeps it.
  const createUser = useCallback(async () => {
    try {
      const answer = await storeApi.get('me');
      const body = answer.data;
      if (body !== null && typeof body === 'object' && (body as { success?: unknown }).success === false) {
        await createGuestUser();
      }
    } catch (failure) {
      devLog('Store session could not be read', failure);
    }
  }, []);
  useFocusEffect(
    useCallback(() => {
      if (!reduxStore.getState().storeLogin.loggedIn) void createUser();
    }, [createUser, reduxStore]),
  );

  const cartRollBack = () => {
    if (rollingBack.current) return; // one release at a time, so back leaves only this screen
    rollingBack.current = true;
    storeApi.post('/cart-holding', { type: 'rollback' }).then(
      () => {
        rollingBack.current = false;
        if (navigation.canGoBack()) navigation.goBack();
      },
      (failure: unknown) => {
        rollingBack.current = false;
        devLog('Stock hold could not be released', failure);
      },
    );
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
  const buttons = barButtons(title);
  const iosBar = Platform.OS === 'ios' ? { height: height * 0.12, paddingTop: height * 0.05 } : null;
  const iconSize = 22;

  return (
    <View style={[styles.bar, home ? styles.white : styles.coloured, iosBar]} testID="storeNavbar">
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
          <BarButton label="Cart" onPress={openCart}>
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

function BarButton({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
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
  button: { padding: 6 },
  pressed: { opacity: 0.5 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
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
