import { isRecord } from '../api/answer';
import { textTransform } from '../theme';

// What a home card shows and does, by its source.

export type CardSource = 'services' | 'mostBookedServices' | 'selectByBreed' | 'storeBrands' | 'categories';

export type Item = Record<string, unknown>;

export const isStoreSource = (source: CardSource): boolean => source === 'storeBrands' || source === 'categories';

/** The picture address of a card, or null for the placeholder picture. */
export function cardPicture(source: CardSource, item: Item, failed: boolean): string | null {
  if (failed) return null;
  let url: unknown = '';
  if (source === 'services') url = item.icon;
  else if (source === 'mostBookedServices') url = item.src;
  else if (source === 'storeBrands') url = isRecord(item.productTermImage) ? item.productTermImage.image : undefined;
  else if (source === 'categories') url = item.image;
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}

/** The text under a card's picture. */
export function cardText(source: CardSource, item: Item): string {
  if (source === 'services' || source === 'selectByBreed' || source === 'storeBrands') return textTransform(item.name);
  if (source === 'mostBookedServices') return textTransform(item.title);
  const title = item.title === undefined || item.title === null ? '' : textTransform(item.title);
  return `${title}${textTransform(item.name)}`;
}

/** The price line of a most-booked card: one price when both texts are equal, else both, each with "₹". */
export function priceLine(item: Item): string {
  const first = typeof item.first_price_str === 'string' || typeof item.first_price_str === 'number' ? String(item.first_price_str) : '';
  const last = typeof item.last_price_str === 'string' || typeof item.last_price_str === 'number' ? String(item.last_price_str) : '';
  return first === last ? `₹${first}` : `₹${first} ₹${last}`;
}

/** The store route a store card opens. */
export function productsParams(source: CardSource, item: Item): { slugName: string; categoryName: string; type: string } {
  return {
    slugName: typeof item.slug === 'string' ? item.slug : '',
    categoryName: typeof item.name === 'string' ? item.name : '',
    type: source,
  };
}

/** The key of a card in its row. */
export function cardKey(item: Item, index: number): string {
  const id = item._id ?? item.id ?? item.slug;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : `card-${index}`;
}
