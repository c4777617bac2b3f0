/* global document, getComputedStyle, window, requestAnimationFrame */
// The keyboard sweep: every main page reached from the side menu by Enter, with what a reader
// hears of it (the title the page settles on, once; a count only once it is answered), the tab
// strips and their panels, a post and a comment deleted, and a toggle pressed during a slow
// answer.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { focusedControl, heard, listen } from '../../support/a11y-actions.mjs';
import { checkPage, describeFindings } from '../../support/a11y-check.mjs';
import { eventually, followCalls } from '../../support/eventually.mjs';
import { DEMO_ACCOUNT } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, useHarness } from '../../support/harness.mjs';
import { holdAnswer } from '../../support/hub-drop.mjs';

/**
 * Every test here calls `harness.reset()` as its first step, so a new test has to do the same or
 * it starts on whatever the tests before it changed, such as the follow or the deletions.
 */
const harness = useHarness({ reset: false });
/**
 * One session is shared by all the tests. It is signed in before the first test's reset, so it has
 * to stay valid across every `harness.reset()` that follows.
 */
let token;
beforeEach(async () => {
  // `??=` signs in before the first test only; later rounds find the token set and skip the call.
  // A sign-in that throws leaves it unset, so the next test tries again.
  token ??= (await harness.signIn()).token;
});

const SIDE_MENU = 'nav[aria-label="Основное меню"]';

/** Two frames drawn: what the last answer brought is on the page (a spinner may run on). */
const drawn = (page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** The names of the side menu's entries, as drawn. */
const menuEntries = (page) =>
  page
    .locator(`${SIDE_MENU} a`)
    .evaluateAll((links) =>
      links.map((link) => link.querySelector('.users-left__label > span')?.textContent?.trim()),
    );

/** Faults in what was heard since `listen`: a text said twice, a count not the one answered. */
async function heardFaults(page, where) {
  // A missing list counts as nothing heard and yields no fault, so these checks mean something
  // only after `listen` has run on the page. Callers that need a text to have been said check that
  // separately.
  const texts = await page.evaluate(() => window.__a11yHeard ?? []);
  const faults = [];
  const seen = new Set();
  for (const text of texts) {
    // Texts are compared whole: the same string heard three times gives two faults, while two
    // texts that differ by one character give none.
    if (seen.has(text)) faults.push(`${where}: «${text}» said twice`);
    seen.add(text);
  }
  // The counts are read from the status regions as they stand now, so call this once the answers
  // are in and drawn. Runs of white space are collapsed to one space before comparing.
  const shown = await page.evaluate(() =>
    [...document.querySelectorAll('[role="status"]')]
      .map((region) => region.textContent.replace(/\s+/g, ' ').trim())
      .filter((text) => /^Найдено: \d+/.test(text)),
  );
  // A heard count has to equal a shown one in full. If «Найдено: 0» was heard while the list
  // loaded and the region now reads «Найдено: 12», the zero is reported as said too early.
  for (const text of texts.filter((text) => /^Найдено: \d+/.test(text))) {
    if (!shown.includes(text)) {
      faults.push(`${where}: «${text}» said before the count answered (${shown.join(', ')})`);
    }
  }
  return faults;
}

/** Pages with tab strips; the signed-in demo user sees each strip on them. */
const STRIP_PAGES = [
  '/companies',
  '/users',
  '/requests',
  '/product/1',
  '/itvc/1',
  '/conversation/1',
  '/messenger',
  '/user/anna.sokolova',
  '/editCompany/1',
  '/editCompany/1?tab=requests',
  '/editCompany/1?tab=partners',
  '/productEdit/1',
  '/requestEdit/2',
];

/**
 * The state of the tab list marked `index`: its name, its tabs (id, whether chosen, the panel
 * each points at and whether that panel is on the page and named by the chosen tab), and the
 * focused tab's id.
 */
const stripState = (page, index) =>
  page.evaluate((index) => {
    // An element that is not rendered, for instance under `display: none`, has no client
    // rectangles, so tabs hidden at this width are left out.
    const shown = (element) => element.getClientRects().length > 0;
    const list = document.querySelector(`[data-sweep-list="${index}"]`);
    // The mark goes with its element: a list redrawn as a new node no longer carries it, and the
    // result is null. The arrow walk allows for that when it reads the state again.
    if (!list) return null;
    // A strip may hold another strip inside it. Comparing the nearest tablist with this one keeps
    // the inner strip's tabs out of the outer strip's count.
    const tabs = [...list.querySelectorAll('[role="tab"]')].filter(
      (tab) => tab.closest('[role="tablist"]') === list && shown(tab),
    );
    return {
      name: (list.getAttribute('aria-label') || '').trim(),
      tabs: tabs.map((tab) => {
        // The raw attribute is kept next to the panel found by it, so `stripFaults` can tell a tab
        // that points nowhere from one whose panel is absent from the page.
        const controls = tab.getAttribute('aria-controls');
        const panel = controls ? document.getElementById(controls) : null;
        return {
          id: tab.id,
          text: tab.textContent.replace(/\s+/g, ' ').trim(),
          chosen: tab.getAttribute('aria-selected') === 'true',
          controls,
          panel: panel
            ? {
                role: panel.getAttribute('role'),
                // By the tab itself, or by a name of its own.
                named:
                  (panel.getAttribute('aria-labelledby') || '').split(/\s+/).includes(tab.id) ||
                  !!panel.getAttribute('aria-label')?.trim(),
              }
            : null,
        };
      }),
      focused: list.contains(document.activeElement) ? document.activeElement.id : null,
    };
  }, index);

/** Faults of a strip: no name, a tab with no panel, a chosen tab its panel does not name. */
function stripFaults(where, state) {
  const faults = [];
  if (!state.name) faults.push(`${where}: a tab list with no name`);
  // The tests run from the most basic to the finest and stop at the first that fails, so a tab
  // gives one fault at most, and `tab.panel` is known to exist by the time its role is read.
  for (const tab of state.tabs) {
    if (!tab.controls) faults.push(`${where} «${tab.text}»: points at no panel`);
    else if (!tab.panel) faults.push(`${where} «${tab.text}»: #${tab.controls} is not on the page`);
    else if (tab.panel.role !== 'tabpanel') faults.push(`${where} «${tab.text}»: no tabpanel`);
    else if (tab.chosen && !tab.panel.named) {
      // Only the chosen tab is held to this. Several tabs may share one panel whose
      // `aria-labelledby` follows the choice, and then the unchosen ones rightly do not name it.
      faults.push(`${where} «${tab.text}»: the panel is not named by its chosen tab`);
    }
  }
  return faults;
}

describe('the keyboard sweep at 1280 px', () => {
  it('goes from the side menu to every main page by Enter and says the title it settles on, once', async () => {
    await harness.reset();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    // Calls are followed from before the first `goto`, so that the requests of the opening load
    // are waited for as well.
    const calls = followCalls(page);
    await page.goto('/lenta');
    await page.locator(SIDE_MENU).waitFor();
    // A link without the label span comes back as undefined and is dropped here. «Профиль» is left
    // out by name, so this walk does not cover it.
    const entries = (await menuEntries(page)).filter((name) => name && name !== 'Профиль');
    // Without a floor, a changed selector would give an empty list, the loop would do nothing and
    // the test would pass.
    assert.ok(entries.length >= 8, `the side menu has its entries: ${entries}`);
    const faults = [];
    for (const entry of entries) {
      // The page reached in the last round may not show the side menu; the walk then starts again
      // from the feed.
      if (!(await page.locator(SIDE_MENU).isVisible())) {
        await page.goto('/lenta');
        await page.locator(SIDE_MENU).waitFor();
      }
      // The title may still change while answers come in. It has to be settled before it is kept
      // as `before`, or the later check would look for the wrong old title.
      await calls.answered();
      await drawn(page);
      const before = await page.title();
      const link = page.locator(`${SIDE_MENU} a`, { hasText: entry }).first();
      // A link to the page already shown changes no page.
      if ((await link.getAttribute('class'))?.includes('myActive')) {
        continue;
      }
      await link.focus();
      // The region still holds what it said last; only the new page's text is looked for.
      await page.evaluate(() => {
        const region = document.getElementById('appAnnouncer');
        if (region) region.textContent = '';
      });
      await listen(page);
      await page.keyboard.press('Enter');
      // `eventually` rejects when the time runs out. Turning that into false makes it a recorded
      // fault, and the walk goes on to the remaining entries instead of ending at the first bad
      // page.
      const landed = await eventually(
        () => page.evaluate(() => document.activeElement?.tagName === 'H1'),
        `the heading of «${entry}» to take the focus`,
      ).catch(() => false);
      if (!landed) {
        faults.push(`${entry}: the focus is on ${(await focusedControl(page)).text}, not the h1`);
        continue;
      }
      // A sighted keyboard user sees the heading that has the focus, with its ring.
      const seen = await page.evaluate(() => {
        // The active element is known to be the h1 here. A heading clipped to 1 by 1 px for screen
        // readers fails the size test, and a ring drawn without an outline, for example by a
        // shadow, counts as no ring.
        const heading = document.activeElement;
        const box = heading.getBoundingClientRect();
        const style = getComputedStyle(heading);
        return box.width > 2 && box.height > 2 && style.outlineStyle !== 'none';
      });
      if (!seen) faults.push(`${entry}: the focused heading is not seen`);
      // What the page's region says of the change, then the title the page settles on.
      const said = await eventually(
        () => page.evaluate(() => document.getElementById('appAnnouncer')?.textContent.trim()),
        `the title of «${entry}» to be said`,
      ).catch(() => '');
      // `said` was read before this wait and the title is read after it. A page that announces a
      // general title and then replaces it once its data arrives therefore shows up as a mismatch.
      await calls.answered();
      await drawn(page);
      const title = await page.title();
      if (said !== title) {
        faults.push(`${entry}: «${said}» was said, the page's title is «${title}»`);
      }
      const heardTexts = await page.evaluate(() => window.__a11yHeard ?? []);
      // When both pages carry the same title, hearing it is right, so the check applies only if
      // the title changed.
      if (title !== before && heardTexts.includes(before)) {
        faults.push(`${entry}: the page before's title «${before}» was said`);
      }
      faults.push(...(await heardFaults(page, entry)));
    }
    assert.deepEqual(faults, [], faults.join('\n'));
    guard.assertClean();
  });

  it('sends one follow per press while the answer is slow, the focus kept on the button', async () => {
    await harness.reset();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/company/1');
    // The pattern takes both labels, so the same locator still finds the button after the press
    // has turned one into the other.
    const follow = page
      .locator('.company-header__actions')
      .getByRole('button', { name: /Подписаться|Вы подписаны/ });
    await follow.waitFor();
    const label = (await follow.textContent()).trim();
    // The starting state decides the direction: a button reading «Подписаться» sends
    // `doFolowerCompany`, one reading «Вы подписаны» sends `doNotFolowerCompany`. The result heard
    // and the label expected below turn on the same test.
    const call = label.includes('Подписаться') ? 'doFolowerCompany' : 'doNotFolowerCompany';
    const sent = [];
    page.on('request', (request) => {
      if (request.url().includes(`/api/Profile/${call}`)) sent.push(request.url());
    });
    // The hold has to be in place before the first press, otherwise the answer could arrive
    // between presses and the second press would rightly undo the first.
    const slow = await holdAnswer(harness, page, `**/api/Profile/${call}*`);
    await follow.focus();
    await listen(page);
    for (let press = 0; press < 3; press += 1) {
      await page.keyboard.press('Enter');
    }
    // This waits for the request itself to arrive, so the busy state is read while its answer is
    // certainly outstanding.
    await slow.held;
    assert.equal(await follow.getAttribute('aria-busy'), 'true', 'the button says it is busy');
    slow.release();
    const other = label.includes('Подписаться') ? 'Вы подписаны' : 'Подписаться';
    await page
      .locator('.company-header__actions')
      .getByRole('button', { name: new RegExp(other) })
      .waitFor();
    // The attribute has to be removed altogether: `aria-busy="false"` would not end this wait.
    await eventually(async () => (await follow.getAttribute('aria-busy')) === null, 'the answer');
    const result = await heard(
      page,
      label.includes('Подписаться') ? /Вы подписались/ : /Вы отписались/,
    );
    assert.ok(result.ok, `the result was said: ${JSON.stringify(result.texts)}`);
    // Counted only after the answer has come and the label has changed, so a request queued by the
    // second or third press and sent on release has had time to show.
    assert.equal(sent.length, 1, 'one request for three presses');
    assert.match((await focusedControl(page)).name, new RegExp(other));
    assert.deepEqual(await heardFaults(page, 'follow'), []);
    guard.assertClean();
  });
  it('walks every tab strip by the arrows, each tab chosen and pointing at its named panel', async () => {
    await harness.reset();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    const calls = followCalls(page);
    const faults = [];
    for (const address of STRIP_PAGES) {
      await page.goto(address);
      // Both outcomes of the wait become a boolean, so an address with no strip after 20 seconds
      // is noted as a fault and the other addresses are still walked.
      const drawnStrip = await page
        .locator('[role="tablist"]:visible')
        .first()
        .waitFor({ timeout: 20000 })
        .then(
          () => true,
          () => false,
        );
      if (!drawnStrip) {
        faults.push(`${address}: no tab strip shown`);
        continue;
      }
      await calls.answered();
      await drawn(page);
      // Each list shown now is marked: a panel's own strip drawn later takes no list's place.
      const lists = await page.locator('[role="tablist"]').evaluateAll((all) => {
        const shown = all.filter((list) => list.getClientRects().length > 0);
        shown.forEach((list, index) => list.setAttribute('data-sweep-list', String(index)));
        return shown.length;
      });
      for (let index = 0; index < lists; index += 1) {
        const where = `${address} list ${index + 1}`;
        // The state before any key is pressed is checked too, and its number of tabs sets how many
        // arrow presses follow.
        const first = await stripState(page, index);
        faults.push(...stripFaults(where, first));
        // A tab list should be one stop for the Tab key: one tab with `tabIndex` 0, the rest
        // reached by arrows. The focus is put on that stop, which is where the arrow walk begins.
        const stops = await page.evaluate((index) => {
          const list = document.querySelector(`[data-sweep-list="${index}"]`);
          const own = [...list.querySelectorAll('[role="tab"]')].filter(
            (tab) => tab.closest('[role="tablist"]') === list,
          );
          own.find((tab) => tab.tabIndex === 0)?.focus();
          return own.filter((tab) => tab.tabIndex === 0).length;
        }, index);
        if (stops !== 1) faults.push(`${where}: ${stops} Tab stops`);
        // Each press of the arrow chooses the next tab, which keeps the focus.
        for (let step = 1; step < first.tabs.length; step += 1) {
          const before = (await stripState(page, index))?.focused;
          await page.keyboard.press('ArrowRight');
          const state = await eventually(async () => {
            const now = await stripState(page, index);
            const tab = now?.tabs.find((entry) => entry.id === now.focused);
            // Both must hold: the focus has left the previous tab, and the tab that now has it is
            // the chosen one. An arrow that moves the focus without choosing ends in the timeout.
            // Tabs are told apart by id, so ids must differ.
            return now && now.focused !== before && tab?.chosen ? now : null;
          }, `${where}: the next tab to be chosen by the arrow`).catch(() => null);
          if (!state) {
            faults.push(
              `${where}: the arrow left the focus on ${(await focusedControl(page)).text}`,
            );
            // Once an arrow has failed, the focus is no longer known to be on this strip, so
            // further presses would only repeat the fault.
            break;
          }
          // The chosen panel may be drawn only with its answer, so the strip is read again
          // afterwards. If the marked list has gone by then, the state seen just after the press
          // is judged instead.
          await calls.answered();
          faults.push(...stripFaults(where, (await stripState(page, index)) ?? state));
        }
      }
    }
    // The strip is checked again at every step, so one lasting fault is recorded many times; the
    // set reduces it to one line.
    assert.deepEqual([...new Set(faults)], [], [...new Set(faults)].join('\n'));
    guard.assertClean();
  });
  it('says a comment sent and deleted and a post deleted, handing the focus on each time', async () => {
    await harness.reset();
    const text = 'Проверка клавиатуры: пост на удаление';
    // The post is sent through the API before the page opens, so the feed loads with it. Its text
    // is unique to this test and is how the card is found.
    await harness.postFormAs(DEMO_ACCOUNT, '/api/Post/sendPost', {
      message: text,
      shorIdUserWall: 'NULL',
    });
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    // With no listener Playwright dismisses native dialogs, which would cancel any action that
    // waits for such a confirmation.
    page.on('dialog', (dialog) => dialog.accept());
    await page.goto('/lenta');
    const card = page.locator('article.post-item', { hasText: text }).first();
    await card.waitFor();
    const faults = [];

    // A comment sent by the keyboard is said.
    const field = card.locator('.mySendTextArea');
    await field.click();
    // Typed key by key, so the field gets the keyboard events a person's typing would give it.
    await field.pressSequentially('Комментарий на удаление');
    await listen(page);
    await card.getByRole('button', { name: 'Отправить' }).focus();
    await page.keyboard.press('Enter');
    const sent = await heard(page, /Комментарий отправлен/);
    if (!sent.ok) faults.push(`no comment sent was said: ${JSON.stringify(sent.texts)}`);
    const comment = card.locator('.comment-item', { hasText: 'Комментарий на удаление' });
    await comment.waitFor();

    /** Opens a menu by the keyboard, chooses «Удалить» and confirms with «ОК». */
    const removeBy = async (toggle, what) => {
      await toggle.focus();
      await page.keyboard.press('Enter');
      // Only the open menu carries `show`, which keeps the same entry in other posts' closed menus
      // out of the match.
      const remove = page.locator('.dropdown-menu.show').getByRole('button', { name: 'Удалить' });
      await remove.waitFor();
      await remove.focus();
      await page.keyboard.press('Enter');
      const dialog = page.locator('.modal.show');
      const ok = dialog.getByRole('button', { name: 'ОК' });
      await ok.waitFor();
      // The dialog is open once it holds the focus, as a keyboard user finds it.
      await eventually(
        () => dialog.evaluate((element) => element.contains(document.activeElement)),
        'the dialog to take the focus',
      );
      // Listening starts anew here, so whatever was said while the menu and the dialog opened is
      // not counted, and the `heardFaults` call after `removeBy` covers just the deletion.
      await listen(page);
      await ok.focus();
      await page.keyboard.press('Enter');
      const said = await heard(page, what);
      if (!said.ok) faults.push(`${what} was not said: ${JSON.stringify(said.texts)}`);
    };

    // The comment goes first because it lives inside the post's card: deleting the post would take
    // it away too.
    await removeBy(
      comment.getByRole('button', { name: 'Действия с комментарием' }),
      /Комментарий удалён/,
    );
    await comment.waitFor({ state: 'detached' });
    // The focus may pass through <body> while the removed element is replaced. Returning null
    // keeps the polling going, so only a focus that never arrives on a control is a fault.
    const afterComment = await eventually(async () => {
      const now = await focusedControl(page);
      return now.none ? null : now;
    }, 'the focus to be handed on after the comment').catch(() => null);
    if (!afterComment) faults.push('the focus fell to the page after the comment went');
    faults.push(...(await heardFaults(page, 'comment')));

    await removeBy(card.getByRole('button', { name: 'Действия с постом' }), /Пост удалён/);
    await card.waitFor({ state: 'detached' });
    const afterPost = await eventually(async () => {
      const now = await focusedControl(page);
      return now.none ? null : now;
    }, 'the focus to be handed on after the post').catch(() => null);
    if (!afterPost) faults.push('the focus fell to the page after the post went');
    faults.push(...(await heardFaults(page, 'post')));
    assert.deepEqual(faults, [], faults.join('\n'));
    guard.assertClean();
  });
});

describe('the narrowest phone, 320 px', () => {
  it('keeps the WCAG rules on the pages this sweep changed, with targets of 24 px', async () => {
    await harness.reset();
    const { page, guard } = await harness.openPage({
      viewport: { width: 320, height: 640 },
      token,
    });
    const calls = followCalls(page);
    const faults = [];
    for (const address of ['/', '/companies', '/search?search=щит', '/editCompany/1?tab=roles']) {
      await page.goto(address);
      // Attached is enough, because a heading need not be visible at this width for the page to be
      // ready to check.
      await page.locator('main h1').first().waitFor({ state: 'attached' });
      await calls.answered();
      await drawn(page);
      faults.push(...describeFindings(await checkPage(page), `${address} `));
      // Mail and phone links inside `main` are measured by height alone: 24 px passes, 23.5 px is
      // reported. Links that are not rendered are dropped first, as their height of 0 would count
      // as too small.
      const small = await page.evaluate(() =>
        [...document.querySelectorAll('main a[href^="mailto:"], main a[href^="tel:"]')]
          .filter((link) => link.getClientRects().length > 0)
          .filter((link) => link.getBoundingClientRect().height < 24)
          .map((link) => `${link.getAttribute('href')}: ${link.getBoundingClientRect().height} px`),
      );
      faults.push(...small.map((text) => `${address} target under 24 px: ${text}`));
    }
    assert.deepEqual(faults, [], faults.join('\n'));
    guard.assertClean();
  });
});
