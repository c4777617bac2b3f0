// Sale schemes between two companies: the maker creates a scheme and takes a distributor in,
// the distributor confirms and sets its own price in its own browser, and the maker sees the
// confirmation arrive. Then every scheme screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { settled } from '../../support/eventually.mjs';
import { useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

// Irina's company, an established partner of the demo account's company.
const DISTRIBUTOR_COMPANY = 'АО «Центр аттестации»';

/**
 * One harness serves both companies: each test opens as many signed-in pages as it needs from it.
 */
const harness = useHarness();

describe('sale schemes', () => {
  it('takes a distributor into a new scheme, which confirms and prices it while the maker watches', async () => {
    const owner = await harness.signIn();
    // Irina sells for АО «Центр аттестации».
    const distributor = await harness.signIn(ACCOUNTS.irina);
    // Each side gets its own page and guard, so the maker's page can stay open and untouched while
    // the distributor acts.
    const ownerSide = await harness.openPage({ token: owner.token });
    const distributorSide = await harness.openPage({ token: distributor.token });
    const maker = ownerSide.page;

    // The maker creates a scheme through a distributor.
    await maker.goto('/saleSchemes');
    // An existing scheme in view shows that the list has loaded before the create button is
    // pressed.
    await maker.getByRole('link', { name: /Дистрибуция и партнёры/ }).waitFor();
    await maker.getByRole('button', { name: 'Создать' }).first().click();
    // The dialog is found by name because its own button is also called "Создать", like the one on
    // the page.
    const create = maker.getByRole('dialog', { name: 'Создание схемы продаж' });
    await create.getByLabel('Тип схемы').selectOption({
      label: 'Производитель - Дистрибьютор - Конечный заказчик',
    });
    await create.getByLabel('Название схемы').fill('Поставки в Сибирь');
    await create.getByRole('button', { name: 'Создать' }).click();
    await toast(maker, 'Схема продаж создана');
    await create.waitFor({ state: 'hidden' });

    // The product goes into the scheme.
    const store = await harness.control('store');
    // The store gives the new scheme's id, which the screens do not spell out and the last checks
    // need to find its link and prices.
    const scheme = store.makerSaleSchemes.find((entry) => entry.name === 'Поставки в Сибирь');
    // The type chosen by its label, maker to distributor to end customer, must be stored as 2.
    assert.equal(scheme.schemeTypeId, 2);
    // Without a product in the scheme the distributor would have nothing to price later.
    await maker.goto('/productEdit/1');
    await maker.getByRole('tab', { name: 'Схемы продаж' }).first().click();
    await maker.getByLabel('Схема продаж').selectOption({ label: 'Поставки в Сибирь' });
    await maker.getByRole('button', { name: 'Добавить' }).click();
    await maker.locator('.scheme-card', { hasText: 'Поставки в Сибирь' }).waitFor();

    // In the editor: participants' own prices, and the distributor.
    await maker.goto('/saleSchemes');
    await maker.getByRole('link', { name: /Поставки в Сибирь/ }).click();
    await maker.getByRole('heading', { name: 'Поставки в Сибирь' }).waitFor();
    // The empty state is checked first, so the row that appears later can only come from this
    // test's choice.
    await maker.getByText('Отсутствуют дистрибьюторы').waitFor();
    await maker.getByLabel('Ценообразование').selectOption({ label: 'Дистрибьютор или партнер' });
    await toast(maker, 'Схема продаж успешно сохранена');
    await maker.getByRole('button', { name: 'Добавить' }).click();
    const choice = maker.getByRole('dialog', { name: 'Выбор дистрибьюторов' });
    // Ticking the box saves at once, so the message is awaited while the dialog is still open.
    await choice.getByRole('checkbox', { name: DISTRIBUTOR_COMPANY }).check();
    await toast(maker, 'Дистрибьютор добавлен в схему');
    await choice.getByRole('button', { name: 'Закрыть' }).last().click();
    await choice.waitFor({ state: 'hidden' });
    // A locator is looked up again at each use, so this same row later shows the confirmed state.
    const row = maker.locator('app-participant-rows li', { hasText: DISTRIBUTOR_COMPANY });
    await row.getByText('Требуется подтверждение от партнера').waitFor();
    await maker.getByText('Не все дистрибьюторы подтвердили участие в схеме').waitFor();
    // The maker must be connected before the distributor confirms, or the change could pass
    // unseen. The distributor needs no such wait: it opens its list after the scheme has been
    // changed.
    await harness.hubConnected(owner.shortId);

    // The distributor confirms on its list and sets its price on the scheme's screen.
    const side = distributorSide.page;
    await side.goto('/saleSchemesDistributors');
    const card = side.locator('app-participant-scheme-card', { hasText: 'Поставки в Сибирь' });
    await card.getByText('Вы не подтвердили участие в схеме').waitFor();
    await card.getByRole('button', { name: 'Подтвердить' }).click();
    await toast(side, 'Участие в схеме подтверждено');
    // The button turning into "Отозвать" marks the card as redrawn; only then does the count
    // below, which does not wait, mean anything.
    await card.getByRole('button', { name: 'Отозвать' }).waitFor();
    assert.equal(await card.getByText('Вы не подтвердили участие в схеме').count(), 0);
    await card.getByRole('link', { name: 'Поставки в Сибирь' }).click();
    await side.waitForURL(/\/saleSchemeDistributorEdit\/\d+$/);
    // The product is sold by its variant, which has a price of its own.
    const price = side.getByLabel(/Базовый/);
    // Enter saves the price, and the same 140000 is looked for in the store at the end.
    await price.fill('140000');
    await price.press('Enter');
    await toast(side, 'Цена варианта исполнения сохранена.');
    await harness.screenshot(side, 'sale-schemes-distributor-priced-desktop');

    // The maker's editor follows without a reload.
    await row.getByText('Подтверждено').waitFor();
    assert.equal(
      await maker.getByText('Не все дистрибьюторы подтвердили участие в схеме').count(),
      0,
    );
    await harness.screenshot(maker, 'sale-schemes-maker-confirmed-desktop');

    // The store is fetched again because the first answer was taken before the distributor was
    // added.
    const after = await harness.control('store');
    // One distributor was taken in, so the first link with this scheme's id is the one to check.
    const link = after.saleSchemeLinks.find((entry) => entry.schemeId === scheme.id);
    assert.equal(link.confirmed, true);
    // The whole list is compared, so a second price, or one saved for the product instead of its
    // variant, would fail. The stored price is renamed to value because price already names the
    // input above.
    assert.deepEqual(
      after.schemePrices
        .filter((entry) => entry.schemeId === scheme.id)
        .map(({ kind, itemId, price: value }) => ({ kind, itemId, value })),
      [{ kind: 'option', itemId: 1, value: 140000 }],
    );
    ownerSide.guard.assertClean();
    distributorSide.guard.assertClean();
  });

  // Both kinds of participation share one list, but each card leads to its own screen.
  it('opens the partner screens by the kind of participation and says when a scheme is not there', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/saleSchemesPartners');
    const cards = page.locator('app-participant-scheme-card');
    await cards.first().waitFor();
    // The texts are read at once and in page order, hence the wait for the first card and a
    // comparison that also checks the sorting.
    assert.deepEqual(
      await cards.locator('h2').allTextContents(),
      ['Киберщит — партнёры', 'Киберщит — сеть'],
      'direct participations come first',
    );
    // The scheme "сеть" must open the screen for a distributor's partner, not the one for a direct
    // partner.
    await page.getByRole('link', { name: 'Киберщит — сеть' }).click();
    await page.waitForURL(/\/saleSchemeDistPartnerEdit\/\d+$/);
    await page.getByRole('link', { name: /АО «Центр аттестации»/ }).waitFor();

    // No scheme has the id 999; the page must say so and offer a way back, which is then followed
    // to the partner list.
    await page.goto('/saleSchemePartnerEdit/999');
    await page.getByRole('heading', { name: 'Схема продаж не найдена' }).waitFor();
    await page.getByRole('link', { name: 'Вернуться к списку' }).click();
    await page.waitForURL(/\/saleSchemesPartners$/);
    guard.assertClean();
  });

  // One look: the sweeps check every scheme screen in every look.
  it('shows every scheme screen', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    // Lets the page settle before each picture and builds its name: "list" becomes
    // sale-schemes-list.
    const shot = async (screen) => {
      await settled(page);
      await harness.screenshot(page, `sale-schemes-${screen}`);
    };

    await page.goto('/saleSchemes');
    await page.getByRole('link', { name: /Дистрибуция и партнёры/ }).waitFor();
    await shot('list');
    await page.getByRole('button', { name: 'Создать' }).first().click();
    await page
      .getByRole('dialog', { name: 'Создание схемы продаж' })
      .getByLabel('Тип схемы')
      .waitFor();
    await shot('create');
    // Closes the dialog without creating anything, so the screens after it show the schemes as
    // they were.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Создание схемы продаж' }).waitFor({ state: 'hidden' });

    await page.goto('/saleSchemeEdit/4');
    await page.getByRole('heading', { name: 'Партнеры дистрибьюторов' }).waitFor();
    await shot('editor');
    await page.getByRole('button', { name: 'Изменить' }).click();
    // The dialog can open before its companies arrive, so the wait is for the first checkbox.
    await page
      .getByRole('dialog', { name: 'Выбор дистрибьюторов' })
      .getByRole('checkbox')
      .first()
      .waitFor();
    await shot('choice');

    await page.goto('/saleSchemesDistributors');
    await page.getByRole('link', { name: 'Киберщит — дистрибуция' }).waitFor();
    await shot('distributor-list');
    await page.goto('/saleSchemeDistributorEdit/6');
    await page.getByRole('heading', { name: 'Киберщит — дистрибуция' }).waitFor();
    // The heading alone does not show that the scheme's products are drawn, so the product is
    // awaited too.
    await page.getByText('Киберщит МЭ 5.2').waitFor();
    await shot('distributor-screen');

    await page.goto('/saleSchemesPartners');
    await page.getByRole('link', { name: 'Киберщит — сеть' }).waitFor();
    await shot('partner-list');
    await page.goto('/saleSchemePartnerEdit/8');
    await page.getByLabel('Ваша цена (для вариантов без отдельной стоимости), ₽').waitFor();
    await shot('partner-screen');
    await page.goto('/saleSchemeDistPartnerEdit/10');
    await page.getByText('Киберщит МЭ 5.2').waitFor();
    await shot('dist-partner-screen');
    // Asked once at the end, because the same page went through all the screens.
    guard.assertClean();
  });
});
