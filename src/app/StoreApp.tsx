/*
 * Draws the store side of the app: a native stack whose first screen is the tab bar, held in one
 * navigation container with message banners and two prompts beside it. Control comes from three
 * sources: navigation events, the login state and a product slug in the shared store. The
 * container reports the current route, which sets the status bar, and its ready event opens the
 * gate for slug pushes. A login asks the server whether to invite a rating, and a timer shows that
 * prompt later. Choosing the grooming tab leaves this tree altogether by changing the selected
 * side in the store.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, NavigationIndependentTree, StackActions, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { describeOutcome } from '../api/answer';
import { ErrorMessage } from '../components/ErrorMessage';
import { TabBarRoomProvider } from '../components/tabBarRoom';
import { SuccessMessage } from '../components/SuccessMessage';
import { AskUserForNameAndEmailModal } from '../signin/AskUserForNameAndEmailModal';
import { devLog } from '../platform/devLog';
import { setStatusBar } from '../platform/statusBar';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setUserSelection } from '../state/slices/side';
import { setProductSlug } from '../state/slices/storeLists';
import { Color } from '../theme';
import { getAppReview } from './appReview';
import { AppReviewModal } from './AppReviewModal';
import { headerOptions, navigationTheme, storeStatusBar, tabBarOptions, tabIconStyle } from './navigationTheme';
import { NewStoreLocator, StoreContactInfo } from './placeholders';
import { PushNotificationPage } from './PushNotification';
import { Cart } from '../Store/cart/Cart';
import { Products } from '../Store/catalogue/Products';
import { SearchPage } from '../Store/catalogue/SearchPage';
import { Categories } from '../Store/catalogue/Categories';
import { HomePage as StoreHomePage } from '../Store/catalogue/HomePage';
import { ProductDetailsPage } from '../Store/products/ProductDetailsPage';
import { SaveForLaterAndRecentlyViewedProducts } from '../Store/products/SaveForLaterAndRecentlyViewedProducts';
import { SimilarProducts } from '../Store/products/SimilarProducts';
import { Wishlist } from '../Store/products/Wishlist';
import type { StoreStackParamList, StoreTabParamList } from '../navigation/routes';
import { Login as StoreLoginScreen } from '../signin/StoreLogin';
import { OTP as StoreOTP } from '../signin/StoreOTP';
import { Register as StoreRegister } from '../signin/StoreRegister';
import { lazyScreen } from './lazyScreen';
import { plainScreenLayout, stackScreenLayout, tabBar, tabScreenLayout } from './screenLayout';
import { useNamePrompt } from './useNamePrompt';

/** How long after an inviting "get-app-review" answer the rating prompt shows. */
export const REVIEW_PROMPT_DELAY_MS = 5000;

// Screens opened from the home and its tabs load when first drawn.
const GroomingApp = lazyScreen('GroomingApp', () => import('./GroomingApp').then((module) => module.default));
const StoreAccount = lazyScreen('StoreAccount', () => import('../account/StoreAccount').then((module) => module.Account));
const StoreProfile = lazyScreen('StoreProfile', () => import('../account/StoreProfile').then((module) => module.Profile));
const StoresLocator = lazyScreen('StoresLocator', () => import('../account/StoresLocator').then((module) => module.StoresLocator));
const AddAddress = lazyScreen('AddAddress', () => import('../address/store/AddAddress').then((module) => module.AddAddress));
/**
 * The name given here is not the route name. This one is registered as "Address", just as
 * StoreProfile is "Profile" and StoreCheckOut is "CheckOut", so calls to navigate must use the
 * name on the Stack.Screen.
 */
const StoreAddressBook = lazyScreen('StoreAddressBook', () => import('../address/store/Address').then((module) => module.Address));
const NotificationSettings = lazyScreen('NotificationSettings', () =>
  import('../help/NotificationSettings').then((module) => module.NotificationSettings),
);
const StoreContactUs = lazyScreen('StoreContactUs', () => import('../help/StoreContactUs').then((module) => module.StoreContactUs));
const StoreFaqDetails = lazyScreen('StoreFaqDetails', () => import('../help/StoreFaqDetails').then((module) => module.StoreFaqDetails));
const StoreSupport = lazyScreen('StoreSupport', () => import('../help/StoreSupport').then((module) => module.StoreSupport));
const AddReview = lazyScreen('AddReview', () => import('../Store/orders/AddReview').then((module) => module.AddReview));
const MyReviews = lazyScreen('MyReviews', () => import('../Store/orders/MyReviews').then((module) => module.MyReviews));
const OrderAllTrackingDetails = lazyScreen('OrderAllTrackingDetails', () =>
  import('../Store/orders/OrderAllTrackingDetails').then((module) => module.OrderAllTrackingDetails),
);
const OrderDetails = lazyScreen('OrderDetails', () => import('../Store/orders/OrderDetails').then((module) => module.OrderDetails));
const StoreAboutVelmora = lazyScreen('StoreAboutVelmora', () => import('../help/AboutVelmora').then((module) => module.StoreAboutVelmora));
const StoreAccountDataSettings = lazyScreen('StoreAccountDataSettings', () =>
  import('../help/AccountDataSettings').then((module) => module.StoreAccountDataSettings),
);
const StorePolicies = lazyScreen('StorePolicies', () => import('../help/Policies').then((module) => module.StorePolicies));
const StorePrivacyAndData = lazyScreen('StorePrivacyAndData', () =>
  import('../help/PrivacyAndData').then((module) => module.StorePrivacyAndData),
);
const AllWalletTransactions = lazyScreen('AllWalletTransactions', () =>
  import('../account/wallet/AllWalletTransactions').then((module) => module.AllWalletTransactions),
);
const Wallet = lazyScreen('Wallet', () => import('../account/wallet/Wallet').then((module) => module.Wallet));
const Orders = lazyScreen('Orders', () => import('../Store/orders/Orders').then((module) => module.Orders));
const StoreCheckOut = lazyScreen('StoreCheckOut', () => import('../Store/cart/CheckOut').then((module) => module.CheckOut));
const StoreThankYou = lazyScreen('StoreThankYou', () => import('../Store/cart/ThankYou').then((module) => module.ThankYou));

/**
 * Both navigators are created once at module level. Made inside a component, they would be new
 * component types on every render, and React would unmount the screens and lose their state.
 */
const Tab = createBottomTabNavigator<StoreTabParamList>();
const Stack = createNativeStackNavigator<StoreStackParamList>();

/**
 * Each require takes a literal path because the bundler resolves pictures at build time.
 * `satisfies` checks the values but keeps the exact keys, so a mistyped icon name fails to
 * compile.
 */
const icons = {
  home: require('../assets/home.png'),
  homeSelected: require('../assets/homeSelected.png'),
  categories: require('../Store/assets/categories.png'),
  categoriesSelected: require('../Store/assets/categoriesSelected.png'),
  grooming: require('../Store/assets/grooming.png'),
  groomingSelected: require('../Store/assets/groomingSelected.png'),
  profile: require('../Store/assets/profile.png'),
  profileSelected: require('../Store/assets/profileSelected.png'),
} satisfies Record<string, ImageSourcePropType>;

/** A tab icon tinted in the primary colour when selected and the text colour when not. */
function tabIcon(plain: ImageSourcePropType, selected: ImageSourcePropType, windowWidth: number) {
  // The window width is captured when tabIcon runs, so a new width reaches the icon only because
  // HomeTabs builds its options again on each render.
  function TabIcon({ focused }: { focused: boolean }) {
    return (
      <Image
        source={focused ? selected : plain}
        style={[tabIconStyle(windowWidth), { tintColor: focused ? Color.primary : Color.text }]}
        resizeMode="contain"
      />
    );
  }
  return TabIcon;
}

/**
 * The screen of the tab "Grooming". Its press moves the app to the grooming
 * side before the tab is ever shown, so this is not drawn inside the store
 * bar; were it reached, the grooming side keeps its own navigation tree.
 */
function GroomingSide() {
  // React Navigation refuses a container nested in another one unless an independent tree
  // separates them. Inside it, the store's navigation context can't be reached.
  return (
    <NavigationIndependentTree>
      <GroomingApp />
    </NavigationIndependentTree>
  );
}

/** The store bottom tabs. */
export function HomeTabs() {
  const dispatch = useAppDispatch();
  // Reading the width through the hook redraws the tabs when the window changes, for example on
  // rotation, so bar and icon sizes follow.
  const { width } = useWindowDimensions();
  // The spreads come after headerShown, so a key of the same name in either option set would win
  // over it.
  return (
    <Tab.Navigator
      screenLayout={tabScreenLayout}
      tabBar={tabBar}
      screenOptions={{ headerShown: false, ...headerOptions(), ...tabBarOptions(width) }}
    >
      <Tab.Screen name="Home" component={StoreHomePage} options={{ tabBarIcon: tabIcon(icons.home, icons.homeSelected, width) }} />
      <Tab.Screen
        name="Categories"
        component={Categories}
        options={{ tabBarIcon: tabIcon(icons.categories, icons.categoriesSelected, width) }}
      />
      <Tab.Screen
        name="Grooming"
        component={GroomingSide}
        options={{ tabBarIcon: tabIcon(icons.grooming, icons.groomingSelected, width) }}
        listeners={{
          // This listener runs before the default action of the press, which is to focus the tab.
          // Without preventDefault, the grooming app would be drawn inside the store's own tab
          // bar.
          tabPress: (event) => {
            // The app root swaps the store side for the grooming side.
            event.preventDefault();
            // The same action and value as the "Pet Grooming" button of the choice screen, so both
            // ways lead to the same state.
            dispatch(setUserSelection('Grooming'));
          },
        }}
      />
      <Tab.Screen name="Account" component={StoreAccount} options={{ tabBarIcon: tabIcon(icons.profile, icons.profileSelected, width) }} />
    </Tab.Navigator>
  );
}

/** The store stack: the tabs first, then every pushed screen. */
export function StoreNavigator() {
  // A layout set on a screen replaces the navigator's screenLayout. The tabs use that to opt out
  // of the stack layout, as each tab already gets tabScreenLayout from its own navigator. Screens
  // pushed here cover the tab bar, because the bar lives inside the first screen.
  return (
    <Stack.Navigator
      screenLayout={stackScreenLayout}
      initialRouteName="StoreHomeTabs"
      screenOptions={{ headerShown: false, animation: 'ios_from_right', ...headerOptions() }}
    >
      <Stack.Screen name="StoreHomeTabs" component={HomeTabs} layout={plainScreenLayout} />
      <Stack.Screen name="Search" component={SearchPage} />
      <Stack.Screen name="Products" component={Products} />
      <Stack.Screen name="ProductDetailsPage" component={ProductDetailsPage} />
      <Stack.Screen name="SimilarProducts" component={SimilarProducts} />
      <Stack.Screen name="Wishlist" component={Wishlist} />
      <Stack.Screen name="Cart" component={Cart} />
      <Stack.Screen name="CheckOut" component={StoreCheckOut} />
      <Stack.Screen name="ThankYou" component={StoreThankYou} />
      <Stack.Screen name="Orders" component={Orders} />
      <Stack.Screen name="OrderDetails" component={OrderDetails} />
      <Stack.Screen name="OrderAllTrackingDetails" component={OrderAllTrackingDetails} />
      <Stack.Screen name="AddReview" component={AddReview} />
      <Stack.Screen name="AddAddress" component={AddAddress} />
      <Stack.Screen name="Profile" component={StoreProfile} />
      <Stack.Screen name="StoresLocator" component={StoresLocator} />
      <Stack.Screen name="Wallet" component={Wallet} />
      <Stack.Screen name="Address" component={StoreAddressBook} />
      <Stack.Screen name="StoreSupport" component={StoreSupport} />
      <Stack.Screen name="StoreFaqDetails" component={StoreFaqDetails} />
      <Stack.Screen name="MyReviews" component={MyReviews} />
      <Stack.Screen name="NewStoreLocator" component={NewStoreLocator} />
      <Stack.Screen name="NotificationSettings" component={NotificationSettings} />
      <Stack.Screen name="PushNotificationPage" component={PushNotificationPage} />
      <Stack.Screen name="SaveForLaterAndRecentlyViewedProducts" component={SaveForLaterAndRecentlyViewedProducts} />
      <Stack.Screen name="StoreContactInfo" component={StoreContactInfo} />
      <Stack.Screen name="StoreContactUs" component={StoreContactUs} />
      <Stack.Screen name="AllWalletTransactions" component={AllWalletTransactions} />
      <Stack.Screen name="PrivacyAndData" component={StorePrivacyAndData} />
      <Stack.Screen name="Policies" component={StorePolicies} />
      <Stack.Screen name="AccountDataSettings" component={StoreAccountDataSettings} />
      <Stack.Screen name="AboutVelmora" component={StoreAboutVelmora} />
      <Stack.Screen name="StoreLogin" component={StoreLoginScreen} />
      <Stack.Screen name="StoreRegister" component={StoreRegister} />
      <Stack.Screen name="StoreOTP" component={StoreOTP} />
    </Stack.Navigator>
  );
}

/** The store side: banners, the store navigator, and the prompts it shows over them. */
export default function StoreApp() {
  const dispatch = useAppDispatch();
  // An empty string means that no product is waiting to be opened; the effect below puts it back
  // to empty after each push.
  const slug = useAppSelector((state) => state.product.slug);
  const loggedIn = useAppSelector((state) => state.storeLogin.loggedIn);
  const navigationRef = useNavigationContainerRef<StoreStackParamList>();
  // Stays empty until the container is ready, so the first status bar is chosen for an empty route
  // name.
  const [currentRoute, setCurrentRoute] = useState('');
  // Kept as state and not as a ref, because turning true must run the slug effect again for a
  // product that arrived early.
  const [navigatorReady, setNavigatorReady] = useState(false);
  const [reviewShown, setReviewShown] = useState(false);

  // Review timers are not cancelled by signing out; they only end with this root.
  const mounted = useRef(true);
  // A set and not a single id: signing out and in again within the delay can leave two timers
  // pending, and both must be cleared at unmount.
  const reviewTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // Set again here and not only in useRef, since React's strict mode runs the cleanup and then
    // the effect once more in development, which would leave the flag false.
    mounted.current = true;
    const timers = reviewTimers.current;
    return () => {
      // Two stages need stopping. The flag stops a request still in flight from starting a timer,
      // and the loop below cancels the timers already running.
      mounted.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  // Asks whether to invite a rating and, if so, schedules the prompt. The delay counts from the
  // answer, not from the login: an answer that takes 1200 ms shows the prompt about 6200 ms after
  // signing in.
  const getAskReview = useCallback(async () => {
    const outcome = await getAppReview();
    if (outcome.kind !== 'ok') devLog(`get-app-review failed: ${describeOutcome(outcome)}`);
    // Checked after the await because the component may have gone in the meantime. A failed
    // request is logged above even then, while an "ok" answer with falsy data ends here silently.
    if (!mounted.current || outcome.kind !== 'ok' || !outcome.data) return;
    const timer = setTimeout(() => {
      // Each timer takes itself out as it fires, so the set holds pending timers only. `timer` is
      // already assigned by then, as the callback can't run before the current code has finished.
      reviewTimers.current.delete(timer);
      setReviewShown(true);
    }, REVIEW_PROMPT_DELAY_MS);
    reviewTimers.current.add(timer);
  }, []);

  // Runs on mount for a user who is already signed in, and again each time loggedIn turns from
  // false to true. getAskReview keeps one identity, so it never triggers this by itself.
  useEffect(() => {
    if (loggedIn) void getAskReview();
  }, [loggedIn, getAskReview]);

  const [namePromptShown, hideNamePrompt] = useNamePrompt();

  // A product named by a link or push message opens over whatever is shown.
  useEffect(() => {
    // A slug that arrives before the navigator is ready stays in the store, and the change of
    // navigatorReady brings the effect back to it.
    if (!navigatorReady || slug === '') return;
    try {
      // Push adds a new screen even when a details page is already on top, so going back returns
      // to the earlier product. If a tab is focused, the action passes up from the tab navigator
      // to the stack.
      navigationRef.dispatch(StackActions.push('ProductDetailsPage', { product: { slug } }));
    } finally {
      // Cleared even if the push throws, so the same slug isn't tried again. Clearing also lets a
      // product open twice in a row: "abc" is pushed, the slug becomes empty, and a later "abc"
      // counts as a change. The extra run with the empty slug returns at once.
      dispatch(setProductSlug(''));
    }
  }, [slug, navigatorReady, navigationRef, dispatch]);

  // Gives the deepest focused route: with the tabs showing, that is a tab such as "Home" and not
  // "StoreHomeTabs". A change of params alone leaves the name equal, so nothing is redrawn.
  const readCurrentRoute = useCallback(() => {
    setCurrentRoute(navigationRef.getCurrentRoute()?.name ?? '');
  }, [navigationRef]);

  // The container doesn't report its initial state through onStateChange, so the first route has
  // to be read here.
  const onReady = useCallback(() => {
    readCurrentRoute();
    setNavigatorReady(true);
  }, [readCurrentRoute]);

  useEffect(() => {
    // The two fixed values follow the spread, so they override whatever storeStatusBar returns
    // under those names.
    setStatusBar({ ...storeStatusBar(currentRoute), translucent: false, animated: true });
  }, [currentRoute]);

  const hideReview = useCallback(() => setReviewShown(false), []);

  // The banners and prompts stand outside the NavigationContainer, so navigation hooks would throw
  // in them. Each prompt is mounted only while shown, which gives it fresh local state every time
  // it opens.
  return (
    <TabBarRoomProvider>
      <View style={styles.screen}>
        <SuccessMessage />
        <ErrorMessage />
        <NavigationContainer ref={navigationRef} theme={navigationTheme} onReady={onReady} onStateChange={readCurrentRoute}>
          <StoreNavigator />
        </NavigationContainer>
        {namePromptShown ? <AskUserForNameAndEmailModal visible onClose={hideNamePrompt} /> : null}
        {reviewShown ? <AppReviewModal visible onClose={hideReview} /> : null}
      </View>
    </TabBarRoomProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
});
