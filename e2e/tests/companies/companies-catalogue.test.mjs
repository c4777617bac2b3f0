/* global document, fetch, getComputedStyle, MutationObserver, URLSearchParams, window */
// The company catalogue in a real browser: filters reload the first page, scrolling loads the
// next one, and the page's structured data names only its own scripts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

const harness = useHarness();

/** What the stand-in itself answers for a filter, so the test does not restate the seed. */
async function totalFor(filters) {
  // The defaults are the filters an untouched page sends, verified companies included, and the
  // caller's filters come last to override them. One company is asked for because just the total
  // is read, and that take of 1 is also what keeps these look-ups out of catalogueQueries.
  const query = new URLSearchParams({
    regionId: '0',
    isVerified: 'true',
    canContact: 'false',
    searchText: '',
    selectedTypeId: '0',
    skip: '0',
    take: '1',
    selectedLicenses: '',
    selectedServices: '',
    ...filters,
  });
  const response = await fetch(`${harness.standIn.url}/api/Company/getCompanies?${query}`);
  return (await response.json()).total;
}

/**
 * A locator looks the cards up anew at each use, so it stays good after a filter has replaced the
 * list.
 */
const cards = (page) => page.locator('app-companies .company-card');

/** A page's cards come a few a frame: waits until `count` are drawn, and fails on more. */
async function cardsDrawn(page, count) {
  // The wait ends at `count` or more, and the strict comparison after it catches a surplus: with
  // 20 wanted, 21 cards pass the first line and fail the second.
  await eventually(async () => (await cards(page).count()) >= count, `${count} cards`);
  assert.equal(await cards(page).count(), count);
}
const catalogueQueries = async () =>
  (await harness.control('requests')).filter(
    // The test's own look-ups ask for one company.
    (entry) => entry.path.endsWith('/api/Company/getCompanies') && entry.query.take !== '1',
  );

async function waitForTotal(page, total) {
  // The found total is the sign that a filter's answer is on the page, so it works where the
  // filter changes the total; the search test asserts beforehand that it does. The number must be
  // printed plain, as String(total) gives it.
  await page.waitForFunction(
    (expected) => document.querySelector('.companies-found b')?.textContent?.trim() === expected,
    String(total),
  );
  // The total alone does not end the wait: the loading line has to be gone too before the cards
  // are counted.
  await page.locator('.companies-loading').waitFor({ state: 'detached' });
}

/**
 * Notes what the page holds when its first card is inserted: whether the filters are there yet,
 * and the height of the phone filters' line above the list.
 */
function watchFirstCard() {
  // This function is serialised and run inside the page, so it can use the page's globals but
  // nothing from this module. It stops at the first card, which keeps later changes from
  // overwriting the note.
  const observer = new MutationObserver(() => {
    if (document.querySelector('app-companies .company-card')) {
      observer.disconnect();
      window.__firstCard = {
        filters: document.querySelectorAll('app-companies-filters').length,
        ads: document.querySelectorAll('app-companies app-adv-left').length,
        line: document.querySelector('.companies-mobile-filters')?.getBoundingClientRect().height,
      };
    }
  });
  // The document itself is observed, because an init script runs before the markup is parsed and
  // there is no body yet.
  observer.observe(document, { childList: true, subtree: true });
}

describe('company catalogue', () => {
  for (const [width, viewport] of [
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ]) {
    it(`draws the cards first and the filters after them, on the ${width}, keeping the cards in place`, async () => {
      const { page, guard } = await harness.openPage({ viewport });
      // Registered before goto, or the first card could be inserted with nobody watching.
      await page.addInitScript(watchFirstCard);
      await page.goto('/companies');
      // Once the filters stand, the note about the first card must already have been taken; had
      // the filters come first, it would count them or not exist at all.
      await page.locator('app-companies app-companies-filters').waitFor();
      const first = await page.evaluate(() => window.__firstCard);
      assert.equal(first.filters, 0, 'no filters before the first card');
      assert.equal(first.ads, 0, 'no ad before the first card');
      if (viewport === PHONE) {
        // The folded filters come in the line kept for them, so the cards below do not move.
        const line = await page
          .locator('.companies-mobile-filters')
          .evaluate((element) => element.getBoundingClientRect().height);
        // A height above zero is asked for so that a line kept at 0 and still at 0 does not pass.
        // Less than a pixel of difference is allowed for fractional layout: 48 → 48.4 passes, 48 →
        // 49 fails.
        assert.ok(line > 0 && Math.abs(line - first.line) < 1, `${first.line} → ${line}`);
      } else {
        // The ad does arrive later, which gives the zero above its meaning. Being attached is
        // enough here; it need not be visible.
        await page.locator('.companies-side-column app-adv-left').waitFor({ state: 'attached' });
      }
      guard.assertClean();
    });
  }

  it("moves the promoted card's line as a layer, so an open catalogue repaints nothing", async () => {
    const { page, guard } = await harness.openPage();
    await page.goto('/companies');
    const promoted = page.locator('app-companies .company-card-promoted').first();
    await promoted.waitFor();
    // From the running animations of the card and what is inside it, the keyframes are taken and
    // reduced to the properties they animate. A keyframe also carries its own bookkeeping, so one
    // with offset, computedOffset, easing, composite and transform yields just "transform".
    const animated = await promoted.evaluate((card) =>
      card
        .getAnimations({ subtree: true })
        .filter((animation) => animation.playState === 'running')
        .flatMap((animation) => animation.effect.getKeyframes())
        .flatMap((frame) =>
          Object.keys(frame).filter(
            (key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key),
          ),
        ),
    );
    // Without a running animation the list would be empty and the comparison below would hold for
    // nothing.
    assert.ok(animated.length > 0, 'the line moves');
    // Transform and opacity can be animated by the compositor without painting again. Any other
    // property, such as left, stays in the filtered list and is named in the failure.
    assert.deepEqual(
      [...new Set(animated)].filter((property) => !['transform', 'opacity'].includes(property)),
      [],
    );
    guard.assertClean();
  });

  it('searches for the text typed, by Enter and by the button', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP });
    await page.goto('/companies');
    await waitForTotal(page, await totalFor({}));
    const search = page.locator('app-companies').getByRole('search');
    const box = search.getByRole('textbox');
    const found = await totalFor({ searchText: 'Киберщит' });
    // The found total has to differ from the full one, or waitForTotal would be satisfied by the
    // list as it stood before the search.
    assert.ok(found > 0 && found < (await totalFor({})), 'the text narrows the list');

    await box.fill('Киберщит');
    await box.press('Enter');
    await waitForTotal(page, found);
    assert.match(await cards(page).first().textContent(), /Киберщит/);

    await box.fill('');
    await search.getByRole('button', { name: 'Поиск' }).click();
    await waitForTotal(page, await totalFor({}));
    // One query for the opening and one for each submit: filling the box must send nothing by
    // itself, or the list would be longer than three.
    const queries = await catalogueQueries();
    assert.deepEqual(
      queries.map(({ query }) => query.searchText),
      ['', 'Киберщит', ''],
    );
    guard.assertClean();
  });

  it('creates the services dialog when it is first opened, and opens the same one again', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP });
    await page.goto('/companies');
    const chooser = page
      .locator('.companies-side-column .companies-filter-card', { hasText: 'Услуги' })
      .getByRole('button', { name: 'Выбрать' });
    await chooser.waitFor();
    // Counted once the button that opens it is on the page, so zero means the dialog was not
    // created, not that the page was still being drawn.
    assert.equal(await page.locator('app-companies-services-dialog').count(), 0);

    const dialog = page.getByRole('dialog', { name: 'Фильтр по услугам' });
    // Each turn waits for the dialog to be hidden, so the second click reaches the button and not
    // a closing dialog; the count after the loop shows that the second opening added no other.
    for (let opening = 0; opening < 2; opening++) {
      await chooser.click();
      await dialog.waitFor();
      await dialog.getByRole('button', { name: 'ОК' }).click();
      await dialog.waitFor({ state: 'hidden' });
    }
    assert.equal(await page.locator('app-companies-services-dialog').count(), 1);
    guard.assertClean();
  });

  it('filters, pages by 20 and numbers the cards across pages', async () => {
    const verified = await totalFor({});
    const all = await totalFor({ isVerified: 'false' });
    const withLicense = await totalFor({ isVerified: 'false', selectedLicenses: '1' });
    // Without a second page the scroll below would load nothing, and without a narrowing licence
    // its total could not be told from the one before.
    assert.ok(all > 20, 'the seed has more than one page of companies');
    assert.ok(withLicense > 0 && withLicense < all);

    const { page, guard } = await harness.openPage({ viewport: DESKTOP });
    await page.goto('/companies');
    await waitForTotal(page, verified);
    await cardsDrawn(page, Math.min(20, verified));

    await page.locator('.companies-side-column').getByLabel('Проверенные').uncheck();
    await waitForTotal(page, all);
    await cardsDrawn(page, 20);
    await harness.screenshot(page, 'companies-catalogue-desktop');

    // Reaching the bottom is what asks for the next page. It is done after the first 20 cards are
    // drawn, so the page has its full height.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await page.waitForFunction(
      (count) => document.querySelectorAll('app-companies .company-card').length > count,
      20,
    );
    // The second page may be a short one: with 33 companies in all, 33 cards are expected, with 50
    // it is 40.
    await cardsDrawn(page, Math.min(40, all));
    // Counting from zero, card 20 is the first of the second page. Its title must go on with "21.
    // "; numbering by page would start again at "1. ".
    assert.match(
      (await cards(page).nth(20).locator('.company-card-title').textContent()).trim(),
      /^21\. /,
    );

    // Chosen with two pages on screen, the licence must start again at the first page and replace
    // both: cards left from before would make the exact count fail.
    await page.locator('.companies-side-column').getByLabel('ТЗКИ').check();
    await waitForTotal(page, withLicense);
    await cardsDrawn(page, Math.min(20, withLicense));

    const queries = await catalogueQueries();
    // In order: the opening, the unchecked box, the scroll with its skip of 20, and the licence
    // back at skip 0. A repeated or needless request shows as an extra row.
    assert.deepEqual(
      queries.map(({ query }) => [
        query.isVerified,
        query.skip,
        query.take,
        query.selectedLicenses,
      ]),
      [
        ['true', '0', '20', ''],
        ['false', '0', '20', ''],
        ['false', '20', '20', ''],
        ['false', '0', '20', '1'],
      ],
    );
    guard.assertClean();
  });

  it('writes its three JSON-LD scripts and removes exactly those when a company opens, and comes back where it was', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP });
    await page.goto('/companies');
    await cards(page).first().waitFor();
    const scriptIds = () =>
      page.evaluate(() =>
        [...document.head.querySelectorAll('script[type="application/ld+json"]')].map((s) => s.id),
      );
    await page.waitForFunction(
      () => document.querySelectorAll('script[type="application/ld+json"]').length >= 3,
    );
    // Compared as a whole list in document order, so an additional script fails as well as a
    // missing one.
    assert.deepEqual(await scriptIds(), [
      'companies-itemlist-schema',
      'companies-breadcrumb-schema',
      'companies-collectionpage-schema',
    ]);
    assert.match(await page.title(), /^Каталог IT и ИБ компаний России \(\d+\) \| Тесселин$/);

    // The eighth card is taken to have the page scrolled down; the check that scrollY is above
    // zero makes the return to the same place mean something, since a fresh page stands at 0.
    const chosen = cards(page).nth(7);
    await chosen.scrollIntoViewIfNeeded();
    const scrolledTo = await page.evaluate(() => window.scrollY);
    assert.ok(scrolledTo > 0);
    await chosen.locator('.company-card-title').click();
    await page.waitForURL(/\/company\/\d+$/);
    // The company page may have scripts of its own, so just those with the catalogue's prefix must
    // be gone. It is polled because the address can change before they are removed.
    await eventually(
      async () => (await scriptIds()).every((id) => !id.startsWith('companies-')),
      'the catalogue scripts to leave with the catalogue',
    );

    await page.goBack();
    await page.waitForURL(/\/companies$/);
    await page.waitForFunction(() => !!document.getElementById('companies-itemlist-schema'));
    // The position is waited for, as the list must be drawn before the page is tall enough to
    // scroll; two pixels are allowed for rounding.
    await page.waitForFunction((y) => Math.abs(window.scrollY - y) <= 2, scrolledTo);
    assert.equal(
      (await catalogueQueries()).length,
      1,
      'the stored catalogue comes back without asking again',
    );
    guard.assertClean();
  });

  it('shows an ad in the side column on desktop and records its click before opening its address', async () => {
    const { page, context, guard } = await harness.openPage({
      viewport: DESKTOP,
    });
    const target = 'https://audit.zashchitnye-sistemy.example/offer';
    let openedAt = null;
    // Routed on the context, because the ad opens in a new page that a route on this one would not
    // cover. The first request sets the time and later ones leave it alone.
    await context.route(target, (route) => {
      openedAt ??= Date.now();
      return route.fulfill({ contentType: 'text/html', body: '<title>Аудит</title>' });
    });

    await page.goto('/companies');
    const ad = page.locator('.companies-side-column app-adv-left .adv-card-link');
    await ad.waitFor();
    assert.equal(
      (await ad.locator('.adv-title').textContent()).trim(),
      'Аудит защищённости за 10 дней',
    );
    assert.equal(
      (await ad.locator('.adv-company-name').textContent()).trim(),
      'ООО «Защитные системы»',
    );
    const image = ad.locator('.adv-image img');
    // An image that failed to load is also complete; a natural width above zero is what tells that
    // it was decoded.
    await page.waitForFunction(
      (img) => img.complete && img.naturalWidth > 0,
      await image.elementHandle(),
    );
    assert.match(await image.getAttribute('src'), /\/advertisings\/21\/audit-banner\.png$/);
    const adQueries = (await harness.control('requests')).filter((entry) =>
      entry.path.endsWith('/api/Advertising/getRandomAdInfo'),
    );
    assert.deepEqual(
      adQueries.map((entry) => entry.query),
      [{ PayImidiatly: 'true' }],
    );
    await harness.screenshot(page, 'companies-catalogue-ad');

    // The wait begins before the click and is awaited after it: begun later, it could miss the
    // page; awaited here, it would never reach the click.
    const opened = context.waitForEvent('page');
    await ad.click();
    const popup = await opened;
    await popup.waitForLoadState();
    assert.equal(popup.url(), target);
    const clicks = (await harness.control('requests')).filter((entry) =>
      entry.path.endsWith('/api/Advertising/clickAdv'),
    );
    // Exactly one click is recorded, under the same 21 that stands in the path of the ad's image.
    assert.deepEqual(
      clicks.map((entry) => entry.body),
      [{ IdAdvertisement: 21, IdActionType: 2 }],
    );
    // Equal times are accepted, since both can fall within one millisecond.
    assert.ok(openedAt !== null && clicks[0].at <= openedAt, 'the click is recorded first');
    assert.equal(page.url(), `${harness.appUrl}/companies`, 'the catalogue stays open');
    guard.assertClean();
  });

  it('fills the region picker as the regions arrive, filters it as typed and loads the region chosen', async () => {
    const regions = (await (await fetch(`${harness.standIn.url}/api/Company/getRegions`)).json())
      .result;
    const novosibirsk = regions.find((region) => region.nameRegion.startsWith('Новосиб'));
    const { page, guard } = await harness.openPage({ viewport: DESKTOP });
    // The regions are held back until the list is open, as on a slow line.
    let release;
    // The resolver is kept outside the promise, so that one later call lets go the region requests
    // held by the route below.
    const released = new Promise((resolve) => {
      release = resolve;
    });
    await page.route('**/api/Company/getRegions*', async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/companies');
    const picker = page.locator('.companies-side-column .ts-wrapper');
    await picker.locator('.ts-control').click();
    const dropdown = picker.locator('.ts-dropdown');
    await dropdown.waitFor({ state: 'visible' });
    // Any fold of the open list, or the picker taken off the page, is noted as it happens.
    await picker.evaluate((wrapper) => {
      // The column is watched rather than the wrapper, and the wrapper is looked up again at each
      // change: a rebuilt picker would be a new element that an observer on the old one never
      // sees.
      const column = wrapper.closest('.companies-side-column');
      window.__pickerFolded = [];
      const observer = new MutationObserver(() => {
        const list = column.querySelector('.ts-wrapper .ts-dropdown');
        if (!list || getComputedStyle(list).display === 'none') {
          window.__pickerFolded.push(list ? 'folded' : 'rebuilt');
        }
      });
      observer.observe(column, { subtree: true, childList: true, attributes: true });
      // A function cannot be returned from evaluate, so the way to stop the observer is left on
      // the window for a later call.
      window.__stopPickerWatch = () => observer.disconnect();
    });
    release();
    const options = picker.locator('.ts-dropdown .option');
    // One option more than there are regions, for "Все" at the head of the list: 80 regions make
    // 81 options.
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('.companies-side-column .ts-dropdown .option').length === count,
      regions.length + 1,
    );
    assert.equal((await options.first().textContent()).trim(), 'Все');
    // One box: the wrapper draws no border of its own around the picker's control.
    assert.deepEqual(
      await picker.evaluate((wrapper) => [
        getComputedStyle(wrapper).borderTopWidth,
        getComputedStyle(wrapper.querySelector('.ts-control')).borderTopWidth,
      ]),
      ['0px', '1px'],
    );

    await page.keyboard.type('Новосиб');
    await page.waitForFunction(
      () => document.querySelectorAll('.companies-side-column .ts-dropdown .option').length === 1,
    );
    // The page settles its pickers after the regions came; the list the user opened stays open.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(await page.evaluate(() => window.__pickerFolded), []);
    assert.equal(await picker.locator('input').inputValue(), 'Новосиб');
    // The focus must still be in the picker, or the Enter below would not choose the region.
    assert.ok(await picker.evaluate((wrapper) => wrapper.contains(document.activeElement)));
    // Enter folds the list rightly, so the watch ends before it is pressed.
    await page.evaluate(() => window.__stopPickerWatch());
    await harness.screenshot(page, 'companies-region-picker');
    await page.keyboard.press('Enter');
    await waitForTotal(page, await totalFor({ regionId: String(novosibirsk.id) }));
    assert.equal((await catalogueQueries()).at(-1).query.regionId, String(novosibirsk.id));
    assert.equal(
      (await picker.locator('.ts-control .item').textContent()).trim(),
      novosibirsk.nameRegion,
    );
    guard.assertClean();
  });

  it('folds the filters into a panel on a phone', async () => {
    const { page, guard } = await harness.openPage({ viewport: PHONE });
    await page.goto('/companies');
    await cards(page).first().waitFor();
    // The side column is absent, not merely hidden, so the filters on a phone have to come from
    // the panel.
    assert.equal(await page.locator('.companies-side-column').count(), 0);
    await page.getByRole('button', { name: 'Показать фильтры' }).click();
    // Its controls are used once the panel stands open, as a user sees it.
    const panel = page.locator('#companiesMobileFilters.collapse.show');
    await panel.waitFor();
    // Any animation still running on the panel is waited out; with none, Promise.all gets an empty
    // list and resolves at once.
    await panel.evaluate((element) =>
      Promise.all(element.getAnimations().map((animation) => animation.finished)),
    );
    await page.locator('#companiesMobileFilters').getByLabel('Проверенные').uncheck();
    await waitForTotal(page, await totalFor({ isVerified: 'false' }));
    await page.getByRole('button', { name: 'Скрыть фильтры' }).waitFor();
    await harness.screenshot(page, 'companies-catalogue-phone');
    guard.assertClean();
  });
});

describe('company cards', () => {
  /** Each card's headings: their level and text, as the accessibility tree reads them. */
  const headingsOf = (cardsLocator) =>
    cardsLocator.evaluateAll((found) =>
      found.map((card) =>
        [...card.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].map((heading) => ({
          level: Number(heading.tagName.slice(1)),
          text: heading.textContent.replace(/\s+/g, ' ').trim(),
        })),
      ),
    );

  for (const [name, viewport] of [
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ]) {
    it(`head every company card with the company's name in the catalogue, the partners and the cabinet at ${viewport.width} px`, async () => {
      const { token } = await harness.signIn();
      const { page, guard } = await harness.openPage({ viewport, token });
      // Checks the cards of one place and hands back their heading texts, so the caller can go on
      // to test the names. The first card is awaited because headingsOf reads what is there at
      // that moment.
      const expectHeaded = async (where, cardsLocator, level) => {
        await cardsLocator.first().waitFor();
        const headings = await headingsOf(cardsLocator);
        for (const [index, found] of headings.entries()) {
          // Exactly one heading is also what lets the return below take the first of each card and
          // lose nothing.
          assert.equal(found.length, 1, `${where}: card ${index + 1} has one heading`);
          // The level is read from the tag, so H2 gives 2; an element that is a heading by its
          // role alone gives NaN and fails here.
          assert.equal(found[0].level, level, `${where}: card ${index + 1} heading level`);
          assert.match(found[0].text, /\S/, `${where}: card ${index + 1} heading says the name`);
        }
        return headings.map(([heading]) => heading.text);
      };

      await page.goto('/companies');
      const titles = await expectHeaded('catalogue', cards(page), 2);
      assert.match(titles[0], /^1\. ООО «Защитные системы»$/);
      await harness.screenshot(page, `companies-card-heading-${name}`);

      await page.goto('/company/1');
      // Restricted to a visible link, since a click needs a single match and the page may hold the
      // tab's link for more than one layout.
      await page.locator(`a[data-company-tab][href="#partnerstab"]:visible`).click();
      // Under the pane's own "Партнеры" (h2), below the company's name (h1).
      await expectHeaded('partners tab', page.locator('#partnerstab .company-partner'), 3);

      await page.goto('/editCompany/1?tab=partners');
      // In the cabinet the cards are held to level 2, one above the partners tab; hidden panels
      // are left out by the visible filter.
      await expectHeaded('partners cabinet', page.locator('[role="tabpanel"] li.card:visible'), 2);

      await page.goto('/myCompanies');
      const mine = await expectHeaded('own companies', page.locator('.cabinet-card'), 2);
      // The company may stand anywhere among her own, so its place in the list is not relied on.
      assert.ok(mine.some((text) => text.includes('ООО «Защитные системы»')));
      guard.assertClean();
    });
  }
});
