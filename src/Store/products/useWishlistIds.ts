import { useCallback, useEffect, useRef, useState } from 'react';

import { describeOutcome } from '../../api/answer';
import { useAnswerScope } from '../../components/useAnswerScope';
import { devLog } from '../../platform/devLog';
import type { ProductId } from '../../state/slices/wishlist';
import { getWishlistIds, type WishlistKind } from './wishlistRequests';

/**
 * One list's ids read through PUT "/get-wish-list-ids" when `read` is called;
 * `onIds` gets them. A failed read is logged and stays `failed` until
 * `retry` reads again. Answers asked under other `keys` are dropped.
 */
export function useWishlistIds(listType: WishlistKind | null, keys: readonly unknown[], onIds: (ids: ProductId[]) => void) {
  const [failed, setFailed] = useState(false);
  const { ticket } = useAnswerScope(keys);
  const handler = useRef(onIds);
  useEffect(() => {
    handler.current = onIds;
  });

  const read = useCallback(async () => {
    if (listType === null) return;
    const current = ticket();
    const outcome = await getWishlistIds(listType);
    if (!current()) return;
    if (outcome.kind !== 'ok') {
      devLog('List ids could not be read', describeOutcome(outcome));
      setFailed(true);
      return;
    }
    handler.current(outcome.data.map((entry) => entry.productId));
  }, [listType, ticket]);

  const retry = useCallback(() => {
    setFailed(false);
    void read();
  }, [read]);

  return { failed, read, retry, clearFailure: useCallback(() => setFailed(false), []) };
}
