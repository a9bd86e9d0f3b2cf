// The log of requests the current world received (the newest `logLimit`
// kept); sequence numbers run on across resets.

import { isServiceName, type BoundService, type ServiceName } from '../services';
import type { LogEntry, LogFilter } from '../types';
import { relativePath } from './paths';
import { copy } from './records';
import type { CurrentWorld } from './worldState';

export function createRequestLog(current: CurrentWorld, services: Record<ServiceName, BoundService>, logLimit: number) {
  let sequence = 0;

  function matchesFilter(entry: LogEntry, filter: LogFilter = {}): boolean {
    if (filter.service && entry.service !== filter.service) return false;
    if (filter.method && entry.method !== String(filter.method).toUpperCase()) return false;
    if (filter.path) {
      const service = isServiceName(entry.service) ? services[entry.service] : undefined;
      if (!service || entry.path !== relativePath(service.basePath, filter.path)) return false;
    }
    return true;
  }

  /** Requests received (oldest first), optionally filtered by { service, method, path }. */
  function getLog(filter?: LogFilter): LogEntry[] {
    return current()
      .log.filter((e) => matchesFilter(e, filter))
      .map(copy);
  }

  function clearLog() {
    current().log = [];
  }

  return {
    getLog,
    clearLog,
    /** getLog then clearLog. */
    takeLog(filter?: LogFilter): LogEntry[] {
      const entries = getLog(filter);
      clearLog();
      return entries;
    },
    /** Logs a request; its status is set on the entry when it is answered. */
    record(entry: Omit<LogEntry, 'seq' | 'time' | 'status'>): LogEntry {
      sequence += 1;
      const logged: LogEntry = { seq: sequence, time: new Date().toISOString(), ...copy(entry), status: null };
      const { log } = current();
      log.push(logged);
      if (log.length > logLimit) log.splice(0, log.length - logLimit);
      return logged;
    },
  };
}
