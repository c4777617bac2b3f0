/* global document */
// The image viewer: a post's pictures as one gallery, opened at the tapped one, paged by keys and
// swipes, closed with Escape, the focus back on the thumbnail; loaded only when first used.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

/**
 * Each test opens its own page through this one harness, so no page, guard or request list below
 * carries over from one test to the next.
 */
const harness = useHarness();

/**
 * The pattern is anchored, so it matches only text starting with `401 GET `; a 401 to a POST does
 * not fit it. Only `openWebinarPost` passes it, because it opens the page without a token.
 */
const GUEST = [/^401 GET /];

/** The company page with the webinar post, whose three pictures form its gallery. */
async function openWebinarPost(viewport) {
  const opened = await harness.openPage({ viewport, allow: GUEST });
  const { page } = opened;
  const sheets = [];
  // The listener has to be in place before `goto`: a style sheet requested during the page load
  // would otherwise go unrecorded, and the later check for zero sheets would pass without proving
  // anything.
  page.on('request', (request) => {
    if (request.url().endsWith('/image-viewer.css')) {
      sheets.push(request.url());
    }
  });
  await page.goto('/company/1');
  const post = page.locator('#newstab app-post', { hasText: 'вебинар' });
  const gallery = post.locator('.post-gallery');
  await gallery.locator('img').first().waitFor();
  // `sheets` is handed out as the live array, and the listener keeps adding to it, so a test can
  // read its length before and after opening the viewer.
  return { ...opened, post, gallery, sheets };
}

/**
 * The viewer keeps neighbouring slides in the page, and `aria-hidden="false"` picks the current
 * one. That slide can match more than one image, and `last()` settles on a single element, since
 * Playwright refuses to read an attribute from several.
 */
const shownPicture = (page) =>
  page.locator('.pswp__item[aria-hidden="false"] img.pswp__img').last();

async function viewerShows(page, name, counter) {
  // The picture is polled because paging takes time. A missing `src` becomes an empty string,
  // which counts as not there yet instead of throwing.
  await eventually(
    async () => ((await shownPicture(page).getAttribute('src')) ?? '').endsWith(name),
    `the viewer to show ${name}`,
  );
  // The counter is read just once, so this has to follow the wait for the picture.
  assert.equal((await page.locator('.pswp__counter').textContent()).trim(), counter);
}

/**
 * `slide` must be the link that opened the viewer. The viewer has to leave the document first, and
 * only then is the focus polled, by comparing the very node and not its text.
 */
async function closesToThumbnail(page, slide) {
  await page.keyboard.press('Escape');
  await page.locator('.pswp').waitFor({ state: 'detached' });
  await eventually(
    () => slide.evaluate((link) => document.activeElement === link),
    'the focus to come back to the thumbnail',
  );
}

/** A one-finger swipe from right to left across the viewer, as a touch screen sends it. */
async function swipeLeft(page, context) {
  // Playwright's own touch screen only taps, so the swipe is built from raw DevTools events, which
  // ties this helper to Chromium.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const y = PHONE.height / 2;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 320, y }],
  });
  // After the touch at 320 the finger moves through 300, 260, 220, 180, 140, 100 and 60: seven
  // steps, 260 px to the left in all.
  for (let x = 300; x >= 60; x -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points on `touchEnd`; the finger lifts where the last move
  // left it, at 60.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('image viewer', () => {
  // The viewer draws the same in both themes; the light one is enough.
  it("opens a post's second picture, pages to the third by key and closes with Escape", async () => {
    const { page, guard, gallery, sheets } = await openWebinarPost(DESKTOP);
    assert.equal(sheets.length, 0, 'the viewer is not fetched before it is used');
    assert.equal(await page.locator('.pswp').count(), 0);

    await gallery.getByRole('button', { name: 'Следующее фото' }).click();
    const second = gallery.locator('a.post-gallery__slide').nth(1);
    // The click below must land on a settled slide, so the carousel's own state is awaited first.
    await eventually(
      async () => (await second.getAttribute('aria-hidden')) === 'false',
      'the carousel to show the second picture',
    );
    await second.click();
    await page.locator('.pswp[aria-label="Просмотр изображений"]').waitFor();
    await viewerShows(page, 'webinar-stage.png', '2 из 3');
    assert.equal(sheets.length, 1, 'the viewer brings its own style sheet once');
    assert.equal(page.url().endsWith('/company/1'), true, 'the page stays where it was');

    await page.keyboard.press('ArrowRight');
    await viewerShows(page, 'webinar-slides.png', '3 из 3');
    await harness.screenshot(page, 'image-viewer-desktop');

    // The viewer now stands on the third picture, yet the focus is expected on the second
    // thumbnail, the one that was clicked.
    await closesToThumbnail(page, second);
    guard.assertClean();
  });

  it('pages by swipe at 390 px and gives the focus back to the thumbnail', async () => {
    const { page, guard, context, gallery } = await openWebinarPost(PHONE);
    await gallery.getByRole('button', { name: 'Следующее фото' }).click();
    const second = gallery.locator('a.post-gallery__slide').nth(1);
    await eventually(
      async () => (await second.getAttribute('aria-hidden')) === 'false',
      'the carousel to show the second picture',
    );
    await second.click();
    await viewerShows(page, 'webinar-stage.png', '2 из 3');

    await swipeLeft(page, context);
    await viewerShows(page, 'webinar-slides.png', '3 из 3');
    await harness.screenshot(page, 'image-viewer-phone-light');

    await closesToThumbnail(page, second);
    guard.assertClean();
  });

  it('leaves a click with Ctrl to the browser, as a plain link would', async () => {
    const { page, guard, context, gallery } = await openWebinarPost(DESKTOP);
    const first = gallery.locator('a.post-gallery__slide').first();
    // Waiting for the new tab starts together with the click; begun afterwards, it could miss a
    // tab that had already opened.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      first.click({ modifiers: ['Control'] }),
    ]);
    await tab.waitForLoadState();
    assert.match(tab.url(), /\/companyPostFotos\/webinar-hall\.png$/);
    assert.equal(await page.locator('.pswp').count(), 0);
    guard.assertClean();
  });

  it('shows a request page’s files and chat pictures as one gallery', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/myRequestCost/1');
    await page.getByRole('heading', { name: /Аттестация объекта/ }).waitFor();
    // The chat is visited first so that its picture is already drawn when the gallery is opened
    // from the other tab; the total of 2 below counts on that.
    await page.getByRole('tab', { name: /Чат/ }).click();
    await page.locator('.owner-chat__group-button').first().click();
    await page.locator('#chattab .request-chat__image').first().waitFor();
    await page.getByRole('tab', { name: 'Информация' }).click();

    // Several links can share this gallery name, so the one holding the card's preview is singled
    // out.
    const preview = page.locator('a[data-gallery="gallery"]', {
      has: page.locator('.request-card__preview'),
    });
    await preview.click();
    await viewerShows(page, 'floor-plan.png', '1 из 2');
    await page.keyboard.press('ArrowRight');
    await viewerShows(page, 'threat-model.png', '2 из 2');
    await closesToThumbnail(page, preview);
    guard.assertClean();
  });

  it('opens the product editor’s photo tiles in the viewer', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/productEdit/1');
    await page.getByRole('tab', { name: 'Фото', exact: false }).first().click();
    const tile = page.locator('a.photo-tile__link[data-gallery="product-gallery"]').first();
    await tile.click();
    await eventually(
      async () =>
        ((await shownPicture(page).getAttribute('src')) ?? '').endsWith('shield-front.png'),
      'the viewer to show the product photo',
    );
    await closesToThumbnail(page, tile);
    guard.assertClean();
  });
});
