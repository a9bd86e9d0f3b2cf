// The per-test set-up of the tests that run against the in-process sandbox:
// a fresh sandbox connection, a quiet console.log and, as asked, fake timers,
// the fake platform ports and the fake location ports; all of it taken down
// again after each test. Call it once at the top of a test file and read the
// live pieces from what it returns.
//
//   const env = testEnv({ fakeTimers: true, platform: true });
//   env.connection.sandbox.getLog({ service: 'store', path: '/send-otp' });
//   env.platform.push.getToken.mockRejectedValue(new Error('no token'));
//   env.location.location.at({ latitude: 28.6139, longitude: 77.209 });   // with { location: true }

import { resetMapsForTests } from '../address/mapsService';
import { installFakeLocationPlatform, restoreLocationPlatform, type FakeLocationPlatform } from './fakeLocationPlatform';
import { installFakePlatform, restorePlatform, type FakePlatform } from './fakePlatform';
import { connectSandbox, createTestSandbox, type SandboxConnection } from './sandbox';

type FakeTimersConfig = NonNullable<Parameters<typeof jest.useFakeTimers>[0]>;

type Options = {
  /** Fake timers, with these settings when given (real ones unless set). */
  fakeTimers?: boolean | FakeTimersConfig;
  /** Swallows console.log (on unless false). */
  quietLog?: boolean;
  /** Installs the fake platform ports. */
  platform?: boolean;
  /** Installs the fake location ports, and forgets the maps key and cache after each test. */
  location?: boolean;
  /** The sandbox's seeded scenario ("default" unless set). */
  scenario?: string;
};

export type TestEnv = {
  /** The sandbox connection of the running test. */
  readonly connection: SandboxConnection;
  /** The fake platform of the running test (with `platform: true`). */
  readonly platform: FakePlatform;
  /** The fake location ports of the running test (with `location: true`). */
  readonly location: FakeLocationPlatform;
};

function live<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`testEnv: ${what} is there only while a test runs, and only when asked for`);
  return value;
}

export function testEnv({ fakeTimers = false, quietLog = true, platform = false, location = false, scenario }: Options = {}): TestEnv {
  let connection: SandboxConnection | null = null;
  let fakePlatform: FakePlatform | null = null;
  let fakeLocation: FakeLocationPlatform | null = null;

  beforeEach(() => {
    if (fakeTimers === true) jest.useFakeTimers();
    else if (fakeTimers) jest.useFakeTimers(fakeTimers);
    if (quietLog) jest.spyOn(console, 'log').mockImplementation(() => undefined);
    if (platform) fakePlatform = installFakePlatform();
    if (location) fakeLocation = installFakeLocationPlatform();
    connection = connectSandbox(scenario === undefined ? undefined : createTestSandbox({ scenario }));
  });
  afterEach(() => {
    connection?.disconnect();
    connection = null;
    if (platform) restorePlatform();
    fakePlatform = null;
    if (location) {
      restoreLocationPlatform();
      resetMapsForTests();
    }
    fakeLocation = null;
    jest.restoreAllMocks();
    if (fakeTimers) {
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });

  return {
    get connection() {
      return live(connection, 'the sandbox connection');
    },
    get platform() {
      return live(fakePlatform, 'the fake platform');
    },
    get location() {
      return live(fakeLocation, 'the fake location platform');
    },
  };
}
