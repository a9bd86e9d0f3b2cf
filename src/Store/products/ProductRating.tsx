/*
 * Draws what customers think of a product: a summary with an average and one bar per star level,
 * and separately the list of approved reviews. The summary appears only for an average above 0;
 * otherwise an invitation to rate takes its place, and both carry the same button to the review
 * screen. Bar widths, star rows and the choice of reviews come from the rules module, so the
 * components here only lay them out. The two exported parts do not depend on each other, so
 * reviews can appear under the invitation.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { StarRating } from '../../components/StarRating';
import type { StoreStackParamList } from '../../navigation/routes';
import { Color, FontSize } from '../../theme';
import type { StoreProduct } from './product';
import type { ProductReview } from './productPage';
import { approvedReviews, barWidth, STAR_ROWS } from './productInformationRules';

/**
 * One picture serves both the large star beside the average and the small ones in the rows, sized
 * by style.
 */
const star = require('../../assets/star.png');

/**
 * Looked up by the row's star number, so it needs an entry for each level in STAR_ROWS; a level
 * without one would get a bar with no colour.
 */
const BAR_COLOURS: Record<number, string> = { 5: Color.green, 4: Color.green, 3: Color.green, 2: Color.processing, 1: Color.red };

/**
 * Hands the whole product over under the name orderItem, with a source that tells the review
 * screen it was opened from the product page.
 */
function RateButton({ product }: { product: StoreProduct }) {
  const navigation = useNavigation<NativeStackNavigationProp<StoreStackParamList>>();
  return (
    <Pressable
      onPress={() => navigation.navigate('AddReview', { orderItem: product, source: 'productDetails' })}
      accessibilityRole="button"
      style={styles.rate}
      testID="rateProduct"
    >
      <Text style={[styles.rateText, { fontSize: FontSize.text }]} allowFontScaling={false}>
        Rate Product
      </Text>
    </Pressable>
  );
}

/** The rating summary with its five bars, or the invitation to rate first. */
export function ProductRating({ productDetails }: { productDetails: StoreProduct }) {
  const { width } = useWindowDimensions();
  // Despite its name, rating_count is drawn as the average score, such as 4.5. The number of
  // ratings is total_ratings, and that is what the bars are divided by.
  const average = productDetails.rating_count;
  // A product without a breakdown gets an empty object, so the rows still draw, with blank counts
  // and empty bars.
  const counts = productDetails.specificRating ?? {};
  // Written as a negated positive test so that whatever is not a number above 0 lands in the
  // invitation: 0, null, undefined, NaN and even the text "4.5".
  if (!(typeof average === 'number' && average > 0)) {
    return (
      <View style={styles.section} testID="noRatings">
        <Text style={[styles.heading, { fontSize: FontSize.largeText }]} allowFontScaling={false} role="heading">
          No ratings for this product yet
        </Text>
        <Text style={[styles.muted, { fontSize: FontSize.text }]} allowFontScaling={false}>
          If you&apos;ve purchased this product, feel free to rate the product
        </Text>
        <View style={styles.header}>
          <Text style={[styles.title, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
            Be the first one to rate
          </Text>
          <RateButton product={productDetails} />
        </View>
      </View>
    );
  }
  // The track's length in pixels, which is also the width of a bar holding all the ratings. On a
  // window 400 wide it is 220, so 2 ratings out of 4 fill 110.
  const full = width * 0.55;
  // The average and the counts are turned into strings, so each tagged Text has one plain string
  // as its child. Bars show a share of all ratings, not of the largest row, so they are rarely
  // full. The track clips its fill, which keeps the bar inside the rounded ends.
  return (
    <View style={styles.section} testID="productRating">
      <View style={styles.header}>
        <Text style={[styles.heading, { fontSize: FontSize.largeText }]} allowFontScaling={false} role="heading">
          Ratings &amp; Reviews
        </Text>
        <RateButton product={productDetails} />
      </View>
      <View style={styles.summary}>
        <View style={styles.average}>
          <View style={styles.averageRow}>
            <Text style={[styles.averageText, { fontSize: FontSize.heading }]} allowFontScaling={false} testID="ratingAverage">
              {String(average)}
            </Text>
            <Image source={star} style={styles.bigStar} accessibilityIgnoresInvertColors />
          </View>
          <Text style={[styles.muted, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
            {`${String(productDetails.total_ratings)} ratings`}
          </Text>
          <Text style={[styles.muted, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
            {`${String(productDetails.total_reviews)} reviews`}
          </Text>
        </View>
        <View style={styles.bars}>
          {STAR_ROWS.map((row) => {
            // May be undefined when the breakdown lacks this level. barWidth turns that into 0.
            const count = counts[row.field];
            // A count of 0 is printed as "0", while a missing one leaves the place blank, so
            // "nobody gave this" and "not known" look different.
            return (
              <View key={row.stars} style={styles.barRow}>
                <Text style={[styles.barLabel, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
                  {row.stars}
                </Text>
                <Image source={star} style={styles.smallStar} accessibilityIgnoresInvertColors />
                <View style={[styles.track, { width: full }]}>
                  <View
                    style={[
                      styles.fill,
                      { width: barWidth(count, productDetails.total_ratings, full), backgroundColor: BAR_COLOURS[row.stars] },
                    ]}
                    testID={`ratingBar-${row.stars}`}
                  />
                </View>
                <Text
                  style={[styles.barLabel, { fontSize: FontSize.smallText }]}
                  allowFontScaling={false}
                  testID={`ratingCount-${row.stars}`}
                >
                  {count === undefined || count === null ? '' : String(count)}
                </Text>
              </View>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/** The approved reviews, in their order; nothing without one. */
export function ProductReviews({ reviews }: { reviews: ProductReview[] }) {
  // The filter also settles the reviewer's name, so a row already reads "Anonymous" where the name
  // is to be hidden; drawing from the raw reviews instead would lose that.
  const rows = approvedReviews(reviews);
  if (rows.length === 0) return null;
  // Rows carry no id, so the position serves as the key, which is enough while rows hold no state
  // of their own. The dividing line belongs to each row after the first: three reviews give two
  // lines, with none above the list.
  return (
    <View style={styles.section} testID="productReviews">
      {rows.map((row, index) => (
        <View key={index} style={[styles.review, index > 0 ? styles.separated : null]} testID="productReview">
          <View style={styles.reviewStars}>
            <StarRating rating={row.rating} size={14} />
            <Text style={[styles.reviewRating, { fontSize: FontSize.text }]} allowFontScaling={false}>
              {String(row.rating)}
            </Text>
          </View>
          <Text style={[styles.reviewText, { fontSize: FontSize.text }]} allowFontScaling={false}>
            {row.description}
          </Text>
          <Text style={[styles.muted, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
            {row.reviewer}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The average has flex 1 and takes what the bars leave, so a longer track narrows it. The labels'
 * minimum width keeps the tracks aligned beside single digits and blank counts.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: '4%', paddingVertical: 10, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: Color.title, fontWeight: '600' },
  title: { color: Color.title },
  muted: { color: Color.mediumGrey },
  rate: { borderWidth: 1, borderColor: Color.primary, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 6 },
  rateText: { color: Color.primary, fontWeight: '600' },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  average: { alignItems: 'center', flex: 1 },
  averageRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  averageText: { color: Color.title, fontWeight: '700' },
  bigStar: { width: 22, height: 22 },
  bars: { gap: 4 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  barLabel: { color: Color.title, minWidth: 12 },
  smallStar: { width: 10, height: 10 },
  track: { height: 6, borderRadius: 3, backgroundColor: Color.grey, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  review: { gap: 4, paddingVertical: 8 },
  separated: { borderTopWidth: 1, borderTopColor: Color.grey },
  reviewStars: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  reviewRating: { color: Color.green, fontWeight: '600' },
  reviewText: { color: Color.title },
});
