/*
 * Draws the store's home tab and coordinates three flows: the sign-in check, the wish-list ids and
 * the page content. Content is read in a fixed chain into one held record, from which the section
 * list is built on each render. Sign-in answers go to the shared store flag, and a change of that
 * flag runs the check again. Two timers, one for the guest's sheet and one for the skeleton, live
 * in refs and are cleared on unmount. Answers are applied only while the ticket taken before the
 * request is still current.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { describeOutcome } from '../../api/answer';
import { LoadFailedNotice } from '../../address/LoadFailedNotice';
import { useAnswerScope } from '../../components/useAnswerScope';
import { Footer as ContactFooter } from '../../groominghome/Footer';
import { devLog } from '../../platform/devLog';
import { LoginRegisterOtpModal, signInSheetShown } from '../../signin/LoginRegisterOtpModal';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setloginRegisterOtpModalSelection, setPhoneNumber } from '../../state/slices/loginRegisterOtpModalSelection';
import { storeLogin, storeLogout } from '../../state/slices/signIn';
import { setRecentlyViewedProductIds, setSaveForLaterProductIds, wishlistProductIds, type ProductId } from '../../state/slices/wishlist';
import { Color } from '../../theme';
import { Navbar } from '../components/Navbar';
import { getProductRowPage } from '../products/productRows';
import { getWishlistIds, RECENTLY_VIEWED, SAVE_FOR_LATER, WISHLIST, type WishlistKind } from '../products/wishlistRequests';
import {
  Banner,
  Banners,
  ExploreMoreCategories,
  FeaturedProducts,
  Footer,
  HomePageBestSeller,
  HomePageNewArrivals,
  KeepYourPetBusy,
  OurStoriesContainer,
  StoreBrands,
  type Story,
} from './HomeSections';
import { HomePageLoading } from './HomePageLoading';
import {
  checkCustomer,
  EMPTY_HOME,
  getBestSellerBanners,
  getHomeBanners,
  getHomePage,
  homeSections,
  type HomeHeld,
  type HomeSection,
  type ProductCategory,
  type ProductTerm,
  type StoreBanner,
} from './homeRequests';
import { HomePageSearch } from './homeSlots';

/** How long after finding no customer the sign-in sheet opens by itself. */
export const SIGN_IN_DELAY_MS = 5000;
/** How long after the third home read the skeleton gives way. */
export const SKELETON_HOLD_MS = 1000;

/**
 * Shown in place of the skeleton when one of the three chained reads fails before the sections
 * have ever been displayed.
 */
export const HomeText = { failed: 'The store could not be loaded.' } as const;

/**
 * Maps a section's type to its component. The data field is typed loosely across sections, so each
 * case casts it to what its component takes; a new type needs a case here or it draws nothing.
 * Being outside the component, the function keeps one identity across renders of the list.
 */
export function renderItem({ item }: { item: HomeSection }) {
  switch (item.type) {
    case 'Banners':
      return <Banners data={item.data as StoreBanner[]} />;
    case 'Brands':
      return <StoreBrands data={item.data as ProductTerm[]} title={item.title ?? ''} />;
    case 'FeaturedProducts':
      return <FeaturedProducts data={item.data as unknown[]} title={item.title ?? ''} />;
    case 'ExploreMore':
      return <ExploreMoreCategories data={item.data as ProductCategory[]} title={item.title ?? ''} />;
    case 'Banner1':
      // Both banner cases pass on their section's whole list; position picks which entry shows its
      // picture, 0 here and 1 for the second row.
      return <Banner data={item.data as StoreBanner[]} position={0} />;
    case 'Banner2':
      return <Banner data={item.data as StoreBanner[]} position={1} />;
    case 'NewArrivals':
      return <HomePageNewArrivals data={item.data as unknown[]} />;
    case 'BestSeller':
      return <HomePageBestSeller data={item.data as unknown[]} />;
    case 'KeepYourPetBusy':
      return <KeepYourPetBusy data={item.data as ProductCategory[]} title={item.title ?? ''} />;
    case 'Footer':
      return (
        <View>
          <Footer />
          <ContactFooter source="store" />
        </View>
      );
    case 'OurStories':
      return <OurStoriesContainer data={item.data as Story[]} />;
    default:
      return null;
  }
}

/**
 * Pairs each list kind with the action that stores its ids, so one loop can read all three. A
 * wrong pairing would put one list's ids into another's state.
 */
const ID_LISTS: { kind: WishlistKind; set: (ids: ProductId[]) => { type: string; payload: ProductId[] } }[] = [
  { kind: WISHLIST, set: wishlistProductIds },
  { kind: SAVE_FOR_LATER, set: setSaveForLaterProductIds },
  { kind: RECENTLY_VIEWED, set: setRecentlyViewedProductIds },
];

/**
 * The store's first tab: finds out whether a customer is signed in (a guest
 * gets the sign-in sheet 5000 ms later), keeps the three wish-list id lists
 * current, and reloads the home's content on every focus.
 */
export function HomePage() {
  const dispatch = useAppDispatch();
  const loggedIn = useAppSelector((state) => state.storeLogin.loggedIn);
  // Starts true and is only ever set to false, so the skeleton belongs to the first load; later
  // focuses reload behind the sections already on screen.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  // Filled piece by piece as answers arrive. Updates go through the function form, so that answers
  // landing close together do not overwrite each other's fields.
  const [held, setHeld] = useState<HomeHeld>(EMPTY_HOME);
  const { ticket } = useAnswerScope([]);
  // The timer handles are refs because callbacks must see the latest one and changing it should
  // not cause a render. Null means that nothing is pending.
  const signInTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const skeletonTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Can be called at any time, also when no delay is running. Its identity never changes, so the
  // callbacks depending on it stay stable too.
  const dropSignInDelay = useCallback(() => {
    if (signInTimer.current !== null) clearTimeout(signInTimer.current);
    signInTimer.current = null;
  }, []);

  // Without this cleanup a timer could still open the sheet or set state after the page is gone.
  useEffect(
    () => () => {
      dropSignInDelay();
      if (skeletonTimer.current !== null) clearTimeout(skeletonTimer.current);
    },
    [dropSignInDelay],
  );

  // Resets the step and the number before showing the sheet, so it opens at the first step with an
  // empty number and not at what an earlier sheet left in the store.
  const login = useCallback(() => {
    dispatch(setloginRegisterOtpModalSelection('login'));
    dispatch(setPhoneNumber(''));
    setSheetShown(true);
  }, [dispatch]);

  /** Reads "/me" and sets the store flag; true for a customer. A later customer drops a pending sheet delay. */
  const checkLogin = useCallback(async () => {
    const current = ticket();
    const customer = await checkCustomer();
    // Null means that the answer came too late to count, which callers must keep apart from false,
    // a guest: only false may start the delay.
    if (!current()) return null;
    dispatch(customer ? storeLogin() : storeLogout());
    if (customer) dropSignInDelay();
    return customer;
  }, [dispatch, dropSignInDelay, ticket]);

  // Acts on the result of checkLogin: a customer closes a sheet the page opened, a guest starts
  // the delay, and a stale answer changes nothing.
  const showLoginPopup = useCallback(
    () =>
      checkLogin().then((customer) => {
        if (customer === null) return;
        if (customer) {
          setSheetShown(false);
          return;
        }
        // Clears the earlier timer first, so at most one is pending and the delay counts from the
        // latest answer. If a second guest answer comes 2000 ms after the first, the sheet opens
        // 7000 ms after the first.
        dropSignInDelay();
        signInTimer.current = setTimeout(() => {
          signInTimer.current = null;
          // A sheet the customer opened meanwhile keeps what they typed.
          if (!signInSheetShown()) login();
        }, SIGN_IN_DELAY_MS);
      }),
    [checkLogin, dropSignInDelay, login],
  );

  // Sends the three reads side by side. A failure is logged and leaves that list's stored ids as
  // they were, while the other two carry on.
  const getWishlistProductIds = useCallback(() => {
    for (const { kind, set } of ID_LISTS) {
      const current = ticket();
      void getWishlistIds(kind).then((outcome) => {
        if (!current()) return;
        if (outcome.kind !== 'ok') {
          devLog(`${kind} ids not read`, describeOutcome(outcome));
          return;
        }
        dispatch(set(outcome.data.map((entry) => entry.productId)));
      });
    }
  }, [dispatch, ticket]);

  // Requests page 1 of both rows at once. Neither waits for the other, and a failed row is only
  // logged: it does not raise the failure notice, and rows held from an earlier load stay.
  const getProductRows = useCallback(() => {
    const current = ticket();
    void getProductRowPage('/new-arrivals', 1, true).then((outcome) => {
      if (!current()) return;
      if (outcome.kind === 'ok') setHeld((h) => ({ ...h, newArrivals: outcome.data.map((r) => r.row) }));
      else devLog('New arrivals not loaded', describeOutcome(outcome));
    });
    void getProductRowPage('/best-sellings', 1, true).then((outcome) => {
      if (!current()) return;
      if (outcome.kind === 'ok') setHeld((h) => ({ ...h, bestSellers: outcome.data.map((r) => r.row) }));
      else devLog('Best sellers not loaded', describeOutcome(outcome));
    });
  }, [ticket]);

  /** Banners, then the home record, then the best-seller banners; then the two rows and the skeleton's end. */
  const getHomePageData = useCallback(async () => {
    // One ticket covers the whole chain and is checked again after each wait, so an outdated load
    // stops before storing anything or sending its next request.
    const current = ticket();
    // Ends the chain by returning. It leaves loading alone, so on a first load the notice replaces
    // the skeleton, while on a later focus the earlier sections stay in view.
    const stop = (what: string, outcome: Parameters<typeof describeOutcome>[0]) => {
      devLog(`Home ${what} not loaded`, describeOutcome(outcome));
      setFailed(true);
    };
    // Cleared at the start so that a retry shows the skeleton again in place of the notice.
    setFailed(false);
    const banners = await getHomeBanners();
    if (!current()) return;
    if (banners.kind !== 'ok') return stop('banners', banners);
    setHeld((h) => ({ ...h, banners: banners.data }));
    const page = await getHomePage();
    if (!current()) return;
    if (page.kind !== 'ok') return stop('page', page);
    // Spreads the home record's fields over the held ones; the banners stored a step earlier are
    // kept unless the record carries the same key.
    setHeld((h) => ({ ...h, ...page.data }));
    const bestSeller = await getBestSellerBanners();
    if (!current()) return;
    if (bestSeller.kind !== 'ok') return stop('best-seller banners', bestSeller);
    setHeld((h) => ({ ...h, bestSellerBanners: bestSeller.data }));
    getProductRows();
    // A reload can reach this point while the previous hold is still running; replacing the timer
    // keeps a single one, which the unmount cleanup can then clear.
    if (skeletonTimer.current !== null) clearTimeout(skeletonTimer.current);
    skeletonTimer.current = setTimeout(() => {
      skeletonTimer.current = null;
      setLoading(false);
    }, SKELETON_HOLD_MS);
  }, [getProductRows, ticket]);

  // 1. At mount and on every change of the store flag.
  useEffect(() => {
    void showLoginPopup();
  }, [loggedIn, showLoginPopup]);

  // 2. On focus, and on a change of the flag while focused.
  useFocusEffect(
    useCallback(() => {
      // The ids are read only for a signed-in customer. useCallback matters here: useFocusEffect
      // runs again when its callback changes, so an inline function would send the reads on each
      // render.
      if (loggedIn) getWishlistProductIds();
    }, [loggedIn, getWishlistProductIds]),
  );

  // 3. On every focus.
  useFocusEffect(
    useCallback(() => {
      // Uses checkLogin and not showLoginPopup, so coming back to the tab refreshes the flag
      // without starting a new delay; a customer found here still cancels a pending one.
      void checkLogin();
      void getHomePageData();
    }, [checkLogin, getHomePageData]),
  );

  // Built once and placed in both branches below, since the sheet can open while the skeleton or
  // the failure notice is still showing. Closing it unmounts it.
  const sheet = sheetShown ? <LoginRegisterOtpModal visible givesWay onClose={() => setSheetShown(false)} source="store" /> : null;

  // This branch has no list: it shows either the skeleton or, after a failed read, the notice
  // whose retry runs the whole chain from the banners again.
  if (loading) {
    return (
      <View style={styles.screen} testID="storeHome">
        {failed ? (
          <>
            <Navbar title="HomePage" />
            <LoadFailedNotice message={HomeText.failed} onRetry={() => void getHomePageData()} testID="storeHomeFailed" />
          </>
        ) : (
          <HomePageLoading />
        )}
        {sheet}
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="storeHome">
      <Navbar title="HomePage" />
      <HomePageSearch />
      <FlatList
        data={homeSections(held)}
        keyExtractor={(section) => section.type}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        initialNumToRender={4}
        windowSize={5}
        testID="storeHomeSections"
      />
      {sheet}
    </View>
  );
}

export default HomePage;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
});
