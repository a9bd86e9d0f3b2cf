import { settings } from '../../config';

/** The host of the store web setting ("velmora.example", "localhost:4102"); '' when it has none. */
export function storeWebHostName(setting: string = settings.STORE_WEB_HOST): string {
  const text = setting.trim();
  if (text === '') return '';
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`).host;
  } catch {
    return '';
  }
}

/** A product's web address: https, the store web host, "/product/" and the slug as one path segment. */
export function productLink(slug: string, setting?: string): string {
  return `https://${storeWebHostName(setting)}/product/${encodeURIComponent(slug)}`;
}

/** What sharing a product offers: its name as the title, and the message with its address. */
export function productShareContent(
  product: { name: string; slug: string },
  setting?: string,
): { title: string; message: string; url: string } {
  const url = productLink(product.slug, setting);
  return {
    title: product.name,
    message: `Check out ${product.name} by clicking on this link ${url}`,
    url,
  };
}
