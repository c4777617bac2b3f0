/* global document, getComputedStyle */
// The account screens at both widths, with their rule messages shown: each card
// stands clear of the header, inside the screen, its icons drawn.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

const harness = useHarness();

/** Focuses and leaves a field, as a user passing through it does. */
async function pass(page, selector, value) {
  // An omitted value leaves the field untouched, which is how a caller brings out the
  // required-field message. An empty string is not undefined, so it would still be typed in.
  const field = page.locator(selector);
  if (value !== undefined) {
    await field.fill(value);
  }
  // Playwright's fill leaves the focus inside the field, so the blur is what ends the visit and
  // lets the field's rule speak. Focusing first makes sure a field that was not filled is visited
  // too.
  await field.focus();
  await field.blur();
}

/**
 * Each entry pairs a way of breaking the form with the messages it must give. The errors are
 * compared as a whole list in document order, repeats included, so a change in showErrors needs
 * the matching change in errors.
 */
const SCREENS = [
  {
    name: 'login',
    path: '/login',
    heading: 'Вход в Ваш аккаунт!',
    showErrors: (page) => page.getByRole('button', { name: 'Войти', exact: true }).click(),
    errors: ['Обязательное поле', 'Обязательное поле'],
  },
  {
    name: 'register',
    path: '/register',
    heading: 'Регистрация аккаунта',
    // One rule is broken per field: the name stays empty, "ivan@" has no domain, and the two
    // passwords differ only in their last letter. Both passwords have six characters, so the
    // mismatch is the one password message expected.
    async showErrors(page) {
      await pass(page, '#register-name');
      await pass(page, '#register-email', 'ivan@');
      await pass(page, '#register-password', 'abcdef');
      await pass(page, '#register-confirm', 'abcdeg');
    },
    errors: ['Обязательное поле', 'Неверный email', 'Пароли не совпадают'],
  },
  {
    name: 'forgot-password',
    path: '/forgotPassword',
    heading: 'Восстановление доступа!',
    showErrors: (page) => page.getByRole('button', { name: 'Восстановить пароль' }).click(),
    errors: ['Обязательное поле'],
  },
  {
    name: 'reset-password',
    path: '/reset-password?email=ivan%40example.ru&token=abc',
    heading: 'Восстановление пароля',
    // The first field is left empty and the second gets three characters where six are the
    // minimum. The length message is expected for the second field, not the mismatch one.
    async showErrors(page) {
      await pass(page, '#reset-password');
      await pass(page, '#reset-confirm', 'abc');
    },
    errors: ['Обязательное поле', 'Минимум 6 символов'],
  },
];

describe('account screens', () => {
  // The sweeps check these pages in every look: here each width once, the phone in the dark.
  for (const [scheme, width, viewport] of [
    ['light', 'desktop', DESKTOP],
    ['dark', 'phone', PHONE],
  ]) {
    // Two looks times four screens gives eight tests, each with a page of its own.
    for (const screen of SCREENS) {
      it(`shows ${screen.name} with its messages in the ${scheme} look at ${viewport.width} px`, async () => {
        const { page, guard, look } = await harness.openPage({ viewport, theme: scheme });
        await page.goto(screen.path);
        await page.getByRole('heading', { name: screen.heading }).waitFor();
        await look();
        await screen.showErrors(page);
        // Places are counted from zero, so three expected messages mean waiting for place 2. The
        // wait is needed because allTextContents below reads whatever is there at that moment; the
        // full comparison then also catches a message too many.
        await page
          .locator('.field-error')
          .nth(screen.errors.length - 1)
          .waitFor();
        assert.deepEqual(
          (await page.locator('.field-error').allTextContents()).map((t) => t.trim()),
          screen.errors,
        );

        // The function runs in the browser, so it sends back plain numbers and strings, not
        // elements. Measuring everything in one call keeps the figures from a single layout.
        const layout = await page.evaluate(() => {
          const header = document.querySelector('.landing-header').getBoundingClientRect();
          const card = document.querySelector('.auth-card').getBoundingClientRect();
          // The prefixed property is read only where the plain one is missing or empty. A computed
          // "none" counts as a value, so it is kept and fails the pattern below.
          const masks = Array.from(document.querySelectorAll('.auth-card .input-group-text i')).map(
            (icon) => getComputedStyle(icon).maskImage || getComputedStyle(icon).webkitMaskImage,
          );
          return {
            gap: card.top - header.bottom,
            cardRight: card.right,
            scrollWidth: document.documentElement.scrollWidth,
            masks,
          };
        });
        // The gap runs from the header's lower edge to the card's upper one: a header ending at 80
        // and a card starting at 100 give 20 and pass, while a card starting at 90 gives 10 and
        // fails.
        assert.ok(layout.gap >= 16, `the card stands ${layout.gap} px below the header`);
        assert.ok(layout.scrollWidth <= viewport.width, 'no sideways scroll');
        // Checked apart from the page's scroll width, since a card cut off by a clipping ancestor
        // would not widen the page.
        assert.ok(layout.cardRight <= viewport.width);
        for (const mask of layout.masks) {
          assert.match(mask, /\/assets\/icons\.svg#[a-z-]+/, 'every field icon is drawn');
        }
        await harness.screenshot(page, `accounts-${screen.name}-${scheme}-${width}`);
        guard.assertClean();
      });
    }
  }
});

describe('security page password fields', () => {
  for (const [width, viewport] of [
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ]) {
    it(`names each password field's rule and shows one field at a time at ${viewport.width} px`, async () => {
      // Signing in happens outside the browser and the page is opened with the token, so the test
      // can go straight to the security page without the login form.
      const { token } = await harness.signIn();
      const { page, guard } = await harness.openPage({ viewport, token });
      await page.goto('/userSecurity');
      await page.locator('#security-old-password').waitFor();
      await pass(page, '#security-old-password');
      await pass(page, '#security-new-password', 'abc');
      await page.locator('.field-error').nth(1).waitFor();
      assert.deepEqual(
        (await page.locator('.field-error').allTextContents()).map((t) => t.trim()),
        ['Обязательное поле', 'Минимум 6 символов'],
      );
      // Both messages are on screen by now, so this shows that the button stays locked while the
      // rules are broken.
      assert.equal(await page.locator('.change-password-button').isDisabled(), true);
      // Polls until the types of all password fields, read in page order, equal the expected list;
      // ['password', 'text'] is compared as "password,text". The list goes in as an argument
      // because the function runs in the browser and cannot see the test's variables.
      const shows = (expected) =>
        page.waitForFunction(
          (want) =>
            Array.from(document.querySelectorAll('.password-field'))
              .map((field) => field.type)
              .join() === want,
          expected.join(),
        );
      // Place 1 is the second eye. The first press must reveal the second field alone, and the
      // second press must hide it again.
      await page.locator('.toggle-password').nth(1).click();
      await shows(['password', 'text']);
      await page.locator('.toggle-password').nth(1).click();
      await shows(['password', 'password']);
      await harness.screenshot(page, `accounts-user-security-${width}`);
      guard.assertClean();
    });
  }
});
