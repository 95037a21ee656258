/*
 * Serves the two policy pages, generated poster and logo pictures, and uploaded files. The pages
 * are put together once when the module loads; pictures are drawn from the key in the address when
 * first needed and then kept in memory; uploads are read from the folder of the pictures service.
 * No handler here looks at request.caller, and PUBLIC_PREFIXES covers each address registered
 * below.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { logoPng, posterPng } from '../seed/png';
import type { Services } from '../services';

/**
 * Title and body go into the markup unescaped, so they must be ready HTML; both calls below pass
 * fixed text.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{background:#000;color:#f4f4f4;font-family:Inter,Arial,sans-serif;margin:0;padding:20px;line-height:1.5}
h1{color:#e8c15a;font-size:22px}h2{font-size:17px;margin-top:24px}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;

/**
 * The text lists what is kept and what deleting an account removes, so a change to either makes
 * this page untrue.
 */
const PRIVACY = page(
  'Privacy Policy',
  `<p>Vumora is a small social network around films, TV shows and podcasts. This page explains what we keep and why.</p>
<h2>What we keep</h2><p>Your account id and e-mail address from your sign-in, the nickname and picture you choose, the titles you save and rate,
your posts, comments, likes, follows, group memberships and group messages, and your device's push token so that we can notify you.</p>
<h2>Who sees it</h2><p>Other signed-in users see your nickname, picture, ratings, posts, comments, follows and group messages.
We do not sell your data and we do not show advertising.</p>
<h2>Deleting your account</h2><p>You can delete your account from your profile. Your account is then marked deleted, your e-mail address,
picture, push token and follows are removed, and nobody can send you notifications any more.</p>
<h2>Contact</h2><p>Questions about privacy: write to the Vumora team from the app's menu.</p>`,
);

const TERMS = page(
  'Terms of Service',
  `<p>By using Vumora you agree to these terms.</p>
<h2>Your content</h2><p>You are responsible for what you post. Be kind: no harassment, hate, spam or content you have no right to share.
Other users can report group messages, and group creators can remove messages and members.</p>
<h2>Your account</h2><p>Keep your sign-in safe. One person, one account; nicknames are unique.</p>
<h2>The service</h2><p>Vumora is offered as it is. We may change or end features, and we may suspend accounts that break these terms.</p>`,
);

/** Routes that need no identity: the policy pages and the pictures. */
export const PUBLIC_PREFIXES = ['/privacy-policy', '/terms-of-service', '/files/'];

export function publicRoutes(app: FastifyInstance, { pictures }: Services): void {
  // Builds a handler bound to one page. The charset is named in the header, so the text is read as
  // UTF-8 from the start.
  const html = (text: string) => async (_request: unknown, reply: { type(t: string): { send(b: string): unknown } }) =>
    reply.type('text/html; charset=utf-8').send(text);
  app.get('/privacy-policy', html(PRIVACY));
  app.get('/terms-of-service', html(TERMS));

  const cache = new Map<string, Buffer>();
  // Turns a drawing function into a route handler. Drawing is synchronous and runs only when the
  // map holds nothing for the key; if it throws, nothing is stored and the request fails.
  const generated =
    (make: (key: string) => Buffer) =>
    async (
      request: { params: { key: string } },
      reply: { header(k: string, v: string): unknown; type(t: string): { send(b: Buffer): unknown } },
    ) => {
      const key = request.params.key;
      let png = cache.get(key);
      if (!png) {
        png = make(key);
        // Bounds the memory used. The size is tested before adding, so the map can reach 2001
        // pictures; the next new key then empties it and is stored as the only one.
        if (cache.size > 2000) cache.clear();
        cache.set(key, png);
      }
      // Browsers and shared caches may keep a picture for 86400 seconds, one day, so a change to
      // the drawing code can take that long to show.
      reply.header('Cache-Control', 'public, max-age=86400');
      return reply.type('image/png').send(png);
    };
  // The parameter ends at the dot: /files/posters/abc.png gives the key "abc".
  app.get<{ Params: { key: string } }>('/files/posters/:key.png', generated(posterPng));
  app.get<{ Params: { key: string } }>('/files/logos/:key.png', generated(logoPng));

  // Uploads are named by the type their bytes showed, so the served type is that one; browsers must not guess another.
  app.register(fastifyStatic, {
    root: pictures.folder,
    prefix: '/files/uploads/',
    decorateReply: false,
    index: false,
    setHeaders: (response) => response.setHeader('X-Content-Type-Options', 'nosniff'),
  });
}
