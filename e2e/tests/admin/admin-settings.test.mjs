// The super administrator's platform settings: an app's update policy, which the phone shell's
// required-update panel follows, the welcome message of new users and the costs of ad actions,
// which the next click on an ad is charged at.
/* global window, document, fetch */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually, within } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { installPhoneShell } from '../../support/phone-shell.mjs';
import { toast } from '../../support/toast.mjs';

/**
 * The address has a query with two parameters, so the comparison at the end would notice one that
 * was cut at the ampersand or encoded again on its way through the form, the store and the phone.
 */
const STORE_URL = 'https://play.example.ru/store/apps/details?id=ru.tessaline.app&v=3';

const harness = useHarness();

/**
 * Reads the log afresh on each call. Callers compare the length before and after, so they need no
 * knowledge of the checks made earlier.
 */
const checks = async () =>
  (await harness.control('requests')).filter((entry) => entry.path === '/api/AppVersion/check');

/** Tells the phone page it is back in the foreground until its version check has run again. */
async function returnToApp(page) {
  // Taken before the first event, so that a check answering that event is counted as new.
  const before = (await checks()).length;
  // Each round sends the event again and then gives the check up to 1000 ms to appear in the log,
  // so an event that led to nothing does not end the test. Several checks may result, which is why
  // the length is compared with "greater than". It returns when the request is logged; what the
  // page does with the answer must still be waited for.
  await eventually(async () => {
    await page.evaluate(() =>
      window.__phoneShell.emit('App', 'appStateChange', { isActive: true }),
    );
    return within(async () => (await checks()).length > before, 1000);
  }, 'a version check on the return to the app');
}

describe('the start-up version check of the stand-in', () => {
  const check = async (query) => {
    const address = new URL('/api/AppVersion/check', harness.standIn.url);
    for (const [key, value] of Object.entries({ track: 'default', ...query })) {
      address.searchParams.set(key, value);
    }
    const { updateRequired, updateAvailable } = await (await fetch(address)).json();
    return [updateRequired, updateAvailable];
  };
  // The common part of the queries. The cases spread it first and then name what differs, so a
  // later platform or appId wins over the one here.
  const android = { platform: 'android', appId: 'ru.tessaline.app' };

  it('answers each build from the matching policy while it and its check are on', async () => {
    // The seed's Android policy: current build 42, minimum 30.
    for (const [query, answer] of [
      [{ ...android, build: '29' }, [true, true]],
      [{ ...android, build: '30' }, [false, true]],
      [{ ...android, build: '42' }, [false, false]],
      [{ ...android, platform: 'Android', build: '10' }, [true, true]],
      [{ ...android, build: 'сборка' }, [true, true]],
      [{ ...android, track: 'beta', build: '10' }, [false, false]],
      [{ ...android, appId: 'ru.other.app', build: '10' }, [false, false]],
      // The iOS policy has its check switched off.
      [{ ...android, platform: 'ios', build: '1' }, [false, false]],
    ]) {
      // The minimum itself is still allowed: 29 is below 30 and must update, 30 only may, and 42
      // equals the current build and gets neither. A build that is no number counts as outdated.
      // Where no policy matches, as for the beta track or the other app, both answers are false.
      assert.deepEqual(await check(query), answer, JSON.stringify(query));
    }
    await harness.control('app-version', { isActive: false });
    // Build 10 had to update above, so an even lower build getting two false answers can only come
    // from the policy being switched off.
    assert.deepEqual(await check({ ...android, build: '1' }), [false, false]);
  });
});

describe('platform settings', () => {
  it("puts the phone shell's required-update panel up and down by the policy the administrator saves", async () => {
    const phone = await harness.openPage({ viewport: PHONE });
    // The shell goes into the context before the first navigation, because the app makes its
    // version check at start and must find the shell there by then.
    await installPhoneShell(phone.context);
    await phone.page.goto('/');
    await phone.page.locator('h1').waitFor();
    await eventually(async () => (await checks()).length === 1, 'the check at start');
    // The phone's build is 100 and the seed's minimum is 30, so there is nothing to require yet.
    // The check has been logged by now, so this does not merely look before the question was
    // asked.
    assert.equal(await phone.page.getByRole('alertdialog').count(), 0);

    const admin = await harness.openAs(ACCOUNTS.igor, '/appVersionPolicies');
    const { page } = admin;
    // Text is matched without regard to case and by part, so this finds the card whose text
    // contains the platform's name in either spelling.
    const card = page.locator('article.policy', { hasText: 'android' });
    await card.getByLabel('Текущий build').waitFor();
    assert.equal(await card.getByLabel('Текущий build').inputValue(), '42');

    // The minimum may not pass the current build: said on the card, and the save is locked.
    await card.getByLabel('Минимальный build').fill('150');
    await card.getByText('Минимальный build не может быть больше текущего.').waitFor();
    assert.equal(await card.getByRole('button', { name: 'Сохранить' }).isDisabled(), true);

    // Raising the current build to 160 puts the minimum of 150 within bounds again, which the save
    // below depends on. Both lie above the phone's 100, so that build is now too old.
    await card.getByLabel('Текущий build').fill('160');
    // The blanks around the version are typed on purpose: after the save the field must read 3.0.0
    // without them.
    await card.getByLabel('Текущая версия').fill(' 3.0.0 ');
    await card.getByLabel('Минимальная версия').fill('2.9.0');
    await card.getByLabel('Store URL').fill('http://play.example.ru/store');
    await card.getByText(/Адрес магазина не начинается с https/).waitFor();
    await card.getByLabel('Store URL').fill(STORE_URL);
    assert.equal(await card.getByText(/Адрес магазина не начинается с https/).count(), 0);
    await card.getByLabel('Заголовок обязательного обновления').fill('Нужна версия 3');
    await card
      .getByLabel('Текст обязательного обновления')
      .fill('Старая версия больше не работает.');
    await card.getByRole('button', { name: 'Сохранить' }).click();
    // Waited for before the phone asks again; otherwise its check could still be answered from the
    // old policy.
    await toast(page, 'Политика версии сохранена.');
    assert.equal(await card.getByLabel('Текущая версия').inputValue(), '3.0.0');
    await harness.screenshot(page, 'admin-version-policies-desktop');

    // The phone's build 100 is now below the minimum: the next check covers the page.
    await returnToApp(phone.page);
    const panel = phone.page.getByRole('alertdialog');
    await panel.waitFor();
    assert.equal((await panel.getByRole('heading').textContent()).trim(), 'Нужна версия 3');
    const text = await panel.textContent();
    assert.match(text, /Старая версия больше не работает\./);
    assert.match(text, /Минимальная версия: 2\.9\.0/);
    assert.match(text, /Актуальная версия: 3\.0\.0/);
    await panel.getByRole('button', { name: 'Обновить приложение' }).click();
    // The press on the button reaches the shell a moment later, so the recorded calls are polled
    // inside the page, and jsonValue then copies them out for the comparison.
    const opened = await (
      await phone.page.waitForFunction(() => {
        const calls = window.__phoneShell.calls.filter(
          (call) => call.plugin === 'Browser' && call.method === 'open',
        );
        // An empty array counts as true in JavaScript, so returning it would end the wait at once.
        // False keeps it going until a call is recorded.
        return calls.length ? calls : false;
      })
    ).jsonValue();
    // The list must hold exactly one address, so a browser opened twice by one press would fail
    // here as well.
    assert.deepEqual(
      opened.map((call) => call.options.url),
      [STORE_URL],
    );

    // With the check switched off the policy answers nothing, and the panel goes.
    await card.getByLabel('Проверять').uncheck();
    await card.getByRole('button', { name: 'Сохранить' }).click();
    // A message would read the same as the one from the first save, so the stored value is what
    // shows that this save has arrived. The Android policy is the first one in the store.
    await eventually(
      async () =>
        (await harness.control('store')).appVersionPolicies[0].isUpdateCheckEnabled === false,
      'the switch stored',
    );
    // The minimum is still 150 and the phone still at 100, so only the switch can take the panel
    // away. The return ends with the request, hence the separate wait for the panel to go.
    await returnToApp(phone.page);
    await phone.page.getByRole('alertdialog').waitFor({ state: 'detached' });

    // The guide opens from its button and closes from the keyboard, the focus back on the button.
    await page.getByRole('button', { name: 'Памятка' }).click();
    const guide = page.getByRole('dialog', { name: 'Как обновлять версии и сборки' });
    await guide.getByRole('heading', { name: 'Чего не делать' }).waitFor();
    // The focus may move only after the dialog has opened, so it is polled. The optional chaining
    // covers a moment without an active element, and the double negation turns the found element
    // into a plain boolean that can leave the page.
    await eventually(
      async () => page.evaluate(() => !!document.activeElement?.closest('#appVersionGuideModal')),
      'the focus inside the guide',
    );
    await harness.screenshot(page, 'admin-version-guide-desktop');
    await page.keyboard.press('Escape');
    // Hidden holds both for a dialog that stays in the document unseen and for one that is
    // removed.
    await guide.waitFor({ state: 'hidden' });
    await eventually(
      async () =>
        page.evaluate(() => document.activeElement?.textContent?.includes('Памятка') ?? false),
      'the focus back on the guide button',
    );
    admin.guard.assertClean();
    phone.guard.assertClean();
  });

  it('saves the welcome message as typed, previewing it safely, and the cost a click is charged', async () => {
    const { page, guard } = await harness.openAs(ACCOUNTS.igor, '/superSettings');
    const box = page.getByLabel('Текст сообщения (HTML)');
    // The sender's line is drawn with the loaded settings, so the box is read after it and not
    // while it may still be empty.
    await page.getByText('Отправитель: admin@tessaline.local').waitFor();
    assert.match(await box.inputValue(), /Добро пожаловать в <b>Тесселин<\/b>/);

    // Two ways for markup to run a script: an image that can't load and calls its error handler,
    // and a script element. They set different values, so a failure below tells by 1 or 2 which of
    // them ran.
    const typed =
      '<p>Здравствуйте, <b>коллега</b>!</p><img src="x" onerror="window.__hit = 1">' +
      '<script>window.__hit = 2</script>';
    await box.fill(typed);
    const preview = page.locator('.super-settings__preview-body');
    // The bold word shows that the preview has taken in the new text. Looking for the script
    // before that would find nothing in the old preview either.
    await preview.locator('b', { hasText: 'коллега' }).waitFor();
    assert.equal(await preview.locator('script, [onerror]').count(), 0);
    // Nothing set leaves the property undefined, which is turned into null here because the strict
    // comparison tells the two apart.
    assert.equal(await page.evaluate(() => window.__hit ?? null), null);
    await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await toast(page, 'Сохранено');
    // The record keeps the message to the letter, image and script included; only the preview
    // leaves them out.
    assert.equal(
      (await harness.control('store')).userMessageTemplates.registrationWelcome.messageHtml,
      typed,
    );

    await page.getByRole('tab', { name: 'Стоимость рекламы' }).click();
    // Every row has a field with this same label, so the row is chosen first and the field inside
    // it.
    const click = page
      .getByRole('row', { name: /Клик/ })
      .getByLabel('Стоимость рекламного действия');
    await click.waitFor();
    assert.equal(await click.inputValue(), '5');
    // Kopecks are the finest cost: a third decimal is refused with its reason, never rounded.
    // Its line is kept from the focus on, so the message moves not the button under it.
    const saveCosts = page.getByRole('button', { name: 'Сохранить стоимость' });
    // The focus has to come before the measuring, since it is what makes room for the message
    // line. Measured earlier, the button's place would change with the focus and not with the
    // message.
    await click.focus();
    const before = await saveCosts.boundingBox();
    await click.fill('7,125');
    assert.equal(await click.getAttribute('aria-invalid'), 'true');
    await page.getByText('Не больше двух знаков после запятой (копейки)').waitFor();
    // Compares position and size exactly, so a shift by a single pixel fails.
    assert.deepEqual(await saveCosts.boundingBox(), before);
    // The button stays usable with a wrong cost in the field; the press is answered with a
    // message, and the refused value is corrected next.
    await saveCosts.click();
    await toast(page, 'Проверьте стоимость рекламы.');
    // Typed with a comma, the cost is shown with a comma again after the save, while the charge
    // below is the number 7.13.
    await click.fill('7,13');
    await page.getByRole('button', { name: 'Сохранить стоимость' }).click();
    await toast(page, 'Стоимость рекламы сохранена');
    assert.equal(await click.inputValue(), '7,13');
    await harness.screenshot(page, 'admin-settings-costs-desktop');

    // Another user's click on an ad is charged the new cost.
    const { token } = await harness.signIn(ACCOUNTS.dmitry);
    const store = await harness.control('store');
    const ad = store.advertisements[0];
    const reply = await fetch(`${harness.standIn.url}/api/Advertising/clickAdv`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ IdAdvertisement: ad.id, IdActionType: 2 }),
    });
    assert.equal(reply.status, 200);
    const events = (await harness.control('store')).adEvents;
    // The newest event is last. Its cost is 7.13 and no longer the 5 shown at first, so the saved
    // cost is in force for the very next click.
    assert.equal(events.at(-1).cost, 7.13);

    // What was saved is what the page shows after a reload.
    await page.reload();
    await box.waitFor();
    assert.equal(await box.inputValue(), typed);
    guard.assertClean();
  });

  it('draws both pages within the window at both widths', async () => {
    // Each width once, the phone in the dark: the sweeps check the pages in every look.
    for (const [theme, width, viewport] of [
      ['light', 'desktop', DESKTOP],
      ['dark', 'phone', PHONE],
    ]) {
      // Each round opens a context of its own for its width and theme and closes it at the end, so
      // the two don't share a page.
      const { page, guard, look, context } = await harness.openAs(
        ACCOUNTS.igor,
        '/appVersionPolicies',
        { viewport, theme },
      );
      // Scrolling waits for the element to be there, so it also makes sure that the policies are
      // drawn before the picture is taken.
      await page.locator('article.policy').first().scrollIntoViewIfNeeded();
      await look();
      await harness.screenshot(page, `admin-version-policies-${width}-${theme}`);
      await page.goto('/superSettings');
      await page.locator('.super-settings__preview-body b').first().scrollIntoViewIfNeeded();
      await harness.screenshot(page, `admin-settings-welcome-${width}-${theme}`);
      await page.getByRole('tab', { name: 'Стоимость рекламы' }).click();
      await page.getByRole('row', { name: /Показ/ }).scrollIntoViewIfNeeded();
      await harness.screenshot(page, `admin-settings-costs-${width}-${theme}`);
      // The visible width leaves out a vertical scrollbar, so the difference is 0 when the page
      // fits and otherwise the number of pixels it runs over. It is measured on the costs tab, the
      // last one opened.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      assert.equal(overflow, 0, `nothing runs past the window sideways (${theme}, ${width})`);
      // The message may take two lines on a phone: both are kept, the button stays put.
      const cost = page
        .getByRole('row', { name: /Клик/ })
        .getByLabel('Стоимость рекламного действия');
      const saveCosts = page.getByRole('button', { name: 'Сохранить стоимость' });
      // As in the test above, the focus makes room for the message before the button is measured.
      // On the narrow page that room must do for a text that wraps.
      await cost.focus();
      const before = await saveCosts.boundingBox();
      await cost.fill('7,125');
      await page.getByText('Не больше двух знаков после запятой (копейки)').waitFor();
      assert.deepEqual(await saveCosts.boundingBox(), before, `the button stays (${width})`);
      guard.assertClean();
      await context.close();
    }
  });
});
