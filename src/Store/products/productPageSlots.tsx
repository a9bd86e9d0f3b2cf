// The product page's sections and bottom bar, under the names the page mounts.
import type { StoreProduct } from './product';

export type ProductSectionProps = { productDetails: StoreProduct };

export { ProductDetailsButtons } from './ProductDetailsButtons';
export { ProductDeliveryTimeCheck } from './ProductDeliveryTimeCheck';
export { Facilities, ProductAdditionalInformation, ProductDescription, ProductDetailsCategories } from './ProductInformation';
export { ProductRating, ProductReviews } from './ProductRating';
