/*
 * Draws the grooming half of the app: a native stack whose first screen holds the bottom tabs,
 * with the success and error messages and the name prompt outside the navigator, so a change of
 * route does not unmount them. The Redux value `userSelection` decides what is drawn: while it is
 * empty the side choice takes the navigator's place, and the "Store" tab writes to it to leave the
 * grooming side. The navigation container reports its state changes to the root component, which
 * keeps the current route's name and picks the status bar from it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useFocusEffect, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { HomePage as GroomingHomePage } from '../groominghome/HomePage';
import { Offers } from '../groominghome/Offers';
import { ErrorMessage } from '../components/ErrorMessage';
import { TabBarRoomProvider } from '../components/tabBarRoom';
import { SuccessMessage } from '../components/SuccessMessage';
import { AskUserForNameAndEmailModal } from '../signin/AskUserForNameAndEmailModal';
import { setStatusBar } from '../platform/statusBar';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setUserSelection } from '../state/slices/side';
import { Color } from '../theme';
import { groomingStatusBar, headerOptions, navigationTheme, tabBarOptions, tabIconStyle } from './navigationTheme';
import type { GroomingStackParamList, GroomingTabParamList } from '../navigation/routes';
import SideChoice from './SideChoice';
import { lazyScreen } from './lazyScreen';
import { headerTitle, plainScreenLayout, stackScreenLayout, tabBar, tabScreenLayout } from './screenLayout';
import { useNamePrompt } from './useNamePrompt';

// Screens opened from the home and its tabs load when first drawn.
const GroomingAccount = lazyScreen('GroomingAccount', () => import('../account/GroomingAccount').then((module) => module.Account));
/**
 * The `import()` is wrapped in a function, so this line by itself loads nothing; the `then` picks
 * the named export, because a dynamic import resolves to the whole module.
 */
const GroomingProfile = lazyScreen('GroomingProfile', () => import('../account/GroomingProfile').then((module) => module.Profile));
const Address = lazyScreen('Address', () => import('../address/Address').then((module) => module.Address));
const ConfirmAddress = lazyScreen('ConfirmAddress', () => import('../address/ConfirmAddress').then((module) => module.ConfirmAddress));
const CheckOut = lazyScreen('CheckOut', () => import('../booking/CheckOut').then((module) => module.CheckOut));
const MyBookings = lazyScreen('MyBookings', () => import('../booking/MyBookings').then((module) => module.MyBookings));
const SelectBranch = lazyScreen('SelectBranch', () => import('../booking/SelectBranch').then((module) => module.SelectBranch));
const SelectServices = lazyScreen('SelectServices', () => import('../booking/SelectServices').then((module) => module.SelectServices));
/**
 * The route is registered as "TermsAndConditions", with a final "s" that this constant and its
 * module lack; navigate by the route name.
 */
const TermsAndCondition = lazyScreen('TermsAndCondition', () =>
  import('../booking/TermsAndCondition').then((module) => module.TermsAndCondition),
);
/**
 * The string given here is not the route name: the stack registers this screen as "ThankYou", and
 * `navigate` must use that.
 */
const GroomingThankYou = lazyScreen('GroomingThankYou', () => import('../booking/ThankYou').then((module) => module.ThankYou));
const GroomingAboutVelmora = lazyScreen('GroomingAboutVelmora', () =>
  import('../help/AboutVelmora').then((module) => module.GroomingAboutVelmora),
);
const GroomingAccountDataSettings = lazyScreen('GroomingAccountDataSettings', () =>
  import('../help/AccountDataSettings').then((module) => module.GroomingAccountDataSettings),
);
const GroomingContactUs = lazyScreen('GroomingContactUs', () =>
  import('../help/GroomingContactUs').then((module) => module.GroomingContactUs),
);
const GroomingFaqDetails = lazyScreen('GroomingFaqDetails', () =>
  import('../help/GroomingFaqDetails').then((module) => module.GroomingFaqDetails),
);
/**
 * The module exports `StoreSupport`, and the stack shows it under the route "GroomingFaq", so a
 * search for one of these names misses the others.
 */
const GroomingStoreSupport = lazyScreen('GroomingStoreSupport', () =>
  import('../help/GroomingStoreSupport').then((module) => module.StoreSupport),
);
const NotificationPreferences = lazyScreen('NotificationPreferences', () =>
  import('../help/NotificationPreferences').then((module) => module.NotificationPreferences),
);
const GroomingPolicies = lazyScreen('GroomingPolicies', () => import('../help/Policies').then((module) => module.GroomingPolicies));
const GroomingPrivacyAndData = lazyScreen('GroomingPrivacyAndData', () =>
  import('../help/PrivacyAndData').then((module) => module.GroomingPrivacyAndData),
);
const AllWalletTransactions = lazyScreen('AllWalletTransactions', () =>
  import('../account/wallet/AllWalletTransactions').then((module) => module.AllWalletTransactions),
);
/**
 * Registered as the route "MyWallet", not "Wallet".
 */
const Wallet = lazyScreen('Wallet', () => import('../account/wallet/Wallet').then((module) => module.Wallet));
const GroomingOnWheels = lazyScreen('GroomingOnWheels', () =>
  import('../groominghome/GroomingOnWheels').then((module) => module.GroomingOnWheels),
);
const EditPet = lazyScreen('EditPet', () => import('../pets/EditPet').then((module) => module.EditPet));
const PetDetails = lazyScreen('PetDetails', () => import('../pets/PetDetails').then((module) => module.PetDetails));
const RegisterPetDetails = lazyScreen('RegisterPetDetails', () =>
  import('../pets/RegisterPetDetails').then((module) => module.RegisterPetDetails),
);
const LogIn = lazyScreen('LogIn', () => import('../signin/LogIn').then((module) => module.LogIn));
const GroomingOTP = lazyScreen('GroomingOTP', () => import('../signin/OTP').then((module) => module.OTP));
const GroomingRegister = lazyScreen('GroomingRegister', () => import('../signin/Register').then((module) => module.Register));

/**
 * Both navigators are created once, at module level. Created inside a component, they would be new
 * component types on each render, and React would remount the screens and lose their navigation
 * state. The param lists make a route name or parameter they do not declare a type error.
 */
const Tab = createBottomTabNavigator<GroomingTabParamList>();
const Stack = createNativeStackNavigator<GroomingStackParamList>();

/**
 * The paths are literals because the bundler resolves `require` of an asset at build time.
 * `satisfies` checks the values yet keeps the exact keys, so a misspelt `icons.hom` fails to
 * compile, which a plain `Record<string, …>` annotation would let through.
 */
const icons = {
  home: require('../assets/home.png'),
  homeSelected: require('../assets/homeSelected.png'),
  offer: require('../assets/offer.png'),
  offerSelected: require('../assets/offerSelected.png'),
  store: require('../assets/store.png'),
  storeSelected: require('../assets/storeSelected.png'),
  profile: require('../assets/profile.png'),
  profileSelected: require('../assets/profileSelected.png'),
} satisfies Record<string, ImageSourcePropType>;

/** A tab icon drawn as it is, from its two pictures. */
function tabIcon(plain: ImageSourcePropType, selected: ImageSourcePropType, windowWidth: number) {
  // The tab bar calls this with `focused`, while the two pictures and the window width come from
  // the enclosing call. A new width therefore reaches the icon through a new call of `tabIcon`.
  function TabIcon({ focused }: { focused: boolean }) {
    return <Image source={focused ? selected : plain} style={tabIconStyle(windowWidth)} resizeMode="contain" />;
  }
  return TabIcon;
}

/** The screen of the tab "Store": draws nothing and moves the app to the store side. */
export function Store() {
  const dispatch = useAppDispatch();
  // Runs on each focus and not just on mount, since a tab screen can stay mounted after it loses
  // focus and must switch sides again on the next visit. `useCallback` keeps the function the same
  // between renders; without it the effect would run again after each render while the tab is
  // focused.
  useFocusEffect(
    useCallback(() => {
      dispatch(setUserSelection('Store'));
    }, [dispatch]),
  );
  // A plain filling view keeps the tab's area occupied until the changed selection takes effect.
  return <View style={styles.fill} />;
}

/** The grooming bottom tabs. */
export function HomeTabs() {
  const dispatch = useAppDispatch();
  // The hook renders the tabs again when the window changes size, for example on rotation, so that
  // the bar and its icons are measured for the new width.
  const { width } = useWindowDimensions();
  return (
    <Tab.Navigator
      screenLayout={tabScreenLayout}
      tabBar={tabBar}
      screenOptions={{ headerShown: false, ...headerOptions(), ...tabBarOptions(width) }}
    >
      <Tab.Screen name="Home" component={GroomingHomePage} options={{ tabBarIcon: tabIcon(icons.home, icons.homeSelected, width) }} />
      <Tab.Screen
        name="Offers"
        component={Offers}
        // The one grooming tab under the tab navigator's own title bar (its title the page's banner).
        options={{ headerShown: true, headerTitle, title: 'Offers', tabBarIcon: tabIcon(icons.offer, icons.offerSelected, width) }}
      />
      <Tab.Screen
        name="Store"
        component={Store}
        options={{ tabBarIcon: tabIcon(icons.store, icons.storeSelected, width) }}
        listeners={{
          // Switches sides at the press itself. The event's default is not prevented, so the tab
          // still gains focus and the effect in `Store` can dispatch the same value again, which
          // changes nothing. That effect also covers arrivals without a press, such as a
          // `navigate` call.
          tabPress: () => {
            dispatch(setUserSelection('Store'));
          },
        }}
      />
      <Tab.Screen
        name="Account"
        component={GroomingAccount}
        options={{ tabBarIcon: tabIcon(icons.profile, icons.profileSelected, width) }}
      />
    </Tab.Navigator>
  );
}

/** The grooming stack: the tabs first, then every pushed screen. */
export function AppNavigator() {
  // The names given to the screens here are the ones `navigate` takes, and they must match the
  // keys of `GroomingStackParamList`. "HomeTabs" has its own `layout`, which replaces the stack's
  // `screenLayout` for that screen; the tabs inside it get `tabScreenLayout` from their own
  // navigator.
  return (
    <Stack.Navigator
      screenLayout={stackScreenLayout}
      initialRouteName="HomeTabs"
      screenOptions={{ headerShown: false, animation: 'ios_from_right', ...headerOptions() }}
    >
      <Stack.Screen name="HomeTabs" component={HomeTabs} layout={plainScreenLayout} />
      <Stack.Screen name="Address" component={Address} />
      <Stack.Screen name="ConfirmAddress" component={ConfirmAddress} />
      <Stack.Screen name="RegisterPetDetails" component={RegisterPetDetails} />
      <Stack.Screen name="EditPet" component={EditPet} />
      <Stack.Screen name="SelectServices" component={SelectServices} />
      <Stack.Screen name="SelectBranch" component={SelectBranch} />
      <Stack.Screen name="TermsAndConditions" component={TermsAndCondition} />
      <Stack.Screen name="CheckOut" component={CheckOut} />
      <Stack.Screen name="ThankYou" component={GroomingThankYou} />
      <Stack.Screen name="Profile" component={GroomingProfile} />
      <Stack.Screen name="MyBookings" component={MyBookings} />
      <Stack.Screen name="MyWallet" component={Wallet} />
      <Stack.Screen name="PetDetails" component={PetDetails} />
      <Stack.Screen name="GroomingFaq" component={GroomingStoreSupport} />
      <Stack.Screen name="GroomingFaqDetails" component={GroomingFaqDetails} />
      <Stack.Screen name="GroomingOnWheels" component={GroomingOnWheels} />
      <Stack.Screen name="GroomingContactUs" component={GroomingContactUs} />
      <Stack.Screen name="GroomingNotificationSettings" component={NotificationPreferences} />
      <Stack.Screen name="AllWalletTransactions" component={AllWalletTransactions} />
      <Stack.Screen name="PrivacyAndData" component={GroomingPrivacyAndData} />
      <Stack.Screen name="Policies" component={GroomingPolicies} />
      <Stack.Screen name="AccountDataSettings" component={GroomingAccountDataSettings} />
      <Stack.Screen name="AboutVelmora" component={GroomingAboutVelmora} />
      <Stack.Screen name="LogIn" component={LogIn} />
      <Stack.Screen name="Register" component={GroomingRegister} />
      <Stack.Screen name="OTP" component={GroomingOTP} />
    </Stack.Navigator>
  );
}

/** The grooming side: the side choice until a side is chosen, then the grooming navigator. */
export default function GroomingApp() {
  // An empty string means that no side has been chosen yet.
  const side = useAppSelector((state) => state.userSelection.value);
  // The ref lets this component ask for the current route although it sits outside the container,
  // where the navigation hooks for screens do not work.
  const navigationRef = useNavigationContainerRef<GroomingStackParamList>();
  // Stays empty until the container first reports that it is ready, so `groomingStatusBar` must
  // accept an empty name.
  const [currentRoute, setCurrentRoute] = useState('');
  const [promptShown, hidePrompt] = useNamePrompt();
  // Any non-empty value counts as chosen, "Store" included: this component does not check that the
  // side is the grooming one.
  const choosing = side === '';

  // `getCurrentRoute` gives the innermost focused route: with the Offers tab open the result is
  // "Offers", not "HomeTabs". Before there is a route it gives undefined, stored here as an empty
  // string. Setting the same name again does not re-run the status bar effect, because its
  // dependencies are unchanged.
  const readCurrentRoute = useCallback(() => {
    setCurrentRoute(navigationRef.getCurrentRoute()?.name ?? '');
  }, [navigationRef]);

  // Stands above the early return below because React needs the same hooks in the same order on
  // each render, whether or not a side is chosen.
  useEffect(() => {
    // The side choice draws under the status bar, hence the transparent, translucent one here; it
    // keeps its own content clear of the bar with insets.
    if (choosing) {
      setStatusBar({ backgroundColor: 'transparent', barStyle: 'dark-content', translucent: true, animated: true });
    } else {
      // The route's style is spread first, so `translucent: false` and `animated: true` win over
      // keys of the same name in it. `translucent` has to be turned off explicitly, as the side
      // choice may have left it on.
      setStatusBar({ ...groomingStatusBar(currentRoute), translucent: false, animated: true });
    }
  }, [choosing, currentRoute]);

  // Returning here unmounts the navigation container if it was shown, and its history goes with
  // it: once a side is chosen again the stack starts at "HomeTabs".
  if (choosing) {
    return <SideChoice />;
  }

  return (
    <TabBarRoomProvider>
      <View style={styles.screen}>
        <SuccessMessage />
        <ErrorMessage />
        <NavigationContainer ref={navigationRef} theme={navigationTheme} onReady={readCurrentRoute} onStateChange={readCurrentRoute}>
          <AppNavigator />
        </NavigationContainer>
        {promptShown ? <AskUserForNameAndEmailModal visible onClose={hidePrompt} source="grooming" /> : null}
      </View>
    </TabBarRoomProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  fill: { flex: 1 },
});
