/* global fetch */
// The super administrator's moderation: a maker's new category waits in the moderation list,
// the administrator approves it and the maker's product editor shows it approved; the sitemap
// is saved as a file.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { settled } from '../../support/eventually.mjs';
import { useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

const NEW_CATEGORY = 'Контроль съёмных носителей';

const harness = useHarness();

async function openCategories(page) {
  await page.goto('/productEdit/1');
  await page.getByRole('tab', { name: 'Параметры' }).first().click();
  await page.getByRole('button', { name: 'Выбрать категории' }).click();
  const dialog = page.locator('#productCategoriesModal.show');
  await dialog.getByText('Сетевая безопасность').waitFor();
  return dialog;
}

const categoryRow = (dialog, name) => dialog.locator('.dlg-row', { hasText: name });

describe('administration moderation', () => {
  it("approves a maker's new category, which the maker then sees approved", async () => {
    const maker = await harness.openPage({ token: (await harness.signIn()).token });
    const admin = await harness.openPage({ token: (await harness.signIn(ACCOUNTS.igor)).token });

    // The maker adds a category of their own: it waits for moderation.
    let dialog = await openCategories(maker.page);
    await dialog.getByLabel('Название новой категории').fill(NEW_CATEGORY);
    await dialog.getByRole('button', { name: 'Добавить категорию' }).click();
    await toast(maker.page, 'Категория добавлена.');
    await categoryRow(dialog, NEW_CATEGORY).getByText('На модерации').waitFor();

    // The administrator finds it in the list with the seed's waiting ones.
    await admin.page.goto('/prodCatApprove');
    const block = admin.page.locator('.cat-block', { hasText: NEW_CATEGORY });
    await block.waitFor();
    const mail = admin.page.locator('.cat-block', { hasText: 'Защита электронной почты' });
    await mail.getByText('3 на модерации').waitFor();
    const approve = block.getByRole('switch', { name: `Категория согласована: ${NEW_CATEGORY}` });
    assert.equal(await approve.isChecked(), false);
    await approve.focus();
    await admin.page.keyboard.press('Space');
    await toast(admin.page, 'Категория согласована.');
    assert.equal(await approve.isChecked(), true);

    // The maker opens the choice again: the category is approved.
    await maker.page.reload();
    dialog = await openCategories(maker.page);
    await categoryRow(dialog, NEW_CATEGORY).waitFor();
    assert.equal(await categoryRow(dialog, NEW_CATEGORY).getByText('На модерации').count(), 0);

    // Approving a category with waiting parameters approves them too; the list follows.
    await mail.locator('.cat-block__toggle').click();
    await mail.getByText('Способ внедрения', { exact: true }).waitFor();
    await mail.getByText('Облачный сервис').waitFor();
    // The switch shows what the record holds, so it turns once the server has answered.
    const approveMail = mail.getByRole('switch', { name: /^Категория согласована/ });
    await approveMail.click();
    await toast(admin.page, 'Категория согласована.');
    await admin.page.waitForFunction((node) => node.checked, await approveMail.elementHandle());
    await mail.locator('.cat-block__badge').first().waitFor({ state: 'detached' });
    assert.equal(
      await mail.getByRole('switch', { name: 'Параметр согласован: Способ внедрения' }).isChecked(),
      true,
    );
    maker.guard.assertClean();
    admin.guard.assertClean();
  });

  it('saves the sitemap with the public addresses as sitemap.xml', async () => {
    const { page, guard } = await harness.openPage({
      token: (await harness.signIn(ACCOUNTS.igor)).token,
    });
    await page.goto('/seo');
    const saved = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Скачать актуальный SiteMap' }).click();
    const download = await saved;
    assert.equal(download.suggestedFilename(), 'sitemap.xml');
    const xml = await readFile(await download.path(), 'utf8');
    assert.match(xml, /<urlset xmlns="http:\/\/www\.sitemaps\.org\/schemas\/sitemap\/0\.9">/);
    assert.match(xml, /<loc>[^<]+\/company\/1<\/loc>/);
    assert.match(xml, /<loc>[^<]+\/product\/1<\/loc>/);
    // The administrator hides from people; unpublished products stay out.
    assert.doesNotMatch(xml, /igor\.volkov|\/product\/2</);
    guard.assertClean();
  });

  it('refuses both to a user who is not a super administrator', async () => {
    const { token } = await harness.signIn();
    for (const [method, path] of [
      ['GET', '/api/Seo/getSiteMap'],
      ['GET', '/api/ProductCatApprove/getAllProductCatApproveData'],
      ['POST', '/api/ProductCatApprove/setProductCategoryTypeApprove'],
    ]) {
      const response = await fetch(harness.standIn.url + path, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body:
          method === 'POST'
            ? JSON.stringify({ CategoryTypeId: 2, AdminConfermed: true })
            : undefined,
      });
      assert.equal(response.status, 403, path);
    }
  });

  // One look: the sweeps check both pages, the block open, in every look.
  it('draws both pages', async () => {
    const { page, guard } = await harness.openPage({
      token: (await harness.signIn(ACCOUNTS.igor)).token,
    });
    await page.goto('/prodCatApprove');
    const mail = page.locator('.cat-block', { hasText: 'Защита электронной почты' });
    await mail.locator('.cat-block__toggle').click();
    await mail.getByText('Облачный сервис').waitFor();
    await settled(page);
    await harness.screenshot(page, 'admin-prod-cat-approve');
    await page.goto('/seo');
    await page.getByRole('button', { name: 'Скачать актуальный SiteMap' }).waitFor();
    await settled(page);
    await harness.screenshot(page, 'admin-seo');
    guard.assertClean();
  });
});
