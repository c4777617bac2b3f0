/* global document, getComputedStyle, window */
// The layouts in a real browser: hub events change the bell and the badges while the page is
// open, the theme buttons switch the colour theme across a reload, and the phone dock.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually } from '../../support/eventually.mjs';
import { ACCOUNTS, DEMO_ACCOUNT } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

const harness = useHarness();

const VIEWPORTS = [
  ['desktop', DESKTOP],
  ['phone', PHONE],
];

/** A signed-in page on the company catalogue, a page of the main layout, connected to the hub. */
async function openSignedIn(viewport, account = DEMO_ACCOUNT) {
  // The order matters to the tests that push events: the catalogue is drawn first, then the hub
  // connection of this user is awaited, so an event sent afterwards has a page to reach. The short
  // id is returned because events are addressed by it.
  const opened = await harness.openAs(account, '/companies', { viewport });
  await opened.page.locator('app-companies .company-card').first().waitFor();
  await harness.hubConnected(opened.user.shortId);
  return { ...opened, shortId: opened.user.shortId };
}

/**
 * Sends a hub event to one user and requires at least one delivery. An event that reached nobody
 * therefore fails here by name, not later as a wait for a change on the page that runs out.
 */
async function push(shortId, target, args = []) {
  const { delivered } = await harness.control('hub/send', { shortId, target, arguments: args });
  assert.ok(delivered >= 1, `"${target}" reached the page`);
}

// The desktop menu's entry and the dock bar's entry of the messenger.
const MESSENGER_BADGE = {
  desktop: '.users-left__item[data-nav-id="messenger"] .users-left__badge',
  phone: 'nav.mobile-dock a.mobile-dock__item[href="/messenger"] .mobile-dock__badge',
};

/** Waits for the dock's sheet to be open and its slide to end, so a screenshot shows it in place. */
async function sheetOpen(page) {
  const sheet = page.locator('.mobile-dock-sheet.is-open');
  await sheet.waitFor();
  // Being open is a class set at the start of the slide, so the animations running on the sheet
  // itself are awaited too. With none running the wait ends at once.
  await sheet.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
}

/** Opens the dock's sheet. */
async function openSheet(page) {
  await page.locator('nav.mobile-dock').getByRole('button', { name: 'Ещё пункты меню' }).click();
  await sheetOpen(page);
}

/** Waits for the focus to be on the theme button of that selector, shown pressed. */
const focusOnPressed = (page, selector) =>
  page.waitForFunction((wanted) => {
    // Right after a reload nothing may have the focus yet, so this is polled until the focused
    // element both matches the selector and reads as pressed.
    const element = document.activeElement;
    return element?.matches(wanted) && element.getAttribute('aria-pressed') === 'true';
  }, selector);

/**
 * The wait for the load event is started before the click. In the other order a quick reload could
 * fire the event before anyone listened. After the load the callers still wait for what the
 * application draws.
 */
async function reloadedBy(page, click) {
  await Promise.all([page.waitForEvent('load'), click()]);
}

/**
 * Reads the class once without waiting, so a test that expects a change has to wait for it first.
 */
const bodyHas = (page, name) =>
  page.evaluate((wanted) => document.body.classList.contains(wanted), name);
/**
 * Gives null when no theme has been stored.
 */
const storedTheme = (page) => page.evaluate(() => window.localStorage.getItem('theme'));

describe('live hub events in the layouts', () => {
  for (const [name, viewport] of VIEWPORTS) {
    it(`rings the bell when "refreshNotification" brings a first notification at ${viewport.width} px`, async () => {
      // Elena has no notifications, current company or incoming requests: no bell yet.
      const { page, guard, shortId } = await openSignedIn(viewport, ACCOUNTS.elena);
      const bell = page.locator(name === 'desktop' ? '.landing-bell' : '.landing-phone-bell');
      // The header has settled once the user's name is drawn; still no bell.
      await page
        .locator(name === 'desktop' ? '.landing-user-menu' : '.landing-phone-user__name')
        .filter({ hasText: 'Елена' })
        .waitFor();
      // Counting does not wait, so a bell that had yet to be drawn would also count as 0. That is
      // why the user's name is awaited above.
      assert.equal(await bell.count(), 0);

      // The event sent below carries no arguments, so the page has to fetch the notification's
      // text from the server. The entry must be in place there before the event goes out.
      await harness.control('notifications', {
        shortId,
        notifications: [
          {
            type: 3,
            text: 'Новый отзыв о компании',
            description: 'АО «Киберщит» оставило отзыв',
          },
        ],
      });
      await push(shortId, 'refreshNotification');
      await bell.waitFor();

      await bell.locator('button').first().click();
      const entry = bell.locator('.landing-bell__entry');
      await entry.waitFor();
      // Exactly one entry also rules out the same notification being listed twice.
      assert.equal(await entry.count(), 1);
      assert.equal(
        (await entry.locator('.landing-bell__title').textContent()).trim(),
        'Новый отзыв о компании',
      );
      assert.equal(
        (await entry.locator('.landing-bell__text').textContent()).trim(),
        'АО «Киберщит» оставило отзыв',
      );
      assert.equal(await entry.getAttribute('href'), '/notifications');
      guard.assertClean();
    });

    it(`moves the messenger badge by "newMessageUserCount" at ${viewport.width} px`, async () => {
      const { page, guard, shortId } = await openSignedIn(viewport);
      const badge = page.locator(MESSENGER_BADGE[name]);
      // The whole text is compared, so a badge reading "13" does not pass for "3".
      const badgeShows = async (text) => (await badge.textContent())?.trim() === text;
      // The seed: one private message unread, counted from the chats.
      await eventually(() => badgeShows('1'), 'the badge at 1');
      const counterReads = async () =>
        (await harness.control('requests')).filter((entry) =>
          entry.path.startsWith('/api/Messenger/getNewMesCount'),
        );
      const counterLoads = async () => (await counterReads()).length;
      // A hub change just after a count's answer may be one that answer holds, and the count is
      // read again; this one comes when the answers are older than that.
      await eventually(
        async () => Date.now() - Math.max(0, ...(await counterReads()).map((e) => e.at)) > 3500,
        'the count answers to be a while old',
        20000,
      );
      // Taken only after the wait, so a second read belonging to the page's opening is already
      // included and is not blamed on the delta.
      const loadsBefore = await counterLoads();

      // The delta is added to what the badge shows: 1 + 2 = 3. The store still holds a single
      // unread message, so a fresh count from the server could not give 3.
      await push(shortId, 'newMessageUserCount', [{ privateDelta: 2 }]);
      await eventually(() => badgeShows('3'), 'the badge at 3');
      assert.equal(await counterLoads(), loadsBefore, 'a delta asks the server nothing');

      // Without deltas the counters come from the server again: all read, the badge goes.
      const { store } = harness.standIn;
      // Events are addressed by short id, while messages record their readers by the user's id, so
      // the user is looked up first.
      const user = store.users.find((entry) => entry.shortId === shortId);
      for (const message of store.messengerMessages) {
        // The check keeps a reader from being listed twice in a message that was already read.
        if (!message.readBy.includes(user.id)) message.readBy.push(user.id);
      }
      // The store is changed before this event, because the event makes the page read the count
      // again and the answer has to be zero by then.
      await push(shortId, 'newMessageUserCount', [{}]);
      // The badge must leave the page altogether; one that is empty or merely hidden would not
      // satisfy this wait.
      await badge.waitFor({ state: 'detached' });
      guard.assertClean();
    });
  }

  it('shows a card for a price offer on a request', async () => {
    const { page, guard, shortId } = await openSignedIn(DESKTOP);
    await push(shortId, 'requestCostPriceOfferChanged', [
      {
        action: 'created',
        requestCostId: 7,
        offer: { idRequestCost: 7, companyName: 'АО «Киберщит»', price: 150000 },
      },
    ]);
    const card = page.locator('.layout-notification');
    await card.waitFor();
    assert.equal(
      (await card.locator('.layout-notification__heading').textContent()).trim(),
      'Получено ценовое предложение',
    );
    // The price 150000 is shown with its thousands set apart. The separator may be an ordinary, a
    // no-break or a narrow no-break space, so the pattern accepts each of them.
    assert.match(
      await card.textContent(),
      /АО «Киберщит» предложила выполнить заявку за 150[\s\u00a0\u202f]000/,
    );
    guard.assertClean();
  });
});

describe('layout cards', () => {
  // The same offer is pushed for each card of this test; what is under test is how long a card
  // stays, not its content.
  const OFFER = [
    {
      action: 'created',
      requestCostId: 7,
      offer: { idRequestCost: 7, companyName: 'АО «Киберщит»', price: 150000 },
    },
  ];

  for (const [name, viewport] of VIEWPORTS) {
    it(`stay while focused${name === 'desktop' ? ' or under the pointer' : ''} and go once let go at ${viewport.width} px`, async () => {
      // The page is opened step by step here because openSignedIn goes to the catalogue by itself,
      // and the clock has to be installed before that, so that the page's timers are created on
      // it.
      const { token, shortId } = await harness.signIn();
      const { page, guard } = await harness.openPage({ viewport, token });
      // The page's own clock, so a card's 8 s pass without waiting for them; each run stays
      // short of the hub's 30 s without a word from the server.
      await page.clock.install();
      await page.goto('/companies');
      await page.locator('app-companies .company-card').first().waitFor();
      await harness.hubConnected(shortId);
      const card = page.locator('.layout-notification');

      if (name === 'desktop') {
        await push(shortId, 'requestCostPriceOfferChanged', OFFER);
        // The pointer has to be on the card before the clock moves, since the card's 8 s are
        // already running.
        await card.hover();
        // 12 s is well past the card's 8 s, so a card still there afterwards was held and not just
        // early.
        await page.clock.runFor(12000);
        assert.equal(await card.count(), 1, 'the card under the pointer stays');
        await page.locator('.layout-notification--held').waitFor();
        // This point at the left edge, halfway down the window, takes the pointer off the card. It
        // also stays there for the second half of the test, so that only the focus can hold the
        // next card.
        await page.mouse.move(10, viewport.height / 2);
        // The release has to reach the page before the clock moves on. Otherwise the 9 s could
        // pass while the card is still held and it would stay on.
        await page.locator('.layout-notification--held').waitFor({ state: 'detached' });
        // 9 s covers a full 8 s countdown, so the card goes whether its time starts over or
        // continues on release.
        await page.clock.runFor(9000);
        await card.waitFor({ state: 'detached' });
      }

      // The desktop run has waited for its first card to go, so the locator matches one card here
      // too. The phone run starts with this one.
      await push(shortId, 'requestCostPriceOfferChanged', OFFER);
      await card.locator('[aria-label="Закрыть"]').focus();
      await page.clock.runFor(12000);
      assert.equal(await card.count(), 1, 'the card with the focus inside stays');
      await harness.screenshot(page, `layout-card-held-${name}`);
      // Dropping the focus is the counterpart of moving the pointer away, and the same wait for
      // the release follows before the clock runs.
      await page.evaluate(() => document.activeElement.blur());
      await page.locator('.layout-notification--held').waitFor({ state: 'detached' });
      await page.clock.runFor(9000);
      await card.waitFor({ state: 'detached' });
      guard.assertClean();
    });
  }
});

/** Where the bell's list and each entry's title and text stand, as whole pixels. */
function bellLayout(page) {
  // Only an open list carries this class, so the call waits for the menu to open after the click.
  // List, window width and entries are then measured together in the browser. The edges keep their
  // fractions.
  return page.locator('.landing-bell__list.show').evaluate((list) => {
    const box = (element) => {
      const { left, right, top, bottom } = element.getBoundingClientRect();
      return { left, right, top, bottom };
    };
    return {
      list: box(list),
      window: window.innerWidth,
      entries: [...list.querySelectorAll('.landing-bell__entry')].map((entry) => ({
        fits: entry.scrollWidth <= entry.clientWidth,
        title: box(entry.querySelector('.landing-bell__title')),
        text: box(entry.querySelector('.landing-bell__text')),
      })),
    };
  });
}

/**
 * Checks the measurements from bellLayout for both screen sizes: the list within the window, and
 * each entry's title and text within the list. The exact number of entries also keeps the loop
 * below from passing on an empty list.
 */
function assertBellLaidOut(layout) {
  assert.ok(layout.list.left >= 0 && layout.list.right <= layout.window, 'the list is on screen');
  // The seed's two notifications, and the demo company's partnership and employment requests.
  assert.equal(layout.entries.length, 4);
  for (const { fits, title, text } of layout.entries) {
    assert.ok(fits, 'nothing of an entry is cut at its right edge');
    // The 1 px absorbs fractional edges: under a title ending at 100.4 a text may start at 99.4,
    // but one standing beside its title starts far higher and fails.
    assert.ok(text.top >= title.bottom - 1, 'the text stands on a line below its title');
    assert.ok(title.right <= layout.list.right && text.right <= layout.list.right);
  }
}

describe('notification bell', () => {
  // A closed menu is taken off the page, which may happen between finding a list and reading it.
  const shownMenus = (page) =>
    page
      .locator('[data-header-menu] > .dropdown-menu.show')
      .evaluateAll((lists) =>
        lists
          .filter((list) => list.isConnected)
          .map((list) => list.parentElement.dataset.headerMenu),
      );
  // The menus follow a click or a key on the next render, which a loaded machine may delay.
  const expectMenus = async (page, expected) => {
    // Kept outside the wait so that the last list read is still at hand when the wait gives up.
    let shown;
    try {
      await eventually(
        async () => {
          // The names come in page order and are compared as text, so the expected list must name
          // the menus in that order.
          shown = await shownMenus(page);
          return JSON.stringify(shown) === JSON.stringify(expected);
        },
        `the open menus ${JSON.stringify(expected)}`,
      );
    } catch {
      // Comparing the last reading makes the failure show which menus were open, where the wait
      // alone would only say that time ran out.
      assert.deepEqual(shown, expected);
    }
  };

  it('lays its entries out on screen and keeps one menu open at 1280 px', async () => {
    const { page, guard } = await openSignedIn(DESKTOP);
    const bellButton = page.locator('.landing-bell__button');
    await bellButton.click();
    assertBellLaidOut(await bellLayout(page));
    await harness.screenshot(page, 'shell-bell-desktop-light');

    // Opening the user menu closes the bell, so the two never overlap.
    await page.locator('.landing-user-menu > button').click();
    await expectMenus(page, ['user']);
    assert.equal(await bellButton.getAttribute('aria-expanded'), 'false');

    // A click on the page beside the content, which leads nowhere.
    await page.mouse.click(1260, 600);
    await expectMenus(page, []);
    // The address is unchanged, so the click closed the menu without following a link.
    assert.match(page.url(), /\/companies$/);

    await bellButton.click();
    await expectMenus(page, ['bell']);
    await page.keyboard.press('Escape');
    await expectMenus(page, []);
    // Escape must hand the focus back to the button that opened the menu, so that keyboard users
    // keep their place.
    assert.equal(await bellButton.evaluate((button) => button === document.activeElement), true);

    // No hover opens a menu any more: the pointer over a caption leaves everything closed.
    await page.locator('.landing-user-menu > button').hover();
    await expectMenus(page, []);

    // Writing the storage changes nothing on the open page; the theme is picked up by the reload
    // that follows.
    await page.evaluate(() => window.localStorage.setItem('theme', 'dark'));
    await page.reload();
    await page.locator('app-companies .company-card').first().waitFor();
    // The locator looks its button up again at each use, so it still works on the reloaded page.
    await bellButton.click();
    await harness.screenshot(page, 'shell-bell-desktop-dark');
    guard.assertClean();
  });

  it('lays its entries out inside the screen and closes by Escape or a tap elsewhere at 390 px', async () => {
    const { page, guard } = await openSignedIn(PHONE);
    const bellButton = page.locator('.landing-phone-bell__button');
    // Not limited to an open list, so waiting for it to be detached proves that closing removes
    // the list from the page.
    const list = page.locator('.landing-bell__list');
    await bellButton.click();
    assertBellLaidOut(await bellLayout(page));
    await harness.screenshot(page, 'shell-bell-phone-light');

    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    assert.equal(await bellButton.evaluate((button) => button === document.activeElement), true);

    await bellButton.click();
    // The list must be open before the tap, or the tap could come too early and leave nothing to
    // close.
    await list.waitFor();
    // A tap on the page's margin, which leads nowhere.
    await page.mouse.click(4, 760);
    await list.waitFor({ state: 'detached' });
    assert.match(page.url(), /\/companies$/);

    await page.evaluate(() => window.localStorage.setItem('theme', 'dark'));
    await page.reload();
    await page.locator('app-companies .company-card').first().waitFor();
    await bellButton.click();
    await list.waitFor();
    await harness.screenshot(page, 'shell-bell-phone-dark');
    guard.assertClean();
  });
});

describe('colour theme', () => {
  it('keeps the theme chosen with the top bar buttons across the reload, and the focus on the button', async () => {
    const { page, guard } = await openSignedIn(DESKTOP);
    // Nothing has been stored for this page yet, so this is the look it has by default, and the
    // pressed button has to agree with it.
    assert.equal(await bodyHas(page, 'dark-theme'), false);
    assert.equal(
      await page.locator('.landing-topbar .light-mode-btn').getAttribute('aria-pressed'),
      'true',
    );
    await harness.screenshot(page, 'shell-companies-desktop-light');

    // From the keyboard: the reloaded page gives the focus back to the button pressed.
    await page.locator('.landing-topbar .dark-mode-btn').focus();
    await reloadedBy(page, () => page.keyboard.press('Enter'));
    await page.locator('app-companies .company-card').first().waitFor();
    // The class is set by the application while it starts, which may be later than the load event,
    // so it is polled.
    await page.waitForFunction(() => document.body.classList.contains('dark-theme'));
    assert.equal(await storedTheme(page), 'dark');
    await focusOnPressed(page, '.landing-topbar .dark-mode-btn');
    await page.locator('.users-left__menu--dark').waitFor();
    await harness.screenshot(page, 'shell-companies-desktop-dark');

    // The way back uses the mouse, so the return of the focus is checked for a click as well as
    // for a key.
    await reloadedBy(page, () => page.locator('.landing-topbar .light-mode-btn').click());
    await page.locator('app-companies .company-card').first().waitFor();
    await page.waitForFunction(() => document.body.classList.contains('light-theme'));
    assert.equal(await bodyHas(page, 'dark-theme'), false);
    assert.equal(await storedTheme(page), 'light');
    await focusOnPressed(page, '.landing-topbar .light-mode-btn');
    assert.equal(await page.locator('.users-left__menu--dark').count(), 0);

    // A later load of its own starts at the top of the page again.
    await page.reload();
    await page.locator('app-companies .company-card').first().waitFor();
    // The button has to be drawn before the focus is read. Earlier the body would have the focus
    // simply because there was no button to give it to.
    await page.locator('.landing-topbar .light-mode-btn').waitFor();
    // The focus is handed back once, for the reload that a theme button caused; with no focused
    // element the document reports its body.
    assert.equal(await page.evaluate(() => document.activeElement === document.body), true);
    guard.assertClean();
  });
});

describe('phone dock', () => {
  it('is absent at 1280 px, where the desktop menu stands', async () => {
    const { page, guard } = await openSignedIn(DESKTOP);
    // Waiting for the desktop menu first means the layout has been chosen by the time the dock is
    // counted.
    await page.locator('.users-left__menu').waitFor();
    // A count of 0 means that the dock is not in the document at all, neither its component nor
    // its markup, rather than hidden by a style.
    assert.equal(await page.locator('app-users-left-mobile-dock, .mobile-dock').count(), 0);
    guard.assertClean();
  });

  it('shows the bar at 390 px, opens "Ещё" and leads to an entry of the sheet', async () => {
    const { page, guard } = await openSignedIn(PHONE);
    const bar = page.locator('nav.mobile-dock');
    await bar.waitFor();
    assert.equal(await page.locator('.users-left__menu').count(), 0);
    // The labels are compared as a whole list, so their order counts and an extra entry fails too.
    assert.deepEqual(
      (await bar.locator('.mobile-dock__label').allTextContents()).map((text) => text.trim()),
      ['Профиль', 'Новости', 'Мессенджер', 'Сообщества', 'Ещё'],
    );
    await harness.screenshot(page, 'shell-companies-phone-light');

    const sheet = page.locator('.mobile-dock-sheet');
    // The closed sheet stays in the document, so its state is read from the attribute and the
    // class and not from its presence.
    assert.equal(await sheet.getAttribute('aria-hidden'), 'true');
    await openSheet(page);
    assert.equal((await sheet.locator('.mobile-dock-sheet__title').textContent()).trim(), 'Ещё');
    const headings = (await sheet.locator('.mobile-dock-section__heading').allTextContents()).map(
      (text) => text.trim(),
    );
    // Only the presence of these headings is required; their order and other headings are left
    // open.
    for (const heading of ['Компания', 'Аккаунт', 'Тема оформления', 'Контакты']) {
      assert.ok(headings.includes(heading), `the sheet has "${heading}"`);
    }
    assert.match(await sheet.textContent(), /ООО «Защитные системы»/);
    await harness.screenshot(page, 'shell-dock-sheet-phone-light');

    // The test began on the catalogue, where a wait for its address would pass at once. Starting
    // from another page makes the entry of the sheet do the navigation.
    await page.goto('/userProfile');
    await page.locator('#profile-name').waitFor();
    await openSheet(page);
    // A name matches as a substring by default, so without the exact match a longer label
    // containing this word would be found as well.
    await sheet.getByRole('button', { name: 'Компании', exact: true }).click();
    await page.waitForURL('**/companies');
    await page.locator('app-companies .company-card').first().waitFor();
    // The navigation must close the sheet too, not leave it lying over the new page.
    assert.equal(await page.locator('.mobile-dock-sheet.is-open').count(), 0);
    assert.equal(await sheet.getAttribute('aria-hidden'), 'true');
    guard.assertClean();
  });

  for (const width of [390, 360]) {
    it(`fits every sheet label whole and marks the active entry in the accent at ${width} px`, async () => {
      // Only the width differs between the two runs; the other settings of the phone are kept.
      const { page, guard } = await openSignedIn({ ...PHONE, width });
      await openSheet(page);
      const labels = await page
        .locator('.mobile-dock-sheet .mobile-dock-tile__label')
        .evaluateAll((elements) =>
          elements.map((label) => {
            // The offsets found in the label's text are used as offsets in this node, so the label
            // has to consist of a single text node.
            const text = label.firstChild;
            // A word split over two lines draws two boxes.
            const brokenWords = [];
            for (const match of label.textContent.matchAll(/\S+/g)) {
              // Each word is measured by a range of its own. In "Выбрать другую компанию" the
              // ranges are 0 to 7, 8 to 14 and 15 to 23.
              const range = document.createRange();
              range.setStart(text, match.index);
              range.setEnd(text, match.index + match[0].length);
              // The boxes are told apart by their rounded tops: two different tops mean that the
              // word runs over two lines, while several boxes on one line count once.
              if (new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1) {
                brokenWords.push(match[0]);
              }
            }
            // One pixel of overflow is forgiven as rounding: in a box 32 px high a content of 33
            // px passes and one of 34 px counts as cut.
            return {
              text: label.textContent,
              brokenWords,
              cut:
                label.scrollHeight > label.clientHeight + 1 ||
                label.scrollWidth > label.clientWidth + 1,
            };
          }),
        );
      // Requiring these labels by name also keeps the loop below from passing on an empty list.
      for (const label of ['Редактирование', 'Выбрать другую компанию']) {
        assert.ok(
          labels.some((entry) => entry.text === label),
          `the sheet shows "${label}"`,
        );
      }
      for (const { text, brokenWords, cut } of labels) {
        assert.deepEqual(brokenWords, [], `"${text}" breaks between words only`);
        assert.equal(cut, false, `"${text}" is shown whole`);
      }

      const colours = await page.evaluate(() => {
        // The accent is read through a throwaway element because its computed colour comes in the
        // same form as the tile's. The variable read directly would give its text as written,
        // which might not compare equal. The element has to be in the document for the variable to
        // resolve.
        const probe = document.createElement('span');
        probe.style.color = 'var(--app-accent)';
        document.body.append(probe);
        const accent = getComputedStyle(probe).color;
        probe.remove();
        const colour = (selector) => getComputedStyle(document.querySelector(selector)).color;
        return { accent, tile: colour('.mobile-dock-sheet .mobile-dock-tile.active') };
      });
      assert.equal(colours.tile, colours.accent, '"Компании" is marked in the accent colour');
      await harness.screenshot(page, `shell-dock-sheet-phone-${width}`);
      guard.assertClean();
    });
  }

  it('switches to the dark theme with the sheet\'s "Тёмная" tile and back with "Светлая", the sheet open again on the tile', async () => {
    const { page, guard } = await openSignedIn(PHONE);
    await openSheet(page);
    // The tile reloads the page just as the top bar buttons do, so the click goes through the same
    // helper.
    await reloadedBy(page, () => page.locator('.mobile-dock-tile', { hasText: 'Тёмная' }).click());
    await page.locator('app-companies .company-card').first().waitFor();
    await page.waitForFunction(() => document.body.classList.contains('dark-theme'));
    assert.equal(await storedTheme(page), 'dark');
    await page.locator('nav.mobile-dock.mobile-dock--dark').waitFor();
    // The reloaded page opens the sheet again, with the focus on the tile pressed.
    await sheetOpen(page);
    await focusOnPressed(page, '.mobile-dock-tile.dark-mode-btn');
    await harness.screenshot(page, 'shell-dock-sheet-phone-dark');
    // The sheet is closed so that the dark catalogue can be drawn without it, and is opened again
    // for the way back.
    await page.keyboard.press('Escape');
    await page.locator('.mobile-dock-sheet.is-open').waitFor({ state: 'detached' });
    await harness.screenshot(page, 'shell-companies-phone-dark');

    await openSheet(page);
    await reloadedBy(page, () => page.locator('.mobile-dock-tile', { hasText: 'Светлая' }).click());
    await page.locator('nav.mobile-dock').waitFor();
    // Polled until the dark class is gone; the stored value and the dock's own class are then read
    // once.
    await page.waitForFunction(() => !document.body.classList.contains('dark-theme'));
    assert.equal(await storedTheme(page), 'light');
    assert.equal(await page.locator('.mobile-dock--dark').count(), 0);
    // The sheet was not opened by the test after this reload, so an open one here is the page's
    // own doing.
    await sheetOpen(page);
    await focusOnPressed(page, '.mobile-dock-tile.light-mode-btn');
    guard.assertClean();
  });
});

describe('company switch', () => {
  /** The companies the dialog offers and the one it has chosen. */
  const offered = (page, name) =>
    name === 'desktop'
      ? page.locator('#changeCurrentCompanySelect').evaluate((select) => ({
          names: [...select.options].map((option) => option.textContent.trim()),
          chosen: select.options[select.selectedIndex]?.textContent.trim(),
        }))
      : page.locator('.mobile-company-switch__option').evaluateAll((options) => ({
          names: options.map((option) => option.textContent.trim()),
          chosen: options.find((option) => option.ariaPressed === 'true')?.textContent.trim(),
        }));

  for (const [name, viewport] of VIEWPORTS) {
    it(`makes the company picked the current one and starts the page over at ${viewport.width} px`, async () => {
      const { page, guard } = await openSignedIn(viewport);
      const companyShown =
        name === 'desktop' ? '.landing-company-menu__name' : '.landing-phone-user__company';
      // The name in the header is the reference for the test: the dialog must start from it, and
      // the company to pick must differ from it.
      const before = (await page.locator(companyShown).textContent()).trim();

      if (name === 'desktop') {
        await page.locator('.landing-company-menu > button').click();
        await page.getByRole('button', { name: 'Выбрать другую' }).click();
        await page.locator('#changeCurrentCompanyModal .modal-dialog').waitFor();
      } else {
        await openSheet(page);
        await page.locator('.mobile-dock-tile', { hasText: 'Выбрать другую компанию' }).click();
        await page.locator('.mobile-company-switch__dialog').waitFor();
      }
      const dialog = page.getByRole('dialog', { name: 'Смена компании' });
      // Both layouts give the same shape, so the checks are shared: the desktop reads the options
      // of the select behind the picker, the phone reads its buttons and takes the pressed one as
      // chosen.
      const { names, chosen } = await offered(page, name);
      assert.equal(chosen, before, 'the current company is chosen on opening');
      const other = names.find((company) => company !== before);
      // With a single company the search above finds nothing, and the test stops here with the
      // reason.
      assert.ok(other, 'the account works for a second company');

      if (name === 'desktop') {
        // The picker has the focus on opening: typing searches its list.
        await dialog.locator('[role="combobox"]:focus').waitFor();
        // The keys go to whatever has the focus, so the wait above is needed for the text to reach
        // the search.
        await page.keyboard.type(other);
        const rows = dialog.locator('.ts-dropdown .option');
        // The list narrows down after the typing. A click needs exactly one matching row, and
        // clicking earlier would fail on several.
        await eventually(async () => (await rows.count()) === 1, 'the search to keep one company');
        await rows.click();
      } else {
        await dialog.getByRole('button', { name: other }).click();
      }
      // A tap is drawn in the next frame; the choice must then hold.
      await eventually(
        async () => (await offered(page, name)).chosen === other,
        'the company picked to be the chosen one',
      );
      // Picking a company only marks it in the dialog; this button confirms the choice and causes
      // the reload.
      await reloadedBy(page, () => dialog.getByRole('button', { name: 'Выбрать' }).click());

      await page.locator(companyShown).filter({ hasText: other }).waitFor();
      // Visibility is read without waiting, so the new company's name in the header is awaited
      // first as the sign that the page has started over.
      assert.equal(await dialog.isVisible(), false, 'the page starts over without the dialog');
      guard.assertClean();
    });
  }
});
