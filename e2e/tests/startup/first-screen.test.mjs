/* global document, MutationObserver, performance, window */
// What a data page draws and loads before its largest element: only what its first screen shows.
// The moment is the task that puts the largest element in (a mutation observer answers within
// it, before the frame is painted); what the page draws once that frame is painted, and the code
// it brings then, is not in yet.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { eventually } from '../../support/eventually.mjs';
import { BUILD, DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

const harness = useHarness();

/** The forms library, by the selector of its fields' state classes as the build writes it. */
const FORMS = ['the forms library', '[``,`formControlName`,``],[``,`ngModel`,``]'];
/** The display sanitizer's library, by a name of its own interface. */
const SANITIZER = ['the display sanitizer', 'removeAllHooks'];

/**
 * Per address, on a phone, for a guest: the largest element, what is drawn with it, and what
 * comes only after it (tabs other than the first, columns the phone hides, dialogs, folded
 * filters, the cards below the window), of which `comes` are drawn once the frame is painted;
 * `laterCode`, code besides LATER_CODE that page's first screen does without; `never`, what is not
 * drawn at any moment before the largest element (places held for data the page already has).
 */
const FIRST_SCREENS = {
  '/companies': {
    largest: 'app-companies .company-card',
    drawn: ['app-companies .company-card'],
    later: ['app-companies .company-card:nth-child(7)'],
    comes: ['app-companies .company-card:nth-child(7)'],
  },
  '/lenta': {
    largest: 'app-lenta-post .post-text',
    drawn: ['.lenta-sort', '.lenta-list > app-lenta-post', 'app-lenta-post .post-komment-composer'],
    // The first card comes alone, the other cards' slots once it is painted.
    later: [
      '.lenta-list > app-lenta-post:nth-of-type(2)',
      '.lenta-list > .lenta-post-slot',
      'app-adv-lenta',
      'app-adv-left',
      'app-lenta-post .post-komment-composer app-my-text-area',
      '.lenta-composer app-my-text-area',
    ],
    comes: [
      '.lenta-list > app-lenta-post:nth-of-type(2)',
      '.lenta-list > .lenta-post-slot',
      'app-lenta-post .post-komment-composer app-my-text-area',
      '.lenta-composer app-my-text-area',
    ],
    // The composers' code comes as they are drawn, the cards' dialogs' as they are first opened;
    // the first cards' texts are cleaned as written, the cleaning library fetched once painted.
    laterCode: [
      SANITIZER,
      ['the composer', 'Прикрепить файл'],
      ['the complaint dialog', 'Пожаловаться на пользователя'],
    ],
  },
  '/market': {
    largest: '.market-card__photo img',
    drawn: ['#marketSearchText', '#marketSort', '.market-filters__toggle'],
    later: [
      '.market-grid > .market-card:nth-child(5)',
      '.market-filters__card--open',
      'app-market-filters',
    ],
    comes: ['.market-grid > .market-card:nth-child(5)', 'app-market-filters'],
    // A guest's cards show no quantities: the basket's client comes with a signed-in user only.
    laterCode: [FORMS, ['the basket client', 'refreshBasketBadge']],
  },
  '/company/1': {
    // The name with its text: the heading stands empty while the record is on its way.
    largest: 'h1.company-header__name:not(:empty)',
    drawn: [
      'app-company-header img.company-header__logo[src]',
      '.company-header__contacts [itemprop="addressLocality"]:not(:empty)',
    ],
    // The document's early answer is in before the page is drawn: the header comes with it,
    // never first as places.
    never: ['.company-header__skeleton', '.company-header__loading'],
    // Beside the name and contacts all comes after the frame that shows the record: the
    // administrator and the counters, then a frame each the tab pills, the panes, the dialogs.
    later: [
      '.company-header app-person',
      '.company-counters',
      '.company-page__phone-tabs [role="tablist"]',
      '.company-panes',
      '.company-page__side',
      '.company-page__back',
      'app-company-dialogs',
      '#folowersModal',
      'app-company-services-tab',
      'app-company-reviews-tab',
      'app-company-contacts-tab',
    ],
    comes: [
      '.company-header app-person',
      '.company-counters',
      '.company-page__phone-tabs [role="tablist"]',
      'app-company-dialogs',
      'app-company-contacts-tab',
    ],
    // Its description is cleaned once the pane that shows it is drawn; the claim dialog comes
    // only with a company without an administrator; the panes' code (the news too, shown first)
    // once the page's first frame is painted.
    laterCode: [
      SANITIZER,
      ['the claim dialog', 'confirmRightsTitle'],
      ['the news pane', 'Новостей пока нет'],
    ],
  },
  '/itvcs': {
    largest: '.talk-list .talk-text',
    drawn: ['#itvcsSearch'],
    later: [
      '.talk-list > li:nth-child(3)',
      '#itvcsHardSkillsModal',
      '#complaintUser',
      '#itvcsFiltersCollapse:not([hidden])',
      '#itvcsFiltersCollapse .talk-card',
    ],
    comes: [
      '.talk-list > li:nth-child(3)',
      '#itvcsHardSkillsModal',
      '#complaintUser',
      '#itvcsFiltersCollapse .talk-card',
    ],
    // The dialogs' code comes once the page is painted, the head's with its first writing; the
    // first articles are clean as written, the cleaning library fetched once they are painted.
    laterCode: [
      FORMS,
      SANITIZER,
      ['the skill filter dialog', 'itvcsSkillSearch'],
      ['the complaint dialog', 'Пожаловаться на пользователя'],
      ["the head's texts", 'itvcs-schema'],
    ],
  },
  '/users': {
    largest: '.users-card',
    drawn: ['.users-search input[type="search"]', '.users-mobile-toggle'],
    later: ['.users-cards > li:nth-child(3)'],
    comes: ['.users-cards > li:nth-child(3)'],
    // The search box is a plain field; the leaders' code comes with their tab, the ad's only on
    // a desktop.
    laterCode: [
      FORMS,
      ['the leader boards', 'users-leaders__rank'],
      ['the side column ad', 'adv-card-call'],
    ],
  },
  '/communities': {
    largest: '.discover-card__description',
    drawn: ['#discoverSearch'],
    // The creation dialog comes with its first opening.
    later: ['.discover__list > li:nth-child(3)', '#modalCreateCommunity', '[appscrollend]'],
    comes: ['.discover__list > li:nth-child(3)'],
    // The head's code comes once the first cards are painted.
    laterCode: [FORMS, ["the head's texts", 'communities-itemlist-schema']],
  },
};

/**
 * What the layout draws on every page before its largest element: the phone header's row, which
 * comes once the layout's first frame (its bar and the page's outlet) is painted.
 */
const SHELL_DRAWN = ['app-landing-phone-header .landing-header-row'];

/**
 * On a desktop the main layout's menu column stands with the largest element, holding its width;
 * its entries come once that frame is painted.
 */
const DESKTOP_DRAWN = ['app-users-left .users-left__menu'];
const DESKTOP_LATER = ['app-users-left .users-left__list > li'];

/** Code no data page's first screen needs, by a text only that code holds in the build. */
const LATER_CODE = [
  ['the hub client', 'negotiateVersion'],
  ['the tooltips', 'bs.tooltip'],
  ["the kit's dialogs", 'modal-static'],
  ["the kit's select picker", 'clear_button'],
  ['the editor', 'insertUp'],
  // A phone has no menu column; the cards come with the hub, after the first screen.
  ["the main layout's menu", 'users-left__list'],
  ["the main layout's card stack", 'layout-notifications'],
];

/** Before the page's code: records the page when `largest` first comes in, and `never` before. */
function watchFirstScreen({ largest, selectors, never = [] }) {
  const early = new Set();
  const take = () => {
    if (window.__firstScreen) {
      return;
    }
    for (const selector of never) {
      if (document.querySelector(selector)) {
        early.add(selector);
      }
    }
    if (!document.querySelector(largest)) {
      return;
    }
    observer.disconnect();
    window.__firstScreen = {
      early: [...early],
      present: selectors.filter((selector) => document.querySelector(selector)),
      scripts: performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js')),
    };
  };
  const observer = new MutationObserver(take);
  observer.observe(document, { childList: true, subtree: true });
}

describe('a data page before its largest element', () => {
  const holds = new Map();
  const holding = (script, text) => {
    const key = `${script}\n${text}`;
    if (!holds.has(key)) {
      holds.set(key, readFileSync(join(BUILD, script), 'utf8').includes(text));
    }
    return holds.get(key);
  };

  for (const [address, screen] of Object.entries(FIRST_SCREENS)) {
    const { largest, later, comes, laterCode = [], never = [] } = screen;
    const drawn = [...SHELL_DRAWN, ...screen.drawn];
    it(`draws and loads only its first screen at ${address}`, async () => {
      const { page, context, guard } = await harness.openPage({ viewport: PHONE });
      await context.addInitScript(watchFirstScreen, {
        largest,
        selectors: [...drawn, ...later],
        never,
      });
      await page.goto(address);
      await page.locator(largest).first().waitFor();
      const seen = await page.evaluate(() => window.__firstScreen);
      assert.ok(seen, 'the largest element was seen coming in');
      assert.deepEqual(
        seen.present.filter((selector) => drawn.includes(selector)),
        drawn,
        'drawn with the largest element',
      );
      assert.deepEqual(
        seen.present.filter((selector) => later.includes(selector)),
        [],
        'drawn only once its frame is painted',
      );
      assert.deepEqual(seen.early, [], 'never drawn before it');
      const scripts = seen.scripts.map((path) => path.slice(1));
      for (const [code, text] of [...LATER_CODE, ...laterCode]) {
        assert.deepEqual(
          scripts.filter((script) => holding(script, text)),
          [],
          `${code} is not loaded before it`,
        );
      }
      // The check means something: what comes later does come.
      for (const selector of comes) {
        await page.locator(selector).first().waitFor({ state: 'attached' });
      }
      guard.assertClean();
    });
  }

  for (const address of ['/companies', '/itvcs']) {
    it(`leaves the menu's entries for after the first frame on a desktop at ${address}`, async () => {
      const { largest } = FIRST_SCREENS[address];
      const selectors = [...DESKTOP_DRAWN, ...DESKTOP_LATER];
      const { page, context, guard } = await harness.openPage({ viewport: DESKTOP });
      await context.addInitScript(watchFirstScreen, { largest, selectors });
      await page.goto(address);
      await page.locator(largest).first().waitFor();
      const seen = await page.evaluate(() => window.__firstScreen);
      assert.ok(seen, 'the largest element was seen coming in');
      assert.deepEqual(seen.present, DESKTOP_DRAWN, 'only the column is drawn with it');
      await page.locator(DESKTOP_LATER[0]).first().waitFor({ state: 'attached' });
      guard.assertClean();
    });
  }
});

describe("a catalogue's catch-up after the hub's return", () => {
  const holds = (script, text) =>
    script.endsWith('.js') && readFileSync(join(BUILD, script), 'utf8').includes(text);
  const fileOf = (url) => new URL(url).pathname.slice(1);
  // The chunks the hub service and the catch-up are imported by: each exports its own name.
  const isHub = (url) => holds(fileOf(url), 'as SignalRService}');
  const isCatchUp = (url) => holds(fileOf(url), 'as catchUpAfterReconnect}');

  for (const address of ['/communities', '/itvcs']) {
    it(`fetches its code only with the hub's at ${address}`, async () => {
      const { page, guard } = await harness.openPage({ viewport: PHONE });
      const asked = [];
      page.on('request', (request) => asked.push(request.url()));
      // The hub service's code is held until the check: the catch-up's must not come before it.
      let release;
      const held = new Promise((resolve) => (release = resolve));
      await page.route(isHub, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(address);
      await eventually(() => asked.some(isHub), "the hub service's code asked for", 30000);
      const early = asked.filter(isCatchUp);
      release();
      assert.deepEqual(early.map(fileOf), [], "the catch-up's code before the hub service's");
      await eventually(() => asked.some(isCatchUp), "the catch-up's code asked for", 30000);
      guard.assertClean();
    });
  }
});
