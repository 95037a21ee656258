// Makes the browser's copies of the app's fonts from the same TTF faces the Android build
// embeds (assets/fonts/app_fonts.json): for each face a WOFF2 of the Latin characters and the
// punctuation the app's texts use, preloaded by the page, and a WOFF2 of every other character
// the face has, which the browser fetches only for a text that needs one. Writes them to
// public/fonts/ and their declarations into public/index.html between the font markers.
// Run: node scripts/make_web_fonts.mjs
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Blob, Face } from 'harfbuzzjs';
import * as prettier from 'prettier';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const faces = JSON.parse(fs.readFileSync(path.join(root, 'assets/fonts/app_fonts.json'), 'utf8'));
const outDir = path.join(root, 'public/fonts');
const page = path.join(root, 'public/index.html');

// Latin-1, the general punctuation block and the few signs the app's texts draw besides.
const latin = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const inLatin = (code) => latin.some(([first, last]) => code >= first && code <= last);

/** Code points as CSS unicode-range ranges. */
function unicodeRange(codes) {
  const ranges = [];
  for (const code of [...codes].sort((a, b) => a - b)) {
    const last = ranges[ranges.length - 1];
    if (last && code === last[1] + 1) last[1] = code;
    else ranges.push([code, code]);
  }
  const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

async function subset(family, ttf, name, codes) {
  const woff2 = await subsetFont(ttf, String.fromCodePoint(...codes), { targetFormat: 'woff2' });
  const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 10);
  const file = `${family}.${name}.${hash}.woff2`;
  fs.writeFileSync(path.join(outDir, file), woff2);
  return { file, bytes: woff2.length, range: unicodeRange(codes) };
}

// No weight is declared, as the browser build always drew these faces: each family is one face.
const fontFace = (family, { file, range }) =>
  `      @font-face { font-family: ${family}; src: url(/fonts/${file}) format('woff2'); font-display: block; unicode-range: ${range}; }`;

async function main() {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const preloads = [];
  const rules = [];
  for (const [family, source] of Object.entries(faces)) {
    const ttf = fs.readFileSync(path.join(root, source));
    const codes = [...new Face(new Blob(ttf), 0).collectUnicodes()];
    const main = await subset(family, ttf, 'latin', codes.filter(inLatin));
    const rest = await subset(
      family,
      ttf,
      'rest',
      codes.filter((code) => !inLatin(code)),
    );
    preloads.push(`    <link rel="preload" href="/fonts/${main.file}" as="font" type="font/woff2" crossorigin />`);
    rules.push(fontFace(family, main), fontFace(family, rest));
    console.log(`${family}: ${main.bytes} B for Latin, ${rest.bytes} B for the rest (${source})`);
  }
  const block = [
    '    <!-- fonts: written by scripts/make_web_fonts.mjs -->',
    ...preloads,
    '    <style id="app-fonts">',
    ...rules,
    '    </style>',
    '    <script>',
    // Decoding starts now rather than when the first text asks for a face.
    `      ${JSON.stringify(Object.keys(faces))}.forEach((family) => document.fonts.load('16px ' + family));`,
    '    </script>',
    '    <!-- fonts: end -->',
  ].join('\n');
  const html = fs.readFileSync(page, 'utf8');
  const marked = /^ *<!-- fonts: written by[^\n]*\n[\s\S]*?<!-- fonts: end -->/m;
  if (!marked.test(html)) throw new Error(`${page} has no font markers`);
  const options = { ...(await prettier.resolveConfig(page)), filepath: page };
  fs.writeFileSync(page, await prettier.format(html.replace(marked, block), options));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
