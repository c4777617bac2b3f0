// A community's management page as its managers meet it: the owner comes from the community
// page, renames the community and puts a cropped logo on it; the owner of a community by request
// sees the waiting request on the "Заявки" entry; a user without rights is sent away.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

/**
 * Read once as the module loads, by a path from the working directory: a run started anywhere but
 * the folder that holds e2e fails here, before a test begins.
 */
const PHOTO = readFileSync(
  join(process.cwd(), 'e2e/stand-in/fixtures/logoCompanies/kibershchit.png'),
);

const harness = useHarness();

describe('community management', () => {
  it('lets the owner rename the community and put a cropped logo on it', async () => {
    const anna = await harness.signIn();
    const { page, guard } = await harness.openPage({ token: anna.token });
    await page.goto('/community/bezopasnost');
    await page.getByRole('link', { name: 'Управление' }).click();
    await page.waitForURL('**/community/edit/1');
    const name = page.getByLabel('Название');
    await name.waitFor();
    // The answer of the address check is awaited before the name is touched, so the button state
    // read below is not taken while that check still runs.
    await page.locator('#communityEditSlugStatus', { hasText: 'Доступно' }).waitFor();

    // Three spaces fill the field but are no name: the page must reject them, and says so once the
    // field is left.
    await name.fill('   ');
    await name.blur();
    await page.getByText('Укажите название.').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Сохранить' }).isDisabled(), true);
    // The new name begins with the old one. A heading is matched by part of its name, so the
    // visitor below is checked against the full new text, which the old heading cannot satisfy.
    await name.fill('Безопасность без границ и правил');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Изменения сохранены');

    await page.locator('#communityLogoFile').setInputFiles({
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: PHOTO,
    });
    const dialog = page.locator('#communityEditLogoCropModal');
    await dialog.getByRole('heading', { name: 'Загрузка фото' }).waitFor();
    await dialog.getByRole('button', { name: 'Увеличить' }).click();
    await dialog.getByRole('button', { name: 'ОК' }).click();
    await toast(page, 'Логотип сохранён');
    await dialog.waitFor({ state: 'hidden' });
    const logo = page.getByAltText('Логотип сообщества');
    // A stored file under logoCommunities with a version in its query, such as ?v=12, is required;
    // the blob address of a local preview would not match.
    assert.match(await logo.getAttribute('src'), /\/logoCommunities\/.+\?v=\d+$/);
    await page.getByRole('button', { name: 'Удалить фото' }).waitFor();

    // What was saved is what another visitor reads.
    const dmitry = await harness.signIn(ACCOUNTS.dmitry);
    // A second page with its own token shares none of the owner's page state, so the new heading
    // there has to come from the server.
    const other = await harness.openPage({ token: dmitry.token });
    await other.page.goto('/community/bezopasnost');
    await other.page.getByRole('heading', { name: 'Безопасность без границ и правил' }).waitFor();
    guard.assertClean();
    other.guard.assertClean();
  });

  it('shows the owner of a community by request the waiting request on its entry', async () => {
    const oleg = await harness.signIn(ACCOUNTS.oleg);
    const { page, guard } = await harness.openPage({ token: oleg.token });
    await page.goto('/community/edit/10?tab=applications');
    const entry = page.getByRole('tab', { name: /Заявки/ });
    await entry.waitFor();
    assert.equal(await entry.getAttribute('aria-selected'), 'true');
    // The badge is waited for first, since textContent reads the entry once and does not wait for
    // the count to arrive.
    await entry.locator('.community-edit__nav-badge', { hasText: '1' }).waitFor();
    assert.match(await entry.textContent(), /Ожидают решения: 1/);
    // The arrows move through the entries as through tabs.
    await entry.focus();
    await page.keyboard.press('ArrowDown');
    // Selection is required, not focus alone: the arrow has to open the entry it reaches.
    await page.getByRole('tab', { name: 'Администраторы', selected: true }).waitFor();
    guard.assertClean();
  });

  it('sends a user without the right back to the catalogue', async () => {
    const dmitry = await harness.signIn(ACCOUNTS.dmitry);
    const { page, guard } = await harness.openPage({ token: dmitry.token });
    await page.goto('/community/edit/1');
    await page.waitForURL('**/communities');
    // The first address names a community he may not manage, this one has no number for an id. The
    // goto leaves the catalogue, so the earlier redirect cannot satisfy the second wait.
    await page.goto('/community/edit/abc');
    await page.waitForURL('**/communities');
    guard.assertClean();
  });

  // One look: the sweeps check the page, the badge on its entry, in every look.
  it('draws the page with the badge on its entry', async () => {
    const oleg = await harness.signIn(ACCOUNTS.oleg);
    const { page, guard } = await harness.openPage({ token: oleg.token });
    await page.goto('/community/edit/10');
    await page.getByLabel('Название').waitFor();
    await page.locator('.community-edit__nav-badge').waitFor();
    await harness.screenshot(page, 'community-manage');
    guard.assertClean();
  });
});
