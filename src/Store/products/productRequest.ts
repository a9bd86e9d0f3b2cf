import { request, type Outcome } from '../../api/answer';
import { storeApi } from '../../api/clients';
import { pathSegment } from '../../api/pathSegment';
import { readProduct, type StoreProduct } from './product';

/** A product answer: the record as received (handed on to the product page) and as read. */
export type LoadedProduct = { record: Record<string, unknown>; product: StoreProduct };

export function readLoadedProduct(data: unknown): LoadedProduct | undefined {
  const product = readProduct(data);
  return product ? { record: data as Record<string, unknown>, product } : undefined;
}

/** GET "/front-get-product/" + the slug as one path segment (a slug that would leave it fails unasked): the whole product. */
export function getProduct(slug: string): Promise<Outcome<LoadedProduct>> {
  return request(() => storeApi.get(`/front-get-product/${pathSegment(slug)}`), readLoadedProduct);
}
