// Cookie header parsing and Set-Cookie building.

/** Name → value of a Cookie request header (first occurrence wins). */
export function parseCookieHeader(header: string | undefined | null): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  for (const part of String(header).split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    let value = part.slice(eq + 1).trim();
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) value = value.slice(1, -1);
    if (name && !(name in out)) {
      try {
        out[name] = decodeURIComponent(value);
      } catch {
        out[name] = value;
      }
    }
  }
  return out;
}

/** A Set-Cookie value: HttpOnly, Path=/, SameSite=Lax unless told otherwise. */
type CookieOptions = { path?: string; httpOnly?: boolean; sameSite?: string; maxAge?: number; expires?: Date };

export function serializeCookie(name: string, value: string, options: CookieOptions = {}): string {
  const { path = '/', httpOnly = true, sameSite = 'Lax', maxAge, expires } = options;
  let out = `${name}=${encodeURIComponent(value)}; Path=${path}`;
  if (maxAge !== undefined) out += `; Max-Age=${Math.floor(maxAge)}`;
  if (expires) out += `; Expires=${expires.toUTCString()}`;
  if (httpOnly) out += '; HttpOnly';
  if (sameSite) out += `; SameSite=${sameSite}`;
  return out;
}

/** A Set-Cookie value that removes the cookie. */
export function clearCookie(name: string): string {
  return serializeCookie(name, '', { maxAge: 0, expires: new Date(0) });
}
