import { isRecord, request, type Outcome } from '../../api/answer';
import { storeApi } from '../../api/clients';
import { textTransform } from '../../theme';
import type { ProductCategory, ProductTerm } from './homeRequests';

/**
 * The catalogue menu of the Categories tab: the read, the preselection by
 * `source`, which entries the rail shows and which pane an entry opens.
 */

type Rec = Record<string, unknown>;

export type SecondLevel = { id?: unknown; name?: string; slug?: string; sub_categories: ProductCategory[] };

export type MenuItem = {
  slug: string;
  name: string;
  title: string;
  image: string;
  sub_categories: SecondLevel[];
  options: ProductTerm[];
  attributes: { options: ProductTerm[] };
};

export type MenuEntry = { id: number | string; menu_item_id: MenuItem };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const records = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : []);

function readSecondLevel(value: Rec): SecondLevel {
  return {
    id: value.id,
    name: text(value.name),
    slug: text(value.slug),
    sub_categories: records(value.sub_categories) as ProductCategory[],
  };
}

export function readMenuEntry(value: unknown): MenuEntry | undefined {
  if (!isRecord(value) || !isRecord(value.menu_item_id)) return undefined;
  const id = value.id;
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  const item = value.menu_item_id;
  const attributes = isRecord(item.attributes) ? item.attributes : {};
  return {
    id,
    menu_item_id: {
      slug: text(item.slug),
      name: text(item.name),
      title: text(item.title),
      image: text(item.image),
      sub_categories: records(item.sub_categories).map(readSecondLevel),
      options: records(item.options) as ProductTerm[],
      attributes: { options: records(attributes.options) as ProductTerm[] },
    },
  };
}

/**
 * The menu: `data` at position 1 (a list's second element or the member "1")
 * holds `menus`. Without `data`, or with a `data` that is neither a list nor a
 * record (a text, a number), the answer is unusable; without a record at
 * position 1, or without `menus`, the menu is empty.
 */
export function readMenu(data: unknown): MenuEntry[] | undefined {
  if (!Array.isArray(data) && !isRecord(data)) return undefined;
  const at = Array.isArray(data) ? data[1] : data['1'];
  if (!isRecord(at) || !Array.isArray(at.menus)) return [];
  return at.menus.map(readMenuEntry).filter((entry): entry is MenuEntry => entry !== undefined);
}

export function getCategories(): Promise<Outcome<MenuEntry[]>> {
  return request(() => storeApi.put('/get-menu-types', { code: [1] }), readMenu);
}

const PRESELECT: Record<string, string> = {
  categoriesBestSeller: 'best-selling',
  categoriesNewArrivals: 'new-arrivals',
  offer: 'offer',
};

/** The entry a `source` preselects (from the full menu): its named entry, else "dogs", else none. */
export function preselected(menu: readonly MenuEntry[], source: unknown): MenuEntry | undefined {
  const wanted = typeof source === 'string' && Object.prototype.hasOwnProperty.call(PRESELECT, source) ? PRESELECT[source] : 'dogs';
  return menu.find((m) => m.menu_item_id.slug === wanted) ?? menu.find((m) => m.menu_item_id.slug === 'dogs');
}

const HIDDEN_SLUGS = ['home', 'stores-locator', 'contact-us'];

/** The entries kept after loading: all but "home", "stores-locator" and "contact-us". */
export function keptMenu(menu: readonly MenuEntry[]): MenuEntry[] {
  return menu.filter((m) => !HIDDEN_SLUGS.includes(m.menu_item_id.slug));
}

/** The rail's rows: no "Blog", and none without both slug and name. */
export function railEntries(kept: readonly MenuEntry[]): MenuEntry[] {
  return kept.filter((m) => m.menu_item_id.name !== 'Blog' && (m.menu_item_id.slug !== '' || m.menu_item_id.name !== ''));
}

/** A rail row's label: `title`, else `name`, each word capitalised. */
export function railLabel(entry: MenuEntry): string {
  const item = entry.menu_item_id;
  return textTransform(item.title !== '' ? item.title : item.name);
}

export type Pane =
  | { kind: 'products'; slug: 'new-arrivals' | 'best-selling' | 'offer'; name: string }
  | { kind: 'breeds'; breeds: ProductTerm[] }
  | { kind: 'brands'; brands: ProductTerm[] }
  | { kind: 'smallAnimals'; options: SecondLevel[] }
  | { kind: 'subCategory' };

/** The pane an entry opens, by the first test that matches. */
export function paneOf(entry: MenuEntry): Pane {
  const item = entry.menu_item_id;
  if (item.slug === 'new-arrivals' || item.slug === 'best-selling') return { kind: 'products', slug: item.slug, name: item.title };
  if (item.name.toLowerCase() === 'shop by breed') return { kind: 'breeds', breeds: item.options };
  if (item.slug === 'brand') return { kind: 'brands', brands: item.attributes.options };
  if (item.slug === 'small-animals') return { kind: 'smallAnimals', options: item.sub_categories };
  if (item.slug === 'offer') return { kind: 'products', slug: 'offer', name: item.title };
  return { kind: 'subCategory' };
}

/** The picture of a term, or null for the placeholder (absent, or blank after trimming). */
export function termPicture(term: ProductTerm): string | null {
  const image = isRecord(term.productTermImage) ? term.productTermImage.image : undefined;
  return typeof image === 'string' && image.trim() !== '' ? image : null;
}

/** A category's own picture, or null for the placeholder. */
export function categoryPicture(category: { image?: unknown }): string | null {
  return typeof category.image === 'string' && category.image.trim() !== '' ? category.image : null;
}

/** The product pane's endpoint and tile source by its slug. */
export const PRODUCT_PANE = {
  offer: { path: '/get-product-offer-list', tileSource: 'categoriesProduct' },
  'best-selling': { path: '/best-sellings', tileSource: 'bestSeller' },
  'new-arrivals': { path: '/new-arrivals', tileSource: 'newArrivals' },
} as const;
