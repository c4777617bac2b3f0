/* global window, document, fetch, FormData, PerformanceObserver, requestAnimationFrame */
// From the catalogue to a company page and back: the page opens, the user follows the company,
// and the catalogue comes back where it was left, without asking for its companies again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { RIGHTS_CODE } from '../../stand-in/routes/company.mjs';
import { ACCOUNTS, DEMO_ACCOUNT } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

const harness = useHarness();

/**
 * Filters the request log by the exact path. Query values are kept apart in `entry.query`, so
 * calls with different filters or pages all count under one action.
 */
const companyCalls = async (action) =>
  (await harness.control('requests')).filter((entry) => entry.path === `/api/Company/${action}`);

describe('company page', () => {
  for (const viewport of [DESKTOP, PHONE]) {
    it(`opens from the catalogue, follows the company and returns to the same place at ${viewport.width} px`, async () => {
      const { token } = await harness.signIn();
      const { page, guard } = await harness.openPage({ viewport, token });
      await page.goto('/companies');
      const cards = page.locator('.company-card');
      await cards.first().waitFor();

      // Far enough down that a reload or a lost scroll position would show.
      const target = cards.nth(Math.min(6, (await cards.count()) - 1));
      // The index above is capped at the last card: 20 cards give index 6, the seventh, while 4
      // cards would give index 3. The scroll has to come before `scrollY` is read, or the position
      // to return to would be the top.
      await target.scrollIntoViewIfNeeded();
      // The card numbers its title ("7. ООО …"); the page shows the name alone.
      const title = (await target.locator('.company-card-title').textContent())
        .trim()
        .replace(/^\d+\.\s*/, '');
      const scrolled = await page.evaluate(() => window.scrollY);
      // The baseline is taken after the scroll and before the click, so the comparison at the end
      // concerns only loads made by leaving the catalogue and coming back.
      const catalogueLoads = (await companyCalls('getCompanies')).length;

      await target.locator('.company-card-title').click();
      await page.locator('h1.company-header__name', { hasText: title }).waitFor();
      await page.getByRole('button', { name: 'Подписаться' }).click();
      await page.getByRole('button', { name: 'Вы подписаны' }).waitFor();
      const follows = (await harness.control('requests')).filter(
        (entry) => entry.path === '/api/Profile/doFolowerCompany',
      );
      assert.equal(follows.length, 1);
      assert.equal(follows[0].status, 200);
      assert.equal(await page.title().then((text) => text.includes('Тесселин')), true);
      assert.equal(
        await page.evaluate(() => !!document.getElementById('company-organization-schema')),
        true,
      );

      await page.goBack();
      await cards.first().waitFor();
      // Polls instead of reading once, since the position may be restored only after the cards are
      // back. The tolerance is strict: for a saved 1200, anything from 1161 to 1239 passes and
      // 1160 does not.
      await page.waitForFunction((y) => Math.abs(window.scrollY - y) < 40, scrolled);
      const back = page.locator('.company-card-title', { hasText: title });
      assert.equal(await back.isVisible(), true);
      // An equal count means the cards on screen came from what the client had kept, not from a
      // new request.
      assert.equal((await companyCalls('getCompanies')).length, catalogueLoads);
      assert.equal(
        await page.evaluate(() => !!document.getElementById('company-organization-schema')),
        false,
        'the company page took its structured data with it',
      );
      guard.assertClean();
    });
  }

  // Each width once (the contacts wrap otherwise), the phone in the dark: the sweeps check the
  // page and its tabs in every look.
  for (const [scheme, name, viewport] of [
    ['light', 'desktop', DESKTOP],
    ['dark', 'phone', PHONE],
  ]) {
    it(`shows a company's header and tabs in the ${scheme} look at ${viewport.width} px`, async () => {
      // A guest: the viewer's own questions (follow state, rights, current company) are refused.
      const { page, guard, look } = await harness.openPage({
        viewport,
        theme: scheme,
        allow: [/^401 GET /],
      });
      await page.goto('/company/1');
      await page.locator('h1.company-header__name').waitFor();
      // The panes are drawn later than the heading, so both are awaited before the look is checked
      // and the screenshot taken.
      await page.locator('.company-panes .company-pane-list').waitFor();
      await look();
      await harness.screenshot(page, `company-page-${scheme}-${name}`);
      // A separator stands only between two items of one line, never at a line's end or start.
      const separators = await page.locator('.company-header__contacts').evaluate((contacts) => {
        // Positions are measured against the left edge of the contacts block, as this is where an
        // item at the start of a line has its separator pushed out of sight.
        const left = contacts.getBoundingClientRect().left;
        const items = [...contacts.firstElementChild.children].map((item) =>
          item.getBoundingClientRect(),
        );
        // An item's box starting left of the block means its separator is hidden; half a pixel is
        // allowed for rounding. With the block at 16, a box at 16 or 90 is `shown` and one at 4 is
        // not. A line starts at the first item or where the top drops by more than a pixel: tops
        // of 40, 40 and 62 give true, false, true.
        return items.map((box, index) => ({
          shown: box.left >= left - 0.5,
          startsLine: index === 0 || items[index - 1].top < box.top - 1,
        }));
      });
      // With fewer than two items there would be no separator to judge, and the loop below would
      // prove little or nothing.
      assert.ok(separators.length >= 2);
      for (const { shown, startsLine } of separators) {
        assert.equal(shown, !startsLine);
      }
      // The tabs exist in two lists, one beside the page and one for the phone. `:visible` leaves
      // the one in use; without it the locator could match two links, which Playwright refuses to
      // click.
      await page.locator('a[data-company-tab][href="#contacttab"]:visible').click();
      await page.locator('#contacttab.company-pane--active').waitFor();
      await page.locator('a.company-tabs__link--active[href="#contacttab"]:visible').waitFor();
      await harness.screenshot(page, `company-page-contacts-${scheme}-${name}`);
      guard.assertClean();
    });
  }

  // The three companies cover the choice of the opening tab: 1 and 2 have posts and open on the
  // news, 3 opens on the common tab. The different texts of 1 and 2 show that the posts are taken
  // by company.
  it('opens a company with news on its news tab and shows only that company’s posts', async () => {
    const { page, guard } = await harness.openPage({ allow: [/^401 GET /] });
    await page.goto('/company/1');
    await page.locator('#newstab.company-pane--active').waitFor();
    const posts = page.locator('#newstab app-post');
    // The cards come one a frame.
    await posts.nth(1).waitFor();
    // Pinned first, then newest first; the seeded comment under the pinned one.
    const texts = await page
      .locator('#newstab app-post .post-text[itemprop="articleBody"]')
      .allTextContents();
    // `allTextContents` does not wait for anything, so this count is steady only because the
    // second post was awaited first.
    assert.equal(texts.length, 2);
    assert.match(texts[0], /лицензию ФСТЭК/);
    assert.match(texts[1], /вебинар/);
    assert.match(await posts.first().textContent(), /Поздравляем коллег!/);
    // The pinned post's mark: a pin in the card's header, named for screen readers.
    const pin = posts.first().locator('.post-header .post-pin-icon');
    assert.equal(await pin.locator('i.la-thumbtack[aria-hidden="true"]').count(), 1);
    assert.equal((await pin.locator('.visually-hidden').textContent()).trim(), 'Закреплённый пост');
    assert.equal(await posts.nth(1).locator('.post-pin-icon').count(), 0);
    assert.equal(await posts.first().locator('.post-pinned-badge').count(), 0);
    // The shared card offers its comment composer to guests too; publishing is not offered.
    assert.equal(
      await page.locator('#newstab').getByRole('textbox', { name: 'Напишите новость...' }).count(),
      0,
      'no news composer for a guest',
    );

    await page.goto('/company/2');
    await page.locator('#newstab app-post').first().waitFor();
    const others = await page
      .locator('#newstab app-post .post-text[itemprop="articleBody"]')
      .allTextContents();
    // One post here, against two for company 1, shows that nothing was carried over from the page
    // visited before.
    assert.equal(others.length, 1);
    assert.match(others[0], /Киберщит МЭ 5\.2/);

    await page.goto('/company/3');
    await page.locator('#commontab.company-pane--active').waitFor();
    guard.assertClean();
  });

  it('builds each tab when it is first opened and keeps it, with the contacts ready unopened', async () => {
    const { page, guard } = await harness.openPage({ allow: [/^401 GET /] });
    await page.goto('/company/1');
    await page.locator('#newstab app-post').first().waitFor();
    // The contacts carry microdata for search engines, so they are there without a click.
    await page.locator('#contacttab [itemprop="address"]').waitFor({ state: 'attached' });
    // An empty pane before the click is what proves the building on demand; the loop below then
    // finds a component in the same pane.
    assert.equal(await page.locator('#reviewstab > *').count(), 0);
    // Counted after the first post is drawn, so the request that brought the list is already in
    // the baseline.
    const newsLoads = (await harness.control('requests')).filter(
      (entry) => entry.path === '/api/Post/getNewsCompany',
    ).length;

    // Pairs each pane's id with the component expected inside it. The news and contacts are left
    // out, as they are filled before any click.
    for (const [pane, shown] of [
      ['servicestab', 'app-company-services-tab'],
      ['licensestab', 'app-company-licences-tab'],
      ['reviewstab', 'app-company-reviews-tab'],
      ['emploiestab', 'app-company-employees-tab'],
      ['competenciestab', 'app-company-competencies-tab'],
    ]) {
      await page.locator(`a[data-company-tab][href="#${pane}"]:visible`).click();
      await page.locator(`#${pane}.company-pane--active ${shown}`).waitFor();
      // The component's tag alone would pass the wait even if it drew nothing, so the pane must
      // also hold visible text. The pane's id is the message, to tell which turn of the loop
      // failed.
      assert.notEqual((await page.locator(`#${pane}`).innerText()).trim(), '', pane);
    }
    await page.locator('a[data-company-tab][href="#newstab"]:visible').click();
    await page.locator('#newstab.company-pane--active app-post').first().waitFor();
    assert.equal(await page.locator('#newstab app-post').count(), 2);
    // Two posts could also come from a second load; the unchanged number of requests rules that
    // out.
    assert.equal(
      (await harness.control('requests')).filter(
        (entry) => entry.path === '/api/Post/getNewsCompany',
      ).length,
      newsLoads,
      'the news pane kept its list',
    );
    guard.assertClean();
  });

  it('lets an employee publish news and clears the composer only once it is published', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({
      token,
      allow: [/^503 POST .*\/api\/Post\/sendCompanyPost$/],
    });
    await page.goto('/company/1');
    const newsCount = page.locator('.company-side a[href="#newstab"] .company-tabs__badge');
    // Waits for the count to arrive before publishing. The later 3 then means one post added to 2,
    // not a number that was still loading.
    await newsCount.filter({ hasText: '2' }).waitFor();
    const field = page.getByRole('textbox', { name: 'Напишите новость...' });
    // The composer is found through the field it contains, so the send button clicked below is the
    // one for news and not that of another text area in the pane.
    const composer = page.locator('#newstab app-my-text-area', { has: field });
    await field.waitFor();
    // `page.keyboard` types into whatever has the focus, so the field must be clicked first.
    await field.click();
    await page.keyboard.type('Открыли офис в Казани');

    // The first attempt fails: the text stays and the toast says what failed.
    let refused = false;
    await page.route('**/api/Post/sendCompanyPost', async (route) => {
      if (refused) {
        await route.continue();
        return;
      }
      refused = true;
      await route.fulfill({ status: 503, body: '' });
    });
    await composer.locator('.mySendButton').click();
    await toast(page, 'Не удалось опубликовать новость');
    // The text is read with `textContent`, since it lives in the element's content and not in an
    // input's value. An input would always read as empty here, and the check after publishing
    // would prove nothing.
    assert.equal((await field.textContent()).trim(), 'Открыли офис в Казани');

    await composer.locator('.mySendButton').click();
    const published = page.locator('#newstab app-post .post-text[itemprop="articleBody"]', {
      hasText: 'Открыли офис в Казани',
    });
    // The post has to be on the page before the field is read: the composer may be cleared only
    // once the publishing has succeeded.
    await published.waitFor();
    assert.equal((await field.textContent()).trim(), '');
    assert.equal((await newsCount.textContent()).trim(), '3', 'the new post is counted at once');
    const stored = (await harness.control('store')).companyPosts.filter(
      (post) => post.idCompany === 1 && /Казани/.test(post.textPost),
    );
    assert.equal(stored.length, 1, 'published once');
    guard.assertClean();
  });

  // The two addresses fail in different places: 9999 is a well-formed id that the server answers
  // with 404, while `abc` is no number and must be turned down before any request. Hence `allow`
  // names 9999 alone.
  for (const address of ['/company/9999', '/company/abc']) {
    it(`says a missing company at ${address} was not found and offers nothing on it`, async () => {
      const { token } = await harness.signIn();
      const { page, guard } = await harness.openPage({
        token,
        allow: [/^404 GET .*\/api\/Company\/getCompanyInfo\?Id=9999$/],
      });
      await page.goto(address);
      await page.getByRole('heading', { name: 'Компания не найдена' }).waitFor();
      // `count()` answers at once, so these zeros mean something only after the heading has shown
      // that the page has settled.
      assert.equal(await page.getByRole('button', { name: 'Подписаться' }).count(), 0);
      assert.equal(await page.getByRole('button', { name: /Написать/ }).count(), 0);
      assert.equal(await page.locator('a[data-company-tab]').count(), 0);
      // Searches the query values of all logged requests for the raw text or for `NaN`, which is
      // what `abc` becomes when turned into a number. Entries without a query are read as empty.
      const asked = (await harness.control('requests')).filter((entry) =>
        Object.values(entry.query ?? {}).some((value) => /abc|NaN/.test(String(value))),
      );
      assert.deepEqual(asked, [], 'an id that is none is never asked');
      await page.getByRole('link', { name: 'Вернуться в каталог' }).click();
      await page.locator('.company-card').first().waitFor();
      assert.equal(new URL(page.url()).pathname, '/companies');
      guard.assertClean();
    });
  }

  it('shows a hostile description without open doors: new-window links cut off, script and data links dead', async () => {
    const { page, guard } = await harness.openPage({ allow: [/^401 GET /] });
    const hostile = [
      '<p>Сайт: <a href="https://evil.example/" target="_blank">партнёр</a>',
      '<a href="vbscript:msgbox(1)">vbscript</a>',
      '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">data</a>',
      '<a href="javascript:window.__opened=1">javascript</a>',
      '<img src="/assets/img/noLogoCompany.png" onerror="window.__opened=1" onload="window.__opened=1"></p>',
    ].join(' ');
    // The stand-in's record of company 1 with the hostile description in its place.
    const record = await (
      await fetch(`${harness.standIn.url}/api/Company/getCompanyInfo?Id=1`)
    ).json();
    await page.route('**/api/Company/getCompanyInfo?Id=1', (route) =>
      route.fulfill({
        json: { ...record, description: hostile },
        headers: { 'Access-Control-Allow-Origin': route.request().headers().origin ?? '*' },
      }),
    );
    await page.goto('/company/1');
    // Company 1 opens on its news, so the tab with the description has to be chosen before its
    // text can be awaited.
    await page.locator('a[data-company-tab][href="#commontab"]:visible').click();
    const description = page.locator('#commontab .company-description');
    await description.getByText('партнёр').waitFor();
    // Reads attributes as written. The `href` property would give a resolved address, and an empty
    // string for a missing one, while `getAttribute` gives null and so tells a removed address
    // from an empty one.
    const links = await description.locator('a').evaluateAll((anchors) =>
      anchors.map((a) => ({
        text: a.textContent,
        href: a.getAttribute('href'),
        target: a.getAttribute('target'),
        rel: a.getAttribute('rel') ?? '',
      })),
    );
    // Keyed by the link's text, which works because the four texts differ; equal ones would
    // overwrite each other.
    const byText = Object.fromEntries(links.map((link) => [link.text, link]));
    assert.equal(byText['партнёр'].href, 'https://evil.example/');
    assert.match(byText['партнёр'].rel, /noopener/);
    for (const text of ['vbscript', 'data', 'javascript']) {
      assert.equal(byText[text].href, null, `the ${text} link keeps no address`);
    }
    // Only the address stays, and the empty description every unnamed picture gets.
    assert.equal(
      await description.locator('img').evaluate((img) => img.getAttributeNames().sort().join(' ')),
      'alt src',
    );
    // The picture's two handlers and the javascript link would each set this to 1, so undefined
    // means none of them ran while the description was drawn.
    assert.equal(await page.evaluate(() => window.__opened), undefined);
    guard.assertClean();
  });

  it('stays responsive with a 200 000-letter comment without a space, live and on load', async () => {
    // Cyrillic letters without a break opportunity: the case Chromium's line breaking is slow on.
    const letters = 'абвгдеёжзийклмнопрстуфхцчшщъыьэюя';
    // Steps through the 33 letters seven at a time: indexes 0, 7, 14, 21, 28, 2 give "ажнфыв". As
    // 7 and 33 share no factor, all letters appear before the row repeats, and no space or hyphen
    // ever offers a break.
    const long = Array.from({ length: 200_000 }, (_, i) => letters[(i * 7) % letters.length]).join(
      '',
    );
    const { token, shortId } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    // An init script runs before the page's own scripts on each navigation, so the observer also
    // sees the earliest tasks, and `reload` starts it again from zero. The values hang on `window`
    // for later `evaluate` calls to reach.
    await page.addInitScript(() => {
      window.__longestTask = 0;
      window.__longTasks = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__longestTask = Math.max(window.__longestTask, entry.duration);
        }
      });
      window.__longTasks.observe({ type: 'longtask', buffered: true });
    });
    const komment = page.locator('#newstab app-post .comment-item', { hasText: long.slice(0, 40) });
    // Gives the longest task in milliseconds since the last reset. Entries already handed to the
    // observer are in `__longestTask`, those still queued come from `takeRecords()`, and the
    // larger wins: 120 stored with 80 and 310 queued gives 310. With no long task at all it is 0.
    const longestTask = async () => {
      await komment.waitFor();
      // Once the frames after the comment's arrival are drawn, their tasks have ended: their
      // entries are taken from the observer rather than waited for.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      return page.evaluate(() =>
        window.__longTasks
          .takeRecords()
          .reduce((longest, entry) => Math.max(longest, entry.duration), window.__longestTask),
      );
    };

    await page.goto('/company/1');
    await page.locator('#newstab app-post').first().waitFor();
    // The message below goes to open connections, so sending it before the hub is connected could
    // reach nobody.
    await harness.hubConnected(shortId);
    // Drops both the queued entries and the stored maximum, so the work of loading the page is not
    // charged to the live comment.
    await page.evaluate(() => {
      window.__longTasks.takeRecords();
      window.__longestTask = 0;
    });
    const { delivered } = await harness.control('hub/send', {
      email: DEMO_ACCOUNT.email,
      target: 'takeNewKomment',
      arguments: [
        {
          id: 99001,
          idUserPost: 101,
          source: 'company',
          dateTime: new Date().toISOString(),
          textKomment: long,
          nameCreater: 'Иван',
          familiaCreater: 'Петров',
          shortId: 'ivan',
          logoPath: '',
        },
      ],
    });
    // Fails here with a clear cause if no connection took the message, rather than later in a wait
    // for a comment that cannot come.
    assert.ok(delivered >= 1);
    const live = await longestTask();
    assert.ok(live < 500, `the longest task after a live comment took ${live} ms`);
    const box = await komment.boundingBox();
    assert.ok(box.width <= DESKTOP.width, 'the comment wraps inside the page');

    // Posts the same text to the same post, 101, straight from Node, so that the reload finds it
    // among the loaded comments. No `Content-Type` is set, because `fetch` has to add the
    // multipart boundary itself.
    const form = new FormData();
    form.append('message', long);
    form.append('idPostCompany', '101');
    const sent = await fetch(`${harness.standIn.url}/api/Komments/sendKommentCompanyPost`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    assert.equal(sent.status, 200);
    // No reset is needed here, as the init script runs anew. This second figure therefore covers
    // the whole load and not the comment alone.
    await page.reload();
    const loaded = await longestTask();
    assert.ok(loaded < 500, `the longest task with the comment on load took ${loaded} ms`);
    await harness.screenshot(page, 'company-long-comment');
    guard.assertClean();
  });

  it('makes a user the administrator of a company without one by the e-mailed code', async () => {
    const { token } = await harness.signIn(ACCOUNTS.elena);
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/company/3');
    await page.getByRole('link', { name: /Ваша компания\? Подтвердить/ }).click();
    const dialog = page.locator('#deleteModal');
    await dialog.getByText('audit@sibaudit.local').first().waitFor();
    await dialog.getByRole('button', { name: /Отправить проверочный код/ }).click();
    const codeField = dialog.getByPlaceholder('Введите код из письма');
    await codeField.waitFor();
    await dialog.getByText(/Осталось: \d\d:\d\d/).waitFor();
    await harness.screenshot(page, 'company-confirm-rights');

    await codeField.fill('000000');
    await codeField.press('Enter');
    await toast(page, 'Неверный код!');
    assert.equal(await codeField.inputValue(), '000000');

    await codeField.fill(RIGHTS_CODE);
    await dialog.getByRole('button', { name: /Подтвердить/ }).click();
    await toast(page, 'Теперь Вы администратор!');
    await dialog.waitFor({ state: 'hidden' });
    // The header has to name the new administrator on the same page; the path is compared below to
    // show that no navigation was needed.
    await page.locator('.company-header__admin', { hasText: 'Елена Морозова' }).waitFor();
    assert.equal(await page.locator('.modal-backdrop').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/company/3');
    guard.assertClean();
  });
});

/** Where the focus is: the pane its tab leads to, inside the tab list shown, or elsewhere. */
function focusedTab(page, list) {
  // The function runs in the browser and cannot see `list`, so the selector is passed as an
  // argument. A focused link `#newstab` gives `newstab`; with the focus outside the list, or on
  // nothing, `pane` is null and `inList` false.
  return page.evaluate((selector) => {
    const element = document.activeElement;
    const inList = Boolean(element?.closest(selector));
    return { pane: inList ? element.getAttribute('href').slice(1) : null, inList };
  }, list);
}

describe('company page tabs from the keyboard', () => {
  // The side list runs downwards and the phone's runs across, so each is moved through with the
  // arrows of its own direction.
  for (const [name, viewport, list, next, previous] of [
    ['desktop', DESKTOP, '.company-side [role="tablist"]', 'ArrowDown', 'ArrowUp'],
    ['phone', PHONE, '.company-page__phone-tabs [role="tablist"]', 'ArrowRight', 'ArrowLeft'],
  ]) {
    it(`are one Tab stop that the arrows, Home and End move through at ${viewport.width} px`, async () => {
      const { token } = await harness.signIn();
      const { page, guard } = await harness.openPage({ viewport, token });
      await page.goto('/company/1');
      await page.locator('.company-pane-list').waitFor();
      const tabs = page.locator(`${list} [role="tab"]`);
      // Lists the tabs that the Tab key can reach. The chosen one alone may have `tabIndex` 0, so
      // the result should hold a single address, and it has to move along with the choice.
      const stops = () =>
        tabs.evaluateAll((links) =>
          links.filter((link) => link.tabIndex === 0).map((link) => link.getAttribute('href')),
        );
      const chosen = page.locator(`${list} [role="tab"][aria-selected="true"]`);
      await chosen.waitFor();
      const first = (await chosen.getAttribute('href')).slice(1);
      assert.deepEqual(await stops(), [`#${first}`], 'only the chosen tab is a Tab stop');

      /** Presses a key on the focused tab: the focus, the choice and the pane follow. */
      const pressTo = async (key, pane) => {
        await page.keyboard.press(key);
        // The focus is compared without waiting, so the key itself must have moved it. The choice
        // and the pane may follow a little later and are awaited.
        assert.deepEqual(await focusedTab(page, list), { pane, inList: true }, `${key} → ${pane}`);
        await page.locator(`${list} [role="tab"][href="#${pane}"][aria-selected="true"]`).waitFor();
        await page.locator(`#${pane}.company-pane--active`).waitFor();
        assert.deepEqual(await stops(), [`#${pane}`]);
      };
      await chosen.focus();
      await pressTo('End', 'contacttab');
      assert.equal(
        await page.getByRole('tabpanel', { name: 'Контакты' }).isVisible(),
        true,
        'the pane is named by its tab',
      );
      // The order is commontab, newstab, then others up to contacttab. From the last tab the next
      // key wraps round to commontab, and two steps back from newstab pass commontab and wrap to
      // contacttab.
      await pressTo(next, 'commontab');
      await pressTo(next, 'newstab');
      await pressTo(previous, 'commontab');
      await pressTo(previous, 'contacttab');
      await pressTo('Home', 'commontab');
      await pressTo(next, 'newstab');

      // One Tab leaves the list; Shift+Tab comes back to the chosen tab.
      await page.keyboard.press('Tab');
      assert.equal((await focusedTab(page, list)).inList, false);
      // Coming back lands on newstab, the tab chosen last, and not on the first of the list, since
      // it is the only stop.
      await page.keyboard.press('Shift+Tab');
      assert.deepEqual(await focusedTab(page, list), { pane: 'newstab', inList: true });
      await harness.screenshot(page, `company-tabs-keyboard-${name}`);
      guard.assertClean();
    });
  }
});
