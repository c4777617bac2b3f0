/* global fetch */
// The community screens after the hub was down: a feed whose catch-up read failed says so and
// tries again, a long feed keeps every card it showed, the catalogue shows a community made
// meanwhile, a discussion whose first hub connection came late shows what was posted before, and
// an article shows a like given while its first reading was on its way.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually, followCalls, settled } from '../../support/eventually.mjs';
import { useHarness } from '../../support/harness.mjs';
import { holdAnswer, holdConnection, offTheHub } from '../../support/hub-drop.mjs';

// What the hub client says of a connection that drops and of the tries the test refuses.
const OFF_THE_HUB = [/^console error: Hub client: /];
/**
 * The query mark is part of the pattern: it catches the paged reads such as
 * `/posts?skip=0&take=1`, but not a single post at `/posts/1`.
 */
const FEED_READ = /\/api\/Community\/1\/posts\?/;

const harness = useHarness();

/** A JSON call of `account` to the stand-in, as its pages make it; any answer but 200 throws. */
async function postAs(account, path, body) {
  // The request goes out from the test process, not from a page, so routes set on a page neither
  // see it nor stop it. That is how a test can write while the page's own reads are being refused.
  const { token } = await harness.signIn(account);
  const response = await fetch(`${harness.standIn.url}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused write stops the test here, instead of surfacing later as a card that never appears.
  if (response.status !== 200) {
    throw new Error(`${path} answered ${response.status}`);
  }
  return response.json();
}

const writePost = (text) =>
  postAs(ACCOUNTS.anna, '/api/Community/1/posts', {
    postType: 1,
    body: `<p>${text}</p>`,
    title: null,
    repostedFromPostId: null,
    saveAsDraft: false,
  });

/**
 * Reads a single post, since only `total` is used, and reads as Dmitry, the account `openFeed`
 * uses, so the number is the one his page works with.
 */
async function feedTotal() {
  const { token } = await harness.signIn(ACCOUNTS.dmitry);
  const response = await fetch(`${harness.standIn.url}/api/Community/1/posts?skip=0&take=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await response.json()).total;
}

/** A member's page of the community's feed, its hub connected and its first calls answered. */
async function openFeed(allow = []) {
  const member = await harness.signIn(ACCOUNTS.dmitry);
  const side = await harness.openPage({ token: member.token, allow: [...OFF_THE_HUB, ...allow] });
  // Following starts before the navigation, so that the calls of the first load are among those
  // `answered` waits for.
  const calls = followCalls(side.page);
  await side.page.goto('/community/bezopasnost');
  await side.page.getByRole('heading', { name: 'Безопасность без границ' }).waitFor();
  await cards(side.page).first().waitFor();
  await harness.hubConnected(member.shortId);
  await calls.answered();
  return { ...side, member, calls };
}

/**
 * `openFeed` above uses this constant; that works because it is called only from the tests, after
 * the whole module has been evaluated.
 */
const cards = (page) => page.locator('app-community-feed-card app-post');
const card = (page, text) => cards(page).filter({ hasText: text });

describe('the community screens after the hub was down', () => {
  it('says the feed could not be brought up to date and shows the post once a new try reads it', async () => {
    const { page, guard, member, calls } = await openFeed([
      /^failed GET .*\/api\/Community\/1\/posts\?/,
    ]);
    const text = 'Опубликовано, пока лента была без хаба';
    // The feed's reads fail from the moment the hub is down, until the test lets them through: a
    // read that went out before the post was written cannot bring it either.
    let failing = false;
    let aborted = 0;
    await page.route(FEED_READ, async (route) => {
      if (!failing) {
        // Until the switch is set, reads pass on to any other handler and then to the network, so
        // the route can be installed while the page is still healthy.
        return route.fallback();
      }
      aborted++;
      return route.abort('aborted');
    });
    await offTheHub(harness, page, member.shortId, async () => {
      failing = true;
      await writePost(text);
    });

    const status = page.locator('app-catch-up-status');
    await status.getByText('Не удалось обновить ленту: нет связи с сервером').waitFor();
    // Together these two checks show that the message came from reads that were really refused,
    // and that the post did not reach the page by another way.
    assert.ok(aborted > 0);
    assert.equal(await card(page, text).count(), 0);
    // The switch must be cleared before the click, or the new try would be aborted like the
    // earlier ones.
    failing = false;
    await status.getByRole('button', { name: 'Повторить' }).click();
    await card(page, text).waitFor();
    await status.getByText('Не удалось обновить ленту').waitFor({ state: 'detached' });
    // The count is taken once the calls are over and the page is still, so a second copy drawn
    // late would be caught.
    await calls.answered();
    await settled(page);
    assert.equal(await card(page, text).count(), 1);
    guard.assertClean();
  });

  it('keeps all 27 cards it showed and adds the 3 posted while the hub was down', async () => {
    const shown = 27;
    // The feed is topped up from its current total, so posts already there count: with a total of
    // 5, 27 - 5 = 22 are written, and with 27 the loop writes none.
    const missing = shown - (await feedTotal());
    assert.ok(missing >= 0, 'the seeded feed holds no more than the cards the test shows');
    for (let n = 1; n <= missing; n++) {
      await writePost(`Пост ленты номер ${n}`);
    }
    const { page, guard, member, calls } = await openFeed();
    // One scroll to the end has to bring in whatever the first read left out; the wait below only
    // polls the count and does not scroll again.
    await cards(page).last().scrollIntoViewIfNeeded();
    await eventually(async () => (await cards(page).count()) === shown, `${shown} cards`);
    // Kept from before the drop, to prove afterwards that the end of the list was neither cut off
    // nor reordered.
    const oldest = await cards(page).last().textContent();
    await calls.answered();

    await offTheHub(harness, page, member.shortId, async () => {
      for (let n = 1; n <= 3; n++) {
        await writePost(`Новый пост, пока хаб молчал ${n}`);
      }
    });

    // The third post is the last one written. Waiting for calls and stillness after it lets the
    // count of 27 + 3 = 30 expose both lost and doubled cards.
    await card(page, 'Новый пост, пока хаб молчал 3').waitFor({ timeout: 20000 });
    await calls.answered();
    await settled(page);
    assert.equal(await cards(page).count(), shown + 3, 'every card shown stays');
    assert.equal(await cards(page).last().textContent(), oldest, 'the oldest card stays last');
    guard.assertClean();
  });

  it('shows in /communities a community made while the hub was down', async () => {
    const member = await harness.signIn(ACCOUNTS.dmitry);
    const side = await harness.openPage({ token: member.token, allow: OFF_THE_HUB });
    const { page, guard } = side;
    const calls = followCalls(page);
    await page.goto('/communities');
    await page.locator('.discover__card').first().waitFor();
    await harness.hubConnected(member.shortId);
    await calls.answered();
    const name = 'Сообщество, созданное без хаба';

    await offTheHub(harness, page, member.shortId, async () => {
      await postAs(ACCOUNTS.anna, '/api/Community/create', {
        name,
        description: 'Создано, пока каталог был без хаба',
        kind: 1,
        joinPolicy: 1,
        isListedInGlobalSearch: true,
      });
      // Checked while the page is still off the hub, so the card awaited below can only have come
      // after this point.
      assert.equal(await page.locator('.discover__card', { hasText: name }).count(), 0);
    });

    await page.locator('.discover__card', { hasText: name }).waitFor({ timeout: 20000 });
    await calls.answered();
    assert.equal(await page.locator('.discover__card', { hasText: name }).count(), 1);
    guard.assertClean();
  });

  it('shows on the discussion page an answer posted before its first hub connection came', async () => {
    const reader = await harness.signIn(ACCOUNTS.anna);
    const side = await harness.openPage({ token: reader.token });
    const { page, guard } = side;
    // The hold must be in place before the navigation, because the page opens its first connection
    // while loading.
    const connection = await holdConnection(page);
    await page.goto('/conversation/1');
    // With the heading drawn the page has loaded its discussion, so the answer posted next is news
    // to it; the zero count below confirms that.
    await page
      .getByRole('heading', {
        level: 1,
        name: 'Как организовать резервное копирование по правилу 3-2-1?',
      })
      .waitFor();
    const text = 'Ответ до первого подключения к хабу';
    await harness.postFormAs(ACCOUNTS.dmitry, '/api/Conversation/sendAnswerInConversation', {
      message: `<p>${text}</p>`,
      idConversation: '1',
    });
    assert.equal(await page.locator('app-conversation-answer', { hasText: text }).count(), 0);

    connection.release();
    await harness.hubConnected(reader.shortId);
    await page.locator('app-conversation-answer', { hasText: text }).waitFor({ timeout: 15000 });
    assert.equal(await page.locator('app-conversation-answer', { hasText: text }).count(), 1);
    guard.assertClean();
  });

  it('shows on the article page a like given while its first reading was on its way', async () => {
    const reader = await harness.signIn(ACCOUNTS.dmitry);
    const { page, guard } = await harness.openPage({ token: reader.token });
    // The ending `(\?|$)` limits the hold to post 1 itself: `/posts/10` and `/posts/1/like` do not
    // match.
    const reading = await holdAnswer(harness, page, /\/api\/Community\/1\/posts\/1(\?|$)/);
    // The page has the hub's word of the like before the held reading reaches it.
    const told = new Promise((resolve) =>
      page.on('websocket', (socket) =>
        socket.on('framereceived', (frame) => {
          if (String(frame.payload).includes('PostLikeCountChanged')) {
            resolve();
          }
        }),
      ),
    );
    await page.goto('/community/bezopasnost/article-view/1');
    await reading.held;
    // The like must wait until the reader has joined the group, or the hub's message would go out
    // without him and `told` would never resolve.
    await eventually(
      async () =>
        (await harness.control('hub/connections')).some(
          (c) => c.shortId === reader.shortId && c.groups.includes('community:1'),
        ),
      'the reader in the community’s group',
    );
    // The expected number comes from the answer to the like, so the test does not depend on how
    // many likes the post had.
    const { likeCount } = await postAs(ACCOUNTS.anna, '/api/Community/1/posts/1/like', {});

    // This order is the case under test: first the hub's word, then the held reading, which must
    // not undo the count.
    await told;
    reading.release();
    const like = page.getByRole('button', { name: /лайк статье/ });
    // The exact match matters for numbers: a count of 4 must not be satisfied by 14 or 40.
    await like.getByText(String(likeCount), { exact: true }).waitFor({ timeout: 15000 });
    guard.assertClean();
  });
});
