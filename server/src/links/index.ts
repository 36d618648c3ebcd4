// Stand-in for the maker's short-link domain: the app's share link, its rating page and the
// maker's other apps land here when the app is run against the local server.
//   GET /l/app       the app's page (the end of the share text)
//   GET /l/rating    where the user rates the app
//   GET /l/moreapp   the maker's other apps

import { HttpError } from '../http/router';
import type { ServerModule } from '../module';

const PAGES: Record<string, { title: string; body: string }> = {
  app: { title: 'Tithika', body: 'तिथिका — हिंदू पंचांग ऐप। Tithika panchang app.' },
  rating: { title: 'Rate Tithika', body: 'तिथिका को रेटिंग दें। Rate the Tithika app.' },
  moreapp: { title: 'More apps', body: 'हमारे और ऐप। More apps by the maker of Tithika.' },
};

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="hi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:'Noto Sans Devanagari',sans-serif;margin:0;padding:2rem 1rem;text-align:center;color:#212121}h1{color:#f44336}</style>
</head><body><h1>${title}</h1><p>${body}</p></body></html>`;
}

export const linksModule: ServerModule = {
  name: 'links',
  migrations: [],
  register(router) {
    router.get('/l/:name', ({ res, params }) => {
      const found = Object.prototype.hasOwnProperty.call(PAGES, params.name) ? PAGES[params.name] : undefined;
      if (!found) throw new HttpError(404, 'no such link');
      const html = page(found.title, found.body);
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': Buffer.byteLength(html), 'cache-control': 'no-store' });
      res.end(html);
    });
  },
};
