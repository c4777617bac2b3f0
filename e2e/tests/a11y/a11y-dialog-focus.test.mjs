/* global document */
// Dialogs the page draws by hand and what their actions leave behind, by the keyboard alone:
// the focus comes in, Tab and Shift+Tab stay inside, Escape closes, the focus goes back to the
// opener (or, once the opener has gone with the action, to the next control), and the result
// is said.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, it } from 'node:test';

import { focusedControl, heard, listen, restingFocus } from '../../support/a11y-actions.mjs';
import { checkDialog } from '../../support/a11y-focus.mjs';
import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

/**
 * Opens the site's pages through the harness and works their dialogs with keys. A test presses the
 * opener, waits until the dialog is visible, then either hands it to checkDialog, which must find
 * nothing, or carries out the dialog's action and looks at where the focus lands. Where a spoken
 * result matters, listening starts before the action and the text is asked for after it. Each test
 * ends by asking its guard for a clean page.
 */
const harness = useHarness();
/**
 * Filled anew before each test, so it has to be read inside a test's body; while the describe
 * blocks are being set up it is still undefined.
 */
let token;
beforeEach(async () => {
  token = (await harness.signIn()).token;
});

/**
 * Read once, when the module loads, and resolved from this module's own address, so the directory
 * the tests are started from makes no difference.
 */
const PICTURE = readFileSync(
  new URL('../../stand-in/fixtures/logoCompanies/kibershchit.png', import.meta.url),
);

/** Marks `control` as the opener the dialog gives the focus back to, and presses Enter on it. */
async function press(control, key = 'Enter') {
  await control.waitFor();
  await control.evaluate((element) => {
    // Earlier marks are cleared so that one element at most carries the attribute. Tests press
    // several controls in a row, such as a chat and then its delete button, and the last one
    // pressed is the opener that counts.
    for (const marked of document.querySelectorAll('[data-a11y-opener]')) {
      marked.removeAttribute('data-a11y-opener');
    }
    element.setAttribute('data-a11y-opener', '');
  });
  await control.focus();
  await control.page().keyboard.press(key);
}

/**
 * The first match is taken because a locator with several matches would make waitFor throw.
 */
const shown = (page, selector) => page.locator(selector).first().waitFor({ state: 'visible' });

/** Whether the focused element matches `selector`, once the focus has come to rest. */
async function focusMatches(page, selector) {
  // Moments with nothing focused are turned down, as a closing dialog may drop the focus before
  // the next control receives it. Reading activeElement at once could catch that gap and report
  // false.
  await restingFocus(page, { accept: (focused) => !focused.none });
  return page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector);
}

describe('the messenger’s dialogs by the keyboard', () => {
  for (const viewport of [DESKTOP, PHONE]) {
    it(`«Новый чат» at ${viewport.width} px holds the focus and gives it back`, async () => {
      const { page, guard } = await harness.openPage({ viewport, token });
      await page.goto('/messenger');
      // The two widths offer different openers. On the phone the button is found by its exact
      // name, so a longer name containing these words does not match.
      const opener =
        viewport === DESKTOP
          ? page.locator('.messenger__new-chat')
          : page.getByRole('button', { name: 'Новый чат', exact: true }).first();
      await press(opener);
      await shown(page, '#newChatModal .modal-dialog');
      assert.deepEqual(await checkDialog(page, { dialog: '#newChatModal' }), []);
      guard.assertClean();
    });
  }

  it('«Удалить чат» closes on Escape, and a deletion hands the focus to the chats left', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/messenger');
    await press(page.locator('#group1'));
    const remove = page.locator('.conversation__delete');
    await press(remove);
    await shown(page, '#deletePrivateChatModal .modal-dialog');
    assert.deepEqual(await checkDialog(page, { dialog: '#deletePrivateChatModal' }), []);

    // The check above has closed the dialog with Escape, so it is opened a second time, now to
    // confirm the deletion.
    await press(remove);
    const dialog = page.locator('#deletePrivateChatModal');
    await shown(page, '#deletePrivateChatModal .modal-dialog');
    // Listening begins before the confirming key, or an announcement made at once would be missed.
    await listen(page);
    await dialog.getByRole('button', { name: 'Удалить чат' }).focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'hidden' });
    assert.equal((await heard(page, /Чат удалён/)).ok, true, 'the deletion is said');
    // The opener has gone with the chat, so the focus may land on any row but the deleted one, or
    // on the search field when no row can take it.
    assert.equal(await focusMatches(page, '.chat-list__row:not(#group1), #messengerSearch'), true);
    guard.assertClean();
  });

  it('deleting a message gives the focus to the next one and says so', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/messenger');
    await press(page.locator('#group1'));
    const field = page.locator('.conversation__composer .mySendTextArea');
    const send = page.locator('.conversation__composer').getByRole('button', { name: 'Отправить' });
    // Two messages are sent so that one is left to receive the focus. Waiting until no status is
    // pending keeps the next step from acting on a message still being sent.
    for (const text of ['Первое на удаление', 'Второе остаётся']) {
      await field.click();
      await field.pressSequentially(text);
      await send.click();
      await page.locator('.conversation__message', { hasText: text }).waitFor();
      await page.waitForFunction(() => !document.querySelector('.conversation__status--pending'));
    }
    const first = page.locator('.conversation__message', { hasText: 'Первое на удаление' });
    const menuButton = first.getByRole('button', { name: 'Действия с сообщением' });

    // The menu is named by its button and folds on Escape, the focus back on the button.
    await menuButton.focus();
    await page.keyboard.press('Enter');
    const menu = first.locator('.conversation__menu-list');
    await menu.waitFor();
    // The name is followed by hand: aria-labelledby gives an id, and the element with that id
    // gives its aria-label.
    const named = await menu.evaluate((list) =>
      document.getElementById(list.getAttribute('aria-labelledby'))?.getAttribute('aria-label'),
    );
    assert.equal(named, 'Действия с сообщением');
    // Tab comes before Escape so that the focus is not simply still where Enter was pressed.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    assert.equal((await focusedControl(page)).name, 'Действия с сообщением');

    // No focus call is needed: the assertion above has shown that the focus is on the menu button,
    // so Enter opens the menu again.
    await page.keyboard.press('Enter');
    await first.getByRole('menuitem', { name: 'Удалить' }).focus();
    await page.keyboard.press('Enter');
    const dialog = page.locator('#removePostTextModal');
    await shown(page, '#removePostTextModal .modal-dialog');
    await listen(page);
    await dialog.getByRole('button', { name: 'ОК' }).focus();
    await page.keyboard.press('Enter');
    await first.waitFor({ state: 'detached' });
    assert.equal((await heard(page, /Сообщение удалено/)).ok, true, 'the deletion is said');
    const next = page
      .locator('.conversation__message', { hasText: 'Второе остаётся' })
      .getByRole('button', { name: 'Действия с сообщением' });
    await restingFocus(page);
    // Elements are compared by identity, because the menu buttons of all messages share one name
    // and the name would not tell whose button has the focus.
    assert.equal(await next.evaluate((button) => button === document.activeElement), true);
    guard.assertClean();
  });
});

describe('other dialogs drawn by hand', () => {
  it('«Все ценовые предложения» on a product page holds the focus and gives it back', async () => {
    const { page, guard } = await harness.openAs(ACCOUNTS.oleg, '/product/3');
    // The button is accepted under either of two labels.
    await press(page.getByRole('button', { name: /Все ценовые предложения|Все цены/ }));
    await shown(page, '#productPricesModal .modal-dialog');
    assert.deepEqual(await checkDialog(page, { dialog: '#productPricesModal' }), []);
    guard.assertClean();
  });

  it('the rights table’s full screen holds the focus and gives it back', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/editCompany/1?tab=roles');
    await press(page.getByRole('button', { name: 'Открыть на весь экран' }));
    await shown(page, '#fullscreenTableModal .modal-dialog');
    assert.deepEqual(await checkDialog(page, { dialog: '#fullscreenTableModal' }), []);
    guard.assertClean();
  });

  it('the user complaint dialog keeps Tab inside before a reason is chosen', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/user/dmitry.kuznetsov');
    const more = page.getByRole('button', { name: 'Ещё действия' });
    await press(more);
    // This goes round press on purpose: the opener mark stays on «Ещё действия», and that is where
    // the focus is expected after Escape, not on the entry chosen from its menu.
    await page.getByRole('button', { name: 'Пожаловаться' }).focus();
    await page.keyboard.press('Enter');
    await shown(page, '#userComplaintModal .modal-dialog');
    assert.deepEqual(await checkDialog(page, { dialog: '#userComplaintModal' }), []);
    guard.assertClean();
  });
});

describe('the crop dialogs give the focus back to the file field', () => {
  for (const [where, address, field, modal] of [
    ['profile photo', '/userProfile', '.photo-input', '#cropPhotoModal'],
    ['company logo', '/editCompany/1', '#companyLogoFile', '#cropCompanyLogoModal'],
  ]) {
    it(`of the ${where}, on Escape and on «ОК»`, async () => {
      const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
      await page.goto(address);
      const input = page.locator(field);
      // Both ways of closing run on one page, so the second round also shows that the dialog opens
      // again for the same picture after an Escape.
      for (const close of ['Escape', 'ОК']) {
        // setInputFiles sets the file without a click or a file chooser, so the field is focused
        // by hand; otherwise the dialog would have no field to give the focus back to.
        await input.focus();
        await input.setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PICTURE });
        await shown(page, `${modal} .modal-dialog`);
        const ok = page.locator(modal).getByRole('button', { name: 'ОК' });
        // "ОК" waits for the first crop of the picture.
        await page.locator(`${modal} .modal-footer button:not([disabled])`).waitFor();
        // The kit's dialog takes the focus once it has come in.
        await page.waitForFunction(
          (selector) => document.querySelector(selector)?.contains(document.activeElement),
          modal,
        );
        // The key goes to whatever holds the focus, which is why the wait above for the focus to
        // be inside the dialog has to come first.
        if (close === 'Escape') {
          await page.keyboard.press('Escape');
        } else {
          await ok.focus();
          await page.keyboard.press('Enter');
        }
        // The focus is read after the dialog has gone, and the next round needs it gone too before
        // it picks the file again.
        await page.locator(modal).waitFor({ state: 'hidden' });
        assert.equal(
          await focusMatches(page, field),
          true,
          `${close}: ${(await focusedControl(page)).text}`,
        );
      }
      guard.assertClean();
    });
  }
});
