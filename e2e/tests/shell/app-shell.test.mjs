/* global window, document */
// The application starts in a real browser, and the sign-in guard lets in only a signed-in user.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

/**
 * Shared by the suites below: signIn gives a token, openPage takes it with a viewport and returns
 * the page beside its guard, and control('requests') lists the recorded requests. Where a test
 * takes the guard, it calls assertClean() once the steps on that page are done, so the whole visit
 * counts.
 */
const harness = useHarness();

/**
 * Gives a locator, not an element: each use looks the heading up again, so it still works after a
 * reload or a move to another page. The first h1 is taken because Playwright refuses to act on a
 * locator that matches several elements.
 */
const heading = (page) => page.locator('h1').first();

describe('application start', () => {
  // Each pair makes its own test: the width keeps the titles apart, the name keeps the pictures
  // apart.
  for (const [name, viewport] of [
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ]) {
    it(`shows the home page with no page error at ${viewport.width} px`, async () => {
      const { page, guard } = await harness.openPage({ viewport });
      await page.goto('/');
      await heading(page).waitFor();
      assert.equal(await page.title(), 'Тесселин — платформа для ИТ и ИБ компаний России');
      assert.equal(await page.evaluate(() => document.body.classList.contains('web-app')), true);
      await harness.screenshot(page, `home-${name}`);
      guard.assertClean();
    });
  }
});

describe('unknown address', () => {
  for (const [name, viewport] of [
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ]) {
    it(`shows "Страница не найдена" in the root layout with a way home at ${viewport.width} px`, async () => {
      const { page, guard } = await harness.openPage({ viewport });
      await page.goto('/nonexistent-xyz');
      // Waits for this very text, since an h1 of something drawn earlier would satisfy a plain
      // wait for the heading.
      await heading(page).filter({ hasText: 'Страница не найдена' }).waitFor();
      assert.equal(await page.locator('header.landing-header').count(), 1);
      assert.equal(await page.title(), 'Страница не найдена | Тесселин');
      // The unknown address has to stay in the address bar: the page is shown in place, not
      // through a redirect.
      assert.match(page.url(), /\/nonexistent-xyz$/);
      await harness.screenshot(page, `not-found-${name}-light`);

      // Storage belongs to the page's origin, so the theme can be written only once the page is
      // open. The reload starts the application again with the stored value, and the class on the
      // body is awaited before the dark picture is taken.
      await page.evaluate(() => window.localStorage.setItem('theme', 'dark'));
      await page.reload();
      await heading(page).filter({ hasText: 'Страница не найдена' }).waitFor();
      await page.waitForFunction(() => document.body.classList.contains('dark-theme'));
      await harness.screenshot(page, `not-found-${name}-dark`);

      await page.getByRole('link', { name: 'На главную' }).click();
      // Only the path is compared, so a query or a fragment would not matter. The address can
      // change before the new page is drawn, hence the wait for the home heading after it.
      await page.waitForURL((url) => url.pathname === '/');
      await heading(page).filter({ hasText: 'единая платформа' }).waitFor();
      guard.assertClean();
    });
  }

  // The address begins like "company/:id" but has one segment more, so a match on its beginning
  // alone must not open the company page. The user menu shows that the sign-in holds here too.
  it('shows the not-found page to a signed-in user under a deeper unknown address', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/company/5/nothing-here');
    await heading(page).filter({ hasText: 'Страница не найдена' }).waitFor();
    await page.locator('.landing-user-menu').waitFor();
    guard.assertClean();
  });
});

describe('page UI kit', () => {
  it('offers the theme page script its select picker', async () => {
    const { page } = await harness.openPage();
    await page.goto('/');
    // While appWidgets is still absent, the optional chaining yields undefined and the wait goes
    // on instead of throwing.
    await page.waitForFunction(() => typeof window.appWidgets?.setUp === 'function');
    assert.equal(
      await page.evaluate(() => {
        // A select made on the spot keeps the test independent of what the home page holds. The
        // setUp call must itself return true, which is what the assertion compares.
        const select = document.createElement('select');
        select.innerHTML = '<option value="1">Один</option>';
        document.body.appendChild(select);
        return window.appWidgets.setUp('selectpicker', [select]);
      }),
      true,
    );
    // The wrapper must directly follow the select as its sibling. Being in the document is enough;
    // it need not be visible.
    await page.locator('select + .ts-wrapper').waitFor({ state: 'attached' });
  });
});

describe('sign-in guard', () => {
  it('sends a guest from a guarded address to "/login"', async () => {
    const { page, guard } = await harness.openPage();
    await page.goto('/userProfile');
    await page.waitForURL('**/login');
    assert.equal(await heading(page).textContent(), 'Вход в Ваш аккаунт!');
    const asked = await harness.control('requests');
    assert.ok(
      asked.every((entry) => !entry.signedIn),
      'a guest sends no sign-in header',
    );
    guard.assertClean();
  });

  // One token serves both widths, and the requests are read after the loop, so the checks of both
  // visits are counted together: at least one for each page.
  it('opens a guarded page for a user signed in through the Auth endpoint', async () => {
    const { token } = await harness.signIn();
    for (const [name, viewport] of [
      ['desktop', DESKTOP],
      ['phone', PHONE],
    ]) {
      const { page, guard } = await harness.openPage({ viewport, token });
      await page.goto('/userProfile');
      await page.locator('#profile-name').waitFor();
      assert.match(page.url(), /\/userProfile$/);
      await harness.screenshot(page, `user-profile-${name}`);
      guard.assertClean();
    }
    const checks = (await harness.control('requests')).filter(
      (entry) => entry.path === '/api/Auth/IsAuthorizeUser',
    );
    // The guard asks once a page; the layouts may ask again.
    assert.ok(checks.length >= 2);
    // A single check that was refused, or that carried no user, fails the test even if the page
    // opened.
    assert.ok(checks.every((entry) => entry.status === 200 && entry.userId));
  });

  it('sends a user whose token the backend refuses to "/login"', async () => {
    const { token } = await harness.signIn();
    // Only the part after the last dot changes: "a.b.c" becomes "a.b.forged-signature". The rest
    // stays as the backend issued it, so the refusal comes from that last part.
    const forged = token.replace(/\.[^.]+$/, '.forged-signature');
    const { page, guard } = await harness.openPage({
      token: forged,
      // The hub refuses the token as well; its client reports that and keeps retrying.
      allow: [
        /^401 GET .*\/api\/Auth\/IsAuthorizeUser$/,
        /^401 POST .*\/chatHub\/negotiate/,
        /^console error: .*(Failed to complete negotiation|Failed to start the connection).*401/,
      ],
    });
    await page.goto('/userProfile');
    await page.waitForURL('**/login');
    guard.assertClean();
  });
});
