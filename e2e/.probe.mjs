// dev probe (not committed)
import { startHarness } from './support/harness.mjs';
import { ACCOUNTS } from './stand-in/seeds/index.mjs';
import { fillEveryText, unbrokenWord } from './support/long-text.mjs';
let [address, width, word, admin] = process.argv.slice(2);
// The argument LONG stands for the first 20 characters of a generated word, so that word need not
// be typed on the command line.
if (word === 'LONG') word = unbrokenWord(60).slice(0, 20);
const h = await startHarness();
const { token } = await h.signIn(admin ? ACCOUNTS.igor : undefined);
// The store is filled before the page opens, so the first load already gets the long texts.
if (process.env.LONG) fillEveryText(h.standIn.store, unbrokenWord(+process.env.LONG));
const { page } = await h.openPage({ viewport: { width: +width, height: 800 }, token, allow: [/./] });
await page.goto(address);
await page.waitForTimeout(2500);
const out = await page.evaluate(({ word, any }) => {
  if (word.startsWith('SEL:')) {
    // The extra pixel ignores fractional rounding: with a client width of 320, a right edge of 321
    // passes and 321.5 is picked.
    const el = [...document.querySelectorAll(word.slice(4))].find((e) => e.getBoundingClientRect().right > document.documentElement.clientWidth + 1);
    if (!el) return 'no overflowing ' + word;
    el.scrollIntoView({ block: 'center' });
    const lines = [];
    for (let e = el; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      lines.push(`${e.tagName.toLowerCase()}.${[...e.classList].join('.')} w=${Math.round(e.getBoundingClientRect().width)} r=${Math.round(e.getBoundingClientRect().right)} d=${s.display} flex=${s.flex} minw=${s.minWidth} ow=${s.overflowWrap} ov=${s.overflowX}`);
      if (lines.length > 12) break;
    }
    return lines.join('\n');
  }
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    // Each text node is searched by itself and for its first match only, so a word split between
    // two elements is not found.
    const i = n.data.indexOf(word);
    if (i < 0) continue;
    const r = document.createRange(); r.setStart(n, i); r.setEnd(n, i + word.length);
    const rects = [...r.getClientRects()].filter((x) => x.width > 0);
    // Unless ANY is set, only a match broken across lines counts: some rectangle must start near
    // or below the first one's bottom. With a first bottom of 120, a top of 118 is a second line,
    // while a top of 100 is the same line.
    if (!any && (rects.length < 2 || !rects.some((x) => x.top >= rects[0].bottom - 2))) continue;
    n.parentElement.scrollIntoView({ block: "center" });
    const lines = [];
    for (let e = n.parentElement; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      lines.push(`${e.tagName.toLowerCase()}.${[...e.classList].join('.')} w=${Math.round(e.getBoundingClientRect().width)} d=${s.display} flex=${s.flex} minw=${s.minWidth} ow=${s.overflowWrap} pdisp=${getComputedStyle(e.parentElement).display}`);
      if (lines.length > 9) break;
    }
    return lines.join('\n');
  }
  return 'not found';
}, { word, any: !!process.env.ANY });
console.log(out);
// Taken after the search, which has scrolled its match to the middle of the viewport.
if (process.env.SHOT) await page.screenshot({ path: process.env.SHOT, fullPage: false });
await h.close();
