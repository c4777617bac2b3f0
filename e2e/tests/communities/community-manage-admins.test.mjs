/* global document, fetch */
// The administrators of a community as its owner and a new administrator meet them: the owner
// appoints a member, gives one right, and that administrator's management page then offers
// exactly what the right allows; the boxes follow the rights by id even when the server lists
// them in another order; an invitation reaches the invited user; the comments switch is kept.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

const EXCLUDE = 'Исключение участников, блокировки';
const REQUESTS = 'Рассмотрение заявок на вступление';

const harness = useHarness();

const box = (page, right, who) => page.getByLabel(`${right}: ${who}`, { exact: true });

const tabNames = async (page) =>
  (await page.getByRole('tab').allTextContents()).map((text) => text.trim());

// Every administrator but the owner gets the rights in the reverse of the owner's order.
async function reorderRights(page) {
  await harness.changeAnswer(page, '**/api/Community/1/administrators-matrix', (list) =>
    list.map((admin) => (admin.isOwner ? admin : { ...admin, roles: [...admin.roles].reverse() })),
  );
}

describe('community administrators', () => {
  it('lets the owner appoint a member with one right, which then opens its own tab', async () => {
    const anna = await harness.signIn();
    const owner = await harness.openPage({ token: anna.token });
    await reorderRights(owner.page);
    await owner.page.goto('/community/edit/1?tab=admins');
    // Елена holds 3, 4, 6 and 7; her list comes reversed.
    await box(owner.page, EXCLUDE, 'Морозова Елена').waitFor();
    assert.equal(await box(owner.page, EXCLUDE, 'Морозова Елена').isChecked(), true);
    assert.equal(
      await box(owner.page, 'Настройка стоимости участия', 'Морозова Елена').isChecked(),
      false,
    );
    assert.equal(await box(owner.page, EXCLUDE, 'Соколова Анна').isDisabled(), true);
    // A group shows no publishing rights.
    assert.equal(await owner.page.getByRole('rowheader', { name: 'Публикация статей' }).count(), 0);

    await owner.page.getByRole('button', { name: 'Назначить', exact: true }).click();
    const dialog = owner.page.locator('#communityAddAdminModal');
    await dialog.getByRole('button', { name: 'Кузнецов Дмитрий' }).waitFor();
    await dialog.getByLabel('Поиск').fill('Кузн');
    await dialog.getByRole('button', { name: 'Волков Игорь' }).waitFor({ state: 'detached' });
    await dialog.getByRole('button', { name: 'Кузнецов Дмитрий' }).click();
    await toast(owner.page, 'Пользователь назначен администратором');
    await dialog.waitFor({ state: 'hidden' });
    await box(owner.page, EXCLUDE, 'Кузнецов Дмитрий').waitFor();

    const dmitry = await harness.signIn(ACCOUNTS.dmitry);
    const admin = await harness.openPage({ token: dmitry.token });
    await admin.page.goto('/community/edit/1');
    await admin.page.getByLabel('Название').waitFor();
    assert.deepEqual(await tabNames(admin.page), [
      'Основное',
      'Участники',
      'Администраторы',
      'Настройки',
    ]);

    await box(owner.page, EXCLUDE, 'Кузнецов Дмитрий').check();
    await toast(owner.page, 'Сохранено');
    await admin.page.reload();
    await admin.page.getByRole('tab', { name: 'Чёрный список' }).waitFor();
    assert.deepEqual(await tabNames(admin.page), [
      'Основное',
      'Участники',
      'Чёрный список',
      'Администраторы',
      'Настройки',
    ]);

    // Read again, in the reversed order: the one right is where it was given.
    await owner.page.reload();
    await box(owner.page, EXCLUDE, 'Кузнецов Дмитрий').waitFor();
    assert.equal(await box(owner.page, EXCLUDE, 'Кузнецов Дмитрий').isChecked(), true);
    assert.equal(await box(owner.page, REQUESTS, 'Кузнецов Дмитрий').isChecked(), false);

    const column = owner.page.getByRole('columnheader', { name: /Кузнецов Дмитрий/ });
    await column.getByRole('button', { name: 'Удалить из администраторов' }).click();
    const removal = owner.page.locator('#communityRemoveAdminModal');
    await removal.getByText('Назначенные права будут сброшены.').waitFor();
    await removal.getByRole('button', { name: 'ОК' }).click();
    await toast(owner.page, 'Пользователь удалён из администраторов');
    await box(owner.page, EXCLUDE, 'Кузнецов Дмитрий').waitFor({ state: 'detached' });
    await admin.page.reload();
    await admin.page.waitForURL('**/communities');
    owner.guard.assertClean();
    admin.guard.assertClean();
  });

  it('sends an invitation the invited user receives, and keeps the comments switch', async () => {
    const anna = await harness.signIn();
    const { page, guard } = await harness.openPage({ token: anna.token });
    await page.goto('/community/edit/1?tab=admins');
    await page.getByRole('button', { name: 'Пригласить', exact: true }).click();
    const dialog = page.locator('#communityInviteUserModal');
    const search = dialog.getByLabel('Поиск');
    await search.fill('С');
    await dialog.getByText('Начните вводить запрос').waitFor();
    await search.fill('Сибир');
    await dialog.getByRole('button', { name: /Сибиряков Олег/ }).click();
    await toast(page, 'Приглашение отправлено');
    await dialog.waitFor({ state: 'hidden' });

    const oleg = await harness.signIn(ACCOUNTS.oleg);
    const invites = await fetch(`${harness.standIn.url}/api/Community/my-pending-invites`, {
      headers: { Authorization: `Bearer ${oleg.token}` },
    }).then((response) => response.json());
    assert.ok(invites.some((invite) => invite.slug === 'bezopasnost'));

    await page.getByRole('tab', { name: 'Настройки' }).click();
    const comments = page.getByLabel('Комментарии разрешены');
    assert.equal(await comments.isChecked(), true);
    await comments.uncheck();
    await toast(page, 'Сохранено');
    await page.reload();
    await page.getByRole('tab', { name: 'Настройки' }).click();
    await comments.waitFor();
    assert.equal(await comments.isChecked(), false);
    guard.assertClean();
  });

  // Each width once, the phone in the dark: the sweeps check the tab and its dialogs in every look.
  it('keeps the page within the window at both widths', async () => {
    const anna = await harness.signIn();
    for (const [viewport, width, theme] of [
      [DESKTOP, 1280, 'light'],
      [PHONE, 390, 'dark'],
    ]) {
      const { page, guard, look } = await harness.openPage({
        token: anna.token,
        viewport,
        theme,
      });
      await page.goto('/community/edit/1?tab=admins');
      await box(page, EXCLUDE, 'Морозова Елена').waitFor();
      await look();
      // The matrix scrolls inside its panel; the page itself never scrolls sideways.
      assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), viewport.width);
      await page.locator('.admins-matrix').scrollIntoViewIfNeeded();
      await harness.screenshot(page, `community-admins-${width}-${theme}`);
      await page.getByRole('button', { name: 'Назначить', exact: true }).click();
      await page.locator('#communityAddAdminModal .people__row').first().waitFor();
      await harness.screenshot(page, `community-admins-add-${width}-${theme}`);
      guard.assertClean();
    }
  });
});
