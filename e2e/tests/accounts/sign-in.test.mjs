/* global document, Event, fetch, window */
// Signing in or registering lands on the user's own page, never outside the application.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { EMAIL_CODE } from '../../stand-in/routes/auth.mjs';
import { DEMO_ACCOUNT } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

const harness = useHarness();

// The shell asks these signed-in questions while a guest is on the sign-in page.
const ACCOUNT = { email: 'olga@example.ru', password: 'olga12345', shortId: 'olga' };

/** An account whose short id is a plain word, registered through the Auth endpoints. */
async function createAccount() {
  // The body is parsed whatever the HTTP status, so a refusal does not throw here by itself; the
  // caller has to look at the message.
  const post = (action, body) =>
    fetch(`${harness.standIn.url}/api/Auth/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => response.json());
  // The code is requested before the registration that uses it, and this reply is not examined.
  // The assertion on the registration reply is what stops a test whose account was not created.
  await post('checkEmailConfirmCode', { Email: ACCOUNT.email });
  const registered = await post('RegisterUser', {
    UserName: 'Ольга',
    Familia: 'Смирнова',
    Email: ACCOUNT.email,
    Password: ACCOUNT.password,
    Refer: '',
    Code: EMAIL_CODE,
  });
  assert.equal(registered.message, 'success');
}

/**
 * Expects the login form to be open already. Each credential falls back to ACCOUNT on its own, so
 * a call without options succeeds only after createAccount has run. It returns after the click,
 * leaving the caller to wait for the outcome.
 */
async function signInOnPage(page, { email = ACCOUNT.email, password = ACCOUNT.password } = {}) {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Пароль').fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

const signIns = async () =>
  (await harness.control('requests')).filter((entry) => entry.path === '/api/Auth/Login');

describe('sign-in page', () => {
  for (const [name, viewport] of [
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ]) {
    it(`signs in and lands on the own page at ${viewport.width} px`, async () => {
      await createAccount();
      const { page, guard } = await harness.openPage({ viewport });
      await page.goto('/login');
      await page.getByRole('heading', { name: 'Вход в Ваш аккаунт!' }).waitFor();
      await harness.screenshot(page, `login-${name}`);
      await signInOnPage(page);
      // Reaching this address means the sign-in has been answered, so the token and the request
      // log can be read below without further waiting.
      await page.waitForURL(`**/user/${ACCOUNT.shortId}`);
      assert.ok(await page.evaluate(() => window.localStorage.getItem('token')));
      // Takes the earliest login call. With none logged, login would be undefined and the next
      // line would throw, so a missing request fails the test too.
      const [login] = await signIns();
      assert.equal(login.status, 200);
      guard.assertClean();
    });
  }

  // A last segment such as "anna.sokolova" reads like a file name with an extension, which servers
  // often treat differently from a page address. Waiting for the heading shows that the page was
  // drawn, not merely that the address changed.
  it('lands the demo account on its own page, whose short id holds a dot', async () => {
    const { page, guard } = await harness.openPage();
    await page.goto('/login');
    await signInOnPage(page, DEMO_ACCOUNT);
    await page.waitForURL('**/user/anna.sokolova');
    await page.locator('h1').waitFor();
    guard.assertClean();
  });

  // The first two forms have no scheme, so a browser reads what follows the slashes as a host:
  // "//x" means host x, not a path. The third is a full address.
  for (const returnUrl of ['//x', '//evil.example/login', 'https://evil.example/']) {
    it(`ignores the return address "${returnUrl}" and lands on the own page`, async () => {
      await createAccount();
      const { page, guard } = await harness.openPage();
      // Encoding keeps the address in one query value: "//x" travels as "%2F%2Fx".
      await page.goto(`/login?returnUrl=${encodeURIComponent(returnUrl)}`);
      await signInOnPage(page);
      await page.waitForURL(`**/user/${ACCOUNT.shortId}`);
      // The pattern above accepts any host before /user/, so the origin is compared separately to
      // prove that the browser stayed in the application.
      assert.equal(new URL(page.url()).origin, harness.appUrl);
      guard.assertClean();
    });
  }

  // The counterpart of the refused addresses: a path with a single leading slash stays on the same
  // origin. It differs from the default landing page, so arriving there proves that the parameter
  // was used.
  it('follows an in-app return address', async () => {
    await createAccount();
    const { page, guard } = await harness.openPage();
    await page.goto(`/login?returnUrl=${encodeURIComponent('/userProfile')}`);
    await signInOnPage(page);
    await page.waitForURL('**/userProfile');
    guard.assertClean();
  });

  it('names a refused sign-in and stores no token', async () => {
    // The test provokes this 400 on purpose. The pattern is anchored at both ends and names the
    // method and path, so it does not match other failed requests.
    const { page, guard } = await harness.openPage({
      allow: [/^400 POST .*\/api\/Auth\/Login$/],
    });
    await page.goto('/login');
    await signInOnPage(page, { email: DEMO_ACCOUNT.email, password: 'wrong-password' });
    // Beside the fields, which it marks invalid, and not only in the toast that goes.
    const failure = page.locator('#login-failure');
    await failure.getByText('Неверный e-mail или пароль').waitFor();
    assert.equal(await page.locator('#login-password').getAttribute('aria-invalid'), 'true');
    // The attribute may list several ids, so the failure's id is searched for within it. A missing
    // attribute becomes an empty string, which does not match.
    assert.match(
      (await page.locator('#login-email').getAttribute('aria-describedby')) ?? '',
      /login-failure/,
    );
    // These checks run after the failure text has appeared, when the attempt is over: the user is
    // still on the login page, holds no token, and can press the button again.
    assert.match(page.url(), /\/login$/);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null);
    assert.equal(await page.getByRole('button', { name: 'Войти', exact: true }).isEnabled(), true);
    guard.assertClean();
  });
});

describe('empty forms', () => {
  const fieldErrors = (page) => page.locator('.field-error').allTextContents();
  const asked = async (path) =>
    (await harness.control('requests')).filter((entry) => entry.path === path);

  it('names the empty sign-in fields and asks the backend nothing', async () => {
    const { page, guard } = await harness.openPage();
    await page.goto('/login');
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await page.locator('.field-error').nth(1).waitFor();
    assert.deepEqual(await fieldErrors(page), ['Обязательное поле', 'Обязательное поле']);
    // The password is still empty here, so the form breaks two rules when Enter submits it.
    // Waiting for the new e-mail message proves that this second attempt was handled before the
    // request log is read.
    await page.getByPlaceholder('Email').fill('ivan@');
    await page.getByPlaceholder('Пароль').press('Enter');
    await page.getByText('Неверный email').waitFor();
    assert.deepEqual(await asked('/api/Auth/Login'), []);
    guard.assertClean();
  });

  it('names the empty recovery field and asks the backend nothing', async () => {
    const { page, guard } = await harness.openPage();
    await page.goto('/forgotPassword');
    await page.getByRole('button', { name: 'Восстановить пароль' }).click();
    await page.getByText('Обязательное поле').waitFor();
    // This address lacks the "@", so the field is filled but still breaks the e-mail rule, and the
    // message changes from the required one.
    await page.getByLabel('Введите Email').fill('ivan.example.ru');
    await page.getByLabel('Введите Email').press('Enter');
    await page.getByText('Неверный email').waitFor();
    assert.deepEqual(await asked('/api/Auth/recovery'), []);
    guard.assertClean();
  });
});

describe('registration page', () => {
  it('shows only the field whose eye was pressed, beside the theme script', async () => {
    const { page, guard } = await harness.openPage();
    await page.goto('/register', { waitUntil: 'load' });
    // Each toggle is named by what it does next, so they are found by their place.
    const toggles = page.locator('button.toggle-password');
    await toggles.nth(1).waitFor();
    // The theme script binds the toggles present at its load; a slow page may show ours by then.
    await page.evaluate(() => window.dispatchEvent(new Event('load')));
    // Angular draws the type after the click; wait for the pair, then compare it.
    const shows = async (expected) => {
      // A timeout is swallowed on purpose: the types are then read once more and compared, so a
      // failure reports the actual list instead of only saying that the wait ran out.
      await page
        .waitForFunction(
          (want) =>
            Array.from(document.querySelectorAll('.password-field'))
              .map((field) => field.type)
              .join() === want,
          expected.join(),
          { timeout: 2000 },
        )
        .catch(() => undefined);
      const types = await page.evaluate(() =>
        Array.from(document.querySelectorAll('.password-field')).map((field) => field.type),
      );
      assert.deepEqual(types, expected);
    };
    // Each eye changes its own field. From text and password, the second eye gives text and text,
    // and the first then hides its field, leaving password and text. A click handled twice would
    // undo itself and leave the types unchanged.
    await toggles.nth(0).click();
    await shows(['text', 'password']);
    await toggles.nth(1).click();
    await toggles.nth(0).click();
    await shows(['password', 'text']);
    guard.assertClean();
  });

  it('registers with the e-mailed code and lands on the new own page', async () => {
    const { page, guard } = await harness.openPage();
    await page.goto('/register');
    await page.getByRole('heading', { name: 'Регистрация аккаунта' }).waitFor();
    await page.getByPlaceholder('Имя').fill('Ольга');
    await page.getByPlaceholder('Фамилия').fill('Смирнова');
    await page.getByPlaceholder('Email').fill(ACCOUNT.email);
    // Placeholder matching accepts part of the text and ignores case, so one locator covers both
    // password fields: place 0 is the password and place 1 its repetition.
    const passwords = page.getByPlaceholder('Пароль');
    await passwords.nth(0).fill(ACCOUNT.password);
    await passwords.nth(1).fill(ACCOUNT.password);
    await page.getByRole('button', { name: 'Зарегистрирваться', exact: true }).click();
    // The code is entered in a second step, after the first button is pressed; fill waits for its
    // field to appear.
    await page.getByPlaceholder('Код').fill(EMAIL_CODE);
    // The countdown must show two digits on each side: "04:59" matches, "4:59" does not.
    assert.match(await page.getByText('Осталось:').textContent(), /Осталось: \d\d:\d\d/);
    await page.getByRole('button', { name: 'Завершить регистрацию' }).click();
    await page.waitForURL(`**/user/${ACCOUNT.shortId}`);
    assert.ok(await page.evaluate(() => window.localStorage.getItem('token')));
    guard.assertClean();
  });
});
