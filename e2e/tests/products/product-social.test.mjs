// The product card's social tabs. The stand-in first answers the news, comments and review
// calls as the card reads them; then two users meet on one product: a buyer's comment reaches
// the maker's open page live, and the buyer reviews his purchase.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startStandIn } from '../../stand-in/server.mjs';
import { ACCOUNTS, DEMO_ACCOUNT } from '../../stand-in/seeds/index.mjs';
import { useHarness } from '../../support/harness.mjs';
import { standInCalls } from '../../support/stand-in-calls.mjs';
import { toast } from '../../support/toast.mjs';

// "Киберщит МЭ 5.2", made by Dmitry's company; Anna's company bought it in order 8801.
const PRODUCT_ID = 3;
/**
 * The calls and the page's address both name this order, and the eligibility answer must return
 * the same number before the buyer may review.
 */
const ORDER_ID = 8801;

describe('product social calls of the stand-in', () => {
  // Undefined until the before hook has run, so whatever is built while the suite is being
  // declared must read it late.
  let standIn;
  before(async () => {
    // Port 0 lets the system pick a free port, so this server does not collide with another one
    // running at the same time.
    standIn = await startStandIn({ port: 0, quiet: true });
  });
  // If the start failed there is nothing to close; the optional call keeps a second error from
  // hiding the first.
  after(() => standIn?.close());

  // A function is passed instead of the value because this line runs during declaration, before
  // the hook has assigned standIn.
  const { call, signIn: tokenOf } = standInCalls(() => standIn);

  // Eleven posts split as 10 and 1, so the two calls cover a full page and a short last one.
  it('pages the news by ten with the pinned post first, and gives the maker the right to edit', async () => {
    const maker = await tokenOf(ACCOUNTS.dmitry);
    const first = await call(
      'GET',
      `/api/Post/getNewsProduct?productId=${PRODUCT_ID}&skip=0&take=10`,
      { auth: maker },
    );
    assert.equal(first.body.total, 11);
    assert.equal(first.body.items.length, 10);
    assert.equal(first.body.items[0].isPinned, true);
    // every() is true for an empty list, so this check means something only after the length of 10
    // is asserted.
    assert.ok(first.body.items.every((item) => item.canEdit === true && item.source === 'product'));
    // This call carries no token: the same product's news must come back with canEdit false, and
    // the publishing question below is asked the same way.
    const second = await call(
      'GET',
      `/api/Post/getNewsProduct?productId=${PRODUCT_ID}&skip=10&take=10`,
    );
    assert.equal(second.body.items.length, 1);
    assert.equal(second.body.items[0].canEdit, false);
    const publish = await call('GET', `/api/Profile/canPublishProductPost?productId=${PRODUCT_ID}`);
    assert.equal(publish.body, false);
  });

  // The steps build on each other: eligible, refused, accepted, no longer eligible. The refusal
  // must leave the purchase open, or the accepted call after it would fail.
  it('lets a buyer review one purchase once, refusing an overlong text in words', async () => {
    const buyer = await tokenOf(DEMO_ACCOUNT);
    const path = `/api/ProductOrderProductReview`;
    const eligibility = await call('GET', `${path}/eligibility?productId=${PRODUCT_ID}`, {
      auth: buyer,
    });
    assert.deepEqual(eligibility.body, { canWrite: true, orderId: ORDER_ID, pendingCount: 1 });
    const review = { orderId: ORDER_ID, productId: PRODUCT_ID, reviewValue: 5, fromCompany: true };
    // Only the text differs from the accepted call, so the 400 can come from nothing but its 4001
    // letters.
    const long = await call('POST', `${path}/create`, {
      auth: buyer,
      body: { ...review, text: 'я'.repeat(4001) },
    });
    assert.equal(long.status, 400);
    assert.equal(typeof long.body, 'string');
    const made = await call('POST', `${path}/create`, {
      auth: buyer,
      body: { ...review, text: 'Годится' },
    });
    assert.equal(made.status, 200);
    const again = await call('GET', `${path}/eligibility?productId=${PRODUCT_ID}`, {
      auth: buyer,
    });
    assert.equal(again.body.canWrite, false);
    // Read without a token, so the review is visible to a guest. The total of 2 is the new review
    // and one other; the refused text must not have added a third.
    const list = await call('GET', `${path}/list?productId=${PRODUCT_ID}&skip=0&take=20`);
    assert.equal(list.body.total, 2);
    assert.equal(list.body.items[0].reviewText, 'Годится');
    assert.equal(list.body.items[0].nameCompany, 'ООО «Защитные системы»');
  });
});

describe('product social tabs', () => {
  const harness = useHarness();

  /** A tab of the card's strip, by its label (the strip is drawn twice: the visible one). */
  const tab = (page, name) =>
    page
      .locator('app-product-tab-list')
      .locator('visible=true')
      .getByRole('tab', { name: new RegExp(name) });

  it('brings a buyer’s comment to the maker’s open card live', async () => {
    const buyer = await harness.signIn();
    const maker = await harness.signIn(ACCOUNTS.dmitry);
    const buyerSide = await harness.openPage({ token: buyer.token });
    const makerSide = await harness.openPage({ token: maker.token });

    // Both cards show an existing comment before anything is sent, so the maker's tab is already
    // drawn when the new one arrives.
    for (const side of [makerSide, buyerSide]) {
      await side.page.goto(`/product/${PRODUCT_ID}`);
      await side.page.getByRole('heading', { level: 1, name: 'Киберщит МЭ 5.2' }).waitFor();
      await tab(side.page, 'Комментарии').click();
      await side.page.getByText('Работает стабильно второй год.').waitFor();
    }
    // Wait for both hub connections before writing. A comment sent earlier could miss the maker's
    // page, which is not reloaded afterwards.
    await harness.hubConnected(buyer.shortId);
    await harness.hubConnected(maker.shortId);

    const text = 'Есть ли поддержка кластера на двух узлах?';
    const composer = buyerSide.page.locator('app-product-comments-tab .mySendTextArea').first();
    await composer.click();
    // Types key by key, so the composer gets the keyboard events that a plain fill would not send.
    await composer.pressSequentially(text);
    await buyerSide.page
      .locator('app-product-comments-tab')
      .getByRole('button', { name: 'Отправить' })
      .first()
      .click();
    // The author's own page is checked first: a failure here points at sending, a failure below at
    // live delivery.
    await buyerSide.page.locator('app-product-comments-tab app-post', { hasText: text }).waitFor();

    const live = makerSide.page.locator('app-product-comments-tab app-post', { hasText: text });
    await live.waitFor();
    // count() does not wait, so it follows waitFor. Exactly one also catches a comment drawn
    // twice.
    assert.equal(await live.count(), 1);
    await harness.screenshot(makerSide.page, 'product-comments-live');

    // Choosing the news tab loads the page after the first: all eleven, the pinned one on top.
    await tab(makerSide.page, 'Новости').click();
    const news = makerSide.page.locator('app-product-news-tab app-post');
    await news.filter({ hasText: 'Новый модуль отчётов.' }).waitFor();
    // With 10 posts to a page, 11 proves that the second page was added to the first and did not
    // replace it.
    assert.equal(await news.count(), 11);
    assert.match(await news.first().innerText(), /Вышло обновление сигнатур\./);
    assert.equal(await makerSide.page.getByRole('button', { name: 'Загрузить еще' }).count(), 0);
  });

  it('lets a buyer review the purchase the order card sent him for', async () => {
    const buyer = await harness.signIn();
    const { page } = await harness.openPage({ token: buyer.token });
    // The address opens the reviews tab and names the order. The form must still be offered here,
    // as the review made in the suite above went to that suite's own server.
    await page.goto(`/product/${PRODUCT_ID}?tab=reviews&reviewOrderId=${ORDER_ID}`);
    const body = page.locator('app-product-reviews-tab');
    await body.getByText('Внедрили за неделю.').waitFor();
    await body.getByPlaceholder('Опишите плюсы и минусы').waitFor();
    await body.locator('label[for="prodReviewStar4"]').click();
    const send = body.getByRole('button', { name: 'Оценить' });
    // The star is already chosen, so three spaces as text are the only thing left to keep the
    // button disabled.
    await body.getByPlaceholder('Опишите плюсы и минусы').fill('   ');
    assert.equal(await send.isDisabled(), true);
    await body
      .getByPlaceholder('Опишите плюсы и минусы')
      .fill('Настроили за день,\nработает без сбоев.');
    await send.click();
    await toast(page, 'Отзыв опубликован.');
    const mine = body.locator('.product-review', { hasText: 'Настроили за день,' });
    await mine.waitFor();
    // The fourth star was clicked, so four filled icons must be drawn on the new review.
    assert.equal(await mine.locator('.product-review__stars .las').count(), 4);
    await mine.getByText('ООО «Защитные системы»').waitFor();
    // No further purchase waits: the form goes.
    await body.getByPlaceholder('Опишите плюсы и минусы').waitFor({ state: 'detached' });
    await harness.screenshot(page, 'product-review-written');
  });
});
