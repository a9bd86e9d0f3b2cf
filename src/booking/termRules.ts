import type { TermItem } from './records';

/** Each term's answer by its `_id`; a term without an entry is unanswered. */
export type TermAnswers = Record<string, 'yes' | 'no'>;

/** Every term answered "yes" (at once for an empty list). */
export function allAccepted(terms: readonly TermItem[], answers: TermAnswers): boolean {
  return terms.every((term) => answers[term._id] === 'yes');
}
