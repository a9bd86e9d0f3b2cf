// Store backend: the product listings — by category, by attribute term and by
// search text — and the filter options over them. Paths are relative to
// "/rest/api/v1".
//
// Every listing takes the same body: { page, rowsPerPage, sorting,
// attribute_term_ids, category_ids, min_price?, max_price? } and answers a
// page { products, total_products, total_page, previous_page, categoryTitle };
// with `giveFilter` "true" it answers the filter options instead (the
// attribute groups, categories and price bounds of the matching products).
// Reads only: the catalogue (store/catalogue.ts) and the shelf of
// store/listingSeed.ts.

import { recordSearch } from './search';
import { failure, ok } from '../lib/answers';
import { record } from '../lib/records';
import type { CatalogueProduct, CatalogueVariation, Route, RouteContext, SandboxAnswer } from '../types';
import { catalogue, publicProduct } from './catalogue';
import { LISTING_CATEGORIES, LISTING_GROUPS, termIdsOf, type ListingCategory } from './listingSeed';

/**
 * Turns a listing request into either a page of products or the filter options for the same
 * products. listing builds the handler for each route: it reads the body into a Choice, takes the
 * starting products from shelfOf, filters them with matches, and then either summarises them or
 * sorts and slices them. Prices are compared in whole paise, while the request and the filter
 * options use rupees. In the body readers null means "no restriction" and undefined means
 * "invalid", so the two must not be merged.
 */
export const service = 'store';

/**
 * 'default' has no branch in sorted and keeps the catalogue order. A name added here without a
 * branch there would be accepted and leave the list unsorted.
 */
const SORTINGS = ['default', 'lowPrice', 'highPrice', 'latest'];

/**
 * A null list or bound places no restriction. The prices are still in rupees here; matches
 * converts them.
 */
type Choice = {
  page: number;
  rowsPerPage: number;
  sorting: string;
  termIds: number[] | null;
  categoryIds: number[] | null;
  minPrice: number | null;
  maxPrice: number | null;
};

/**
 * Accepts numbers and strings of digits, so "71" becomes 71. One bad entry, such as "7a", makes
 * the whole list undefined, while an empty list stays empty and later restricts nothing.
 */
function idList(value: unknown): number[] | null | undefined {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) return undefined;
  const ids = value.map((v) => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN));
  return ids.every(Number.isSafeInteger) ? ids : undefined;
}

/**
 * Blank strings are turned into NaN explicitly, because Number('') is 0 and would pass as a real
 * bound. Zero itself is valid; negative and infinite amounts are not.
 */
function priceBound(value: unknown): number | null | undefined {
  if (value === null || value === undefined) return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** The body read as a choice, or the reason it can't be. */
function readChoice(body: Record<string, unknown>, forOptions: boolean): Choice | string {
  // Filter options cover all matching products, so paging is fixed to values that pass the checks
  // and the body may leave it out.
  const page = forOptions ? 1 : body.page;
  const rows = forOptions ? 10 : body.rowsPerPage;
  if (typeof page !== 'number' || !Number.isSafeInteger(page) || page < 1) return 'page must be a whole number from 1';
  if (typeof rows !== 'number' || !Number.isSafeInteger(rows) || rows < 1 || rows > 100) return 'rowsPerPage must be 1 to 100';
  const sorting = body.sorting ?? 'default';
  if (typeof sorting !== 'string' || !SORTINGS.includes(sorting)) return `sorting must be one of ${SORTINGS.join(', ')}`;
  const termIds = idList(body.attribute_term_ids);
  const categoryIds = idList(body.category_ids);
  if (termIds === undefined) return 'attribute_term_ids must be a list of ids or null';
  if (categoryIds === undefined) return 'category_ids must be a list of ids or null';
  const minPrice = priceBound(body.min_price);
  const maxPrice = priceBound(body.max_price);
  if (minPrice === undefined || maxPrice === undefined) return 'min_price and max_price must be amounts';
  return { page, rowsPerPage: rows, sorting, termIds, categoryIds, minPrice, maxPrice };
}

/**
 * Blank or unreadable text gives null, which keeps "no price" apart from a price of 0. Rounding
 * removes floating-point error: 19.99 * 100 falls just below 1999.
 */
function paise(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? Math.round(n * 100) : null;
}

/**
 * A sale price counts when it is above zero: '349' with sale '299' gives 29900, and '549' with an
 * empty sale gives 54900.
 */
function effective(item: Pick<CatalogueVariation, 'price' | 'sale_price'>): number | null {
  const sale = paise(item.sale_price);
  return sale !== null && sale > 0 ? sale : paise(item.price);
}

/** The price a product lists at, in paise: its cheapest pack size in stock (else of all), or its own. */
export function listedPaise(product: CatalogueProduct): number {
  if (product.variations.length > 0) {
    // A stock quantity of null counts as out of stock. Toy 405 has both sizes in stock and lists
    // at 29900; with the small one sold out it would list at 54900.
    const inStock = product.variations.filter((v) => (v.stock_quantity ?? 0) > 0);
    const pool = inStock.length > 0 ? inStock : product.variations;
    // Nulls must go before Math.min, which would read them as 0.
    const prices = pool.map(effective).filter((p): p is number => p !== null);
    return prices.length ? Math.min(...prices) : 0;
  }
  return effective(product) ?? 0;
}

/**
 * Null leads to a 404, while an empty products array is a known shelf with nothing on it and
 * answers 200.
 */
type Shelf = { products: CatalogueProduct[]; categoryTitle: string } | null;

/** The products a listing starts from; null for a category or term the shop does not know. */
function shelfOf(ctx: RouteContext, kind: 'category' | 'term' | 'search'): Shelf {
  const all = catalogue(ctx.db);
  if (kind === 'search') {
    const text = (ctx.query.search ?? '').trim().toLowerCase();
    // Every name includes the empty string, so without this check a blank search would return the
    // whole catalogue.
    return { products: text === '' ? [] : all.filter((p) => p.name.toLowerCase().includes(text)), categoryTitle: '' };
  }
  const slug = ctx.params.slug ?? '';
  if (kind === 'category') {
    // The fixed list is searched first because a category without products can't be found through
    // the products.
    const known: ListingCategory | undefined =
      LISTING_CATEGORIES.find((c) => c.slug === slug) ?? all.flatMap((p) => p.categories).find((c) => c.slug === slug);
    if (!known) return null;
    return { products: all.filter((p) => p.categories.some((c) => c.slug === slug)), categoryTitle: known.name };
  }
  const term = LISTING_GROUPS.flatMap((g) => g.terms).find((t) => t.slug === slug);
  if (!term) return null;
  return { products: all.filter((p) => termIdsOf(p.id).includes(term.id)), categoryTitle: term.name };
}

/** A group's chosen terms must include one the product carries (any of them within a group, every group). */
function matches(product: CatalogueProduct, choice: Choice): boolean {
  if (choice.termIds && choice.termIds.length > 0) {
    const carried = termIdsOf(product.id);
    for (const group of LISTING_GROUPS) {
      // Ids 71 and 72 share a group, so either will do; 71 and 81 are in different groups, so both
      // are required.
      const chosen = group.terms.filter((t) => choice.termIds?.includes(t.id)).map((t) => t.id);
      if (chosen.length > 0 && !chosen.some((id) => carried.includes(id))) return false;
    }
    // When none of the ids is known, the loop above rejects nothing, so this check makes the
    // product fail. An unknown id next to a known one is ignored.
    const knownIds = LISTING_GROUPS.flatMap((g) => g.terms.map((t) => t.id));
    if (choice.termIds.every((id) => !knownIds.includes(id))) return false;
  }
  if (choice.categoryIds && choice.categoryIds.length > 0) {
    if (!product.categories.some((c) => choice.categoryIds?.includes(c.id))) return false;
  }
  // Both bounds are inclusive. A max_price of 1200 becomes 120000, which keeps out the toy at
  // 124900.
  const price = listedPaise(product);
  if (choice.minPrice !== null && price < Math.round(choice.minPrice * 100)) return false;
  if (choice.maxPrice !== null && price > Math.round(choice.maxPrice * 100)) return false;
  return true;
}

/**
 * Sorts a copy, so the caller's array keeps its order. Equal prices fall back to the lower id,
 * which keeps the order fixed from one page request to the next.
 */
function sorted(products: CatalogueProduct[], sorting: string): CatalogueProduct[] {
  const list = [...products];
  if (sorting === 'lowPrice') list.sort((a, b) => listedPaise(a) - listedPaise(b) || a.id - b.id);
  else if (sorting === 'highPrice') list.sort((a, b) => listedPaise(b) - listedPaise(a) || a.id - b.id);
  else if (sorting === 'latest') list.sort((a, b) => b.id - a.id);
  return list;
}

/** The filter options of the matching products: empty groups and categories when nothing matches. */
function filterOptions(products: CatalogueProduct[]) {
  const carried = new Set(products.flatMap((p) => termIdsOf(p.id)));
  // Groups and terms keep the order of LISTING_GROUPS. Terms no matching product carries are
  // dropped, and then groups left without terms.
  const attributes = LISTING_GROUPS.map((group) => ({
    key: group.key,
    [group.key]: group.terms.filter((t) => carried.has(t.id)).map((t) => ({ id: t.id, name: t.name })),
  })).filter((group) => (group[group.key] as unknown[]).length > 0);
  const categories: { id: number; name: string }[] = [];
  // Categories are listed once per id, in the order they first appear among the products.
  for (const c of products.flatMap((p) => p.categories)) {
    if (!categories.some((known) => known.id === c.id)) categories.push({ id: c.id, name: c.name });
  }
  const prices = products.map(listedPaise);
  // Math.min of nothing is Infinity, which JSON can't hold, so an empty result gets zero bounds.
  const filter_price = prices.length
    ? { min_price: Math.min(...prices) / 100, max_price: Math.max(...prices) / 100 }
    : { min_price: 0, max_price: 0 };
  return { attributes, categories, filter_price };
}

function listing(kind: 'category' | 'term' | 'search') {
  return (ctx: RouteContext): SandboxAnswer => {
    // A body that can't be read as a record becomes an empty one and is then refused for its
    // missing page.
    const body = record(ctx.body) ?? {};
    const forOptions = body.giveFilter === 'true';
    const choice = readChoice(body, forOptions);
    if (typeof choice === 'string') return failure(400, choice);
    const shelf = shelfOf(ctx, kind);
    // Comes after validation, so refused requests aren't recorded, and skips option requests,
    // which would otherwise record the same text again. Searches that find nothing are recorded
    // too.
    if (kind === 'search' && !forOptions) recordSearch(ctx, ctx.query.search ?? '');
    if (!shelf) return failure(404, kind === 'category' ? 'Category not found' : 'Attribute term not found');
    const found = shelf.products.filter((p) => matches(p, choice));
    if (forOptions) return ok(filterOptions(found));
    const ordered = sorted(found, choice.sorting);
    // Page 3 with 10 rows starts at 20 and takes the last 3 of 23 toys. A start past the end
    // yields an empty slice, and the totals are still sent.
    const start = (choice.page - 1) * choice.rowsPerPage;
    return ok({
      products: ordered.slice(start, start + choice.rowsPerPage).map((p) => publicProduct(ctx, p)),
      total_products: ordered.length,
      total_page: Math.ceil(ordered.length / choice.rowsPerPage),
      previous_page: choice.page,
      categoryTitle: shelf.categoryTitle,
    });
  };
}

export const routes: Route[] = [
  { method: 'PUT', path: '/get-products-by-category/:slug', handler: listing('category') },
  { method: 'PUT', path: '/get-products-by-attribute-term/:slug', handler: listing('term') },
  { method: 'PUT', path: '/product-list', handler: listing('search') },
];
