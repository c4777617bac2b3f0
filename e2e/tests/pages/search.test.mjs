// The search page: the header's box finds a company and then a person, the site-search address
// of search engines is read first, and an empty box asks nothing.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

const harness = useHarness();

const searches = async () =>
  (await harness.control('requests')).filter((entry) =>
    ['/api/Company/getCompaniesFromSearch', '/api/Profile/getUsersFromSearch'].includes(entry.path),
  );

describe('search', () => {
  it('finds a company and then a person from the header', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP });
    await page.goto('/');
    const box = page
      .getByRole('textbox', { name: 'Поиск' })
      .or(page.getByRole('searchbox', { name: 'Поиск' }))
      .first();
    await box.fill('Криптосервис');
    await box.press('Enter');
    await page.waitForURL('**/search?searchText=*');
    await page.getByRole('heading', { name: 'Компании' }).waitFor();
    await page.getByRole('link', { name: '1. ООО «Криптосервис»' }).waitFor();
    await page.getByText('Найдено: 1').waitFor();

    await box.fill('Смирнов');
    await box.press('Enter');
    await page.getByRole('heading', { name: 'Пользователи' }).waitFor();
    await page.getByRole('link', { name: 'Павел Смирнов' }).waitFor();
    await page.getByText('Найдено: 1').waitFor();
    assert.equal(await page.title(), 'Поиск | Тесселин');
    await harness.screenshot(page, 'search-person-light-desktop');
    guard.assertClean();
  });

  it('reads the site-search address first and asks nothing for an empty box', async () => {
    const { page, guard } = await harness.openPage({ viewport: PHONE });
    await page.goto('/search?search=&searchText=Криптосервис');
    await page.getByRole('button', { name: 'Поиск' }).click();
    assert.equal((await searches()).length, 0);
    // Nothing searched, nothing counted: no "0" is said for a search never made.
    assert.equal(await page.getByText(/Найдено/).count(), 0);

    await page.goto('/search?search=Урал&searchText=Криптосервис');
    await page.getByRole('link', { name: '1. ООО «Урал ИБ»' }).waitFor();
    assert.deepEqual(
      (await searches()).map((entry) => entry.query.searchText),
      ['Урал', 'Урал'],
    );
    guard.assertClean();
  });

  // One look: the sweeps check the page in every look.
  it('shows companies and people', async () => {
    const { page, guard } = await harness.openPage();
    await page.goto('/search?searchText=%D0%9A');
    await page.getByRole('heading', { name: 'Компании' }).waitFor();
    await harness.screenshot(page, 'search');
    guard.assertClean();
  });
});
