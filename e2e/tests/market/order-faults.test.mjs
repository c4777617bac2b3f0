// The order chat after a fault, between the buyer and the distributor of one order: a send while
// a quiet read of the channel is on its way, a read after the hub's return that fails once, a
// first hub connection that comes late, a send whose answer is lost after the server stored it,
// and the message menu and its dialogs offline. Each ends as the server has it, and says what
// it could not do.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { followCalls, settled } from '../../support/eventually.mjs';
import { useHarness } from '../../support/harness.mjs';
import {
  failNext,
  holdAnswer,
  holdConnection,
  loseAnswer,
  offTheHub,
} from '../../support/hub-drop.mjs';

const ORDER = 401;
/**
 * The pattern includes the question mark of the query, so the helpers below catch reads of a
 * channel and let sends through.
 */
const MESSAGES = /\/api\/ProductOrder\/getOrderChatMessages\?/;

// What the hub client says of a connection that drops and of the tries the test refuses.
const OFF_THE_HUB = [/^console error: Hub client: /];

const harness = useHarness();

/**
 * Matches by text, so the count of this locator tells the outcomes apart: 0 is lost, 1 is right, 2
 * is shown twice.
 */
const row = (page, text) => page.locator('.oc__messages .oc__row', { hasText: text });
const composer = (page) => page.locator('.oc__composer .mySendTextArea');
/**
 * Looks only at the alert inside the composer, so a notice elsewhere in the chat is not taken for
 * a failed send.
 */
const sendFailure = (page) =>
  page.locator('.oc__composer').getByRole('alert').getByText('Не удалось отправить сообщение');

/** The order's chat with the other company's channel open, its last seeded message shown. */
async function openChannel(page, path, company, shown) {
  // Each step needs the one before it. Waiting for a seeded message at the end means the first
  // read of the channel is over, so a fault set up afterwards hits a later read.
  await page.goto(path);
  await page.getByRole('heading', { name: `Заказ ЗК-00${ORDER}` }).waitFor();
  await page.getByRole('tab', { name: /^Чат/ }).click();
  await page.locator('.oc__channel', { hasText: company }).click();
  await row(page, shown).waitFor();
}

const openBuyer = (page) =>
  openChannel(page, `/orders/${ORDER}`, 'ООО «Защитные системы»', 'Поставим в течение двух недель');
const openSeller = (page) =>
  openChannel(
    page,
    `/salesOrders/${ORDER}`,
    'ООО «Сибирский аудит ИБ»',
    'Схема стойки во вложении',
  );

/**
 * Returns after the click, not after the message is stored; callers wait for the row themselves.
 */
async function write(page, text) {
  await composer(page).click();
  await composer(page).pressSequentially(text);
  await page.locator('.oc__composer').getByRole('button', { name: 'Отправить' }).click();
}

/** The buyer and the distributor, each on the order's chat; `allow` adds the buyer's faults. */
async function bothSides({ allow = [], buyerFirst } = {}) {
  // The guard of each page fails on faults it was not told of, so the expected ones are listed
  // here. The seller's page is allowed the hub's messages only, even when a test adds faults for
  // the buyer.
  const buyer = await harness.signIn(ACCOUNTS.oleg);
  const seller = await harness.signIn();
  const buyerSide = await harness.openPage({
    token: buyer.token,
    allow: [...OFF_THE_HUB, ...allow],
  });
  const sellerSide = await harness.openPage({ token: seller.token, allow: OFF_THE_HUB });
  // Runs after both pages exist but before either opens an address, which is the moment to hold
  // back a connection the page would otherwise make on loading.
  await buyerFirst?.(buyerSide.page);
  return { buyer, seller, buyerSide, sellerSide, oleg: buyerSide.page, anna: sellerSide.page };
}

describe('the order chat after a fault', () => {
  it('keeps the own message sent while the read a live message started is on its way', async () => {
    const { buyer, seller, buyerSide, sellerSide, oleg, anna } = await bothSides();
    await openBuyer(oleg);
    await openSeller(anna);
    await harness.hubConnected(buyer.shortId);
    await harness.hubConnected(seller.shortId);

    // The distributor's message makes the buyer's chat read its channel again; the answer waits.
    const read = await holdAnswer(harness, oleg, MESSAGES);
    await write(anna, 'Уточните адрес доставки');
    // The read must really be under way before the buyer writes. Its answer may then lack the
    // buyer's message, and a chat that simply took that answer as the whole list would drop it.
    await read.held;
    await write(oleg, 'Адрес в карточке заказа');
    await row(oleg, 'Адрес в карточке заказа').waitFor();
    const calls = followCalls(oleg);
    // The calls are followed from just before the release, so those it sets off are counted too.
    read.release();
    await row(oleg, 'Уточните адрес доставки').waitFor();
    // A late answer could still remove or repeat a row, so the counts are taken only when the
    // calls are answered and the page is at rest.
    await calls.answered();
    await settled(oleg);
    assert.equal(await row(oleg, 'Адрес в карточке заказа').count(), 1, 'the own message stays');
    assert.equal(await row(oleg, 'Уточните адрес доставки').count(), 1);
    await row(anna, 'Адрес в карточке заказа').waitFor();

    buyerSide.guard.assertClean();
    sellerSide.guard.assertClean();
  });

  it('says when its read after the hub’s return fails, and shows what came once a retry reads', async () => {
    const { buyer, seller, buyerSide, sellerSide, oleg, anna } = await bothSides({
      allow: [/^failed GET .*\/api\/ProductOrder\/getOrderChatMessages\?/],
    });
    await openBuyer(oleg);
    await openSeller(anna);
    await harness.hubConnected(buyer.shortId);
    await harness.hubConnected(seller.shortId);

    // Set up before the hub drops, so that the read made on its return is the one that fails.
    const failed = await failNext(oleg, MESSAGES);
    // The message is written while the buyer is off the hub, so no live event brings it: only a
    // read of the channel can.
    await offTheHub(harness, oleg, buyer.shortId, async () => {
      await write(anna, 'Написали, пока хаб молчал');
      await row(anna, 'Написали, пока хаб молчал').waitFor();
    });
    await failed.failed;
    const status = oleg.getByRole('status').filter({ hasText: 'Не удалось обновить чат' });
    await status.getByText('Не удалось обновить чат: нет связи с сервером').waitFor();
    await harness.screenshot(oleg, 'order-chat-catch-up-failed');
    // The status is not shown in vain: the message is indeed still absent from the buyer's channel
    // at this point.
    assert.equal(await row(oleg, 'Написали, пока хаб молчал').count(), 0);
    // Tried again on its own a moment later; the status goes once the read has answered.
    await row(oleg, 'Написали, пока хаб молчал').waitFor({ timeout: 10000 });
    await status.getByText('Не удалось обновить чат').waitFor({ state: 'detached' });
    // Exactly one row, although both the retry and the returned hub could have added it.
    assert.equal(await row(oleg, 'Написали, пока хаб молчал').count(), 1);

    buyerSide.guard.assertClean();
    sellerSide.guard.assertClean();
  });

  it('shows what was written before its first hub connection came', async () => {
    // Assigned inside buyerFirst, which bothSides awaits, so it is set by the time release() is
    // called.
    let connection;
    const { buyer, buyerSide, sellerSide, oleg, anna } = await bothSides({
      buyerFirst: async (page) => (connection = await holdConnection(page)),
    });
    await openSeller(anna);
    // The channel opens and shows its seeded message while the hub connection is still held: the
    // first read does not depend on it.
    await openBuyer(oleg);
    await write(anna, 'Пока вы подключались');
    await row(anna, 'Пока вы подключались').waitFor();
    // Proves that the message came after the buyer's first read; without this check the test could
    // pass with no catching up at all.
    assert.equal(await row(oleg, 'Пока вы подключались').count(), 0);
    connection.release();
    await harness.hubConnected(buyer.shortId);
    // The message was sent before the connection existed, so the chat has to read again once it is
    // connected.
    await row(oleg, 'Пока вы подключались').waitFor({ timeout: 10000 });
    assert.equal(await row(oleg, 'Пока вы подключались').count(), 1);

    buyerSide.guard.assertClean();
    sellerSide.guard.assertClean();
  });

  it('settles a send whose answer was lost once a read finds it stored: no failure, no double', async () => {
    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const { page, guard } = await harness.openPage({
      token: buyer.token,
      allow: [/^failed POST .*\/api\/ProductOrder\/sendOrderChatMessage/],
    });
    await openBuyer(page);
    // Set up after the channel is open and before the send, so the message reaches the server but
    // the page never hears that it did.
    const lost = await loseAnswer(harness, page, '**/api/ProductOrder/sendOrderChatMessage');
    await write(page, 'Ответ на отправку потерялся');
    await lost.lost;
    await row(page, 'Ответ на отправку потерялся').waitFor();
    // The composer itself stays on the page; what must vanish is a composer holding this text, so
    // the filtered locator stops matching.
    await composer(page).filter({ hasText: 'Ответ на отправку потерялся' }).waitFor({
      state: 'detached',
    });
    // The failure may appear for a while before a read finds the message; only its being gone in
    // the end is required.
    await sendFailure(page).waitFor({ state: 'detached' });
    // Nothing is left to send it again with.
    const send = page.locator('.oc__composer').getByRole('button', { name: 'Отправить' });
    // The button is marked through aria-disabled, whose value is the text 'true', not a boolean.
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    await settled(page);
    assert.equal(await row(page, 'Ответ на отправку потерялся').count(), 1, 'stored once');
    guard.assertClean();
  });

  it('opens the message menu offline and says in the dialogs what could not be done', async () => {
    const seller = await harness.signIn();
    const { page, context, guard } = await harness.openPage({
      token: seller.token,
      allow: [
        ...OFF_THE_HUB,
        /^failed (POST|PUT|DELETE|GET) /,
        /^console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED/,
      ],
    });
    await openSeller(page);
    const own = row(page, 'Поставим в течение двух недель');
    // Goes offline only once the channel is loaded; the menu and both dialogs must then open with
    // no help from the server.
    await context.setOffline(true);
    try {
      await own.getByRole('button', { name: 'Действия с сообщением' }).click();
      await own.getByRole('menuitem', { name: 'Редактировать' }).waitFor();
      await harness.screenshot(page, 'order-chat-menu-offline');
      await own.getByRole('menuitem', { name: 'Редактировать' }).click();
      const edit = page.locator('#editOrderChatModal');
      await edit
        .getByRole('textbox', { name: 'Текст сообщения', exact: true })
        .fill('Через неделю');
      // The failed save keeps the dialog open with the reason in it, so it has to be closed by
      // hand below.
      await edit.getByRole('button', { name: 'ОК' }).click();
      await edit
        .getByRole('alert')
        .getByText('Нет соединения с сервером: изменения не сохранены.')
        .waitFor();
      await page.keyboard.press('Escape');
      // The dialog must be gone before the menu of the message under it is opened again.
      await edit.waitFor({ state: 'hidden' });

      await own.getByRole('button', { name: 'Действия с сообщением' }).click();
      await own.getByRole('menuitem', { name: 'Удалить' }).click();
      const remove = page.locator('#deleteOrderChatModal');
      await remove.getByRole('button', { name: 'ОК' }).click();
      await remove
        .getByRole('alert')
        .getByText('Нет соединения с сервером: сообщение не удалено.')
        .waitFor();
    } finally {
      // Restored even when a step above fails, so the context is not left offline.
      await context.setOffline(false);
    }
    // One check covers both attempts: the old text is still there, so neither the edit nor the
    // deletion was shown as done.
    assert.equal(await row(page, 'Поставим в течение двух недель').count(), 1);
    guard.assertClean();
  });
});
