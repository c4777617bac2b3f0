// Records made through the screens work everywhere after, also for a second user in another
// browser: each area makes its records as a user would and has another user use them. Every
// page fails on a request the stand-in refuses, so a record that lacks what the backend keeps, or
// a call whose names the stand-in does not read, fails here.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually } from '../../support/eventually.mjs';
import { ROOT, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

/**
 * The helpers and tests below share this harness. Calling open() without an account passes
 * undefined on, which leaves the choice of user to the harness; the other side of each scenario is
 * named through ACCOUNTS.
 */
const harness = useHarness();

/** A signed-in user's guarded page. */
const open = (account) => harness.openAs(account);

/**
 * Entries are picked by path alone, so refused calls are among them. A caller that needs an
 * accepted call has to look at the status as well.
 */
const callsTo = async (path) =>
  (await harness.control('requests')).filter((entry) => entry.path === path);

describe('records made through the screens', () => {
  it('a new request is answered by an executor, and the owner’s reply is read by him', async () => {
    const owner = await open();
    await owner.page.goto('/requests');
    await owner.page.getByRole('button', { name: 'Создать заявку', exact: true }).click();
    // The id exists only once the request has been created, so the test learns it from the address
    // the editor opens at.
    await owner.page.waitForURL(/\/requestEdit\/\d+$/);
    // "/requestEdit/17" splits into an empty string, "requestEdit" and "17", and the last part
    // becomes the number 17. The conversion matters because the store is searched with strict
    // equality.
    const id = Number(new URL(owner.page.url()).pathname.split('/').pop());
    // Typing starts after the loading state has left the page, so that the arriving record cannot
    // replace what is typed.
    await owner.page.locator('.request-edit-loading').waitFor({ state: 'detached' });
    await owner.page.getByLabel('Описание').fill('Настройка SIEM на 40 источников событий.');
    await owner.page.getByLabel('Заголовок').fill('Внедрение SIEM в филиале');
    // Nothing is entered here. The click takes the focus out of the title, and leaving that field
    // is what leads to the save the toast reports.
    await owner.page.getByLabel('Максимальная сумма').click();
    await toast(owner.page, 'Сохранил!');
    // At desktop widths the status stands in the styled select box.
    const status = owner.page.locator('.request-edit-status-box .ts-wrapper');
    // The list has to be opened first; its options are elements of the styled box, so Playwright's
    // selectOption for native selects would not serve.
    await status.locator('.ts-control').click();
    await status.locator('.ts-dropdown .option', { hasText: 'Опубликована' }).click();
    // The executor is brought in after the store holds the new status, so he opens a request that
    // is already published.
    await eventually(
      async () =>
        (await harness.control('store')).requestCosts.find((entry) => entry.id === id)?.status ===
        2,
      'the request to be published',
    );

    // Another company's worker offers a price and writes in the chat of the new request.
    const executor = await open(ACCOUNTS.dmitry);
    await executor.page.goto(`/requestCost/${id}`);
    await executor.page.getByRole('heading', { name: 'Внедрение SIEM в филиале' }).waitFor();
    await executor.page.getByRole('tab', { name: 'Ценовое предложение' }).click();
    await executor.page.getByLabel('Стоимость').fill('650000');
    await executor.page.getByRole('button', { name: 'Отправить предложение' }).click();
    await toast(executor.page, 'Ценовое предложение отправлено');
    await executor.page.getByRole('tab', { name: 'Чат' }).click();
    const field = executor.page.locator('#chattab .mySendTextArea');
    await field.click();
    await field.pressSequentially('Уточните, пожалуйста, версии источников.');
    await executor.page.locator('#chattab').getByRole('button', { name: 'Отправить' }).click();
    // Waiting for a row without the pending mark means the message has been taken before the owner
    // goes looking for it.
    await executor.page
      .locator('#chattab .request-chat__row--mine:not(.request-chat__row--pending)', {
        hasText: 'Уточните, пожалуйста',
      })
      .waitFor();

    // The owner answers in that company's chat.
    await owner.page.goto(`/myRequestCost/${id}?returnUrl=%2Frequests`);
    // A pattern instead of the plain name lets the tab carry further text beside the word.
    await owner.page.getByRole('tab', { name: /Чат/ }).click();
    // The owner's chat is divided by company, so the executor's group has to be chosen before his
    // message can show.
    await owner.page.locator('.owner-chat__group-button', { hasText: 'АО «Киберщит»' }).click();
    // Seeing the question first makes sure the answer is typed into the right thread.
    await owner.page.locator('#chattab .request-chat__row', { hasText: 'Уточните' }).waitFor();
    const answer = owner.page.locator('#chattab .mySendTextArea');
    await answer.click();
    await answer.pressSequentially('Windows Server 2019 и Astra Linux 1.7.');
    await owner.page.locator('#chattab').getByRole('button', { name: 'Отправить' }).click();
    // The unread count is checked next on the other side, so the reply must have left its pending
    // state by now.
    await owner.page
      .locator('#chattab .request-chat__row--mine:not(.request-chat__row--pending)', {
        hasText: 'Astra Linux',
      })
      .waitFor();

    // The reply counts among the executor's unread messages until he opens the chat again.
    await executor.page.goto('/requests');
    const badge = executor.page.locator('[data-nav-id="request"] .users-left__badge');
    await badge.waitFor();
    // The number is kept instead of being compared with one, because other unread messages may be
    // counted in the same badge. The check after reading is relative to it.
    const unread = Number(await badge.textContent());
    assert.ok(unread >= 1, `the reply counts as unread (${unread})`);
    await executor.page.goto(`/requestCost/${id}`);
    await executor.page.getByRole('tab', { name: 'Чат' }).click();
    await executor.page
      .locator('#chattab .request-chat__row', { hasText: 'Astra Linux' })
      .waitFor();
    // Touching the composer marks the thread read.
    await executor.page.locator('#chattab .mySendTextArea').click();
    // The presence of a call is not enough: an entry counts when it was answered with 200. Several
    // calls may have been made, and one accepted call will do.
    await eventually(
      async () =>
        (await callsTo('/api/RequestCost/readMessagesInCostRequest')).some(
          (entry) => entry.status === 200,
        ),
      'the read mark to be taken',
    );
    // Reading the reply must lower the count by exactly one. With three unread the badge has to
    // show 2; with one unread it has to vanish, not show 0.
    await eventually(
      async () =>
        unread === 1
          ? (await badge.count()) === 0
          : (await badge.textContent()).trim() === String(unread - 1),
      'the badge to count the reply as read',
    );
    // The guards are asked last, so that they cover everything both pages have done in the test.
    owner.guard.assertClean();
    executor.guard.assertClean();
  });

  it('a request to join a company is accepted by the company’s editor', async () => {
    const asker = await open(ACCOUNTS.elena);
    await asker.page.goto('/company/2');
    await asker.page.getByRole('link', { name: 'Стать сотрудником' }).click();
    const dialog = asker.page.locator('#sendReqForEmpModal');
    // The request goes to the company's administrator, named in the dialog.
    await dialog.getByText('Дмитрий Кузнецов').waitFor();
    await dialog.getByRole('button', { name: 'Отправить' }).click();
    await toast(asker.page, 'Запрос отправлен!');

    const admin = await open(ACCOUNTS.dmitry);
    await admin.page.goto('/editCompany/2');
    await admin.page.getByRole('tab', { name: 'Заявки' }).click();
    const card = admin.page.locator('li.card', { hasText: 'Елена Морозова' });
    await card.getByRole('button', { name: 'Принять' }).click();
    await toast(admin.page, 'Пользователь добавлен!');
    // The card leaving the list marks the acceptance as finished, before the asker's page is
    // loaded again.
    await card.waitFor({ state: 'detached' });

    // She works there now: the company lists her among its employees.
    await asker.page.goto('/company/2');
    // The page was loaded anew just before this, so the list comes from the server and not from
    // what the asker saw when sending.
    await asker.page.getByRole('tab', { name: /Сотрудники/ }).click();
    await asker.page.locator('#emploiestab', { hasText: 'Елена Морозова' }).waitFor();
    // The count is read at once, without waiting. It means something because the employees are
    // already shown, so the page has had its data by then.
    assert.equal(await asker.page.getByRole('link', { name: 'Стать сотрудником' }).count(), 0);
    asker.guard.assertClean();
    admin.guard.assertClean();
  });

  it('a logo uploaded in the company editor shows on the company page for everyone', async () => {
    const editor = await open();
    await editor.page.goto('/editCompany/1');
    await editor.page.locator('#ec-name').waitFor();
    // The picture is handed over from memory under a neutral name, so its name in the fixtures
    // folder plays no part in what gets stored.
    await editor.page
      .locator('input[type="file"]')
      .first()
      .setInputFiles({
        name: 'logo.png',
        mimeType: 'image/png',
        buffer: readFileSync(
          join(ROOT, 'e2e', 'stand-in', 'fixtures', 'logoCompanies', 'kibershchit.png'),
        ),
      });
    // "ОК" waits for the first crop, which comes once the cropper's chunk and the picture load.
    const ok = editor.page.getByRole('button', { name: 'ОК' });
    // A locator cannot be passed into the browser, so its element handle is. The function then
    // looks at the disabled property of that very button until it turns false.
    await editor.page.waitForFunction((button) => !button.disabled, await ok.elementHandle(), {
      timeout: 30_000,
    });
    await ok.click();
    // The wait compares with the seeded file name. If the seed's logo for company 1 is renamed,
    // change it here too, or the wait ends before the upload has been stored.
    await eventually(
      async () =>
        (await harness.control('store')).companies.find((entry) => entry.id === 1)?.logo !==
        'zashchitnye-sistemy.png',
      'the new logo to be stored',
    );
    // The test takes the stored name from the record instead of assuming one, and looks for that
    // name on the visitor's page.
    const { logo } = (await harness.control('store')).companies.find((entry) => entry.id === 1);
    assert.match(logo, /\.png$/);

    const visitor = await open(ACCOUNTS.dmitry);
    await visitor.page.goto('/company/1');
    const image = visitor.page.locator(`img[src$="/logoCompanies/${logo}"]`).first();
    await image.waitFor();
    // A picture that failed to load is also complete, but its natural width is 0, so both
    // conditions are needed.
    await eventually(
      () => image.evaluate((element) => element.complete && element.naturalWidth > 0),
      'the uploaded logo to load',
    );
    editor.guard.assertClean();
    visitor.guard.assertClean();
  });

  it('a new post arrives with its author’s rights for him and a reader’s for another user', async () => {
    const reader = await open(ACCOUNTS.dmitry);
    await reader.page.goto('/lenta');
    await reader.page.locator('app-lenta app-post').first().waitFor();
    // The reader must be connected before the author sends, since the post is expected on his open
    // page without a reload.
    await harness.hubConnected(reader.user.shortId);

    const author = await open();
    await author.page.goto('/lenta');
    await author.page.locator('app-lenta app-post').first().waitFor();
    await harness.hubConnected(author.user.shortId);
    const composer = author.page.locator('.lenta-composer');
    await composer.getByRole('textbox').click();
    await author.page.keyboard.type('Провели учения по реагированию на фишинг.');
    await composer.getByRole('button', { name: 'Отправить' }).click();

    // Returns the card with its menu left open, so that the caller can count the entries; the
    // caller closes it with Escape. Waiting for either entry keeps a later count of zero from
    // being read off a menu not yet filled.
    const menuOf = async (side) => {
      const card = side.page.locator('app-lenta app-post', { hasText: 'Провели учения' }).first();
      await card.waitFor();
      await card.getByRole('button', { name: 'Действия с постом' }).click();
      await card
        .getByRole('button', { name: /Пожаловаться|Удалить/ })
        .first()
        .waitFor();
      return card;
    };
    // Without a reload: the author may edit and remove his post, the reader may complain.
    const own = await menuOf(author);
    await own.getByRole('button', { name: 'Редактировать' }).waitFor();
    assert.equal(await own.getByRole('button', { name: 'Пожаловаться' }).count(), 0);
    await author.page.keyboard.press('Escape');
    const other = await menuOf(reader);
    // Zero is trustworthy here because menuOf has already seen an entry of this menu appear.
    assert.equal(await other.getByRole('button', { name: 'Редактировать' }).count(), 0);
    assert.equal(await other.getByRole('button', { name: 'Пожаловаться' }).count(), 1);
    await reader.page.keyboard.press('Escape');

    // The reader's comment comes back to him removable, to the author only to complain about.
    const field = other.getByRole('textbox', { name: 'Написать комментарий...' });
    await field.click();
    await reader.page.keyboard.type('Поделитесь сценарием учений?');
    await other.getByRole('button', { name: 'Отправить' }).click();
    // Collects the names of two actions only, so an edit entry would not show in the result. The
    // page argument must be the one the card belongs to, because Escape is pressed there to close
    // the menu.
    const commentMenu = async (card, page) => {
      const comment = card.locator('.comment-item', { hasText: 'Поделитесь сценарием' });
      await comment.waitFor();
      await comment.getByRole('button', { name: 'Действия с комментарием' }).click();
      await comment
        .getByRole('button', { name: /Пожаловаться|Удалить/ })
        .first()
        .waitFor();
      const offers = await comment
        .getByRole('button', { name: /^(Пожаловаться|Удалить)$/ })
        .allTextContents();
      await page.keyboard.press('Escape');
      return offers.map((text) => text.trim());
    };
    assert.deepEqual(await commentMenu(other, reader.page), ['Удалить']);
    // The author's card was found before the comment existed. The locator searches again, so the
    // comment has to reach his open page by itself.
    assert.deepEqual(await commentMenu(own, author.page), ['Пожаловаться']);
    author.guard.assertClean();
    reader.guard.assertClean();
  });

  it('a post written on another user’s wall reaches him live and goes when its author removes it', async () => {
    const owner = await open();
    await owner.page.goto('/user/anna.sokolova');
    await owner.page.locator('#commontab app-post').first().waitFor();
    // The wall's owner has to be connected before the writer posts, or the live arrival checked
    // below could be missed.
    await harness.hubConnected(owner.user.shortId);

    const writer = await open(ACCOUNTS.dmitry);
    await writer.page.goto('/user/anna.sokolova');
    await writer.page.locator('#commontab app-post').first().waitFor();
    // Posts carry text boxes of their own for comments, so first() picks the one that stands at
    // the top of the wall, and likewise for the send button.
    await writer.page.locator('#commontab').getByRole('textbox').first().click();
    await writer.page.keyboard.type('Спасибо за доклад о сегментации сети!');
    await writer.page
      .locator('#commontab')
      .getByRole('button', { name: 'Отправить' })
      .first()
      .click();

    // Works for either side and returns a locator, which is a search and not a found element.
    const postOn = (side) =>
      side.page.locator('#commontab app-post', { hasText: 'Спасибо за доклад о сегментации' });
    await postOn(owner).first().waitFor();
    // Since it is looked up again at each use, this locator stays valid across the reload below.
    const mine = postOn(writer).first();
    await mine.waitFor();
    // It is on the wall, not only in the live list.
    await writer.page.reload();
    await mine.waitFor();
    await mine.getByRole('button', { name: 'Действия с постом' }).click();
    await mine.getByRole('button', { name: 'Удалить' }).click();
    // Removal happens after a confirmation, so the menu entry alone leaves the post in place.
    await writer.page
      .getByRole('dialog', { name: 'Удаление' })
      .getByRole('button', { name: 'ОК' })
      .click();
    await mine.waitFor({ state: 'detached' });

    // Gone on the wall owner's open page, and after a reload.
    await postOn(owner).waitFor({ state: 'detached' });
    await owner.page.reload();
    // Some other post must be visible before the count, or zero could just mean that the wall has
    // not loaded yet. The seeded wall therefore has to keep at least one post.
    await owner.page.locator('#commontab app-post').first().waitFor();
    assert.equal(await postOn(owner).count(), 0);
    owner.guard.assertClean();
    writer.guard.assertClean();
  });

  it('a product published in the sales cabinet can be asked for in another company’s request', async () => {
    const maker = await open();
    await maker.page.goto('/productsManagment');
    await maker.page.getByRole('button', { name: 'Добавить продукт' }).first().click();
    const dialog = maker.page.locator('.modal.show');
    await dialog.getByLabel('Название продукта').fill('Барьер-VPN');
    await dialog.getByLabel('Артикул').fill('BR-VPN-1');
    // Names match by substring unless exact is set, and "Добавить" is also the beginning of
    // "Добавить продукт".
    await dialog.getByRole('button', { name: 'Добавить', exact: true }).click();
    await toast(maker.page, 'Продукт успешно добавлен');
    await maker.page.getByRole('link', { name: 'Барьер-VPN' }).click();
    await maker.page.waitForURL(/\/productEdit\/\d+$/);
    await maker.page.getByRole('tab', { name: 'Проверка и публикация' }).first().click();
    // check() turns the switch on and leaves it alone if it is on already, where a click would
    // toggle it.
    await maker.page.getByRole('switch').check();
    // The buyer searches after this toast, so the product is published by the time he looks for
    // it.
    await toast(maker.page, 'Продукт опубликован.');

    // Dmitry's company asks for it in its request.
    const buyer = await open(ACCOUNTS.dmitry);
    await buyer.page.goto('/requestEdit/1');
    await buyer.page.locator('.request-edit-loading').waitFor({ state: 'detached' });
    await buyer.page.getByRole('tab', { name: 'Товары' }).click();
    await buyer.page
      .locator('app-request-edit-products')
      .getByRole('button', { name: 'Добавить' })
      .click();
    const search = buyer.page.getByRole('searchbox', { name: 'Поиск товара' });
    // The search gets part of the name, typed key by key, and the result is then picked by the
    // full name.
    await search.pressSequentially('Барьер');
    const found = buyer.page.locator('.request-product-result', { hasText: 'Барьер-VPN' });
    // The line joins the maker's company with the article entered in the dialog, so it shows that
    // both were kept with the new product.
    await found.getByText('ООО «Защитные системы» · BR-VPN-1').waitFor();
    await found.click();
    // A class selector matches whole class names, so an entry with just the class
    // request-product-result does not satisfy this wait; the product has to stand in the request
    // itself.
    await buyer.page.locator('.request-product', { hasText: 'Барьер-VPN' }).waitFor();
    maker.guard.assertClean();
    buyer.guard.assertClean();
  });
});
