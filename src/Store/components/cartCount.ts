import { isRecord, numberOf, request, type DataReader, type Outcome } from '../../api/answer';
import { storeApi } from '../../api/clients';

/** `totalItems` of a "/cart-item-count" answer's `data`: the count, 0 when it carries none. */
export const readCartCount: DataReader<number> = (data) => {
  if (!isRecord(data)) return undefined;
  const total = typeof data.totalItems === 'number' ? numberOf(data.totalItems) : undefined;
  return total ?? 0;
};

/** GET "/cart-item-count": the number of units in the session's cart. */
export function getCartItemCount(): Promise<Outcome<number>> {
  return request(() => storeApi.get('/cart-item-count'), readCartCount);
}
