/* global document */
// Requests for price in a real browser: an owner creates a request, fills it field by field,
// publishes it by its status and finds it in the catalogue.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { followCalls, settled } from '../../support/eventually.mjs';
import { DESKTOP, GUEST_REFUSALS, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

const harness = useHarness();

const requestCalls = async (action) =>
  (await harness.control('requests')).filter((entry) =>
    entry.path.endsWith(`/api/RequestCost/${action}`),
  );

async function waitForToast(page, text) {
  await toast(page, text);
}

describe('requests for price', () => {
  it('finds beside each tab as many requests as the tab lists', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/requests');
    const cards = page.locator('app-requests .request-card');
    await cards.first().waitFor();
    const found = page.locator('.requests-found');
    const calls = followCalls(page);
    const agree = async (where) => {
      await calls.answered();
      await settled(page);
      for (const tab of ['Активные', 'В работе', 'Архив']) {
        await page.getByRole('tab', { name: tab }).click();
        await settled(page);
        const count = await cards.count();
        assert.equal((await found.innerText()).trim(), `Найдено: ${count}`, `${where}, ${tab}`);
      }
    };
    await agree('at first');
    // Her own: the server also counts her draft without a status, which no tab lists here.
    const own = page.waitForResponse((response) =>
      /\/RequestCost\/getRequests\?.*myRequest=true/.test(response.url()),
    );
    await page.getByLabel('Показать мои заявки').check();
    await own;
    await agree('her own');
    guard.assertClean();
  });

  it('creates a request, fills it, publishes it and finds it in the catalogue', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/requests');
    await page.locator('app-requests .request-card').first().waitFor();

    await page.getByRole('button', { name: 'Создать заявку', exact: true }).click();
    await page.waitForURL(/\/requestEdit\/\d+$/);
    const id = Number(new URL(page.url()).pathname.split('/').pop());
    await page.locator('.request-edit-loading').waitFor({ state: 'detached' });
    assert.equal(await page.title(), 'Редактирование заявки | Тесселин');

    // The description first: a title committed beside an empty description is refused.
    await page.getByLabel('Описание').fill('Внешний периметр: 3 сервера, 2 веб-приложения.');
    await page.getByLabel('Заголовок').fill('Пентест внешнего периметра');
    await page.getByLabel('Максимальная сумма').click();
    await waitForToast(page, 'Сохранил!');
    await page.getByLabel('Максимальная сумма').fill('300000');
    await page.getByLabel('Необходимо выполнить до').fill('2027-03-01');
    await page.getByLabel('Необходимо выполнить до').blur();
    await page.waitForFunction(
      async () => document.title === 'Редактирование заявки: Пентест внешнего периметра | Тесселин',
    );

    const saved = (await requestCalls('saveRequestCost')).at(-1);
    assert.ok(saved, 'the main save was sent');
    const store = await harness.control('store');
    const stored = store.requestCosts.find((entry) => entry.id === id);
    assert.equal(stored.title, 'Пентест внешнего периметра');
    // The chosen day stays the chosen day, in Moscow as anywhere.
    assert.equal(stored.lastDateWork, '2027-03-01T00:00:00');

    // At desktop widths the status stands in the styled select box.
    const status = page.locator('.request-edit-status-box .ts-wrapper');
    await status.locator('.ts-control').click();
    await status.locator('.ts-dropdown .option', { hasText: 'Опубликована' }).click();
    await page.waitForFunction(async () => document.querySelectorAll('.toast-message').length >= 1);
    await page.getByRole('tab', { name: 'Исполнители' }).click();
    await page.getByText('Регионы исполнителей').waitFor();
    await harness.screenshot(page, 'request-edit-requirements-desktop');

    // The new request is in the whole list too: what is counted is the list the search drew,
    // after the first list the page draws by itself.
    await page.goto('/requests');
    const cards = page.locator('app-requests .request-card');
    await cards.first().waitFor();
    const calls = followCalls(page);
    const searched = page.waitForResponse(
      (response) =>
        /\/RequestCost\/getRequests\?/.test(response.url()) &&
        new URL(response.url()).searchParams.get('searchText') === 'Пентест',
    );
    await page.getByPlaceholder('Поиск...').fill('Пентест');
    await page.getByRole('button', { name: 'Поиск заявок' }).click();
    await searched;
    await calls.answered();
    await settled(page);
    const card = page.locator('app-requests .request-card', {
      hasText: 'Пентест внешнего периметра',
    });
    await card.waitFor();
    assert.equal(await cards.count(), 1);
    assert.equal(
      await card.locator('h2 a').getAttribute('href'),
      `/myRequestCost/${id}?returnUrl=%2Frequests`,
    );
    const published = (await harness.control('store')).requestCosts.find(
      (entry) => entry.id === id,
    );
    assert.equal(published.status, 2);
    guard.assertClean();
  });

  it('sends a guest who opens the editor to sign in', async () => {
    const { page, guard } = await harness.openPage({ allow: GUEST_REFUSALS });
    await page.goto('/requestEdit/2');
    await page.waitForURL(/\/login/);
    guard.assertClean();
  });

  // One look: the sweeps check the catalogue and the editor in every look.
  it('shows the catalogue and the editor', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/requests');
    await page.locator('app-requests .request-card').first().waitFor();
    await harness.screenshot(page, 'requests');

    await page.goto('/requestEdit/2');
    await page.locator('.request-edit-loading').waitFor({ state: 'detached' });
    await page.locator('app-request-edit-matching .request-edit-title').waitFor();
    await harness.screenshot(page, 'request-edit');
    guard.assertClean();
  });
});
