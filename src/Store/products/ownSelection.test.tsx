/*
 * Checks that a product page gets its pack size, quantity and ceiling back after another product
 * has used the same store fields. The first part runs the selection rules on plain values. The
 * second mounts real screens, changes the shared fields from a second page or a quick view, goes
 * back, and reads both the store and the body sent to the cart.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStoreStack, scrollToEnd, storeLog, until } from '../../test/storeScreens';
import { testEnv } from '../../test/testEnv';
import { selectionOnReturn } from './ownSelection';
import { cartButtonLabel } from './productButtons';
import { ceilingOf } from './priceBlock';
import { ProductDetailsPage } from './ProductDetailsPage';
import type { ProductVariation } from './product';

const env = testEnv();
const log = storeLog(env);

/**
 * The cast lets these hold just an id and a stock, which is what the ceiling and the preselection
 * read. With 11 out of stock, a fresh selection lands on 12.
 */
const sizes = [
  { id: 11, stock_quantity: 0 },
  { id: 12, stock_quantity: 5 },
  { id: 13, stock_quantity: 2 },
] as unknown as ProductVariation[];

describe('the selection a page takes back', () => {
  it.each([
    [
      'its own pack size and quantity',
      { variations: sizes, stock_quantity: 7 },
      { packsizeId: 12, quantity: 4, ceiling: 0 },
      { packsizeId: 12, quantity: 4, ceiling: 5 },
    ],
    [
      "a quantity above its pack size's stock is brought within it",
      { variations: sizes, stock_quantity: 7 },
      { packsizeId: 13, quantity: 4, ceiling: 250 },
      { packsizeId: 13, quantity: 2, ceiling: 2 },
    ],
    [
      "another product's pack size: a fresh selection",
      { variations: sizes, stock_quantity: 7 },
      { packsizeId: 99, quantity: 41, ceiling: 250 },
      { packsizeId: 12, quantity: 1, ceiling: 5 },
    ],
    ['nothing kept: a fresh selection', { variations: sizes, stock_quantity: 7 }, null, { packsizeId: 12, quantity: 1, ceiling: 5 }],
    [
      'no variations: its quantity, its own stock as ceiling',
      { variations: [], stock_quantity: 20 },
      { packsizeId: '', quantity: 3, ceiling: 0 },
      { packsizeId: '', quantity: 3, ceiling: 20 },
    ],
    [
      'no variations, a pack size of another product held',
      { variations: [], stock_quantity: 20 },
      { packsizeId: 3013, quantity: 2, ceiling: 2 },
      { packsizeId: '', quantity: 1, ceiling: 20 },
    ],
    [
      'no variations, a negative stock: out of stock',
      { variations: [], stock_quantity: -1 },
      { packsizeId: '', quantity: 3, ceiling: 3 },
      { packsizeId: '', quantity: 1, ceiling: 0 },
    ],
  ])('%s', (_case, product, saved, expected) => {
    // The saved ceiling is not reused: it is worked out again from the product, so a saved 0
    // becomes 5 for pack size 12. For 13, a quantity of 4 is cut to its stock of 2. With a stock
    // of -1 the ceiling is 0, yet the quantity stays at 1 because it has a floor of one unit.
    expect(selectionOnReturn(product, saved)).toEqual(expected);
  });

  it.each([
    [-1, 0, 'Notify'],
    [0, 0, 'Notify'],
    [null, 0, 'Notify'],
    [20, 20, 'Add To Cart'],
  ])('a stock of %p sets the ceiling %p, and the cart button offers "%s"', (stock, ceiling, label) => {
    expect(ceilingOf(stock)).toBe(ceiling);
    // The label is taken from the ceiling rather than the raw stock, so a null or negative stock
    // offers "Notify" just as 0 does.
    expect(cartButtonLabel(ceilingOf(stock), false)).toBe(label);
  });
});

function renderPage(slug: string) {
  return renderStoreStack(
    { ProductDetailsPage },
    { standIns: ['Cart', 'StoreLogin'], initialParams: { ProductDetailsPage: { product: { slug } } } },
  );
}

const pageShown = (name: string) => until(() => expect(screen.getAllByText(name, { exact: false }).length).toBeGreaterThan(0));

/**
 * Presses the last plus on screen, since a page lower in the stack can stay mounted and have its
 * own. The buttons are looked up again at each turn, and a product without a stepper simply ends
 * the loop.
 */
async function plus(times: number) {
  for (let i = 0; i < times; i += 1) {
    const buttons = screen.queryAllByTestId('quantityPlus');
    if (buttons.length === 0) return;
    fireEvent.press(buttons[buttons.length - 1]);
  }
  // Lets pending updates finish before the caller reads the store.
  await act(async () => undefined);
}

const lastText = (testID: string) => {
  const all = screen.getAllByTestId(testID);
  return all[all.length - 1];
};

describe('a product page keeps its own selection', () => {
  // Quantities start at 1, so three steps send 4. Pack size 3013 has a stock of 2, so one step
  // already reaches its ceiling.
  it.each([
    [
      'without variations, back from a product with none in stock',
      'dental-chews',
      'Dental Chews',
      [],
      3,
      'sold-out-leash',
      'Leather Leash',
      { quantity: 4, variation_id: null },
    ],
    [
      'without variations, back from one with a larger stock',
      'dental-chews',
      'Dental Chews',
      [],
      2,
      'bulk-litter-sand',
      'Clumping Litter Sand',
      { quantity: 3, variation_id: null },
    ],
    [
      'with variations, back from one without',
      'grain-free-kibble',
      'Grain Free Kibble',
      ['packSize-3013'],
      1,
      'bulk-litter-sand',
      'Clumping Litter Sand',
      { quantity: 2, variation_id: 3013 },
    ],
  ])('%s', async (_case, slugA, nameA, chips, steps, slugB, nameB, sent) => {
    const { ref, store } = renderPage(slugA);
    await pageShown(nameA);
    for (const chip of chips) fireEvent.press(screen.getByTestId(chip));
    await plus(steps);
    // Taken before the second page opens, as that page writes to the same fields.
    const held = { ...store.getState().quantity, packsize: store.getState().packsize.id };

    await act(async () => {
      // A push adds a second page of the same route, leaving the first one mounted beneath it with
      // its own product.
      ref.dispatch(StackActions.push('ProductDetailsPage', { product: { slug: slugB } }));
    });
    await until(() => expect(log(`/front-get-product/${slugB}`)).toHaveLength(1));
    await pageShown(nameB);
    // Moves the shared quantity away from the first page's value where the second product has a
    // stepper; the sold-out one has none, so there the presses do nothing.
    await plus(5);
    await act(async () => {
      ref.goBack();
    });
    // Waits, because the selection is put back after the page has focus again, not within the call
    // that goes back.
    await until(() => expect(store.getState().quantity.value).toBe(held.value));
    expect(store.getState().packsize.id).toBe(held.packsize);
    expect(store.getState().quantity.maxQuantity).toBe(held.maxQuantity);
    expect(lastText('quantityValue')).toHaveTextContent(String(held.value));

    fireEvent.press(screen.getAllByTestId('productCartButton')[0]);
    await until(() => expect(log('/create-cart')).toHaveLength(1));
    // The request is checked as well as the store, so a button still holding the other product's
    // values would fail here.
    expect(log('/create-cart')[0].body).toMatchObject(sent);
  });

  it('a quick view opened from the page\'s rows gives the page its selection back; the next "Add To Cart" acts', async () => {
    const { store } = renderPage('dental-chews');
    await pageShown('Dental Chews');
    await plus(2);
    await scrollToEnd('productSections');
    await until(() => expect(screen.getAllByTestId('productCardOpen-301').length).toBeGreaterThan(0));
    fireEvent(screen.getAllByTestId('productCardOpen-301')[0], 'longPress');
    await until(() => expect(screen.getByTestId('quickViewSections')).toBeTruthy());
    fireEvent.press(screen.getByTestId('packSize-3013'));
    // Shows that the quick view really wrote to the shared field; otherwise the check after
    // closing would prove nothing.
    expect(store.getState().packsize.id).toBe(3013);
    // The backdrop is looked up with hidden elements included, so the query finds it even if it is
    // hidden from accessibility.
    fireEvent.press(screen.getByTestId('quickView-backdrop', { includeHiddenElements: true }));
    await until(() => expect(screen.queryByTestId('quickViewSections')).toBeNull());
    expect(store.getState().packsize.id).toBe('');
    // One unit plus two presses gives 3, and 20 is the page's own ceiling.
    expect(store.getState().quantity).toMatchObject({ value: 3, maxQuantity: 20 });

    fireEvent.press(screen.getByTestId('productCartButton'));
    await until(() => expect(log('/create-cart')).toHaveLength(1));
    expect(log('/create-cart')[0].body).toMatchObject({ product_id: 313, quantity: 3, variation_id: null });
  });
});
