/* global document */
// By the keyboard alone: the request and order chats' and the messenger's message menus are
// menus (named by their button, the arrows, Home and End, Escape back to the button), the
// chats' edits and deletions are said once with the focus left on a control; the withdrawn
// price offer's dialog gives the focus to what stands in place of its opener; and a sending
// button pressed with Enter keeps the focus while its request runs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { focusedControl, heard, listen, restingFocus } from '../../support/a11y-actions.mjs';
import { requestRow, writeInRequestChat } from '../../support/request-chat.mjs';
import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

/**
 * The tests write messages, delete them and withdraw an offer without resetting anything
 * themselves. Each needs the seeded data at its start: both widths write «Второе с клавиатуры» to
 * the same chat and leave it there.
 */
const harness = useHarness();

/**
 * Reads the focus once and does not retry, so a caller first has to wait until the focus has
 * settled.
 */
const isFocused = (locator) => locator.evaluate((element) => element === document.activeElement);

/** How many heard texts match `said`. */
async function timesHeard(page, said) {
  // `heard` does the waiting; the count is then taken over all the texts it returns. A result of 0
  // means it was never said, 2 that it was repeated.
  const { texts } = await heard(page, said);
  return texts.filter((text) => said.test(text)).length;
}

/**
 * Walks the message menu of `row` by the keyboard: opened by ArrowDown on its button, named by
 * it, gone round by the arrows, Home and End, closed by Escape with the focus back on the button.
 */
async function walkMenu(page, row) {
  const toggle = row.getByRole('button', { name: 'Действия с сообщением' });
  await toggle.focus();
  await page.keyboard.press('ArrowDown');
  // The menu is looked up by the same name as its button, so a menu without that label is never
  // found and the wait fails.
  const menu = row.getByRole('menu', { name: 'Действия с сообщением' });
  await menu.waitFor();
  const entry = (name) => menu.getByRole('menuitem', { name });
  // The menu can be on the page before one of its entries has the focus, and `isFocused` does not
  // wait, so the wait is done here.
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
  assert.equal(await isFocused(entry('Редактировать')), true, 'ArrowDown opens on the first');
  // The steps rely on exactly two entries, «Редактировать» then «Удалить». Starting on the first,
  // ArrowDown goes to the second, ArrowDown again wraps to the first, and ArrowUp wraps back to
  // the last. Home and End then each start from the opposite end, so both have to move the focus.
  for (const [key, name] of [
    ['ArrowDown', 'Удалить'],
    ['ArrowDown', 'Редактировать'],
    ['ArrowUp', 'Удалить'],
    ['Home', 'Редактировать'],
    ['End', 'Удалить'],
  ]) {
    await page.keyboard.press(key);
    assert.equal(await isFocused(entry(name)), true, `${key} goes to «${name}»`);
  }
  await page.keyboard.press('Escape');
  // The menu has to leave the page, not merely be hidden, before the focus is read.
  await menu.waitFor({ state: 'detached' });
  assert.equal(await isFocused(toggle), true, 'Escape gives the focus back to the button');
}

/** Opens `row`'s menu by Enter and presses its entry `name` by Enter. */
async function pressEntry(page, row, name) {
  const toggle = row.getByRole('button', { name: 'Действия с сообщением' });
  await toggle.focus();
  await page.keyboard.press('Enter');
  const entry = row.getByRole('menuitem', { name });
  await entry.waitFor();
  // End reaches «Удалить», the last entry; for «Редактировать», Home then goes to the first. An
  // entry standing between the two would fail the focus check below, before Enter could press the
  // wrong one.
  await page.keyboard.press('End');
  if (name === 'Редактировать') {
    await page.keyboard.press('Home');
  }
  assert.equal(await isFocused(entry), true);
  await page.keyboard.press('Enter');
}

/** Presses the open dialog's «ОК» by Enter; the dialog goes, the result is said once. */
async function confirm(page, dialog, said) {
  // Listening starts before the press, because the result may be said before the dialog has
  // finished closing.
  await listen(page);
  await dialog.getByRole('button', { name: 'ОК' }).focus();
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'hidden' });
  assert.equal(await timesHeard(page, said), 1, `${said} is said once`);
}

/** The focus at rest on a control matching `selector`, never on <body>. */
async function focusRestsOn(page, selector) {
  const at = await restingFocus(page, { accept: (control) => !control.none });
  assert.equal(at.none, false, 'the focus is never left on <body>');
  // The selectors passed in end in ` *`, so the focus must be on something inside the row, form or
  // composer; the container itself does not match.
  assert.equal(
    await page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector),
    true,
    `the focus rests on ${selector}, not ${at.text}`,
  );
}

for (const [width, viewport] of [
  ['1280', DESKTOP],
  ['390', PHONE],
]) {
  describe(`the chats' message menus by keyboard at ${width} px`, () => {
    it('the request chat: menu keys, an edit and a deletion said, the focus kept on a control', async () => {
      const { page, guard } = await harness.openAs(ACCOUNTS.oleg, '/requestCost/1', { viewport });
      await page.getByRole('tab', { name: 'Чат' }).click();
      await requestRow(page, 'Тогда сроки в предложении остаются в силе').waitFor();
      // Two messages are needed: the first is edited and deleted, the second is there to receive
      // the focus afterwards.
      await writeInRequestChat(page, 'Первое с клавиатуры');
      await writeInRequestChat(page, 'Второе с клавиатуры');
      const first = requestRow(page, 'Первое с клавиатуры');
      await walkMenu(page, first);

      await pressEntry(page, first, 'Редактировать');
      const edit = page.locator('#editPostTextModal');
      await edit.getByRole('textbox').fill('Первое, исправленное');
      await confirm(page, edit, /Сообщение изменено/);
      // Locators are resolved by text at each use, so after the edit `first` matches nothing and
      // the row has to be looked up by its new text.
      const edited = requestRow(page, 'Первое, исправленное');
      await edited.waitFor();
      // The closing dialog hands the focus back in its own time; waiting for it to rest keeps the
      // single read below from coming too early.
      await restingFocus(page);
      assert.equal(
        await isFocused(edited.getByRole('button', { name: 'Действия с сообщением' })),
        true,
        'the edit leaves the focus on the menu button',
      );

      await pressEntry(page, edited, 'Удалить');
      await confirm(page, page.locator('#removePostTextModal'), /Сообщение удалено/);
      await edited.waitFor({ state: 'detached' });
      await focusRestsOn(page, '.request-chat__row *');
      // The selector above accepts any row of the chat; this narrows it to the message that
      // followed the deleted one.
      assert.equal(
        await requestRow(page, 'Второе с клавиатуры').evaluate((row) =>
          row.contains(document.activeElement),
        ),
        true,
        'the focus goes on to the next message',
      );
      guard.assertClean();
    });

    it('the order chat: menu keys, an edit and a deletion said, the focus kept on a control', async () => {
      const { page, guard } = await harness.openAs(ACCOUNTS.anna, '/salesOrders/404', {
        viewport,
      });
      await page.getByRole('heading', { name: 'Заказ ЗК-00404' }).waitFor();
      await page.getByRole('tab', { name: /^Чат/ }).click();
      await page.getByRole('heading', { name: 'Каналы чата' }).waitFor();
      await page.locator('.oc__channel').first().click();
      const composer = page.locator('.oc__composer .mySendTextArea');
      // Each message has to be in the list with its menu button before the next is typed, which
      // keeps their order fixed and the composer free.
      for (const text of ['Заказ с клавиатуры', 'Ещё строка с клавиатуры']) {
        await composer.click();
        await composer.pressSequentially(text);
        await page.locator('.oc__composer').getByRole('button', { name: 'Отправить' }).click();
        await page
          .locator('.oc__row', { hasText: text })
          .getByRole('button', { name: 'Действия с сообщением' })
          .waitFor();
      }
      // Only the first message contains this text: «Ещё строка с клавиатуры» shares its ending but
      // not «Заказ», so the locator stays on one row.
      const first = page.locator('.oc__row', { hasText: 'Заказ с клавиатуры' });
      await walkMenu(page, first);

      await pressEntry(page, first, 'Редактировать');
      const edit = page.locator('#editOrderChatModal');
      await edit.getByRole('textbox').fill('Заказ, исправленный');
      await confirm(page, edit, /Сообщение изменено/);
      const edited = page.locator('.oc__row', { hasText: 'Заказ, исправленный' });
      await edited.waitFor();
      await restingFocus(page);
      assert.equal(
        await isFocused(edited.getByRole('button', { name: 'Действия с сообщением' })),
        true,
        'the edit leaves the focus on the menu button',
      );

      await pressEntry(page, edited, 'Удалить');
      await confirm(page, page.locator('#deleteOrderChatModal'), /Сообщение удалено/);
      await edited.waitFor({ state: 'detached' });
      // Wider than in the request chat: the focus may go to another message or to the composer,
      // and either is a usable place to go on from.
      await focusRestsOn(page, '.oc__row *, .oc__composer *');
      guard.assertClean();
    });
  });
}

describe("the messenger's message menu by keyboard", () => {
  it('opens on the arrows, goes round its entries and gives the focus back on Escape', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/messenger');
    await page.locator('#group1').click();
    const text = 'Сообщение с клавиатуры';
    const field = page.locator('.conversation__composer .mySendTextArea');
    await field.click();
    await field.pressSequentially(text);
    await page
      .locator('.conversation__composer')
      .getByRole('button', { name: 'Отправить' })
      .click();
    const row = page.locator('.conversation__message', { hasText: text });
    await row.waitFor();
    // The message is drawn while it is still being sent. The walk waits until no message on the
    // page is marked pending, so the row does not change under the open menu.
    await page.waitForFunction(() => !document.querySelector('.conversation__status--pending'));
    await walkMenu(page, row);
    guard.assertClean();
  });
});

describe('the withdrawn price offer by keyboard', () => {
  it('gives the focus to the offer form once its «Отозвать» has gone', async () => {
    const { page, guard } = await harness.openAs(ACCOUNTS.oleg, '/requestCost/1', {
      viewport: DESKTOP,
    });
    await page.getByRole('tab', { name: 'Ценовое предложение' }).click();
    const withdraw = page.getByRole('button', { name: 'Отозвать' });
    // Олег's company has an offer on the request in the seed.
    await withdraw.waitFor();
    await withdraw.focus();
    await page.keyboard.press('Enter');
    // The shared `confirm` helper cannot be used for this dialog, since it looks for «ОК» in
    // Cyrillic letters.
    const dialog = page.locator('#cancelPriceOfferModal');
    // Its action reads «OK» in Latin letters, as the screen has it.
    const ok = dialog.getByRole('button', { name: 'OK', exact: true });
    await ok.waitFor();
    await ok.focus();
    await page.keyboard.press('Enter');
    await toast(page, 'Ценовое предложение отозвано');
    // The opener has to be gone before the focus is checked; until then the focus could still be
    // resting on it.
    await withdraw.waitFor({ state: 'detached' });
    await focusRestsOn(page, '.request-offer-form *');
    guard.assertClean();
  });
});

/**
 * Presses `button` with Enter while its request matching `url` is held: the button keeps the
 * focus, marked busy and locked, until the answer is let through.
 */
async function keepsFocusWhileSending(page, button, url) {
  // A promise runs its executor at once, so `release` and `asked` are both set before the route
  // handler or the code below can call them.
  let release;
  const held = new Promise((resolve) => (release = resolve));
  let asked;
  const arrived = new Promise((resolve, reject) => {
    asked = resolve;
    // Without this limit a press that sends nothing would hang the test with no reason given. Once
    // the request has come the late rejection has no effect, and `unref` stops the timer from
    // keeping the process alive.
    setTimeout(() => reject(new Error(`no request to ${url} came`)), 30_000).unref();
  });
  // The route is set before the press so that the request cannot slip past. It takes one request
  // only; the `catch` covers a page that closes while the request is still held.
  await page.route(
    url,
    async (route) => {
      asked();
      await held;
      await route.continue().catch(() => undefined);
    },
    { times: 1 },
  );
  // The handle stays on this very node. A locator by name could stop matching if the label changes
  // while the button is busy, or find a new button drawn in its place.
  const element = await button.elementHandle();
  await button.focus();
  await page.keyboard.press('Enter');
  await arrived;
  await page.waitForFunction((pressed) => pressed.getAttribute('aria-busy') === 'true', element);
  // Locked means `aria-disabled` without the native `disabled` attribute, because a natively
  // disabled button cannot hold the keyboard focus.
  const state = await element.evaluate((pressed) => ({
    focused: pressed === document.activeElement,
    locked: pressed.getAttribute('aria-disabled') === 'true' && !pressed.disabled,
  }));
  assert.deepEqual(state, { focused: true, locked: true }, 'the button keeps the focus, locked');
  // A second press does nothing while the first runs.
  await page.keyboard.press('Enter');
  // The answer is let through but not waited for, so each caller waits for its own sign of the
  // end, a new address or a toast, before it looks at the returned handle.
  release();
  return element;
}

describe('a sending button pressed by keyboard keeps the focus while it runs', () => {
  it('«Создать заявку» of the requests catalogue', async () => {
    const { page, guard } = await harness.openAs(ACCOUNTS.anna, '/requests', {
      viewport: DESKTOP,
    });
    await page.locator('app-requests .request-card').first().waitFor();
    const create = page.getByRole('button', { name: 'Создать заявку', exact: true });
    await keepsFocusWhileSending(page, create, '**/api/RequestCost/createNewRequestCost*');
    // Success leaves the catalogue for the new request's edit page, so there is no button left
    // whose focus could be checked.
    await page.waitForURL(/\/requestEdit\/\d+$/);
    guard.assertClean();
  });

  it('«Сохранить» of the welcome message in the administration', async () => {
    const { page, guard } = await harness.openAs(ACCOUNTS.igor, '/superSettings', {
      viewport: DESKTOP,
    });
    await page.getByText('Отправитель: admin@tessaline.local').waitFor();
    const save = page.getByRole('button', { name: 'Сохранить', exact: true });
    const pressed = await keepsFocusWhileSending(
      page,
      save,
      '**/userMessageTemplates/registrationWelcome',
    );
    await toast(page, 'Сохранено');
    // Asked of the node that was pressed, after the toast: a button redrawn during the save would
    // fail here even if its replacement had the focus.
    assert.equal(await pressed.evaluate((button) => button === document.activeElement), true);
    guard.assertClean();
  });

  it('«Восстановить пароль» of the password recovery', async () => {
    // Opened without a token, as recovery is used by someone who is not signed in.
    const { page, guard } = await harness.openPage({ viewport: PHONE });
    await page.goto('/forgotPassword');
    await page.getByLabel('Введите Email').fill(ACCOUNTS.oleg.email);
    const recover = page.getByRole('button', { name: 'Восстановить пароль' });
    const pressed = await keepsFocusWhileSending(page, recover, '**/api/Auth/recovery');
    await toast(page, 'Email отправлен! Следуйсте инструкциям в письме!');
    assert.equal(await pressed.evaluate((button) => button === document.activeElement), true);
    assert.equal((await focusedControl(page)).none, false);
    guard.assertClean();
  });
});
