// dev screenshots (not committed)
import { startHarness } from './support/harness.mjs';
import { fillEveryText, unbrokenWord } from './support/long-text.mjs';
const h = await startHarness();
const { token } = await h.signIn();
const shots = [
  ['side-menu', '/messenger', '.users-left__list, nav[aria-label="Основное меню"]'],
  ['employee-card', '/editCompany/1?tab=employees', 'app-person'],
  ['product-strip', '/product/1', 'app-product-tab-list'],
];
/**
 * Keeps the pictures of one run from overwriting those of another, as in side-menu-320-long.png
 * for a suffix of "-long".
 */
const suffix = process.env.SUFFIX ?? '';
if (process.env.LONG) fillEveryText(h.standIn.store, unbrokenWord(+process.env.LONG));
for (const width of [1280, 320]) {
  for (const [name, address, sel] of shots) {
    const { page } = await h.openPage({ viewport: { width, height: 800 }, token, allow: [/./] });
    // Set before the navigation, so the page starts with reduced motion already in force.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(address);
    await page.waitForTimeout(3000);
    const el = page.locator(sel).first();
    // An element that is absent or hidden does not stop the run; the page is then pictured
    // unscrolled.
    if (await el.count() && await el.isVisible()) await el.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/work/wt/shots/${name}-${width}${suffix}.png` });
    await page.context().close();
  }
}
await h.close();
