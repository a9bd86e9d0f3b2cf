/*
 * These tests mount the review form in a store navigation stack backed by a sandbox server. They
 * judge it by the requests the sandbox logged, the banner texts in the app state, and the route
 * left on top. Most tests start through `opened`, which waits out the permission read, then press
 * and type as a user would. A failure or a held answer has to be set up before the request it is
 * meant for goes out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { ProductRating } from '../products/ProductRating';
import type { StoreProduct } from '../products/product';
import { settle } from '../../test/render';
import { connectSandbox, createTestSandbox, type SandboxConnection } from '../../test/sandbox';
import { REVIEW_TEXTS } from './AddReviewRules';
import { renderStoreStack } from './OrderDetailsTestHost';

let connection: SandboxConnection;

// A new sandbox for each test keeps the request log to that test's own calls, which the exact list
// checks below depend on. The session starts before rendering because the form asks for permission
// as soon as it mounts.
beforeEach(() => {
  connection = connectSandbox(createTestSandbox({ scenario: 'store-order-details' }));
  connection.startSession({ service: 'store', as: 'customer' });
});

afterEach(() => connection.disconnect());

/**
 * Comparing the whole list of bodies checks the number of posts and their content at once.
 */
const posts = () => connection.sandbox.getLog({ service: 'store', method: 'POST', path: '/create-user-review' }).map((e) => e.body);
const permissionReads = () => connection.sandbox.getLog({ service: 'store', path: '/get-product-reviews' }).map((e) => e.body);

/** An order line of product 205 (on delivered orders). */
const line = (fields: Record<string, unknown> = {}) => ({
  id: '205',
  name: 'salmon oil',
  slug: 'salmon-oil',
  image: { src: 'https://store.test/p.png' },
  ...fields,
});

/**
 * `OrderDetails` lies beneath the form so that `goBack` has a screen to land on.
 */
async function opened(params: { orderItem?: unknown; source?: string }) {
  const view = renderStoreStack([
    { name: 'OrderDetails', params: { orderId: 1005 } },
    { name: 'AddReview', params },
  ]);
  // Gives the permission read time to be answered, so a test begins on the form or a panel and not
  // on the skeleton.
  await settle(20);
  return view;
}

describe('AddReview', () => {
  it('no star: "Please provide a rating" and nothing sent; stars, no text, anonymous twice: one review, back with the banner', async () => {
    const view = await opened({ orderItem: line() });
    // The id stays the string '205' of the order line; it is not turned into a number.
    expect(permissionReads()).toEqual([{ product_id: '205' }]);
    expect(screen.getByText('Salmon Oil')).toBeTruthy();
    fireEvent.press(screen.getByText('Submit'));
    await settle();
    expect(view.store.getState().errorMessage.value).toBe('Please provide a rating');
    expect(posts()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('review-stars-4'));
    fireEvent.press(screen.getByText('Post as anonymous'));
    expect(screen.getByTestId('review-anonymous').props.accessibilityState.checked).toBe(true);
    // The second press switches the choice off again, which is why the post below carries
    // `anonymous: false`.
    fireEvent.press(screen.getByText('Post as anonymous'));
    fireEvent.press(screen.getByText('Submit'));
    await settle(20);
    expect(posts()).toEqual([{ anonymous: false, description: '', item_rating: 4, product_id: '205' }]);
    expect(view.store.getState().successMessage.value).toBe('Review submitted successfully');
    expect(view.route().name).toBe('OrderDetails');
  });

  it('a double tap on "Submit" sends one review', async () => {
    const view = await opened({ orderItem: line() });
    // Holding the answer keeps the first post unfinished while the second tap is handled.
    const review = connection.hold('/create-user-review');
    fireEvent.press(screen.getByTestId('review-stars-5'));
    fireEvent.changeText(screen.getByTestId('review-text'), 'great');
    fireEvent.press(screen.getByText('Submit'));
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(review.waiting).toBe(true));
    review.release();
    await waitFor(() => expect(view.store.getState().successMessage.value).toBe('Review submitted successfully'));
    expect(posts()).toEqual([{ anonymous: false, description: 'great', item_rating: 5, product_id: '205' }]);
  });

  // The refusal carries its text under the key `massage`, and that text must reach the banner. The
  // other two carry no text, so the form's own `postFailed` is expected.
  it.each([
    ['a refusal with a text', { status: 200, body: { success: false, massage: 'You already reviewed this' } }, 'You already reviewed this'],
    ['a failure status without a text', { status: 500, body: { success: false } }, REVIEW_TEXTS.postFailed],
    ['an answer that is not JSON', { malformed: true }, REVIEW_TEXTS.postFailed],
  ])('%s: the error banner, the form kept', async (_name, rule, message) => {
    const view = await opened({ orderItem: line() });
    // Set after `opened`, when the permission read is already over, and limited to the post's
    // path.
    connection.sandbox.failNext({ service: 'store', path: '/create-user-review', ...rule });
    fireEvent.press(screen.getByTestId('review-stars-3'));
    fireEvent.changeText(screen.getByTestId('review-text'), 'kept');
    fireEvent.press(screen.getByText('Submit'));
    await settle(40);
    expect(view.store.getState().errorMessage.value).toBe(message);
    expect(view.route().name).toBe('AddReview');
    expect(screen.getByTestId('review-text').props.value).toBe('kept');
    expect(screen.getByTestId('review-stars-3').props.accessibilityState.checked).toBe(true);
  });

  it('not a buyer: the panel; "Continue Shopping" returns to the store tabs', async () => {
    // The sandbox scenario refuses a review for product 304, so the read succeeds with a false
    // answer.
    const view = await opened({ orderItem: line({ id: '304' }) });
    expect(screen.getByText('Whoops! Looks like you haven’t purchased this yet')).toBeTruthy();
    expect(screen.getByText(REVIEW_TEXTS.verifiedOnly)).toBeTruthy();
    fireEvent.press(screen.getByText('Continue Shopping'));
    await settle();
    // The order page is dropped along with the form; only the stack's first screen remains.
    expect(view.stack()).toEqual(['StoreHomeTabs']);
  });

  it('a blank product id reads nothing; a failed permission read shows the banner and ends the skeleton', async () => {
    // Two spaces are a string but trim to nothing, so `hasProductId` is false and the load is
    // never enabled.
    const blank = await opened({ orderItem: line({ id: '  ' }) });
    expect(permissionReads()).toHaveLength(0);
    expect(screen.queryByTestId('add-review-loading')).toBeNull();
    blank.unmount();

    // This must come before `opened`, since the read goes out on mount. It spoils one request, so
    // "Try again" gets a proper answer and the form appears.
    connection.sandbox.failNext({ service: 'store', path: '/get-product-reviews', malformed: true });
    const view = await opened({ orderItem: line() });
    expect(view.store.getState().errorMessage.value).toBe(REVIEW_TEXTS.checkFailed);
    expect(screen.queryByTestId('add-review-loading')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await settle(20);
    expect(screen.getByTestId('review-form')).toBeTruthy();
  });

  it('a line without `image.src` shows the placeholder picture', async () => {
    // An `image` record without `src` yields an empty picture address.
    await opened({ orderItem: line({ image: {} }) });
    expect(screen.getByTestId('review-picture-placeholder')).toBeTruthy();
  });

  it('"Rate Product" on the product page opens the form with the product; empty `images` → the placeholder', async () => {
    const product = {
      id: 205,
      name: 'salmon oil',
      slug: 'salmon-oil',
      images: [],
      rating_count: 0,
      specificRating: {},
    } as unknown as StoreProduct;
    function ProductPage() {
      return (
        <View>
          <ProductRating productDetails={product} />
        </View>
      );
    }
    const view = renderStoreStack([{ name: 'ProductDetailsPage', params: { product } }], { screens: { ProductDetailsPage: ProductPage } });
    await settle();
    fireEvent.press(screen.getByTestId('rateProduct'));
    await settle(20);
    // The whole product travels as `orderItem`; `source` tells the form to look in `images`
    // instead of `image`.
    expect(view.route()).toEqual({ name: 'AddReview', params: { orderItem: product, source: 'productDetails' } });
    // Here the id is the number 205, as the product holds it, unlike the string from an order
    // line.
    expect(permissionReads()).toEqual([{ product_id: 205 }]);
    expect(screen.getByTestId('review-picture-placeholder')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-stars-2'));
    fireEvent.press(screen.getByText('Submit'));
    await settle(20);
    expect(view.route().name).toBe('ProductDetailsPage');
  });
});
