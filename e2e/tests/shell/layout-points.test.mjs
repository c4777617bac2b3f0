/* global document, getComputedStyle */
// Layout points in a real browser: the main menu's entries stay inside their card, disabled
// fields look disabled in the dark look, the join-request cards show our calendar icon, every
// page's "Назад" looks the same, the profile's "О себе" box is framed and labelled, and people
// cards on the phone are compact rows.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

const harness = useHarness();

/**
 * Signs in afresh on each call and hands the token to a new page, so tests share no session page.
 * Without a second argument the page opens in the light theme.
 */
async function signedInPage(viewport, colorScheme = 'light') {
  const { token } = await harness.signIn();
  return harness.openPage({ viewport, token, theme: colorScheme });
}

// Each width once, the phone in the dark: the sweeps check the pages themselves in every look.
const LOOKS = [
  ['light', DESKTOP],
  ['dark', PHONE],
];
/**
 * Builds a screenshot name, so `shot('join-requests', 'dark', PHONE)` gives
 * `join-requests-dark-phone`. The viewport is compared by identity: any object other than `PHONE`
 * itself, even one of equal size, is named `desktop`.
 */
const shot = (name, scheme, viewport) =>
  `${name}-${scheme}-${viewport === PHONE ? 'phone' : 'desktop'}`;

/** What a "Назад" looks like: its text, colour, size, weight, underline and icon. */
function backLook(node) {
  // This function is passed to `evaluate` and runs inside the page, so it may use only its
  // argument and the browser's globals, nothing from this module.
  const style = getComputedStyle(node);
  // One joined string lets a `Set` compare the looks by value, which it would not do with arrays.
  // A link without an icon leaves the last part empty and so differs from one that has it.
  return [
    node.textContent.trim(),
    style.color,
    style.fontSize,
    style.fontWeight,
    style.textDecorationLine,
    node.querySelector('i')?.className,
  ].join(' | ');
}

describe('layout points', () => {
  for (const width of [1280, 1920]) {
    it(`keeps every main menu entry inside its card, the bold current one too, at ${width} px`, async () => {
      const { page, guard } = await signedInPage({ width, height: 900 });
      await page.goto('/productsManagment');
      // The current entry is bold and therefore wider, so measuring waits until it is marked;
      // earlier the labels could still have their narrower width.
      await page.locator('.users-left__link.myActive', { hasText: 'Кабинет продаж' }).waitFor();
      const overflowing = await page.evaluate(() => {
        const menu = document.querySelector('.users-left__menu');
        const style = getComputedStyle(menu);
        // The limit is the inner edge of the card, its right side less the padding. With a right
        // side at 300 and a padding of 16 the limit is 284, and the half pixel allowed below lets
        // a label end at 284.4 but not at 284.6.
        const right = menu.getBoundingClientRect().right - parseFloat(style.paddingRight);
        return [...menu.querySelectorAll('.users-left__label')]
          .filter((label) => label.getBoundingClientRect().right > right + 0.5)
          .map((label) => label.textContent.trim());
      });
      // Comparing the list of labels, not a count, makes a failure name the entries that stick
      // out.
      assert.deepEqual(overflowing, []);
      if (width === 1280) {
        await harness.screenshot(page, 'left-menu-sales-desktop');
      }
      guard.assertClean();
    });
  }

  it('draws a disabled field unlike an enabled one in the dark look', async () => {
    const { page, guard } = await signedInPage(DESKTOP, 'dark');
    await page.goto('/userProfile');
    await page.getByLabel('Фамилия').waitFor();
    const looks = await page.evaluate(() => {
      const enabled = document.getElementById('profile-name');
      // A shallow clone keeps the attributes, classes included, so that being disabled is the only
      // difference. It also repeats the `id`, which is why both nodes are held in variables and
      // not looked up again.
      const disabled = enabled.cloneNode();
      disabled.disabled = true;
      // The clone has to be in the document before it is measured, as a detached element has no
      // computed style to read.
      enabled.after(disabled);
      const look = (node) => {
        const style = getComputedStyle(node);
        return { fill: style.backgroundColor, frame: style.borderTopColor, text: style.color };
      };
      return {
        enabled: look(enabled),
        disabled: look(disabled),
        dark: document.body.classList.contains('dark-theme'),
      };
    });
    // Checked first, since the three differences below would say nothing of the dark look if the
    // theme had not been applied.
    assert.equal(looks.dark, true);
    assert.notEqual(looks.disabled.fill, looks.enabled.fill, 'the fill differs');
    assert.notEqual(looks.disabled.frame, looks.enabled.frame, 'the frame differs');
    assert.notEqual(looks.disabled.text, looks.enabled.text, 'the text is dimmer');
    await harness.screenshot(page, 'disabled-field-dark-desktop');
    guard.assertClean();
  });

  for (const [scheme, viewport] of LOOKS) {
    it(`shows the join requests' date with our calendar icon (${scheme}, ${viewport.width} px)`, async () => {
      const { page, guard } = await signedInPage(viewport, scheme);
      await page.goto('/editCompany/1?tab=requests');
      const card = page.locator('app-edit-company-requests li.card').first();
      await card.waitFor();
      const date = card.locator('.text-body-secondary');
      // `Extended_Pictographic` is used because the broader `Emoji` property also matches plain
      // digits and would fail on any date.
      assert.ok(
        !/\p{Extended_Pictographic}/u.test(await date.innerText()),
        'no emoji in the date line',
      );
      // The icon is drawn as a CSS mask, so its source is in the computed style and not in the
      // markup; the prefixed property serves where the standard one is empty.
      const mask = await date.locator('i.la-calendar').evaluate((node) => {
        const style = getComputedStyle(node);
        return style.maskImage || style.webkitMaskImage;
      });
      // The word boundary ends the symbol's name, so `#calendars` would not pass for `#calendar`.
      assert.match(mask, /\/assets\/icons\.svg#calendar\b/);
      await card.scrollIntoViewIfNeeded();
      await harness.screenshot(page, shot('join-requests', scheme, viewport));
      guard.assertClean();
    });
  }

  it('draws "Назад" alike on every page that has one', async () => {
    const { page, guard } = await signedInPage(DESKTOP);
    const pages = [
      '/company/1',
      '/user/elena.morozova',
      '/conversation/1',
      '/conversationEdit/1',
      '/requestEdit/2',
      '/myRequestCost/2',
      '/editCompany/1',
      '/productEdit/1',
    ];
    // Keyed by path, so that the failure message shows which page differs and in what.
    const looks = {};
    for (const path of pages) {
      await page.goto(path);
      const back = page.locator('app-back-link .back-link');
      await back.waitFor();
      // The link can be visible while the page is still loading, so its look is read only after
      // the network has gone quiet.
      await page.waitForLoadState('networkidle');
      looks[path] = await back.evaluate(backLook);
    }
    // The executor's page of a request.
    const executor = await harness.signIn(ACCOUNTS.dmitry);
    // A second page carries the other account's token, leaving the first session as it was. It has
    // its own guard, which must be checked separately below.
    const other = await harness.openPage({ token: executor.token });
    await other.page.goto('/requestCost/2');
    await other.page.locator('app-back-link .back-link').waitFor();
    await other.page.waitForLoadState('networkidle');
    looks['/requestCost/2'] = await other.page
      .locator('app-back-link .back-link')
      .evaluate(backLook);
    other.guard.assertClean();
    const distinct = new Set(Object.values(looks));
    // Eight paths from the list and the executor's page give nine strings; a single distinct value
    // means they all agree in text, colour, size, weight, underline and icon.
    assert.equal(distinct.size, 1, JSON.stringify(looks, null, 2));
    await page.goto('/requestEdit/2');
    await page.locator('app-back-link').waitFor();
    await harness.screenshot(page, 'back-link-request-edit-desktop');
    guard.assertClean();
  });

  for (const [scheme, viewport] of LOOKS) {
    it(`frames and labels the profile's "О себе" box (${scheme}, ${viewport.width} px)`, async () => {
      const { page, guard } = await signedInPage(viewport, scheme);
      await page.goto('/userProfile');
      // Finding the box by its label is itself the label check: without a label tied to the field
      // this locator matches nothing and the wait below fails.
      const about = page.getByLabel('О себе');
      await about.waitFor();
      const frame = await about.evaluate((node) => {
        const style = getComputedStyle(node);
        return { width: parseFloat(style.borderTopWidth), style: style.borderTopStyle };
      });
      // Both parts are needed for a visible frame: a width of at least one pixel and a line style
      // other than `none`.
      assert.ok(frame.width >= 1 && frame.style !== 'none', JSON.stringify(frame));
      assert.equal(await about.getAttribute('placeholder'), 'Расскажите о себе...');
      await harness.screenshot(page, shot('profile-about', scheme, viewport));
      guard.assertClean();
    });
  }

  // The width is what this tests; the theme changes nothing of it.
  it('lists people on the phone in compact rows', async () => {
    const { page, guard } = await signedInPage(PHONE);
    await page.goto('/users');
    const cards = page.locator('.users-card');
    // The phone's first two come at once, the rest a few a frame.
    await cards.nth(2).waitFor();
    const heights = await cards.evaluateAll((nodes) =>
      nodes.map((node) => node.getBoundingClientRect().height),
    );
    // The count also protects the next check, because `Math.max` of an empty list is `-Infinity`
    // and would pass any upper limit.
    assert.ok(heights.length >= 3, `${heights.length} people listed`);
    // Testing the tallest card covers them all, and the message lists every height.
    assert.ok(Math.max(...heights) <= 96, `card heights ${heights.join(', ')}`);
    await harness.screenshot(page, 'people-phone');
    guard.assertClean();
  });
});

describe('the narrowest screens', () => {
  const NARROW = { width: 320, height: 640 };
  // Long enough to need more than one line at 320 px, which the wrapping checks below depend on.
  const LONG_NAME = 'Общество с ограниченной ответственностью «Защитные системы»';

  /** Whether the element shows all of its text, and on how many lines. */
  const shown = (locator) =>
    locator.evaluate((node) => ({
      whole: node.scrollWidth <= node.clientWidth + 1 && node.scrollHeight <= node.clientHeight + 1,
      lines: Math.round(node.clientHeight / parseFloat(getComputedStyle(node).lineHeight)),
    }));

  /** The phone header's bar and the room the page keeps under it. */
  const bar = (page) =>
    page.evaluate(() => ({
      row: document.querySelector('.landing-header-row').getBoundingClientRect().height,
      room: document.querySelector('.landing-spacer--phone').getBoundingClientRect().height,
    }));

  // The width is what this tests; the theme changes nothing of it.
  it("wraps the company name, the header title and the header's company line at 320 px", async () => {
    const { page, guard } = await signedInPage(NARROW);
    // The replacement is set before `goto`, so the page's first request already gets it. Spreading
    // `info` keeps the other fields of the real answer and changes the name alone.
    await harness.changeAnswer(page, '**/api/Company/getCompanyInfo?*', (info) => ({
      ...info,
      nameCompany: LONG_NAME,
    }));
    await page.goto('/company/1');
    // Both locators also require the long name, so the waits below do not settle for an element
    // that is still empty or shows another name.
    const name = page.locator('h1.company-header__name', { hasText: LONG_NAME });
    const title = page.locator('.landing-back-title__text', { hasText: LONG_NAME });
    await name.waitFor();
    await title.waitFor();
    for (const [what, locator] of [
      ['the company name', name],
      ['the header title', title],
    ]) {
      // The line count is the inner height divided by the line height, rounded: 48 px at 24 px a
      // line gives 2. Both results matter, as a single line that fits would be whole without
      // having wrapped.
      const { whole, lines } = await shown(locator);
      assert.ok(whole, `${what} shows whole`);
      assert.ok(lines >= 2, `${what} wraps (${lines} line)`);
    }
    // Measured while the wrapped title is in the bar, its tall case on this page; the row may
    // exceed the spacer's height by no more than half a pixel of rounding.
    const withTitle = await bar(page);
    assert.ok(withTitle.row <= withTitle.room + 0.5, 'the bar holds its lines in its own room');
    await harness.screenshot(page, 'narrow-company');

    await page.goto('/lenta');
    const company = page.locator('.landing-phone-user__company');
    await company.waitFor();
    // Only wholeness is required here, as this locator is not tied to the long name and its number
    // of lines is left open.
    assert.equal((await shown(company)).whole, true, "the header's company line shows whole");
    // The bar is measured again because it now holds the company line in place of the title, so
    // the first result does not cover it.
    const withCompany = await bar(page);
    assert.ok(withCompany.row <= withCompany.room + 0.5);
    await harness.screenshot(page, 'narrow-header');
    guard.assertClean();
  });
});
