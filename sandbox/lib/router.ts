// The route table: every module's routes under their service's base path,
// matched by service, method and full path.

import type { BoundService, ServiceName } from '../services';
import { isServiceName } from '../services';
import type { Route, RouteListing, RouteModule } from '../types';
import { compilePath, normalisePath, type PathMatcher } from './paths';

/**
 * Builds one flat table from the route modules when the router is created, then answers lookups by
 * scanning it in registration order. Bad modules throw during creation: an unknown service, a
 * method outside this list, or a repeated route. A lookup gives either a route with its path
 * parameters or the methods that the path does accept.
 */
const METHODS = ['GET', 'PUT', 'POST', 'PATCH', 'DELETE'];

export type RouteEntry = Route & { service: string; method: string; matcher: PathMatcher };
export type RouteMatch = { route: RouteEntry | null; params: Record<string, string> | null; allowed: string[] };
export type Router = ReturnType<typeof createRouter>;

export function createRouter(modules: RouteModule[], services: Record<ServiceName, BoundService>) {
  const entries: RouteEntry[] = [];
  for (const mod of modules) {
    const service = isServiceName(mod.service) ? services[mod.service] : undefined;
    if (!service) throw new Error(`Route module for unknown service "${mod.service}"`);
    for (const route of mod.routes) {
      const method = String(route.method).toUpperCase();
      if (!METHODS.includes(method)) throw new Error(`Route ${route.path}: unsupported method ${route.method}`);
      // An absolute route skips the service's base path: with base "/api", path "items" becomes
      // "/api/items", or "/items" when absolute.
      const fullPattern = route.absolute ? normalisePath(route.path) : normalisePath(`${service.basePath || ''}/${route.path}`);
      const matcher = compilePath(fullPattern);
      // The same pattern may recur under another method or service.
      const duplicate = entries.find((e) => e.service === mod.service && e.method === method && e.matcher.pattern === matcher.pattern);
      if (duplicate) throw new Error(`Duplicate sandbox route ${mod.service} ${method} ${matcher.pattern}`);
      entries.push({ ...route, service: mod.service, method, matcher });
    }
  }
  return {
    match(service: string, method: string, fullPath: string): RouteMatch {
      const allowed: string[] = [];
      for (const entry of entries) {
        if (entry.service !== service) continue;
        const params = entry.matcher.match(fullPath);
        if (!params) continue;
        // Stored methods are upper case and the comparison is exact, so callers must pass upper
        // case. On a match, `allowed` holds just the methods passed over before it; it is complete
        // only when no route is found.
        if (entry.method === method) return { route: entry, params, allowed };
        allowed.push(entry.method);
      }
      return { route: null, params: null, allowed };
    },
    list(): RouteListing[] {
      return entries.map((e) => ({ service: e.service, method: e.method, path: e.matcher.pattern }));
    },
  };
}
