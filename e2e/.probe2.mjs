// dev probe (not committed): sideways overflow per tab
import { startHarness } from './support/harness.mjs';
import { ACCOUNTS } from './stand-in/seeds/index.mjs';
import { fillEveryText, sidewaysOverflow, unbrokenWord } from './support/long-text.mjs';
const [address, width, tabs, admin] = process.argv.slice(2);
const h = await startHarness();
const { token } = await h.signIn(admin ? ACCOUNTS.igor : undefined);
if (process.env.LONG) fillEveryText(h.standIn.store, unbrokenWord(+process.env.LONG));
const { page } = await h.openPage({ viewport: { width: +width, height: 800 }, token, allow: [/./] });
await page.goto(address);
await page.waitForTimeout(2500);
console.log('first', await sidewaysOverflow(page));
// The third argument is a selector for the tabs; without it only the first measurement is made.
if (tabs) {
  const strip = page.locator(tabs);
  // The count is taken once, but nth(i) finds its element anew on each use, so tabs may be redrawn
  // by a click as long as their number and order stay.
  const n = await strip.count();
  for (let i = 0; i < n; i++) {
    const label = (await strip.nth(i).innerText()).trim();
    await strip.nth(i).click();
    await page.waitForTimeout(1200);
    console.log(label, await sidewaysOverflow(page));
    if (process.env.INNER) console.log(await page.evaluate(() => {
      const out = [];
      for (const el of document.querySelectorAll('body *')) {
        const r = el.getBoundingClientRect();
        // Boxes that clip or scroll are passed over, because what is wider inside them does not
        // spill out.
        if (r.width === 0 || getComputedStyle(el).overflowX !== 'visible') continue;
        for (const c of el.children) {
          const cr = c.getBoundingClientRect();
          // Absolute and fixed children are left out, since they are placed outside the normal
          // flow. With a parent ending at 300, a child ending at 312 is listed as +12 and one
          // ending at 301 is not.
          if (cr.width > 0 && cr.right > r.right + 1 && getComputedStyle(c).position !== 'absolute' && getComputedStyle(c).position !== 'fixed') out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} w=${Math.round(r.width)} > ${c.tagName.toLowerCase()}.${[...c.classList].join('.')} w=${Math.round(cr.width)} +${Math.round(cr.right - r.right)} ${(c.innerText||'').slice(0,30).replace(/\n/g,' ')}`);
        }
      }
      return out.join('\n');
    }));
    // The selector goes in as an argument because the function runs in the browser, where
    // process.env does not exist.
    if (process.env.SEL) console.log(await page.evaluate((sel) => {
      const el = [...document.querySelectorAll(sel)].find((e) => e.getBoundingClientRect().right > document.documentElement.clientWidth + 1);
      if (!el) return '';
      const lines = [];
      for (let e = el; e && e !== document.body && lines.length < 8; e = e.parentElement) {
        const s = getComputedStyle(e);
        lines.push(`${e.tagName.toLowerCase()}.${[...e.classList].join('.')} w=${Math.round(e.getBoundingClientRect().width)} r=${Math.round(e.getBoundingClientRect().right)} d=${s.display} flex=${s.flex} minw=${s.minWidth} pad=${s.paddingLeft} ws=${s.whiteSpace} text=${(e.innerText||'').slice(0,30).replace(/\n/g,' ')}`);
      }
      return lines.join('\n');
    }, process.env.SEL));
    // Named by the tab's index, so a SHOT of "a" gives a-0.png, a-1.png and so on.
    if (process.env.SHOT) await page.screenshot({ path: `${process.env.SHOT}-${i}.png` });
  }
}
await h.close();
