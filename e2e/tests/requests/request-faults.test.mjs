// The request pages after a fault: a catch-up read that fails is tried again and said meanwhile,
// a hub that connects late misses nothing, a message whose send's answer was lost ends as sent,
// and a price offer saved just before the page is left still reaches the server.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually, followCalls, settled } from '../../support/eventually.mjs';
import { useHarness } from '../../support/harness.mjs';
import {
  OFF_THE_HUB,
  failNext,
  holdConnection,
  loseAnswer,
  offTheHub,
} from '../../support/hub-drop.mjs';
import {
  REQUEST_CHATS,
  requestComposer,
  requestRow,
  sendInRequestChat,
  writeInRequestChat,
} from '../../support/request-chat.mjs';
import { toast } from '../../support/toast.mjs';

const CATCH_UP_FAILED = 'Не удалось обновить чат: нет связи с сервером';
const SEND_FAILED = 'Сообщение не отправлено. Текст остался в поле ввода.';

const harness = useHarness();

/** The reader and the writer of a chat, each on their side, both on the hub. */
async function bothSides(chat, { allow = [], beforeOpen = async () => undefined } = {}) {
  const reader = await harness.signIn(chat.reader);
  const writer = await harness.signIn(chat.writer);
  const readerSide = await harness.openPage({
    token: reader.token,
    allow: [...OFF_THE_HUB, ...allow],
  });
  const writerSide = await harness.openPage({ token: writer.token, allow: OFF_THE_HUB });
  // The hook runs when the reader's page exists but has not opened the chat, so a test can hold
  // the hub connection before the page first asks for it.
  await beforeOpen(readerSide.page);
  await chat.open(readerSide.page);
  await chat.openWriter(writerSide.page);
  // The wait covers the writer alone. A caller that needs the reader on the hub waits for that
  // itself, because one test holds the reader's connection back and would get stuck here.
  await harness.hubConnected(writer.shortId);
  return { reader, writer, readerSide, writerSide, r: readerSide.page, w: writerSide.page };
}

for (const chat of REQUEST_CHATS) {
  describe(`${chat.name} after a fault`, () => {
    it('tries a catch-up read that failed again, says so meanwhile, and shows what was missed', async () => {
      // The test makes reads fail on purpose, so those failures are allowed on the reader's page;
      // the writer's page gets no such allowance.
      const sides = await bothSides(chat, { allow: [/^failed GET .*\/api\/RequestCost\//] });
      const { r, w, reader } = sides;
      await harness.hubConnected(reader.shortId);
      const text = 'Пока хаба не было, а чтение сорвалось.';
      let first;
      let second;
      // The message is written while the reader is off the hub, so it has to come through a
      // catch-up read. Both failures are set up before the callback ends: reads one and two fail,
      // and the third can bring the text.
      await offTheHub(harness, r, reader.shortId, async () => {
        // The read after the return and its first try again are aborted.
        first = await failNext(r, chat.read);
        second = await failNext(r, chat.read);
        await writeInRequestChat(w, text);
      });

      await first.failed;
      // The notice is looked for between the two failures, while the chat is still behind. Its
      // removal is checked after the missed row has appeared.
      await r.getByRole('status').filter({ hasText: CATCH_UP_FAILED }).waitFor({ timeout: 10000 });
      await second.failed;
      await requestRow(r, text).waitFor({ timeout: 20000 });
      await r.getByText(CATCH_UP_FAILED).waitFor({ state: 'detached' });
      // The row is counted after outstanding calls are answered and the page has settled, so that
      // a second copy arriving late would be caught.
      const calls = followCalls(r);
      await calls.answered();
      await settled(r);
      assert.equal(await requestRow(r, text).count(), 1, 'the missed message shows once');
      sides.readerSide.guard.assertClean();
      sides.writerSide.guard.assertClean();
    });

    it('shows what was written before the hub’s first connection came, late', async () => {
      let connection;
      const sides = await bothSides(chat, {
        // The assignment's value is also what the hook returns. `bothSides` awaits the hook, so
        // `connection` is set by the time the test uses it.
        beforeOpen: async (page) => (connection = await holdConnection(page)),
      });
      const { r, w, reader } = sides;
      const text = 'Написал до первого подключения.';
      await writeInRequestChat(w, text);
      // The reader's chat is open but its connection is still held. Finding no row now ties the
      // row's later appearance to the release.
      assert.equal(await requestRow(r, text).count(), 0);
      connection.release();
      await harness.hubConnected(reader.shortId);
      await requestRow(r, text).waitFor({ timeout: 20000 });
      sides.readerSide.guard.assertClean();
      sides.writerSide.guard.assertClean();
    });
  });
}

describe('a request chat’s send whose answer was lost', () => {
  // Each entry pairs a way of learning the message's fate with a chat: the second chat stays on
  // the hub, the first sends while off it.
  for (const [how, chat, offHub] of [
    ['heard back from the hub', REQUEST_CHATS[1], false],
    ['read again while off the hub', REQUEST_CHATS[0], true],
  ]) {
    it(`ends as sent, once, with the composer empty (${how})`, async () => {
      const reader = await harness.signIn(chat.reader);
      const side = await harness.openPage({
        token: reader.token,
        allow: [...OFF_THE_HUB, /^failed POST .*\/api\/RequestCost\/sendMessageFrom/],
      });
      const page = side.page;
      await chat.open(page);
      await harness.hubConnected(reader.shortId);
      const text = 'Ответ на отправку потерялся.';
      // The loss is set up after the chat has opened and before the send, so that it meets the
      // send's own answer.
      const lost = await loseAnswer(harness, page, chat.send);
      // The steps are kept in a function so the same sequence can run directly or inside
      // `offTheHub`.
      const send = async () => {
        await sendInRequestChat(page, text);
        // The store is read after the answer is lost. Finding the text there proves that the send
        // itself arrived and that the loss was on the way back.
        await lost.lost;
        const store = await harness.control('store');
        assert.ok(JSON.stringify(store).includes(text), 'the stand-in stored the message');
        // The composer empties some time after the loss, so its text is polled. Trimming lets
        // leftover whitespace count as empty.
        await eventually(
          async () => (await requestComposer(page).innerText()).trim() === '',
          'the composer to let the stored text go',
        );
      };
      if (offHub) {
        await offTheHub(harness, page, reader.shortId, send);
      } else {
        await send();
      }

      await page.locator('.toast-message', { hasText: SEND_FAILED }).waitFor({ state: 'detached' });
      await settled(page);
      // The two counts work together: one row in total and none pending. A pending row left beside
      // the sent one would make the first count 2, and a lone row stuck as pending would fail the
      // second.
      assert.equal(await requestRow(page, text).count(), 1, 'the message shows once');
      assert.equal(
        await page.locator('#chattab .request-chat__row--pending', { hasText: text }).count(),
        0,
      );
      side.guard.assertClean();
    });
  }
});

describe('a price offer saved as the page is left', () => {
  it('reaches the server and says it was sent', async () => {
    // Anna's request of her own company; Dmitry's company has not answered it yet.
    const requestId = 2;
    const executor = await harness.signIn(ACCOUNTS.dmitry);
    const { page, guard } = await harness.openPage({ token: executor.token });
    await page.goto(`/requestCost/${requestId}?returnUrl=%2Frequests`);
    await page.getByRole('tab', { name: 'Ценовое предложение' }).click();
    await page.getByLabel('Стоимость').fill('870000');
    await page.getByLabel(/Комментарий/).fill('Ушёл со страницы, пока сохранялось.');

    // The save waits in the browser until the page is left; a request the page has called off
    // by then never reaches the stand-in.
    let leave;
    // Two promises with their resolvers taken out order the steps: `asked` reports that the save
    // has started, and `leave` lets it go on to the server.
    const left = new Promise((resolve) => (leave = resolve));
    let asked;
    const saving = new Promise((resolve) => (asked = resolve));
    // The route is in place before the button is pressed, or the save could slip past it. With
    // `times: 1` it holds a single request.
    await page.route(
      '**/api/RequestCost/saveRequestCostPriceOffer',
      async (route) => {
        asked();
        await left;
        // Continuing a request the page has already cancelled may reject. The rejection is
        // swallowed here, and a lost save shows up below as a missing toast or offer.
        await route.continue().catch(() => undefined);
      },
      { times: 1 },
    );
    await page.getByRole('button', { name: 'Отправить предложение' }).click();
    // Leaving before the save has started would test a different case, so the click on the back
    // link waits for the request to be caught.
    await saving;
    // Within the application: its code goes on running.
    await page.locator('.back-link').first().click();
    await page.waitForURL(/\/requests$/);
    // The save is released once the address has changed, so it completes with the request page
    // already left.
    leave();

    await toast(page, 'Ценовое предложение отправлено');
    const store = await harness.control('store');
    const request = store.requestCosts.find((entry) => entry.id === requestId);
    // The form was filled with the string '870000', while the store is searched for the number
    // 870000, as the comparison is strict.
    const offer = request.offers.find((entry) => entry.price === 870000);
    assert.ok(offer, 'the stand-in holds the offer');
    guard.assertClean();
  });
});
