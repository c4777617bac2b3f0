/* global document */
// Help pop-overs, the product option card's spinners and badges, the request status box and the
// executor's requirement analysis, each at 1280 and 390 px.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

/**
 * Each test runs once for each look and puts scheme and name into its title and pictures. The
 * pages come from open(), the pop-overs from focusHelp(); answers that a test must control are
 * routed on the page before the step that asks for them.
 */
const harness = useHarness();

// Each width once, the phone in the dark: the sweeps check these pages in every look.
const LOOKS = [
  ['light', 'desktop', DESKTOP],
  ['dark', 'phone', PHONE],
];

/**
 * An undefined account leaves the choice to signIn. The scheme is handed on as the page's theme.
 */
async function open(account, viewport, scheme) {
  const { token } = await harness.signIn(account);
  return harness.openPage({ viewport, token, theme: scheme });
}

/** The pop-over of a help mark, opened by the keyboard focus; every mark is a named button. */
async function focusHelp(page, name) {
  // The name may be a text or a pattern, and several marks may fit, so the first is taken. It is
  // awaited because evaluateAll below does not wait and would return an empty list on a page not
  // yet drawn.
  const mark = page.getByRole('button', { name }).first();
  await mark.waitFor();
  const marks = await page
    .locator('app-help-popover > :first-child')
    .evaluateAll((nodes) => nodes.map((node) => [node.tagName, node.getAttribute('aria-label')]));
  for (const [tag, label] of marks) {
    assert.equal(tag, 'BUTTON');
    // A missing label becomes an empty text, which fails the pattern with the message given. The
    // pattern wants a capital and then a small Russian letter: "Как" passes, "ФСТЭК" does not. Ё
    // and ё are listed apart because they lie outside the ranges А-Я and а-я.
    assert.match(label ?? '', /^[А-ЯЁ][а-яё]/, 'a Russian name');
  }
  await mark.focus();
  // The body is found through the mark's own aria-describedby, read after the focus, so the text
  // returned belongs to this mark and not to another pop-over.
  const body = page.locator(`#${await mark.getAttribute('aria-describedby')}`);
  await body.waitFor();
  return { mark, body };
}

describe('help pop-overs and editor details', () => {
  for (const [scheme, name, viewport] of LOOKS) {
    it(`shows the article editor's help card and the article page's skill help (${scheme}, ${name})`, async () => {
      const { page, guard } = await open(undefined, viewport, scheme);
      await page.goto('/itVcEdit/1');
      await page.locator('.wrapper-editor > .edit.myH1').waitFor();
      const { body } = await focusHelp(page, 'Как прокачивать навыки статьями');
      assert.match(await body.innerText(), /Публикуй статьи — прокачивай навыки\s+Доступно/);
      assert.equal(await body.locator('.la-check').count(), 3);
      await body.scrollIntoViewIfNeeded();
      await harness.screenshot(page, `help-itvc-edit-${scheme}-${name}`);
      // The pop-over must also close from the keyboard, just as it was opened.
      await page.keyboard.press('Escape');
      await body.waitFor({ state: 'hidden' });

      await page.goto('/itvc/1');
      await page.getByRole('button', { name: 'Проголосовать за навык' }).first().waitFor();
      const skill = await focusHelp(page, 'Как работает прокачка скиллов');
      assert.match(await skill.body.innerText(), /^Как это работает/);
      await skill.body.scrollIntoViewIfNeeded();
      await harness.screenshot(page, `help-itvc-${scheme}-${name}`);
      guard.assertClean();
    });

    it(`shows the request editor's licence names and status box, and the executor's analysis (${scheme}, ${name})`, async () => {
      const { page, guard } = await open(undefined, viewport, scheme);
      await page.goto('/requestEdit/2');
      await page.locator('.request-edit-loading').waitFor({ state: 'detached' });
      const styled = page.locator('.request-edit-status-box .ts-wrapper');
      // The comparison is by identity: it works because LOOKS holds the imported DESKTOP object
      // itself, not a copy.
      if (viewport === DESKTOP) {
        await styled.waitFor();
      } else {
        // The native select is awaited first, since a count of zero would also be true of a form
        // not yet drawn.
        await page.getByLabel('Статус заявки').waitFor();
        assert.equal(await styled.count(), 0, 'the native select on the phone');
      }
      await page.getByRole('tab', { name: 'Исполнители' }).click();
      const { body } = await focusHelp(page, /^Полное название: /);
      assert.notEqual((await body.innerText()).trim(), '');
      await body.scrollIntoViewIfNeeded();
      await harness.screenshot(page, `help-request-edit-${scheme}-${name}`);
      guard.assertClean();

      // The executor signs in separately and gets a page with a guard of its own, so the owner's
      // guard is checked before this and the executor's at the end.
      const executor = await open(ACCOUNTS.dmitry, viewport, scheme);
      // An analysis with a kept and a missed requirement, as the server would judge them.
      await executor.page.route(
        '**/api/RequestCost/getMyCompanyRequestCostRequirementAnalysis*',
        (route) =>
          route.fulfill({
            json: {
              isMatch: false,
              summaryTitle: 'Компания подходит не полностью',
              summaryText: 'Одно требование заявки не выполнено.',
              companyId: 2,
              companyName: 'АО «Киберщит»',
              companyLogoPath: '',
              items: [
                {
                  group: 'Лицензии',
                  name: 'ТЗКИ',
                  requiredValue: 'Есть',
                  actualValue: 'Есть',
                  isMatch: true,
                },
                {
                  group: 'Рейтинг',
                  name: 'Рейтинг компании',
                  requiredValue: 'от 4',
                  actualValue: '3',
                  isMatch: false,
                },
              ],
            },
          }),
      );
      // Opened only after the route is set, so that the page's request for the analysis meets the
      // prepared answer.
      await executor.page.goto('/requestCost/2');
      await executor.page.getByRole('tab', { name: 'Анализ' }).click();
      const summary = executor.page.locator('.request-analysis__summary');
      await summary.waitFor();
      const table = executor.page.locator('table.request-analysis__table');
      if (viewport === DESKTOP) {
        await table.waitFor();
        assert.deepEqual(
          (await table.locator('th').allInnerTexts()).map((text) => text.trim()),
          ['Раздел', 'Требование', 'Нужно', 'У компании', 'Итог'],
        );
      } else {
        // The prepared answer has two items, so the second card shows that the list is drawn
        // before the table is counted.
        await executor.page.locator('.request-analysis__items li').nth(1).waitFor();
        assert.equal(await table.count(), 0, 'cards on the phone');
      }
      await summary.scrollIntoViewIfNeeded();
      await harness.screenshot(executor.page, `request-analysis-${scheme}-${name}`);
      executor.guard.assertClean();
    });

    it(`shows the option card's cube, its badges' icons and the spinner of a running save (${scheme}, ${name})`, async () => {
      const { page, guard } = await open(undefined, viewport, scheme);
      let release;
      // The promise runs its function at once, so release is set before any request can arrive.
      // The save waits on it, which keeps the spinner on the page until the test has looked at it.
      const held = new Promise((resolve) => (release = resolve));
      await page.route('**/api/ProductExecuteOption/updateProdExecOptCost', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/productEdit/1');
      await page.getByRole('tab', { name: 'Варианты исполнения', exact: false }).first().click();
      const card = page.locator('.opt-card').first();
      const head = card.locator('.opt-head__toggle');
      await head.waitFor();
      assert.equal(await head.locator('i.la-cube').count(), 1);
      await head.click();
      await card.getByRole('button', { name: 'ФСТЭК' }).click();
      // The badge is sought inside the block with this caption, as the card holds other badges
      // too, such as the one for the cost below.
      const badge = card
        .locator('.opt-block', { hasText: 'Номер / название' })
        .locator('.pt-badge');
      await badge.waitFor();
      assert.equal(await badge.locator('i.la-exclamation-triangle').count(), 1);
      assert.equal((await badge.innerText()).trim(), 'Не указан номер сертификата');
      assert.equal(await card.locator('.pt-badge--success i.la-check').count(), 1, 'the cost');

      const cost = card.getByLabel('Стоимость, руб.');
      // Leaving the field is enough to start the save; no new value is typed.
      await cost.focus();
      await cost.blur();
      // Steps up to the field's parent, so that only the spinner beside this field counts.
      const spinner = cost.locator('xpath=..').locator('.spinner-border');
      await spinner.waitFor();
      await cost.scrollIntoViewIfNeeded();
      await harness.screenshot(page, `product-option-card-${scheme}-${name}`);
      // Let go only after the picture is taken: from here the save can finish, and the spinner has
      // to leave the document before the toast is looked for.
      release();
      await spinner.waitFor({ state: 'detached' });
      await eventually(
        () => page.evaluate(() => !!document.querySelector('.toast-message')),
        'the save to be confirmed',
      );
      guard.assertClean();
    });
  }
});
