import {
  getLowestVariation,
  hasSalePrice,
  packSizePrices,
  pricePaise,
  showsStruckPrice,
  stockAbove0,
  type ProductVariation,
  type StoreProduct,
} from './product';

/**
 * The rules of the product page's price block, pack-size chips and quantity
 * stepper, which talk to each other through `packsize.id`, `quantity.value`
 * and `quantity.maxQuantity`.
 */

export type UnitPrices = { price: string; salePrice: string; stock: number };

export type PackSizeId = string | number;

function sameId(a: PackSizeId, b: PackSizeId): boolean {
  return a !== '' && b !== '' && String(a) === String(b);
}

/** The variation whose id is the chosen pack size, if any. */
export function chosenVariation(product: Pick<StoreProduct, 'variations'>, packsizeId: PackSizeId): ProductVariation | undefined {
  if (packsizeId === '' || packsizeId === null || packsizeId === undefined) return undefined;
  return product.variations.find((v) => sameId(v.id, packsizeId));
}

/**
 * One unit's prices and the stock shown. With a chosen pack size: that
 * variation's prices (the product's where the variation's are empty) and
 * stock, with `found`; a chosen id that matches no variation gives
 * undefined (the block keeps what it shows). Otherwise the product's own.
 */
export function unitPrices(product: StoreProduct, packsizeId: PackSizeId): (UnitPrices & { found: boolean }) | undefined {
  const choosing = packsizeId !== '' && product.variations.length > 0;
  if (choosing) {
    const variation = chosenVariation(product, packsizeId);
    if (!variation) return undefined;
    const prices = packSizePrices(variation, product);
    return {
      price: prices.price,
      salePrice: prices.sale_price,
      stock: stockAbove0(variation.stock_quantity) ? (variation.stock_quantity as number) : 0,
      found: true,
    };
  }
  return {
    price: product.price,
    salePrice: product.sale_price,
    stock: typeof product.stock_quantity === 'number' ? product.stock_quantity : 0,
    found: false,
  };
}

export type PriceLine = {
  /** The large price (the sale price when it counts, else the regular price); '' for none. */
  main: string;
  /** The regular price shown struck beside it, or '' for none. */
  struck: string;
  /** The discount badge's whole percent, or 0 for no badge. */
  badge: number;
};

/**
 * (price − sale) ÷ price × 100 rounded to the nearest whole, halves upward,
 * worked out in whole paise.
 */
export function roundedDiscount(price: string, salePrice: string): number {
  const p = pricePaise(price);
  const s = pricePaise(salePrice);
  if (p === undefined || s === undefined || p <= 0 || s >= p) return 0;
  return Math.floor((200 * (p - s) + p) / (2 * p));
}

/**
 * What the block draws for one unit. A sale price counts only when its
 * number is above 0; the regular price is struck only when the sale price
 * is below it as numbers ("499" against "499.00" shows one price, a sale
 * price above the price shows alone), and only then is there a badge.
 */
export function priceLine(price: string, salePrice: string): PriceLine {
  const item = { price, sale_price: salePrice };
  if (!hasSalePrice(item)) return { main: price, struck: '', badge: 0 };
  const struck = showsStruckPrice(item);
  return { main: salePrice, struck: struck ? price : '', badge: struck ? roundedDiscount(price, salePrice) : 0 };
}

/**
 * The pack size chosen when a product loads: the first in stock, else the
 * cheapest of all (the earlier on a tie); '' for a product without variations.
 */
export function preselectPackSize(product: Pick<StoreProduct, 'variations'>): PackSizeId {
  const inStock = product.variations.find((v) => stockAbove0(v.stock_quantity));
  if (inStock) return inStock.id;
  return getLowestVariation(product.variations)?.id ?? '';
}

/** The ceiling a pack size (or the product without variations) sets: its stock, 0 when none or below 0 (out of stock). */
export function ceilingOf(stock: number | null | undefined): number {
  return typeof stock === 'number' && Number.isFinite(stock) && stock > 0 ? stock : 0;
}

/** Whether the stepper shows: only while more than one unit may be ordered. */
export function stepperShown(ceiling: number): boolean {
  return ceiling > 1;
}
