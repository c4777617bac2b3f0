// The company cabinet: a user adds a company, follows it among the added companies and becomes
// its administrator by the e-mailed code from the own companies list.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { RIGHTS_CODE } from '../../stand-in/routes/company.mjs';
import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

const harness = useHarness();

describe('company cabinet', () => {
  // Each stage feeds on the one before: the name typed into the form is what finds the card in
  // both lists and the record in the store, and the typed email is part of a button's text later
  // on.
  it('adds a company, lists it as added and confirms the rights from the own companies', async () => {
    const { token } = await harness.signIn(ACCOUNTS.elena);
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/addCompany');
    const submit = page.getByRole('button', { name: 'Добавить компанию' });
    await page.getByLabel('Название компании').fill('ООО «Полярный контур»');
    await page.getByLabel('ИНН').fill('2901234567');
    await page.getByLabel('Сайт', { exact: true }).fill('polar');
    await page.getByLabel('Email').fill('info@polar.local');
    const phone = page.getByLabel('Номер телефона');
    await phone.click();
    // Nine digits, one short of the ten required; the message is awaited once the field has lost
    // focus.
    await phone.pressSequentially('912345678');
    await phone.blur();
    await page.getByText('Введите 10 цифр').waitFor();
    await phone.click();
    // End puts the caret behind the nine digits, so the next key makes 9123456789, the Tel1
    // expected below. A caret left elsewhere by the click would give another number.
    await phone.press('End');
    assert.equal(await submit.isDisabled(), true);
    await phone.pressSequentially('9');
    // The message has to go while the field still has focus, as there is no second blur.
    await page.getByText('Введите 10 цифр').waitFor({ state: 'hidden' });
    await submit.click();
    const dialog = page.locator('#replyModal');
    await dialog.getByText('Отлично! Компания добавлена!').waitFor();
    // The log is read only after the success dialog, when the request has already been answered.
    const added = (await harness.control('requests')).filter(
      (entry) => entry.path === '/api/Company/addCompany',
    );
    assert.equal(added.length, 1, 'one press, one request');
    // Strict comparison of the whole body: an extra field, a missing one or a numeric IdType
    // fails. The phone travels as ten bare digits; the card adds +7 when it shows it.
    assert.deepEqual(added[0].body, {
      NameCompany: 'ООО «Полярный контур»',
      Inn: '2901234567',
      Site: 'polar',
      Email: 'info@polar.local',
      Tel1: '9123456789',
      IdType: '2',
    });
    await dialog.getByRole('button', { name: 'Закрыть' }).first().click();
    await dialog.waitFor({ state: 'hidden' });

    await page.getByRole('link', { name: 'Добавленные' }).first().click();
    const card = page.locator('app-cabinet-company-card', { hasText: 'Полярный контур' });
    await card.waitFor();
    await card.getByText('Информация на проверке').waitFor();
    await card.getByText('+7 9123456789').waitFor();
    // The new company is still under check, so this filter must empty the list and the next must
    // bring it back. The exact counts 0 and 1 rely on this account having no other added
    // companies.
    await page.locator('#agreedingFilter').selectOption('info-true');
    await page.getByText('Всего найдено 0 компаний').waitFor();
    await page.locator('#agreedingFilter').selectOption('info-null');
    await page.getByText('Всего найдено 1 компаний').waitFor();
    assert.equal(await page.title(), 'Добавленные компании | Тесселин');

    await page.getByRole('link', { name: 'Мои компании' }).first().click();
    const own = page.locator('app-cabinet-company-card', { hasText: 'Полярный контур' });
    await own.getByRole('button', { name: 'Подтвердить права на компанию' }).click();
    const confirm = page.locator('#deleteModal');
    await confirm
      .getByRole('button', { name: /Отправить проверочный код на info@polar.local/ })
      .click();
    const codeField = confirm.getByPlaceholder('Введите код из письма');
    await codeField.waitFor();
    // The countdown is moving, so the pattern takes any time below ten minutes. Its appearance
    // also means the store can now be asked for the code.
    await confirm.getByText(/Осталось: 0\d:\d\d/).waitFor();
    const store = await harness.control('store');
    // The id is given out when the company is added, so it is looked up by name, then used for the
    // code, the address and the final check.
    const company = store.companies.find((entry) => entry.nameCompany === 'ООО «Полярный контур»');
    assert.ok(store.confirmationCodes[String(company.id)], `a code for ${company.id} is in force`);
    // The code the e-mail carries.
    await codeField.fill(RIGHTS_CODE);
    await confirm.getByRole('button', { name: /Подтвердить/ }).click();
    await toast(page, 'Теперь Вы администратор!');
    await page.waitForURL(`**/company/${company.id}`);
    // Asked for again, because the record in company was read before the code was entered.
    const after = (await harness.control('store')).companies.find(
      (entry) => entry.id === company.id,
    );
    assert.ok(after.adminUserId, 'the user is the administrator now');
    guard.assertClean();
  });

  // One look: the sweeps check the three pages, the form's errors shown, in every look.
  it('shows the cabinet pages', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/agreedingCompanies');
    // A list without cards would time out here, so the default account needs a company on both
    // pages.
    await page.locator('app-cabinet-company-card').first().waitFor();
    await harness.screenshot(page, 'company-admin-added');
    await page.goto('/myCompanies');
    await page.locator('app-cabinet-company-card').first().waitFor();
    await harness.screenshot(page, 'company-admin-own');
    await page.goto('/addCompany');
    await page.getByLabel('Название компании').fill('А');
    await page.getByLabel('Сайт', { exact: true }).fill('abc');
    // Moving to another field takes the focus off the site field, so that both filled fields have
    // been left before the picture is taken.
    await page.getByLabel('ИНН').click();
    await page.getByText('Минимум 2 символа').waitFor();
    await harness.screenshot(page, 'company-admin-add');
    guard.assertClean();
  });
});
