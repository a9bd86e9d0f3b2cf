/*
 * Checks what a product tile shows and does, along with carousel paging and share texts, by
 * calling plain functions without rendering anything. Tile records pass through `readProduct`
 * first, so the rules receive the normalised shape and not the raw fields written here. Most
 * expectations are partial: a row names just the facts it is about, and the rest go unchecked.
 */
import { readProduct } from './product';
import { carouselPageIndex, carouselPageWidth } from './ProductImagesCarousel';
import { entryKind, moveToCartStep, tileFacts, tileLayout } from './productCardRules';
import { productLink, productShareContent } from './productLink';

/**
 * The given fields are spread last and so override the defaults. `variations` has no default on
 * purpose of the cart-button cases: unless a case passes it, `hasVariationsField` is false. The
 * throw narrows the type and stops a bad fixture early.
 */
const product = (fields: Record<string, unknown>) => {
  const read = readProduct({ id: 1, slug: 'p', name: 'p', images: [], price: '100', sale_price: '', stock_quantity: 5, ...fields });
  if (!read) throw new Error('not a product');
  return read;
};
/**
 * The default label is never empty, which matters because `tileFacts` leaves out the sizes line
 * when the chosen variation has no label.
 */
const v = (id: number, price: string, stock: number | null, sale = '', label = `${id} g`) => ({
  id,
  price,
  sale_price: sale,
  stock_quantity: stock,
  attributes: [{ option: label }],
});

describe('tileFacts', () => {
  it('prices the cheapest variation in stock (350 over the sold-out 300) and counts every size', () => {
    const facts = tileFacts(product({ variations: [v(1, '300', 0), v(2, '400', 7), v(3, '350', 3, '', '10 pouches')] }));
    // The sale price is blank on both the variation and the product, so the fallback in
    // `packSizePrices` finds none either and 350 stands without a struck price.
    expect(facts).toMatchObject({
      inStock: true,
      price: '350',
      struck: '',
      ribbon: 0,
      packLabel: '10 pouches',
      sizesText: '(3 sizes available)',
    });
  });

  // In the sold-out row null stock counts as none, so both sizes compete and the sale price 200
  // beats 250. That is a third off 300, but the ribbon stays 0 because it needs stock.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof tileFacts>>]>([
    [
      'every size sold out: the cheapest of all, no ribbon',
      { variations: [v(1, '300', 0, '200'), v(2, '250', null)] },
      { inStock: false, price: '200', ribbon: 0 },
    ],
    [
      '1000 against 879: a ribbon of 13 (12.1 rounded up)',
      { price: '1000', sale_price: '879' },
      { ribbon: 13, price: '879', struck: '1000' },
    ],
    ['no sale price: the regular price alone', { price: '250', sale_price: '' }, { ribbon: 0, price: '250', struck: '' }],
    ['a sale price above the price: shown alone', { price: '400', sale_price: '450' }, { ribbon: 0, price: '450', struck: '' }],
    ['one size: "(1 size available)"', { variations: [v(1, '300', 2)] }, { sizesText: '(1 size available)' }],
    ['a product of its own, sold out', { stock_quantity: 0 }, { inStock: false, sizesText: '', packLabel: '' }],
  ])('%s', (_name, fields, expected) => {
    expect(tileFacts(product(fields))).toMatchObject(expected);
  });
});

describe('tile layout and steps', () => {
  it.each([
    ['productsPage', '', { wide: true, raised: false, wishlistForm: false }],
    ['wishlist', '', { wide: true, wishlistForm: true }],
    ['wishlist', 'cart', { wide: false, wishlistForm: true }],
    ['newArrivals', '', { wide: false, raised: true }],
    ['anything', '', { wide: false, raised: false, wishlistForm: false }],
  ])('%s / %p', (source, pageSource, layout) => {
    // The page source changes the width of wish-list tiles only; other sources are looked up by
    // name.
    expect(tileLayout(source, pageSource)).toMatchObject(layout);
  });

  it('opens the sheet for sizes, adds one unit without, and does nothing without a variations field', () => {
    expect(moveToCartStep(product({ variations: [v(1, '300', 2)] }))).toBe('sheet');
    expect(moveToCartStep(product({ variations: [] }))).toBe('add');
    // No variations field was received, so it is unknown whether sizes exist, and nothing is
    // added. An empty list, by contrast, allows the one-unit add.
    expect(moveToCartStep(product({}))).toBe('nothing');
  });

  it('reads the kind of a wish-list entry', () => {
    expect(entryKind({ list_type: 'SAVEFORLATER', product: {} })).toBe('SAVEFORLATER');
    // Without a `list_type` the entry falls back to the plain wish list, as an unknown kind would.
    expect(entryKind({ id: 1 })).toBe('WISHLIST');
  });
});

describe('carousel pages and sharing', () => {
  it.each([
    ['full width', 400, undefined, 800, 2],
    ['full width, past half a page', 400, undefined, 590, 1],
    ['90% in the quick view', 400, 'productPopup', 720, 2],
    ['90% in the quick view, short of half', 400, 'productPopup', 170, 0],
  ])('page index at %s', (_name, windowWidth, source, offset, index) => {
    // Offset over page width gives the page: 590 / 400 is 1.475, so page 1. In the quick view a
    // page is 360 wide, so 720 is page 2 and 170, under half of 360, stays on page 0.
    expect(carouselPageIndex(offset, carouselPageWidth(windowWidth, source), 3)).toBe(index);
  });

  it('shares "Check out <name> by clicking on this link <https link>" under the name', () => {
    expect(productShareContent({ name: 'Dog Bed', slug: 'dog-bed' }, 'http://localhost:4102')).toEqual({
      title: 'Dog Bed',
      message: 'Check out Dog Bed by clicking on this link https://localhost:4102/product/dog-bed',
      url: 'https://localhost:4102/product/dog-bed',
    });
    // The slug is percent-encoded, so a slash inside it cannot split the path. A host given
    // without a scheme gets https, just as the http origin above is turned into https.
    expect(productLink('a/b c', 'shop.velmora.example')).toBe('https://shop.velmora.example/product/a%2Fb%20c');
  });
});
