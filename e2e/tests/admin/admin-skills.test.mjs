/* global fetch */
// The platform's product skills dictionary and the points an order position brings: the super
// administrator adds a skill, which the maker's product editor offers as waiting; approves it,
// and the maker sees it approved; renames and deletes skills (the product links go with them);
// sets the points per skill type and runs the pending accrual.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { settled } from '../../support/eventually.mjs';
import { useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

/**
 * Rows, the switch label and the picker option are all found by this name. The later new name,
 * «Аудит настроек DLP и DCAP», still begins with it, so locators built on the old name go on
 * matching after the rename.
 */
const NEW_SKILL = 'Аудит настроек DLP';

const harness = useHarness();

/**
 * Opens the editor by its address, so the page is loaded anew and asks for the skills again. The
 * wait for the heading lets a caller read the pickers straight away. `first()` is there because a
 * click on a locator with several matches throws.
 */
async function openProductSkills(page) {
  await page.goto('/productEdit/1');
  await page.getByRole('tab', { name: 'Навыки' }).first().click();
  await page.getByRole('heading', { name: 'Навыки продукта' }).waitFor();
}

/**
 * The text is matched as a part of the row, and the locator is looked up again at each use. A row
 * kept in a variable therefore follows the page as it is redrawn, renamed or removed.
 */
const skillRow = (page, name) => page.locator('.skill-row', { hasText: name });
const group = (page, name) =>
  page.locator('.skill-group', { has: page.getByRole('heading', { name, exact: true }) });

describe('product skills administration', () => {
  it('adds, approves, renames and deletes skills, and the maker follows', async () => {
    // Both pages stay open through the whole test, each with its own token, so that each change
    // made by the administrator can be checked from the maker's side.
    const maker = await harness.openPage({ token: (await harness.signIn()).token });
    const admin = await harness.openPage({ token: (await harness.signIn(ACCOUNTS.igor)).token });
    const page = admin.page;

    await page.goto('/productSkillsAdminConfirmed');
    await page.getByRole('heading', { name: 'Навыки продуктов (модерация)' }).waitFor();
    await skillRow(page, 'Старый курс').getByText('Неактивен').waitFor();
    const support = group(page, 'Поддержка');
    // The group starts empty, so the skill added below is the first of its type.
    await support.getByText('Нет записей в этом типе.').waitFor();

    // A name of spaces is stopped on the page; Escape closes the dialog.
    await support.getByRole('button', { name: 'Добавить навык', exact: true }).click();
    const create = page.locator('#createSkillModal');
    await create.getByText('Категория: Поддержка').waitFor();
    await page.locator('#newSkillName').fill('   ');
    await create.getByRole('button', { name: 'Создать' }).click();
    await toast(page, 'Введите название навыка.');
    await page.keyboard.press('Escape');
    // The closing has to end before the next button is pressed, or the dialog would still lie over
    // it.
    await create.locator('.modal-dialog').waitFor({ state: 'hidden' });

    // The same dialog is opened by the group's other button this time. Its longer name contains
    // the words of the first button, which is why the first one was looked up with `exact`.
    await support.getByRole('button', { name: /добавить навык в категорию Поддержка/ }).click();
    // The spaces on both sides must be gone once the skill is saved: the switch below is looked up
    // with the name right inside the quotes «», and a space left there would keep it from being
    // found.
    await page.locator('#newSkillName').fill(`  ${NEW_SKILL}  `);
    await page.locator('#newSkillDescription').fill('Проверка политик');
    await create.getByRole('button', { name: 'Создать' }).click();
    await toast(page, 'Навык добавлен в справочник.');
    const added = skillRow(page, NEW_SKILL);
    await added.waitFor();
    const approve = added.getByRole('switch', { name: `Согласован (навык «${NEW_SKILL}»)` });
    assert.equal(await approve.isChecked(), false);
    assert.match(await page.locator('.skills-admin__pill').innerText(), /4/);

    // The maker's editor offers the new skill of the shared dictionary, still waiting.
    await openProductSkills(maker.page);
    const option = maker.page.locator('#skillPick3 option', { hasText: NEW_SKILL });
    assert.match(await option.innerText(), /на модерации/);

    await approve.focus();
    await page.keyboard.press('Space');
    // The toast is waited for first because `isChecked` reads the state once and does not try
    // again.
    await toast(page, 'Навык согласован');
    assert.equal(await approve.isChecked(), true);
    // The maker's page holds the dictionary as it was before the approval, so it has to be loaded
    // again to show the change.
    await maker.page.reload();
    await openProductSkills(maker.page);
    assert.doesNotMatch(
      await maker.page.locator('#skillPick3 option', { hasText: NEW_SKILL }).innerText(),
      /на модерации/,
    );

    // Renaming keeps the skill where it is.
    await added.getByRole('button', { name: /редактировать навык/ }).click();
    const edit = page.locator('#editSkillModal');
    // Any number will do here, since the id is given when the skill is created and the test does
    // not know it.
    await edit.getByText(/ID в справочнике: \d+/).waitFor();
    await page.locator('#editSkillName').fill(`${NEW_SKILL} и DCAP`);
    await edit.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Навык обновлён');
    await skillRow(page, `${NEW_SKILL} и DCAP`).waitFor();

    // Deleting the skill product 1 is linked to takes the link with it.
    const linked = skillRow(page, 'Пресейл межсетевых экранов');
    await linked.getByRole('button', { name: 'Удалить навык Пресейл межсетевых экранов' }).click();
    const remove = page.locator('#deleteSkillModal');
    await remove.getByText('Пресейл межсетевых экранов · ID 1').waitFor();
    // The search stays inside the dialog: the delete buttons in the rows have names that begin
    // with the same words, and a search over the whole page would match several.
    await remove.getByRole('button', { name: 'Удалить навык' }).click();
    await toast(page, 'Навык удалён. Снято привязок к продуктам: 1.');
    // `detached` asks for the row to leave the document, not just to be hidden.
    await linked.waitFor({ state: 'detached' });
    await maker.page.reload();
    await openProductSkills(maker.page);
    // This wait must come before the count below. `count` does not wait, so on a page still
    // loading it would give 0 and prove nothing.
    await maker.page.getByText('Навыки этого типа ещё не привязаны.').first().waitFor();
    assert.equal(await maker.page.getByText('Пресейл межсетевых экранов').count(), 0);

    maker.guard.assertClean();
    admin.guard.assertClean();
  });

  it('sets the points per skill type and runs the pending accrual', async () => {
    const { page, guard } = await harness.openPage({
      token: (await harness.signIn(ACCOUNTS.igor)).token,
    });
    await page.goto('/productSkillAccrualSettings');
    const field = (type) => page.getByRole('textbox', { name: `Баллов за позицию: ${type}` });
    await field('Поддержка').waitFor();
    assert.equal(await field('Продажи').inputValue(), '3');
    assert.equal(await field('Поддержка').inputValue(), '0');

    // Text that is no count is refused before anything is sent.
    await field('Поддержка').fill('0x10');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Баллы за позицию — целое число от 0, только цифры.');
    assert.equal(await field('Поддержка').getAttribute('aria-invalid'), 'true');

    // Unlike «0x10», these two are taken and brought to a whole number from 0: «4,9» is cut to 4,
    // not rounded to 5, and «-2» becomes 0. «Продажи» is left alone and keeps its 3.
    await field('Поддержка').fill('4,9');
    await field('Внедрение').fill('-2');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Сохранено');
    // After the reload the fields show what was saved, not what was typed.
    await page.reload();
    await field('Поддержка').waitFor();
    assert.deepEqual(
      await Promise.all(['Продажи', 'Внедрение', 'Поддержка'].map((t) => field(t).inputValue())),
      ['3', '0', '4'],
    );

    await page.getByRole('button', { name: 'Запустить начисление по очереди' }).click();
    await toast(page, 'Очередь обработана');
    guard.assertClean();
  });

  it('refuses the dictionary and the points to a user who is not a super administrator', async () => {
    // The token belongs to a signed-in user, so the 403 below is about the user's rights and not
    // about a missing sign-in.
    const { token } = await harness.signIn();
    for (const [method, path] of [
      ['GET', '/api/SuperAdmin/getSkillsForSuperAdmin'],
      ['POST', '/api/SuperAdmin/createSkillForSuperAdmin'],
      ['POST', '/api/SuperAdmin/deleteSkillForSuperAdmin'],
      ['PUT', '/api/ProductSkillAccrualAdmin/setProductSkillTypeAccrualSettings'],
      ['POST', '/api/ProductSkillAccrualAdmin/runPendingSkillAccrual'],
    ]) {
      const response = await fetch(harness.standIn.url + path, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: method === 'GET' ? undefined : JSON.stringify({ skillTypeId: 3, name: 'Чужой' }),
      });
      assert.equal(response.status, 403, path);
    }
  });

  // One look: the sweeps check both pages and their dialogs in every look.
  it('draws both pages and the delete dialog', async () => {
    const { page, guard } = await harness.openPage({
      token: (await harness.signIn(ACCOUNTS.igor)).token,
    });
    await page.goto('/productSkillsAdminConfirmed');
    await skillRow(page, 'Развёртывание шлюза').waitFor();
    await page.locator('.skills-admin').scrollIntoViewIfNeeded();
    await settled(page);
    await harness.screenshot(page, 'admin-skills');
    await skillRow(page, 'Развёртывание шлюза')
      .getByRole('button', { name: /^Удалить/ })
      .click();
    await page.locator('#deleteSkillModal .modal-dialog').waitFor();
    await settled(page);
    await harness.screenshot(page, 'admin-skills-delete');
    // The dialog is closed before leaving, and the next address is then opened as a fresh page.
    await page.keyboard.press('Escape');
    await page.goto('/productSkillAccrualSettings');
    await page.getByRole('textbox', { name: 'Баллов за позицию: Продажи' }).waitFor();
    await page.locator('.accrual').scrollIntoViewIfNeeded();
    await settled(page);
    await harness.screenshot(page, 'admin-skill-points');
    guard.assertClean();
  });
});
