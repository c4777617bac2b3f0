/* global fetch */
// A card payment of a paid community through the bank stand-in: the user pays on the bank's
// page, comes back to the return page, which checks with the backend until the payment is
// applied and then opens the community; a cancelled payment shows the failure at once. The
// return page in both looks and widths, the manual check (a time-out) on the page's own clock.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { assertAccessible } from '../../support/a11y-check.mjs';
import { followCalls } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, builtApiHost, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

// The seed's paid community, Dmitry's; Anna, the demo account, subscribes.
const COMMUNITY = { id: 9, slug: 'zakrytyi-klub-soc', members: 8 };
const HINT_PATH = '/api/Payments/tbank-return-hint';

const harness = useHarness();

const hintRequests = async () =>
  (await harness.control('requests')).filter((entry) => entry.path === HINT_PATH);

/**
 * Sets the payment up from the signed-in page with the request `PaymentService` sends (no
 * screen starts one yet), and gives the reply.
 */
function setUpPayment(page, token, period = 'month') {
  return page.evaluate(
    async ({ api, token, body }) => {
      const response = await fetch(`${api}/api/Payments/init-community-subscription`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      });
      return { status: response.status, body: await response.json() };
    },
    {
      api: `http://${builtApiHost()}`,
      token,
      body: { communityId: COMMUNITY.id, period, enableRecurring: false },
    },
  );
}

/** The paid community as its owner's page lists it. */
async function ownersCommunity() {
  const owner = await harness.signIn(ACCOUNTS.dmitry);
  const response = await fetch(`${harness.standIn.url}/api/Community/owner/dmitry.kuznetsov`, {
    headers: { Authorization: `Bearer ${owner.token}` },
  });
  const { items } = await response.json();
  return items.find((entry) => entry.id === COMMUNITY.id);
}

describe('bank card payment', () => {
  it('pays for a community at the bank and opens it once the backend has applied the payment', async () => {
    const anna = await harness.signIn();
    const { page, guard } = await harness.openPage({ token: anna.token });
    await page.goto('/');
    const setUp = await setUpPayment(page, anna.token);
    assert.equal(setUp.status, 200);
    assert.equal(setUp.body.result, 'Success');
    // The bank's page at the backend address the app called, which the settings name the bank.
    assert.equal(new URL(setUp.body.paymentUrl).host, builtApiHost());
    assert.match(new URL(setUp.body.paymentUrl).pathname, /^\/pay\/\d+$/);

    // The bank's payment id follows the stand-in's own payment number.
    const paymentId = String(
      7_000_000 + Number(new URL(setUp.body.paymentUrl).pathname.split('/').pop()),
    );
    await page.goto(setUp.body.paymentUrl);
    await page.getByText('Закрытый клуб SOC').waitFor();
    await page.getByRole('button', { name: 'Оплатить' }).click();

    // Confirmed by the bank, not yet applied: the page keeps checking.
    await page.waitForURL(/\/payment\/tbank\/ok\?OrderId=/);
    await page.getByText('Проверяем результат оплаты…').waitFor();
    await harness.screenshot(page, 'tbank-result-checking-desktop-light');
    await page.waitForURL(`**/community/${COMMUNITY.slug}?communityPaid=1`);
    await toast(page, 'Оплата прошла успешно');

    const asked = await hintRequests();
    assert.ok(asked.length >= 2, 'the page asked again after an answer not yet applied');
    assert.ok(
      asked.every((entry) => !entry.signedIn && entry.query.paymentId === paymentId),
      'the hint goes without the sign-in header, with the payment id',
    );
    for (let i = 1; i < asked.length; i += 1) {
      assert.ok(asked[i].at - asked[i - 1].at >= 1900, 'the attempts are 2 s apart');
    }
    // The owner sees the new subscriber.
    assert.equal((await ownersCommunity()).activeMemberCount, COMMUNITY.members + 1);
    // Going back does not land on the return page again.
    await page.goBack();
    assert.doesNotMatch(page.url(), /payment\/tbank/);
    guard.assertClean();
  });

  // One look: the sweeps check the result page in every look.
  it("shows a cancelled payment's failure at once, asking nothing", async () => {
    const anna = await harness.signIn();
    const { page, guard } = await harness.openPage({ token: anna.token });
    await page.goto('/');
    const setUp = await setUpPayment(page, anna.token, 'year');
    await page.goto(setUp.body.paymentUrl);
    await page.getByText('9 900 ₽').waitFor();
    await page.getByRole('button', { name: 'Отменить' }).click();

    await page.waitForURL(/\/payment\/tbank\/fail\?OrderId=/);
    await page.getByText('Оплата не прошла или была отменена.', { exact: false }).waitFor();
    await toast(page, 'Оплата не завершена');
    const card = page.locator('app-tbank-payment-check');
    assert.deepEqual(
      await card.getByRole('link').allTextContents(),
      ['На главную'],
      'no link but home after a failure',
    );
    assert.equal((await hintRequests()).length, 0);
    assert.equal((await ownersCommunity()).activeMemberCount, COMMUNITY.members);
    await harness.screenshot(page, 'tbank-result-failed');
    guard.assertClean();
  });

  // Every look: the sweeps reach neither the check under way nor its time-out.
  for (const [look, name, viewport] of [
    ['light', 'desktop', DESKTOP],
    ['dark', 'desktop', DESKTOP],
    ['light', 'phone', PHONE],
    ['dark', 'phone', PHONE],
  ]) {
    it(`offers a manual check when the payment stays unconfirmed (${look}, ${name})`, async () => {
      const { page, guard, look: worn } = await harness.openPage({ theme: look, viewport });
      const calls = followCalls(page);
      await page.clock.install();
      // An order the backend knows nothing of is never confirmed.
      await page.goto('/payment/tbank/ok?OrderId=tsl-0-unknown&ctx=community');
      await page.getByText('Проверяем результат оплаты…').waitFor();
      await worn();
      await assertAccessible(page, `checking, ${name}, ${look}`);
      await harness.screenshot(page, `tbank-result-checking-${name}-${look}`);
      // The pauses pass on the page's clock; each one starts only once its answer is in, so
      // the clock is moved on in small steps until the page gives up.
      const gaveUp = page.getByText('Оплату из банка подтвердили с задержкой.', { exact: false });
      for (let step = 0; step < 400 && !(await gaveUp.isVisible()); step += 1) {
        await page.clock.runFor(500);
        await calls.answered();
      }
      await gaveUp.waitFor();
      const card = page.locator('app-tbank-payment-check');
      assert.deepEqual(await card.getByRole('link').allTextContents(), [
        'Каталог сообществ',
        'Рекламный баланс',
        'На главную',
      ]);
      assert.equal((await hintRequests()).length, 11);
      await assertAccessible(page, `time-out, ${name}, ${look}`);
      await harness.screenshot(page, `tbank-result-timeout-${name}-${look}`);
      await card.getByRole('link', { name: 'Каталог сообществ' }).click();
      await page.waitForURL('**/communities');
      guard.assertClean();
    });
  }
});
