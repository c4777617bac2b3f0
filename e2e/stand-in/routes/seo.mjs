// Seo: the sitemap of the public site as it stands at the moment of the request.
import { file, get, reply } from '../http.mjs';

const SECTIONS = ['/', '/companies', '/users', '/market', '/requests', '/communities', '/lenta'];

const escapeXml = (text) =>
  String(text).replace(
    /[<>&'"]/g,
    (mark) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[mark],
  );

/** Every public address: the sections, the companies, the published products, visible people. */
export function sitemapOf(store, origin) {
  const paths = [
    ...SECTIONS,
    ...store.companies.map((company) => `/company/${company.id}`),
    ...store.products
      .filter((product) => product.published)
      .map((product) => `/product/${product.id}`),
    ...store.users
      .filter((user) => !user.hiddenFromUsers && user.shortId)
      .map((user) => `/user/${encodeURIComponent(user.shortId)}`),
  ];
  const entries = paths.map((path) => `  <url><loc>${escapeXml(origin + path)}</loc></url>`);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">',
    ...entries,
    '</urlset>',
    '',
  ].join('\n');
}

// The public site is the application that asks; a loopback address when none is named.
const originOf = (request) => {
  const origin = request.headers.origin;
  return typeof origin === 'string' && /^https?:\/\/[^/\s]+$/.test(origin)
    ? origin
    : 'http://localhost:4200';
};

export default {
  controller: 'Seo',
  routes: [
    get('getSiteMap', ({ store, user, request }) => {
      if (!user.isSuperAdmin) return reply(403, 'NotSuperAdmin');
      return file(
        Buffer.from(sitemapOf(store, originOf(request)), 'utf8'),
        'application/xml; charset=utf-8',
        'sitemap.xml',
      );
    }),
  ],
};
