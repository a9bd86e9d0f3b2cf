/*
 * Shows a short version of a product in a sheet above the current page, loading it by slug instead
 * of trusting the row it was opened from. It shares the pack size and quantity in the store with
 * the page beneath, so it saves that selection on mounting, clears it for its own use and puts it
 * back on unmounting. A load ends in one of two states, loaded or failed, and the sheet shows a
 * spinner until then. Retrying runs the same load again, and an answer that is no longer current
 * is dropped.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { describeOutcome } from '../../api/answer';
import { BottomSheet } from '../../components/BottomSheet';
import { useAnswerScope } from '../../components/useAnswerScope';
import { devLog } from '../../platform/devLog';
import type { ProductParam } from '../../navigation/routes';
import { useAppDispatch } from '../../state/hooks';
import { maxQuantity, resetQuantity } from '../../state/slices/quantity';
import { removePacksize } from '../../state/slices/storeLists';
import type { RootState } from '../../state/store';
import { Color, FontSize, textTransform } from '../../theme';
import { putBackSelection, selectionOf } from './ownSelection';
import { PackSize } from './PackSize';
import { rowSlug } from './product';
import { ProductDetails } from './ProductDetails';
import { ProductImagesCarousel } from './ProductImagesCarousel';
import { getProduct, type LoadedProduct } from './productRequest';
import { createWishlistEntry, RECENTLY_VIEWED } from './wishlistRequests';

export type ProductPopupModalProps = {
  /**
   * Passed on to the sheet. The load and the saved selection follow mounting and unmounting, not
   * this flag.
   */
  visible: boolean;
  /**
   * Called by the sheet to close and also before leaving for the full page. The parent owns the
   * visibility, so it must react by hiding the sheet.
   */
  onClose: () => void;
  /** The row the tile hands over (on wish-list screens the entry's `product`). */
  product: unknown;
};

export const QuickViewText = {
  viewDetails: 'View Details',
  failed: 'This product could not be loaded.',
  tryAgain: 'Try again',
} as const;

/**
 * The quick view: loads the product afresh and shows its pictures, price and
 * pack sizes, with "View Details" for the full page. Opening it counts as a
 * view of the product for a signed-in customer.
 */
export function ProductPopupModal({ visible, onClose, product }: ProductPopupModalProps) {
  const { width, height } = useWindowDimensions();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const slug = rowSlug(product);
  // The slug is the scope for answers: a ticket taken for one product is what later tells whether
  // its answer still counts.
  const { ticket } = useAnswerScope([slug]);
  const [loaded, setLoaded] = useState<LoadedProduct | null>(null);
  const [failed, setFailed] = useState(false);
  // Its value is never shown. It exists to change the load effect's dependencies, so raising it
  // from 0 to 1 starts another request for the same product.
  const [attempt, setAttempt] = useState(0);

  // A new product starts afresh: the loading picture until its answer.
  const [seenProduct, setSeenProduct] = useState(product);
  // State is set during render on purpose: React repeats the render at once, so the old product is
  // not painted under the new row. The comparison is by identity, so a new object for the same
  // product also starts over, and seenProduct must be updated here or the render would loop.
  if (seenProduct !== product) {
    setSeenProduct(product);
    setLoaded(null);
    setFailed(false);
  }

  // The page under the quick view gets its selection back when the quick view goes.
  useEffect(() => {
    // This effect must stay above the loading one. React runs effects in the order they are
    // declared, so the selection is read here before the next effect clears it; the other way
    // round, the cleared values would be restored.
    const under = selectionOf(store.getState());
    return () => putBackSelection(dispatch, under);
  }, [store, dispatch]);

  // Clears the shared selection before asking for the product. The pack sizes are drawn only after
  // the answer, so they always mount onto a cleared selection.
  useEffect(() => {
    dispatch(removePacksize());
    dispatch(resetQuantity());
    dispatch(maxQuantity(0));
    const current = ticket({ replace: true });
    void getProduct(slug).then((outcome) => {
      // Checked before any state is set, so a slow answer for an earlier product or attempt can
      // neither replace the current one nor show its failure.
      if (!current()) return;
      if (outcome.kind !== 'ok') {
        devLog('Quick view product could not be loaded', describeOutcome(outcome));
        setFailed(true);
        return;
      }
      setLoaded(outcome.data);
      // The view is recorded for a customer; its answer is not waited for and changes nothing here.
      if (store.getState().storeLogin.loggedIn) {
        // The id comes from the loaded product, not from the row. Login is read from the store
        // when the answer arrives, so it reflects that moment and not the last render.
        void createWishlistEntry(outcome.data.product.id, RECENTLY_VIEWED).then((recorded) => {
          if (recorded.kind !== 'ok') devLog('Recently viewed was not recorded', describeOutcome(recorded));
        });
      }
    });
  }, [dispatch, ticket, slug, store, product, attempt]);

  const loadAgain = () => {
    // Clearing the failure brings the spinner back, since loaded is still null, and the raised
    // attempt then triggers the load effect.
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  const gotoProductDetails = () => {
    if (!loaded) return;
    // Closing comes first, so the sheet is not left over the new page. The push then opens a fresh
    // details page even when another one is already below, and it receives the loaded record, not
    // the parsed product the sheet draws.
    onClose();
    navigation.dispatch(StackActions.push('ProductDetailsPage', { product: loaded.record as ProductParam }));
  };

  const name = loaded ? textTransform(loaded.product.name) : '';

  // Loaded wins over failed, and the spinner is what remains when neither is set. Until the name
  // is known the sheet is announced simply as "Quick view".
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={name !== '' ? `Quick view of ${name}` : 'Quick view'}
      placement="center"
      maxHeightRatio={0.9}
      style={[styles.card, { width: width * 0.9, maxWidth: width * 0.9, minHeight: height * 0.45 }]}
      testID="quickView"
    >
      {loaded ? (
        <>
          <ScrollView style={styles.sections} testID="quickViewSections">
            <ProductImagesCarousel productDetails={loaded.product} source="productPopup" />
            <ProductDetails productDetails={loaded.product} />
            <PackSize productDetails={loaded.product} />
          </ScrollView>
          <Pressable onPress={gotoProductDetails} accessibilityRole="button" style={styles.button} testID="quickViewDetails">
            <Text style={[styles.buttonText, { fontSize: FontSize.button }]} allowFontScaling={false}>
              {QuickViewText.viewDetails}
            </Text>
          </Pressable>
        </>
      ) : failed ? (
        <View style={styles.centre} testID="quickViewFailed">
          <Text style={[styles.failed, { fontSize: FontSize.text }]} allowFontScaling={false} accessibilityRole="alert">
            {QuickViewText.failed}
          </Text>
          <Pressable onPress={loadAgain} accessibilityRole="button" style={styles.retry} testID="quickViewRetry">
            <Text style={[styles.retryText, { fontSize: FontSize.text }]} allowFontScaling={false}>
              {QuickViewText.tryAgain}
            </Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={Color.primary} accessibilityLabel="Loading product" testID="quickViewLoading" />
        </View>
      )}
    </BottomSheet>
  );
}

export default ProductPopupModal;

/**
 * The sections' flexGrow of 0 keeps a short list at its own height, so the button follows directly
 * beneath it; a long list still shrinks and scrolls while the button stays outside it.
 */
const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  sections: { flexGrow: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, minHeight: 200 },
  button: { margin: 12, minHeight: 48, borderRadius: 8, backgroundColor: Color.darkGrey, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Color.white, fontWeight: 'bold' },
  failed: { color: Color.title, textAlign: 'center' },
  retry: { minHeight: 44, paddingHorizontal: 20, borderRadius: 8, borderWidth: 1, borderColor: Color.darkGrey, justifyContent: 'center' },
  retryText: { color: Color.darkGrey, fontWeight: 'bold' },
});
