/* global document, getComputedStyle */
// The header, its menus, the company switch and the region picker from the keyboard alone: each
// opens, moves and closes by keys, and whatever takes the focus shows a visible ring.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNT } from '../../stand-in/seeds/index.mjs';
import { eventually, settled } from '../../support/eventually.mjs';
import { DESKTOP, GUEST_REFUSALS, useHarness } from '../../support/harness.mjs';

const harness = useHarness();

/** The focused element: a short name, whether it sits in the header, and its focus ring. */
function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) {
      return null;
    }
    // A picker draws its ring around its control, not on the typing box inside.
    const style = getComputedStyle(element.closest('.ts-control') ?? element);
    const ring =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1) ||
      (style.boxShadow !== 'none' && style.boxShadow !== '');
    return {
      name: (element.getAttribute('aria-label') || element.textContent || '').trim().slice(0, 40),
      tag: element.tagName.toLowerCase(),
      id: element.id,
      inHeader: Boolean(element.closest('app-landing header')),
      menu: element.closest('[data-header-menu]')?.getAttribute('data-header-menu') ?? null,
      ring,
    };
  });
}

/** An entry of the bell's list, not its caption. */
const isBellEntry = (stop) => stop?.menu === 'bell' && stop.name !== 'Уведомления';

/** Presses Tab until `wanted` says yes, and gives every stop passed on the way. */
async function tabUntil(page, wanted, limit = 200) {
  const stops = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    stops.push(stop);
    if (stop && wanted(stop)) {
      return stops;
    }
  }
  throw new Error(`not reached in ${limit} tabs: ${JSON.stringify(stops.slice(-20))}`);
}

async function openSignedIn() {
  const opened = await harness.openAs(DEMO_ACCOUNT, '/companies', { viewport: DESKTOP });
  await opened.page.locator('app-companies .company-card').first().waitFor();
  await opened.page.locator('.landing-bell__button').waitFor();
  return opened;
}

/** Waits for the caption to say whether its menu is open. */
const expanded = (page, selector, open) =>
  eventually(
    async () => (await page.locator(selector).getAttribute('aria-expanded')) === String(open),
    `${selector} to be ${open ? 'open' : 'closed'}`,
    3000,
  );

describe('the keyboard', () => {
  it('tabs through the header with a visible ring on every stop, and opens, walks and closes the bell', async () => {
    const { page, guard } = await openSignedIn();
    const stops = await tabUntil(page, (stop) => stop.name === 'Уведомления');
    const header = stops.filter((stop) => stop?.inHeader);
    assert.ok(header.length >= 3, 'the contacts, theme buttons and bell are tab stops');
    assert.deepEqual(
      header.filter((stop) => !stop.ring).map((stop) => stop.name),
      [],
      'every header stop shows its focus ring',
    );

    await page.keyboard.press('Enter');
    await expanded(page, '.landing-bell__button', true);
    await page.keyboard.press('ArrowDown');
    await eventually(
      async () => isBellEntry(await focused(page)),
      'the first bell entry to take the focus',
    );
    const first = await focused(page);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    assert.equal((await focused(page)).name, first.name, 'the arrows move and come back');

    await page.keyboard.press('Escape');
    await expanded(page, '.landing-bell__button', false);
    assert.equal((await focused(page)).name, 'Уведомления', 'the focus is back on the bell');

    // Tabbing out of an open menu closes it too.
    await page.keyboard.press('ArrowDown');
    await expanded(page, '.landing-bell__button', true);
    await eventually(async () => isBellEntry(await focused(page)), 'an entry focused');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expanded(page, '.landing-bell__button', false);
    guard.assertClean();
  });

  it('opens the company switch from the company menu, keeps the focus inside and closes by Escape', async () => {
    const { page, guard } = await openSignedIn();
    const caption = '.landing-company-menu > button';
    await tabUntil(page, (stop) => stop.menu === 'company');
    await page.keyboard.press('End');
    await eventually(
      async () => (await focused(page))?.name === 'Выбрать другую',
      'the last entry of the company menu to take the focus',
    );
    await expanded(page, caption, true);

    await page.keyboard.press('Enter');
    const dialog = page.locator('#changeCurrentCompanyModal');
    await dialog.locator('.modal-dialog').waitFor();
    const inside = () =>
      page.evaluate(() =>
        document.getElementById('changeCurrentCompanyModal').contains(document.activeElement),
      );
    await eventually(inside, 'the focus to move into the dialog');
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      assert.ok(await inside(), 'Tab stays inside the dialog');
    }
    assert.equal((await focused(page)).ring, true, 'the dialog shows where the focus is');

    await page.keyboard.press('Escape');
    await dialog.locator('.modal-dialog').waitFor({ state: 'hidden' });
    await eventually(
      async () => (await focused(page))?.menu === 'company',
      'the focus to go back to the company menu',
    );
    await expanded(page, caption, false);
    guard.assertClean();
  });

  it('picks a region with the keys alone', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, allow: GUEST_REFUSALS });
    await page.clock.install();
    await page.goto('/companies');
    await page.locator('.companies-side-column .ts-wrapper').waitFor();
    const stops = await tabUntil(page, (stop) => stop.id === 'companiesRegion-desktop-ts-control');
    assert.equal(stops.at(-1).ring, true, 'the picker shows its focus');
    assert.equal(
      await page.locator('#companiesRegion-desktop-ts-control').getAttribute('aria-labelledby'),
      'companiesRegion-desktop-ts-label',
    );

    // Typing opens the list and narrows it.
    await page.keyboard.type('Новосиб');
    await page.waitForFunction(
      () => document.querySelectorAll('.companies-side-column .ts-dropdown .option').length === 1,
    );
    // The choice reloads the catalogue, whose answer reads the picker again: the keys below
    // wait for it, as a user's next keys come after the list has changed.
    const reloaded = page.waitForResponse((response) =>
      response.url().includes('/api/Company/getCompanies'),
    );
    await page.keyboard.press('Enter');
    await reloaded;
    // Once the answer is drawn, the page's clock is moved past the picker's rebuild after it.
    await settled(page);
    await page.clock.runFor(200);
    await eventually(
      async () =>
        /^\s*Новосиб/.test(
          await page.locator('.companies-side-column .ts-control .item').textContent(),
        ),
      'the region to be chosen',
    );
    assert.match(
      await page
        .locator('#companiesRegion-desktop')
        .evaluate((select) => select.selectedOptions[0].text),
      /Новосиб/,
    );

    // Escape folds an open list without losing the choice.
    await page.locator('.companies-side-column .ts-dropdown').waitFor({ state: 'hidden' });
    assert.equal((await focused(page)).id, 'companiesRegion-desktop-ts-control');
    await page.keyboard.press('ArrowDown');
    await page.locator('.companies-side-column .ts-dropdown').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('.companies-side-column .ts-dropdown').waitFor({ state: 'hidden' });
    guard.assertClean();
  });
});
