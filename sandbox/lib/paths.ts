// Path normalisation and route matching.

/**
 * One leading "/", repeated slashes collapsed, no trailing "/" (except the
 * root): "//me/" → "/me", "rest//api" → "/rest/api".
 */
export function normalisePath(path: string | null | undefined): string {
  let out = `/${String(path || '')}`.replace(/\/{2,}/g, '/');
  if (out.length > 1) out = out.replace(/\/+$/, '');
  return out || '/';
}

/** The path relative to a base path ("/rest/api/v1/me" → "/me"), or null when outside it. */
export function stripBase(path: string, base: string | null | undefined): string | null {
  if (!base || base === '/') return path;
  if (path === base) return '/';
  if (path.startsWith(`${base}/`)) return path.slice(base.length);
  return null;
}

/**
 * A matcher for a route path: ":name" matches one segment (decoded into
 * params.name), a final "*" the rest of the path (params.rest).
 */
export type PathMatcher = { pattern: string; match(path: string): Record<string, string> | null };

export function compilePath(pattern: string): PathMatcher {
  const normal = normalisePath(pattern);
  const keys: string[] = [];
  const source = normal
    .split('/')
    .map((segment, index, all) => {
      if (segment.startsWith(':')) {
        keys.push(segment.slice(1));
        return '([^/]+)';
      }
      if (segment === '*' && index === all.length - 1) {
        keys.push('rest');
        return '(.*)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  const regex = new RegExp(`^${source}$`);
  return {
    pattern: normal,
    match(path: string) {
      const m = regex.exec(path);
      if (!m) return null;
      const params: Record<string, string> = {};
      keys.forEach((key, i) => {
        try {
          params[key] = decodeURIComponent(m[i + 1]);
        } catch {
          params[key] = m[i + 1];
        }
      });
      return params;
    },
  };
}

/** A path relative to a service's base path; a path outside it is kept (normalised). */
export function relativePath(basePath: string | null | undefined, path: string): string {
  const normal = normalisePath(path);
  if (!basePath) return normal;
  return stripBase(normal, basePath) ?? normal;
}
