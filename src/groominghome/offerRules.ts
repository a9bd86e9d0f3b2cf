import { isRecord, request, type DataReader, type Outcome } from '../api/answer';
import { groomingApi } from '../api/clients';

export type HeroBanner = { picture: string; title: string; subTitle: string };

export const OFFER_TITLE = 'Offers Coming Soon';
export const OFFER_SUBTITLE = 'Stay tuned for exciting offers';
export const OFFER_LOAD_FAILED = 'Could not load the offers.';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** `hero_banner` of `data`, or null when the answer carries none; a `data` of another shape is unreadable. */
export const readHeroBanner: DataReader<HeroBanner | null> = (data) => {
  if (data === null || data === undefined) return null;
  if (!isRecord(data)) return undefined;
  const banner = data.hero_banner;
  if (!isRecord(banner)) return null;
  const path = banner.banner_path;
  return { picture: isRecord(path) ? text(path.mobile) : '', title: text(banner.title), subTitle: text(banner.sub_title) };
};

export function getOfferData(): Promise<Outcome<HeroBanner | null>> {
  return request(() => groomingApi.get('get-hero-banner'), readHeroBanner);
}

/** What the tab shows: the backend's texts and picture where non-empty, the coming-soon ones otherwise. */
export function offerView(banner: HeroBanner | null): { picture: string | null; title: string; subTitle: string } {
  return {
    picture: banner !== null && banner.picture.trim() !== '' ? banner.picture : null,
    title: banner !== null && banner.title.trim() !== '' ? banner.title : OFFER_TITLE,
    subTitle: banner !== null && banner.subTitle.trim() !== '' ? banner.subTitle : OFFER_SUBTITLE,
  };
}
