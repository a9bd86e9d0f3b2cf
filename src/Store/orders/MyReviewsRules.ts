import { isRecord, request, type Outcome } from '../../api/answer';
import { storeApi } from '../../api/clients';

export const MY_REVIEWS_TEXTS = {
  title: 'My Reviews',
  pending: 'Pending',
  approved: 'Approved',
  emptyHeading: 'Share your opinion!',
  emptyPending: 'You have not written any reviews yet',
  emptyApproved: 'You do not have any approved review yet',
  anonymous: 'Anonymous',
  failed: 'Your reviews could not be loaded.',
  again: 'Try again',
} as const;

/** A review of the customer's own, as the cards read it. */
export type MyReview = {
  id: string;
  review_status: string;
  description: string;
  item_rating: number | string;
  anonymous: boolean;
  /** The reviewed product, whole (the product page takes its slug); null without one. */
  product: Record<string, unknown> | null;
};

function readReview(value: unknown, index: number): MyReview | undefined {
  if (!isRecord(value)) return undefined;
  const id = typeof value.id === 'number' || typeof value.id === 'string' ? String(value.id) : `review-${index}`;
  const rating = value.item_rating;
  return {
    id,
    review_status: typeof value.review_status === 'string' ? value.review_status : '',
    description: typeof value.description === 'string' ? value.description : '',
    item_rating: typeof rating === 'number' || typeof rating === 'string' ? rating : 0,
    anonymous: value.anonymous === true,
    product: isRecord(value.product) ? value.product : null,
  };
}

/** PUT "get-user-review" (no body): a list in `data`, else the answer is unusable. */
export function getReviews(): Promise<Outcome<MyReview[]>> {
  return request(
    () => storeApi.put('get-user-review'),
    (data) => (Array.isArray(data) ? data.map(readReview).filter((r): r is MyReview => r !== undefined) : undefined),
  );
}

/** The two tabs: "PENDING" and "ACTIVATED", each in the answer's order; other statuses on neither. */
export function splitReviews(reviews: readonly MyReview[]): { pending: MyReview[]; approved: MyReview[] } {
  return {
    pending: reviews.filter((r) => r.review_status === 'PENDING'),
    approved: reviews.filter((r) => r.review_status === 'ACTIVATED'),
  };
}

/** The product's first picture address, '' for none. */
export function reviewPicture(product: Record<string, unknown> | null): string {
  const images = product && Array.isArray(product.images) ? product.images : [];
  const first = images[0];
  return isRecord(first) && typeof first.src === 'string' ? first.src.trim() : '';
}

/** "Anonymous", the customer's name, or '' until the customer record is known. */
export function authorLine(review: Pick<MyReview, 'anonymous'>, user: { first_name?: unknown; last_name?: unknown } | null): string {
  if (review.anonymous) return MY_REVIEWS_TEXTS.anonymous;
  if (!user) return '';
  const part = (v: unknown) => (typeof v === 'string' ? v : '');
  return `${part(user.first_name)} ${part(user.last_name)}`.trim();
}
