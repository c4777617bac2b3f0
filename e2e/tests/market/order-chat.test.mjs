// The order chat live between two companies of one chain: the buyer reads what the distributor
// wrote, and they write, edit and delete in their channel, each side seeing the other's change
// without reloading; the tab badge follows the unread messages. The chat at both widths.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

// Awaiting approvals; its chat holds two messages of the distributor that Олег has not read
// and one of the maker that Анна has not read.
const ORDER = 401;

const harness = useHarness();

const chatTab = (page) => page.getByRole('tab', { name: /^Чат/ });
const tabBadge = (page) => chatTab(page).locator('.order-tabs__badge');
const channel = (page, name) => page.locator('.oc__channel', { hasText: name });
const rows = (page) => page.locator('.oc__messages .oc__row');
const row = (page, text) => page.locator('.oc__messages .oc__row', { hasText: text });
const composer = (page) => page.locator('.oc__composer .mySendTextArea');
const navBadge = (page, id) =>
  page.locator(`.users-left__item[data-nav-id="${id}"] .users-left__badge`);

async function openChat(page, path) {
  await page.goto(path);
  await page.getByRole('heading', { name: `Заказ ЗК-00${ORDER}` }).waitFor();
  await chatTab(page).click();
  await page.getByRole('heading', { name: 'Каналы чата' }).waitFor();
}

async function write(page, text) {
  await composer(page).click();
  await composer(page).pressSequentially(text);
  await page.locator('.oc__composer').getByRole('button', { name: 'Отправить' }).click();
}

describe('order chat', () => {
  it('lets the buyer and the distributor chat live: read marks, files, an edit and a delete', async () => {
    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const seller = await harness.signIn();
    const buyerSide = await harness.openPage({ token: buyer.token });
    const sellerSide = await harness.openPage({ token: seller.token });
    const { page: oleg } = buyerSide;
    const { page: anna } = sellerSide;

    // The badge is known before the tab opens: the two messages of the distributor.
    await oleg.goto(`/orders/${ORDER}`);
    await tabBadge(oleg).filter({ hasText: '2' }).waitFor();
    await openChat(oleg, `/orders/${ORDER}`);
    await oleg.getByRole('heading', { name: 'Общий чат' }).waitFor();
    await row(oleg, 'когда ждать поставку').waitFor();

    const withSeller = channel(oleg, 'ООО «Защитные системы»');
    assert.match(await withSeller.innerText(), /Дистрибьютор/);
    await withSeller.locator('.oc__badge', { hasText: '2' }).waitFor();
    await withSeller.click();
    await row(oleg, 'Поставим в течение двух недель').waitFor();
    assert.equal(await oleg.locator('.oc__row.newMessage').count(), 2);
    // Paragraphs keep their lines; the picture sits as a tile of the chat's own folder.
    const picture = row(oleg, 'Схема стойки').getByRole('link', { name: 'Схема стойки.png' });
    assert.match(await picture.getAttribute('href'), /\/productOrderChatFiles\/401\/9403-1-/);
    assert.equal(await picture.getAttribute('rel'), 'noopener noreferrer');

    // A touch of the composer marks the channel read, on the card and in the menu's totals.
    await navBadge(oleg, 'orders').filter({ hasText: '2' }).waitFor();
    await composer(oleg).click();
    await oleg.locator('.oc__row.newMessage').first().waitFor({ state: 'detached' });
    await tabBadge(oleg).waitFor({ state: 'detached' });
    await withSeller.locator('.oc__badge').waitFor({ state: 'detached' });
    await navBadge(oleg, 'orders').waitFor({ state: 'detached' });

    await openChat(anna, `/salesOrders/${ORDER}`);
    const withBuyer = channel(anna, 'ООО «Сибирский аудит ИБ»');
    await withBuyer.click();
    await row(anna, 'Схема стойки во вложении').waitFor();
    await harness.hubConnected(buyer.shortId);
    await harness.hubConnected(seller.shortId);
    // Hers: the maker's message in their own channel.
    await tabBadge(anna).filter({ hasText: '1' }).waitFor();

    // Олег writes with a file; Анна's open channel shows it and counts it until she reads.
    await oleg.locator('.oc__composer input[type="file"]').setInputFiles({
      name: 'Платёжное поручение.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    await write(oleg, 'Оплату отправили сегодня');
    const sent = row(oleg, 'Оплату отправили сегодня');
    await sent.waitFor();
    assert.equal(await composer(oleg).innerText(), '', 'the composer empties once it is stored');
    const arrived = row(anna, 'Оплату отправили сегодня');
    await arrived.waitFor();
    assert.match(await arrived.getAttribute('class'), /newMessage/);
    await arrived.getByRole('link', { name: /Платёжное поручение\.pdf/ }).waitFor();
    await tabBadge(anna).filter({ hasText: '2' }).waitFor();
    await withBuyer.locator('.oc__badge', { hasText: '1' }).waitFor();
    await navBadge(anna, 'salesOrders').filter({ hasText: '2' }).waitFor();

    await write(anna, 'Получили, спасибо!');
    await row(oleg, 'Получили, спасибо!').waitFor();
    await tabBadge(anna).filter({ hasText: '1' }).waitFor();
    await harness.screenshot(anna, 'order-chat-live-desktop');

    // Олег's edit reaches Анна as text: the tags he typed stay letters.
    await sent.getByRole('button', { name: 'Действия с сообщением' }).click();
    await sent.getByRole('menuitem', { name: 'Редактировать' }).click();
    const field = oleg.getByRole('textbox', { name: 'Текст сообщения', exact: true });
    await field.fill('');
    await oleg.getByRole('button', { name: 'ОК' }).click();
    await toast(oleg, 'Введите текст сообщения');
    await field.fill('Оплату отправили сегодня\n<b>до обеда</b>');
    await oleg.getByRole('button', { name: 'ОК' }).click();
    await field.waitFor({ state: 'hidden' });
    const edited = row(anna, '<b>до обеда</b>');
    await edited.waitFor();
    assert.equal(await edited.locator('.oc__text b').count(), 0);
    assert.equal(await edited.locator('.oc__text br').count(), 1);

    // ...and so does his deletion.
    const count = await rows(anna).count();
    await row(oleg, 'до обеда').getByRole('button', { name: 'Действия с сообщением' }).click();
    await row(oleg, 'до обеда').getByRole('menuitem', { name: 'Удалить' }).click();
    await oleg.getByText('Вы действительно хотите удалить сообщение?').waitFor();
    await oleg.getByRole('button', { name: 'ОК' }).click();
    await row(oleg, 'до обеда').waitFor({ state: 'detached' });
    await row(anna, 'до обеда').waitFor({ state: 'detached' });
    assert.equal(await rows(anna).count(), count - 1);
    // Each side has the menu on its own company's messages only.
    assert.equal(
      await row(anna, 'Поставим в течение двух недель')
        .getByRole('button', { name: 'Действия с сообщением' })
        .count(),
      1,
    );
    assert.equal(
      await row(oleg, 'Получили, спасибо!')
        .getByRole('button', { name: 'Действия с сообщением' })
        .count(),
      0,
    );
    buyerSide.guard.assertClean();
    sellerSide.guard.assertClean();
  });

  it('keeps a failed send in the composer', async () => {
    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const { page, guard } = await harness.openPage({
      token: buyer.token,
      allow: [/^500 POST .*sendOrderChatMessage/],
    });
    await openChat(page, `/orders/${ORDER}`);
    await page.route('**/api/ProductOrder/sendOrderChatMessage', (route) =>
      route.fulfill({ status: 500, body: '' }),
    );
    await write(page, 'Не потеряется');
    const failure = page.locator('.oc__composer').getByRole('alert');
    await failure.getByText('Не удалось отправить сообщение').waitFor();
    assert.equal((await composer(page).innerText()).trim(), 'Не потеряется');
    await page.unroute('**/api/ProductOrder/sendOrderChatMessage');
    await page.locator('.oc__composer').getByRole('button', { name: 'Отправить' }).click();
    await row(page, 'Не потеряется').waitFor();
    await failure.getByText('Не удалось отправить сообщение').waitFor({ state: 'detached' });
    guard.assertClean();
  });

  it('shows a closed order read-only, its system line on neither side', async () => {
    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const { page, guard } = await harness.openPage({ token: buyer.token });
    await page.goto('/orders/409');
    await page.getByRole('heading', { name: 'Заказ ЗК-00409' }).waitFor();
    await chatTab(page).click();
    await row(page, 'претензий нет').waitFor();
    await page
      .getByText(
        'Сообщения недоступны: заказ закрыт для изменений после начисления баллов за навыки.',
      )
      .waitFor();
    assert.equal(await page.locator('.oc__composer').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Действия с сообщением' }).count(), 0);
    const system = row(page, 'Баллы за навыки начислены');
    assert.match(await system.getAttribute('class'), /message-system/);
    assert.equal(await system.locator('.oc__author').count(), 0);
    guard.assertClean();
  });

  // Each width once (the phone shows one pane at a time), the phone in the dark: the sweeps
  // check the chat with a channel open in every look.
  for (const [width, viewport, theme] of [
    ['desktop', DESKTOP, 'light'],
    ['phone', PHONE, 'dark'],
  ]) {
    it(`shows the chat at ${width} width in the ${theme} look`, async () => {
      const seller = await harness.signIn();
      const { page, guard, look } = await harness.openPage({
        token: seller.token,
        viewport,
        theme,
      });
      // Анна's own purchase: the maker's three messages, one with a PDF.
      await page.goto('/orders/413');
      await page.getByRole('heading', { name: 'Заказ ЗК-00413' }).waitFor();
      await tabBadge(page).filter({ hasText: '3' }).waitFor();
      await chatTab(page).click();
      const maker = channel(page, 'АО «Киберщит»');
      await maker.waitFor();
      if (viewport === PHONE) {
        // A phone shows the list first, the conversation instead of it, and the way back.
        assert.equal(await page.locator('.oc__pane').count(), 0);
        await maker.click();
        await page.getByRole('button', { name: 'К списку каналов' }).waitFor();
        assert.equal(await page.locator('.oc__list').count(), 0);
      } else {
        await maker.click();
      }
      await row(page, 'Лицензионное соглашение').waitFor();
      const pdf = page.getByRole('link', { name: /Лицензионное соглашение\.pdf/ });
      assert.equal(await pdf.getAttribute('download'), 'Лицензионное соглашение.pdf');
      await look();
      await harness.screenshot(page, `order-chat-${width}-${theme}`);
      if (viewport === PHONE) {
        await page.getByRole('button', { name: 'К списку каналов' }).click();
        await maker.waitFor();
      }
      guard.assertClean();
    });
  }
});
