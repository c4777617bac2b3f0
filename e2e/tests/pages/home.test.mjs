/* global document, getComputedStyle, MutationObserver, performance, requestAnimationFrame, window */
// The home page: its columns move by themselves, the market teaser takes turns, its structured
// data comes and goes with it, and a like is counted once however fast it is tapped.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually } from '../../support/eventually.mjs';
import { BUILD, DESKTOP, PHONE, ROOT, useHarness } from '../../support/harness.mjs';

/**
 * Drives the home page in a browser and checks it from two sides: what the DOM shows, and what the
 * backend's request log from harness.control holds. The tests share this harness; openPage gives
 * each its page, and a token from signIn makes that page a signed-in one. Things that move or
 * arrive late are polled with eventually or a locator's waitFor, and single reads come only after
 * such a wait or where the state must already hold.
 */
const harness = useHarness();

/**
 * The first test compares the number of matches with a literal 7, the length of this list, so an
 * id added or removed here needs that number changed too.
 */
const HOME_SCRIPTS = [
  'home-organization-schema',
  'home-website-schema',
  'home-webpage-schema',
  'home-breadcrumb-schema',
  'home-sections-schema',
  'home-companies-schema',
  'home-articles-schema',
];

const scriptIds = (page) =>
  page.evaluate(() =>
    Array.from(document.head.querySelectorAll('script[type="application/ld+json"]')).map(
      (script) => script.id,
    ),
  );
/**
 * A column missing from the document gives -1, which differs from the 0 of a column standing at
 * its top. The name goes in as an argument because the callback runs in the browser and cannot see
 * the test's variables.
 */
const offsetOf = (page, name) =>
  page.evaluate(
    (column) => document.querySelector(`[data-viewport="${column}"]`)?.scrollTop ?? -1,
    name,
  );
/**
 * Both like addresses count, so the test need not know whether the first post of the feed is a
 * person's or a company's.
 */
const likeCalls = async () =>
  (await harness.control('requests')).filter((entry) =>
    ['/api/Profile/toggleLikePost', '/api/Profile/toggleLikeCompanyPost'].includes(entry.path),
  );

describe('home page', () => {
  it('moves its columns, turns the market teaser and writes its seven blocks until it closes', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP });
    await page.goto('/');
    await page.getByRole('heading', { level: 1, name: /единая платформа/ }).waitFor();
    await page.locator('.home-company').first().waitFor();
    await page.locator('.home-article').first().waitFor();

    await page.locator('[data-viewport="companies"]').scrollIntoViewIfNeeded();
    // The column may have moved before this read, so the start is measured, not taken as 0: from
    // 12 it must pass 17. A missing column stays at -1, never passes 4, and so fails the wait.
    const start = await offsetOf(page, 'companies');
    await eventually(
      async () => (await offsetOf(page, 'companies')) > start + 5,
      'the companies column to move',
    );

    // The teaser's pulse costs a style pass per frame: none runs off screen, and on screen only
    // the card shown pulses.
    const pulses = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('.market-card'), (card) => {
          const icon = card.querySelector('.market-card__icon');
          // Each card gives a pair such as "true:running" or "false:paused", so one string tells
          // both whether the card is the shown one and whether its icon pulses.
          return `${card.classList.contains('active')}:${getComputedStyle(icon).animationPlayState}`;
        }),
      );
    // The running cards are joined into one string: empty means none, and a second pulsing card
    // would give "true:running false:running", which fails the exact comparison below.
    const running = async () =>
      (await pulses()).filter((state) => state.endsWith(':running')).join(' ');
    // This has to come before the scroll to the market, while the teaser is still off screen.
    assert.equal(await running(), '');
    const market = page.locator('#market');
    await market.scrollIntoViewIfNeeded();
    await eventually(async () => (await running()) === 'true:running', 'the shown card to pulse');
    const shown = () => page.locator('.market-card.active').textContent();
    // The first card's text is read at once, before the teaser turns. The wait after it passes
    // only when a card with the other text has become the active one.
    assert.equal((await shown()).trim(), 'Регистрируем партнеров...');
    await page.locator('.market-card.active', { hasText: 'Добавляем СЗИ...' }).waitFor();

    // Repeated ids are counted too, so a block written twice gives 8 and fails just as a missing
    // one does.
    await eventually(
      async () => (await scriptIds(page)).filter((id) => HOME_SCRIPTS.includes(id)).length === 7,
      'the seven blocks',
    );
    assert.equal(await page.title(), 'Тесселин — платформа для ИТ и ИБ компаний России');
    assert.equal(await page.locator('meta[name="googlebot"]').count(), 0);

    // The page is left by its own link, not by page.goto: a fresh document would start without the
    // blocks whatever the home page did on closing.
    await page.getByRole('link', { name: 'Перейти в каталог' }).click();
    await page.waitForURL('**/companies');
    await eventually(
      async () => !(await scriptIds(page)).some((id) => HOME_SCRIPTS.includes(id)),
      'the home blocks to go',
    );
    guard.assertClean();
  });

  it('asks for its sections only after the frame that draws the hero, and then they come', async () => {
    // The sections' chunk, by a text of their own template.
    const sections = readdirSync(BUILD).filter(
      (name) =>
        name.endsWith('.js') &&
        readFileSync(join(BUILD, name), 'utf8').includes('home-companies-title'),
    );
    // The chunk is found by its content, so exactly one match is needed: with none there is no
    // name to look for below, and with two the first might not be the one the page fetches.
    assert.equal(sections.length, 1, 'one chunk holds the sections');
    // The page is opened first to get its context, but the script must be added before page.goto,
    // since it runs only in documents loaded after it is added.
    const { page, context, guard } = await harness.openPage({ viewport: PHONE });
    // The time of the first frame after the hero comes in (an animation frame asked for then).
    await context.addInitScript(() => {
      // The hero is not there yet when this script runs, so its arrival is watched for.
      // Disconnecting at the first sight of it keeps later changes from overwriting the time.
      const observer = new MutationObserver(() => {
        if (document.querySelector('h1.home-hero__title')) {
          observer.disconnect();
          requestAnimationFrame(() => (window.__heroFrame = performance.now()));
        }
      });
      // The document itself is watched because its root element may not exist this early.
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await page.locator('.home-company').first().waitFor();
    // Both times count from the page's own time origin, so they can be compared directly. A hero
    // never seen or a chunk never fetched gives -1.
    const { frame, asked } = await page.evaluate((file) => {
      const chunk = performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname === `/${file}`);
      return { frame: window.__heroFrame ?? -1, asked: chunk?.startTime ?? -1 };
    }, sections[0]);
    // This must come before the comparison: a frame of -1 against a chunk asked for at 300 would
    // otherwise pass as the right order.
    assert.ok(frame >= 0 && asked >= 0, 'the hero was drawn and the sections fetched');
    assert.ok(asked > frame, `asked for at ${asked} ms, after the hero's frame at ${frame} ms`);
    guard.assertClean();
  });

  it('counts a like once for a double tap, and the second user sees it', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/');
    const like = page.locator('.home-post .home-like').first();
    await like.scrollIntoViewIfNeeded();
    // A counter without text is read as 0, so the sum below also works for a post nobody has
    // liked.
    const before = Number((await like.textContent()).trim() || 0);
    await like.dblclick();
    await page.locator('.home-post .home-like[aria-pressed="true"]').first().waitFor();
    await eventually(async () => (await likeCalls()).length === 1, 'one like call');
    // The one call must set the like: a second tap taken as its own action would have asked for
    // the opposite.
    assert.equal((await likeCalls())[0].body.Checked, true);
    assert.equal(Number((await like.textContent()).trim()), before + 1);

    const other = await harness.signIn(ACCOUNTS.dmitry);
    const second = await harness.openPage({ viewport: DESKTOP, token: other.token });
    await second.page.goto('/');
    const seen = second.page.locator('.home-post .home-like').first();
    await seen.scrollIntoViewIfNeeded();
    // The count may come in after the post, and until then an empty counter reads as 0, so it is
    // polled.
    await eventually(
      async () => Number((await seen.textContent()).trim() || 0) === before + 1,
      'the count',
    );
    // The count is common to both users, but the pressed state belongs to the viewer, and this one
    // has not liked the post.
    assert.equal(await seen.getAttribute('aria-pressed'), 'false');
    guard.assertClean();
    second.guard.assertClean();
  });

  it('slides a post’s photos 30 px apart by arrow, and by a swipe either way', async () => {
    const { page } = await harness.openPage({ viewport: PHONE });
    // The feed column scrolls by itself and would carry the photos away from a slow run's
    // pointer; asking for less motion holds it, and the carousel then slides without easing.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The first post shows three photos, the webinar's of the stand-in's files.
    await harness.changeAnswer(page, '**/api/Profile/getLentaLanding', (reply) => {
      // Three photos let the test tell a step forward, a step past the end and a step back from
      // the first.
      reply.items[0].photos = ['webinar-hall.png', 'webinar-stage.png', 'webinar-slides.png'];
    });
    // The photos are answered from disk by the last part of their address, so
    // "/postFotos/webinar-hall.png" becomes that file in the fixtures folder. The route must stand
    // before the page is opened.
    await page.route('**/postFotos/*', (route) =>
      route.fulfill({
        path: join(ROOT, 'e2e/stand-in/fixtures/companyPostFotos', basename(route.request().url())),
      }),
    );
    await page.goto('/');
    const carousel = page.locator('app-post-photos .post-photos').first();
    await carousel.scrollIntoViewIfNeeded();
    // The photo shown is the one whose left edge lies within 1 px of the frame's. Between two
    // photos none does and the index is -1, so a wait on it ends only when a photo is in place.
    const shown = () =>
      carousel.evaluate((frame) => {
        const row = frame.querySelector('.post-photos__row');
        const slides = [...row.children];
        const left = frame.getBoundingClientRect().left;
        return {
          index: slides.findIndex(
            (slide) => Math.abs(slide.getBoundingClientRect().left - left) < 1,
          ),
          gap: Math.round(
            slides[1].getBoundingClientRect().left - slides[0].getBoundingClientRect().right,
          ),
        };
      });
    const settles = (index) =>
      eventually(async () => (await shown()).index === index, `photo ${index + 1} in the frame`);

    assert.deepEqual(await shown(), { index: 0, gap: 30 });
    await carousel.getByRole('button', { name: 'Следующее фото' }).click();
    await settles(1);

    const box = await carousel.boundingBox();
    const y = box.y + box.height / 2;
    // The arguments are distances from the carousel's left edge, covered in five moves so that the
    // page sees a drag and not one jump. On a 300 px frame, 0.8 to 0.2 goes from 240 through 204,
    // 168, 132 and 96 to 60, which asks for the next photo.
    const swipe = async (from, to) => {
      await page.mouse.move(box.x + from, y);
      await page.mouse.down();
      for (let step = 1; step <= 5; step += 1) {
        await page.mouse.move(box.x + from + ((to - from) * step) / 5, y);
      }
      await page.mouse.up();
    };
    await swipe(box.width * 0.8, box.width * 0.2);
    await settles(2);
    // Past the last photo the carousel starts again.
    await swipe(box.width * 0.8, box.width * 0.2);
    await settles(0);
    await swipe(box.width * 0.2, box.width * 0.8);
    await settles(2);
    // A tap is no swipe: two frames on, any slide of the row over, the third photo still shows.
    await swipe(box.width * 0.5, box.width * 0.5 + 10);
    // Polling would prove nothing here, as the third photo already shows before a wrong slide
    // could begin. Two frames let such a slide start, and then its end is awaited; with no
    // animation running the wait is over at once.
    await carousel.evaluate(
      (frame) =>
        new Promise((done) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              Promise.all(
                frame
                  .querySelector('.post-photos__row')
                  .getAnimations()
                  .map((animation) => animation.finished),
              ).then(done),
            ),
          ),
        ),
    );
    assert.equal((await shown()).index, 2);
  });

  // Each width once, the phone in the dark: the sweeps check the page in every look.
  for (const [name, viewport, theme] of [
    ['desktop', DESKTOP, 'light'],
    ['phone', PHONE, 'dark'],
  ]) {
    it(`looks right at ${viewport.width} px, ${theme}`, async () => {
      const { page, guard, look } = await harness.openPage({ viewport, theme });
      await page.goto('/');
      await page.locator('.home-company').first().waitFor();
      await look();
      const tiles = page.locator('.home-hero__tiles');
      // The hero's tiles are drawn from 992 px up; below that width the companies column has a
      // fixed height of 500 px instead.
      assert.equal(await tiles.isVisible(), viewport.width >= 992);
      if (viewport.width < 992) {
        const height = await page
          .locator('[data-viewport="companies"]')
          .evaluate((el) => el.clientHeight);
        assert.equal(height, 500);
      }
      await harness.screenshot(page, `home-top-${theme}-${name}`);
      await page.locator('#home-articles-title').scrollIntoViewIfNeeded();
      await harness.screenshot(page, `home-articles-${theme}-${name}`);
      await page.locator('.home-footer').scrollIntoViewIfNeeded();
      await harness.screenshot(page, `home-footer-${theme}-${name}`);
      guard.assertClean();
    });
  }
});
