// The two request pages live: an executor company answers a request with a price offer and a
// chat message, the owner sees both arrive on their page and accepts the offer, and the executor
// sees the acceptance. Both pages at both widths.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

// Anna's request of her own company; Dmitry's company has not answered it yet.
const REQUEST_ID = 2;

const harness = useHarness();

describe('request pages', () => {
  it('brings the executor offer and message to the owner live, and the acceptance back', async () => {
    const owner = await harness.signIn();
    const executor = await harness.signIn(ACCOUNTS.dmitry);
    const ownerSide = await harness.openPage({ token: owner.token });
    const executorSide = await harness.openPage({ token: executor.token });

    await ownerSide.page.goto(`/myRequestCost/${REQUEST_ID}?returnUrl=%2Frequests`);
    await ownerSide.page
      .getByRole('heading', { name: 'Поставка межсетевых экранов для филиалов' })
      .waitFor();
    await executorSide.page.goto(`/requestCost/${REQUEST_ID}`);
    await executorSide.page.getByRole('tab', { name: 'Ценовое предложение' }).click();
    await harness.hubConnected(owner.shortId);
    await harness.hubConnected(executor.shortId);

    // The executor offers a price.
    await executorSide.page.getByLabel('Стоимость').fill('990000');
    await executorSide.page.getByLabel(/Комментарий/).fill('Поставка за 4 недели, с настройкой.');
    await executorSide.page.getByRole('button', { name: 'Отправить предложение' }).click();
    await toast(executorSide.page, 'Ценовое предложение отправлено');
    // The notice of a new offer is the owner's: it leads to the owner's page.
    const notice = (side) =>
      side.page.locator('.layout-notification', { hasText: 'Получено ценовое предложение' });
    await notice(ownerSide).waitFor();

    // ...and writes in the chat.
    await executorSide.page.getByRole('tab', { name: 'Чат' }).click();
    const field = executorSide.page.locator('#chattab .mySendTextArea');
    await field.click();
    await field.pressSequentially('Готовы начать поставку на следующей неделе.');
    await executorSide.page.locator('#chattab').getByRole('button', { name: 'Отправить' }).click();
    await executorSide.page
      .locator('#chattab .request-chat__row--mine:not(.request-chat__row--pending)', {
        hasText: 'Готовы начать поставку на следующей неделе.',
      })
      .waitFor();

    // The offer's event came to the executor long before the chat's reply.
    assert.equal(await notice(executorSide).count(), 0, 'no notice of its own offer');

    // The owner sees the new chat group and the offer without reloading.
    const ownerPage = ownerSide.page;
    const offersTab = ownerPage.getByRole('tab', { name: /Ценовые предложения/ });
    await offersTab.filter({ hasText: '2' }).waitFor();
    await ownerPage.getByRole('tab', { name: /Чат/ }).click();
    const group = ownerPage.locator('.owner-chat__group-button', { hasText: 'АО «Киберщит»' });
    await group.waitFor();
    await group.click();
    await ownerPage
      .locator('#chattab .request-chat__row', {
        hasText: 'Готовы начать поставку на следующей неделе.',
      })
      .waitFor();
    await harness.screenshot(ownerPage, 'request-owner-chat-desktop');

    await offersTab.click();
    const card = ownerPage.locator('.owner-offer', { hasText: 'АО «Киберщит»' });
    await card.getByText('990 000').waitFor();
    await card.getByRole('button', { name: 'Принять предложение' }).click();
    await toast(ownerPage, 'Исполнитель выбран');
    await ownerPage.getByText('Исполнитель по заявке уже выбран').waitFor();
    assert.equal(await ownerPage.getByRole('button', { name: 'Принять предложение' }).count(), 0);
    await ownerPage
      .locator('.owner-offer', { hasText: 'ООО «Сибирский аудит ИБ»' })
      .getByText('Не принято')
      .waitFor();
    await harness.screenshot(ownerPage, 'request-owner-offers-desktop');

    // The executor learns it was chosen.
    await executorSide.page.getByRole('tab', { name: 'Ценовое предложение' }).click();
    await executorSide.page.getByText('Заказчик принял ваше ценовое предложение.').waitFor();

    const store = await harness.control('store');
    const request = store.requestCosts.find((entry) => entry.id === REQUEST_ID);
    assert.equal(request.idCompanyIspolnitel, 2);
    ownerSide.guard.assertClean();
    executorSide.guard.assertClean();
  });

  it('opens the owner page of an unknown request as not found, with a way back', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({
      token,
      // The public page asks its chat and offer beside the request itself once the rights
      // question says yes, which may answer before the request is known to be missing.
      allow: [
        /^400 GET .*\/api\/RequestCost\/getRequestCostCommon/,
        /^400 GET .*\/api\/RequestCost\/(getMessagesInRequestCost|getMyRequestCostPriceOffer)\?id=999$/i,
      ],
    });
    await page.goto('/myRequestCost/999?returnUrl=%2Frequests');
    await page.getByRole('heading', { name: 'Заявка не найдена' }).waitFor();
    await page.getByRole('link', { name: 'Вернуться к заявкам' }).click();
    await page.waitForURL(/\/requests$/);
    guard.assertClean();
  });

  // Each width once, the phone in the dark: the sweeps check both pages in every look.
  for (const [scheme, name, viewport] of [
    ['light', 'desktop', DESKTOP],
    ['dark', 'phone', PHONE],
  ]) {
    it(`shows both pages in the ${scheme} look at ${viewport.width} px`, async () => {
      const owner = await harness.signIn();
      const { page, guard, look } = await harness.openPage({
        viewport,
        token: owner.token,
        theme: scheme,
      });
      await page.goto('/myRequestCost/1');
      await page.getByRole('heading', { name: /Аттестация объекта/ }).waitFor();
      await look();
      await harness.screenshot(page, `request-owner-info-${scheme}-${name}`);

      await page.getByRole('tab', { name: /Ценовые предложения/ }).click();
      await page.locator('.owner-offer').first().waitFor();
      await harness.screenshot(page, `request-owner-offers-${scheme}-${name}`);

      await page.getByRole('tab', { name: 'Анализ' }).click();
      await page.locator('app-owner-analysis .request-analysis-summary').first().waitFor();
      await harness.screenshot(page, `request-owner-analysis-${scheme}-${name}`);

      await page.getByRole('tab', { name: /Чат/ }).click();
      await page.locator('.owner-chat__group-button').first().click();
      await page.locator('#chattab .request-chat__row').first().waitFor();
      await harness.screenshot(page, `request-owner-chat-${scheme}-${name}`);
      guard.assertClean();

      const executor = await harness.signIn(ACCOUNTS.dmitry);
      const other = await harness.openPage({
        viewport,
        token: executor.token,
        theme: scheme,
      });
      await other.page.goto(`/requestCost/${REQUEST_ID}`);
      await other.page.getByRole('heading', { name: /Поставка межсетевых экранов/ }).waitFor();
      await other.look();
      await harness.screenshot(other.page, `request-executor-info-${scheme}-${name}`);
      await other.page.getByRole('tab', { name: 'Ценовое предложение' }).click();
      await other.page.getByLabel('Стоимость').waitFor();
      await harness.screenshot(other.page, `request-executor-offer-${scheme}-${name}`);
      await other.page.getByRole('tab', { name: 'Чат' }).click();
      const composer = other.page.locator('#chattab .mySendTextArea');
      await composer.waitFor();
      // Drawn on its first opening, the field keeps its full height.
      assert.ok((await composer.boundingBox()).height >= 36, 'the composer field is whole');
      await harness.screenshot(other.page, `request-executor-chat-${scheme}-${name}`);
      other.guard.assertClean();
    });
  }
});
