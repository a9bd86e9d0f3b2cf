import type { ProductReview } from './productPage';
import type { StoreProduct } from './product';

// The product page's sections and bottom bar that the page mounts but that
// are built with the page's buttons, delivery check, information and ratings.
// Each slot keeps the name and inputs the page hands it and draws nothing
// until its component replaces it here (re-export the real one in its place).

export type ProductSectionProps = { productDetails: StoreProduct };

/** The bottom bar: wishlist and cart buttons. */
export function ProductDetailsButtons(_props: ProductSectionProps) {
  return null;
}

/** The delivery-time check by PIN code. */
export function ProductDeliveryTimeCheck() {
  return null;
}

export function ProductDetailsCategories(_props: ProductSectionProps) {
  return null;
}

export function Facilities() {
  return null;
}

export function ProductDescription(_props: { description: string }) {
  return null;
}

export function ProductAdditionalInformation(_props: ProductSectionProps) {
  return null;
}

export function ProductRating(_props: ProductSectionProps) {
  return null;
}

export function ProductReviews(_props: { reviews: ProductReview[] }) {
  return null;
}
