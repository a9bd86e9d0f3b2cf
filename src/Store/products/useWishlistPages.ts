import { useCallback, useEffect, useRef, useState } from 'react';

import { describeOutcome } from '../../api/answer';
import { useAnswerScope } from '../../components/useAnswerScope';
import { devLog } from '../../platform/devLog';
import { getWishlistPage, type WishlistEntry, type WishlistKind, type WishlistPage } from './wishlistRequests';

export type WishlistPagesOptions = {
  /** What an answer without a `products` list means: an empty page (the end) or a failure. */
  missingList: 'end' | 'failure';
  /** Called with every answer that is used (for counts). */
  onPage?: (page: WishlistPage) => void;
  /** Answers asked under other keys (a sign-in change) are dropped. */
  keys?: readonly unknown[];
};

/**
 * One list read page by page through PUT "/get-wish-list": pages 1, 2, 3…
 * appended in arrival order, one request at a time (the in-flight mark is a
 * ref, so it holds at once), ending at the first empty page.
 */
export function useWishlistPages(listType: WishlistKind | null, { missingList, onPage, keys = [] }: WishlistPagesOptions) {
  const [entries, setEntries] = useState<WishlistEntry[]>([]);
  const [endReached, setEndReached] = useState(false);
  const [firstLoadPending, setFirstLoadPending] = useState(true);
  // A page is being read right now (what a list's loading footer shows for).
  const [loading, setLoading] = useState(false);
  const page = useRef(1);
  const ended = useRef(false);
  const inFlight = useRef(false);
  const { ticket } = useAnswerScope(keys);
  const onPageRef = useRef(onPage);
  useEffect(() => {
    onPageRef.current = onPage;
  });

  const markEnd = useCallback((value: boolean) => {
    ended.current = value;
    setEndReached(value);
  }, []);

  const loadNext = useCallback(async () => {
    if (listType === null || inFlight.current || ended.current) return;
    inFlight.current = true;
    setLoading(true);
    const current = ticket();
    const outcome = await getWishlistPage(page.current, listType);
    inFlight.current = false;
    setLoading(false);
    if (!current()) return;
    if (outcome.kind !== 'ok') {
      devLog('List page could not be read', describeOutcome(outcome));
      return;
    }
    const { products } = outcome.data;
    if (products === null && missingList === 'failure') return;
    onPageRef.current?.(outcome.data);
    if (products && products.length > 0) {
      setEntries((shown) => [...shown, ...products]);
      page.current += 1;
    } else {
      markEnd(true);
    }
    setFirstLoadPending(false);
  }, [listType, missingList, markEnd, ticket]);

  /** Starts over from page 1 (not while a request is out). Returns whether it did. */
  const reload = useCallback(() => {
    if (inFlight.current) return false;
    setEntries([]);
    page.current = 1;
    markEnd(false);
    void loadNext();
    return true;
  }, [loadNext, markEnd]);

  /** Back to page 1 without loading (an emptied id list). */
  const rewind = useCallback(() => {
    page.current = 1;
  }, []);

  return { entries, setEntries, endReached, markEnd, firstLoadPending, loading, loadNext, reload, rewind, inFlight };
}
