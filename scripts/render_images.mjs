// Draws the app's PNG pictures under assets/images/ from the SVG designs below, with the
// system's Chromium (no browser download). Run: node scripts/render_images.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own location, so the working directory does not matter. The directory
 * must already exist, since writeFileSync does not create it.
 */
const out = join(import.meta.dirname, '..', 'assets', 'images');

/**
 * Shapes reach this through url(#gold), so a picture that fills with it, or draws a ticket, must
 * include it in its defs.
 */
const gold = `<linearGradient id="gold" x1="0" y1="0" x2="1" y2="0">
  <stop offset="0" stop-color="#FBCC74"/><stop offset="0.5" stop-color="#FFE2AB"/><stop offset="1" stop-color="#BB9141"/>
</linearGradient>`;

/**
 * Drawn around its own origin, 300 by 140 units, so x and y place the centre and the angle, in
 * degrees clockwise, turns the ticket about it.
 */
const ticket = (x, y, angle) => `<g transform="translate(${x} ${y}) rotate(${angle})">
  <path d="M-150 -70h300v45a25 25 0 0 0 0 50v45h-300v-45a25 25 0 0 0 0-50z" fill="url(#gold)"/>
  <path d="M-60 -58v116" stroke="#151515" stroke-width="5" stroke-dasharray="12 10"/>
  <path d="M40 -22l9 19 21 3-15 14 4 21-19-10-19 10 4-21-15-14 21-3z" fill="#151515"/>
</g>`;

/**
 * Centred on the origin, 120 by 90 units before the stroke; the caller's group moves and scales
 * it, so scale(1.8) makes it 216 by 162.
 */
const filmFrame = (
  color,
) => `<rect x="-60" y="-45" width="120" height="90" rx="10" fill="none" stroke="${color}" stroke-width="8"/>
  <path d="M-60 -20h120M-60 20h120M-30 -45v25M0 -45v25M30 -45v25M-30 20v25M0 20v25M30 20v25" stroke="${color}" stroke-width="6"/>
  <path d="M-10 -10l22 10-22 10z" fill="${color}"/>`;

/**
 * Each key is the output file name. Width and height set the viewport, the viewBox and the clip
 * alike, so one SVG unit is one pixel.
 */
const images = {
  'noposter.png': {
    width: 400,
    height: 600,
    svg: `<rect width="400" height="600" fill="#363636"/><g transform="translate(200 300)">${filmFrame('#797979')}</g>`,
  },
  'film_placeholder.png': {
    width: 600,
    height: 900,
    svg: `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#242321"/><stop offset="1" stop-color="#151515"/></linearGradient></defs>
      <rect width="600" height="900" fill="url(#bg)"/>
      <g transform="translate(300 450) scale(1.8)">${filmFrame('#BB9141')}</g>`,
  },
  'Tickets.png': {
    width: 480,
    height: 360,
    svg: `<defs>${gold}</defs>${ticket(260, 210, -14)}${ticket(220, 150, 8)}`,
  },
  'main_icon.png': {
    width: 640,
    height: 640,
    svg: `<defs>${gold}<radialGradient id="glow"><stop offset="0" stop-color="#FBDB9F" stop-opacity="0.35"/><stop offset="1" stop-color="#FBDB9F" stop-opacity="0"/></radialGradient></defs>
      <circle cx="320" cy="320" r="310" fill="url(#glow)"/>
      <rect x="170" y="170" width="300" height="300" rx="80" fill="url(#gold)"/>
      <path d="M245 250l75 140 75-140" fill="none" stroke="#151515" stroke-width="34" stroke-linecap="round" stroke-linejoin="round"/>
      <g fill="#FBDB9F">
        <path d="M110 150l9 19 21 3-15 14 4 21-19-10-19 10 4-21-15-14 21-3z"/>
        <path d="M530 120l6 13 14 2-10 9 3 14-13-7-13 7 3-14-10-9 14-2z"/>
        <path d="M540 500l8 16 18 3-13 12 3 18-16-9-16 9 3-18-13-12 18-3z"/>
        <path d="M95 480l5 11 12 2-9 8 2 12-10-6-10 6 2-12-9-8 12-2z"/>
      </g>`,
  },
};

/**
 * Chromium on Linux refuses to run as root with its sandbox on; the flag lets it start there.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  for (const [name, { width, height, svg }] of Object.entries(images)) {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg></body></html>`,
    );
    // omitBackground drops the page's default white, so the tickets and the icon keep transparent
    // surroundings; the other two paint a full-size rect and stay opaque.
    writeFileSync(
      join(out, name),
      await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }),
    );
    console.log(`${name} ${width}x${height}`);
  }
} finally {
  // Runs after a failed picture too, so the browser does not outlive the error.
  await browser.close();
}
