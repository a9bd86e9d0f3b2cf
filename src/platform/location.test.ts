/*
 * Checks that a slow read is cut off by its time-out, and that the library's permission answers
 * and failures become the port's own codes. The time-out cases run on fake timers, so five seconds
 * pass at once.
 */
import { PositionError, withTimeout } from './location';
import { permissionAnswer, positionFailure } from './locationShared';

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails with "TIMEOUT" when the read has not settled in time, and ignores it settling later', async () => {
    // Keeps the resolver outside the promise, so the test can settle the read after its deadline.
    let settle!: (value: string) => void;
    const read = withTimeout(() => new Promise<string>((resolve) => (settle = resolve)), 5000);
    // Caught before the clock moves, so the rejection is never unhandled and can be matched as a
    // value.
    const outcome = read.catch((error: unknown) => error);
    jest.advanceTimersByTime(5000);
    settle('late');
    await expect(outcome).resolves.toMatchObject({ code: 'TIMEOUT' });
  });

  it('passes on an answer or a failure that comes in time', async () => {
    await expect(withTimeout(async () => 'here', 5000)).resolves.toBe('here');
    await expect(withTimeout(async () => Promise.reject(new PositionError('UNAVAILABLE')), 5000)).rejects.toMatchObject({
      code: 'UNAVAILABLE',
    });
  });
});

describe('what the location library answers', () => {
  // A denial that cannot be asked again is "blocked"; a missing response counts as "undetermined".
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'blocked'],
    [{ status: 'undetermined', canAskAgain: true }, 'undetermined'],
    [null, 'undetermined'],
  ] as const)('permission %p is %p', (response, answer) => {
    expect(permissionAnswer(response as Parameters<typeof permissionAnswer>[0])).toBe(answer);
  });

  // Numeric codes are those of the browser's geolocation errors, strings the library's; a failure
  // without a code, even a plain string, ends as "UNAVAILABLE".
  it.each([
    [{ code: 3 }, 'TIMEOUT'],
    [{ code: 1 }, 'PERMISSION'],
    [{ code: 2 }, 'UNAVAILABLE'],
    [{ code: 'E_LOCATION_UNAUTHORIZED' }, 'PERMISSION'],
    [{ code: 'E_LOCATION_TIMEOUT' }, 'TIMEOUT'],
    [{ code: 'E_TASK_CANCELLED' }, 'CANCELLED'],
    [new Error('anything'), 'UNAVAILABLE'],
    ['text', 'UNAVAILABLE'],
  ])('failure %p has the code %p', (failure, code) => {
    expect(positionFailure(failure).code).toBe(code);
  });
});
