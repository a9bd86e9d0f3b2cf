import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { describeOutcome, isRecord, numberOf, request } from '../../api/answer';
import { storeApi } from '../../api/clients';
import { pathSegment } from '../../api/pathSegment';
import { devLog } from '../../platform/devLog';

export type FilterTerm = { id: string | number; name: string };
/** A group of attribute terms: `key` is its name, and the field of that name holds its terms. */
export type AttributeGroup = { key: string; [group: string]: unknown };
export type FilterPrice = { min_price?: number; max_price?: number };
export type SelectedFilterPrice = { min_price: number | null | undefined; max_price: number | null | undefined };
export type FilterId = string | number;

export type FiltersState = {
  attributes: AttributeGroup[];
  categories: FilterTerm[];
  filter_price: FilterPrice;
  selectedAttributes: FilterId[] | null;
  selectedCategories: FilterId[] | null;
  selectedFilterPrice: SelectedFilterPrice | null;
  filtersLoading: boolean;
  error: unknown;
  applyFilter: boolean;
  clearFilter: boolean;
};

const initialState: FiltersState = {
  attributes: [],
  categories: [],
  filter_price: {},
  selectedAttributes: [],
  selectedCategories: [],
  selectedFilterPrice: null,
  filtersLoading: false,
  error: null,
  applyFilter: false,
  clearFilter: false,
};

export type FetchFiltersArgs = {
  api: string;
  slugName: string;
  attributes: FilterId[] | null;
  categories: FilterId[] | null;
  minprice?: number | null;
  maxprice?: number | null;
};

export type FilterOptions = { attributes: AttributeGroup[]; categories: FilterTerm[]; filter_price: FilterPrice };

/**
 * The request path of a product list: the endpoint path followed by the slug
 * or search text, encoded so that it stays one query value, or one path
 * segment after a path ending in "/" (a slug that would leave it, such as
 * "..", fails the request before it is made).
 */
export function productListPath(api: string, slugName: string): string {
  const text = String(slugName ?? '');
  return api.endsWith('/') ? `${api}${pathSegment(text)}` : `${api}${encodeURIComponent(text)}`;
}

function termList(value: unknown): FilterTerm[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (t): t is FilterTerm => isRecord(t) && (typeof t.id === 'number' || typeof t.id === 'string') && typeof t.name === 'string',
  );
}

/**
 * The filter options of an answer's `data`; undefined when it holds none.
 * A missing list reads as empty, a group without its terms as a group with
 * none, and a missing or odd price as no bounds.
 */
export function readFilterData(data: unknown): FilterOptions | undefined {
  if (!isRecord(data)) return undefined;
  const attributes: AttributeGroup[] = Array.isArray(data.attributes)
    ? data.attributes
        .filter((group): group is AttributeGroup => isRecord(group) && typeof group.key === 'string')
        .map((group) => ({ ...group, [group.key]: termList(group[group.key]) }))
    : [];
  const categories = termList(data.categories);
  const price = isRecord(data.filter_price) ? data.filter_price : {};
  const filter_price: FilterPrice = {};
  const min = numberOf(price.min_price);
  const max = numberOf(price.max_price);
  if (min !== undefined) filter_price.min_price = min;
  if (max !== undefined) filter_price.max_price = max;
  return { attributes, categories, filter_price };
}

/** Reads the filter options out of a whole answer body; null when it holds none. */
export function readFilterOptions(body: unknown): FilterOptions | null {
  return readFilterData(isRecord(body) ? body.data : undefined) ?? null;
}

/** The terms of one attribute group; a group without its list has none. */
export function groupTerms(group: AttributeGroup): FilterTerm[] {
  const terms = group[group.key];
  return Array.isArray(terms) ? (terms as FilterTerm[]) : [];
}

/** The payload of an options answer that a newer options request has overtaken: it changes nothing. */
export const STALE_OPTIONS = 'stale options answer';

// The newest options request of each store (keyed by its dispatch): only its answer is applied.
const newestOptionsRequest = new WeakMap<object, number>();
let optionsRequestSeq = 0;

export const fetchFilters = createAsyncThunk<FilterOptions, FetchFiltersArgs, { rejectValue: unknown }>(
  'filters/fetchFilters',
  async ({ api, slugName, attributes, categories, minprice, maxprice }, { dispatch, rejectWithValue }) => {
    optionsRequestSeq += 1;
    const mine = optionsRequestSeq;
    newestOptionsRequest.set(dispatch, mine);
    const body: Record<string, unknown> = {
      sorting: 'default',
      giveFilter: 'true',
      attribute_term_ids: attributes,
      category_ids: categories,
    };
    if (minprice !== undefined && minprice !== null) body.min_price = minprice;
    if (maxprice !== undefined && maxprice !== null) body.max_price = maxprice;
    const outcome = await request(() => storeApi.put(productListPath(api, slugName), body), readFilterData);
    if (newestOptionsRequest.get(dispatch) !== mine) return rejectWithValue(STALE_OPTIONS);
    if (outcome.kind === 'ok') return outcome.data;
    devLog('Filter options could not be read', describeOutcome(outcome));
    return rejectWithValue('body' in outcome ? (outcome.body ?? null) : null);
  },
);

export type ApplyFilterPayload = {
  applyFilter: boolean;
  attributes: FilterId[] | null;
  categories: FilterId[] | null;
  minprice: number | null | undefined;
  maxprice: number | null | undefined;
};

const filters = createSlice({
  name: 'filters',
  initialState,
  reducers: {
    setApplyFilter(state, action: PayloadAction<ApplyFilterPayload>) {
      const { applyFilter, attributes, categories, minprice, maxprice } = action.payload;
      state.applyFilter = applyFilter;
      state.selectedAttributes = attributes;
      state.selectedCategories = categories;
      state.selectedFilterPrice = { min_price: minprice, max_price: maxprice };
    },
    setClearFilter(state, action: PayloadAction<boolean>) {
      state.clearFilter = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchFilters.pending, (state) => {
        state.filtersLoading = true;
        state.error = null;
      })
      .addCase(fetchFilters.fulfilled, (state, action) => {
        state.filtersLoading = false;
        state.attributes = action.payload.attributes;
        state.categories = action.payload.categories;
        state.filter_price = action.payload.filter_price;
      })
      .addCase(fetchFilters.rejected, (state, action) => {
        if (action.payload === STALE_OPTIONS) return;
        state.filtersLoading = false;
        state.error = action.payload ?? null;
      });
  },
});

export const { setApplyFilter, setClearFilter } = filters.actions;
export default filters.reducer;
