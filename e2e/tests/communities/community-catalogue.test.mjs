// The community catalogue: a user finds communities by search, tabs and scope, creates one, and
// another user, watching his own catalogue, sees it arrive live and accepts an invitation to it;
// an invitation link admits its invitee, and a guest who follows it signs in and comes back to
// it. The catalogue, its creation dialog and the invitation page at both widths.
/* global document, fetch, getComputedStyle */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_INVITE_TOKEN } from '../../stand-in/seeds/communities.mjs';
import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

const harness = useHarness();

const card = (page, name) => page.locator('.discover-card', { hasText: name });

async function storeRecord() {
  return harness.control('store');
}

describe('community catalogue', () => {
  it('finds communities, creates one that another user sees live and joins by invitation', async () => {
    const anna = await harness.signIn();
    const dmitry = await harness.signIn(ACCOUNTS.dmitry);
    const annaSide = await harness.openPage({ token: anna.token });
    const dmitrySide = await harness.openPage({ token: dmitry.token });
    const page = annaSide.page;

    await dmitrySide.page.goto('/communities');
    await card(dmitrySide.page, 'Практика SOC').waitFor();
    await harness.hubConnected(dmitry.shortId);

    await page.goto('/communities');
    await card(page, 'Безопасность без границ').waitFor();
    // A private circle Anna is not in stays out of the catalogue.
    assert.equal(await card(page, 'Круг CISO').count(), 0);

    // Search is the server's: only what matches stays.
    await page.getByPlaceholder('Поиск по названию и описанию...').fill('SOC');
    await page.keyboard.press('Enter');
    await card(page, 'Безопасность без границ').waitFor({ state: 'detached' });
    await card(page, 'Практика SOC').waitFor();

    // The recommendations are a tab of their own, filtered by the same box.
    await page.getByRole('tab', { name: /Рекомендуемые/ }).click();
    await page.getByRole('tab', { name: /Рекомендуемые/, selected: true }).waitFor();
    await page.getByRole('tab', { name: /Все/ }).click();
    await page.getByPlaceholder('Поиск по названию и описанию...').fill('');
    await page.getByRole('button', { name: /Поиск/ }).click();
    await card(page, 'Безопасность без границ').waitFor();

    // "Мои": the communities Anna owns or belongs to.
    await page.getByRole('radio', { name: 'Мои' }).check();
    await card(page, 'Безопасность без границ').waitFor();
    await card(page, 'Аудит КИИ').waitFor({ state: 'detached' });
    await page.getByRole('radio', { name: 'Все' }).check();
    await card(page, 'Аудит КИИ').waitFor();

    // Creating: the button stays locked until both fields hold three characters.
    await page.getByRole('button', { name: 'Создать сообщество', exact: true }).click();
    const dialog = page.locator('#modalCreateCommunity');
    await dialog.getByLabel(/Название/).waitFor({ state: 'visible' });
    const create = dialog.getByRole('button', { name: 'Создать', exact: true });
    await dialog.getByLabel(/Название/).fill('Пентест-клуб');
    await dialog.getByLabel(/Описание/).fill('аб');
    assert.equal(await create.isDisabled(), true);
    await dialog.getByLabel(/Описание/).fill('Разборы пентестов и отчётов');
    await dialog.getByText('Канал', { exact: true }).click();
    await create.click();
    await toast(page, 'Сообщество создано');
    await page.waitForURL(/\/community\/[^/]+$/);
    const slug = new URL(page.url()).pathname.split('/').pop();

    // Dmitry's catalogue puts it first without a reload.
    await dmitrySide.page
      .locator('.discover-card')
      .first()
      .filter({ hasText: 'Пентест-клуб' })
      .waitFor();

    // Anna invites Dmitry; he meets the invitation in his catalogue and accepts it.
    const store = await storeRecord();
    const community = store.communities.find((entry) => entry.slug === slug);
    const invitee = store.users.find((entry) => entry.email === ACCOUNTS.dmitry.email);
    const invited = await fetch(`${harness.standIn.url}/api/Community/${community.id}/invites`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${anna.token}` },
      body: JSON.stringify({ inviteeUserId: invitee.id }),
    });
    assert.equal(invited.status, 200);
    await dmitrySide.page.goto('/lenta');
    await dmitrySide.page.goto('/communities');
    const invites = dmitrySide.page.locator('.discover-invites');
    await invites.getByRole('link', { name: 'Пентест-клуб' }).waitFor();
    await invites.getByText('Участник', { exact: true }).waitFor();
    await invites.getByRole('button', { name: /Принять/ }).click();
    await toast(dmitrySide.page, 'Вы вступили в сообщество');
    await dmitrySide.page.waitForURL(new RegExp(`/community/${slug}$`));
    const after = await storeRecord();
    const joined = after.communities.find((entry) => entry.slug === slug);
    assert.ok(JSON.stringify(joined.members).includes(invitee.id));

    annaSide.guard.assertClean();
    dmitrySide.guard.assertClean();
  });

  it('admits the invitee of a link and takes the token out of the address', async () => {
    const anna = await harness.signIn();
    const { page, guard } = await harness.openPage({ token: anna.token });
    await page.goto(`/community/join-invite?token=${encodeURIComponent(SEED_INVITE_TOKEN)}`);
    await toast(page, 'Вы вступили в сообщество');
    await page.waitForURL(/\/community\/krug-ciso$/);
    // Back does not bring the token back.
    await page.goBack();
    assert.ok(!page.url().includes(SEED_INVITE_TOKEN));
    guard.assertClean();
  });

  it('sends a guest to sign in and brings him back to the link, which admits him', async () => {
    const { page, guard } = await harness.openPage({});
    const link = `/community/join-invite?token=${encodeURIComponent(SEED_INVITE_TOKEN)}`;
    await page.goto(link);
    await page.waitForURL(/\/login\?returnUrl=/);
    assert.equal(new URL(page.url()).searchParams.get('returnUrl'), link);
    await page.getByPlaceholder('Email').fill(ACCOUNTS.anna.email);
    await page.getByPlaceholder('Пароль').fill(ACCOUNTS.anna.password);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await toast(page, 'Вы вступили в сообщество');
    await page.waitForURL(/\/community\/krug-ciso$/);
    guard.assertClean();
  });

  it('says a link was given to someone else', async () => {
    const dmitry = await harness.signIn(ACCOUNTS.dmitry);
    const { page, guard } = await harness.openPage({
      token: dmitry.token,
      allow: [/^403 POST .*\/api\/Community\/invites\/accept/],
    });
    await page.goto(`/community/join-invite?token=${encodeURIComponent(SEED_INVITE_TOKEN)}`);
    // Said on the page, and in a toast as well.
    await page
      .locator('.invite-accept__error', { hasText: 'Это приглашение выдано другому пользователю.' })
      .waitFor();
    guard.assertClean();
  });

  // Each width once (the phone has a creation button of its own), the phone in the dark: the
  // sweeps check the pages and the dialog in every look.
  for (const [scheme, name, viewport] of [
    ['light', 'desktop', DESKTOP],
    ['dark', 'phone', PHONE],
  ]) {
    it(`shows the catalogue and the invitation page in the ${scheme} look at ${viewport.width} px`, async () => {
      const anna = await harness.signIn();
      const { page, guard, look } = await harness.openPage({
        viewport,
        token: anna.token,
        theme: scheme,
      });
      await page.goto('/communities');
      await card(page, 'Безопасность без границ').waitFor();
      await look();
      await harness.screenshot(page, `communities-${scheme}-${name}`);
      if (viewport === DESKTOP) {
        await page.getByRole('button', { name: 'Создать сообщество', exact: true }).click();
      } else {
        await page.getByRole('button', { name: 'Создать сообщество' }).first().click();
      }
      const dialog = page.locator('#modalCreateCommunity');
      await dialog.getByLabel(/Название/).waitFor({ state: 'visible' });
      await dialog.getByRole('combobox').selectOption('3');
      await dialog.getByLabel('В месяц').waitFor();
      // The dialog's fade has ended.
      await page.locator('#modalCreateCommunity.show').waitFor();
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('#modalCreateCommunity')).opacity === '1',
      );
      await harness.screenshot(page, `communities-create-${scheme}-${name}`);
      await dialog.getByRole('button', { name: 'Отмена' }).click();
      await page.goto('/community/join-invite');
      await page.getByText('В ссылке нет токена приглашения.').waitFor();
      await harness.screenshot(page, `community-invite-${scheme}-${name}`);
      guard.assertClean();
    });
  }
});
