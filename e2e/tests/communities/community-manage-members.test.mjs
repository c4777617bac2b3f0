/* global document */
// The people of a community as its owner manages them: a waiting join request is approved while
// the applicant watches from his own browser, a member is put on the blacklist through its
// dialog and leaves the members' list.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

const CLOSED_POSTS = /^403 GET .*\/api\/Community\/10\/posts/;

const harness = useHarness();

describe('community members management', () => {
  it('lets the owner accept a request the applicant then sees, and blacklist a member', async () => {
    const oleg = await harness.signIn(ACCOUNTS.oleg);
    const igor = await harness.signIn(ACCOUNTS.igor);
    const owner = await harness.openPage({ token: oleg.token });
    // Until he is accepted, the closed group shows him no posts.
    const applicant = await harness.openPage({ token: igor.token, allow: [CLOSED_POSTS] });
    await applicant.page.goto('/community/audit-kii');
    await applicant.page.getByText('Заявка отправлена').waitFor();

    const { page } = owner;
    await page.goto('/community/edit/10?tab=applications');
    const entry = page.getByRole('tab', { name: /Заявки/ });
    await entry.locator('.community-edit__nav-badge', { hasText: '1' }).waitFor();
    await page.getByRole('heading', { name: 'Заявки на вступление' }).waitFor();
    const request = page.locator('.members-row', { hasText: 'Игорь Волков' });
    await request.getByText('Хочу обмениваться опытом категорирования.').waitFor();
    assert.equal(
      await request.getByRole('link', { name: 'Игорь Волков' }).getAttribute('href'),
      '/user/igor.volkov',
    );
    await request.getByRole('button', { name: /Принять/ }).click();
    await toast(page, 'Заявка принята, пользователь стал участником.');
    await page.getByText('Нет ожидающих заявок.').waitFor();
    await entry.locator('.community-edit__nav-badge').waitFor({ state: 'detached' });

    await applicant.page.reload();
    await applicant.page.getByRole('button', { name: 'Отписаться' }).waitFor();

    // The new member is in the list; the owner's row offers no exclusion.
    await page.getByRole('tab', { name: 'Участники' }).click();
    await page.locator('.members-row', { hasText: 'Игорь Волков' }).waitFor();
    const ownerRow = page.locator('.members-row', { hasText: 'Владелец' });
    await ownerRow.waitFor();
    assert.equal(await ownerRow.getByRole('button').count(), 0);
    await page.getByLabel('Поиск по имени или фамилии').fill('Моро');
    await page.locator('.members-row').filter({ hasText: 'Игорь Волков' }).waitFor({
      state: 'detached',
    });
    await page.locator('.members-row', { hasText: 'Елена Морозова' }).waitFor();

    await page.getByRole('tab', { name: 'Чёрный список' }).click();
    await page.getByText('Чёрный список пуст.').waitFor();
    await page.getByRole('button', { name: 'Добавить в чёрный список' }).click();
    const dialog = page.locator('#communityAddBlacklistModal');
    await dialog.getByText('Начните вводить запрос').waitFor();
    await dialog.getByLabel('Поиск').fill('М');
    await dialog.getByText('Начните вводить запрос').waitFor();
    await dialog.getByLabel('Поиск').fill('Морозова');
    await dialog.getByRole('button', { name: 'В чёрный список: Морозова Елена' }).click();
    await toast(page, 'Пользователь добавлен в чёрный список');
    await dialog.waitFor({ state: 'hidden' });
    await page.locator('.members-row', { hasText: 'Елена Морозова' }).waitFor();

    // Opened again, the dialog is empty.
    await page.getByRole('button', { name: 'Добавить в чёрный список' }).click();
    await dialog.getByText('Начните вводить запрос').waitFor();
    assert.equal(await dialog.getByLabel('Поиск').inputValue(), '');
    // Once shown the dialog holds the focus, and Escape closes it.
    await page.waitForFunction(() =>
      document.activeElement?.closest('#communityAddBlacklistModal'),
    );
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });

    // The search typed before is kept; the blacklisted member is no longer found.
    await page.getByRole('tab', { name: 'Участники' }).click();
    await page.getByText('Никого не найдено.').waitFor();
    assert.equal(await page.getByLabel('Поиск по имени или фамилии').inputValue(), 'Моро');
    await page.getByLabel('Поиск по имени или фамилии').fill('');
    await page.locator('.members-row', { hasText: 'Игорь Волков' }).waitFor();
    assert.equal(await page.locator('.members-row', { hasText: 'Елена Морозова' }).count(), 0);

    // The blacklisted member, in her own browser, is out and may not ask to come back.
    const elena = await harness.signIn(ACCOUNTS.elena);
    const blocked = await harness.openPage({
      token: elena.token,
      allow: [CLOSED_POSTS, /^403 POST .*\/api\/Community\/10\/join-request/],
    });
    await blocked.page.goto('/community/audit-kii');
    await blocked.page.getByRole('button', { name: 'Отправить заявку' }).click();
    await toast(blocked.page, 'Вы в чёрном списке сообщества');
    blocked.guard.assertClean();

    // Taken off the list after the confirmation; a member excluded leaves the list.
    await page.getByRole('tab', { name: 'Чёрный список' }).click();
    page.once('dialog', (question) => {
      assert.equal(question.message(), 'Убрать пользователя из чёрного списка?');
      question.accept();
    });
    await page.getByRole('button', { name: 'Убрать из списка: Елена Морозова' }).click();
    await toast(page, 'Пользователь исключён из чёрного списка');
    await page.getByText('Чёрный список пуст.').waitFor();
    await page.getByRole('tab', { name: 'Участники' }).click();
    await page.getByRole('button', { name: 'Исключить: Игорь Волков' }).click();
    await toast(page, 'Участник исключён из сообщества.');
    await page.getByText('Нет участников.').waitFor({ state: 'detached' });
    await page.locator('.members-row', { hasText: 'Игорь Волков' }).waitFor({ state: 'detached' });
    owner.guard.assertClean();
    applicant.guard.assertClean();
  });

  // One look: the sweeps check the three panels and the dialog in every look.
  it('draws the requests, the members and the blacklist dialog', async () => {
    const oleg = await harness.signIn(ACCOUNTS.oleg);
    const { page, guard } = await harness.openPage({ token: oleg.token });
    await page.goto('/community/edit/10?tab=applications');
    await page.locator('.members-row', { hasText: 'Игорь Волков' }).waitFor();
    await harness.screenshot(page, 'community-members-requests');

    await page.getByRole('tab', { name: 'Участники' }).click();
    await page.locator('.members-row', { hasText: 'Елена Морозова' }).waitFor();
    await harness.screenshot(page, 'community-members-users');

    await page.getByRole('tab', { name: 'Чёрный список' }).click();
    await page.getByText('Чёрный список пуст.').waitFor();
    await page.getByRole('button', { name: 'Добавить в чёрный список' }).click();
    const dialog = page.locator('#communityAddBlacklistModal');
    await dialog.getByLabel('Поиск').fill('Мор');
    await dialog
      .getByRole('button', { name: /В чёрный список/ })
      .first()
      .waitFor();
    await harness.screenshot(page, 'community-members-blacklist-dialog');
    guard.assertClean();
  });
});
