/*
 * Checks the web page's font declarations against the faces the app's styles can name. The page's
 * HTML is read as text and searched with regular expressions, and the font files are opened to
 * confirm their format.
 */
import fs from 'node:fs';
import path from 'node:path';

import { fontFaces } from './app_fonts';

const publicDir = path.resolve(__dirname, '..', '..', 'public');
const html = fs.readFileSync(path.join(publicDir, 'index.html'), 'utf8');

interface DeclaredFace {
  family: string;
  file: string;
  range: string;
}

/**
 * A descriptor that is not found becomes "", so a malformed rule shows up as a failed expectation
 * and not as an exception here.
 */
const declared: DeclaredFace[] = [...html.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
  family: /font-family:\s*([^;]+);/.exec(body)?.[1].trim() ?? '',
  file: /src:\s*url\(\/fonts\/([^)]+)\)/.exec(body)?.[1] ?? '',
  range: /unicode-range:\s*([^;]+);/.exec(body)?.[1].replace(/\s+/g, ' ') ?? '',
}));
const preloaded = [...html.matchAll(/<link\s+rel="preload"\s+href="\/fonts\/([^"]+)"/g)].map(([, file]) => file);

describe("the web page's fonts", () => {
  it('declares every face the app draws, and no other', () => {
    expect(new Set(declared.map((face) => face.family))).toEqual(new Set(Object.values(fontFaces)));
  });

  it.each(Object.values(fontFaces))('%s: a preloaded Latin subset and the rest of the face, both WOFF2', (family) => {
    const faces = declared.filter((face) => face.family === family);
    const latin = faces.filter((face) => face.range.includes('U+0020-007E'));
    expect(faces).toHaveLength(2);
    expect(latin).toHaveLength(1);
    expect(preloaded).toContain(latin[0].file);
    for (const { file } of faces) {
      // The first four bytes of a WOFF2 file are the signature "wOF2", whatever its extension
      // says.
      expect(
        fs
          .readFileSync(path.join(publicDir, 'fonts', file))
          .subarray(0, 4)
          .toString('latin1'),
      ).toBe('wOF2');
    }
  });

  it('preloads only the Latin subsets', () => {
    // The test above finds a preloaded Latin file for each family, so an equal count leaves no
    // room for extra preloads.
    expect(preloaded).toHaveLength(Object.values(fontFaces).length);
  });
});
