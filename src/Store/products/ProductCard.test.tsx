/*
 * Drives ProductCard inside a real stack navigator against the sandbox's store service, and checks
 * what is drawn, which requests were logged and what the state holds afterwards. The fixtures feed
 * the tile directly, while the quick view loads the product again by slug, so ids and slugs here
 * must match the sandbox's catalogue. Tests that need a particular session start it before
 * rendering, and await settle before they check anything that depends on an answer.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RoutePlaceholder } from '../../app/placeholders';
import type { StoreStackParamList } from '../../navigation/routes';
import { setShareSheetForTests, type ShareContent } from '../../platform/share';
import { storeLogin } from '../../state/slices/signIn';
import type { PreloadedState } from '../../state/store';
import { renderWithStore, settle } from '../../test/render';
import { testEnv } from '../../test/testEnv';
import { ProductCard } from './ProductCard';

// Tiles, the carousel and the quick view over the sandbox's catalogue:
// 312 tuna wet food (sizes 300 sold out, 400, 350), 313 dental chews (1000,
// sale 879), 308 the sold-out leash, 101 royal kibble (two pictures).

const Stack = createNativeStackNavigator<StoreStackParamList>();
const env = testEnv({ fakeTimers: true });
/**
 * Gives the logged store requests for one path. Checks by index or length count from the start of
 * the log, so entries left by another test would upset them.
 */
const log = (path: string) => env.connection.sandbox.getLog({ service: 'store', path });

/**
 * A bare product page: finding its testID proves that the navigation took place.
 */
function Detail() {
  return <Text testID="detailPage">detail</Text>;
}

/**
 * The item is unknown because the tests pass bare products, product_details rows and wish-list
 * entries alike. The default source gives the form with the round heart and cart buttons.
 */
function renderTile(item: unknown, source = 'productsPage', preloadedState: PreloadedState = {}) {
  // A screen takes a component and not an element, so Host closes over the item and source. It is
  // made once per call, which keeps its identity stable while the navigator draws again.
  function Host() {
    return <ProductCard item={item} source={source} />;
  }
  return renderWithStore(
    <Stack.Navigator>
      <Stack.Screen name="Products" component={Host} />
      <Stack.Screen name="ProductDetailsPage" component={Detail} />
      <Stack.Screen name="StoreLogin" component={RoutePlaceholder} />
    </Stack.Navigator>,
    { preloadedState },
  );
}

/**
 * The label sits in the first attribute's option, which is where the tile's pack text comes from.
 */
const variation = (id: number, price: string, stock: number, label: string) => ({
  id,
  price,
  sale_price: '',
  stock_quantity: stock,
  attributes: [{ option: label }],
});
/**
 * The cheapest size, 300, has stock 0, so a rule that ignored stock would give a different price
 * from one that respects it.
 */
const tuna = {
  id: 312,
  slug: 'tuna-wet-food',
  name: 'tuna wet food',
  images: [],
  price: '300',
  sale_price: '',
  stock_quantity: 10,
  rating_count: 3.8,
  variations: [variation(3121, '300', 0, '6 pouches'), variation(3122, '400', 7, '12 pouches'), variation(3123, '350', 3, '10 pouches')],
};
const chews = {
  id: 313,
  slug: 'dental-chews',
  name: 'dental chews',
  images: [],
  price: '1000',
  sale_price: '879',
  stock_quantity: 20,
  variations: [],
};
/**
 * Reduced from 799 to 699 as well as sold out, so a missing discount ribbon must come from the
 * stock and not from the price.
 */
const leash = {
  id: 308,
  slug: 'sold-out-leash',
  name: 'leather leash',
  images: [],
  price: '799',
  sale_price: '699',
  stock_quantity: 0,
  variations: [],
};

describe('ProductCard', () => {
  it('prices the cheapest size in stock with its label and count, the stars, and the cart button', async () => {
    renderTile(tuna);
    // Size 3121 at 300 has no stock, which leaves 400 and 350, and 350 wins with its label "10
    // pouches". The count of 3 still includes the sold-out size.
    expect(screen.getByTestId('productCardPrice-312').props.children).toBe('₹350');
    expect(screen.getByText('10 pouches')).toBeTruthy();
    expect(screen.getByText('(3 sizes available)')).toBeTruthy();
    expect(screen.getByLabelText('Rated 3.8 out of 5')).toBeTruthy();
    expect(screen.getByTestId('productCardCart-312')).toBeTruthy();
    // With sizes to choose from, the cart button opens the sheet instead of adding straight away.
    fireEvent.press(screen.getByTestId('productCardCart-312'));
    expect(screen.getByTestId('variationSheet')).toBeTruthy();
  });

  it('rounds the ribbon up (12.1 → 13), strikes the regular price, and a one-unit add raises the count', async () => {
    // A guest session is enough for a cart add; no sign-in step comes between the press and the
    // request.
    env.connection.startSession({ service: 'store', as: 'guest' });
    const { store } = renderTile(chews);
    // 1000 down to 879 is 121 off, or 12.1 percent. Rounding to the nearest would show 12, so 13
    // proves the rounding up.
    expect(screen.getByText('13% OFF')).toBeTruthy();
    expect(screen.getByTestId('productCardStruck-313').props.children).toBe('₹1000');
    expect(screen.queryByLabelText(/Rated/)).toBeNull();
    fireEvent.press(screen.getByTestId('productCardCart-313'));
    await settle();
    // A product without variations is sent with a null variation_id, not with the field left out.
    expect(log('/create-cart')[0].body).toEqual({ product_id: 313, quantity: 1, variation_id: null });
    expect(store.getState().cart.count).toBe(1);
    expect(store.getState().successMessage).toMatchObject({ value: 'Item Added to Cart' });
  });

  it('shows "Out of Stock" and the bell (no ribbon) for a sold-out product; the bell opens the notify sheet', () => {
    renderTile(leash);
    expect(screen.getByText('Out of Stock')).toBeTruthy();
    expect(screen.queryByText(/% OFF/)).toBeNull();
    fireEvent.press(screen.getByTestId('productCardBell-308'));
    expect(screen.getByTestId('notifySheet')).toBeTruthy();
  });

  // The rows differ in list_type alone; the product is the sold-out leash each time, hence NOTIFY
  // on the wide button. Keep the third type spelt as it is, since the logged view requests carry
  // the same string.
  it.each([
    ['a saved-for-later entry has a remove button', 'SAVEFORLATER', true],
    ['a wishlist entry has a remove button', 'WISHLIST', true],
    ['a recently-viewed entry has none', 'RESENTLYVIEWPRODUCT', false],
  ])('wish-list form: %s', (_name, kind, shown) => {
    renderTile({ list_type: kind, product: leash }, 'wishlist');
    // queryByTestId gives null where getByTestId would throw, so one line covers both the shown
    // and the absent case.
    expect(screen.queryByTestId('productCardRemove-308') !== null).toBe(shown);
    expect(screen.getByText('NOTIFY')).toBeTruthy();
    expect(screen.queryByTestId('productCardHeart-308')).toBeNull();
  });

  it("opens a guest's sign-in sheet from the heart and closes it once signed in", async () => {
    const { store } = renderTile(chews);
    fireEvent.press(screen.getByTestId('productCardHeart-313'));
    await settle();
    expect(screen.getByTestId('loginStep')).toBeTruthy();
    // The state remembers which product the guest pressed while the sign-in sheet is open.
    expect(store.getState().wishlist.guestWishlistProductId).toBe(313);
    // The dispatch comes from outside any event, so act is needed for the redraw to finish before
    // the next check. The login flag alone closes the sheet, without going through its steps.
    act(() => {
      store.dispatch(storeLogin());
    });
    expect(screen.queryByTestId('loginStep')).toBeNull();
  });

  it('a press opens the product page with the row as received', async () => {
    renderTile({ product_details: chews, extra: 1 });
    fireEvent.press(screen.getByTestId('productCardOpen-313'));
    await settle();
    expect(screen.getByTestId('detailPage')).toBeTruthy();
  });
});

describe('quick view', () => {
  it('a guest sends no recently-viewed record; a customer one per opening; a product_details row loads its slug', async () => {
    renderTile({ product_details: { ...chews } });
    // This calls the long-press handler directly, so no holding time has to pass.
    fireEvent(screen.getByTestId('productCardOpen-313'), 'longPress');
    await settle();
    expect(log('/front-get-product/dental-chews')).toHaveLength(1);
    expect(screen.getByTestId('quickViewSections')).toBeTruthy();
    expect(log('/create-wish-list')).toHaveLength(0);
  });

  it('records a view at each opening for a customer, and "View Details" opens the page and closes the view', async () => {
    env.connection.startSession({ service: 'store', as: 'customer' });
    // The quantity starts at 4 so that the later check for 1 shows that opening the view resets
    // it.
    const { store } = renderTile(chews, 'productsPage', {
      storeLogin: { loggedIn: true },
      quantity: { value: 4, maxQuantity: 9, cartId: '', updated: false },
    });
    for (let i = 0; i < 2; i += 1) {
      fireEvent(screen.getByTestId('productCardOpen-313'), 'longPress');
      await settle();
      expect(screen.getByTestId('quickViewSections')).toBeTruthy();
      // The first view is closed to allow a second opening; the second stays open for "View
      // Details". includeHiddenElements lets the query find the backdrop even when it is hidden
      // from accessibility.
      if (i === 0) fireEvent.press(screen.getByTestId('quickView-backdrop', { includeHiddenElements: true }));
      await settle();
    }
    expect(log('/create-wish-list').map((e) => e.body)).toEqual([
      { product_id: 313, list_type: 'RESENTLYVIEWPRODUCT' },
      { product_id: 313, list_type: 'RESENTLYVIEWPRODUCT' },
    ]);
    expect(store.getState().quantity.value).toBe(1);
    fireEvent.press(screen.getByText('View Details'));
    await settle();
    expect(screen.queryByTestId('quickView')).toBeNull();
    expect(screen.getByTestId('detailPage')).toBeTruthy();
  });

  it('shows an error with a way to load again when the product does not load', async () => {
    // Set before the long press, as it applies to the next matching request. The retry then gets
    // the normal answer.
    env.connection.sandbox.failNext({ service: 'store', method: 'GET', path: '/front-get-product/dental-chews', status: 500 });
    renderTile(chews);
    fireEvent(screen.getByTestId('productCardOpen-313'), 'longPress');
    await settle();
    expect(screen.getByText('This product could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('quickViewSections')).toBeTruthy();
  });
});

describe('carousel', () => {
  it('shares the name and link, opens the viewer on the first picture, and its heart sends once per double tap', async () => {
    const shared: ShareContent[] = [];
    setShareSheetForTests({ share: async (content) => void shared.push(content) });
    env.connection.startSession({ service: 'store', as: 'customer' });
    // The images are empty here, yet two carousel pages are expected below: they come from the
    // record the quick view loads.
    const kibble = {
      id: 101,
      slug: 'royal-kibble-3kg',
      name: 'royal kibble adult dog food 3kg',
      images: [],
      price: '1000',
      sale_price: '899',
      stock_quantity: 12,
      variations: [],
    };
    const { store } = renderTile(kibble, 'productsPage', { storeLogin: { loggedIn: true } });
    fireEvent(screen.getByTestId('productCardOpen-101'), 'longPress');
    await settle();
    fireEvent.press(screen.getByTestId('carouselShare'));
    expect(shared[0].title).toBe('royal kibble adult dog food 3kg');
    expect(shared[0].message).toMatch(
      /^Check out royal kibble adult dog food 3kg by clicking on this link https:\/\/[^/]+\/product\/royal-kibble-3kg$/,
    );
    // The link at the end of the text and the separate url field must be the same address.
    expect(shared[0].message.endsWith(` ${shared[0].url}`)).toBe(true);
    expect(screen.getAllByTestId(/^carouselPage-\d$/)).toHaveLength(2);
    // Each page is a button named for its picture (a role the web build gives an element of its own).
    expect(screen.getByTestId('carouselPage-1').props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: expect.stringMatching(/, picture 2 of 2\. Open full screen$/),
    });
    fireEvent.press(screen.getByTestId('carouselPage-1'));
    expect(screen.getByTestId('zoomViewerDots')).toBeTruthy();
    expect(screen.getByTestId('zoomViewerPicture-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('zoomViewerBack'));
    expect(screen.queryByTestId('zoomViewer')).toBeNull();

    // The second press comes before settle, while the first request is still under way, and must
    // send nothing.
    fireEvent.press(screen.getByTestId('carouselHeart'));
    fireEvent.press(screen.getByTestId('carouselHeart'));
    await settle();
    // For a customer, opening the quick view also logs a recently-viewed entry on this path, so
    // the count is limited to WISHLIST.
    expect(log('/create-wish-list').filter((e) => (e.body as { list_type: string }).list_type === 'WISHLIST')).toHaveLength(1);
    expect(store.getState().wishlist.productIds).toEqual([101]);
    // Removes the replacement so that later tests do not share into this test's array.
    setShareSheetForTests(null);
  });
});
