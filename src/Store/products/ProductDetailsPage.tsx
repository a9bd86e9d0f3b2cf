import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { describeOutcome } from '../../api/answer';
import { LoadFailedNotice } from '../../address/LoadFailedNotice';
import { useAnswerScope } from '../../components/useAnswerScope';
import type { StoreStackParamList } from '../../navigation/routes';
import { devLog } from '../../platform/devLog';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { maxQuantity, resetQuantity } from '../../state/slices/quantity';
import { removePacksize } from '../../state/slices/storeLists';
import type { RootState } from '../../state/store';
import { Color } from '../../theme';
import { Navbar } from '../components/Navbar';
import { putBackSelection, selectionOf, selectionOnReturn, type Selection } from './ownSelection';
import { PackSize } from './PackSize';
import type { StoreProduct } from './product';
import { ProductDetails } from './ProductDetails';
import { ProductDetailsLoading } from './ProductDetailsLoading';
import { ProductDetailsProducts } from './ProductDetailsProducts';
import { ProductImagesCarousel } from './ProductImagesCarousel';
import { holdsOwnPackSize, productInStock, productSections, reviewsOf, slugOfParam, type ProductSection } from './productPage';
import {
  Facilities,
  ProductAdditionalInformation,
  ProductDeliveryTimeCheck,
  ProductDescription,
  ProductDetailsButtons,
  ProductDetailsCategories,
  ProductRating,
  ProductReviews,
} from './productPageSlots';
import { getProduct } from './productRequest';
import { Quantity } from './Quantity';
import { createWishlistEntry, RECENTLY_VIEWED } from './wishlistRequests';

export const ProductPageText = { failed: 'This product could not be loaded.' } as const;

function Section({ section, product }: { section: ProductSection; product: StoreProduct }) {
  switch (section.type) {
    case 'ProductImages':
      return <ProductImagesCarousel productDetails={product} />;
    case 'ProductDetails':
      return <ProductDetails productDetails={product} />;
    case 'PackSize':
      return <PackSize productDetails={product} />;
    case 'Quantity':
      return <Quantity productDetails={product} />;
    case 'ProductDeliveryTimeCheck':
      return <ProductDeliveryTimeCheck />;
    case 'ProductDetailsCategories':
      return <ProductDetailsCategories productDetails={product} />;
    case 'Facilities':
      return <Facilities />;
    case 'ProductDescription':
      return <ProductDescription description={product.description ?? ''} />;
    case 'ProductAdditionalInformation':
      return <ProductAdditionalInformation productDetails={product} />;
    case 'ProductRating':
      return <ProductRating productDetails={product} />;
    case 'ProductReviews':
      return <ProductReviews reviews={reviewsOf(product)} />;
    case 'RelatedProduct':
      return <ProductDetailsProducts source="similarProducts" productDetails={product} />;
    case 'NewArrivals':
      return <ProductDetailsProducts source="newArrivals" />;
    default:
      return null;
  }
}

/**
 * One catalogue product: loaded by the slug of the route's `product` (its
 * own or that of its `product_details`) at mount, on a new slug and on each
 * sign-in change; a signed-in customer's visit is recorded as recently
 * viewed. Title bar, thirteen sections (twelve without the delivery check
 * when nothing is in stock) and the bottom bar.
 */
export function ProductDetailsPage() {
  const route = useRoute<RouteProp<StoreStackParamList, 'ProductDetailsPage'>>();
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const loggedIn = useAppSelector((state) => state.storeLogin.loggedIn);
  const slug = slugOfParam(route.params?.product);
  const { ticket } = useAnswerScope([slug]);

  const [product, setProduct] = useState<StoreProduct | null>(null);
  const [inStock, setInStock] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // A new slug or sign-in loads again: an earlier failure no longer shows. A new
  // slug also lets the old product go, so the skeleton shows while the new one
  // loads and a failure for it is shown (a sign-in change keeps the product on screen).
  const [loadFor, setLoadFor] = useState({ slug, loggedIn });
  if (loadFor.slug !== slug || loadFor.loggedIn !== loggedIn) {
    if (loadFor.slug !== slug) {
      setProduct(null);
      setInStock(false);
    }
    setLoadFor({ slug, loggedIn });
    setFailed(false);
  }
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  // The page's own selection, as it last was while the page was shown.
  const leftWith = useRef<Selection | null>(null);

  useEffect(() => {
    leftWith.current = null;
    // A page loading again under another one (a sign-in there) leaves that
    // one's selection alone; it makes its own when it shows again.
    if (navigation.isFocused()) {
      dispatch(removePacksize());
      dispatch(resetQuantity());
      dispatch(maxQuantity(0));
    }
    // Only the latest load counts: an answer for an older slug or sign-in is dropped.
    const current = ticket({ replace: true });
    const signedIn = loggedIn;
    void getProduct(slug).then((outcome) => {
      if (!current()) return;
      if (outcome.kind !== 'ok') {
        devLog('Product not loaded', describeOutcome(outcome));
        setFailed(true);
        return;
      }
      const loaded = outcome.data.product;
      setProduct(loaded);
      setInStock(productInStock(loaded));
      if (signedIn) {
        void createWishlistEntry(loaded.id, RECENTLY_VIEWED).then((recorded) => {
          if (recorded.kind !== 'ok') devLog('Recently viewed was not recorded', describeOutcome(recorded));
        });
      }
    });
  }, [slug, loggedIn, attempt, dispatch, ticket, navigation]);

  // Another screen over this page lends the shared selection to its own
  // product: the page keeps what it had while shown (another page's first
  // load runs before this one hears that it lost focus) and puts it back when
  // it shows again.
  useEffect(() => {
    if (!product) return undefined;
    const keep = () => {
      const held = selectionOf(store.getState());
      if (navigation.isFocused() && holdsOwnPackSize(product, held.packsizeId)) leftWith.current = held;
    };
    keep();
    const offStore = store.subscribe(keep);
    const offFocus = navigation.addListener('focus', () => {
      putBackSelection(dispatch, selectionOnReturn(product, leftWith.current));
    });
    return () => {
      offStore();
      offFocus();
    };
  }, [product, navigation, store, dispatch]);

  if (!product) {
    if (failed) {
      return (
        <View style={styles.screen} testID="productDetailsPage">
          <Navbar title="" />
          <LoadFailedNotice message={ProductPageText.failed} onRetry={retry} testID="productDetailsFailed" />
        </View>
      );
    }
    return <ProductDetailsLoading />;
  }

  const sections = productSections(inStock);
  return (
    <View style={styles.screen} testID="productDetailsPage">
      <Navbar title={product.name} totalProducts={0} />
      <FlatList
        data={sections}
        keyExtractor={(section) => section.key}
        renderItem={({ item }) => (
          <View testID={`productSection-${item.type}`}>
            <Section section={item} product={product} />
          </View>
        )}
        initialNumToRender={8}
        maxToRenderPerBatch={2}
        windowSize={5}
        ListFooterComponent={<View style={{ height: height * 0.075 }} />}
        testID="productSections"
      />
      <ProductDetailsButtons productDetails={product} />
    </View>
  );
}

export default ProductDetailsPage;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
});
