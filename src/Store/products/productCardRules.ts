import { isRecord } from '../../api/answer';
import {
  discountPercent,
  effectivePrice,
  getLowestVariation,
  hasSalePrice,
  packSizePrices,
  showsStruckPrice,
  stockAbove0,
  variationLabel,
  type Priced,
  type ProductVariation,
  type StoreProduct,
} from './product';
import { WISHLIST, type WishlistKind } from './wishlistRequests';

/** What a tile shows of a product, worked out each time it is drawn. */
export type TileFacts = {
  /** The cheapest variation in stock, else the cheapest of all; none without variations. */
  priced: ProductVariation | undefined;
  inStock: boolean;
  variationCount: number;
  /** The discount ribbon's figure: the discount rounded up; 0 for none. */
  ribbon: number;
  /** The pack-size label and the sizes line ('' for none). */
  packLabel: string;
  sizesText: string;
  /** The price after "₹" as received, and the struck regular price ('' for none). */
  price: string;
  struck: string;
};

export function tileFacts(product: StoreProduct): TileFacts {
  let priced: ProductVariation | undefined;
  let inStock: boolean;
  if (product.variations.length > 0) {
    const available = product.variations.filter((v) => stockAbove0(v.stock_quantity));
    priced = getLowestVariation(available.length > 0 ? available : product.variations);
    inStock = available.length > 0;
  } else {
    inStock = stockAbove0(product.stock_quantity);
  }
  // A pack size's prices field by field, the product's where it has none (as the product page and the cart).
  const prices: Priced = priced ? packSizePrices(priced, product) : product;
  const discount = hasSalePrice(prices) ? discountPercent(prices) : 0;
  const count = product.variations.length;
  const packLabel = priced ? variationLabel(priced) : '';
  return {
    priced,
    inStock,
    variationCount: count,
    // A tiny float residue (12.000000001) must not round 12 up to 13.
    ribbon: inStock && discount > 0 ? Math.ceil(Math.round(discount * 1e6) / 1e6) : 0,
    packLabel,
    sizesText: packLabel === '' ? '' : count === 1 ? '(1 size available)' : count > 1 ? `(${count} sizes available)` : '',
    price: effectivePrice(prices),
    struck: showsStruckPrice(prices) ? prices.price : '',
  };
}

const WIDE_SOURCES = ['productsPage', 'moreSimilarProducts', 'moreNewArrivalsProducts'];
const RAISED_SOURCES = ['newArrivals', 'bestSeller'];

export type TileLayout = { wide: boolean; raised: boolean; wishlistForm: boolean };

/** Size and form by the tile's source (and the cart's recently-viewed rail). */
export function tileLayout(source: string, pageSource = ''): TileLayout {
  const wishlistForm = source === 'wishlist';
  return {
    wide: WIDE_SOURCES.includes(source) || (wishlistForm && pageSource !== 'cart'),
    raised: RAISED_SOURCES.includes(source),
    wishlistForm,
  };
}

const KINDS: WishlistKind[] = ['WISHLIST', 'SAVEFORLATER', 'RESENTLYVIEWPRODUCT'];

/** The list a wish-list entry belongs to ("WISHLIST" for anything else). */
export function entryKind(row: unknown): WishlistKind {
  const kind = isRecord(row) ? row.list_type : undefined;
  return KINDS.find((k) => k === kind) ?? WISHLIST;
}

/** The record a press hands on: the entry's `product` on wish-list screens, else the row as received. */
export function recordToOpen(row: unknown, wishlistForm: boolean): unknown {
  if (wishlistForm && isRecord(row) && isRecord(row.product)) return row.product;
  return row;
}

/** What the cart button does: the variation sheet, a one-unit add, or nothing (no `variations` field). */
export function moveToCartStep(product: StoreProduct): 'sheet' | 'add' | 'nothing' {
  if (product.variations.length > 0) return 'sheet';
  return product.hasVariationsField ? 'add' : 'nothing';
}
