import { textTransform } from '../../theme';
import {
  groupTerms,
  type ApplyFilterPayload,
  type FetchFiltersArgs,
  type FilterId,
  type FilterOptions,
  type FilterTerm,
} from './filtersSlice';

/**
 * The filter sheet's working choice and its rules: the slider's top, what
 * counts as chosen, and what the options request and "Apply filters" send.
 */

export type WorkingChoice = {
  terms: FilterId[];
  categories: FilterId[];
  /** 0 = not chosen. */
  lowPrice: number;
  /** 0 = not chosen. */
  highPrice: number;
  /** On once the slider has been released: the price takes part only then. */
  priceTouched: boolean;
};

export const EMPTY_CHOICE: WorkingChoice = { terms: [], categories: [], lowPrice: 0, highPrice: 0, priceTouched: false };

export const CATEGORIES_ROW = 'Categories';
export const PRICE_ROW = 'Price';

export const FilterText = {
  title: 'Filters',
  clear: 'Clear filters',
  close: 'Close',
  apply: 'Apply filters',
  noneTitle: 'No products found',
  noneText: 'Clear filters and try again',
  priceHeading: 'Selected Price range',
} as const;

function priceOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The slider's top: the highest price rounded to the nearest hundred (50 and
 * more up: 1249 → 1200, 1250 → 1300). A top below the lowest price (as a
 * highest price under 50 would give) becomes the hundred above the highest price.
 */
export function sliderTop(options: Pick<FilterOptions, 'filter_price'>): number {
  const high = priceOf(options.filter_price.max_price);
  const low = priceOf(options.filter_price.min_price);
  const top = Math.floor((high + 50) / 100) * 100;
  if (top < low || (top === 0 && high > 0)) return (Math.floor(high / 100) + 1) * 100;
  return top;
}

/** The options' lowest price (0 when they give none). */
export function sliderBottom(options: Pick<FilterOptions, 'filter_price'>): number {
  return priceOf(options.filter_price.min_price);
}

export function somethingChosen(choice: WorkingChoice): boolean {
  return choice.terms.length > 0 || choice.categories.length > 0 || choice.lowPrice > 0 || choice.highPrice > 0 || choice.priceTouched;
}

/** A tick on or off: the id leaves the list when there, else joins it at the end. */
export function toggled(list: readonly FilterId[], id: FilterId): FilterId[] {
  return list.some((known) => String(known) === String(id)) ? list.filter((known) => String(known) !== String(id)) : [...list, id];
}

export function isTicked(list: readonly FilterId[], id: FilterId): boolean {
  return list.some((known) => String(known) === String(id));
}

/**
 * The price bounds a choice sends while the slider has been released: the
 * lower one (the options' lowest when the thumb stands at 0), and the upper
 * one only while its thumb is below the top, so that "1200+" has no ceiling.
 */
export function chosenBounds(
  choice: WorkingChoice,
  options: Pick<FilterOptions, 'filter_price'>,
): { minprice: number; maxprice: number | null } | null {
  if (!choice.priceTouched) return null;
  const top = sliderTop(options);
  const minprice = choice.lowPrice > 0 ? choice.lowPrice : sliderBottom(options);
  const maxprice = choice.highPrice > 0 && choice.highPrice < top ? choice.highPrice : null;
  return { minprice, maxprice };
}

/** `checkfilters`: the options request for the working choice; null when nothing is chosen. */
export function checkfiltersRequest(
  api: string,
  slugName: string,
  choice: WorkingChoice,
  options: Pick<FilterOptions, 'filter_price'>,
): FetchFiltersArgs | null {
  if (!somethingChosen(choice)) return null;
  const args: FetchFiltersArgs = {
    api,
    slugName,
    attributes: choice.terms.length > 0 ? [...choice.terms] : null,
    categories: choice.categories.length > 0 ? [...choice.categories] : null,
  };
  const bounds = chosenBounds(choice, options);
  if (bounds) {
    args.minprice = bounds.minprice;
    args.maxprice = bounds.maxprice;
  }
  return args;
}

/** `applyfilters`: the applied choice, even when nothing is chosen (the listing then reloads unfiltered). */
export function applyPayload(choice: WorkingChoice, options: Pick<FilterOptions, 'filter_price'>): ApplyFilterPayload {
  const bounds = chosenBounds(choice, options);
  return {
    applyFilter: true,
    attributes: choice.terms.length > 0 ? [...choice.terms] : null,
    categories: choice.categories.length > 0 ? [...choice.categories] : null,
    minprice: bounds ? bounds.minprice : null,
    maxprice: bounds ? bounds.maxprice : null,
  };
}

/** The active rail row for an opening chip: "filter" is the first group (none: ''), anything else itself. */
export function activeGroupFor(selectedFilter: string, options: Pick<FilterOptions, 'attributes'>): string {
  if (selectedFilter === 'filter') return options.attributes[0]?.key ?? '';
  return selectedFilter;
}

export type RailRow = { key: string; label: string; count: number | null };

/** The rail: one row per group with its term count, "Categories" when there are any, and "Price". */
export function railRows(options: Pick<FilterOptions, 'attributes' | 'categories'>): RailRow[] {
  const rows: RailRow[] = options.attributes.map((group) => ({
    key: group.key,
    label: textTransform(group.key),
    count: groupTerms(group).length,
  }));
  if (options.categories.length > 0) rows.push({ key: CATEGORIES_ROW, label: CATEGORIES_ROW, count: options.categories.length });
  rows.push({ key: PRICE_ROW, label: PRICE_ROW, count: null });
  return rows;
}

/** The rows of the pane for the active group. */
export function paneTerms(
  active: string,
  options: Pick<FilterOptions, 'attributes' | 'categories'>,
): { kind: 'terms' | 'categories'; terms: FilterTerm[] } | null {
  if (active === CATEGORIES_ROW) return { kind: 'categories', terms: options.categories };
  const group = options.attributes.find((g) => g.key === active);
  return group ? { kind: 'terms', terms: groupTerms(group) } : null;
}

/** Whether the working choice matches something: off when something is chosen and the options are empty. */
export function hasMatches(choice: WorkingChoice, options: Pick<FilterOptions, 'attributes' | 'categories'>): boolean {
  return !(somethingChosen(choice) && options.attributes.length === 0 && options.categories.length === 0);
}

/** The price panel's two texts: "₹low" and " - ₹high", with "+" when the high one is the top. */
export function priceTexts(choice: WorkingChoice, shownLow: number, shownHigh: number, top: number): { low: string; high: string } {
  const low = choice.lowPrice > 0 ? choice.lowPrice : shownLow;
  const high = choice.highPrice > 0 ? choice.highPrice : shownHigh;
  return { low: `₹${low}`, high: ` - ₹${high}${high === top ? '+' : ''}` };
}
