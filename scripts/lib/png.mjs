// What the picture scripts draw with: shapes that are filled into an RGBA
// buffer with 4x4 supersampling, and a PNG encoder written by hand, so that
// only node's own modules are needed.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';

// ---------------------------------------------------------------- PNG ----

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes 8-bit RGBA pixels, row after row, as an unfiltered PNG. */
export function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13); // compression, filter and interlace stay 0
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height); // each row starts with filter 0
  for (let y = 0; y < height; y += 1) rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ------------------------------------------------------------- shapes ----
// A shape is { box: [x0, y0, x1, y1], inside(x, y) } in pixel units.

export const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});

/** An ellipse turned by `angle` radians about its centre. */
export const ellipse = (cx, cy, rx, ry, angle = 0) => {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const r = Math.max(rx, ry);
  return {
    box: [cx - r, cy - r, cx + r, cy + r],
    inside: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      const u = dx * cos + dy * sin;
      const v = -dx * sin + dy * cos;
      return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
    },
  };
};

/** A rectangle with corners rounded by `r`. */
export const rrect = (x, y, w, h, r = 0) => ({
  box: [x, y, x + w, y + h],
  inside: (px, py) => {
    if (px < x || py < y || px > x + w || py > y + h) return false;
    const qx = Math.max(x + r - px, 0, px - (x + w - r));
    const qy = Math.max(y + r - py, 0, py - (y + h - r));
    return qx * qx + qy * qy <= r * r;
  },
});

/** A filled polygon (even-odd rule). */
export const poly = (points) => ({
  box: [
    Math.min(...points.map((p) => p[0])),
    Math.min(...points.map((p) => p[1])),
    Math.max(...points.map((p) => p[0])),
    Math.max(...points.map((p) => p[1])),
  ],
  inside: (x, y) => {
    let odd = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
    }
    return odd;
  },
});

/** A thick line with round ends. */
export const line = (x1, y1, x2, y2, width) => {
  const r = width / 2;
  return {
    box: [Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r],
    inside: (x, y) => {
      const dx = x2 - x1;
      const dy = y2 - y1;
      const len = dx * dx + dy * dy;
      const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len));
      return (x - (x1 + t * dx)) ** 2 + (y - (y1 + t * dy)) ** 2 <= r * r;
    },
  };
};

export const union = (...shapes) => ({
  box: [0, 1, 2, 3].map((i) => (i < 2 ? Math.min : Math.max)(...shapes.map((s) => s.box[i]))),
  inside: (x, y) => shapes.some((s) => s.inside(x, y)),
});

export const minus = (shape, ...holes) => ({
  box: shape.box,
  inside: (x, y) => shape.inside(x, y) && !holes.some((h) => h.inside(x, y)),
});

/** A circle's rim `width` thick, inside radius `r`. */
export const ring = (cx, cy, r, width) => minus(circle(cx, cy, r), circle(cx, cy, r - width));

/** A path of thick segments with round joins; `closed` joins the last point to the first. */
export const path = (points, width, closed = false) => {
  const segments = [];
  const count = closed ? points.length : points.length - 1;
  for (let i = 0; i < count; i += 1) {
    const [a, b] = [points[i], points[(i + 1) % points.length]];
    segments.push(line(a[0], a[1], b[0], b[1], width));
  }
  return union(...segments);
};

/** A paw print of size `s` centred on (cx, cy). */
export const paw = (cx, cy, s) =>
  union(
    ellipse(cx, cy + s * 0.18, s * 0.3, s * 0.24),
    ellipse(cx - s * 0.34, cy - s * 0.1, s * 0.11, s * 0.15, -0.35),
    ellipse(cx - s * 0.13, cy - s * 0.3, s * 0.11, s * 0.16, -0.1),
    ellipse(cx + s * 0.13, cy - s * 0.3, s * 0.11, s * 0.16, 0.1),
    ellipse(cx + s * 0.34, cy - s * 0.1, s * 0.11, s * 0.15, 0.35),
  );

// ------------------------------------------------------------- canvas ----

/** '#rrggbb' or '#rgb' as [r, g, b] in 0..255. */
function hex(color) {
  const value = color.replace('#', '');
  const full = value.length === 3 ? [...value].map((c) => c + c).join('') : value;
  return [parseInt(full.slice(0, 2), 16), parseInt(full.slice(2, 4), 16), parseInt(full.slice(4, 6), 16)];
}

export class Canvas {
  constructor(width, height = width) {
    this.width = width;
    this.height = height;
    this.data = new Float64Array(width * height * 4); // premultiplied, 0..1
  }

  /** Paints `shape` in `color` ('#rrggbb'), `opacity` (0..1) over what is there. */
  fill(shape, color = '#000000', opacity = 1) {
    const [r, g, b] = hex(color);
    const n = 4;
    const x0 = Math.max(0, Math.floor(shape.box[0]));
    const y0 = Math.max(0, Math.floor(shape.box[1]));
    const x1 = Math.min(this.width - 1, Math.ceil(shape.box[2]));
    const y1 = Math.min(this.height - 1, Math.ceil(shape.box[3]));
    for (let y = y0; y <= y1; y += 1) {
      for (let x = x0; x <= x1; x += 1) {
        let hits = 0;
        for (let sy = 0; sy < n; sy += 1) {
          for (let sx = 0; sx < n; sx += 1) if (shape.inside(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hits += 1;
        }
        if (hits === 0) continue;
        const alpha = (opacity * hits) / (n * n);
        const i = (y * this.width + x) * 4;
        const keep = 1 - alpha;
        this.data[i] = (r / 255) * alpha + this.data[i] * keep;
        this.data[i + 1] = (g / 255) * alpha + this.data[i + 1] * keep;
        this.data[i + 2] = (b / 255) * alpha + this.data[i + 2] * keep;
        this.data[i + 3] = alpha + this.data[i + 3] * keep;
      }
    }
    return this;
  }

  png() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i += 1) {
      const a = this.data[i * 4 + 3];
      for (let c = 0; c < 3; c += 1) out[i * 4 + c] = a > 0 ? Math.round(Math.min(1, this.data[i * 4 + c] / a) * 255) : 0;
      out[i * 4 + 3] = Math.round(Math.min(1, a) * 255);
    }
    return encodePng(this.width, this.height, out);
  }
}

/** Writes the canvas as a PNG file at `file`, making its folder if need be. */
export function writePng(file, canvas) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, canvas.png());
}
