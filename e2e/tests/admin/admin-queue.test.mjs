// The super administrator's queues: a company a user added verified through its editor (the
// owner sees it verified among his added companies), a review approved (it then shows on the reviewed
// company's page) and a payment cancelled, only once confirmed. Both widths and both looks.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

/**
 * The name also goes into regular expressions below as it stands. It holds no character with a
 * special meaning there, and another name must not either unless it is escaped.
 */
const NEW_COMPANY = 'ООО «Северный периметр»';
// Dmitry's review of Oleg's company, not approved yet.
const REVIEW_TEXT = 'Аттестацию провели за три недели.';

const harness = useHarness();

describe('administration queues', () => {
  it('verifies a company its owner added, which the owner then sees verified', async () => {
    const admin = await harness.signIn(ACCOUNTS.igor);
    const owner = await harness.signIn(ACCOUNTS.dmitry);
    const adminSide = await harness.openPage({ token: admin.token });
    // Each side has its own page and token, so neither sign-in replaces the other while the test
    // moves between them.
    const ownerSide = await harness.openPage({ token: owner.token, viewport: PHONE });

    // The owner adds a company; it waits for the check among the companies he added.
    const added = ownerSide.page;
    await added.goto('/addCompany');
    await added.getByLabel('Название компании').fill(NEW_COMPANY);
    await added.getByLabel('ИНН').fill('7801234567');
    await added.getByLabel('Сайт', { exact: true }).fill('perimeter');
    await added.getByLabel('Email').fill('info@perimeter.local');
    const phone = added.getByLabel('Номер телефона');
    await phone.click();
    // The digits are typed key by key, so the field handles each one as it would a person's
    // typing; fill would set the value in one go. The queue further down must show all ten.
    await phone.pressSequentially('8121234567');
    await added.getByRole('button', { name: 'Добавить компанию' }).click();
    await added.getByText('Отлично! Компания добавлена!').waitFor();
    // Each call loads the list again and then hands back the card's locator, so a caller awaits
    // the call first and then looks inside the card. Without the new load the card would keep the
    // state it had before the check.
    const ownCard = () =>
      added
        .goto('/agreedingCompanies')
        .then(() => added.locator('app-cabinet-company-card', { hasText: NEW_COMPANY }));
    await (await ownCard()).getByText('Информация на проверке').waitFor();

    const page = adminSide.page;
    await page.goto('/superAgreedingCompanies');
    await page.getByRole('heading', { level: 1, name: 'Компании на согласовании' }).waitFor();
    // Found by the company's name and not by its place, so the same locator can later show that
    // the card is gone.
    const card = page.locator('.agreeding__card', { hasText: NEW_COMPANY });
    await card.getByText('Информация на проверке').waitFor();
    await card.getByText('Доступна валидация по Email').waitFor();
    // Ten national digits behind the country's 7: none of them is dropped.
    await card.getByText('Телефон: +7 8121234567').waitFor();
    // Counted only once the new card is drawn, and before a filter is chosen, so it stands for the
    // whole queue. The total in the text must agree with it.
    const count = await page.locator('.agreeding__card').count();
    const total = page.getByRole('status').filter({ hasText: 'Всего найдено' });
    assert.equal((await total.innerText()).trim(), `Всего найдено ${count} компаний`);
    // Its flag is exactly "under review": that filter keeps it.
    await page.locator('#agreedingQueueFilter').selectOption('info-null');
    // The link's name is a running number, a dot and the company's name, such as "4. " and the
    // name. The anchors allow nothing else around them.
    await card.getByRole('link', { name: new RegExp(`^\\d+\\. ${NEW_COMPANY}$`) }).waitFor();
    await harness.screenshot(page, 'admin-queue-companies-desktop');

    await card.getByRole('link', { name: new RegExp(NEW_COMPANY) }).click();
    await page.waitForURL(/\/editCompany\/\d+/);
    await page.getByRole('tab', { name: 'СуперАдмин' }).click();
    await page.getByLabel('Информация актуальна').check();
    // The message has to come before going back: otherwise the queue could be read before the
    // change is stored and still list the company.
    await toast(page, 'Сохранил!');

    // Back in the queue the list is read again: the company has left it.
    await page.goBack();
    await page.waitForURL(/\/superAgreedingCompanies$/);
    // With 4 cards counted before, this waits for a total of 3. Only then does a count of zero for
    // the card mean something, as the list before its answer would be empty too.
    await total.filter({ hasText: `Всего найдено ${count - 1} компаний` }).waitFor();
    assert.equal(await card.count(), 0);

    // The owner's list is loaded anew, so the changed mark comes from the server and not from the
    // page he had open.
    await (await ownCard()).getByText('Информация проверена').waitFor();
    await harness.screenshot(added, 'admin-queue-owner-verified-phone');

    adminSide.guard.assertClean();
    ownerSide.guard.assertClean();
  });

  it('approves a review, which then shows on the reviewed company page', async () => {
    const admin = await harness.signIn(ACCOUNTS.igor);
    const oleg = await harness.signIn(ACCOUNTS.oleg);
    const adminSide = await harness.openPage({
      token: admin.token,
      viewport: PHONE,
      theme: 'dark',
    });
    const olegSide = await harness.openPage({ token: oleg.token });

    // Loads the company page afresh each time, so it can be called before and after the approval.
    // It clicks the tab link that is visible and waits for the active pane with its contents,
    // since a count taken in a closed or empty pane would be zero for the wrong reason.
    const reviews = async () => {
      await olegSide.page.goto('/company/3');
      await olegSide.page.locator('a[data-company-tab][href="#reviewstab"]:visible').click();
      await olegSide.page
        .locator('#reviewstab.company-pane--active app-company-reviews-tab')
        .waitFor();
      return olegSide.page.locator('#reviewstab');
    };
    // Shows that the review is missing before the approval; without this the wait at the end would
    // prove nothing.
    assert.equal(await (await reviews()).getByText(REVIEW_TEXT).count(), 0);

    const page = adminSide.page;
    await page.goto('/reviewsForCheck');
    await adminSide.look();
    await page.getByRole('heading', { name: 'Отзывы на модерации' }).waitFor();
    const card = page.locator('.reviews-check__card', { hasText: REVIEW_TEXT });
    await card.getByText('От компании').waitFor();
    // The text keeps its line break.
    const text = await card
      .locator('.reviews-check__text')
      .evaluate((element) => element.innerText);
    // The card was found by the first sentence alone. Here the end of that sentence, a line break
    // and the next word must follow each other, and innerText gives breaks as they are drawn.
    assert.match(text, /недели\.\nЗамечания/);
    await harness.screenshot(page, 'admin-queue-reviews-phone-dark');

    const approve = card.getByRole('switch', { name: 'Согласовать' });
    assert.equal(await approve.isChecked(), false);
    // The switch is turned with the space bar, so the keyboard way is covered as well.
    await approve.press('Space');
    await toast(page, 'Отзыв согласован');
    assert.equal(await approve.isChecked(), true);

    await (await reviews()).getByText(REVIEW_TEXT).waitFor();

    adminSide.guard.assertClean();
    olegSide.guard.assertClean();
  });

  it('cancels a transaction only once confirmed, and names a refused second cancellation', async () => {
    const admin = await harness.signIn(ACCOUNTS.igor);
    // The last step provokes a refusal on purpose, so the guard is told to expect a 400, and only
    // for a POST to this one path.
    const { page, guard, look } = await harness.openPage({
      token: admin.token,
      theme: 'dark',
      viewport: DESKTOP,
      allow: [/^400 POST .*\/api\/SuperAdmin\/cancelTransaction$/],
    });
    await page.goto('/transactions');
    await look();
    // Typed with blanks around and in small letters, the search must still find the transaction.
    await page.getByPlaceholder('Поиск по всем полям таблицы').fill('  практика soc ');
    const rows = page.locator('tbody tr');
    await rows.filter({ hasText: 'Оплачен' }).waitFor();
    assert.equal(await rows.count(), 1);
    await harness.screenshot(page, 'admin-queue-transactions-desktop-dark');

    const cancels = async () =>
      (await harness.control('requests')).filter(
        (entry) => entry.path === '/api/SuperAdmin/cancelTransaction',
      ).length;
    const questions = [];
    // The handler is set before the click, because the question opens during it, and it serves for
    // one question only. Each later click needs its own; a question nobody listens for is
    // dismissed by Playwright, which would count as a no.
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      return dialog.dismiss();
    });
    await rows.getByRole('button', { name: /Отменить/ }).click();
    // The handler runs on its own, apart from the click, so the question is waited for before it
    // is compared.
    await eventually(() => questions.length > 0, 'the question');
    assert.deepEqual(questions, ['Отменить транзакцию 9102?']);
    assert.equal(await cancels(), 0);

    page.once('dialog', (dialog) => dialog.accept());
    await rows.getByRole('button', { name: /Отменить/ }).click();
    await toast(page, 'Транзакция отменена');
    // Only the yes reached the server: a cancel sent for the no would be in before it.
    assert.equal(await cancels(), 1);
    // The list read again keeps the search.
    await rows.filter({ hasText: 'Отклонен банком' }).waitFor();
    assert.equal(await rows.count(), 1);

    // The row still offers the button after the cancellation, so a second request can be sent. The
    // server refuses it, and its reason is shown after the colon.
    page.once('dialog', (dialog) => dialog.accept());
    await rows.getByRole('button', { name: /Отменить/ }).click();
    await toast(page, 'Не удалось отменить транзакцию: Транзакция уже отменена');
    guard.assertClean();
  });
});
