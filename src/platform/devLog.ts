/**
 * The developer log. Failures are written here for whoever debugs the app;
 * the user never sees them.
 *
 * Only a short description of a failure is written: its kind, an answer's
 * status and a failure code. Message texts of our own backend clients, answer
 * bodies, tokens and request bodies never reach the log.
 */
export function devLog(context: string, failure?: unknown): void {
  const detail = failure === undefined ? '' : `: ${describeFailure(failure)}`;
  console.log(`[Velmora] ${context}${detail}`);
}

/** A short description of a failure that carries no payload. */
export function describeFailure(failure: unknown): string {
  if (failure === null || failure === undefined) return 'no details';
  if (typeof failure !== 'object') return typeof failure;
  const record = failure as { name?: unknown; status?: unknown; code?: unknown };
  const parts: string[] = [];
  parts.push(typeof record.name === 'string' && record.name ? record.name : 'Error');
  if (typeof record.status === 'number') parts.push(`status ${record.status}`);
  if (typeof record.code === 'string' && record.code) parts.push(record.code);
  return parts.join(' ');
}
