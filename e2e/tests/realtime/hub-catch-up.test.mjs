// What a chat misses while its page is off the hub: the other side writes meanwhile, and once the
// page is back on the hub the message shows without a reload, once. The messenger in the browser
// and in the phone shell (its synchronisation), and the order chat.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { followCalls, settled } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { offTheHub as offTheHubOf } from '../../support/hub-drop.mjs';
import { installPhoneShell } from '../../support/phone-shell.mjs';

/**
 * The number makes up both the addresses and the heading: 401 gives /orders/401, /salesOrders/401
 * and «Заказ ЗК-00401».
 */
const ORDER = 401;

// What the hub client says of a connection that drops and of the tries the test refuses.
const OFF_THE_HUB = [/^console error: Hub client: /];

const harness = useHarness();
/**
 * Binds this file's harness, so the tests pass only the page, the user's short id and what happens
 * while the page is off the hub.
 */
const offTheHub = (page, shortId, meanwhile) => offTheHubOf(harness, page, shortId, meanwhile);

/** Waits until the page's calls are answered and what they brought is drawn. */
async function caughtUp(page, calls) {
  // The order matters: the page can only draw what its calls brought once they are answered.
  await calls.answered();
  await settled(page);
}

describe('catching up after the hub was down', () => {
  it('shows in the messenger what the other side wrote meanwhile, once, without a reload', async () => {
    const anna = await harness.signIn();
    const dmitry = await harness.signIn(ACCOUNTS.dmitry);
    const annaSide = await harness.openPage({ token: anna.token, allow: OFF_THE_HUB });
    const dmitrySide = await harness.openPage({ token: dmitry.token, allow: OFF_THE_HUB });
    const a = annaSide.page;
    const d = dmitrySide.page;
    // Takes the page as an argument because both sides are searched with the same markup.
    const message = (page, text) => page.locator('.conversation__message', { hasText: text });
    await a.goto('/messenger');
    await d.goto('/messenger');
    await message(a, 'Отправлю сегодня до конца дня.').waitFor();
    await message(d, 'Отправлю сегодня до конца дня.').waitFor();
    await harness.hubConnected(anna.shortId);
    await harness.hubConnected(dmitry.shortId);
    // The listener is added after the first goto, so that load is not counted. Frames inside the
    // page navigate too, hence the comparison with the main frame; any later navigation of the
    // main frame raises the count above 0.
    let loads = 0;
    a.on('framenavigated', (frame) => frame === a.mainFrame() && loads++);
    // Following starts before the drop, so the reads made on the return to the hub are among the
    // calls caughtUp waits for.
    const calls = followCalls(a);

    await offTheHub(a, anna.shortId, async () => {
      const field = d.locator('.conversation__composer .mySendTextArea');
      await field.click();
      await field.pressSequentially('Написал, пока вас не было.');
      await d.locator('.conversation__composer').getByRole('button', { name: 'Отправить' }).click();
      // The callback ends only when the sender sees the message as sent or delivered. Were it to
      // end at the click, the catch-up read could run before the message was stored and rightly
      // find nothing.
      await message(d, 'Написал, пока вас не было.')
        .locator('.conversation__status--sent, .conversation__status--delivered')
        .first()
        .waitFor();
      // Reads the count at once, without waiting. It shows that the message had not reached the
      // other page during the drop, so its later appearance belongs to the catch-up.
      assert.equal(await message(a, 'Написал, пока вас не было.').count(), 0);
    });

    // The longer timeout leaves room for the hub client's pause between its tries to reconnect.
    await message(a, 'Написал, пока вас не было.').waitFor({ timeout: 20000 });
    // The chat list is a second place that must catch up, apart from the open conversation.
    await a
      .locator('.chat-list__preview', { hasText: 'Написал, пока вас не было.' })
      .first()
      .waitFor();
    // Later reads of the same list add nothing.
    await caughtUp(a, calls);
    // Counted only after caughtUp, because a second copy could come with a read that answers after
    // the first row is shown.
    assert.equal(await message(a, 'Написал, пока вас не было.').count(), 1);
    assert.equal(loads, 0, 'the page was not reloaded');

    annaSide.guard.assertClean();
    dmitrySide.guard.assertClean();
  });

  it('brings the phone’s open conversation up to date by its synchronisation', async () => {
    const anna = await harness.signIn();
    const phone = await harness.openPage({
      viewport: PHONE,
      token: anna.token,
      allow: [/"FirebaseMessaging" plugin is not implemented/, ...OFF_THE_HUB],
    });
    // The shell is installed on the context before the page first goes to the messenger, so the
    // app starts with it in place.
    await installPhoneShell(phone.context, { storage: true });
    const p = phone.page;
    const dmitry = await harness.signIn(ACCOUNTS.dmitry);
    const desk = await harness.openPage({
      token: dmitry.token,
      viewport: DESKTOP,
      allow: OFF_THE_HUB,
    });
    const d = desk.page;
    const message = (page, text) => page.locator('.conversation__message', { hasText: text });
    await d.goto('/messenger');
    await message(d, 'Отправлю сегодня до конца дня.').waitFor();
    await harness.hubConnected(dmitry.shortId);
    await p.goto('/messenger');
    // On the phone the conversation has to be opened from the list, unlike on the desktop page
    // above: tapping group1 leads to the address ending in chat/user/1, and only then can its
    // messages be awaited.
    await p.locator('#group1').click();
    await p.waitForURL(/\/messenger\/chat\/user\/1$/);
    await message(p, 'Отправлю сегодня до конца дня.').waitFor();
    await harness.hubConnected(anna.shortId);
    const calls = followCalls(p);

    // The writer's page stays on the hub throughout; only the phone is taken off. The callback
    // again ends on the sender's status, so the message is stored before the phone returns.
    await offTheHub(p, anna.shortId, async () => {
      const field = d.locator('.conversation__composer .mySendTextArea');
      await field.click();
      await field.pressSequentially('Пока телефон был без хаба.');
      await d.locator('.conversation__composer').getByRole('button', { name: 'Отправить' }).click();
      await message(d, 'Пока телефон был без хаба.')
        .locator('.conversation__status--sent, .conversation__status--delivered')
        .first()
        .waitFor();
    });

    await message(p, 'Пока телефон был без хаба.').waitFor({ timeout: 20000 });
    // The row is already visible, but the synchronisation may still have calls on the way; the
    // count below is taken once they are answered and drawn.
    await caughtUp(p, calls);
    assert.equal(await message(p, 'Пока телефон был без хаба.').count(), 1);
    phone.guard.assertClean();
    desk.guard.assertClean();
  });

  it('shows in the order chat what the other company wrote meanwhile, once', async () => {
    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const seller = await harness.signIn();
    const buyerSide = await harness.openPage({ token: buyer.token, allow: OFF_THE_HUB });
    const sellerSide = await harness.openPage({ token: seller.token, allow: OFF_THE_HUB });
    const { page: oleg } = buyerSide;
    const { page: anna } = sellerSide;
    // Limited to rows inside the message list, so the same text elsewhere in the chat, such as in
    // the channel list, is not counted.
    const row = (page, text) => page.locator('.oc__messages .oc__row', { hasText: text });
    // Each side opens the same order at its own path and picks the channel named after the other
    // company. The tab name is matched only at its start, so text following «Чат» does not matter.
    const open = async (page, path, company) => {
      await page.goto(path);
      await page.getByRole('heading', { name: `Заказ ЗК-00${ORDER}` }).waitFor();
      await page.getByRole('tab', { name: /^Чат/ }).click();
      await page.locator('.oc__channel', { hasText: company }).click();
    };
    await open(oleg, `/orders/${ORDER}`, 'ООО «Защитные системы»');
    // Waiting for an earlier message on each side ensures the right channel is loaded before the
    // drop; otherwise an ordinary first load could pass for catching up.
    await row(oleg, 'Поставим в течение двух недель').waitFor();
    await open(anna, `/salesOrders/${ORDER}`, 'ООО «Сибирский аудит ИБ»');
    await row(anna, 'Схема стойки во вложении').waitFor();
    await harness.hubConnected(buyer.shortId);
    await harness.hubConnected(seller.shortId);
    let loads = 0;
    oleg.on('framenavigated', (frame) => frame === oleg.mainFrame() && loads++);
    const calls = followCalls(oleg);

    await offTheHub(oleg, buyer.shortId, async () => {
      const composer = anna.locator('.oc__composer .mySendTextArea');
      await composer.click();
      await composer.pressSequentially('Счёт выставили, пока вы были офлайн');
      await anna.locator('.oc__composer').getByRole('button', { name: 'Отправить' }).click();
      // Here the seller's own row ends the wait; no status is looked at, unlike in the messenger
      // tests.
      await row(anna, 'Счёт выставили, пока вы были офлайн').waitFor();
      assert.equal(await row(oleg, 'Счёт выставили, пока вы были офлайн').count(), 0);
    });

    await row(oleg, 'Счёт выставили, пока вы были офлайн').waitFor({ timeout: 20000 });
    await caughtUp(oleg, calls);
    // Together with the count of 0 taken during the drop, this shows the row was added exactly
    // once after it.
    assert.equal(await row(oleg, 'Счёт выставили, пока вы были офлайн').count(), 1);
    assert.equal(loads, 0, 'the page was not reloaded');

    buyerSide.guard.assertClean();
    sellerSide.guard.assertClean();
  });
});
