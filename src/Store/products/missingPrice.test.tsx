/*
 * Draws a product record in four parts of the store and gathers the texts on screen that hold a
 * rupee sign. One table gives the ways to render, another the ways a price can be missing, and the
 * suite runs every pairing. Two further checks cover a sale price on its own and a pack size that
 * borrows its product's prices.
 */
import { screen } from '@testing-library/react-native';

import { CartProductItem } from '../cart/CartProductItem';
import { CheckOutProduct } from '../cart/CheckOut';
import { renderWithStore, settle } from '../../test/render';
import { testEnv } from '../../test/testEnv';
import { readCartItem } from './cart';
import { readProduct } from './product';
import { ProductCard } from './ProductCard';
import { ProductDetails } from './ProductDetails';

// A product whose price is missing shows no price at all, never a bare "₹"
// (nor "₹0"), on the tile, the product page, the cart line and the checkout tile; a sale price
// without a regular price still shows alone.

testEnv();

const base = { id: 77, slug: 'unpriced-chew', name: 'unpriced chew', images: [], stock_quantity: 5, variations: [] };

/** Every text drawn that holds "₹". */
function rupeeTexts(): string[] {
  // The query returns an empty list when nothing matches, which the no-price cases rely on.
  // Children may be one string or pieces such as "₹" and "450", so they are flattened and joined
  // before comparing.
  return screen
    .queryAllByText(/₹/)
    .map((node) => [node.props.children].flat().join(''))
    .filter((text) => text.includes('₹'));
}

const places: [string, (record: Record<string, unknown>) => Promise<void>][] = [
  [
    'the tile',
    async (record) => {
      renderWithStore(<ProductCard item={record} source="productsPage" />);
      await settle();
    },
  ],
  [
    'the product page',
    async (record) => {
      const product = readProduct(record);
      // Failing here keeps a record that could not be read from passing as a product that shows no
      // price.
      if (!product) throw new Error('product not read');
      renderWithStore(<ProductDetails productDetails={product} />);
      await settle();
    },
  ],
  [
    'the cart line',
    async (record) => {
      // Two units, so this line may show either the unit price or the total.
      const item = readCartItem({ id: 9, product_id: base.id, quantity: 2, product: record, variation: null });
      if (!item) throw new Error('line not read');
      renderWithStore(<CartProductItem item={item} index={0} totalLength={1} />);
      await settle();
    },
  ],
  [
    'the checkout tile',
    async (record) => {
      const item = readCartItem({ id: 9, product_id: base.id, quantity: 2, product: record, variation: null });
      if (!item) throw new Error('line not read');
      renderWithStore(<CheckOutProduct item={item} unavailableProductIds={[]} />);
      await settle();
    },
  ],
];

const missing: [string, Record<string, unknown>][] = [
  ['no price field', {}],
  ['an empty price', { price: '', sale_price: '' }],
  ['a blank price', { price: '   ', sale_price: '   ' }],
  ['a null price', { price: null, sale_price: null }],
];

describe('a product without a price', () => {
  describe.each(places)('%s', (_place, render) => {
    it.each(missing)('%s: no "₹" at all', async (_case, prices) => {
      await render({ ...base, ...prices });
      expect(rupeeTexts()).toEqual([]);
    });

    it('a sale price without a price: the sale price alone', async () => {
      await render({ ...base, price: '', sale_price: '450' });
      const shown = rupeeTexts();
      expect(shown.length).toBe(1);
      // With 450 a unit and two units in the cart places, 450 and 900 both pass, with or without "
      // x 2"; the anchors refuse a bare sign or "₹0".
      expect(shown[0]).toMatch(/^₹(450|900)( x 2)?$/);
    });
  });
});

it("a tile whose pack size has no prices of its own shows the product's (as the product page and the cart do)", async () => {
  // In stock but with both prices empty, so the 540 and 600 expected below can only come from the
  // product.
  const starter = { id: 3071, price: '', sale_price: '', stock_quantity: 4, attributes: [{ option: 'starter' }] };
  renderWithStore(<ProductCard item={{ ...base, price: '600', sale_price: '540', variations: [starter] }} source="productsPage" />);
  await settle();
  expect(rupeeTexts()).toEqual(['₹540', '₹600']);
});
