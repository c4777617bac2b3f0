/* global document */
// The community page as its users meet it: a guest signs in from it and joins; the owner
// writes and a member sees the message come and answers it; a paid community is paid for at
// the bank and its feed opens on the return. The page and its dialog at both widths.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually, followCalls, settled } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

const harness = useHarness();

describe('community page', () => {
  it('lets a guest sign in from an open community and join it', async () => {
    const { page, guard } = await harness.openPage();
    await page.goto('/community/soc-practice');
    await page.getByRole('heading', { name: 'Практика SOC' }).waitFor();
    await page.getByText('Войдите', { exact: true }).first().waitFor();
    await page.locator('app-post').first().waitFor();
    await page.getByRole('button', { name: 'Подписаться' }).click();
    await page.waitForURL(/\/login\?returnUrl=%2Fcommunity%2Fsoc-practice$/);

    await page.getByPlaceholder('Email').fill(ACCOUNTS.dmitry.email);
    await page.getByPlaceholder('Пароль').fill(ACCOUNTS.dmitry.password);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await page.waitForURL('**/community/soc-practice');
    await page.getByRole('button', { name: 'Подписаться' }).click();
    await toast(page, 'Вы подписались');
    await page.getByRole('button', { name: 'Отписаться' }).waitFor();
    guard.assertClean();
  });

  it("shows the owner's new message live to a member, once to its author, and the answer to both", async () => {
    const anna = await harness.signIn();
    const dmitry = await harness.signIn(ACCOUNTS.dmitry);
    const owner = await harness.openPage({ token: anna.token });
    const member = await harness.openPage({ token: dmitry.token });
    const calls = [followCalls(owner.page), followCalls(member.page)];
    for (const side of [owner, member]) {
      await side.page.goto('/community/bezopasnost');
      await side.page.getByRole('heading', { name: 'Безопасность без границ' }).waitFor();
    }
    await harness.hubConnected('anna.sokolova');
    await harness.hubConnected('dmitry.kuznetsov');

    const text = 'Обновили чек-лист по защите периметра';
    const composer = owner.page.locator('app-community-feed-card > .card > app-my-text-area');
    await composer.getByRole('textbox').click();
    await owner.page.keyboard.type(text);
    await composer.getByRole('button', { name: 'Отправить' }).click();
    await toast(owner.page, 'Опубликовано');

    const seen = member.page.locator('app-post', { hasText: text });
    await seen.waitFor();
    const field = seen.getByRole('textbox', { name: 'Написать комментарий...' });
    await field.click();
    await member.page.keyboard.type('Спасибо, берём в работу');
    await seen.getByRole('button', { name: 'Отправить' }).click();
    // The card's composer empties once the server has taken the answer.
    await field.filter({ hasText: 'Спасибо' }).waitFor({ state: 'detached' });
    const answers = (side) => side.locator('.comment-item', { hasText: 'Спасибо, берём в работу' });
    await answers(seen).waitFor();

    const own = owner.page.locator('app-post', { hasText: text });
    await answers(own).waitFor();
    // The hub's echo of the author's own message adds no second card; the answer counts once.
    // A like count told after the echoes shows once both pages have handled them, and once the
    // calls they made are answered whatever those brought is on the page.
    const post = (await harness.control('store')).feedPosts.find((entry) =>
      entry.textPost?.includes(text),
    );
    await harness.control('hub/send', {
      group: 'community:1',
      target: 'communityRealtime',
      arguments: [
        { communityId: 1, action: 'PostLikeCountChanged', data: { postId: post.id, likeCount: 7 } },
      ],
    });
    for (const [index, card] of [own, seen].entries()) {
      await card
        .locator('.post-action__count')
        .filter({ hasText: /^\s*7\s*$/ })
        .waitFor();
      await calls[index].answered();
      await settled(card.page());
    }
    assert.equal(await own.count(), 1);
    assert.equal(await answers(own).count(), 1);
    assert.equal(await answers(seen).count(), 1);
    owner.guard.assertClean();
    member.guard.assertClean();
  });

  it("opens a paid community's feed once the bank's payment is applied", async () => {
    const anna = await harness.signIn();
    // Until the payment is applied the server refuses the feed to her.
    const { page, guard, context } = await harness.openPage({
      token: anna.token,
      allow: [/^403 GET .*\/api\/Community\/9\/posts\?/],
    });
    await page.goto('/community/zakrytyi-klub-soc');
    const card = page.locator('app-community-subscription');
    await card.getByText('Сначала нажмите «Подписаться»', { exact: false }).waitFor();
    await page
      .locator('app-community-feed-card')
      .getByText('оформите участие', { exact: false })
      .waitFor();
    // The page knows the feed is not hers to read, and does not ask for it.
    const postsAsked = (await harness.control('requests')).filter(
      (entry) => entry.path === '/api/Community/9/posts',
    );
    assert.deepEqual(postsAsked, [], 'the posts of a paid community asked by a non-member');
    await card.getByRole('button', { name: /^Подписаться \(мес\. 990,00/ }).click();
    await toast(page, 'Завершите оплату подписки, чтобы открыть ленту.');
    await card.getByText('Ожидает оплаты').waitFor();
    await card.getByRole('radio', { name: /Год/ }).check();

    const [bank] = await Promise.all([
      context.waitForEvent('page'),
      card.getByRole('button', { name: 'Оплатить подписку' }).click(),
    ]);
    await bank.getByText('9 900 ₽').waitFor();
    await bank.getByRole('button', { name: 'Оплатить' }).click();
    await bank.waitForURL('**/community/zakrytyi-klub-soc', { timeout: 30_000 });
    await toast(bank, 'Подписка оплачена — добро пожаловать в ленту!');
    await bank.locator('app-community-subscription').getByText('Активна').waitFor();
    assert.equal(new URL(bank.url()).search, '', 'the address loses communityPaid');
    await bank.locator('app-community-feed-card hr').first().waitFor();
    guard.assertClean();
  });

  it('writes its head while shown, and reads its first page again when shown after being kept', async () => {
    const anna = await harness.signIn();
    const { page, guard } = await harness.openPage({ token: anna.token });
    await page.goto('/community/bezopasnost');
    await page.locator('app-post').first().waitFor();
    const title = 'Безопасность без границ | Группа | Открытое сообщество | Тесселин';
    await page.waitForFunction((wanted) => document.title === wanted, title);
    const scripts = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('script[type="application/ld+json"]')]
          .map((script) => script.id)
          .filter((id) => id.startsWith('community-feed-')),
      );
    assert.equal((await scripts()).length, 3);
    const firstPages = async () =>
      (await harness.control('requests')).filter(
        (entry) => entry.path === '/api/Community/1/posts' && entry.query.skip === '0',
      ).length;
    const before = await firstPages();

    await page.getByRole('link', { name: 'Сообщества', exact: true }).first().click();
    await page.waitForURL('**/communities');
    await page.waitForFunction(() => !document.title.startsWith('Безопасность без границ'));
    assert.deepEqual(await scripts(), [], 'a kept page takes its scripts away');
    await page.goBack();
    await page.waitForURL('**/community/bezopasnost');
    await page.waitForFunction((wanted) => document.title === wanted, title);
    assert.equal((await scripts()).length, 3);
    await page.locator('app-post').first().waitFor();
    await eventually(
      async () => (await firstPages()) > before,
      'the first page to be read again on return',
      2000,
    );
    guard.assertClean();
  });

  // Each width once (the phone moves the side cards), the phone in the dark: the sweeps check
  // the page, the dialog, the own materials and a locked community in every look.
  for (const [look, name, viewport] of [
    ['light', 'desktop', DESKTOP],
    ['dark', 'phone', PHONE],
  ]) {
    it(`draws the page and its members dialog (${look}, ${name})`, async () => {
      const anna = await harness.signIn();
      const {
        page,
        guard,
        look: worn,
      } = await harness.openPage({
        token: anna.token,
        theme: look,
        viewport,
        allow: [/^403 GET .*\/api\/Community\/9\/posts\?/],
      });
      await page.goto('/community/bezopasnost');
      await page.locator('app-post').first().waitFor();
      await worn();
      await harness.screenshot(page, `community-page-${name}-${look}`);
      await page.locator('app-community-header .community-header__members').click();
      const dialog = page.getByRole('dialog', { name: 'Участники сообщества' });
      await dialog.locator('.community-members__card').first().waitFor();
      // Escape closes the dialog once its opening has ended and the focus is inside it.
      await page.waitForFunction(() =>
        document.getElementById('communityFeedMembersModal')?.contains(document.activeElement),
      );
      await harness.screenshot(page, `community-members-${name}-${look}`);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden' });
      // Her own materials take the feed's place while a switch is on.
      const drafts = page.getByRole('switch', { name: 'Черновики' });
      await drafts.check();
      const materials = page.getByRole('region', { name: 'Мои материалы' });
      await materials.getByText('Черновик', { exact: true }).first().waitFor();
      await harness.screenshot(page, `community-materials-${name}-${look}`);
      await drafts.uncheck();
      await page.locator('app-post').first().waitFor();
      await page.goto('/community/novosti-ib');
      await page.getByRole('heading', { name: 'Новости ИБ' }).waitFor();
      await page.locator('app-post').first().waitFor();
      await harness.screenshot(page, `community-channel-${name}-${look}`);
      await page.goto('/community/zakrytyi-klub-soc');
      await page.locator('app-community-subscription').getByText('Стоимость подписки').waitFor();
      await page.locator('.community-feed-card__locked').waitFor();
      await harness.screenshot(page, `community-paid-${name}-${look}`);
      guard.assertClean();
    });
  }
});
