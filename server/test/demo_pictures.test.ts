/*
 * Fetches the generated logo images from a running test server and checks their pixels. A small
 * PNG reader walks the chunks, inflates the image data and returns the alpha values row by row,
 * and the tests judge shape and coverage from that flat list alone.
 */
import { inflateSync } from 'node:zlib';

import { startTestServer, type TestServer } from './server_kit';

/** The alpha of every pixel of a PNG as this server writes them (8-bit RGBA, no row filters). */
function alphaOf(png: Buffer): { colourType: number; width: number; alpha: number[] } {
  // Chunks start after the 8-byte PNG signature.
  let at = 8;
  let width = 0;
  let colourType = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      colourType = body[9];
    }
    if (type === 'IDAT') data.push(body);
    // Length, type and checksum take 4 bytes each around the body, so a 13-byte IHDR moves the
    // position from 8 to 33.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const alpha: number[] = [];
  if (colourType !== 6) return { colourType, width, alpha };
  // A row is one filter byte plus 4 bytes per pixel. With width 2 a row has 9 bytes, and its
  // alphas sit at offsets 4 and 8.
  for (let row = 0; row * (width * 4 + 1) < raw.length; row++) {
    const start = row * (width * 4 + 1) + 1;
    for (let x = 0; x < width; x++) alpha.push(raw[start + x * 4 + 3]);
  }
  return { colourType, width, alpha };
}

describe('demo streaming logos', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const logo = async (key: string) =>
    alphaOf((await server.call(null, { method: 'GET', url: `/files/logos/${key}.png` })).body);

  it.each(['streamly', 'flixnova', 'lumen-tv', '9-plus'])(
    'draws %s as a mark on a transparent background, so a tint colours the mark alone',
    async (key) => {
      const { colourType, width, alpha } = await logo(key);
      expect(colourType).toBe(6);
      expect(alpha.every((value) => value === 0 || value === 255)).toBe(true);
      // The flat list runs row by row, so these indexes are the top left, top right, bottom left
      // and bottom right pixels.
      for (const corner of [0, width - 1, alpha.length - width, alpha.length - 1]) expect(alpha[corner]).toBe(0);
      const covered = alpha.filter((value) => value === 255).length / alpha.length;
      expect(covered).toBeGreaterThan(0.1);
      expect(covered).toBeLessThan(0.6);
    },
  );

  it('gives services with other initials other marks', async () => {
    const [streamly, flixnova] = await Promise.all([logo('streamly'), logo('flixnova')]);
    expect(streamly.alpha).not.toEqual(flixnova.alpha);
  });
});
