// After the build: the landing address's first backend reads, asked for by index.html itself
// while the application's code is still on its way. The table (src/app/core/backend/
// document-requests.json) names, per address pattern, the reads the page's own first asks send,
// exactly as the client writes them (with the form a parameter must have for the page to ask
// with it as it stands); the client takes an answer asked for the same address and
// the same visitor, once, and asks the server itself for anything else.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { ADDRESS_MATCHER, intoHead } from './route-chunks.mjs';

/** The id of the table's element in index.html. */
export const DOCUMENT_REQUESTS_ID = 'document-requests';

/**
 * Asks for the landing address's reads. The address matches a pattern as the route lists do
 * (the first match wins); its parameters go into a read only when each is a plain word, and an
 * address with a query asks nothing (its page may read other things). "who" keeps a read to
 * guests or to signed-in visitors; "anonymous" asks without the sign-in header, as the client asks
 * a public read. A read with a "body" is a search the backend takes as a JSON POST: it is kept
 * under "POST <address> <body>", as the client looks it up (`documentPostKey`). A read with a
 * "picture" names where its answer keeps the cards' pictures and how many of the first cards a
 * phone's first screen shows ("count"): one of them is the first screen's largest element, so the
 * asker preloads them as soon as the answer comes, not once the page has drawn the cards. Without
 * "list" the answer is the one record a page draws (a company's card and its logo). With
 * "placeholder" (the application's own picture) a card without a stored name preloads the
 * picture the page shows in its place: asked for only once the page has drawn the card, it was
 * a round trip after the first screen's drawing.
 */
const ASKER = `(function () {
  ${ADDRESS_MATCHER}
  function preload(href) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.setAttribute('fetchpriority', 'high');
    link.href = href;
    document.head.appendChild(link);
  }
  // The addresses the page gives the first cards' pictures (picture.count of them, one when not
  // said): the folder and each part of a plain stored name (letters, digits, "._-", never "." or
  // ".."); no name at all, the placeholder where the read names one; any other name is left to
  // the page.
  function preloadPictures(files, picture, text) {
    var answer = JSON.parse(text);
    var cards = picture.list ? answer && answer[picture.list] : [answer];
    if (!cards || typeof cards.slice !== 'function') return;
    var asked = {};
    cards.slice(0, picture.count || 1).forEach(function (card) {
      var value = card && card[picture.field];
      var href = null;
      if (value === null || value === undefined || value === '') {
        href = picture.placeholder || null;
      } else if (typeof value === 'string') {
        var parts = (picture.inPath ? value.replace(/^\\/+/, '') : value).split('/');
        if (picture.inPath && parts.shift() !== picture.folder) return;
        if (!parts.length) return;
        for (var i = 0; i < parts.length; i++) {
          if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(parts[i])) return;
        }
        href = files + '/' + picture.folder + '/' + parts.join('/');
      }
      if (href && !asked[href]) {
        asked[href] = true;
        preload(href);
      }
    });
  }
  try {
    if (location.search) return;
    var table = JSON.parse(document.getElementById('${DOCUMENT_REQUESTS_ID}').textContent);
    var token = '';
    try { token = localStorage.getItem('token') || ''; } catch (e) {}
    var held = (window.__documentRequests = {});
    for (var pattern in table.routes) {
      var values = matchAddress(pattern);
      if (!values) continue;
      for (var name in values) {
        if (!/^[A-Za-z0-9_-]+$/.test(values[name])) return;
      }
      table.routes[pattern].forEach(function (read) {
        if ((read.who === 'guest' && token) || (read.who === 'member' && !token)) return;
        var fits = true;
        var url = table.base + read.url.replace(/\\{(\\w+)\\}/g, function (all, name) {
          var form = read.params && read.params[name];
          fits = fits && (!form || new RegExp(form).test(values[name]));
          return values[name];
        });
        if (!fits) return;
        var sent = read.anonymous ? '' : token;
        var headers = sent ? { Authorization: 'Bearer ' + sent } : {};
        var body = read.body === undefined ? null : JSON.stringify(read.body);
        var init = { headers: headers };
        if (body !== null) {
          headers['Content-Type'] = 'application/json';
          init = { method: 'POST', headers: headers, body: body };
        }
        var answer = fetch(url, init).then(
          function (response) {
            return response.text().then(function (text) {
              return { status: response.status, text: text };
            });
          }
        );
        held[body === null ? url : 'POST ' + url + ' ' + body] = {
          token: sent,
          at: Date.now(),
          answer: answer
        };
        if (read.picture) {
          answer.then(function (got) {
            if (got.status === 200) preloadPictures(table.files, read.picture, got.text);
          }).catch(function () {});
        }
      });
      return;
    }
  } catch (e) {}
})();`;

/**
 * A connection to the backend's origin, opened while the application's code is on its way. The
 * first screen's pictures (logos, photos) come from there with the visitor's cookies, which the
 * reads are sent without, so the browser does not give them the reads' connections: without
 * this, their first connection would be opened only once the first picture is asked for.
 */
function backendPreconnect(apiUrl) {
  let origin;
  try {
    origin = new URL(apiUrl).origin;
  } catch {
    return '';
  }
  return /^https?:/.test(origin) ? `<link rel="preconnect" href="${origin}">` : '';
}

/** index.html with the table, for the backend at `apiUrl`, and its asker in its head. */
export function withDocumentRequests(html, routes, apiUrl) {
  const files = apiUrl.replace(/\/+$/, '');
  const json = JSON.stringify({ base: `${files}/api/`, files, routes }).replace(/</g, '\\u003c');
  const tags =
    backendPreconnect(apiUrl) +
    `<script type="application/json" id="${DOCUMENT_REQUESTS_ID}">${json}</script>` +
    `<script>${ASKER}</script>`;
  return intoHead(html, tags);
}

/** The build step: puts the table and its asker into the browser folder's index.html. */
export async function writeDocumentRequests({ workspaceRoot, browserDir, apiUrl }) {
  const table = JSON.parse(
    await readFile(
      join(workspaceRoot, 'src', 'app', 'core', 'backend', 'document-requests.json'),
      'utf8',
    ),
  );
  const indexFile = join(browserDir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  await writeFile(indexFile, withDocumentRequests(html, table, apiUrl));
}
