/*
 * Signs in to a test harness, fills its store with long words, then opens the addresses given on
 * the command line at desktop and phone width and prints the longest task of each, rounded.
 */
import { createSeed } from '../stand-in/seeds/index.mjs';
import { startHarness, DESKTOP, PHONE } from '../support/harness.mjs';
import { fillWithLongWords, watchLongTasks, longestTask } from '../support/long-text.mjs';
const harness = await startHarness();
const token = (await harness.signIn(undefined)).token;
fillWithLongWords(harness.standIn.store);
for (const viewport of [DESKTOP, PHONE]) {
  for (const address of process.argv.slice(2)) {
    const { page, context } = await harness.openPage({ viewport, token, allow: [/^\d{3} /, /^failed /] });
    // Set before the navigation, so that tasks during loading count too.
    await watchLongTasks(page);
    await page.goto(address);
    await page.waitForTimeout(4000);
    console.log(viewport.width, address, Math.round(await longestTask(page)));
    await context.close();
  }
}
await harness.close();
