import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = [number, number, number];

/** Encodes an RGB picture given by a colour function of each pixel. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hue(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** A poster for a title: a gradient with a band and a disc, its colours taken from the key. */
export function posterPng(key: string): Buffer {
  const h = hash(key);
  const top = hue(h % 360, 0.6, 0.55);
  const bottom = hue((h >>> 9) % 360, 0.5, 0.18);
  const accent = hue((h >>> 17) % 360, 0.8, 0.7);
  const cx = 30 + ((h >>> 3) % 60);
  const cy = 40 + ((h >>> 11) % 60);
  const radius = 14 + ((h >>> 21) % 20);
  return encodePng(120, 180, (x, y) => {
    const base = mix(top, bottom, y / 179);
    if ((x - cx) ** 2 + (y - cy) ** 2 < radius ** 2) return mix(base, accent, 0.8);
    if (y > 130 && y < 150) return mix(base, [255, 255, 255], 0.15);
    return base;
  });
}

/** A round logo tile for a streaming service. */
export function logoPng(key: string): Buffer {
  const h = hash(key);
  const fill = hue(h % 360, 0.7, 0.5);
  const ring = hue((h >>> 9) % 360, 0.7, 0.8);
  return encodePng(64, 64, (x, y) => {
    const d = Math.sqrt((x - 31.5) ** 2 + (y - 31.5) ** 2);
    if (d < 22) return fill;
    if (d < 28) return ring;
    return [20, 20, 20];
  });
}
