/*
 * Draws one review as a card and opens its product when the product row is pressed. The card holds
 * no state: the picture address and the author text are worked out from the props by
 * `reviewPicture` and `authorLine` on each render.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoreUser } from '../../api/session';
import { StarRating } from '../../components/StarRating';
import { Color, FontSize, textTransform } from '../../theme';
import { ProductPicture } from '../products/ProductPicture';
import { authorLine, reviewPicture, type MyReview } from './MyReviewsRules';

/**
 * The card is memoized and the props are compared by reference, so a changed review or user must
 * come as a new object; one altered in place would not be redrawn.
 */
type Props = { item: MyReview; userDetails: StoreUser | null };

/** One review card: the product row (opens a new product page), the text, the stars and the author. */
export const ReviewItem = memo(function ReviewItem({ item, userDetails }: Props) {
  const navigation = useNavigation();
  // The product or its name may be missing; the empty text then keeps `textTransform` on a string
  // and the row in its place.
  const name = typeof item.product?.name === 'string' ? item.product.name : '';
  const openProductDetails = () => {
    // `push` adds a new page even when a product page is already in the stack, so back returns to
    // this list. Without a product the press does nothing.
    if (item.product) navigation.dispatch(StackActions.push('ProductDetailsPage', { product: item.product }));
  };
  return (
    <View style={styles.card} testID={`review-${item.id}`}>
      <Pressable onPress={openProductDetails} accessibilityRole="link" style={styles.product} testID={`review-${item.id}-product`}>
        <ProductPicture uri={reviewPicture(item.product)} style={styles.picture} testID={`review-${item.id}-picture`} />
        <Text style={[styles.name, { fontSize: FontSize.mediumText }]} numberOfLines={2} allowFontScaling={false}>
          {textTransform(name)}
        </Text>
      </Pressable>
      <Text style={[styles.description, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
        {item.description}
      </Text>
      <StarRating rating={item.item_rating} size={18} gap={4} style={styles.stars} />
      <Text style={[styles.author, { fontSize: FontSize.smallText }]} allowFontScaling={false} testID={`review-${item.id}-author`}>
        {authorLine(item, userDetails)}
      </Text>
    </View>
  );
});

export default ReviewItem;

const styles = StyleSheet.create({
  card: { backgroundColor: Color.white, borderRadius: 10, marginHorizontal: 12, marginTop: 12, padding: 12, gap: 8 },
  product: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  picture: { width: 52, height: 52, borderRadius: 8, backgroundColor: Color.productCardImageBackground },
  name: { flex: 1, color: Color.title, fontWeight: '600' },
  description: { color: Color.title, fontWeight: 'bold', textAlign: 'center' },
  stars: { alignSelf: 'center' },
  author: { color: Color.mediumGrey, textAlign: 'center' },
});
