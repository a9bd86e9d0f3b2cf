import { isRecord } from '../../api/answer';
import { isInStock, rowSlug, type StoreProduct } from './product';
import type { PackSizeId } from './priceBlock';

/** A review as the product record carries it in `userReview`; its sections read what they need. */
export type ProductReview = Record<string, unknown>;

export type ProductSectionType =
  | 'ProductImages'
  | 'ProductDetails'
  | 'PackSize'
  | 'Quantity'
  | 'ProductDeliveryTimeCheck'
  | 'ProductDetailsCategories'
  | 'Facilities'
  | 'ProductDescription'
  | 'ProductAdditionalInformation'
  | 'ProductRating'
  | 'ProductReviews'
  | 'RelatedProduct'
  | 'NewArrivals';

export type ProductSection = { type: ProductSectionType; key: string };

const ORDER: ProductSectionType[] = [
  'ProductImages',
  'ProductDetails',
  'PackSize',
  'Quantity',
  'ProductDeliveryTimeCheck',
  'ProductDetailsCategories',
  'Facilities',
  'ProductDescription',
  'ProductAdditionalInformation',
  'ProductRating',
  'ProductReviews',
  'RelatedProduct',
  'NewArrivals',
];

/** The page's sections in order; the delivery check only while the product is in stock. */
export function productSections(inStock: boolean): ProductSection[] {
  return ORDER.filter((type) => inStock || type !== 'ProductDeliveryTimeCheck').map((type, index) => ({ type, key: `${type}-${index}` }));
}

/** The slug a route's `product` names: its own `slug`, else that of its `product_details`. */
export function slugOfParam(product: unknown): string {
  return rowSlug(product);
}

/** In stock: by its variations when it has any (one above 0 is enough), else by its own stock. */
export function productInStock(product: StoreProduct): boolean {
  return isInStock(product);
}

/** The product's reviews, as a list (anything else is none). */
export function reviewsOf(product: StoreProduct): ProductReview[] {
  const list = product.userReview;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** Whether a held pack-size id is one of the product's variations (a product without variations holds none). */
export function holdsOwnPackSize(product: Pick<StoreProduct, 'variations'>, packsizeId: PackSizeId): boolean {
  if (product.variations.length === 0) return packsizeId === '';
  return product.variations.some((v) => String(v.id) === String(packsizeId));
}
