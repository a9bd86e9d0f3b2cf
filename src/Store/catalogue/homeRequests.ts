import { isRecord, request, type Outcome } from '../../api/answer';
import { storeApi } from '../../api/clients';
import { loadStoreUser, storeRole } from '../../api/session';
import { productOfRow } from '../products/product';

/**
 * The store home's reads and the records they answer: banners, the home
 * record (brands, featured products, categories and their titles), the
 * best-seller banners, and the section list built from what is held.
 */

type Rec = Record<string, unknown>;

/** A banner: `small_image_device` for the carousel, `large_image_device` for the banner rows. */
export type StoreBanner = Rec & {
  id?: unknown;
  created_at?: unknown;
  small_image_device?: string;
  large_image_device?: string;
  searchTerm?: string;
};
/** A brand or breed. */
export type ProductTerm = Rec & { id?: unknown; name?: string; slug?: string; productTermImage?: { image?: string } | null };
/** A catalogue category. */
export type ProductCategory = Rec & { id?: unknown; name?: string; slug?: string; image?: string; title?: string };

export type HomeContent = {
  brands: ProductTerm[];
  brandsTitle: string;
  featured: unknown[];
  featuredTitle: string;
  explore: ProductCategory[];
  exploreTitle: string;
  keepBusy: ProductCategory[];
  keepBusyTitle: string;
};

const records = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const textOr = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);

/** A page meta's `sub_title`, read from its JSON `value`; an empty title when the value is not JSON (the load goes on). */
export function metaTitle(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? textOr(parsed.sub_title) : '';
  } catch {
    return '';
  }
}

/** The home banners: those with a small picture. */
export function readHomeBanners(data: unknown): StoreBanner[] | undefined {
  if (!isRecord(data)) return undefined;
  return records(data.home_banners).filter((b) => typeof b.small_image_device === 'string' && b.small_image_device !== '') as StoreBanner[];
}

export function readBestSellerBanners(data: unknown): StoreBanner[] | undefined {
  if (!isRecord(data)) return undefined;
  return records(data.best_seller_banners) as StoreBanner[];
}

/** `HomePageData`: every field may be missing; a missing list counts as empty. */
export function readHomeContent(data: unknown): HomeContent | undefined {
  if (!isRecord(data)) return undefined;
  let brandsTitle = '';
  let exploreTitle = '';
  for (const meta of records(data.page_metas)) {
    if (meta.key === 'popular_brand') brandsTitle = metaTitle(meta.value);
    else if (meta.key === 'explore_categories') exploreTitle = metaTitle(meta.value);
  }
  const feature = records(data.features_section)[0];
  const busy = records(data.diff_leases)[0];
  return {
    brands: records(data.popular_brand_values) as ProductTerm[],
    brandsTitle,
    featured: (Array.isArray(feature?.products) ? feature.products : []).filter((row: unknown) => productOfRow(row) !== undefined),
    featuredTitle: textOr(feature?.sub_title),
    explore: records(data.explore_categories_lists) as ProductCategory[],
    exploreTitle,
    keepBusy: records(busy?.categories) as ProductCategory[],
    keepBusyTitle: textOr(busy?.sub_title),
  };
}

export const getHomeBanners = (): Promise<Outcome<StoreBanner[]>> => request(() => storeApi.get('/home-page-banner'), readHomeBanners);
export const getHomePage = (): Promise<Outcome<HomeContent>> => request(() => storeApi.get('/home-page'), readHomeContent);
export const getBestSellerBanners = (): Promise<Outcome<StoreBanner[]>> =>
  request(() => storeApi.get('/home-page-bestSeller'), readBestSellerBanners);

/** Whether the session belongs to a signed-in customer; a failed read counts as not. */
export async function checkCustomer(): Promise<boolean> {
  const outcome = await loadStoreUser();
  return outcome.kind === 'ok' && storeRole(outcome.data) === 'customer';
}

// ---- sections ------------------------------------------------------------

export type HomeSectionType =
  | 'Banners'
  | 'Brands'
  | 'FeaturedProducts'
  | 'ExploreMore'
  | 'Banner1'
  | 'NewArrivals'
  | 'Banner2'
  | 'BestSeller'
  | 'KeepYourPetBusy'
  | 'Footer'
  | 'OurStories';

export type HomeSection = { type: HomeSectionType; data?: unknown; title?: string };

export type HomeHeld = HomeContent & {
  banners: StoreBanner[];
  bestSellerBanners: StoreBanner[];
  newArrivals: unknown[];
  bestSellers: unknown[];
};

export const EMPTY_HOME: HomeHeld = {
  banners: [],
  brands: [],
  brandsTitle: '',
  featured: [],
  featuredTitle: '',
  explore: [],
  exploreTitle: '',
  bestSellerBanners: [],
  newArrivals: [],
  bestSellers: [],
  keepBusy: [],
  keepBusyTitle: '',
};

/** Listed: the footer always; others when their data is a non-empty list, or present and not a list. */
function listed(section: HomeSection): boolean {
  if (section.type === 'Footer') return true;
  if (Array.isArray(section.data)) return section.data.length > 0;
  return section.data !== undefined && section.data !== null;
}

/** The home's sections in their fixed order, built from what is held. */
export function homeSections(held: HomeHeld): HomeSection[] {
  const all: HomeSection[] = [
    { type: 'Banners', data: held.banners },
    { type: 'Brands', data: held.brands, title: held.brandsTitle },
    { type: 'FeaturedProducts', data: held.featured, title: held.featuredTitle },
    { type: 'ExploreMore', data: held.explore, title: held.exploreTitle },
    { type: 'Banner1', data: held.bestSellerBanners },
    { type: 'NewArrivals', data: held.newArrivals },
    { type: 'Banner2', data: held.bestSellerBanners },
    { type: 'BestSeller', data: held.bestSellers },
    { type: 'KeepYourPetBusy', data: held.keepBusy, title: held.keepBusyTitle },
    { type: 'Footer' },
  ];
  return all.filter(listed);
}

/** A product row's key: its product's id. */
export function productKey(row: unknown, index: number): string {
  const product = productOfRow(row);
  return product ? String(product.id) : `row-${index}`;
}
