/* global document, getComputedStyle, window */
// A sideways-scrolling tab strip opened by its address on its last tab, at 320 px: the chosen
// tab stands wholly inside the strip's visible box, the page has not moved down to show it,
// and the pane says which tab is open: its heading, or the chosen tab in view that names it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually } from '../../support/eventually.mjs';
import { useHarness } from '../../support/harness.mjs';

const harness = useHarness();

const NARROW = { width: 320, height: 700 };

// Every strip the seed reaches whose tab an address chooses, each opened on its last tab; the
// editor also on a middle one, which stood past the edge with the strip unscrolled.
const STRIPS = [
  ['the company editor', '/editCompany/1?tab=requests', 'Заявки', true],
  ['the company editor', '/editCompany/1?tab=employees', 'Сотрудники', false],
  ['the product page', '/product/1?tab=reviews', 'Отзывы', true],
];

/** What the page shows of its chosen tab of that label, its strip and its pane. */
function stripState(label) {
  const shown = (node) => node.getClientRects().length > 0;
  // A pane may hold a strip of its own, chosen too.
  const tab = [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].find(
    (node) => shown(node) && node.textContent.trim().startsWith(label),
  );
  if (!tab) {
    return null;
  }
  let strip = tab.parentElement;
  while (
    strip &&
    !(
      strip.scrollWidth > strip.clientWidth && /auto|scroll/.test(getComputedStyle(strip).overflowX)
    )
  ) {
    strip = strip.parentElement;
  }
  const tabs = [...tab.closest('[role="tablist"]').querySelectorAll('[role="tab"]')].filter(shown);
  const pane = document.getElementById(tab.getAttribute('aria-controls'));
  const named = pane?.getAttribute('aria-labelledby');
  const paneName = named
    ? named
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent.trim())
        .join(' ')
    : pane?.getAttribute('aria-label');
  const headings = [...(pane?.parentElement.querySelectorAll('h1, h2, h3, h4') ?? [])]
    .filter(shown)
    .map((heading) => heading.textContent.trim());
  const box = strip?.getBoundingClientRect();
  const left = box ? box.left + strip.clientLeft : 0;
  const { left: tabLeft, right: tabRight } = tab.getBoundingClientRect();
  return {
    label: tab.textContent.trim(),
    labelledByTab: named === tab.id,
    last: tabs.at(-1) === tab,
    scrolls: !!strip,
    inside: !!strip && tabLeft >= left - 0.5 && tabRight <= left + strip.clientWidth + 0.5,
    at: `${Math.round(tabLeft)}-${Math.round(tabRight)} in ${Math.round(left)}-${Math.round(left + (strip?.clientWidth ?? 0))}`,
    paneName,
    headings,
    scrollY: window.scrollY,
  };
}

describe('a tab strip opened on its last tab by its address at 320 px', () => {
  for (const [what, path, label, last] of STRIPS) {
    it(`shows ${what}'s chosen tab «${label}» whole, and its pane says so (${path})`, async () => {
      const { page, guard } = await harness.openAs(undefined, path, { viewport: NARROW });
      const state = await eventually(async () => {
        const seen = await page.evaluate(stripState, label);
        return seen?.label.startsWith(label) && seen.inside ? seen : null;
      }, `«${label}» chosen and wholly in view`).catch(async (error) => {
        error.message += `: ${JSON.stringify(await page.evaluate(stripState, label))}`;
        throw error;
      });
      assert.ok(state.scrolls, 'the strip scrolls sideways at 320 px');
      assert.equal(state.last, last, `«${label}» is the strip's last tab: ${last}`);
      assert.equal(state.scrollY, 0, 'the page stays at its top');
      assert.ok(state.paneName?.startsWith(label), `the pane is named «${state.paneName}»`);
      // Named by the chosen tab, which the strip shows, or by a heading of its own.
      assert.ok(
        state.labelledByTab || state.headings.some((heading) => heading.startsWith(label)),
        `a heading names the tab: ${state.headings.join(' | ')}`,
      );
      guard.assertClean();
    });
  }
});
