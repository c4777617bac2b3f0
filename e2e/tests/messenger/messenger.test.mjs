/* global document */
// The messenger live between two people: a private chat and a chat with a company, delivery and
// read ticks both ways, edits and deletions seen on the other side, an attachment sent and
// opened, a send the server does not take shown as failed with a retry; both widths.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

const harness = useHarness();

/** Types into the composer of the open conversation and sends. */
async function send(page, text) {
  const field = page.locator('.conversation__composer .mySendTextArea');
  await field.click();
  await field.pressSequentially(text);
  await page.locator('.conversation__composer').getByRole('button', { name: 'Отправить' }).click();
}

const message = (page, text) => page.locator('.conversation__message', { hasText: text });
const status = (page, text) => message(page, text).locator('.conversation__status');

/** Anna and Dmitry, each on the messenger with their private chat open and on the hub. */
async function bothOnTheirChat() {
  const anna = await harness.signIn();
  const dmitry = await harness.signIn(ACCOUNTS.dmitry);
  const annaSide = await harness.openPage({ token: anna.token });
  const dmitrySide = await harness.openPage({ token: dmitry.token });
  const a = annaSide.page;
  const d = dmitrySide.page;
  await a.goto('/messenger');
  await d.goto('/messenger');
  // On the desktop the newest chat opens by itself.
  await message(a, 'Отправлю сегодня до конца дня.').waitFor();
  await message(d, 'Отправлю сегодня до конца дня.').waitFor();
  await harness.hubConnected(anna.shortId);
  await harness.hubConnected(dmitry.shortId);
  return { a, d, annaSide, dmitrySide };
}

describe('messenger', () => {
  it('delivers a private chat live, with ticks, edits and deletions both ways', async () => {
    const { a, d, annaSide, dmitrySide } = await bothOnTheirChat();

    await send(a, 'Спасибо, ждём спецификацию.');
    // Delivered at once (Dmitry's chat is open), then read when he clicks into his composer.
    await message(d, 'Спасибо, ждём спецификацию.').waitFor();
    await status(a, 'Спасибо, ждём спецификацию.')
      .and(a.locator('.conversation__status--delivered'))
      .waitFor();
    await d.locator('.conversation__composer .mySendTextArea').click();
    await status(a, 'Спасибо, ждём спецификацию.')
      .and(a.locator('.conversation__status--read'))
      .waitFor();
    assert.equal(
      await status(a, 'Спасибо, ждём спецификацию.').getAttribute('title'),
      await status(a, 'Спасибо, ждём спецификацию.').getAttribute('aria-label'),
    );

    // The other way round.
    await send(d, 'Спецификация во вложении завтра.');
    await message(a, 'Спецификация во вложении завтра.').waitFor();
    await a.locator('.conversation__composer .mySendTextArea').click();
    await status(d, 'Спецификация во вложении завтра.')
      .and(d.locator('.conversation__status--read'))
      .waitFor();

    // Anna edits her message; Dmitry sees the new text.
    const own = message(a, 'Спасибо, ждём спецификацию.');
    await own.hover();
    await own.getByRole('button', { name: 'Действия с сообщением' }).click();
    await own.getByRole('menuitem', { name: 'Редактировать' }).click();
    await a.locator('#messengerEditText').fill('Спасибо, ждём спецификацию к пятнице.');
    await a.locator('#editPostTextModal').getByRole('button', { name: 'ОК' }).click();
    await message(a, 'к пятнице').waitFor();
    await message(d, 'к пятнице').waitFor();

    // ...and deletes it; it leaves Dmitry's chat too.
    const edited = message(a, 'к пятнице');
    await edited.hover();
    await edited.getByRole('button', { name: 'Действия с сообщением' }).click();
    await edited.getByRole('menuitem', { name: 'Удалить' }).click();
    await a.locator('#removePostTextModal').getByRole('button', { name: 'ОК' }).click();
    await message(a, 'к пятнице').waitFor({ state: 'detached' });
    await message(d, 'к пятнице').waitFor({ state: 'detached' });
    // The row shows the message before it now.
    await d
      .locator('#group1 .chat-list__preview', { hasText: 'Спецификация во вложении завтра.' })
      .waitFor();

    annaSide.guard.assertClean();
    dmitrySide.guard.assertClean();
  });

  it('opens a company chat from the new-chat dialog and meets the company on its list', async () => {
    const { a, d, annaSide, dmitrySide } = await bothOnTheirChat();

    await a.getByRole('button', { name: 'Новый чат' }).click();
    const dialog = a.locator('#newChatModal');
    await dialog.getByRole('button', { name: 'Личное' }).click();
    await dialog.getByPlaceholder('Поиск по Имени, Фамилии...').fill('Киберщит');
    await dialog.getByRole('tab', { name: 'Компании' }).click();
    await dialog.getByRole('button', { name: /Киберщит/ }).click();
    // The new chat with the company opens in Anna's private list under the company's name.
    await a.locator('.conversation__title', { hasText: 'Киберщит' }).waitFor();
    await send(a, 'Нужна консультация по аудиту.');
    await status(a, 'Нужна консультация по аудиту.')
      .and(a.locator('.conversation__status--sent, .conversation__status--delivered'))
      .first()
      .waitFor();

    // Dmitry writes for his company: the chat arrives on his company tab, live.
    await d.getByRole('tab', { name: /Корпоративные/ }).click();
    const row = d.locator('#groupDivCompany .chat-list__row', { hasText: 'Анна' });
    await row.waitFor();
    await row.locator('.chat-list__unread').waitFor();
    await row.click();
    await message(d, 'Нужна консультация по аудиту.').waitFor();
    await send(d, 'Подключим специалиста сегодня.');
    await message(a, 'Подключим специалиста сегодня.').waitFor();

    annaSide.guard.assertClean();
    dmitrySide.guard.assertClean();
  });

  it('sends a picture that the other side opens', async () => {
    const { a, d, annaSide, dmitrySide } = await bothOnTheirChat();

    await a
      .locator('.conversation__composer input[type=file]')
      .first()
      .setInputFiles({
        name: 'scheme.png',
        mimeType: 'image/png',
        buffer: Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
          'base64',
        ),
      });
    await a.locator('.conversation__composer').getByRole('button', { name: 'Отправить' }).click();
    const picture = d.locator('.conversation__message .message-files__photo img');
    await picture.waitFor();
    await d.waitForFunction(() =>
      [...document.querySelectorAll('.message-files__photo img')].some(
        (img) => img.naturalWidth > 0,
      ),
    );
    await d.locator('.message-files__photo').first().click();
    await d.locator('.pswp__item[aria-hidden="false"] img.pswp__img').last().waitFor();

    await d.keyboard.press('Escape');
    await d.locator('.pswp').waitFor({ state: 'detached' });

    // A document tile downloads the file under its own name.
    await a
      .locator('.conversation__composer input[type=file]')
      .first()
      .setInputFiles({
        name: 'отчёт.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4 report'),
      });
    await a.locator('.conversation__composer').getByRole('button', { name: 'Отправить' }).click();
    const tile = d.locator('.message-files__document', { hasText: 'отчёт.pdf' });
    const [download] = await Promise.all([d.waitForEvent('download'), tile.click()]);
    assert.match(download.suggestedFilename(), /отчёт\.pdf$/);

    annaSide.guard.assertClean();
    dmitrySide.guard.assertClean();
  });

  it('shows a send the server did not take as failed, and sends it again on retry', async () => {
    const anna = await harness.signIn();
    const annaSide = await harness.openPage({ token: anna.token });
    const a = annaSide.page;
    let refuse = true;
    await a.route('**/api/Messenger/sendMessage', async (route) => {
      if (refuse) {
        refuse = false;
        await route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"message":"Busy"}',
        });
        return;
      }
      await route.fallback();
    });
    await a.goto('/messenger');
    await message(a, 'Отправлю сегодня до конца дня.').waitFor();

    await send(a, 'Первое сообщение <b>жирным</b>');
    const failed = message(a, 'Первое сообщение');
    await failed.locator('.conversation__status--failed').waitFor();
    assert.equal(
      await failed.locator('.conversation__status').getAttribute('title'),
      'Сообщение не отправлено',
    );
    await failed.hover();
    await failed.getByRole('button', { name: 'Действия с сообщением' }).click();
    await failed.getByRole('menuitem', { name: 'Повторить отправку' }).click();
    await failed
      .locator('.conversation__status--sent, .conversation__status--delivered')
      .first()
      .waitFor();
    const stored = await harness.control('store');
    const sent = stored.messengerMessages.filter((m) => m.textValue.includes('Первое сообщение'));
    assert.equal(sent.length, 1);
    annaSide.guard.assertClean();
  });

  // Each width once (the phone shows one pane at a time), the phone in the dark: the sweeps
  // check the list and the conversation in every look.
  for (const [viewport, theme] of [
    [DESKTOP, 'light'],
    [PHONE, 'dark'],
  ]) {
    it(`draws the lists and a conversation at ${viewport.width} px, ${theme}`, async () => {
      const anna = await harness.signIn();
      const side = await harness.openPage({ token: anna.token, viewport, theme });
      const a = side.page;
      await a.goto('/messenger');
      await side.look();
      const row = a.locator('#group1');
      await row.waitFor();
      if (viewport === PHONE) {
        await harness.screenshot(a, `messenger-list-${viewport.width}-${theme}`);
        await row.click();
      }
      await message(a, 'Отправлю сегодня до конца дня.').waitFor();
      await harness.screenshot(a, `messenger-chat-${viewport.width}-${theme}`);
      if (viewport === PHONE) {
        // The list is gone while the conversation is in front; back brings it again.
        assert.equal(await row.isVisible(), false);
      }
      side.guard.assertClean();
    });
  }
});
