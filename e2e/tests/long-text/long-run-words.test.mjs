/* global document, getComputedStyle, requestAnimationFrame */
// A pasted link or code of hundreds of letters at the end of a record's texts, on a phone: the
// run breaks inside its own box, every ordinary word of the page stays whole and nothing widens
// the page; a badge or a button beside a long name keeps its size.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PHONE, useHarness } from '../../support/harness.mjs';
import {
  brokenWords,
  fillEveryText,
  sidewaysOverflow,
  unbrokenWord,
} from '../../support/long-text.mjs';

const harness = useHarness();

/**
 * The height counts too: the employee card test takes 640 px as the lower edge of the first
 * screen, and the feed test expects the document to be exactly 320 px wide.
 */
const NARROW = { width: 320, height: 640 };
const RUN = unbrokenWord(300);

/** Adds the run at the end of every text of the record, after a space, as a pasted link. */
function withRunAtEnd(record) {
  // Changes the record in place, and only its own string fields: nested lists and objects are
  // passed over. A text needs two Cyrillic letters side by side, so a Latin value such as the
  // shortId "dmitry.kuznetsov" stays as it is and the page's address still finds its record. The ё
  // is listed apart because it lies outside the range а-я.
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string' && /[а-яё]{2}/i.test(value)) {
      record[key] = `${value} ${RUN}`;
    }
  }
  return record;
}

/** Waits until every call of the page has been answered and a frame has been drawn after it. */
async function atRest(page) {
  // The order matters: a frame awaited before the answers came could be measured without their
  // texts.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
}

async function assertWordsWhole(page, where) {
  // Comparing with an empty list, not a count, makes a failure print the offending entries. Broken
  // words fail first, and then the width is not measured.
  assert.deepEqual(await brokenWords(page), [], `ordinary words broken over two lines on ${where}`);
  assert.deepEqual(await sidewaysOverflow(page), [], `what widens ${where}`);
}

describe('a 300-letter run at the end of a record’s texts at 320 px', () => {
  // Each case gives a name, an address, the change to the store, the heading's selector and, if
  // there is one, a tab to open. The record changed must be the one the address shows. The product
  // has no tab, so it is checked only as it opens.
  const cases = [
    [
      'the company page and its competencies',
      '/company/1',
      (store) => withRunAtEnd(store.companies.find((entry) => entry.id === 1)),
      '.company-header__name',
      'Компетенции',
    ],
    [
      'a product page',
      '/product/3',
      (store) => withRunAtEnd(store.products.find((entry) => entry.id === 3)),
      'h1',
    ],
    [
      'a user page and its key skills',
      '/user/dmitry.kuznetsov',
      (store) => withRunAtEnd(store.users.find((entry) => entry.shortId === 'dmitry.kuznetsov')),
      'h1',
      'Ключевые навыки',
    ],
  ];
  for (const [name, address, plant, heading, tab] of cases) {
    it(`breaks only the run on ${name}`, async () => {
      // The store is changed before the page opens, so the first answers already carry the run.
      plant(harness.standIn.store);
      const { token } = await harness.signIn();
      const { page, guard } = await harness.openPage({ viewport: NARROW, token });
      await page.goto(address);
      // The run's first 20 letters tie the wait to a heading that already shows the stored text,
      // since a bare "h1" could match another one.
      const title = page
        .locator(heading)
        .filter({ hasText: RUN.slice(0, 20) })
        .first();
      await title.waitFor();
      await atRest(page);
      await assertWordsWhole(page, address);
      // One mark means the run is wrapped whole: none would leave it unmarked, several would mean
      // it was split.
      assert.equal(
        await title.locator('.long-run').count(),
        1,
        'the run of the heading is marked by itself',
      );
      // The slashes become hyphens, so "/company/1" gives "long-run-words-company-1-320". It is
      // taken before the tab is opened.
      await harness.screenshot(page, `long-run-words${address.replaceAll('/', '-')}-320`);
      if (tab) {
        await page.getByRole('tab', { name: tab }).first().click();
        await atRest(page);
        await assertWordsWhole(page, `${address} «${tab}»`);
      }
      guard.assertClean();
    });
  }
});

describe('every text a 60-letter word at 390 px', () => {
  const WORD = unbrokenWord(60);
  const cases = [
    ['/companies', 'Лидеры'],
    ['/company/1', 'Компетенции'],
    ['/user/dmitry.kuznetsov', 'Ключевые навыки'],
    // The article number is Latin: the chips show it as the word.
    ['/product/3/newOrder', null, (store) => (store.products.find((p) => p.id === 3).sku = WORD)],
  ];
  for (const [address, tab, plant] of cases) {
    it(`widens no part of ${address}${tab ? ` «${tab}»` : ''}`, async () => {
      // Signed in first: the e-mail the account signs in with is one of the texts.
      const { token } = await harness.signIn();
      fillEveryText(harness.standIn.store, WORD);
      // Runs after the fill, so the value set here is the one that stays.
      plant?.(harness.standIn.store);
      const { page, guard } = await harness.openPage({ viewport: PHONE, token });
      await page.goto(address);
      await atRest(page);
      if (tab) {
        await page.getByRole('tab', { name: tab }).first().click();
        await atRest(page);
      }
      // Measured once, at the end: where a tab is named, it is the opened tab that is checked, not
      // the view before it.
      assert.deepEqual(await sidewaysOverflow(page), [], `what widens ${address}`);
      guard.assertClean();
    });
  }
});

/** The box of a locator's first element, measured in the page. */
const boxOf = (locator) =>
  locator.first().evaluate((element) => {
    // The numbers are copied into a plain object to be handed back from the page. Top and bottom
    // count from the window's upper edge, so comparing them with the window's height holds only
    // while the page is not scrolled.
    const box = element.getBoundingClientRect();
    return { top: box.top, bottom: box.bottom, width: box.width, height: box.height };
  });

describe('a long name beside a badge or a button at 320 px', () => {
  it('keeps "· Админ" whole in the company’s admin row', async () => {
    const { store } = harness.standIn;
    const company = store.companies.find((entry) => entry.id === 1);
    const admin = store.users.find((entry) => entry.id === company.adminUserId);
    admin.familiya = `${admin.familiya}${'ж'.repeat(360)}`;
    const { page, guard } = await harness.openPage({ viewport: NARROW });
    await page.goto('/company/1');
    const role = page.locator('.company-header__admin app-person [personEnd]');
    await role.waitFor();
    await atRest(page);
    const { height, width } = await boxOf(role);
    // A badge squeezed by the name would wrap, growing taller and narrower, so both sides are
    // bounded.
    assert.ok(height < 30 && width > 40, `"· Админ" stands ${width}×${height} px`);
    const name = await boxOf(page.locator('.company-header__admin .person__name'));
    assert.ok(name.height < 80, `the name runs ${name.height} px, more than three lines`);
    assert.deepEqual(await sidewaysOverflow(page), [], 'what widens the company page');
    guard.assertClean();
  });

  it('keeps an employee card’s city and button on the first screen', async () => {
    const { store } = harness.standIn;
    // Every user gets the long name, so it does not matter whose card comes first. The fallback
    // keeps a missing surname from being written as "undefined".
    for (const user of store.users) {
      user.familiya = `${user.familiya ?? ''}${'ж'.repeat(360)}`;
    }
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: NARROW, token });
    await page.goto('/editCompany/1?tab=employees');
    const card = page.locator('app-edit-company-employees .card').first();
    await card.locator('.person__line').waitFor();
    await atRest(page);
    const name = await boxOf(card.locator('.person__name'));
    // The computed value is a string such as "24px", which parses to 24. A value of "normal" would
    // parse to NaN and fail the comparison below.
    const line = await card
      .locator('.person__name')
      .evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
    // The spare pixel absorbs rounding: with 24 px lines up to 73 px passes, while a fourth line,
    // at 96 px, fails.
    assert.ok(
      name.height <= line * 3 + 1,
      `the name runs ${name.height} px, more than three lines`,
    );
    const city = await boxOf(card.locator('.person__line'));
    // The lower edge is compared, so a line starting at 630 px and ending at 654 px fails although
    // its top is on the screen.
    assert.ok(
      city.bottom < NARROW.height,
      `"Москва" stands at ${city.top} px, below the first screen`,
    );
    const button = card.getByRole('button', { name: 'Исключить' });
    await button.waitFor();
    const pressed = await boxOf(button);
    assert.ok(pressed.bottom < NARROW.height, `"Исключить" stands at ${pressed.top} px`);
    assert.ok(pressed.height < 40, `"Исключить" is ${pressed.height} px tall`);
    await harness.screenshot(page, 'long-run-words-employee-card-320');
    assert.deepEqual(await sidewaysOverflow(page), [], 'what widens the employees tab');
    guard.assertClean();
  });

  it('cuts a 360-letter author name in the feed to a few lines', async () => {
    for (const user of harness.standIn.store.users) {
      // The space keeps the letters a word apart from the surname, unlike the two tests above,
      // where they lengthen the surname itself.
      user.familiya = `${user.familiya ?? ''} ${'ж'.repeat(360)}`;
    }
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: NARROW, token });
    await page.goto('/lenta');
    const author = page.locator('app-post .post-name', { hasText: 'жжжжжжжжжж' }).first();
    await author.waitFor();
    await atRest(page);
    const { height } = await boxOf(author);
    const line = await author.evaluate((element) =>
      parseFloat(getComputedStyle(element).lineHeight),
    );
    assert.ok(height <= line * 3 + 1, `the name runs ${height} px in lines of ${line} px`);
    // The root's scroll width does not shrink below the window's content width, so anything
    // sticking out shows as more than 320.
    assert.equal(
      await page.evaluate(() => document.documentElement.scrollWidth),
      NARROW.width,
      'the feed is as wide as the window',
    );
    guard.assertClean();
  });
});
