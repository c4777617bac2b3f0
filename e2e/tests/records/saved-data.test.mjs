/* global document, navigator */
// What users type reaches the backend as they meant it: edits keep their text, a send goes once
// however fast it is pressed, cleared required fields and impossible values stay unsaved with a
// message beside the field, and telephone numbers and requisites are read the Russian way.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually } from '../../support/eventually.mjs';
import { feedCard } from '../../support/feed-cards.mjs';
import { DESKTOP, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

/**
 * The request counts asserted in these tests are totals from the harness log, not differences, so
 * a test that calls a counted path once more must raise the expected number.
 */
const harness = useHarness();

/**
 * The path must match exactly. The filter keeps the log's order, so callers that destructure the
 * first element get the earliest entry.
 */
const requestsTo = async (path) =>
  (await harness.control('requests')).filter((entry) => entry.path === path);

/**
 * Reads the store anew on every call, which makes it fit for polling inside eventually. It yields
 * undefined for an id the feed lacks, so reading a field of the result then throws.
 */
const feedPost = async (id) =>
  (await harness.control('store')).feedPosts.find((post) => post.id === id);

/** Opens the card's edit dialog through its menu and types one character at the text's end. */
async function editByOneCharacter(page, card, menuName) {
  // Playwright refuses to click a locator that matches several elements, hence first() on both
  // menu steps. The menu's name is a parameter because posts and comments label theirs
  // differently.
  await card.getByRole('button', { name: menuName }).first().click();
  await card.getByRole('button', { name: 'Редактировать' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Редактирование' });
  await dialog.waitFor();
  const text = dialog.getByRole('textbox');
  await text.click();
  // A click leaves the caret wherever the pointer landed. End takes it to the end of its line, so
  // the character follows the last one: "закрыли за сутки." becomes "закрыли за сутки.!".
  await text.press('End');
  await page.keyboard.type('!');
  // The plain text box has its "ОК", the rich composer its send button.
  await dialog.getByRole('button', { name: /^(ОК|Отправить)$/ }).click();
  // Returning after the dialog has closed lets the caller look for the text on the card without
  // matching the editor.
  await dialog.waitFor({ state: 'hidden' });
}

describe('edits keep their text', () => {
  it('saves an edited post and an edited comment with the typed character', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/lenta');
    const own = await feedCard(page, 'Провели пентест веб-приложения');
    await editByOneCharacter(page, own, 'Действия с постом');
    // The pattern wants the full stop and the typed mark side by side, so a character stored at
    // the start or in the middle of the text does not pass.
    await eventually(
      async () => /закрыли за сутки\.!/.test((await feedPost(520)).textPost),
      'the post to be stored with the typed character',
    );
    // A value turned into a string by mistake would be stored as "[object Object]"; this catches
    // it even when the typed character is present.
    assert.doesNotMatch((await feedPost(520)).textPost, /object/);
    await own.getByText('закрыли за сутки.!').first().waitFor();

    const other = page.locator('app-lenta app-post', { hasText: 'Киберщит МЭ 5.2' }).first();
    const comment = other.locator('.comment-item', { hasText: 'какой профиль трафика?' });
    await editByOneCharacter(page, comment, 'Действия с комментарием');
    // A function rather than a value, so that each poll fetches the comment again instead of
    // testing the text it had at first.
    const stored = async () =>
      (await feedPost(501)).komments.find((entry) => entry.id === 5001).textKomment;
    await eventually(
      async () => /трафика\?!/.test(await stored()),
      'the comment to be stored with the typed character',
    );
    assert.doesNotMatch(await stored(), /object/);
    guard.assertClean();
  });
});

describe('a send goes once', () => {
  it('sends a chat message once on a double click and a comment once on a double Enter', async () => {
    const executor = await harness.signIn(ACCOUNTS.dmitry);
    const { page, guard } = await harness.openPage({ token: executor.token });
    await page.goto('/requestCost/2');
    // The wait stands after goto because the loaded page is what connects, and it goes by the
    // user's shortId, not the token.
    await harness.hubConnected(executor.shortId);
    await page.getByRole('tab', { name: 'Чат' }).click();
    const field = page.locator('#chattab .mySendTextArea');
    await field.click();
    // The field is read through textContent below, so it is no plain input. Typing key by key
    // gives it the events a person's typing would.
    await field.pressSequentially('Готовы начать на следующей неделе.');
    await page.locator('#chattab').getByRole('button', { name: 'Отправить' }).dblclick();
    // The row must have lost its pending mark before the test goes on. Here first() tolerates a
    // doubled row, so that a repeat is reported by the counts below and not as an ambiguous
    // locator.
    await page
      .locator('#chattab .request-chat__row--mine:not(.request-chat__row--pending)', {
        hasText: 'Готовы начать на следующей неделе.',
      })
      .first()
      .waitFor();
    // The next text is typed into the same field; begun before it empties, the two messages would
    // run together.
    await eventually(async () => (await field.textContent()).trim() === '', 'the field to empty');
    // A second send of the double click would reach the server before a message sent after it.
    await field.pressSequentially('Уточните адрес.');
    await page.locator('#chattab').getByRole('button', { name: 'Отправить' }).click();
    await page
      .locator('#chattab .request-chat__row--mine:not(.request-chat__row--pending)', {
        hasText: 'Уточните адрес.',
      })
      .waitFor();
    // Two is one request for the double click plus one for the later message. A repeated send
    // would make it three.
    assert.equal(
      (await requestsTo('/api/RequestCost/sendMessageFromIspolnitel')).length,
      2,
      'one message for a double click',
    );
    // The selector leaves out the pending filter used above, so a second copy still waiting for
    // its answer counts as well.
    assert.equal(
      await page
        .locator('#chattab .request-chat__row--mine', {
          hasText: 'Готовы начать на следующей неделе.',
        })
        .count(),
      1,
    );

    await page.goto('/lenta');
    const target = page.locator('app-lenta app-post', { hasText: 'Киберщит МЭ 5.2' }).first();
    const box = target.getByRole('textbox', { name: 'Написать комментарий...' });
    await box.click();
    await page.keyboard.type('Спасибо за отчёт');
    // Nothing is awaited between the two presses but the presses themselves, so the second can
    // arrive while the first comment is still on its way.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    // The composer empties once the server has taken the comment.
    await eventually(async () => (await box.textContent()).trim() === '', 'the box to empty');
    // A second send of the double Enter would reach the server before a comment sent after it.
    await box.click();
    await page.keyboard.type('И за сроки');
    await page.keyboard.press('Enter');
    // This text is compared whole. Leftovers of the first comment in the box would make the stored
    // text longer, and the wait would not end.
    await eventually(
      async () =>
        (await feedPost(501)).komments.some((entry) => entry.textKomment === 'И за сроки'),
      'the comment after',
    );
    // A pattern instead of equality, so that a repeat carrying extra characters or markup around
    // the phrase is still counted.
    const comments = (await feedPost(501)).komments.filter((entry) =>
      /Спасибо за отчёт/.test(entry.textKomment),
    );
    assert.equal(comments.length, 1, 'one comment for a double Enter');
    guard.assertClean();
  });
});

describe('required fields and impossible values', () => {
  // The message element takes its id from the field's: productCost gives #productCost-error. The
  // tests read its text after a mend too, so the element has to stay in the page while empty.
  const fieldMessage = (page, id) => page.locator(`#${id}-error`);

  it('keeps a product with its name and price when the name is cleared or the price negative', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/productEdit/2');
    const name = page.locator('#productName');
    // The product arrives after the form does. Without this wait storedName could be read as an
    // empty string, and the later steps would compare against nothing. A field not yet rendered
    // counts as empty and keeps the wait going.
    await page.waitForFunction(() => (document.querySelector('#productName')?.value ?? '') !== '');
    const storedName = await name.inputValue();

    await name.fill('');
    await name.blur();
    await fieldMessage(page, 'productName').getByText('Введите название продукта').waitFor();
    assert.equal(await name.getAttribute('aria-invalid'), 'true');

    // Three spaces must be taken for an empty name, and Enter is tried as the second way to commit
    // a value besides leaving the field.
    await name.fill('   ');
    await name.press('Enter');
    await fieldMessage(page, 'productName').getByText('Введите название продукта').waitFor();
    // Asks the log again at each call, so the same helper serves the zero checks and the later
    // wait for one.
    const saves = async () => (await requestsTo('/api/Product/saveProduct')).length;
    assert.equal(await saves(), 0, 'a product without a name is not saved');

    // The stored name typed back is what the server holds: the error goes, nothing is sent.
    await name.fill(storedName);
    await name.blur();
    // The element remains when the error goes, so the wait is for empty text and not for the
    // element to disappear.
    await eventually(
      async () => (await fieldMessage(page, 'productName').textContent()).trim() === '',
      'the name error to go',
    );

    const price = page.getByLabel('Цена (стоимость)');
    await price.fill('-5');
    // The message's line is kept from the focus on: what follows the field does not move.
    const next = page.locator('#productDescriptionLabel');
    // The order counts: fill has focused the price field, the box is taken next, and blur then
    // brings the message. Measured before the focus, the box could differ for a reason other than
    // the message.
    const before = await next.boundingBox();
    await price.blur();
    await fieldMessage(page, 'productCost').getByText('Цена не может быть отрицательной').waitFor();
    assert.deepEqual(await next.boundingBox(), before);
    assert.equal(await price.getAttribute('aria-invalid'), 'true');
    assert.equal(await saves(), 0, 'neither the stored name nor a negative price is saved');

    await price.fill('1200');
    await price.blur();
    // The count goes straight from zero to one because the restored name sent nothing. Had it been
    // saved too, this number would be reached too early or passed.
    await eventually(async () => (await saves()) === 1, 'the mended price to be saved');
    await toast(page, 'Продукт сохранён.');
    assert.equal((await fieldMessage(page, 'productCost').textContent()).trim(), '');
    const product = (await harness.control('store')).products.find((entry) => entry.id === 2);
    assert.equal(product.name, storedName);
    // The strict comparison wants the number 1200; a price stored as the text "1200" fails.
    assert.equal(product.cost, 1200);
    guard.assertClean();
  });

  it('refuses a negative sum and a past deadline in the request editor', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/requestEdit/2');
    const sum = page.getByLabel('Максимальная сумма');
    // The title stands for the whole form here: once it has a value the request has loaded, and
    // what the test types is not overwritten by the answer.
    await page.waitForFunction(
      () => (document.querySelector('#requestEditTitle')?.value ?? '') !== '',
    );

    const saves = async () => (await requestsTo('/api/RequestCost/saveRequestCost')).length;
    await sum.fill('-100');
    const line = fieldMessage(page, 'requestEditMaxCost');
    // The line is measured while still empty. Playwright gives null for an element that is not
    // visible, so a line that appears only with its message fails the comparison below.
    const kept = await line.boundingBox();
    await sum.blur();
    await line.getByText('Сумма не может быть отрицательной').waitFor();
    assert.deepEqual(await line.boundingBox(), kept, 'the message fills the line kept for it');
    assert.equal(await sum.getAttribute('aria-invalid'), 'true');
    assert.equal(await saves(), 0);

    const deadline = page.getByLabel('Необходимо выполнить до');
    await deadline.fill('2020-01-01');
    await deadline.blur();
    await fieldMessage(page, 'requestEditDateEnd')
      .getByText('Срок не может быть в прошлом')
      .waitFor();
    // Two fields are refused at this point. Mending the sum must clear its own message and leave
    // the deadline's, and a valid sum must not be sent while the deadline is wrong.
    await sum.fill('500000');
    await sum.blur();
    await eventually(
      async () => (await fieldMessage(page, 'requestEditMaxCost').textContent()).trim() === '',
      'the mended sum to lose its message',
    );
    await fieldMessage(page, 'requestEditDateEnd')
      .getByText('Срок не может быть в прошлом')
      .waitFor();
    assert.equal(await saves(), 0, 'nothing is saved while a field is refused');

    // Mending the last refused field releases the save. One request is expected although both the
    // sum and the deadline changed, so the held-back sum must not add a call of its own.
    await deadline.fill('2099-12-31');
    await deadline.blur();
    await toast(page, 'Сохранил!');
    assert.equal(await saves(), 1);
    assert.equal((await fieldMessage(page, 'requestEditDateEnd').textContent()).trim(), '');

    const title = page.getByLabel('Заголовок');
    await title.fill('');
    await title.blur();
    await fieldMessage(page, 'requestEditTitle')
      .getByText('Заголовок не может быть пустым')
      .waitFor();
    // Still the one save from before: a cleared title must not be sent even after the form has
    // been saved successfully.
    assert.equal(await saves(), 1);
    guard.assertClean();
  });
});

describe('telephone numbers and requisites', () => {
  /** Types, then pastes, one number into the field and reads what it shows. */
  async function typedAndPasted(page, field, typed, pasted) {
    await field.click();
    await field.pressSequentially(typed);
    const afterTyping = await field.inputValue();
    // Selecting the typed number makes the paste replace it. Otherwise the pasted digits would
    // join the typed ones.
    await field.selectText();
    // The browser lets the page write to the clipboard only with permission, so a test has to
    // grant it to the context before calling this helper.
    await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
    await field.press('ControlOrMeta+V');
    return [afterTyping, await field.inputValue()];
  }

  it('reads a leading 8 or +7 as the country code on every telephone field', async () => {
    const { token } = await harness.signIn();
    const { page, guard, context } = await harness.openPage({ viewport: DESKTOP, token });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);

    await page.goto('/addCompany');
    const addPhone = page.getByLabel('Номер телефона');
    // "8 916 111-22-33" holds eleven digits. The leading 8 gives way to +7 and the remaining ten
    // fill the mask; taken as part of the number, it would shift the area code to 891.
    assert.deepEqual(await typedAndPasted(page, addPhone, '8 916 111-22-33', '+7 916 555-44-33'), [
      '+7 (916) 111-22-33',
      '+7 (916) 555-44-33',
    ]);
    await page.getByLabel('Название компании').fill('ООО «Полярный контур»');
    await page.getByLabel('ИНН').fill('2901234567');
    await page.getByLabel('Сайт', { exact: true }).fill('polar');
    await page.getByLabel('Email').fill('info@polar.local');
    await page.getByRole('button', { name: 'Добавить компанию' }).click();
    await page.getByText('Отлично! Компания добавлена!').waitFor();
    const [added] = await requestsTo('/api/Company/addCompany');
    // The server gets the ten digits without country code or punctuation: the pasted "+7 (916)
    // 555-44-33" travels as 9165554433.
    assert.equal(added.body.Tel1, '9165554433');

    await page.goto('/userProfile');
    const profilePhone = page.locator('#profile-tel');
    // The profile fills its form from every answer; type into the settled form.
    await page.waitForFunction(() => (document.querySelector('#profile-tel')?.value ?? '') !== '');
    await page.waitForLoadState('networkidle');
    // The stored number has to go first, since typing into a filled field would mix the two.
    await profilePhone.fill('');
    // The prefixes change places against the first page: here +7 is typed and 8 is pasted, so both
    // readings are tried both ways.
    assert.deepEqual(
      await typedAndPasted(page, profilePhone, '+79161112233', '8 (812) 555-44-33'),
      ['+7 (916) 111-22-33', '+7 (812) 555-44-33'],
    );

    await page.goto('/editCompany/1');
    const companyPhone = page.locator('#ec-tel');
    await page.waitForFunction(() => (document.querySelector('#ec-name')?.value ?? '') !== '');
    await page.waitForLoadState('networkidle');
    await companyPhone.fill('');
    assert.deepEqual(
      await typedAndPasted(page, companyPhone, '89161112233', '+7 (495) 123-45-67'),
      ['+7 (916) 111-22-33', '+7 (495) 123-45-67'],
    );
    await page.locator('#all-course').getByRole('button', { name: 'Сохранить' }).click();
    await page.locator('.toast-success').first().waitFor();
    const [saved] = await requestsTo('/api/Company/saveCompanyInfo');
    assert.equal(saved.body.Tel1, '4951234567');
    guard.assertClean();
  });

  it('checks the digits of the company INN and the requisites before sending them', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/addCompany');
    const inn = page.getByLabel('ИНН');
    await inn.fill('abc');
    // On this page leaving the field is enough to bring the message; the requisites form below is
    // checked when its button is pressed.
    await inn.blur();
    await page.locator('#addCompanyInnError').getByText('ИНН — 10 или 12 цифр').waitFor();

    await page.goto('/editCompany/1?tab=requisites');
    const pane = page.locator('#require');
    await pane.locator('#req-Inn').waitFor();
    // Both fields are wrong before the one press, so the form has to report each of them and not
    // stop at the first.
    await pane.getByLabel('ИНН', { exact: true }).fill('abc');
    await pane.getByLabel('БИК').fill('12');
    await pane.getByRole('button', { name: 'Сохранить реквизиты' }).click();
    await pane.locator('#req-Inn-error').getByText('ИНН — 10 или 12 цифр').waitFor();
    await pane.locator('#req-Bik-error').getByText('БИК — 9 цифр').waitFor();
    assert.equal(await pane.getByLabel('БИК').getAttribute('aria-invalid'), 'true');
    assert.equal((await requestsTo('/api/Company/saveCompanyRequire')).length, 0);

    await pane.getByLabel('ИНН', { exact: true }).fill('7701234567');
    await pane.getByLabel('БИК').fill('044525225');
    await pane.getByRole('button', { name: 'Сохранить реквизиты' }).click();
    await toast(page, 'Реквизиты сохранены!');
    const [saved] = await requestsTo('/api/Company/saveCompanyRequire');
    assert.equal(saved.body.Inn, '7701234567');
    // Compared as text because the leading zero matters: as a number, 044525225 would shrink to
    // eight digits.
    assert.equal(saved.body.Bik, '044525225');
    assert.equal((await pane.locator('#req-Bik-error').textContent()).trim(), '');
    guard.assertClean();
  });
});
