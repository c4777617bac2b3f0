/* global document */
// Toasts in a real browser: the request editor's autosave says "Сохранил!" once however many
// fields it saves, at most three toasts stand at a time with the newest on top, and they stay
// below the header and under its menus; on a phone, at the bottom above the dock.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

const harness = useHarness();

const toastTexts = (page) =>
  page
    .locator('.toast-container .toast-message')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent.trim()));

async function openEditor(viewport, colorScheme = 'light') {
  const { token } = await harness.signIn();
  const { page, guard } = await harness.openPage({ viewport, token, theme: colorScheme });
  await page.goto('/requestEdit/2');
  await page.locator('.request-edit-loading').waitFor({ state: 'detached' });
  return { page, guard };
}

/** Commits a new value of a main field: typed, then left, as a user does. */
async function commit(page, label, value) {
  const field = page.getByLabel(label, { exact: true });
  await field.fill(value);
  await field.blur();
}

describe('toasts', () => {
  it('say "Сохранил!" once for a run of autosaved fields', async () => {
    const { page, guard } = await openEditor(DESKTOP);
    await commit(page, 'Заголовок', 'Аудит ИСПДн, второй этап');
    await commit(page, 'Описание', 'Три площадки, 40 рабочих мест.');
    await commit(page, 'Максимальная сумма', '250000');
    await commit(page, 'Необходимо выполнить до', '2027-06-30');
    await page.waitForFunction(
      () => document.title === 'Редактирование заявки: Аудит ИСПДн, второй этап | Тесселин',
    );
    assert.deepEqual(await toastTexts(page), ['Сохранил!']);
    guard.assertClean();
  });

  // Each width once (the desktop adds the user menu), the phone in the dark.
  for (const [name, viewport, scheme] of [
    ['desktop', DESKTOP, 'light'],
    ['phone', PHONE, 'dark'],
  ]) {
    it(`keep three at most, the newest on top, below the header at ${viewport.width} px (${scheme})`, async () => {
      const { page, guard } = await openEditor(viewport, scheme);
      // Four different refusals, answered at once, then the second one again.
      const refusal = (field) =>
        `Поле «${field}» не сохранено: поле «Заголовок» не может быть пустым`;
      await commit(page, 'Заголовок', '');
      await commit(page, 'Описание', 'Другое описание');
      await commit(page, 'Максимальная сумма', '1000');
      await commit(page, 'Необходимо выполнить до', '2027-01-15');
      await page.waitForFunction(
        () => document.querySelectorAll('.toast-container .toast-message').length === 3,
      );
      const newestThree = [
        refusal('Необходимо выполнить до'),
        refusal('Максимальная сумма'),
        refusal('Описание'),
      ];
      assert.deepEqual(await toastTexts(page), newestThree);
      await commit(page, 'Описание', 'Третье описание');
      assert.deepEqual(await toastTexts(page), newestThree);

      const headerBottom = await page
        .locator('.landing-header')
        .evaluate((node) => node.getBoundingClientRect().bottom);
      const toastTop = await page
        .locator('.toast-container .ngx-toastr')
        .first()
        .evaluate((node) => node.getBoundingClientRect().top);
      assert.ok(
        toastTop >= headerBottom,
        `toasts start at ${toastTop}, the header ends at ${headerBottom}`,
      );
      if (viewport === PHONE) {
        // On the phone they stand at the bottom, clear of the heading the focus goes to.
        const heading = await page
          .locator('h1, h2')
          .evaluateAll((nodes) =>
            nodes.map((node) => node.getBoundingClientRect()).find((box) => box.height > 1),
          );
        const stack = await page
          .locator('.toast-container')
          .evaluate((node) => node.getBoundingClientRect().toJSON());
        assert.ok(stack.top >= heading.bottom, `toasts from ${stack.top} over the heading`);
        assert.ok(stack.bottom <= viewport.height - 64, `toasts to ${stack.bottom} over the dock`);
      }
      await harness.screenshot(page, `toasts-${scheme}-${name}`);

      if (viewport === DESKTOP) {
        // The user menu opens over the toasts, not under them.
        await page.locator('[data-header-menu="user"] .landing-dropdown__caption').click();
        const item = page.getByRole('link', { name: 'Мои компании' });
        await item.waitFor();
        const covered = await item.evaluate((node) => {
          const box = node.getBoundingClientRect();
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return !node.contains(top);
        });
        assert.equal(covered, false, 'the menu entry is on top of the toasts');
        await harness.screenshot(page, `toasts-menu-${scheme}-${name}`);
      }
      guard.assertClean();
    });
  }
});
