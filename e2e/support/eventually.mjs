/* global document, requestAnimationFrame */
import { setTimeout as sleep } from 'node:timers/promises';

/** Asks `probe` every 100 ms until it gives a truthy value or `ms` have passed; gives its last. */
export async function within(probe, ms) {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value || Date.now() > deadline) {
      return value;
    }
    await sleep(100);
  }
}

/**
 * Asks `probe` every 100 ms until it gives a truthy value and returns that value; fails naming
 * `what` after `ms` (generous, so a loaded machine still passes).
 */
export async function eventually(probe, what, ms = 10000) {
  const value = await within(probe, ms);
  if (!value) {
    throw new Error(`timed out waiting for ${what}`);
  }
  return value;
}

/**
 * Follows the page's calls to the backend from now on: `answered()` waits until none of them is
 * under way, so what a test counts next holds whatever they brought in.
 */
export function followCalls(page) {
  const open = new Set();
  const done = (request) => open.delete(request);
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) {
      open.add(request);
    }
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    answered: () => eventually(() => open.size === 0, "the page's calls to be answered"),
  };
}

/**
 * Waits until no animation or transition runs on the page and two frames have been drawn since:
 * what fades in is whole, and the observers of what came into view have been told.
 */
export async function settled(page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await drawn(page);
}

/** Waits until the page has drawn `frames` frames: what the last change brought is laid out. */
export function drawn(page, frames = 2) {
  return page.evaluate(
    (left) =>
      new Promise((done) => {
        const next = () => (--left > 0 ? requestAnimationFrame(next) : done());
        requestAnimationFrame(next);
      }),
    frames,
  );
}
