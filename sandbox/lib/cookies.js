// Cookie header parsing and Set-Cookie building.

/** Name → value of a Cookie request header (first occurrence wins). */
export function parseCookieHeader(header) {
  const out = {};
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
export function serializeCookie(name, value, options = {}) {
  const { path = '/', httpOnly = true, sameSite = 'Lax', maxAge, expires } = options;
  let out = `${name}=${encodeURIComponent(value)}; Path=${path}`;
  if (maxAge !== undefined) out += `; Max-Age=${Math.floor(maxAge)}`;
  if (expires) out += `; Expires=${expires.toUTCString()}`;
  if (httpOnly) out += '; HttpOnly';
  if (sameSite) out += `; SameSite=${sameSite}`;
  return out;
}

/** A Set-Cookie value that removes the cookie. */
export function clearCookie(name) {
  return serializeCookie(name, '', { maxAge: 0, expires: new Date(0) });
}
