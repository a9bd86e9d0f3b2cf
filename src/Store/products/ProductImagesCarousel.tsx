/*
 * Shows a product's pictures as a swipeable pager with share and wishlist buttons on top. One page
 * width, worked out from the window and `source`, sizes the pictures, places the pages and turns
 * the scroll offset into the current dot, so these three must keep using the same value. Whether
 * the heart is filled comes from the shared wishlist state, while the dot, the zoom viewer and the
 * sign-in sheet are local state. A tap on the heart goes to `pageWishlistToggle` with a context
 * through which it can read the store and ask for a sign-in.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'react-redux';

import { Icon } from '../../components/Icon';
import { useTapGuard } from '../../components/useTapGuard';
import { shareContent } from '../../platform/share';
import { LoginRegisterOtpModal } from '../../signin/LoginRegisterOtpModal';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { Color, FontSize, textTransform } from '../../theme';
import { pageWishlistToggle, type PageWishlistContext } from './pageWishlist';
import type { ProductImage, StoreProduct } from './product';
import { productShareContent } from './productLink';
import { ProductPicture } from './ProductPicture';
import { ImageZoomViewer } from './ImageZoomViewer';
import { sameProduct } from './wishlistRequests';

/**
 * `images` must be an array, though it may be empty: its length is read without a check.
 */
export type ProductImagesCarouselProps = {
  productDetails: StoreProduct;
  /** "productPopup" inside the quick view; absent on the product page. */
  source?: string;
};

/** The page a scroll offset stands on: the offset over the page width, rounded, within the pictures. */
export function carouselPageIndex(offsetX: number, pageWidth: number, count: number): number {
  // Without this, a width of 0 would give NaN or Infinity, and an empty list would clamp to -1.
  if (pageWidth <= 0 || count <= 0) return 0;
  // With pages of 400 and 4 pictures, offset 590 gives 1.475 and so page 1, while 610 gives page
  // 2. An overscroll to -30 stays on 0, and 1700 rounds to 4 and is held at 3.
  return Math.min(Math.max(Math.round(offsetX / pageWidth), 0), count - 1);
}

/** The carousel's page width: the window's, or 90% of it in the quick view. */
export function carouselPageWidth(windowWidth: number, source?: string): number {
  // A 400-point window gives pages of 360 in the quick view. Picture 6 then starts at 2160, which
  // divided by the full 400 would round to 5 and mark the wrong dot.
  return source === 'productPopup' ? windowWidth * 0.9 : windowWidth;
}

/**
 * A product's pictures as pages with dots, the rating chip, and round share
 * and wishlist buttons; a tap on a picture opens the zoom viewer.
 */
export function ProductImagesCarousel({ productDetails, source }: ProductImagesCarouselProps) {
  const { width, height } = useWindowDimensions();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // The store itself is needed only for `getState`; what the carousel draws from it comes through
  // the selectors below.
  const store = useStore<RootState>();
  const loggedIn = useAppSelector((state) => state.storeLogin.loggedIn);
  // Yields a plain boolean, so a wishlist change for another product does not redraw the carousel.
  const inWishlist = useAppSelector((state) => state.wishlist.productIds.some((id) => sameProduct(id, productDetails.id)));
  // Written only by `onScroll` and read only by the dots; setting it does not move the pager.
  const [index, setIndex] = useState(0);
  const [zoomOpen, setZoomOpen] = useState(false);
  const [signInOpen, setSignInOpen] = useState(false);

  // The sign-in sheet closes whenever the store sign-in flag changes.
  const [seenLoggedIn, setSeenLoggedIn] = useState(loggedIn);
  // Setting state during render makes React render again at once, so the open sheet is not painted
  // under the new flag. The seen value must be updated here too, or the condition would stay true
  // and the render would repeat without end.
  if (seenLoggedIn !== loggedIn) {
    setSeenLoggedIn(loggedIn);
    setSignInOpen(false);
  }

  const pageWidth = carouselPageWidth(width, source);
  // Pages and the placeholder share this height, so a product without pictures takes up the same
  // space: 296 points in a window 800 high.
  const pictureHeight = height * 0.37;
  const images = productDetails.images;
  // Used for the accessibility labels and the zoom viewer's label; the carousel draws no name
  // itself.
  const name = textTransform(productDetails.name);

  // Passes `getState` rather than a value, so the toggle can read the state as it is at the tap,
  // not as it was at the last render.
  const ctx = useMemo<PageWishlistContext>(
    () => ({
      dispatch,
      getState: store.getState,
      // Two ways to sign in: this one opens a sheet over the current page, the next one leaves for
      // another screen.
      openSignIn: () => setSignInOpen(true),
      openStoreLogin: () => navigation.navigate('StoreLogin' as never),
    }),
    [dispatch, store, navigation],
  );
  // One request per tap, however fast the taps come.
  const heart = useTapGuard(() => pageWishlistToggle(ctx, productDetails.id));
  const share = () => void shareContent(productShareContent(productDetails));

  // Runs many times during a swipe, and the dot moves once a page is half way across. Setting the
  // same index again changes nothing on screen.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(carouselPageIndex(event.nativeEvent.contentOffset.x, pageWidth, images.length));

  // The width here must equal the `length` given in `getItemLayout`, because the list trusts those
  // offsets without measuring. Labels count from 1, so the first of three reads "picture 1 of 3".
  const page = ({ item, index: i }: { item: ProductImage; index: number }) => (
    <Pressable
      onPress={() => setZoomOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={`${name}, picture ${i + 1} of ${images.length}. Open full screen`}
      style={{ width: pageWidth, height: pictureHeight }}
      testID={`carouselPage-${i}`}
    >
      <ProductPicture uri={item.src} style={{ width: pageWidth, height: pictureHeight }} />
    </Pressable>
  );

  // The rating chip and buttons float over the pager, while the dots sit below it and are left out
  // when there are no pictures. Keys add the position to the id, so missing or repeated ids still
  // give distinct keys such as `image-0` and `image-1`. The viewer and the sheet are mounted only
  // while open, so each opening starts afresh.
  return (
    <View style={styles.frame} testID="productImagesCarousel">
      <View>
        {images.length > 0 ? (
          <FlatList
            data={images}
            keyExtractor={(item, i) => `${item.id ?? 'image'}-${i}`}
            renderItem={page}
            horizontal
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            getItemLayout={(_data, i) => ({ length: pageWidth, offset: pageWidth * i, index: i })}
            style={{ width: pageWidth }}
            testID="carouselPager"
          />
        ) : (
          <Pressable
            onPress={() => setZoomOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={`${name}. Open full screen`}
            style={{ width: pageWidth, height: pictureHeight }}
            testID="carouselPage-placeholder"
          >
            <ProductPicture uri="" style={{ width: pageWidth, height: pictureHeight }} />
          </Pressable>
        )}
        {productDetails.rating_count > 0 ? (
          <View
            style={styles.chip}
            testID="carouselRating"
            accessible
            accessibilityLabel={`Rated ${productDetails.rating_count} by ${productDetails.total_ratings}`}
          >
            <Icon name="star" size={12} color={Color.green} fill="solid" />
            <Text style={[styles.chipText, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
              {String(productDetails.rating_count)}
            </Text>
            <View style={styles.chipDivider} />
            <Text style={[styles.chipText, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
              {String(productDetails.total_ratings)}
            </Text>
          </View>
        ) : null}
        <View style={styles.buttons}>
          <Pressable onPress={share} accessibilityRole="button" accessibilityLabel="Share" style={styles.round} testID="carouselShare">
            <Icon name="share" size={20} color={Color.darkGrey} />
          </Pressable>
          <Pressable
            onPress={heart.run}
            disabled={heart.busy}
            accessibilityRole="button"
            accessibilityLabel={inWishlist ? 'Remove from wishlist' : 'Add to wishlist'}
            accessibilityState={{ selected: inWishlist, busy: heart.busy }}
            style={styles.round}
            testID="carouselHeart"
          >
            <Icon name="heart" size={20} color={Color.primary} fill={inWishlist ? 'solid' : undefined} />
          </Pressable>
        </View>
      </View>
      {images.length > 0 ? (
        <View style={styles.dots} testID="carouselDots">
          {images.map((image, i) => (
            <View
              key={`${image.id ?? 'dot'}-${i}`}
              style={[styles.dot, i === index ? styles.dotCurrent : null]}
              testID={i === index ? 'carouselDotCurrent' : undefined}
            />
          ))}
        </View>
      ) : null}
      {zoomOpen ? (
        <ImageZoomViewer visible onClose={() => setZoomOpen(false)} images={images.map((image) => image.src)} label={name} />
      ) : null}
      {signInOpen ? <LoginRegisterOtpModal visible onClose={() => setSignInOpen(false)} source="store" /> : null}
    </View>
  );
}

export default ProductImagesCarousel;

/**
 * `chip` and `buttons` are absolute within the view around the pager, so they stay put while
 * pictures scroll beneath. In `round`, the shadow values serve iOS and `elevation` serves Android.
 * `dotCurrent` holds only a colour and must follow `dot` in the style array to win over its grey.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: Color.white },
  chip: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Color.white,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderWidth: 1,
    borderColor: Color.greyBorder,
  },
  chipText: { color: Color.darkGrey, fontWeight: 'bold' },
  chipDivider: { width: 1, height: 12, backgroundColor: Color.greyBorder },
  buttons: { position: 'absolute', right: 12, top: 12, gap: 10 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Color.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Color.greyBorder },
  dotCurrent: { backgroundColor: Color.primary },
});
