import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ApiError, storeApi } from '../../api/clients';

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
 * or search text, encoded so that it stays one path segment (or one query value).
 */
export function productListPath(api: string, slugName: string): string {
  return `${api}${encodeURIComponent(String(slugName ?? ''))}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the filter options out of a product-list answer; null when it holds none. */
export function readFilterOptions(body: unknown): FilterOptions | null {
  const data = isRecord(body) ? body.data : undefined;
  if (!isRecord(data)) return null;
  const attributes = Array.isArray(data.attributes)
    ? data.attributes.filter((group): group is AttributeGroup => isRecord(group) && typeof group.key === 'string')
    : [];
  const categories = Array.isArray(data.categories) ? data.categories.filter(isRecord) as FilterTerm[] : [];
  const filter_price = isRecord(data.filter_price) ? (data.filter_price as FilterPrice) : {};
  return { attributes, categories, filter_price };
}

/** The terms of one attribute group; a group without its list has none. */
export function groupTerms(group: AttributeGroup): FilterTerm[] {
  const terms = group[group.key];
  return Array.isArray(terms) ? (terms as FilterTerm[]) : [];
}

export const fetchFilters = createAsyncThunk<FilterOptions, FetchFiltersArgs, { rejectValue: unknown }>(
  'filters/fetchFilters',
  async ({ api, slugName, attributes, categories, minprice, maxprice }, { rejectWithValue }) => {
    const body: Record<string, unknown> = {
      sorting: 'default',
      giveFilter: 'true',
      attribute_term_ids: attributes,
      category_ids: categories,
    };
    if (minprice !== undefined && minprice !== null) body.min_price = minprice;
    if (maxprice !== undefined && maxprice !== null) body.max_price = maxprice;
    try {
      const answer = await storeApi.put(productListPath(api, slugName), body);
      const options = readFilterOptions(answer.data);
      if (!options) return rejectWithValue(answer.data ?? null);
      return options;
    } catch (error) {
      return rejectWithValue(error instanceof ApiError ? (error.body ?? null) : null);
    }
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
        state.filtersLoading = false;
        state.error = action.payload ?? null;
      });
  },
});

export const { setApplyFilter, setClearFilter } = filters.actions;
export default filters.reducer;
