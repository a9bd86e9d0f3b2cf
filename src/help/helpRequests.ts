import { isRecord, request, type DataReader, type Outcome } from '../api/answer';
import { groomingApi, storeApi } from '../api/clients';
import { pathSegment } from '../api/pathSegment';

// The help topics and their questions on both backends, and which topics a
// topics screen lists.

/** A grooming help topic; listed while `status` is 0. */
export type GroomingFaqCategory = { _id: string; name: string; status: unknown };
/** A store help topic; listed while `status.title` is exactly "Published". */
export type FaqModule = { id: number | string; name: string; status: unknown };
/** One question of a topic, with its HTML answer. */
export type FaqEntry = { question: string; answer: string };

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A list answer; anything that is not a list reads as an empty one (the screen's empty view). */
function listReader<T>(readItem: (item: Record<string, unknown>) => T | undefined): DataReader<T[]> {
  return (data) => {
    if (!Array.isArray(data)) return [];
    const out: T[] = [];
    for (const item of data) {
      if (!isRecord(item)) continue;
      const read = readItem(item);
      if (read !== undefined) out.push(read);
    }
    return out;
  };
}

export const readGroomingTopics = listReader<GroomingFaqCategory>((item) =>
  typeof item._id === 'string' && item._id !== '' ? { _id: item._id, name: text(item.name), status: item.status } : undefined,
);

export const readStoreTopics = listReader<FaqModule>((item) =>
  (typeof item.id === 'number' && Number.isFinite(item.id)) || (typeof item.id === 'string' && item.id !== '')
    ? { id: item.id, name: text(item.name), status: item.status }
    : undefined,
);

/** Grooming questions carry the answer as `answer`. */
export const readGroomingFaqs = listReader<FaqEntry>((item) => ({ question: text(item.question), answer: text(item.answer) }));
/** Store questions carry it as `anwser` (spelled so by the backend). */
export const readStoreFaqs = listReader<FaqEntry>((item) => ({ question: text(item.question), answer: text(item.anwser) }));

export function isListedGroomingTopic(topic: GroomingFaqCategory): boolean {
  return topic.status === 0;
}

export function isListedStoreTopic(topic: FaqModule): boolean {
  return isRecord(topic.status) && topic.status.title === 'Published';
}

/** GET "/show-categoryfaq". */
export function getGroomingTopics(): Promise<Outcome<GroomingFaqCategory[]>> {
  return request(() => groomingApi.get('/show-categoryfaq'), readGroomingTopics);
}

/** GET "/show-faq/{_id}": the topic's key goes into the path as one encoded segment. */
export function getGroomingFaqs(topicId: string): Promise<Outcome<FaqEntry[]>> {
  return request(() => groomingApi.get(`/show-faq/${pathSegment(topicId)}`), readGroomingFaqs);
}

/** PUT "get-faq-module", no body. */
export function getStoreTopics(): Promise<Outcome<FaqModule[]>> {
  return request(() => storeApi.put('get-faq-module'), readStoreTopics);
}

/** PUT "faqs" with the topic's `id` as `module_id` in the body. */
export function getStoreFaqs(moduleId: number | string): Promise<Outcome<FaqEntry[]>> {
  return request(() => storeApi.put('faqs', { module_id: moduleId }), readStoreFaqs);
}

export const HELP_LOAD_FAILED = 'Help could not be loaded. Please check your connection and try again.';
