/* global document, requestAnimationFrame */
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * Asks `probe` every 100 ms until it gives a truthy value and returns that value; fails naming
 * `what` after `ms` (generous, so a loaded machine still passes).
 */
export async function eventually(probe, what, ms = 10000) {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value) {
      return value;
    }
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await sleep(100);
  }
}

/**
 * Waits until no animation or transition runs on the page and two frames have been drawn since:
 * what fades in is whole, and the observers of what came into view have been told.
 */
export async function settled(page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}
