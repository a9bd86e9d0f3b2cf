/*
 * Tests the product page's bottom bar together with the store, navigation and the sandbox
 * connection. Products are loaded through the real request function, the bar is rendered inside a
 * small navigator, and the tests press its buttons and then look at the requests sent, the store
 * and the label. The store's `loggedIn` flag and the connection's session are set separately, so a
 * test of a signed-in customer needs both. The first group covers adding to the cart and its
 * after-effects, the second the wishlist button.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { StoreStackParamList } from '../../navigation/routes';
import { setPacksize } from '../../state/slices/storeLists';
import { maxQuantity } from '../../state/slices/quantity';
import { renderWithStore, settle } from '../../test/render';
import { until } from '../../test/storeScreens';
import { testEnv } from '../../test/testEnv';
import type { StoreProduct } from './product';
import { ProductDetailsButtons } from './ProductDetailsButtons';
import { getProduct } from './productRequest';
import { createWishlistEntry, RECENTLY_VIEWED, SAVE_FOR_LATER, WISHLIST } from './wishlistRequests';
import { ButtonText } from './productButtons';

const env = testEnv();
const Stack = createNativeStackNavigator<StoreStackParamList>();
/**
 * Requests to one store path, in the order sent. Tests use its length to show that a double tap
 * sent only one.
 */
const log = (path: string) => env.connection.sandbox.getLog({ service: 'store', path });

/**
 * Throws with the slug when the product cannot be loaded, so a broken set-up is not mistaken for a
 * failure of the bar. The check also narrows the type, which makes `data` available.
 */
async function load(slug: string): Promise<StoreProduct> {
  const outcome = await getProduct(slug);
  if (outcome.kind !== 'ok') throw new Error(`no product ${slug}`);
  return outcome.data.product;
}

/**
 * Prints nothing but its route's name, which is how a test reads where a press has led.
 */
function Named({ route }: { route: { name: string } }) {
  return <Text testID="openedRoute">{route.name}</Text>;
}

/**
 * Defaults describe a guest with quantity 1, no pack size and a ceiling of 5, so the button starts
 * as "Add To Cart". A test overrides only what its case depends on.
 */
async function renderBar(product: StoreProduct, { loggedIn = false, quantity = 1, packsize = '' as string | number, ceiling = 5 } = {}) {
  // Created once per call and not on each render. A new component type would make React remount
  // the bar and lose its `added` state.
  const Page = () => <ProductDetailsButtons productDetails={product} />;
  const result = renderWithStore(
    <Stack.Navigator>
      <Stack.Screen name="ProductDetailsPage" component={Page} />
      <Stack.Screen name="Cart" component={Named} />
      <Stack.Screen name="StoreLogin" component={Named} />
    </Stack.Navigator>,
    {
      preloadedState: {
        storeLogin: { loggedIn },
        quantity: { value: quantity, maxQuantity: ceiling, cartId: '', updated: false },
        packsize: { id: packsize },
      },
    },
  );
  await settle();
  return result;
}

const cartButton = () => screen.getByTestId('productCartButton');

describe('ProductDetailsButtons: cart', () => {
  it('quantity 3 with pack size B: one request per double tap, count +3, "Go To Cart" opens the cart', async () => {
    const product = await load('grain-free-kibble');
    env.connection.startSession({ service: 'store', as: 'customer' });
    const { store } = await renderBar(product, { loggedIn: true, quantity: 3, packsize: 3012 });
    // Read beforehand, so that the assertion is about the rise of 3 and not about the starting
    // count.
    const before = store.getState().cart.count;
    fireEvent.press(cartButton());
    // This press comes while the first request is still awaited and must be swallowed by the tap
    // guard.
    fireEvent.press(cartButton());
    await settle();
    const sent = log('/create-cart');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ product_id: 301, quantity: 3, variation_id: 3012 });
    // The count rises by the quantity ordered, not by one for each request.
    expect(store.getState().cart.count).toBe(before + 3);
    expect(store.getState().successMessage).toMatchObject({ value: ButtonText.addedToCart });
    expect(screen.getByText(ButtonText.goToCart)).toBeTruthy();
    // The same button now only navigates: its label has changed, and the label decides what a
    // press does.
    fireEvent.press(cartButton());
    await settle();
    expect(screen.getByTestId('openedRoute').props.children).toBe('Cart');
  });

  it("a pack size that is not one of this product's sends nothing and chooses this product's again", async () => {
    const product = await load('grain-free-kibble');
    // The id 9999 belongs to none of the product's variations, as can happen when the store still
    // holds a choice made for another product.
    const { store } = await renderBar(product, { packsize: 9999 });
    fireEvent.press(cartButton());
    await settle();
    expect(log('/create-cart')).toHaveLength(0);
    // The press is used up on correcting the choice: the store now holds 3012, one of this
    // product's own variations, and nothing was ordered.
    expect(store.getState().packsize.id).toBe(3012);
  });

  it('a product without variations sends null; a new quantity or pack size offers "Add To Cart" again; no ceiling is "Notify"', async () => {
    const product = await load('chicken-treats');
    env.connection.startSession({ service: 'store', as: 'customer' });
    const { store } = await renderBar(product, { loggedIn: true });
    fireEvent.press(cartButton());
    await settle(30);
    // `variation_id` is sent as an explicit null, not left out, and the empty pack size id does
    // not reach the request.
    expect(log('/create-cart')[0].body).toMatchObject({ variation_id: null, quantity: 1 });
    expect(screen.getByText(ButtonText.goToCart)).toBeTruthy();
    await settle();
    act(() => {
      // The bar was rendered with an empty id as well, so this is not a new choice by itself. The
      // change of quantity that follows is one.
      store.dispatch(setPacksize(''));
    });
    act(() => {
      // Goes from 1 to 2, which the ceiling of 5 allows, and a different quantity clears the
      // "added" state.
      store.dispatch({ type: 'quantity/increaseQuantity' });
    });
    await settle();
    expect(screen.getByText(ButtonText.addToCart)).toBeTruthy();
    act(() => {
      // The ceiling is not part of the remembered choice. It feeds straight into the label, so 0
      // gives "Notify" at the next render.
      store.dispatch(maxQuantity(0));
    });
    await settle();
    expect(screen.getByText(ButtonText.notify)).toBeTruthy();
  });

  it('400 shows the limited-quantity banner and stays "Add To Cart"', async () => {
    const product = await load('chicken-treats');
    // The answer carries its own reason, "No stock", yet the banner expected below is the fixed
    // limited-quantity text: for a 400 the status decides, not the body.
    env.connection.sandbox.failNext({ service: 'store', path: '/create-cart', status: 400, body: { success: false, massage: 'No stock' } });
    const { store } = await renderBar(product);
    fireEvent.press(cartButton());
    await settle();
    expect(store.getState().errorMessage).toMatchObject({ value: ButtonText.limited });
    expect(screen.getByText(ButtonText.addToCart)).toBeTruthy();
  });

  // The second and third cases differ only in whether a reason is given: with one, the banner
  // repeats it, and without one it falls back to the general text. The third also shows that a 200
  // status alone does not count as an add.
  it.each([
    ['a server error page', { status: 500, body: 'Internal Server Error' }, ButtonText.notAdded],
    ['`success` false with its reason', { status: 200, body: { success: false, massage: 'Product unavailable' } }, 'Product unavailable'],
    ['`success` false without one', { status: 200, body: { success: false } }, ButtonText.notAdded],
    ['a body that is not JSON', { malformed: true }, ButtonText.notAdded],
  ])('a cart add that fails with %s says so, and the button stays "Add To Cart"', async (_case, fault, shown) => {
    const product = await load('chicken-treats');
    env.connection.sandbox.failNext({ service: 'store', path: '/create-cart', ...fault });
    const { store } = await renderBar(product);
    fireEvent.press(cartButton());
    // Polls for the banner instead of settling a fixed number of times, since these faults may
    // take a different number of steps to come through.
    await until(() => expect(store.getState().errorMessage.value).toBe(shown));
    expect(store.getState().cart.count).toBe(0);
    expect(screen.getByText(ButtonText.addToCart)).toBeTruthy();
  });

  it("after an add a signed-in customer's product leaves recently viewed, then saved for later; a guest sends no look-ups", async () => {
    const product = await load('grain-free-kibble');
    env.connection.startSession({ service: 'store', as: 'customer' });
    // Puts the product on both lists at the server; the store is given matching ids further down.
    // Both sides are needed, because the test checks the delete requests as well as the ids left
    // in the store.
    await createWishlistEntry(301, RECENTLY_VIEWED);
    await createWishlistEntry(301, SAVE_FOR_LATER);
    const { store } = await renderBar(product, { loggedIn: true, packsize: 3012 });
    act(() => {
      // Product 205 is there to prove that only the added product is taken out: the list must end
      // as [205], not empty.
      store.dispatch({ type: 'wishlist/setRecentlyViewedProductIds', payload: [301, 205] });
    });
    act(() => {
      store.dispatch({ type: 'wishlist/setSaveForLaterProductIds', payload: [301] });
    });
    // Marks where the log stands, so the requests made during set-up are not counted among those
    // caused by the press.
    const start = env.connection.sandbox.getLog({ service: 'store' }).length;
    fireEvent.press(cartButton());
    await settle(30);
    const calls = env.connection.sandbox
      .getLog({ service: 'store' })
      .slice(start)
      .map((e) => `${e.path} ${JSON.stringify(e.body)}`);
    // The exact sequence matters: each look-up comes before its delete, and the recently viewed
    // list is finished before saved for later begins.
    expect(calls.map((c) => c.split(' ')[0])).toEqual([
      '/create-cart',
      '/get-wish-list-ids',
      '/delete-wish-list',
      '/get-wish-list-ids',
      '/delete-wish-list',
    ]);
    expect(calls[1]).toContain(RECENTLY_VIEWED);
    expect(calls[3]).toContain(SAVE_FOR_LATER);
    expect(store.getState().wishlist.recentlyViewedProductIds).toEqual([205]);
    expect(store.getState().wishlist.saveForLaterProductIds).toEqual([]);
  });

  it("a guest's add sends no prune look-ups", async () => {
    const product = await load('chicken-treats');
    env.connection.startSession({ service: 'store', as: 'guest' });
    await renderBar(product);
    fireEvent.press(cartButton());
    await settle();
    expect(log('/create-cart')).toHaveLength(1);
    // Checked after the add itself has been seen in the log, so the absence of look-ups is not
    // merely due to nothing having happened.
    expect(log('/get-wish-list-ids')).toHaveLength(0);
  });
});

describe('ProductDetailsButtons: wishlist', () => {
  it('signed in: one create per double tap; the label follows the list', async () => {
    const product = await load('chicken-treats');
    env.connection.startSession({ service: 'store', as: 'customer' });
    const { store } = await renderBar(product, { loggedIn: true });
    fireEvent.press(screen.getByTestId('productWishlistButton'));
    // The second press falls into the wait for the first. Were it let through, it could send a
    // second create or undo the first.
    fireEvent.press(screen.getByTestId('productWishlistButton'));
    await settle();
    expect(log('/create-wish-list')).toHaveLength(1);
    expect(log('/create-wish-list')[0].body).toEqual({ product_id: 205, list_type: WISHLIST });
    // The label is derived from this list in the store, so the id and the "added" text appear
    // together.
    expect(store.getState().wishlist.productIds).toEqual([205]);
    expect(screen.getByText(ButtonText.added)).toBeTruthy();
  });

  it('a guest who adds gets the sign-in sheet; one who removes goes to "StoreLogin"', async () => {
    const product = await load('chicken-treats');
    const { store } = await renderBar(product);
    fireEvent.press(screen.getByTestId('productWishlistButton'));
    await settle();
    // The wanted product is remembered in the store while the guest is asked to sign in.
    expect(store.getState().wishlist.guestWishlistProductId).toBe(205);
    expect(screen.getByLabelText(/sign in|login/i)).toBeTruthy();
    // Puts the product on the list directly, which turns the next press into a removal. For a
    // guest that leads to the login screen and not to the sheet.
    act(() => {
      store.dispatch({ type: 'wishlist/wishlistProductIds', payload: [205] });
    });
    await settle();
    fireEvent.press(screen.getByTestId('productWishlistButton'));
    await settle();
    expect(screen.getByTestId('openedRoute').props.children).toBe('StoreLogin');
  });
});
