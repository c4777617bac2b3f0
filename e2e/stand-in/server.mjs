/* global URLSearchParams */
// The backend stand-in: REST under "/api/", the hub at "/chatHub", the public file folders, a
// control endpoint for tests under "/__stand-in/" and the bank's card payment page under
// "/__bank/" (and "/pay/", the address the app is given). Loopback only; nothing of it ships.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { handleBankPage } from './bank-page.mjs';
import { Hub } from './hub.mjs';
import { parseMultipart } from './multipart.mjs';
import { Reply } from './http.mjs';
import { versionPolicyFor } from './records/admin.mjs';
import { bankPagePath, bankPaymentsOf, settleNow } from './records/bank-payments.mjs';
import { primeIds } from './records/ids.mjs';
import { routeTable } from './routes/index.mjs';
import { DEMO_ACCOUNT, createSeed } from './seeds/index.mjs';
import { readToken } from './token.mjs';

/**
 * Also the base for parsing request addresses, which arrive as bare paths that URL cannot read
 * alone.
 */
const HOST = '127.0.0.1';
/**
 * Resolved from this module's own place, so the working directory of the caller does not matter.
 */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
/**
 * In bytes: 20 * 1024 * 1024 = 20971520. A body of exactly this size still passes.
 */
const MAX_BODY = 20 * 1024 * 1024;
/**
 * Anchored at both ends: after the host only a port may follow, so localhost:3000 matches and a
 * longer host name beginning with localhost does not.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
/**
 * Keys are lower case with the dot, the form in which fileOf looks them up; an extension not
 * listed is served as application/octet-stream.
 */
const CONTENT_TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
};

/**
 * Every folder under fixtures/ is a public folder of the backend ("/logoUsers/", …); a folder
 * inside one is served one level down under "sub/name" ("/advertisings/21/banner.png").
 */
function loadFixtures() {
  // Contents are read into memory once, at start, so a fixture changed on disk is served only
  // after a restart.
  const fileOf = (path, name) => ({
    type: CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream',
    data: readFileSync(join(path, name)),
  });
  const folders = {};
  for (const folder of readdirSync(FIXTURES, { withFileTypes: true })) {
    // Files lying directly under fixtures/ are skipped, since a public address needs a folder.
    if (folder.isDirectory()) {
      const path = join(FIXTURES, folder.name);
      const files = {};
      for (const entry of readdirSync(path, { withFileTypes: true })) {
        if (entry.isDirectory()) {
          for (const name of readdirSync(join(path, entry.name))) {
            // The slash in the key matches the one the request handler builds from a three-part
            // address. A directory nested deeper would make readFileSync throw and stop the start.
            files[`${entry.name}/${name}`] = fileOf(join(path, entry.name), name);
          }
        } else {
          files[entry.name] = fileOf(path, entry.name);
        }
      }
      folders[folder.name] = files;
    }
  }
  return folders;
}

/**
 * Gives the route with its params, a methodNotAllowed mark when only the method differs, or null.
 * The first match in table order wins, so a literal route has to stand before a parameter route of
 * the same length that would also fit.
 */
function matchRoute(table, method, path) {
  const parts = path.split('/');
  let sameAddress = false;
  for (const route of table) {
    if (route.segments.length !== parts.length) {
      continue;
    }
    // Fresh for each route, because a route that fails on a later segment may already have filled
    // in some params.
    const params = {};
    const matches = route.segments.every((segment, i) => {
      if (segment.startsWith(':')) {
        params[segment.slice(1)] = decodeURIComponent(parts[i]);
        return parts[i] !== '';
      }
      return segment === parts[i];
    });
    if (matches) {
      if (route.method === method) {
        return { route, params };
      }
      // The search goes on, since a later route may have the same address with the wanted method.
      sameAddress = true;
    }
  }
  return sameAddress ? { methodNotAllowed: true } : null;
}

function queryOf(url) {
  const query = {};
  for (const [name, value] of url.searchParams) {
    // One value stays a string and repeated ones become an array: a=1&a=2&a=3 gives '1', then
    // ['1', '2'], then ['1', '2', '3']. Handlers must expect both shapes.
    query[name] = name in query ? [].concat(query[name], value) : value;
  }
  return query;
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      // Counted as the chunks arrive, so an oversized body is never held whole. The promise is
      // rejected before the request is destroyed, and whatever events follow cannot change its
      // outcome.
      if (size > MAX_BODY) {
        reject(new Error('Body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function parseBody(raw, contentType = '') {
  // Checked first because JSON.parse throws on empty text, and a request with a JSON content type
  // but no body is allowed.
  if (raw.length === 0) {
    return { body: undefined };
  }
  // Matched by inclusion, as the header may carry a charset after the type. Broken JSON throws,
  // which handleApi turns into 400.
  if (contentType.includes('application/json')) {
    return { body: JSON.parse(raw.toString('utf8')) };
  }
  if (contentType.includes('multipart/form-data')) {
    // The whole header is passed on because the multipart boundary is in it.
    const { fields, files } = parseMultipart(raw, contentType);
    return { body: fields, files };
  }
  if (contentType.includes('application/x-www-form-urlencoded')) {
    // A field sent twice keeps its last value here, unlike in queryOf.
    return { body: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))) };
  }
  return { body: raw.toString('utf8') };
}

function bearerOf(request) {
  const header = request.headers.authorization ?? '';
  // A missing header and another scheme both give null, the same as no token.
  return header.startsWith('Bearer ') ? header.slice(7).trim() : null;
}

/**
 * Starts a stand-in. `port` 0 picks a free one. It prints what went wrong (unless `quiet`); each
 * hub call only when `verbose`, by default with TESSALINE_E2E_VERBOSE set, since the pages ping
 * the hub every few seconds. Returns its address, the live store, the hub, and `close()`.
 */
export async function startStandIn({
  port = 5080,
  quiet = false,
  verbose = Boolean(process.env.TESSALINE_E2E_VERBOSE),
  origins = [],
} = {}) {
  const log = quiet ? () => {} : (line) => console.log(`[stand-in] ${line}`);
  // Builds on log, so quiet silences the hub calls even when verbose is set.
  const trace = verbose ? log : () => {};
  const fixtures = loadFixtures();
  const table = routeTable();
  // The store sits inside an object so that a reset can replace it. Code here must read
  // state.store at the time of use; a reference kept from before a reset would point at the old
  // data.
  const state = { store: primeIds(createSeed()), requests: [] };
  const allowedOrigins = new Set(origins);

  // Looks the user up in the current store, so a readable token whose user is not there gives null
  // as well.
  const userOfToken = (token) => {
    const id = readToken(token);
    return id ? (state.store.users.find((user) => user.id === id) ?? null) : null;
  };
  const hub = new Hub({
    log: trace,
    // A guest may connect; a token that is not ours is refused.
    readUser: (token) => {
      // The two empty results differ: null stands for a guest and undefined for a refused token.
      if (!token) {
        return null;
      }
      const user = userOfToken(token);
      return user ? { id: user.id, shortId: user.shortId } : undefined;
    },
  });

  function cors(request, response) {
    const origin = request.headers.origin;
    if (origin && (LOOPBACK_ORIGIN.test(origin) || allowedOrigins.has(origin))) {
      // The origin is echoed because browsers do not accept a wildcard on requests with
      // credentials. Vary then keeps a cache from reusing the answer for another origin.
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Access-Control-Allow-Credentials', 'true');
      response.setHeader('Access-Control-Expose-Headers', 'Content-Disposition');
      response.setHeader('Vary', 'Origin');
    }
  }

  function send(response, status, body, headers = {}) {
    // Only null and undefined count as empty; false, 0 and an empty string are still sent as JSON.
    // A status other than 200 is kept, with no body.
    if (body === undefined || body === null) {
      // ASP.NET answers a null result with 204; the clients read it as null.
      response.writeHead(status === 200 ? 204 : status, headers).end();
      return;
    }
    // Without this branch a file would be turned into JSON. Its content type has to come from the
    // headers of the reply.
    if (Buffer.isBuffer(body)) {
      response.writeHead(status, { 'Content-Length': body.length, ...headers }).end(body);
      return;
    }
    const text = JSON.stringify(body);
    response
      .writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers })
      .end(text);
  }

  async function handleApi(request, response, url) {
    const path = url.pathname.slice('/api/'.length);
    const found = matchRoute(table, request.method, path);
    // Recorded before the route is checked, so tests also see requests that match nothing.
    // signedIn only says that a header was sent; userId, set later, says whether it led to a user.
    // Entries answered with 404, 405 or 400 by this function get no status.
    const entry = {
      method: request.method,
      path: url.pathname,
      query: queryOf(url),
      signedIn: Boolean(request.headers.authorization),
      at: Date.now(),
    };
    state.requests.push(entry);
    // Keeps the latest 1000: adding the 1001st entry drops the oldest.
    if (state.requests.length > 1000) {
      state.requests.shift();
    }
    if (!found) {
      log(`no route for ${request.method} ${url.pathname}`);
      send(response, 404, { message: `No stand-in route for ${request.method} ${url.pathname}` });
      return;
    }
    if (found.methodNotAllowed) {
      send(response, 405, { message: 'Method not allowed' });
      return;
    }
    const { route, params } = found;
    const token = bearerOf(request);
    const user = token ? userOfToken(token) : null;
    entry.userId = user?.id ?? null;
    // A guest route still refuses a token that is not ours, as the real backend does.
    if (!user && (token || !route.guest)) {
      // With no user, the one way past this point is a guest route called without a token; the
      // handler then gets user null. The body has not been read yet.
      response.writeHead(401, { 'WWW-Authenticate': 'Bearer' }).end();
      entry.status = 401;
      return;
    }
    let parsed;
    try {
      parsed = parseBody(await readBody(request), request.headers['content-type']);
    } catch {
      send(response, 400, { message: 'Unreadable body' });
      return;
    }
    // The log keeps undefined for an absent body, while the handler receives an empty object and
    // can read fields from it directly.
    entry.body = parsed.body;
    let result;
    try {
      result = await route.handle({
        store: state.store,
        user,
        body: parsed.body ?? {},
        files: parsed.files ?? [],
        query: entry.query,
        params,
        hub,
        request,
      });
    } catch (error) {
      log(`${request.method} ${url.pathname} failed: ${error.stack}`);
      send(response, 500, { message: error.message });
      entry.status = 500;
      return;
    }
    // A handler returns a Reply to choose status and headers; any other value is sent as 200. A
    // null result is logged as 200 too, though send answers it with 204.
    if (result instanceof Reply) {
      entry.status = result.status;
      send(response, result.status, result.body, result.headers);
    } else {
      entry.status = 200;
      send(response, 200, result);
    }
  }

  function handlePublicFile(response, folder, name) {
    // Looks at own keys only, so a name such as "constructor" does not find an inherited member. A
    // missing table gives undefined, which lets the calls nest.
    const own = (table, key) => (table && Object.hasOwn(table, key) ? table[key] : undefined);
    // Uploads come first and hide a fixture of the same name. They live in the store, so a reset
    // replaces them, while the fixtures stay loaded.
    const found = own(own(state.store.uploads, folder), name) ?? own(own(fixtures, folder), name);
    if (!found) {
      response.writeHead(404).end();
      return;
    }
    response
      .writeHead(200, { 'Content-Type': found.type, 'Cache-Control': 'no-cache' })
      .end(found.data);
  }

  async function handleControl(request, response, url) {
    const action = url.pathname.slice('/__stand-in/'.length);
    let body = {};
    try {
      const raw = await readBody(request);
      body = raw.length ? JSON.parse(raw.toString('utf8')) : {};
    } catch {
      send(response, 400, { message: 'Unreadable body' });
      return;
    }
    // The first user who fits any one of the given fields is taken. Each field is tested for a
    // value first; otherwise an absent selector would match a user who lacks that field.
    const userOf = (selector) =>
      state.store.users.find(
        (user) =>
          (selector.email && user.email === selector.email) ||
          (selector.shortId && user.shortId === selector.shortId) ||
          (selector.userId && user.id === selector.userId),
      );
    // Method and action form one key, so a known action called with the wrong method ends in the
    // default branch with 404.
    switch (`${request.method} ${action}`) {
      case 'GET health':
        send(response, 200, { ok: true });
        return;
      case 'POST reset':
        // The store, the request log and the hub's call log start afresh together. Open hub
        // connections are left alone; "POST hub/drop" is the action for those.
        state.store = primeIds(createSeed());
        state.requests = [];
        hub.invocations = [];
        send(response, 200, { ok: true });
        return;
      case 'GET requests':
        send(response, 200, state.requests);
        return;
      case 'GET store':
        send(response, 200, state.store);
        return;
      case 'POST app-version': {
        // { platform, appId, track, …fields } changes that policy (the seed's Android app by default).
        const {
          platform = 'android',
          appId = 'ru.tessaline.app',
          track = 'default',
          ...fields
        } = body;
        const policy = versionPolicyFor(state.store, { platform, appId, track });
        if (!policy) {
          send(response, 404, { message: 'No such policy' });
          return;
        }
        // The three selecting keys were taken out of fields above, so they are not written to the
        // policy, and properties not sent keep their values.
        Object.assign(policy, fields);
        send(response, 200, { ok: true });
        return;
      }
      case 'POST market-price': {
        // { productId, companyId, schemeId, price } sets that seller's price of the product.
        const offer = state.store.marketProducts
          .find((product) => product.productId === body.productId)
          ?.offers.find(
            (entry) => entry.companyId === body.companyId && entry.schemeId === body.schemeId,
          );
        if (!offer) {
          send(response, 404, { message: 'No such offer' });
          return;
        }
        offer.price = body.price ?? null;
        send(response, 200, { ok: true });
        return;
      }
      case 'POST bank/settle': {
        // { orderId } applies that confirmed card payment now, its processing time cut short.
        const payment = bankPaymentsOf(state.store).find((entry) => entry.orderId === body.orderId);
        if (!payment) {
          send(response, 404, { message: 'No such payment' });
          return;
        }
        if (!settleNow(state.store, payment, hub)) {
          send(response, 409, { message: 'The bank has not confirmed the payment' });
          return;
        }
        send(response, 200, { ok: true });
        return;
      }
      case 'POST notifications': {
        // { email | shortId | userId, notifications: [...] } replaces the user's bell list.
        const user = userOf(body);
        if (!user) {
          send(response, 404, { message: 'No such user' });
          return;
        }
        // Anything but an array empties the list, so a body with only the user clears the bell.
        state.store.notifications[user.id] = Array.isArray(body.notifications)
          ? body.notifications
          : [];
        send(response, 200, { ok: true });
        return;
      }
      case 'GET hub/connections':
        send(response, 200, hub.describe());
        return;
      case 'GET hub/invocations':
        send(response, 200, hub.invocations);
        return;
      case 'POST hub/send': {
        // { target, arguments, email | shortId | userId | group } — nothing named means everyone.
        const selector = {};
        if (body.email || body.shortId || body.userId) {
          const user = userOf(body);
          // Without this stop a mistyped user would leave the selector empty, and the message
          // would go to everyone.
          if (!user) {
            send(response, 404, { message: 'No such user' });
            return;
          }
          selector.userId = user.id;
        }
        if (body.group) {
          selector.group = body.group;
        }
        const delivered = hub.sendTo(hub.select(selector), body.target, body.arguments ?? []);
        send(response, 200, { delivered });
        return;
      }
      case 'POST hub/drop':
        hub.dropAll();
        send(response, 200, { ok: true });
        return;
      default:
        send(response, 404, { message: `Unknown control action ${action}` });
    }
  }

  const server = createServer((request, response) => {
    const url = new URL(request.url, `http://${HOST}`);
    cors(request, response);
    // Preflights are answered before any routing, because browsers send them without the
    // Authorization header and a protected route would reply 401.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers':
          request.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }
    // Once headers are out a second writeHead would throw, so a late failure is only logged. The
    // async handlers need this catch, as an unhandled rejection ends the Node process by default.
    const fail = (error) => {
      log(`${request.method} ${url.pathname} failed: ${error.stack}`);
      if (!response.headersSent) {
        send(response, 500, { message: 'Stand-in failure' });
      }
    };
    // The reserved prefixes have to be tested before the public folders, whose pattern of two or
    // three parts would also fit an address such as "/api/users".
    if (url.pathname.startsWith('/api/')) {
      handleApi(request, response, url).catch(fail);
      return;
    }
    if (url.pathname === '/chatHub/negotiate' && request.method === 'POST') {
      hub.negotiate(request, response, url);
      return;
    }
    if (url.pathname.startsWith('/__stand-in/')) {
      handleControl(request, response, url).catch(fail);
      return;
    }
    if (url.pathname.startsWith('/__bank/') || url.pathname.startsWith('/pay/')) {
      // The bank's page under the address the app is given ("/pay/<id>") and under its own.
      const own = url.pathname.startsWith('/pay/') ? bankPagePath(url.pathname) : url.pathname;
      // The address is rebuilt so that the bank page sees its own path in both cases, with the
      // query kept.
      handleBankPage(state.store, request, response, new URL(own + url.search, url));
      return;
    }
    // The path starts with a slash, so the first part is empty and skipped:
    // "/advertisings/21/banner.png" gives folder "advertisings", name "21" and rest
    // ["banner.png"]. Parts are decoded after the split, so an encoded slash does not add a part.
    const [, folder, name, ...rest] = url.pathname.split('/');
    if (request.method === 'GET' && folder && name && rest.length === 0) {
      handlePublicFile(response, folder, decodeURIComponent(name));
      return;
    }
    if (request.method === 'GET' && folder && name && rest.length === 1 && rest[0]) {
      handlePublicFile(
        response,
        folder,
        `${decodeURIComponent(name)}/${decodeURIComponent(rest[0])}`,
      );
      return;
    }
    response.writeHead(404).end();
  });

  // Node hands WebSocket handshakes to this event instead of the request listener. There is no
  // response object here, so the refusal is written to the socket as raw HTTP text.
  server.on('upgrade', (request, socket, head) => {
    const url = new URL(request.url, `http://${HOST}`);
    if (url.pathname === '/chatHub') {
      hub.upgrade(request, socket, head, url);
    } else {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
    }
  });

  await new Promise((resolve, reject) => {
    // A port already in use is reported through this event; the rejection passes it to the caller
    // of startStandIn.
    server.once('error', reject);
    server.listen(port, HOST, resolve);
  });
  // Read back from the server, since with port 0 the system picks the number.
  const address = `http://${HOST}:${server.address().port}`;

  return {
    url: address,
    port: server.address().port,
    hub,
    // A getter, so that callers see the new store after a reset; a plain property would keep the
    // first one.
    get store() {
      return state.store;
    },
    close: () =>
      new Promise((resolve) => {
        // Hub connections go first: server.close waits for open connections, and
        // closeAllConnections does not reach upgraded sockets. The optional call allows for Node
        // versions without that method.
        hub.dropAll();
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

// Run directly: `node e2e/stand-in/server.mjs` (port from TESSALINE_STAND_IN_PORT, else 5080).
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.TESSALINE_STAND_IN_PORT ?? 5080);
  // Splitting an empty setting gives one empty entry, which the filter removes. Entries are not
  // trimmed, so a space after a comma would become part of the origin.
  const origins = (process.env.TESSALINE_STAND_IN_ORIGINS ?? '').split(',').filter(Boolean);
  // The failure handler is the second argument of then, so it reports only a failed start and not
  // an error thrown in the first callback.
  startStandIn({ port, origins }).then(
    (standIn) => {
      console.log(`[stand-in] backend stand-in at ${standIn.url}`);
      console.log(`[stand-in] demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
      const stop = () => standIn.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error(`[stand-in] cannot listen on ${HOST}:${port}: ${error.message}`);
      process.exit(1);
    },
  );
}
