// Reading multipart/form-data bodies (the grooming backend's picture
// uploads). The sandbox receives bodies as UTF-8 text, so parts are texts;
// a file part's bytes arrive as text too.

import type { MultipartPart } from '../types';

/** The boundary of a multipart Content-Type header, or null. */
export function multipartBoundary(contentType: string | undefined): string | null {
  const type = String(contentType || '');
  if (!/^\s*multipart\/form-data\b/i.test(type)) return null;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  return match ? match[1] || match[2] : null;
}

function partHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

function dispositionParam(disposition: string, name: string): string | undefined {
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(disposition) || new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(disposition);
  return match ? match[1] : undefined;
}

/**
 * The parts of a multipart body, in order: { name, value, filename?, contentType? }.
 * Returns null when the body is not a well-formed multipart body for `contentType`.
 */
export function parseMultipart(raw: string | null, contentType: string | undefined): MultipartPart[] | null {
  const boundary = multipartBoundary(contentType);
  if (!boundary || typeof raw !== 'string') return null;
  const delimiter = `--${boundary}`;
  const start = raw.indexOf(delimiter);
  if (start < 0) return null;
  const parts: MultipartPart[] = [];
  let rest = raw.slice(start + delimiter.length);
  for (;;) {
    if (rest.startsWith('--')) return parts; // closing delimiter
    if (!rest.startsWith('\r\n')) return null;
    rest = rest.slice(2);
    const headerEnd = rest.indexOf('\r\n\r\n');
    if (headerEnd < 0) return null;
    const headers = partHeaders(rest.slice(0, headerEnd));
    const next = rest.indexOf(`\r\n${delimiter}`, headerEnd + 4);
    if (next < 0) return null;
    const disposition = headers['content-disposition'] || '';
    const name = dispositionParam(disposition, 'name');
    if (!/^form-data\b/i.test(disposition) || name === undefined) return null;
    const part: MultipartPart = { name, value: rest.slice(headerEnd + 4, next) };
    const filename = dispositionParam(disposition, 'filename');
    if (filename !== undefined) part.filename = filename;
    if (headers['content-type']) part.contentType = headers['content-type'];
    parts.push(part);
    rest = rest.slice(next + 2 + delimiter.length);
  }
}
