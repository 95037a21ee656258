/*
 * Draws posters and logos in memory and encodes them as PNG files. A picture is a function from
 * pixel position to colour: posterPng and logoPng build one, encode calls it row by row, and chunk
 * wraps the results with a length and a checksum. Everything a poster or logo shows is computed
 * from its key, so the same key gives the same picture.
 */
import { deflateSync } from 'node:zlib';

/**
 * Holds the CRC remainder of each possible byte value, lowest bit first, so crc32 can take a whole
 * byte per step instead of eight single bits.
 */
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
  // The unsigned shift matters: XOR yields a signed number in JavaScript, and writeUInt32BE throws
  // on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * chunk therefore takes 12 bytes: 4 for length, 4 for type and 4 for checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = [number, number, number];
export type Rgba = [number, number, number, number];

const COLOUR_TYPE_RGB = 2;
const COLOUR_TYPE_RGBA = 6;

/** Encodes an RGB picture given by a colour function of each pixel. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  return encode(width, height, COLOUR_TYPE_RGB, pixel);
}

/** Encodes a picture with transparency given by a colour and alpha function of each pixel. */
export function encodePngWithAlpha(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  return encode(width, height, COLOUR_TYPE_RGBA, pixel);
}

function encode(width: number, height: number, colourType: number, pixel: (x: number, y: number) => number[]): Buffer {
  const channels = colourType === COLOUR_TYPE_RGBA ? 4 : 3;
  // Each row has one extra byte in front for its filter type. A 120 by 180 RGB poster needs (120 *
  // 3 + 1) * 180 = 64980 bytes.
  const raw = Buffer.alloc((width * channels + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row's bytes are stored as they are.
    raw[i++] = 0;
    for (let x = 0; x < width; x++) {
      const values = pixel(x, y);
      // A Buffer keeps only the low eight bits, so pixel functions must return whole numbers from
      // 0 to 255.
      for (let c = 0; c < channels; c++) raw[i++] = values[c];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel. The last three header bytes stay 0, which selects the standard
  // compression and filtering and no interlacing.
  header[8] = 8;
  header[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Math.imul keeps the product within 32 bits, and the final shift makes it unsigned, so the
 * remainders posterPng takes from it are never negative.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Converts hue in degrees, saturation and lightness to RGB. For hue(0, 1, 0.5), a is 0.5 and f
 * gives 255, 0 and 0, which is pure red.
 */
function hue(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Here t = 0 gives a and t = 1 gives b; a channel going from 100 to 200 at 0.15 becomes 115.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** A poster for a title: a gradient with a band and a disc, its colours taken from the key. */
export function posterPng(key: string): Buffer {
  const h = hash(key);
  const top = hue(h % 360, 0.6, 0.55);
  const bottom = hue((h >>> 9) % 360, 0.5, 0.18);
  const accent = hue((h >>> 17) % 360, 0.8, 0.7);
  // The centre lies at x 30 to 89 and y 40 to 99, with a radius of 14 to 33, so a large disc can
  // run past a side edge.
  const cx = 30 + ((h >>> 3) % 60);
  const cy = 40 + ((h >>> 11) % 60);
  const radius = 14 + ((h >>> 21) % 20);
  return encodePng(120, 180, (x, y) => {
    const base = mix(top, bottom, y / 179);
    // Tested before the band, so the disc wins where the two overlap.
    if ((x - cx) ** 2 + (y - cy) ** 2 < radius ** 2) return mix(base, accent, 0.8);
    if (y > 130 && y < 150) return mix(base, [255, 255, 255], 0.15);
    return base;
  });
}

/** Capital letters on a 5 by 7 grid, one row of five bits (left to right) each. */
const LETTERS: Record<string, number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
};

const LOGO_SIZE = 64;
const CELL = 8;
const MARK: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/**
 * A streaming service's logo as real ones are: a mark on a transparent background, so that a
 * tint draws the mark alone. The mark is the key's first letter, or a disc for any other key.
 */
export function logoPng(key: string): Buffer {
  const rows = LETTERS[key.charAt(0).toUpperCase()];
  // The 5 by 7 cells take 40 by 56 pixels, which leaves margins of 12 at the sides and 4 above and
  // below.
  const left = (LOGO_SIZE - 5 * CELL) / 2;
  const top = (LOGO_SIZE - 7 * CELL) / 2;
  const letter = (x: number, y: number) => {
    const column = Math.floor((x - left) / CELL);
    const row = Math.floor((y - top) / CELL);
    // The range checks come first because rows[row] is undefined outside the grid. Bit 4 is the
    // leftmost column: the first row of A is 14, or 01110, so column 0 is clear and column 1 is
    // set.
    return column >= 0 && column < 5 && row >= 0 && row < 7 && ((rows[row] >> (4 - column)) & 1) === 1;
  };
  // The centre is 31.5 because the pixels run from 0 to 63.
  const disc = (x: number, y: number) => (x - 31.5) ** 2 + (y - 31.5) ** 2 < 24 ** 2;
  const inMark = rows ? letter : disc;
  return encodePngWithAlpha(LOGO_SIZE, LOGO_SIZE, (x, y) => (inMark(x, y) ? MARK : CLEAR));
}
