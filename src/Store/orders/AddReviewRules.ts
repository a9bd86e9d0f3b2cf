import { anyData, isRecord, request, type Outcome } from '../../api/answer';
import { storeApi } from '../../api/clients';

export const REVIEW_TEXTS = {
  title: 'Review Product',
  rate: 'Rate the product',
  rateLine: 'How was this product for your pet?',
  write: 'Write a review',
  placeholder: 'How was this product? What do you like?',
  anonymous: 'Post as anonymous',
  cancel: 'Cancel',
  submit: 'Submit',
  noRating: 'Please provide a rating',
  submitted: 'Review submitted successfully',
  postFailed: 'Your review could not be posted. Please try again.',
  whoops: 'Whoops! Looks like you haven’t purchased this yet',
  verifiedOnly: 'Reviews are only available for verified buyers on Velmora. Purchase the product to share your experience!',
  continueShopping: 'Continue Shopping',
  checkFailed: 'We could not check whether you can review this product. Please try again.',
  noProduct: 'This product cannot be reviewed.',
  again: 'Try again',
} as const;

/** What the form takes from its route: the product id, the picture address and the name. */
export type ReviewSubject = { productId: string | number | null; picture: string; name: string };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** From an order line (`image.src`) or, with `source` "productDetails", a product (first of `images`). */
export function reviewSubject(orderItem: unknown, source: string | undefined): ReviewSubject {
  const item = isRecord(orderItem) ? orderItem : {};
  const id = item.id;
  let picture = '';
  if (source === 'productDetails') {
    const images = Array.isArray(item.images) ? item.images : [];
    picture = images.length > 0 && isRecord(images[0]) ? text(images[0].src) : '';
  } else {
    picture = isRecord(item.image) ? text(item.image.src) : '';
  }
  return {
    productId: typeof id === 'number' && Number.isFinite(id) ? id : typeof id === 'string' ? id : null,
    picture: picture.trim(),
    name: text(item.name),
  };
}

/** The permission read runs only for an id that is not blank. */
export function hasProductId(subject: ReviewSubject): boolean {
  return subject.productId !== null && String(subject.productId).trim() !== '';
}

/** PUT "get-product-reviews": `sendReview` of the answer's data (a boolean, else the answer is unusable). */
export function getUserReviewPermission(productId: string | number): Promise<Outcome<boolean>> {
  return request(
    () => storeApi.put('get-product-reviews', { product_id: productId }),
    (data) => (isRecord(data) && typeof data.sendReview === 'boolean' ? data.sendReview : undefined),
  );
}

export type ReviewPost = { anonymous: boolean; description: string; item_rating: number; product_id: string | number };

/** POST "create-user-review": done only on `success` true. */
export function addReview(review: ReviewPost): Promise<Outcome<unknown>> {
  return request(() => storeApi.post('create-user-review', review), anyData);
}
