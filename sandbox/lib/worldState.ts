// What one sandbox world holds: the scenario's data and options, the
// sessions of each service that keeps them, the request log and the pending
// failure rules. `reset` replaces it whole, so the parts that read it take a
// function giving the current one.

import type { LogEntry, Options, World } from '../types';
import type { Fault } from './faults';
import type { SessionStore } from './sessions';

export type WorldState = {
  scenario: string;
  db: World;
  options: Options;
  sessions: Record<string, SessionStore>;
  log: LogEntry[];
  faults: Fault[];
};

export type CurrentWorld = () => WorldState;
