// The chain decides on one order live: the buyer watches the card while the distributor and the
// maker each approve in their own browser; then the buyer asks to cancel an invoiced order and
// the seller rejects the request. Both sides in both looks and widths.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

// Waits for the approvals of the distributor (Anna's company) and of the maker.
const WAITING = 401;
// Invoiced and awaiting payment: a cancellation goes to the chain.
const INVOICED = 404;

const harness = useHarness();

/**
 * Lookups go through the approvals component, so a company name or a button elsewhere on the card
 * cannot match.
 */
const approvals = (page) => page.locator('app-order-approvals');
const rowOf = (page, company) =>
  approvals(page).locator('.order-approvals__row', { hasText: company });

describe('order decisions', () => {
  it('lets each company of the chain approve, the buyer seeing it live', async () => {
    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const distributor = await harness.signIn();
    const maker = await harness.signIn(ACCOUNTS.dmitry);
    const buyerSide = await harness.openPage({ token: buyer.token });
    const distributorSide = await harness.openPage({ token: distributor.token });
    const makerSide = await harness.openPage({ token: maker.token, viewport: PHONE });

    await buyerSide.page.goto(`/orders/${WAITING}`);
    // count() does not wait, so the heading has to be there first; otherwise zero buttons could
    // just mean the approvals had not been drawn yet.
    await approvals(buyerSide.page)
      .getByRole('heading', { name: 'Подтверждение заказа' })
      .waitFor();
    // The buyer approves nothing of its own: the rows show their chips alone.
    assert.equal(await approvals(buyerSide.page).getByRole('button').count(), 0);
    // The buyer's page is not reloaded after this point, so its hub connection must be up before
    // the first company approves, or the change could be missed.
    await harness.hubConnected(buyer.shortId);

    // One company after the other: each approves on its own page, and the buyer's card must show
    // that approval before the next one starts.
    for (const [side, user, company] of [
      [distributorSide, distributor, 'ООО «Защитные системы»'],
      [makerSide, maker, 'АО «Киберщит»'],
    ]) {
      await side.page.goto(`/salesOrders/${WAITING}`);
      const row = rowOf(side.page, company);
      // The button gives way to a switch once the approval is stored, which is why the next steps
      // look for another role in the same row.
      await row.getByRole('button', { name: 'Подтвердить' }).click();
      await toast(side.page, 'Подтверждение сохранено');
      await row.getByRole('switch', { name: 'Подтверждено' }).waitFor();
      assert.equal(await row.getByRole('switch').isChecked(), true);
      await harness.hubConnected(user.shortId);
      // The pattern is anchored at the start, so a chip that only mentions the word further on
      // does not pass for an approval.
      await rowOf(buyerSide.page, company)
        .locator('.od-chip', { hasText: /^Подтвержден/ })
        .waitFor();
    }
    await harness.screenshot(makerSide.page, 'order-approvals-phone');
    await harness.screenshot(buyerSide.page, 'order-approvals-desktop');
  });

  it('lets a company reject with a reason and take the rejection back', async () => {
    const maker = await harness.signIn(ACCOUNTS.dmitry);
    const { page, look } = await harness.openPage({ token: maker.token, theme: 'dark' });
    await page.goto(`/salesOrders/${WAITING}`);
    const row = rowOf(page, 'АО «Киберщит»');
    await row.getByRole('button', { name: 'Отклонить' }).click();
    const field = approvals(page).getByPlaceholder('Причина отклонения');
    // Three spaces are not a reason: the toast asks for one and the form stays open, so the same
    // field is filled again below.
    await field.fill('   ');
    await approvals(page).getByRole('button', { name: 'Сохранить отклонение' }).click();
    await toast(page, 'Укажи причину отклонения');
    await field.fill('  Нет на складе ');
    await approvals(page).getByRole('button', { name: 'Сохранить отклонение' }).click();
    await toast(page, 'Отклонение сохранено');
    // The reason is shown in the company's own row, which also proves that the rejection reached
    // this row and not another.
    await row.getByText('Причина отклонения: Нет на складе').waitFor();
    await look();
    await harness.screenshot(page, 'order-approvals-rejected-desktop-dark');

    // The switch stays as the row is until the server has taken the approval.
    await row.getByRole('switch', { name: 'Подтверждено' }).click();
    await toast(page, 'Подтверждение сохранено');
    // Counted only after the toast, because count() takes the page as it is at that moment.
    // Approving must remove the old reason from the row.
    assert.equal(await row.getByText('Причина отклонения').count(), 0);
  });

  it('lets the buyer ask to cancel and the seller reject it, each seeing the other live', async () => {
    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const seller = await harness.signIn();
    const buyerSide = await harness.openPage({
      token: buyer.token,
      viewport: PHONE,
      theme: 'dark',
    });
    const sellerSide = await harness.openPage({ token: seller.token, viewport: DESKTOP });
    // The third company of the chain watches its list of orders to process.
    const maker = await harness.signIn(ACCOUNTS.dmitry);
    const makerSide = await harness.openPage({ token: maker.token });
    // The maker opens the list, not the card, so the request has to change a row that is already
    // drawn.
    await makerSide.page.goto('/salesOrders');
    const makerRow = makerSide.page.locator('.order-row', { hasText: 'ЗК-00404' });
    await makerRow.waitFor();
    // The list must be connected before the buyer asks, as nothing reloads it later.
    await harness.hubConnected(maker.shortId);

    // The seller's card is opened before the request exists, so the panel checked further down can
    // only have learned of it while open.
    await sellerSide.page.goto(`/salesOrders/${INVOICED}`);
    await sellerSide.page.locator('app-order-approvals').waitFor();
    await harness.hubConnected(seller.shortId);

    await buyerSide.page.goto(`/orders/${INVOICED}`);
    const buyerPanel = buyerSide.page.locator('app-order-cancellation-panel');
    await buyerPanel.getByRole('button', { name: 'Отменить заказ' }).click();
    const ask = buyerSide.page.getByRole('dialog', { name: 'Отменить заказ?' });
    // This text belongs to an order that needs the chain's consent; it is what sets the dialog
    // apart from a cancellation done at once.
    await ask.getByText('отмена уйдет на подтверждение участникам сделки').waitFor();
    // The same words are awaited in the seller's panel below, so they serve as proof that the
    // request arrived with its reason.
    await ask.getByLabel('Причина отмены').fill('Проект перенесён');
    await buyerSide.look();
    await harness.screenshot(buyerSide.page, 'order-cancellation-request-phone-dark');
    await ask.getByRole('button', { name: 'OK' }).click();
    await toast(buyerSide.page, 'Запрос на отмену отправлен');
    // The third company sees the request in its list without having opened the order.
    await makerRow.locator('.order-pill', { hasText: 'Запрошена отмена' }).waitFor();
    await buyerPanel.getByText('Отмена заказа ожидает подтверждения участников сделки.').waitFor();
    // From here the buyer's page only waits for the seller, so its connection must be up before
    // the rejection is sent.
    await harness.hubConnected(buyer.shortId);

    // The seller's card follows the request without a reload and offers the decision.
    const sellerPanel = sellerSide.page.locator('app-order-cancellation-panel');
    await sellerPanel.getByText('Проект перенесён').waitFor();
    // While a request is pending the seller is offered the decision, not a second request. The
    // reason awaited above shows that the panel is already up to date.
    assert.equal(await sellerPanel.getByRole('button', { name: 'Отменить заказ' }).count(), 0);
    await harness.screenshot(sellerSide.page, 'order-cancellation-pending-desktop');
    await sellerPanel.getByRole('button', { name: 'Отклонить' }).click();
    const reject = sellerSide.page.getByRole('dialog', { name: 'Отклонить отмену?' });
    await reject.getByLabel('Комментарий').fill('Поставка уже в пути');
    await reject.getByRole('button', { name: 'OK' }).click();
    await toast(sellerSide.page, 'Отмена заказа отклонена');
    // Checked without waiting: the dialog must already be gone when the toast is seen.
    assert.equal(await reject.count(), 0);

    // The buyer gets the seller's comment, and the cancel button returns because the closed
    // request no longer blocks a new one.
    await buyerPanel.getByText('Поставка уже в пути').waitFor();
    await buyerPanel.getByRole('button', { name: 'Отменить заказ' }).waitFor();
    // Waits for the pill to go, not for the row to change; this would also pass if the row itself
    // left the list.
    await makerRow
      .locator('.order-pill', { hasText: 'Запрошена отмена' })
      .waitFor({ state: 'detached' });
  });
});
