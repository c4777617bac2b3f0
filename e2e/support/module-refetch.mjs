// Whether the browser fetches again a module whose fetch failed.
import { readdirSync } from 'node:fs';

import { eventually } from './eventually.mjs';
import { BUILD } from './harness.mjs';

/**
 * Whether the browser fetches again a module whose fetch failed: browsers made before the module
 * map stopped keeping network failures give the same failure to every later import of it, so no
 * page can bring that code back before it is loaded again.
 */
export async function refetchesFailedModules(harness) {
  // Only the probe's own import fails, and that failure is its answer.
  const { page, context } = await harness.openPage({ allow: [/fetched-again/] });
  await page.goto('/help');
  await page.waitForLoadState('networkidle');
  const chunk = readdirSync(BUILD).find((name) => /^chunk-.*\.js$/.test(name));
  const load = () =>
    page.evaluate(
      (url) =>
        import(url).then(
          () => 'loaded',
          () => 'failed',
        ),
      `/${chunk}?fetched-again`,
    );
  await context.setOffline(true);
  const offline = await load();
  await context.setOffline(false);
  const online = await load();
  await page.close();
  return offline === 'failed' && online === 'loaded';
}

export const KEPT_FAILURE =
  "this browser keeps a failed module fetch for the page's life: nothing can fetch that code again";

/**
 * Fails the fetch of the first script whose code holds `marker` (a component's selector, a
 * library's class name), as a line lost at that moment would. The function returned waits for
 * that failure, stops failing scripts and gives `failures()`, how many fetches of that script
 * have failed so far, whatever failed them.
 */
export async function failFirstScript(page, marker) {
  const scripts = /\.js(\?.*)?$/;
  let failed = null;
  const handler = async (route) => {
    try {
      if (failed) {
        return await route.fallback();
      }
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes(marker) && !failed) {
        failed = route.request().url();
        return await route.abort('internetdisconnected');
      }
      return await route.fulfill({ response, body });
    } catch {
      // The route was let go meanwhile (unrouted, or its page closed): nothing is left to answer.
    }
  };
  let count = 0;
  page.on('requestfailed', (request) => {
    if (request.url() === failed) {
      count++;
    }
  });
  await page.route(scripts, handler);
  return async () => {
    await eventually(() => failed, `the fetch of the script with ${marker}`, 30000);
    await page.unroute(scripts, handler);
    return { failures: () => count };
  };
}
