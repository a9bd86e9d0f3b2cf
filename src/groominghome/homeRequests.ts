import { anyData, isRecord, request, type DataReader, type Outcome } from '../api/answer';
import { groomingApi } from '../api/clients';

// The grooming home's reads and the rules for what its sections draw.

export type Item = Record<string, unknown>;

/** The six lists of the home, each as the backend sent it (records only). */
export type HomeLists = {
  lookingFor: Item[];
  mostBooked: Item[];
  banners: Item[];
  serviceAds: Item[];
  serviceByBreed: Item[];
  heroes: Item[];
};

export const EMPTY_LISTS: HomeLists = { lookingFor: [], mostBooked: [], banners: [], serviceAds: [], serviceByBreed: [], heroes: [] };

const records = (value: unknown): Item[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** A list in `data` (its records); any other shape is unreadable, so it replaces nothing. */
export const listOrEmpty: DataReader<Item[]> = (data) => (Array.isArray(data) ? records(data) : undefined);

/** `others_banner` of a record in `data` (absent counts as empty); any other shape is unreadable. */
export const othersBannerList: DataReader<Item[]> = (data) => {
  if (!isRecord(data)) return undefined;
  if (data.others_banner === undefined) return [];
  return Array.isArray(data.others_banner) ? records(data.others_banner) : undefined;
};

/** Sends the six list reads at once; all lists when every read succeeded, else null (nothing is replaced). */
export async function loadHomeLists(): Promise<HomeLists | null> {
  const outcomes = await Promise.all([
    request(() => groomingApi.get('/get-what-are-you-looking-for'), listOrEmpty),
    request(() => groomingApi.get('/get-most-book-services'), listOrEmpty),
    request(() => groomingApi.get('/get-others-banner'), othersBannerList),
    request(() => groomingApi.get('/get-service-ads'), listOrEmpty),
    request(() => groomingApi.get('/get-service-by-breed'), listOrEmpty),
    request(() => groomingApi.get('/get-our-heroes'), listOrEmpty),
  ]);
  const lists: Item[][] = [];
  for (const outcome of outcomes) {
    if (outcome.kind !== 'ok') return null;
    lists.push(outcome.data);
  }
  const [lookingFor, mostBooked, banners, serviceAds, serviceByBreed, heroes] = lists;
  return { lookingFor, mostBooked, banners, serviceAds, serviceByBreed, heroes };
}

/** The sign-in probe: "signedIn" for a customer record, "guest" for `success` false or any failure. */
export async function probeSignIn(): Promise<'signedIn' | 'guest'> {
  const outcome: Outcome<unknown> = await request(() => groomingApi.put('/get-current-client'), anyData, { envelope: false });
  return outcome.kind === 'ok' ? 'signedIn' : 'guest';
}

/** The entries of one banner position, in list order (a position sent as text matches nothing). */
export function bannersAt(list: Item[], position: number): Item[] {
  return list.filter((entry) => entry.position === position);
}

/** The picture address of a banner entry, or '' */
export function bannerPicture(entry: Item): string {
  const path = entry.banner_path;
  return isRecord(path) && typeof path.desktop === 'string' ? path.desktop : '';
}

/** The key of a banner entry. */
export function bannerKey(entry: Item, index: number): string {
  const path = entry.banner_path;
  const id = isRecord(path) ? path._id : undefined;
  return typeof id === 'string' && id !== '' ? id : `banner-${index}`;
}

export type Section =
  | { key: string; type: 'CurrentAddress' | 'Buttons' | 'Footer' }
  | { key: string; type: 'WhatAreYouLookingFor' | 'MostBooked' | 'AdBanner' | 'Breeds' | 'OurHeroes'; data: Item[] }
  | { key: string; type: 'Banner1' | 'Banner2'; data: Item[] };

/** The home's sections in their fixed order; a list section with nothing to draw is left out. */
export function homeSections(lists: HomeLists): Section[] {
  const all: (Section | null)[] = [
    { key: '1', type: 'CurrentAddress' },
    lists.lookingFor.length > 0 ? { key: '2', type: 'WhatAreYouLookingFor', data: lists.lookingFor } : null,
    { key: '3', type: 'Buttons' },
    lists.mostBooked.length > 0 ? { key: '4', type: 'MostBooked', data: lists.mostBooked } : null,
    lists.serviceAds.length > 0 ? { key: '5', type: 'AdBanner', data: lists.serviceAds } : null,
    lists.serviceByBreed.length > 0 ? { key: '6', type: 'Breeds', data: lists.serviceByBreed } : null,
    bannersAt(lists.banners, 1).length > 0 ? { key: '7', type: 'Banner1', data: lists.banners } : null,
    lists.heroes.length > 0 ? { key: '8', type: 'OurHeroes', data: lists.heroes } : null,
    bannersAt(lists.banners, 2).length > 0 ? { key: '9', type: 'Banner2', data: lists.banners } : null,
    { key: '10', type: 'Buttons' },
    { key: '11', type: 'Footer' },
  ];
  return all.filter((section): section is Section => section !== null);
}
