/* global window, document */
// The news feed: posts of every source in one list, the cards further down drawn as the reader
// comes near them, likes and comments through the shared card, posts arriving live through the
// hub, and the ad card between the posts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually, settled } from '../../support/eventually.mjs';
import { feedCard, feedEntries } from '../../support/feed-cards.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

const harness = useHarness();

/**
 * Logged requests whose path is exactly this one; the query is kept apart in entry.query, so it
 * plays no part in the match.
 */
const requestsTo = async (path) =>
  (await harness.control('requests')).filter((entry) => entry.path === path);

/**
 * Counts only cards already drawn, while feedEntries also counts the places still waiting for
 * theirs. That difference is what the first test checks: twenty entries, fewer than twenty cards.
 */
const cards = (page) => page.locator('app-lenta app-post');
/**
 * Matches any card containing the text, comments included, so callers add first() where one card
 * is needed.
 */
const card = (page, text) => cards(page).filter({ hasText: text });

describe('news feed', () => {
  it('reads posts of every source, likes one and comments on another', async () => {
    const { token, shortId } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/lenta');
    await card(page, 'Киберщит МЭ 5.2').first().waitFor();
    // The first card comes alone, the places of the others a few a frame after it.
    await eventually(
      async () => (await feedEntries(page).count()) === 20,
      'a first page of twenty',
    );
    assert.ok((await cards(page).count()) < 20, 'the cards far below are not drawn yet');
    for (const text of [
      'Практика SOC',
      'Как мы строили SOC',
      'Киберщит СОВ',
      'Чем заменить зарубежный WAF?',
    ]) {
      // These posts may lie below the drawn part, so they are looked up through feedCard and not
      // through card, which sees drawn cards only.
      assert.ok(await feedCard(page, text), `a card of "${text}"`);
    }
    await page.getByRole('heading', { name: 'Рекомендуем подписаться' }).waitFor();
    await page.getByRole('link', { name: 'Дмитрий Кузнецов' }).first().waitFor();

    // Four comments: three shown, the rest behind the toggle.
    const first = card(page, 'Киберщит МЭ 5.2').first();
    // The post has four comments in the seed, and one of them is held back until the toggle is
    // pressed.
    assert.equal(await first.locator('.comment-item').count(), 3);
    await first.getByRole('button', { name: 'Показать все комментарии' }).click();
    // Drawn with the next change detection, not within the click.
    await first.locator('.comment-item').nth(3).waitFor();
    assert.equal(await first.locator('.comment-item').count(), 4);

    // A like: the new count from the server, the button pressed, the store changed.
    const like = first.getByRole('button', { name: /^Поставить лайк/ });
    assert.equal((await like.locator('.post-action__count').textContent()).trim(), '2');
    await like.click();
    // The button's name changes with the like, so the locator used for the click no longer finds
    // it and a second one is needed.
    const liked = first.getByRole('button', { name: /^Убрать лайк/ });
    await liked.waitFor();
    assert.equal((await liked.locator('.post-action__count').textContent()).trim(), '3');
    assert.equal(await liked.getAttribute('aria-pressed'), 'true');
    const stored = (await harness.control('store')).feedPosts.find((post) => post.id === 501);
    // Two earlier likes and this one, the same three the button shows.
    assert.equal(stored.likedBy.length, 3);

    // A comment: sent, shown when the hub relays it, and only then the composer empties.
    await harness.hubConnected(shortId);
    const target = card(page, 'Собираем подборку плейбуков').first();
    const field = target.getByRole('textbox', { name: 'Написать комментарий...' });
    await field.click();
    // Typed key by key into the focused composer, whose content is read below as textContent and
    // not as a field value.
    await page.keyboard.type('Пришлём свой плейбук до пятницы');
    await target.getByRole('button', { name: 'Отправить' }).click();
    await target.locator('.comment-item', { hasText: 'Пришлём свой плейбук' }).waitFor();
    await eventually(
      async () => (await field.textContent()).trim() === '',
      'the composer to empty',
    );
    const sent = await requestsTo('/api/Community/7/posts/31/comments');
    // One request and no more: the comment appears through the hub, so a double sending might not
    // be noticed on the page.
    assert.equal(sent.length, 1, 'a community comment goes to its community once');
    // The filter keeps the actions whose text holds a digit, and nth(1) takes the second of those.
    // An action that stops showing its number would shift the index.
    assert.match(await target.locator('.post-action', { hasText: /\d/ }).nth(1).textContent(), /6/);
    // Called last, so that it covers everything the page did during the test.
    guard.assertClean();
  });

  it('keeps the typed comment when the server refuses it', async () => {
    const { token } = await harness.signIn();
    // The refusal is deliberate, so the guard is told to accept this one status, method and path;
    // any other failure still counts.
    const { page, guard } = await harness.openPage({
      token,
      allow: [/^503 POST .*\/api\/Komments\/sendKommentUserPost$/],
    });
    await page.route('**/api/Komments/sendKommentUserPost', (route) =>
      route.fulfill({ status: 503, body: '' }),
    );
    await page.goto('/lenta');
    const target = card(page, 'Киберщит МЭ 5.2').first();
    const field = target.getByRole('textbox', { name: 'Написать комментарий...' });
    await field.click();
    await page.keyboard.type('Не потеряйся');
    await target.getByRole('button', { name: 'Отправить' }).click();
    // The toast shows that the refusal has been handled. Checked before it, the text would still
    // be in the composer merely because no answer had come yet.
    await toast(page, 'Не удалось отправить комментарий');
    assert.equal((await field.textContent()).trim(), 'Не потеряйся');
    guard.assertClean();
  });

  it('closes a card’s dialog by its close button and gives the focus back to the menu', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/lenta');
    const target = card(page, 'Киберщит МЭ 5.2').first();
    // Kept in a variable because the same button is compared with the focused element at the end.
    const toggle = target.getByRole('button', { name: 'Действия с постом' });
    await toggle.click();
    await target.getByRole('button', { name: 'Пожаловаться' }).click();
    const dialog = page.getByRole('dialog', { name: /^Пожаловаться на/ });
    await dialog.waitFor();
    // The dialog can count as visible before it has the show class, so the class is awaited before
    // the screenshot and the closing.
    await eventually(
      () => dialog.evaluate((element) => element.classList.contains('show')),
      'the dialog to be shown',
    );
    await harness.screenshot(page, 'feed-complaint-dialog');

    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // Polled, because the focus may return only after the dialog is already hidden.
    await eventually(
      () => toggle.evaluate((element) => element === document.activeElement),
      'the focus to go back to the post menu',
    );
    // A backdrop left behind would lie over the page and take the clicks meant for the feed.
    assert.equal(await page.locator('.modal-backdrop').count(), 0, 'no backdrop is left');
    guard.assertClean();
  });

  it('shows a post pushed live at the top, lit, and ignores one on another user’s wall', async () => {
    const { token, shortId } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/lenta');
    await cards(page).first().waitFor();
    await harness.hubConnected(shortId);
    // Sends one post to this user's hub connections and returns how many received it. The checks
    // for at least one delivery matter most for the ignored post: without them its absence could
    // simply mean that it was never sent.
    const push = async (post) =>
      (
        await harness.control('hub/send', {
          shortId,
          target: 'refreshLenta',
          arguments: [post],
        })
      ).delivered;
    // Common part of the pushed posts. Each adds an id, a text and the wall: a wall equal to
    // shortId is the author's own and belongs in the feed, another one does not.
    const author = {
      source: 'user',
      date: new Date().toISOString(),
      senderName: 'Игорь Волков',
      shortId: 'igor.volkov',
      likesCount: 0,
      komments: [],
    };
    // Written on someone else's wall: not a feed item.
    assert.ok(
      (await push({
        ...author,
        id: 9001,
        shortIdUserWall: 'elena.morozova',
        textPost: '<p>Чужая стена</p>',
      })) >= 1,
    );
    assert.ok(
      (await push({
        ...author,
        id: 9002,
        shortIdUserWall: 'igor.volkov',
        textPost: '<p>Срочно: обновите агенты EDR до версии 7.4</p>',
      })) >= 1,
    );
    // The locator is resolved anew while waiting, so it follows whichever card is first and
    // succeeds once the pushed one stands on top.
    const top = cards(page).first();
    await top.filter({ hasText: 'обновите агенты EDR' }).waitFor();
    assert.equal(await top.locator('.post-item.new-post').count(), 1, 'the new post is lit');
    // Post 9001 was sent before 9002, which is already shown, so its absence is a decision of the
    // page and not a delay.
    assert.equal(await card(page, 'Чужая стена').count(), 0);
    // The first page's twenty and post 9002; the one from another wall took no place either.
    assert.equal(await feedEntries(page).count(), 21);
    // The same post again (a second relay) is not shown twice.
    await push({
      ...author,
      id: 9002,
      shortIdUserWall: 'igor.volkov',
      textPost: '<p>Срочно: обновите агенты EDR до версии 7.4</p>',
    });
    // Relays are handled in order: once a later post shows, the repeat has been handled.
    await push({
      ...author,
      id: 9003,
      shortIdUserWall: 'igor.volkov',
      textPost: '<p>Итоги недели</p>',
    });
    await card(page, 'Итоги недели').waitFor();
    // Post 9002 was relayed twice with the same id and still has a single card.
    assert.equal(await card(page, 'обновите агенты EDR').count(), 1);
    guard.assertClean();
  });

  it('places an ad after the 13th post and asks for it only once it comes near', async () => {
    // Opened without a token, as a guest, so the guard has to accept 401 answers to GET requests.
    const { page, guard } = await harness.openPage({ allow: [/^401 GET /] });
    await page.goto('/lenta');
    // Index 19 is the twentieth entry. It is only awaited as attached, since it lies far below the
    // window.
    await feedEntries(page).nth(19).waitFor({ state: 'attached' });
    const ads = page.locator('app-lenta app-adv-lenta');
    // The ad card's place; the card and its code come into it when it is near.
    const places = page.locator('app-lenta app-lenta-ad-slot');
    assert.equal(await places.count(), 1, 'one ad in twenty posts');
    assert.equal(await ads.count(), 0, 'no ad card before its place comes near');
    // Finds the ad's place among the posts. Other children of the list are left out first, and a
    // post counts whether it is drawn or still an empty slot. The index starts at zero, so 13
    // means that posts 0 to 12 come before the ad.
    const position = await page.evaluate(() => {
      const list = document.querySelector('app-lenta .lenta-list');
      const ad = (el) => el.tagName === 'APP-LENTA-AD-SLOT';
      const items = [...list.children].filter(
        (el) => el.matches('app-lenta-post, .lenta-post-slot') || ad(el),
      );
      return items.findIndex(ad);
    });
    assert.equal(position, 13, 'right after the 13th post');
    // Counts the ad requests with this flag; the log keeps query values as strings, hence the
    // comparison with 'true'.
    const asked = async () =>
      (await requestsTo('/api/Advertising/getRandomAdInfo')).filter(
        (entry) => entry.query?.PayImidiatly === 'true',
      ).length;
    // The side column's ad comes once the page is idle and asks the same question: it goes first.
    await page.locator('app-lenta app-adv-left').waitFor({ state: 'attached' });
    await eventually(async () => (await asked()) >= 1, 'the side ad to be asked for');
    // Taken after the side ad's request and before scrolling, so the one request added later can
    // only be put down to the ad in the feed.
    const before = await asked();
    await places.first().scrollIntoViewIfNeeded();
    await ads.first().locator('.adv-lenta, [class*="adv"]').first().waitFor();
    await eventually(async () => (await asked()) === before + 1, 'the ad to be asked for');
    // Leaves the ad and comes back to it: coming near a second time must not ask again, and
    // settled gives a late request time to show.
    await page.evaluate(() => window.scrollTo(0, 0));
    await ads.first().scrollIntoViewIfNeeded();
    await settled(page);
    assert.equal(await asked(), before + 1, 'asked once');
    guard.assertClean();
  });

  // Each width once, the phone in the dark: the sweeps check the feed in every look.
  for (const [scheme, name, viewport] of [
    ['light', 'desktop', DESKTOP],
    ['dark', 'phone', PHONE],
  ]) {
    it(`shows the feed in the ${scheme} look at ${viewport.width} px`, async () => {
      const { token } = await harness.signIn();
      const { page, guard, look } = await harness.openPage({ token, viewport, theme: scheme });
      await page.goto('/lenta');
      await card(page, 'Киберщит МЭ 5.2').first().waitFor();
      await look();
      // Text drawn before the fonts are loaded would appear in a fallback font and make the
      // screenshots differ from run to run.
      await page.evaluate(() => document.fonts.ready);
      await harness.screenshot(page, `feed-${scheme}-${name}`);
      await (await feedCard(page, 'Практика SOC')).scrollIntoViewIfNeeded();
      await harness.screenshot(page, `feed-sources-${scheme}-${name}`);
      // Nothing sticks out sideways.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - window.innerWidth,
      );
      // The difference is positive only when the content is wider than the window: 410 px of
      // content in a 390 px window gives 20. A vertical scrollbar counts in innerWidth, so a
      // negative value is fine too.
      assert.ok(overflow <= 0, `the page is ${overflow} px wider than the window`);
      guard.assertClean();
    });
  }
});
