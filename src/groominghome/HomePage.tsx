/*
 * Draws the grooming home from six lists held in one state value, so they are replaced together.
 * Two flows run side by side: the probe on mount decides between signing in and the guest's sheet,
 * while each focus clears the selected service and reads the lists. The lists become typed
 * sections through `homeSections`, and `SectionView` picks the row for each. Whether the page's
 * sheet shows depends on local state, which the guest timer sets and a sign-in clears.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CurrentAddressContainer } from '../address/CurrentAddressContainer';
import { MyAddress } from '../address/MyAddress';
import { useAnswerScope } from '../components/useAnswerScope';
import { setStatusBar } from '../platform/statusBar';
import { LoginRegisterOtpModal, signInSheetShown } from '../signin/LoginRegisterOtpModal';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setUserProfilePictureChanged } from '../state/slices/account';
import { setloginRegisterOtpModalSelection, setPhoneNumber } from '../state/slices/loginRegisterOtpModalSelection';
import { removeSelectedServiceId } from '../state/slices/petsBooking';
import { logIn } from '../state/slices/signIn';
import { Color } from '../theme';
import { Carousel } from './Carousel';
import { Footer } from './Footer';
import { GroomingHomePageLoading } from './GroomingHomePageLoading';
import { EMPTY_LISTS, homeSections, loadHomeLists, probeSignIn, type HomeLists, type Section } from './homeRequests';
import { Banner, Breeds, ButtonsContainer, HomePageHeader, MostBookedServices, OurHeroes, WhatAreYouLookingForServices } from './HomeRows';
import { SocialButton } from './SocialButton';

/**
 * Counted from the probe's answer, not from the mount. Exported so the tests can step right up to
 * it.
 */
export const GUEST_SHEET_DELAY_MS = 1100;

/**
 * Matching on `type` also narrows the section, which gives `section.data` the right type in each
 * case. A type without a case draws nothing.
 */
function SectionView({ section, width }: { section: Section; width: number }) {
  switch (section.type) {
    case 'CurrentAddress':
      return <CurrentAddressContainer />;
    case 'WhatAreYouLookingFor':
      return <WhatAreYouLookingForServices data={section.data} />;
    case 'Buttons':
      return <ButtonsContainer />;
    case 'MostBooked':
      return <MostBookedServices data={section.data} />;
    case 'AdBanner':
      return <Carousel data={section.data} loop autoScroll width={width} height="100%" source="groomingAdBanners" />;
    case 'Breeds':
      return <Breeds data={section.data} />;
    case 'Banner1':
      return <Banner data={section.data} position={1} />;
    case 'OurHeroes':
      return <OurHeroes data={section.data} />;
    case 'Banner2':
      return <Banner data={section.data} position={2} />;
    case 'Footer':
      return <Footer />;
    default:
      return null;
  }
}

/**
 * The grooming side's home tab: probes the sign-in once (a guest is offered
 * the sign-in sheet shortly after), reloads its six lists on every focus and
 * stacks them into sections that lead into booking.
 */
export function HomePage() {
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const focused = useIsFocused();
  const loggedIn = useAppSelector((state) => state.login.loggedIn);
  const [lists, setLists] = useState<HomeLists>(EMPTY_LISTS);
  // Starts true and is only ever set to false, so the skeleton belongs to the first load. On later
  // focuses the old lists stay visible while new ones are read.
  const [loading, setLoading] = useState(true);
  const [signInSheet, setSignInSheet] = useState(false);
  // Two scopes keep the probe's ticket, taken once per mount, apart from the list tickets, taken
  // on each focus.
  const { ticket: probeTicket } = useAnswerScope();
  const { ticket: listTicket } = useAnswerScope();
  const guestTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The sign-in probe, once per mount; it never signs out.
  useEffect(() => {
    const current = probeTicket();
    void probeSignIn().then((answer) => {
      // An outdated answer must stop here. Once the cleanup below has run, nothing would clear a
      // timer started after it.
      if (!current()) return;
      // Any other answer, whatever its reason, is treated as a guest and goes on to the timer.
      if (answer === 'signedIn') {
        dispatch(setUserProfilePictureChanged(false));
        dispatch(logIn());
        setSignInSheet(false);
        return;
      }
      guestTimer.current = setTimeout(() => {
        guestTimer.current = null;
        // A sheet the customer opened meanwhile keeps what they typed.
        if (signInSheetShown()) return;
        // Step and number are reset before the sheet is shown, so it opens at the phone step: a
        // leftover `otp` with `98` becomes `login` with no number.
        dispatch(setloginRegisterOtpModalSelection('login'));
        dispatch(setPhoneNumber(''));
        setSignInSheet(true);
      }, GUEST_SHEET_DELAY_MS);
    });
    return () => {
      if (guestTimer.current !== null) clearTimeout(guestTimer.current);
    };
  }, [dispatch, probeTicket]);

  // A sign-in, through the sheet or elsewhere, closes the sheet.
  const [seenLoggedIn, setSeenLoggedIn] = useState(loggedIn);
  // Setting state during render makes React render again at once, before the children see the old
  // value. Storing the new flag first makes the comparison false next time, which ends the loop;
  // only a change to signed in closes the sheet.
  if (seenLoggedIn !== loggedIn) {
    setSeenLoggedIn(loggedIn);
    if (loggedIn) setSignInSheet(false);
  }

  // Every focus: no service stays preselected, and the six lists are read again (all or none replaced).
  useFocusEffect(
    useCallback(() => {
      setStatusBar({ backgroundColor: Color.white, barStyle: 'dark-content', translucent: false });
      // Coming back from an abandoned booking would otherwise keep the service of the card pressed
      // earlier.
      dispatch(removeSelectedServiceId());
      const current = listTicket({ replace: true });
      void loadHomeLists().then((loaded) => {
        if (!current()) return;
        // `null` means the load failed: the lists stay as they are, yet loading still ends. After
        // a failed first load the page therefore draws the sections that `EMPTY_LISTS` yields.
        if (loaded !== null) setLists(loaded);
        setLoading(false);
      });
    }, [dispatch, listTicket]),
  );

  // One address sheet per press: on iOS each tab mounts its own while focused, elsewhere this one serves all tabs.
  const mountSheet = Platform.OS !== 'ios' || focused;

  // The address and sign-in sheets sit outside the loading branch, so they can open while the
  // skeleton is still up. The iOS padding is 5% of the window height, 40 on a height of 800.
  return (
    <View style={[styles.page, Platform.OS === 'ios' ? { paddingTop: height * 0.05 } : null]} testID="groomingHome">
      {loading ? (
        <GroomingHomePageLoading />
      ) : (
        <>
          <HomePageHeader />
          <FlatList
            data={homeSections(lists)}
            keyExtractor={(section) => section.key}
            renderItem={({ item }) => <SectionView section={item} width={width} />}
            showsVerticalScrollIndicator={false}
            initialNumToRender={11}
            testID="groomingHomeSections"
          />
        </>
      )}
      <SocialButton />
      {mountSheet ? <MyAddress /> : null}
      {signInSheet ? <LoginRegisterOtpModal visible givesWay onClose={() => setSignInSheet(false)} source="grooming" /> : null}
    </View>
  );
}

export default HomePage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.white },
});
