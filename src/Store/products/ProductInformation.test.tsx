/*
 * Checks the product page's information and rating sections, first through their pure rules and
 * then on screen. The rule tests feed tables straight into the SKU and bar-width functions and the
 * review filter. The screen tests draw the sections together in one stack, over a store whose pack
 * size is preset, and probe screens stand in as navigation targets and print the route they
 * received. Products are either loaded by slug or built by a helper that passes plain fields
 * through the same reader the app uses. After a render, press or dispatch, each screen test waits
 * for things to settle before it asserts.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { StoreStackParamList } from '../../navigation/routes';
import { setPacksize } from '../../state/slices/storeLists';
import { renderWithStore, settle } from '../../test/render';
import { testEnv } from '../../test/testEnv';
import { readProduct, type StoreProduct } from './product';
import { approvedReviews, barWidth, skuAndItemCode } from './productInformationRules';
import { Facilities, ProductAdditionalInformation, ProductDescription, ProductDetailsCategories } from './ProductInformation';
import { ProductRating, ProductReviews } from './ProductRating';
import { getProduct } from './productRequest';
import { reviewsOf } from './productPage';

testEnv();
const Stack = createNativeStackNavigator<StoreStackParamList>();

/**
 * Builds a product through readProduct, so tests work with the shape the sections really receive.
 * The given fields are spread last and win over the defaults: product({ price: '5' }) keeps id 1
 * and stock 3 but costs '5'.
 */
function product(fields: Record<string, unknown>): StoreProduct {
  const read = readProduct({ id: 1, slug: 'p', name: 'p', price: '100', sale_price: '', stock_quantity: 3, ...fields });
  // A record the reader rejects fails the test here, with a clear message, and the check also
  // narrows the type for the return.
  if (!read) throw new Error('unreadable');
  return read;
}

function Probe({ route }: { route: { name: string; params?: unknown } }) {
  // The route is written as one template string, so props.children is a single string that tests
  // can compare exactly. JSON keeps the params in the order in which they were passed, and the
  // expected strings depend on that.
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * The default '' means no pack size is chosen, in which case the product's own SKU and item code
 * apply.
 */
function renderSections(shown: StoreProduct, packsize: string | number = '') {
  const Page = () => (
    <View>
      <ProductDetailsCategories productDetails={shown} />
      <Facilities />
      <ProductDescription description={shown.description ?? ''} />
      <ProductAdditionalInformation productDetails={shown} />
      <ProductRating productDetails={shown} />
      <ProductReviews reviews={reviewsOf(shown)} />
    </View>
  );
  return renderWithStore(
    <Stack.Navigator>
      <Stack.Screen name="ProductDetailsPage" component={Page} />
      <Stack.Screen name="Products" component={Probe} />
      <Stack.Screen name="AddReview" component={Probe} />
    </Stack.Navigator>,
    { preloadedState: { packsize: { id: packsize } } },
  );
}

/**
 * The second variation has empty codes on purpose: it tells "chosen but empty" apart from "nothing
 * chosen", which must not be mixed up.
 */
const variations = [
  { id: 11, price: '1', sale_price: '', stock_quantity: 1, sku: 'SKU-A', itemCode: 'IC-A' },
  { id: 12, price: '1', sale_price: '', stock_quantity: 1, sku: '', itemCode: '' },
];

describe('skuAndItemCode', () => {
  // Only an empty id falls back to the product's own codes. Id 12 gives its own empty strings and
  // the unknown id 99 gives empty strings too, so 'OWN' never appears for a chosen id.
  it.each([
    ['the chosen variation', 11, { sku: 'SKU-A', itemCode: 'IC-A' }],
    ['an empty SKU of the chosen one stays empty', 12, { sku: '', itemCode: '' }],
    ['an id of another product: neither', 99, { sku: '', itemCode: '' }],
    ["nothing chosen: the product's own", '', { sku: 'OWN', itemCode: 'OWN-IC' }],
  ])('%s', (_case, id, expected) => {
    expect(skuAndItemCode(product({ variations, sku: 'OWN', itemCode: 'OWN-IC' }), id)).toEqual(expected);
  });
});

describe('ratings rules', () => {
  // The width is the count's share of the total, scaled to the full width: 2 / 4 * 100 = 50. A
  // zero total or a missing number must give 0, never NaN or Infinity, because the result is used
  // as a style width.
  it.each([
    [2, 4, 100, 50],
    [0, 4, 100, 0],
    [3, 0, 100, 0],
    [undefined, 4, 100, 0],
    [3, undefined, 100, 0],
  ])('count %p of %p over %p → %p', (count, total, full, width) => {
    expect(barWidth(count, total, full)).toBe(width);
  });

  it('keeps only approved reviews in order; "Anonymous" unless `anonymous` is false', () => {
    // Four reviews go in and three come out, since the pending one is dropped. The third entry has
    // no `anonymous` field at all and still hides its name: only an explicit false reveals it.
    const rows = approvedReviews([
      { review_status: 'ACTIVATED', item_rating: 5, description: 'a', anonymous: false, user: { first_name: 'Asha', last_name: 'Rao' } },
      { review_status: 'PENDING', item_rating: 1, description: 'b', anonymous: false, user: { first_name: 'X', last_name: 'Y' } },
      { review_status: 'ACTIVATED', item_rating: 4, description: 'c', user: { first_name: 'M', last_name: 'S' } },
      { review_status: 'ACTIVATED', item_rating: 3, description: 'd', anonymous: true, user: { first_name: 'M', last_name: 'S' } },
    ]);
    expect(rows).toEqual([
      { rating: 5, description: 'a', reviewer: 'Asha Rao' },
      { rating: 4, description: 'c', reviewer: 'Anonymous' },
      { rating: 3, description: 'd', reviewer: 'Anonymous' },
    ]);
  });
});

describe('information and rating sections', () => {
  it('the seeded product: categories open their listing, facts, ratings and approved reviews', async () => {
    const outcome = await getProduct('royal-kibble-3kg');
    if (outcome.kind !== 'ok') throw new Error('not loaded');
    renderSections(outcome.data.product);
    await settle();
    expect(screen.getByText('Free Shipping')).toBeTruthy();
    expect(screen.getByText('We Support')).toBeTruthy();
    expect(screen.getByText('Product Details')).toBeTruthy();
    expect(screen.getByText('Importer Name')).toBeTruthy();
    expect(screen.getByText('Velmora Pet Supplies Pvt Ltd')).toBeTruthy();
    expect(screen.getByText('Life Stage')).toBeTruthy();
    expect(screen.getByText('#SKU-101')).toBeTruthy();
    expect(screen.getByText('#IC-101')).toBeTruthy();
    // The component turns the average into a string before drawing it, so the comparison is with
    // '4.5' and not the number.
    expect(screen.getByTestId('ratingAverage').props.children).toBe('4.5');
    expect(screen.getByText('18 ratings')).toBeTruthy();
    expect(screen.getAllByTestId('productReview')).toHaveLength(2);
    expect(screen.queryByText('Waiting for approval.')).toBeNull();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Anonymous')).toBeTruthy();
    // The button shows the transformed name "Dog Food", while the route expected below carries the
    // untransformed "dog food".
    fireEvent.press(screen.getByText('Dog Food'));
    await settle();
    expect(screen.getByTestId('opened').props.children).toBe(
      'Products {"slugName":"dog-food","categoryName":"dog food","type":"categories"}',
    );
  });

  it('attribute options in order as received; the SKU and item code follow the pack size', async () => {
    const shown = product({
      variations,
      attributes: [{ name: 'flavour', options: [{ name: 'chicken' }, { name: 'Lamb' }, { name: 'FISH' }] }],
      country_of_origin: 'india',
    });
    const { store } = renderSections(shown, 11);
    await settle();
    expect(screen.getByText('Flavour')).toBeTruthy();
    // Attribute names are transformed for display but their options are not, so the mixed case
    // must survive the join.
    expect(screen.getByText('chicken, Lamb, FISH')).toBeTruthy();
    expect(screen.getByText('#SKU-A')).toBeTruthy();
    // The dispatch goes through act so that the section subscribed to the pack size has drawn
    // again before the assertions run.
    act(() => {
      store.dispatch(setPacksize(12));
    });
    await settle();
    expect(screen.queryByText('SKU')).toBeNull();
    expect(screen.queryByText('Item Code')).toBeNull();
    // The country proves the block is still on screen, so the two cells above are gone because
    // variation 12 has empty codes and not because the whole section vanished.
    expect(screen.getByText('Country of Origin')).toBeTruthy();
  });

  it('an item code alone shows no information block; no description no heading; no categories nothing', async () => {
    renderSections(product({ itemCode: 'IC-1', categories: [], description: '' }));
    await settle();
    expect(screen.queryByText('Additional Information')).toBeNull();
    expect(screen.queryByText('Product Details')).toBeNull();
    expect(screen.queryByText('Categories')).toBeNull();
  });

  it('`rating_count` above 0 with `total_ratings` 0: every bar empty; "Rate Product" opens the review screen', async () => {
    const shown = product({
      rating_count: 4,
      total_ratings: 0,
      total_reviews: 0,
      specificRating: { five: 2, four: 1, three: 0, two: 0, one: 0 },
    });
    renderSections(shown);
    await settle();
    // With a total of 0 each share is 0, although five stars has a count of 2. The count beside
    // the bar is still printed, as the next check shows.
    for (const stars of [5, 4, 3, 2, 1]) {
      expect(screen.getByTestId(`ratingBar-${stars}`)).toHaveStyle({ width: 0 });
    }
    expect(screen.getByTestId('ratingCount-5').props.children).toBe('2');
    fireEvent.press(screen.getByTestId('rateProduct'));
    await settle();
    // The pattern fixes the screen, the leading id and the trailing source, and leaves the
    // product's other fields open.
    expect(screen.getByTestId('opened').props.children).toMatch(/^AddReview \{"orderItem":\{"id":1,.*"source":"productDetails"\}$/);
  });

  // The average decides only between summary and invitation. Reviews are drawn by a separate
  // component, so a rating_count of 0 does not hide them.
  it('no rating: the invitation to rate, and approved reviews still listed', async () => {
    renderSections(
      product({
        rating_count: 0,
        userReview: [
          { review_status: 'ACTIVATED', item_rating: 2, description: 'meh', anonymous: false, user: { first_name: 'A', last_name: 'B' } },
        ],
      }),
    );
    await settle();
    expect(screen.getByText('No ratings for this product yet')).toBeTruthy();
    expect(screen.getByText('Be the first one to rate')).toBeTruthy();
    expect(screen.getByText('meh')).toBeTruthy();
  });
});
