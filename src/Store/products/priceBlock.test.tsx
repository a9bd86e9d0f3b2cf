/*
 * Mounts the price block, the pack-size chips and the quantity stepper together over products
 * fetched through the test API. The sections share the chosen pack size, quantity and ceiling
 * through the store, so pressing a chip or the stepper in one shows up in the others. The closing
 * suite calls the price rules directly, with no rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { storeApi } from '../../api/clients';
import { renderWithStore, settle } from '../../test/render';
import { testEnv } from '../../test/testEnv';
import { PackSize } from './PackSize';
import { priceLine, roundedDiscount } from './priceBlock';
import { readProduct, type StoreProduct } from './product';
import { ProductDetails } from './ProductDetails';
import { Quantity } from './Quantity';

testEnv();

async function sandboxProduct(slug: string): Promise<StoreProduct> {
  const answer = await storeApi.get<{ data: unknown }>(`/front-get-product/${slug}`);
  // The outer data is the response body and the inner one the product record, which goes through
  // the same reader as elsewhere in the store.
  const product = readProduct((answer.data as { data: unknown }).data);
  if (!product) throw new Error(`no product ${slug}`);
  return product;
}

/** The three sections as the product page lays them out, over the fields it resets at each load. */
async function renderBlock(slug: string) {
  const product = await sandboxProduct(slug);
  const view = renderWithStore(
    <View>
      <ProductDetails productDetails={product} />
      <PackSize productDetails={product} />
      <Quantity productDetails={product} />
    </View>,
  );
  // The preselected pack size and its ceiling are written after the first draw, so the tests read
  // the screen only once this has settled.
  await settle();
  return view;
}

/**
 * Returns the raw children, so the strict comparisons hold only when the element draws its text as
 * one string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const pressTimes = (testID: string, times: number) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(testID));
};

describe('price block, pack size and quantity over sandbox products', () => {
  it('preselects the first pack size in stock and prices it: 250, 280 struck, badge 11, stepper 1 to 5', async () => {
    const { store } = await renderBlock('grain-free-kibble');
    expect(store.getState().packsize.id).toBe(3012);
    expect(text('priceBlockPrice')).toBe('₹250');
    expect(text('priceBlockStruck')).toBe('₹280');
    // 30 off 280 is 10.7 percent, which rounds to 11.
    expect(screen.getByText('11% OFF')).toBeTruthy();
    expect(screen.queryByTestId('priceBlockOutOfStock')).toBeNull();
    // Seven presses from 1 would reach 8; the stock of 5 stops them and turns the plus off.
    pressTimes('quantityPlus', 7);
    expect(text('quantityValue')).toBe('5');
    expect(screen.getByTestId('quantityPlus').props.accessibilityState).toMatchObject({ disabled: true });
    expect(store.getState().quantity).toMatchObject({ value: 5, maxQuantity: 5 });
  });

  it('takes the cheapest (the earlier on a tie) when nothing is in stock: "Out of Stock", no stepper, ceiling 0', async () => {
    const { store } = await renderBlock('salmon-oil');
    expect(store.getState().packsize.id).toBe(3022);
    expect(text('priceBlockPrice')).toBe('₹199');
    expect(text('priceBlockStruck')).toBe('₹250');
    expect(screen.getByTestId('priceBlockOutOfStock')).toBeTruthy();
    expect(screen.queryByTestId('quantityStepper')).toBeNull();
    // A ceiling of 0 is also what hides the stepper, which shows only above 1.
    expect(store.getState().quantity.maxQuantity).toBe(0);
  });

  it('says "Product out of stock" for an out-of-stock chip and shows that pack size all the same', async () => {
    const { store } = await renderBlock('grain-free-kibble');
    fireEvent.press(screen.getByTestId('packSize-3011'));
    await settle();
    expect(store.getState().errorMessage.value).toBe('Product out of stock');
    // The message does not block the choice: the pack size is still selected and priced.
    expect(store.getState().packsize.id).toBe(3011);
    expect(text('priceBlockPrice')).toBe('₹300');
    expect(screen.queryByTestId('priceBlockStruck')).toBeNull();
    expect(screen.getByTestId('priceBlockOutOfStock')).toBeTruthy();
    expect(screen.getByTestId('packSize-3011').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('brings the quantity back to 1 at a new pack size and caps it by that one', async () => {
    const { store } = await renderBlock('grain-free-kibble');
    pressTimes('quantityPlus', 3);
    expect(text('quantityValue')).toBe('4');
    fireEvent.press(screen.getByTestId('packSize-3013'));
    await settle();
    // Keeping the 4 would leave the quantity above the new pack size's stock of 2.
    expect(store.getState().quantity).toMatchObject({ value: 1, maxQuantity: 2 });
    expect(text('priceBlockPrice')).toBe('₹200');
  });

  it('stops a stock of 250 at 100 with the plus keeping its look, and shows "499" against "499.00" as one price', async () => {
    const { store } = await renderBlock('bulk-litter-sand');
    expect(screen.queryByTestId('packSize')).toBeNull();
    expect(store.getState().quantity.maxQuantity).toBe(250);
    // More presses than the limit of 100 but fewer than the stock of 250, so it is the limit and
    // not the ceiling that stops them. The plus then stays enabled, unlike at the end of the
    // stock.
    pressTimes('quantityPlus', 120);
    expect(text('quantityValue')).toBe('100');
    expect(screen.getByTestId('quantityPlus').props.accessibilityState).toMatchObject({ disabled: false });
    expect(text('priceBlockPrice')).toBe('₹499');
    expect(screen.queryByTestId('priceBlockStruck')).toBeNull();
    expect(screen.queryByTestId('priceBlockBadge')).toBeNull();
  });

  it("shows the product's own prices for a pack size without prices", async () => {
    await renderBlock('puppy-starter-pack');
    // The pack size has no prices, so 540 and 600 come from the product, and 60 off 600 gives the
    // 10 percent badge.
    expect(text('priceBlockPrice')).toBe('₹540');
    expect(text('priceBlockStruck')).toBe('₹600');
    expect(screen.getByText('10% OFF')).toBeTruthy();
  });

  it('treats a sale price of "0" as no sale', async () => {
    await renderBlock('zero-sale-shampoo');
    expect(text('priceBlockPrice')).toBe('₹350');
    expect(screen.queryByTestId('priceBlockStruck')).toBeNull();
    expect(screen.queryByTestId('priceBlockBadge')).toBeNull();
  });
});

describe('priceLine', () => {
  // A sale price equal to or above the price is shown alone, so 400 with a sale of 450 gives 450
  // with nothing struck. An empty or zero sale price falls back to the regular one.
  it.each<[string, string, string, string, number]>([
    ['1000', '899', '899', '1000', 10],
    ['200', '150', '150', '200', 25],
    ['280', '250', '250', '280', 11],
    ['500', '500', '500', '', 0],
    ['400', '450', '450', '', 0],
    ['500', '', '500', '', 0],
    ['500', '0', '500', '', 0],
  ])('price %p with sale %p: main %p, struck %p, badge %p', (price, sale, main, struck, badge) => {
    expect(priceLine(price, sale)).toEqual({ main, struck, badge });
  });

  it('rounds halves upward in whole paise', () => {
    // In paise the price is 20000 and the cut 100, so (200 × 100 + 20000) ÷ 40000 is exactly 1.
    // The 996 case gives 0.9, which floors to 0.
    expect(roundedDiscount('200', '199')).toBe(1); // 0.5
    expect(roundedDiscount('1000', '995')).toBe(1); // 0.5
    expect(roundedDiscount('1000', '996')).toBe(0); // 0.4
  });
});
