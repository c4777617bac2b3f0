// A page taken off the hub for a while, and a read's answer held back: what the tests of
// catching up after the hub was down build on.
import { eventually } from './eventually.mjs';

/** What the hub client says of a connection that drops and of the tries a test refuses. */
export const OFF_THE_HUB = [/^console error: Hub client: /];

/** How many hub connections the user has now. */
export async function connectionsOf(harness, shortId) {
  return (await harness.control('hub/connections')).filter((c) => c.shortId === shortId).length;
}

/**
 * Takes the page off the hub and keeps it off while `meanwhile` runs: every connection is
 * dropped and the page's tries to connect again are turned away until it is done.
 */
export async function offTheHub(harness, page, shortId, meanwhile = async () => undefined) {
  let refusing = true;
  await page.route('**/chatHub/negotiate**', (route) =>
    refusing ? route.abort('aborted') : route.fallback(),
  );
  await harness.control('hub/drop', {});
  await eventually(
    async () => (await connectionsOf(harness, shortId)) === 0,
    'the page to be off the hub',
  );
  // The stand-in tells the hub before it answers the writer, so once `meanwhile` has seen its
  // answer whatever the hub would have said has been said.
  await meanwhile();
  refusing = false;
  await eventually(
    async () => (await connectionsOf(harness, shortId)) > 0,
    'the page back on the hub',
    30000,
  );
}

/**
 * Holds the answer to the page's next request matching `pattern`: the request reaches the
 * stand-in at once, and its answer (the state of that moment) reaches the page only on
 * `release()`. `held` settles once the stand-in has answered.
 */
export async function holdAnswer(harness, page, pattern) {
  let release;
  const released = new Promise((done) => (release = done));
  let answered;
  const held = new Promise((done) => (answered = done));
  await page.route(
    pattern,
    async (route) => {
      // The browser reaches the stand-in through its host rules; this fetch does not.
      const url = new URL(route.request().url());
      url.host = new URL(harness.standIn.url).host;
      const response = await route.fetch({ url: url.href });
      answered();
      await released;
      await route.fulfill({ response });
    },
    { times: 1 },
  );
  return { held, release: () => release() };
}

/** The page's next request matching `pattern` fails without reaching the stand-in. */
export async function failNext(page, pattern) {
  let failed;
  const done = new Promise((resolve) => (failed = resolve));
  await page.route(
    pattern,
    async (route) => {
      await route.abort('aborted');
      failed();
    },
    { times: 1 },
  );
  return { failed: done };
}

/**
 * The page's next request matching `pattern` reaches the stand-in, which stores what it says,
 * and its answer is lost on the way back. `lost` settles once the stand-in has answered.
 */
export async function loseAnswer(harness, page, pattern) {
  let answered;
  const lost = new Promise((resolve) => (answered = resolve));
  await page.route(
    pattern,
    async (route) => {
      const url = new URL(route.request().url());
      url.host = new URL(harness.standIn.url).host;
      await route.fetch({ url: url.href });
      answered();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  return { lost };
}

/**
 * The page's hub connections wait until `release()` (a slow first negotiation): the screen's
 * first read answers while the page is not yet on the hub. Set before the page is opened.
 */
export async function holdConnection(page) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route('**/chatHub/negotiate**', async (route) => {
    await released;
    await route.fallback();
  });
  return { release: () => release() };
}

/**
 * Holds the page's hub frames that call `target` until `release()`; `held` settles once one
 * came. Every other frame, both ways, passes as it is.
 */
export async function holdHubCall(page, target) {
  let holding = true;
  const waiting = [];
  let came;
  const held = new Promise((resolve) => (came = resolve));
  await page.routeWebSocket(/\/chatHub/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((message) => {
      if (holding && typeof message === 'string' && message.includes(`"target":"${target}"`)) {
        waiting.push([server, message]);
        came();
        return;
      }
      server.send(message);
    });
  });
  return {
    held,
    release: () => {
      holding = false;
      for (const [server, message] of waiting.splice(0)) {
        server.send(message);
      }
    },
  };
}
