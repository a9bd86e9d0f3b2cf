import { ApiError, type ApiAnswer } from './clients';
import { SEGMENT_REFUSED } from './pathSegment';

/**
 * The one reader of backend answers. Whatever a client call gave (an answer,
 * an error with or without a response, a time-out) becomes one `Outcome`:
 *
 * - `ok`: `success` true and the `data` the caller's reader could use;
 * - `refused`: the backend said no (`success` false or an `error` such as
 *   "access_denied", with a success status or an error status);
 * - `failed`: no answer, a time-out, or a server error without a readable
 *   refusal;
 * - `unreadable`: an answer that is not JSON, or whose shape the caller's
 *   reader cannot use (never a success).
 *
 *   const outcome = await request(() => storeApi.get('me'), readStoreUser);
 *   if (outcome.kind === 'ok') use(outcome.data);
 *   else dispatch(showError(failureText(outcome, 'Could not load your profile.')));
 */

/** A plain record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type FailureKind = 'network' | 'timeout' | 'server' | 'client';

export type OkOutcome<T> = {
  kind: 'ok';
  data: T;
  /** The whole body (for fields beside `data`, such as `massage` of a success). */
  body: Record<string, unknown>;
  status: number;
};

export type RefusedOutcome = {
  kind: 'refused';
  /** The backend's `massage` when it is a non-blank text; null otherwise. */
  message: string | null;
  /** The backend's `massage` when it is an error record ({code} or {name}). */
  errorRecord: Record<string, unknown> | null;
  /** The answer said `error` "access_denied": there is no session. */
  accessDenied: boolean;
  body: Record<string, unknown>;
  status: number;
};

export type FailedOutcome = {
  kind: 'failed';
  failure: FailureKind;
  status?: number;
  code?: string;
};

export type UnreadableOutcome = {
  kind: 'unreadable';
  status?: number;
  body: unknown;
};

export type Outcome<T> = OkOutcome<T> | RefusedOutcome | FailedOutcome | UnreadableOutcome;
export type NotOk = RefusedOutcome | FailedOutcome | UnreadableOutcome;

/**
 * Reads the `data` of a successful answer for the next step; `undefined`
 * means the shape cannot be used (the outcome is then `unreadable`). The
 * whole body is given for the few answers that carry the payload beside or
 * instead of `data`.
 */
export type DataReader<T> = (data: unknown, body: Record<string, unknown>) => T | undefined;

/** The `massage` of an answer when it is a non-blank text, else null. */
export function massageText(body: unknown): string | null {
  if (!isRecord(body)) return null;
  const { massage } = body;
  return typeof massage === 'string' && massage.trim() !== '' ? massage : null;
}

function refusalOf(body: Record<string, unknown>, status: number): RefusedOutcome {
  const massage = body.massage;
  return {
    kind: 'refused',
    message: massageText(body),
    errorRecord: isRecord(massage) ? massage : null,
    accessDenied: body.error === 'access_denied',
    body,
    status,
  };
}

/** Whether a body says no: `success` false, or an `error` text. */
function isRefusal(body: Record<string, unknown>): boolean {
  return body.success === false || (typeof body.error === 'string' && body.error !== '');
}

export type ReadOptions = {
  /**
   * false for the few answers that are the record itself rather than an
   * envelope (the grooming current-client read): the reader gets the whole
   * body as its `data`, and only `success` false or an `error` refuses.
   */
  envelope?: boolean;
  /**
   * false for the answers whose body nothing reads: any success status is
   * done (also an empty or non-JSON body), unless the body plainly refuses
   * (`success` false or an `error`). The reader is given null.
   */
  bodyRead?: boolean;
};

/** Reads an answer that arrived with a success status. */
export function readBody<T>(status: number, body: unknown, read: DataReader<T>, options: ReadOptions = {}): Outcome<T> {
  if (options.bodyRead === false) {
    if (isRecord(body) && isRefusal(body)) return refusalOf(body, status);
    const whole = isRecord(body) ? body : {};
    const data = read(null, whole);
    return data === undefined ? { kind: 'unreadable', status, body } : { kind: 'ok', data, body: whole, status };
  }
  if (!isRecord(body)) return { kind: 'unreadable', status, body };
  if (isRefusal(body)) return refusalOf(body, status);
  const envelope = options.envelope !== false;
  if (envelope && body.success !== true) return { kind: 'unreadable', status, body };
  const data = read(envelope ? body.data : body, body);
  if (data === undefined) return { kind: 'unreadable', status, body };
  return { kind: 'ok', data, body, status };
}

/** Reads what a failed client call threw. */
export function readFailure(failure: unknown): NotOk {
  if (failure instanceof ApiError) {
    if (failure.status === undefined) {
      // A path segment refused before the request: the app's own text was at fault, not the network.
      if (failure.code === SEGMENT_REFUSED) return { kind: 'failed', failure: 'client', code: failure.code };
      const timeout = failure.code === 'ECONNABORTED' || failure.code === 'ETIMEDOUT' || /timeout/i.test(failure.message);
      return { kind: 'failed', failure: timeout ? 'timeout' : 'network', code: failure.code };
    }
    const body = failure.body;
    if (isRecord(body) && isRefusal(body)) return refusalOf(body, failure.status);
    return { kind: 'failed', failure: failure.status >= 500 ? 'server' : 'client', status: failure.status };
  }
  return { kind: 'failed', failure: 'network' };
}

/** Runs a client call and reads its answer into an outcome; never throws. */
export async function request<T>(call: () => Promise<ApiAnswer<unknown>>, read: DataReader<T>, options?: ReadOptions): Promise<Outcome<T>> {
  let answer: ApiAnswer<unknown>;
  try {
    answer = await call();
  } catch (failure) {
    return readFailure(failure);
  }
  return readBody(answer.status, answer.data, read, options);
}

/**
 * The text to show for an outcome that is not a success: the backend's
 * `massage` text of a refusal, else `fallback` (an error record, a failure
 * and an unreadable answer all get the screen's own text).
 */
export function failureText(outcome: NotOk, fallback: string): string {
  return outcome.kind === 'refused' && outcome.message !== null ? outcome.message : fallback;
}

/** A short description for the developer log: kind, status and code, never a body. */
export function describeOutcome(outcome: NotOk): string {
  switch (outcome.kind) {
    case 'refused':
      return `refused (status ${outcome.status}${outcome.accessDenied ? ', access_denied' : ''})`;
    case 'failed':
      return `failed (${outcome.failure}${outcome.status !== undefined ? `, status ${outcome.status}` : ''}${outcome.code ? `, ${outcome.code}` : ''})`;
    default:
      return `unreadable (status ${outcome.status ?? 'none'})`;
  }
}

// Readers for the usual shapes of `data`.

/** Any `data`, also null: for answers whose success is all the next step needs. */
export const anyData: DataReader<unknown> = (data) => (data === undefined ? null : data);

/**
 * For answers of which only `data` is read (with `envelope: false`): the
 * body's `data`, null when it has none; `success` is not asked for.
 */
export const dataField: DataReader<unknown> = (_data, body) => (body.data === undefined ? null : body.data);

/** A record. */
export const recordData: DataReader<Record<string, unknown>> = (data) => (isRecord(data) ? data : undefined);

/** A list whose items are records (others are dropped). */
export const recordListData: DataReader<Record<string, unknown>[]> = (data) => (Array.isArray(data) ? data.filter(isRecord) : undefined);

/** A list of records, read item by item; items the reader cannot use are dropped. */
export function listOf<T>(readItem: (item: Record<string, unknown>) => T | undefined): DataReader<T[]> {
  return (data) => {
    if (!Array.isArray(data)) return undefined;
    const out: T[] = [];
    for (const item of data) {
      if (!isRecord(item)) continue;
      const read = readItem(item);
      if (read !== undefined) out.push(read);
    }
    return out;
  };
}

/** A non-blank text, or undefined. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A finite number from a number or a numeric text, or undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}
