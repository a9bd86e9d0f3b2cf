/*
 * Drives the pack-size sheet against the sandbox backend, from reading a product to pressing the
 * row buttons. Each test opens the sheet for one product, presses by test id, and then compares
 * three places that have to agree: the count on the row, the cart count in the store and the
 * requests in the sandbox log. A guest session is started before each test, ahead of the product
 * read. Faults and stock changes are planted after the sheet is open, so they meet the cart
 * requests and not that read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { storeApi } from '../../api/clients';
import { renderWithStore, settle } from '../../test/render';
import { testEnv } from '../../test/testEnv';
import { VariationAndQuantitySelectionModal } from './VariationAndQuantitySelectionModal';

const env = testEnv();

/** A list row as the tile gets it: the product inside `product_details`. */
async function sandboxRow(slug: string): Promise<Record<string, unknown>> {
  const answer = await storeApi.get(`/front-get-product/${slug}`);
  // The sheet expects the list-row shape, so the bare product from the answer is wrapped again.
  return { product_details: (answer.data as { data: unknown }).data };
}

/**
 * `count` is the cart count before the sheet opens. It lets a test show that the sheet adds to an
 * existing count instead of replacing it.
 */
async function openSheet(slug: string, count = 0) {
  const row = await sandboxRow(slug);
  const onClose = jest.fn();
  const view = renderWithStore(
    <VariationAndQuantitySelectionModal productDetailsItem={row} source="productsPage" visible onClose={onClose} />,
    {
      preloadedState: { cart: { count } },
    },
  );
  return { ...view, onClose };
}

const log = (path: string) => env.connection.sandbox.getLog({ service: 'store', path });
/**
 * Waits for the request to finish before returning, so the next press starts from the updated row.
 * Tests of quick presses call `fireEvent` directly to avoid this wait.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

beforeEach(() => {
  env.connection.startSession({ service: 'store', as: 'guest' });
});

describe('variation sheet rows', () => {
  it('shows every pack size: badge, sale and struck prices as received, and "Out of Stock" without a button', async () => {
    await openSheet('cat-dry-food');
    expect(screen.getByText('Ocean Fish Cat Food')).toBeTruthy();
    expect(screen.getByTestId('variationBadge-3111')).toBeTruthy();
    // ₹450 against ₹500 is 50 off 500, which is 10%.
    expect(screen.getByText('10%')).toBeTruthy();
    expect(screen.getByTestId('variationPrice-3111').props.children).toBe('₹450');
    expect(screen.getByTestId('variationStruck-3111').props.children).toBe('₹500');
    for (const id of [3112, 3113]) {
      expect(screen.getByTestId(`variationOutOfStock-${id}`)).toBeTruthy();
      expect(screen.queryByTestId(`variationAdd-${id}`)).toBeNull();
    }
    expect(screen.queryByTestId('variationBadge-3112')).toBeNull();
  });

  it('adds up to a stock of 2, then says "Maximum available quantity already added" without a request', async () => {
    const { store } = await openSheet('cat-dry-food', 4);
    await press('variationAdd-3111');
    // The product id goes out as a number but the variation id as a string; `toEqual` would fail
    // if either type changed.
    expect(log('/create-cart')[0].body).toEqual({ product_id: 311, quantity: 1, variation_id: '3111' });
    await press('variationPlus-3111');
    const [update] = log('/update-cart');
    // `quantity` is the size of the step, not the new total: the row goes from 1 to 2 and the
    // request still says 1.
    expect(update.body).toEqual({ cart_id: expect.any(Number), increase: true, quantity: 1 });
    expect(screen.getByTestId('variationCount-3111').props.children).toBe('2');
    // The cart began at 4 and two units were added, which gives 6.
    expect(store.getState().cart.count).toBe(6);

    await press('variationPlus-3111');
    expect(store.getState().errorMessage.value).toBe('Maximum available quantity already added');
    // Still the single request from the step to 2: the third press was refused on the device, from
    // the known stock.
    expect(log('/update-cart')).toHaveLength(1);
    expect(screen.getByTestId('variationCount-3111').props.children).toBe('2');
  });

  it('takes the last unit away with increase false, brings "Add" back, and the next "Add" makes a new line', async () => {
    const { store } = await openSheet('cat-dry-food', 0);
    await press('variationAdd-3111');
    await press('variationMinus-3111');
    expect(log('/update-cart')[0].body).toMatchObject({ increase: false, quantity: 1 });
    expect(store.getState().cart.count).toBe(0);
    expect(screen.getByTestId('variationAdd-3111')).toBeTruthy();
    // The backend must have dropped the line and not kept it at zero. That is why the next "Add"
    // has to go through `/create-cart` again instead of updating the old line.
    expect(env.connection.sandbox.db().store.carts[String(env.connection.sandbox.sessions('store')[0].userId)].items).toEqual([]);
    await press('variationAdd-3111');
    expect(log('/create-cart')).toHaveLength(2);
    expect(store.getState().cart.count).toBe(1);
  });

  it('sends one request for two quick presses', async () => {
    const { store } = await openSheet('grain-free-kibble');
    fireEvent.press(screen.getByTestId('variationAdd-3012'));
    // Pressed again with no wait between, while the first request is still out; the guard has to
    // swallow this one. The plus button gets the same pair below, so four presses end in a cart
    // count of 2.
    fireEvent.press(screen.getByTestId('variationAdd-3012'));
    await settle();
    expect(log('/create-cart')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('variationPlus-3012'));
    fireEvent.press(screen.getByTestId('variationPlus-3012'));
    await settle();
    expect(log('/update-cart')).toHaveLength(1);
    expect(store.getState().cart.count).toBe(2);
  });

  it('shows the same message for "No more stock." and keeps the count', async () => {
    const { store } = await openSheet('grain-free-kibble');
    await press('variationAdd-3012');
    // Someone else bought the rest meanwhile.
    const product = env.connection.sandbox.db().store.products?.find((p: { id: number }) => p.id === 301);
    if (!product) throw new Error('product 301 is seeded');
    // Changed after the sheet took its copy of the product, so the row still believes there is
    // stock and sends the request. The refusal then comes from the backend as a 400, unlike the
    // case above where none is sent.
    product.variations[1].stock_quantity = 1;
    await press('variationPlus-3012');
    expect(log('/update-cart')[0].status).toBe(400);
    expect(store.getState().errorMessage.value).toBe('Maximum available quantity already added');
    expect(screen.getByTestId('variationCount-3012').props.children).toBe('1');
    expect(store.getState().cart.count).toBe(1);
  });

  it.each([
    ['a 2xx answer with success false', { status: 200, body: { success: false, massage: 'Not now' } }],
    ['a success without a line id', { status: 200, body: { success: true, data: null } }],
    ['a server failure', { status: 500 }],
  ])('counts nothing and shows nothing for %s to the first "Add"', async (_case, fault) => {
    const { store } = await openSheet('grain-free-kibble');
    // Planted before the press, as the fault has to be waiting when "Add" sends its request. In
    // all three cases the row stays at 0, so "Add" is still shown.
    env.connection.sandbox.failNext({ service: 'store', method: 'POST', path: '/create-cart', ...fault });
    await press('variationAdd-3012');
    expect(store.getState().cart.count).toBe(0);
    expect(store.getState().errorMessage.value).toBe('');
    expect(screen.getByTestId('variationAdd-3012')).toBeTruthy();
  });

  it('counts nothing for a 2xx answer with success false to "update-cart"', async () => {
    const { store } = await openSheet('grain-free-kibble');
    await press('variationAdd-3012');
    // The status is 200 here, so the test holds only if the answer's `success` flag is checked
    // before anything is counted.
    env.connection.sandbox.failNext({ service: 'store', method: 'POST', path: '/update-cart', status: 200, body: { success: false } });
    await press('variationPlus-3012');
    expect(store.getState().cart.count).toBe(1);
    expect(screen.getByTestId('variationCount-3012').props.children).toBe('1');
  });

  it('shows the placeholder once the picture fails, and closes only by its close button', async () => {
    const { onClose } = await openSheet('puppy-starter-pack');
    fireEvent(screen.getByTestId('variationPicture-3071'), 'error');
    expect(screen.getByTestId('variationPicture-3071-placeholder')).toBeTruthy();
    // The lookup includes hidden elements, since a query that leaves out what is hidden from
    // accessibility could miss the backdrop.
    fireEvent.press(screen.getByTestId('variationSheet-backdrop', { includeHiddenElements: true }));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('variationSheet-close'));
    // Exactly one call in total, so the earlier press on the backdrop is covered as well.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
