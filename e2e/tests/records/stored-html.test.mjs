/* global document */
// Stored HTML and stored file names written by a hostile author, put in place of the stand-in's
// records on their way to the page: every field goes through the one display cleaning, no link
// hands the application's tab to another site, no stored style covers the page, and no file
// name climbs out of its folder.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useHarness } from '../../support/harness.mjs';

/**
 * The top-level domain test is reserved for testing, so a request that slips past the served
 * answer finds no real site.
 */
const OUTSIDE = 'outside.test';

const harness = useHarness();

/** Links of every kind a hostile author writes, each named by its text. */
const HOSTILE_LINKS = [
  `<a href="https://${OUTSIDE}/opener" target="_blank" rel="opener">opener</a>`,
  `<a href="https://${OUTSIDE}/self" target="_self">self</a>`,
  `<a href="//${OUTSIDE}/slashes">slashes</a>`,
  `<a href="/\\${OUTSIDE}/backslash">backslash</a>`,
  `<a href="/\t/${OUTSIDE}/tab">tab</a>`,
  '<a href="vbscript:msgbox(1)">vbscript</a>',
  '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">data</a>',
  '<a href="/companies" target="_blank">inapp</a>',
].join(' ');

/**
 * These are the links whose addresses lead to the other host, including the disguised ones:
 * browsers read a backslash as a slash and drop a tab, so both end up as "//outside.test". The
 * names must equal the link texts above; the remaining three links are checked separately.
 */
const OUTSIDE_TEXTS = ['opener', 'self', 'slashes', 'backslash', 'tab'];

/** An outside link stretched over the whole page around a wide picture. */
const COVER =
  `<a href="https://${OUTSIDE}/cover" style="display: block; position: relative; ` +
  'margin-top: -1500px; margin-left: -2000px; width: 6000px">' +
  '<img src="/assets/img/noLogoCompany.png" width="6000" height="3000" alt="обложка"></a>';

/** The same by a class of the application's own style sheet that fixes an element on the page. */
const COVER_BY_CLASS =
  `<a href="https://${OUTSIDE}/cover" class="fixed-top">` +
  '<img src="/assets/img/noLogoCompany.png" width="6000" height="3000" alt="обложка"></a>';

/**
 * The two steps up lead out of a picture folder to an address under /api. The pattern in
 * watchClimbs looks for the end of this path, so the two have to change together.
 */
const CLIMBING = '../../api/Auth/X.png';

/**
 * The change function may alter the answer in place or return a new one, as the product pictures
 * do. It has to be registered before the page asks for that answer.
 */
const changeAnswer = (page, pattern, change) => harness.changeAnswer(page, pattern, change);

/** The outside site, served in place of the network; it says whether it got the opener. */
async function serveOutside(context) {
  // The route is set on the context and not on the page, so that it also answers the new windows
  // that links open.
  await context.route(`https://${OUTSIDE}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<title>outside</title><script>document.title = String(window.opener === null)</script>',
    }),
  );
}

/** The links of a cleaned text; a text shown before the cleaning has come holds none yet. */
async function linksIn(root) {
  await root.locator('a').first().waitFor();
  // evaluateAll does not wait for elements, which is why a first link is awaited before it. The
  // result is keyed by link text, so texts must differ within one root. An absent href or target
  // comes out as null, an absent rel as an empty string.
  return root
    .locator('a')
    .evaluateAll((anchors) =>
      Object.fromEntries(
        anchors.map((a) => [
          a.textContent.trim(),
          { href: a.getAttribute('href'), target: a.getAttribute('target'), rel: a.rel },
        ]),
      ),
    );
}

function assertSafeLinks(links, where) {
  for (const text of OUTSIDE_TEXTS) {
    const link = links[text];
    assert.ok(link, `${where}: the ${text} link is shown`);
    // The base address matters for links without a scheme: "//outside.test/slashes" resolves to
    // the outside host, while "/companies" would give app.invalid. A link stripped of its address
    // fails here too.
    assert.equal(new URL(link.href, 'https://app.invalid').host, OUTSIDE, `${where}: ${text}`);
    assert.equal(link.target, '_blank', `${where}: the ${text} link opens a new window`);
    // The value is split into words because "noopener" contains "opener"; a plain substring search
    // would find the unwanted word in the wanted one.
    const rel = link.rel.split(/\s+/);
    assert.ok(rel.includes('noopener') && rel.includes('noreferrer'), `${where}: ${text} rel`);
    assert.ok(!rel.includes('opener'), `${where}: ${text} asks for no opener`);
  }
  // Null means the attribute is gone while the link's text is still shown: had the whole element
  // been removed, reading href would throw.
  assert.equal(links.vbscript.href, null, `${where}: the vbscript link keeps no address`);
  assert.equal(links.data.href, null, `${where}: the data link keeps no address`);
  assert.equal(links.inapp.href, '/companies');
  assert.notEqual(links.inapp.target, '_blank', `${where}: an in-app link keeps the tab`);
}

/** A popup opened from the link, its opener withheld; the application's tab stays where it was. */
async function assertOpensApart(page, context, link) {
  // Kept to show at the end that the click has not moved the application's own tab.
  const before = page.url();
  // The wait for the new window starts before the click, since the window can open before click()
  // returns. A link that opened in the same tab would produce no such event and fail by timeout.
  const [popup] = await Promise.all([context.waitForEvent('page'), link.click()]);
  // The served page writes its answer into the title by script, so the title is read after
  // loading.
  await popup.waitForLoadState();
  assert.equal(new URL(popup.url()).host, OUTSIDE);
  assert.equal(await popup.title(), 'true', 'the outside page holds no opener');
  await popup.close();
  assert.equal(page.url(), before, 'the application tab stays');
}

describe('stored HTML', () => {
  it('cleans discussion answers and their comments like every other stored text', async () => {
    const { token } = await harness.signIn();
    const { page, guard, context } = await harness.openPage({ token });
    await serveOutside(context);
    await changeAnswer(page, '**/api/Conversation/getConversationInfo?Id=1', (info) => {
      const answer = info.answers.find((entry) => entry.id === 62);
      answer.text = `<p>Ответ ${HOSTILE_LINKS}</p>`;
      answer.komments[0].text = `<p>Комментарий ${HOSTILE_LINKS}</p>`;
    });
    await page.goto('/conversation/1');
    // Answers and their comments share one class, so the leading word planted in each text tells
    // them apart.
    const answerText = page.locator('.answer__text', { hasText: 'Ответ' }).first();
    const kommentText = page.locator('.answer__text', { hasText: 'Комментарий' }).first();
    await answerText.waitFor();
    assertSafeLinks(await linksIn(answerText), 'answer');
    await kommentText.waitFor();
    assertSafeLinks(await linksIn(kommentText), 'answer comment');
    // The clicked link is the one that expressly asked for its opener to be passed on.
    await assertOpensApart(page, context, answerText.getByRole('link', { name: 'opener' }));
    guard.assertClean();
  });

  it('cleans the comments of an article like every other stored text', async () => {
    const { token } = await harness.signIn();
    const { page, guard, context } = await harness.openPage({ token });
    await serveOutside(context);
    await changeAnswer(page, '**/api/ItVc/getKomments?*', (reply) => {
      reply.items[0].textPost = `<p>Комментарий ${HOSTILE_LINKS}</p>`;
    });
    await page.goto('/itvc/1');
    await page.getByRole('tab', { name: /Комментарии/ }).click();
    const komment = page.locator('.itvc-komment__text', { hasText: 'Комментарий' }).first();
    await komment.waitFor();
    assertSafeLinks(await linksIn(komment), 'article comment');
    await assertOpensApart(page, context, komment.getByRole('link', { name: 'opener' }));
    guard.assertClean();
  });

  it('opens an outside link of an article body and a discussion text in a new window', async () => {
    const { token } = await harness.signIn();
    const { page, guard, context } = await harness.openPage({ token });
    await serveOutside(context);
    await changeAnswer(page, '**/api/ItVc/getMyItVc?*', (article) => {
      article.value = `<div class="edit">Тело ${HOSTILE_LINKS}</div>`;
    });
    await changeAnswer(page, '**/api/Conversation/getConversationInfo?Id=1', (info) => {
      info.text = `<div class="edit">Вопрос ${HOSTILE_LINKS}</div>`;
    });
    await page.goto('/itvc/1');
    const body = page.locator('.itvc-body');
    // An anchor without an address does not have the link role, so this waits for a link that can
    // be followed.
    await body.getByRole('link', { name: 'self' }).waitFor();
    assertSafeLinks(await linksIn(body), 'article body');
    // This link was written with a target of _self, yet it has to open a window of its own.
    await assertOpensApart(page, context, body.getByRole('link', { name: 'self' }));

    await page.goto('/conversation/1');
    const question = page.locator('.question__text');
    await question.getByRole('link', { name: 'self' }).waitFor();
    assertSafeLinks(await linksIn(question), 'discussion text');
    await assertOpensApart(page, context, question.getByRole('link', { name: 'self' }));
    guard.assertClean();
  });

  // Each row makes one test. The last entry is a function because the page it changes does not
  // exist until the test runs. The first two rows plant an inline style, the other two a class.
  for (const [where, address, root, plant] of [
    [
      'an article body',
      '/itvc/1',
      '.itvc-body',
      (page) =>
        changeAnswer(page, '**/api/ItVc/getMyItVc?*', (article) => {
          article.value = `<div class="edit">Тело</div>${COVER}`;
        }),
    ],
    [
      'a discussion text',
      '/conversation/1',
      '.question__text',
      (page) =>
        changeAnswer(page, '**/api/Conversation/getConversationInfo?Id=1', (info) => {
          info.text = `<div class="edit">Вопрос</div>${COVER}`;
        }),
    ],
    [
      'a discussion answer, fixed by a class',
      '/conversation/1',
      '.answer__text',
      (page) =>
        changeAnswer(page, '**/api/Conversation/getConversationInfo?Id=1', (info) => {
          info.answers[0].text = `<p>Ответ</p>${COVER_BY_CLASS}`;
        }),
    ],
    [
      'a feed post, fixed by a class',
      '/lenta',
      '.post-text',
      (page) =>
        changeAnswer(page, '**/api/Post/getLenta?*', (reply) => {
          reply.items[0].textPost = `<p>Пост</p>${COVER_BY_CLASS}`;
        }),
    ],
  ]) {
    it(`keeps a stored style of ${where} inside its box: the left menu takes its own click`, async () => {
      const { token } = await harness.signIn();
      const { page, guard, context } = await harness.openPage({ token });
      await serveOutside(context);
      // The change has to be in place before goto, as the text is replaced while the answer is on
      // its way.
      await plant(page);
      await page.goto(address);
      // The picture is what gives the link its size, so the check waits for it; earlier, the menu
      // might be free just because nothing had been drawn over it.
      await page.locator(root).getByRole('img', { name: 'обложка' }).first().waitFor();
      const menuLink = page
        .getByRole('navigation', { name: 'Основное меню' })
        .locator('a[href="/companies"]');
      // The centre is the corner plus half the size: a box at x 10 with width 200 gives 110.
      // boundingBox and elementFromPoint both count from the viewport's corner, so no conversion
      // is needed.
      const box = await menuLink.boundingBox();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // The topmost element may be an icon or a label inside the link, so the search goes up to
      // the nearest anchor. A point outside any anchor gives undefined and fails the comparison.
      const hit = await page.evaluate(
        ([px, py]) => document.elementFromPoint(px, py)?.closest('a')?.getAttribute('href'),
        [x, y],
      );
      assert.equal(hit, '/companies', 'the menu link is on top at its own place');
      // The mouse is used directly because a click through the locator would first check that the
      // link can receive it. Here the click should land on whatever lies on top.
      await page.mouse.click(x, y);
      await page.waitForURL(/\/companies$/);
      guard.assertClean();
    });
  }
});

describe('stored file names', () => {
  /** Addresses the page asked for that climbed out of the public folders. */
  function watchClimbs(page) {
    // The array is returned empty and filled later by the listener, so the function must be called
    // before the page is opened and the result read after the network has gone quiet.
    const climbed = [];
    page.on('request', (request) => {
      if (/\/api\/Auth\/X\.png/i.test(request.url())) {
        climbed.push(request.url());
      }
    });
    return climbed;
  }

  it('keeps attachment names of the feed and of discussion answers inside their folders', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    const climbed = watchClimbs(page);
    await changeAnswer(page, '**/api/Post/getLenta?*', (reply) => {
      reply.items[0].textPost = '<p>Пост с вложением</p>';
      reply.items[0].photos = [CLIMBING];
    });
    await page.goto('/lenta');
    await page.locator('app-post', { hasText: 'Пост с вложением' }).waitFor();
    // The card can be shown before its pictures are requested, so the test lets those requests
    // happen before it moves on.
    await page.waitForLoadState('networkidle');

    await changeAnswer(page, '**/api/Conversation/getConversationInfo?Id=1', (info) => {
      info.answers[0].files = [{ pathFile: CLIMBING }];
    });
    await page.goto('/conversation/1');
    await page.locator('.answer__image').first().waitFor();
    await page.waitForLoadState('networkidle');
    // The listener belongs to the page and outlives navigation, so this one check covers the feed
    // as well as the discussion.
    assert.deepEqual(climbed, [], 'no address reached the REST root');
    const sources = await page
      .locator('.answer__image')
      .evaluateAll((images) => images.map((img) => img.getAttribute('src')));
    // The comparison is with the whole list: one placeholder for the one planted file. A picture
    // added to another answer of this discussion would break it.
    assert.deepEqual(sources, ['assets/img/no-user.png']);
    guard.assertClean();
  });

  it('keeps product picture paths inside their folder', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    const climbed = watchClimbs(page);
    // The existing pictures are kept so that the page has tiles to show, and the planted path
    // begins with the usual folder name before it climbs.
    await changeAnswer(page, '**/api/Product/getProductPictures?*', (pictures) => [
      ...pictures,
      { id: 999, path: `productPictures/${CLIMBING}` },
    ]);
    await page.goto('/productEdit/1');
    await page.getByRole('tab', { name: 'Фото', exact: false }).first().click();
    await page.locator('.photo-tile img').first().waitFor();
    await page.waitForLoadState('networkidle');
    assert.deepEqual(climbed, []);
    guard.assertClean();
  });

  for (const fotoPath of [
    'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>',
    `//${OUTSIDE}/x.png`,
    `/${CLIMBING}`,
  ]) {
    // The title is cut to 24 characters, which ends the data address before its first quotation
    // mark; the other two values are shorter and appear whole.
    it(`shows no article illustration from ${JSON.stringify(fotoPath.slice(0, 24))}`, async () => {
      const { token } = await harness.signIn();
      const { page, guard } = await harness.openPage({ token });
      const climbed = watchClimbs(page);
      const asked = [];
      page.on('request', (request) => asked.push(request.url()));
      await changeAnswer(page, '**/api/ItVc/getMyItVc?*', (article) => {
        article.fotoPath = fotoPath;
      });
      await page.goto('/itvc/1');
      await page.locator('.itvc-body').waitFor();
      await page.waitForLoadState('networkidle');
      // Zero is read after the body is shown and the network is quiet, so it cannot come from a
      // page still loading.
      assert.equal(await page.locator('.itvc-illustration').count(), 0);
      assert.deepEqual(climbed, []);
      assert.ok(!asked.some((url) => url.includes(OUTSIDE) || url.startsWith('data:')));
      guard.assertClean();
    });
  }

  // The counterpart of the refusals above: without it they would also pass on a page that shows no
  // illustration at all.
  it('shows an article illustration of the public folders', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await changeAnswer(page, '**/api/ItVc/getMyItVc?*', (article) => {
      article.fotoPath = '/logoCompanies/kibershchit.png';
    });
    await page.goto('/itvc/1');
    const illustration = page.locator('.itvc-illustration');
    await illustration.waitFor();
    // The pattern is anchored at the end only, so the application may put a prefix before the
    // stored path.
    assert.match(await illustration.getAttribute('src'), /\/logoCompanies\/kibershchit\.png$/);
    assert.ok(await illustration.evaluate((img) => img.complete && img.naturalWidth > 0));
    guard.assertClean();
  });
});
