/* global document */
import { readFileSync } from 'node:fs';
// What a route scan never sees: the page with a picker, a menu, the bell, a dialog or the dock's
// sheet open, with form errors shown or another tab chosen. One representative page a kind of
// state, each reached with the keyboard as a user would and checked as it stands; a dialog is
// also walked with Tab and Shift+Tab and closed by Escape.

/** Between the phone and the full main menu the header offers ☰ and its side menu. */
export const SIDE_MENU_VIEWPORT = { width: 1100, height: 800 };

/** Marks `target` as the opener a dialog gives the focus back to, focuses it and presses `key`. */
async function press(page, target, key = 'Enter') {
  const control = typeof target === 'string' ? page.locator(target).first() : target;
  await control.waitFor();
  await control.evaluate((element) => {
    for (const marked of document.querySelectorAll('[data-a11y-opener]')) {
      marked.removeAttribute('data-a11y-opener');
    }
    element.setAttribute('data-a11y-opener', '');
  });
  await control.focus();
  await page.keyboard.press(key);
}

const shown = (page, selector) => page.locator(selector).first().waitFor({ state: 'visible' });

/** December's draft of the seeded maker, synced and opened from the administrator's list. */
async function openDecemberDraft(page) {
  await page.locator('#billsYear').selectOption('2026');
  await page.locator('#billsMonth').selectOption('12');
  await page.locator('.bills-sync:not([disabled])').waitFor();
  await press(page, '.bills-sync');
  await press(page, '.bills-table [data-invoice-detail]');
  await shown(page, '#invoiceDetailModal .bills-lines');
}

// Opens a picker's list with the arrow key. Once: a picker that folds its list when late data
// arrives is a fault of its own, not something to press again for.
async function openList(page, control, list) {
  await press(page, control, 'ArrowDown');
  await shown(page, list);
}

/**
 * Every other tab of the tab list inside `root` in turn, from the one the page chose first: by
 * `key` from the focused tab, else chosen with Enter as a link is. Yields each view's name once
 * its pane is shown and its own answers have come.
 */
async function* eachTab(page, root, { quiet }, key = null) {
  const selector = `${root} [role="tab"]`;
  const tabs = page.locator(`${selector}:visible`);
  const count = await tabs.count();
  const first = await page.evaluate(
    (all) =>
      [...document.querySelectorAll(all)]
        .filter((tab) => tab.getClientRects().length > 0)
        .findIndex((tab) => tab.getAttribute('aria-selected') === 'true'),
    selector,
  );
  for (let step = 1; step < count; step += 1) {
    const index = (first + step) % count;
    if (key) {
      await page.keyboard.press(key);
    } else {
      await tabs.nth(index).focus();
      await page.keyboard.press('Enter');
    }
    await page.waitForFunction(
      ({ all, at }) => {
        const shown = [...document.querySelectorAll(all)].filter(
          (tab) => tab.getClientRects().length > 0,
        );
        const tab = shown[at];
        const pane = tab && document.getElementById(tab.getAttribute('aria-controls'));
        return (
          tab?.getAttribute('aria-selected') === 'true' &&
          document.activeElement === tab &&
          pane?.getClientRects().length > 0
        );
      },
      { all: selector, at: index },
    );
    await quiet();
    const label = await tabs.nth(index).evaluate((tab) => tab.textContent.replace(/\s+/g, ' '));
    yield `tab «${label.trim()}»`;
  }
}

// Leaves each field after typing into it (nothing, for an empty one), as a user who skips them.
async function leaveFields(page, fields) {
  for (const [selector, text] of fields) {
    const field = page.locator(selector);
    await field.focus();
    await field.fill(text);
    await page.keyboard.press('Tab');
  }
}

// A drop-down of the desktop header, opened on its button and walked into with an arrow.
function headerMenu(name, who, menu) {
  const root = `[data-header-menu="${menu}"]`;
  const button = `${root} > button`;
  return {
    name,
    address: '/companies',
    who,
    width: 'desktop',
    ready: button,
    async open(page) {
      await press(page, button);
      await shown(page, `${root} .dropdown-item`);
      await page.keyboard.press('ArrowDown');
    },
  };
}

// A payment window of an order card, opened from the billing tab `tab` of the seller's view.
function orderPaymentDialog(name, orderId, tab, { opener, modal }) {
  return {
    name,
    address: `/salesOrders/${orderId}`,
    who: 'user',
    width: 'any',
    ready: `#order-tab-${tab}`,
    async open(page) {
      await press(page, `#order-tab-${tab}`);
      await press(page, opener);
      await shown(page, `${modal} .modal-dialog`);
    },
    dialog: modal,
  };
}

/** A logo's crop dialog, opened by choosing a picture in `field`; the focus comes back to it. */
function logoCropDialog(name, address, { field, modal }) {
  return {
    name,
    address,
    who: 'user',
    width: 'any',
    ready: field,
    async open(page) {
      const input = page.locator(field);
      await input.evaluate((element) => element.setAttribute('data-a11y-opener', ''));
      await input.focus();
      await input.setInputFiles({
        name: 'logo.png',
        mimeType: 'image/png',
        buffer: readFileSync(
          new URL('../stand-in/fixtures/logoCompanies/kibershchit.png', import.meta.url),
        ),
      });
      await shown(page, `${modal} .modal-dialog`);
      // "ОК" waits for the first crop of the picture.
      await shown(page, `${modal} .modal-footer button:not([disabled])`);
    },
    dialog: modal,
  };
}

/**
 * The states: `who` "guest", "user" (the demo account), "admin" (the super administrator) or
 * "anyone"; `width` "desktop", "phone" or "side-menu" (opened at SIDE_MENU_VIEWPORT in the
 * desktop sweep); `open` brings the
 * page from `ready` into the state; `dialog` names a dialog's root to walk and close, and
 * `returnTo` what has the focus after it (the opener by default); `views(page, { quiet })`, an
 * async generator, brings the page into further views and yields each one's name once drawn;
 * `stands` is what must still be shown once the state has been checked; `structure` checks the
 * state's headings and landmarks too (a pane of its own); `account` names another account of the
 * sweep to sign in with than the demo one (a "user" state); `allow` lists the failed requests the
 * state's page meets by design.
 */
export const STATES = [
  {
    name: 'region picker open',
    address: '/companies',
    who: 'anyone',
    width: 'desktop',
    ready: '#companiesRegion-desktop-ts-control',
    async open(page) {
      await openList(
        page,
        '#companiesRegion-desktop-ts-control',
        '.companies-side-column .ts-dropdown .option',
      );
    },
    stands: '.companies-side-column .ts-dropdown .option',
  },
  {
    name: 'region picker open',
    address: '/companies',
    who: 'anyone',
    width: 'phone',
    ready: '.companies-mobile-toggle',
    async open(page) {
      await press(page, '.companies-mobile-toggle');
      await shown(page, '#companiesMobileFilters.show #companiesRegion-mobile-ts-control');
      await openList(
        page,
        '#companiesRegion-mobile-ts-control',
        '.companies-mobile-panel .ts-dropdown .option',
      );
    },
    stands: '.companies-mobile-panel .ts-dropdown .option',
  },
  {
    name: 'services filter dialog',
    address: '/companies',
    who: 'anyone',
    width: 'desktop',
    ready: '.companies-side-column app-filter-choice button',
    async open(page) {
      await press(page, page.locator('.companies-side-column app-filter-choice button').nth(1));
      await shown(page, '#companiesServicesModal .modal-dialog');
    },
    dialog: '#companiesServicesModal',
  },
  {
    name: 'services filter dialog',
    address: '/companies',
    who: 'anyone',
    width: 'phone',
    ready: '.companies-mobile-toggle',
    async open(page) {
      await press(page, '.companies-mobile-toggle');
      const button = page.locator('#companiesMobileFilters.show app-filter-choice button').nth(1);
      await button.waitFor({ state: 'visible' });
      await press(page, button);
      await shown(page, '#companiesServicesModal .modal-dialog');
    },
    dialog: '#companiesServicesModal',
  },
  {
    name: 'members dialog',
    address: '/community/bezopasnost',
    who: 'anyone',
    width: 'any',
    ready: 'app-community-header .community-header__members',
    async open(page) {
      await press(page, 'app-community-header .community-header__members');
      await shown(page, '#communityFeedMembersModal .community-members__card');
    },
    dialog: '#communityFeedMembersModal',
  },
  {
    // The demo user's own drafts in the feed's place.
    name: 'own materials shown',
    address: '/community/bezopasnost',
    who: 'user',
    width: 'any',
    ready: 'app-post',
    async open(page) {
      await press(page, page.getByRole('switch', { name: 'Черновики' }), 'Space');
      await shown(page, '.community-materials');
    },
    stands: '.community-materials',
    structure: true,
  },
  {
    // A paid community the demo user has not subscribed to: its posts locked, the price offered.
    name: 'paid community locked',
    address: '/community/zakrytyi-klub-soc',
    who: 'user',
    width: 'any',
    ready: '.community-feed-card__locked',
    async open(page) {
      await page.locator('app-community-subscription button').first().focus();
    },
    // The backend refuses the posts to a reader who has not paid.
    allow: [/^403 GET .*\/api\/Community\/9\/posts\?/],
    structure: true,
  },
  logoCropDialog('community logo crop dialog', '/community/edit/1', {
    field: '#communityLogoFile',
    modal: '#communityEditLogoCropModal',
  }),
  logoCropDialog('company logo crop dialog', '/editCompany/1', {
    field: '#companyLogoFile',
    modal: '#cropCompanyLogoModal',
  }),
  headerMenu('main menu open', 'anyone', 'lenta'),
  headerMenu('profile menu open', 'user', 'user'),
  headerMenu('bell open', 'user', 'bell'),
  {
    name: 'bell open',
    address: '/companies',
    who: 'user',
    width: 'phone',
    ready: '.landing-phone-bell__button',
    async open(page) {
      await press(page, '.landing-phone-bell__button');
      await shown(page, '.landing-phone-bell .dropdown-item');
    },
  },
  {
    name: 'change-company dialog',
    address: '/companies',
    who: 'user',
    width: 'desktop',
    ready: '[data-header-menu="company"] > button',
    async open(page) {
      await press(page, '[data-header-menu="company"] > button');
      await shown(page, '[data-header-menu="company"] .dropdown-menu.show');
      await page.keyboard.press('End');
      await page.keyboard.press('Enter');
      await shown(page, '#changeCurrentCompanyModal .modal-dialog');
    },
    dialog: '#changeCurrentCompanyModal',
    returnTo: '[data-header-menu="company"] > button',
  },
  {
    name: 'community creation dialog',
    address: '/communities',
    who: 'user',
    width: 'desktop',
    ready: '.discover-card',
    async open(page) {
      await press(page, page.getByRole('button', { name: 'Создать сообщество', exact: true }));
      await shown(page, '#modalCreateCommunity .modal-dialog');
      await page.locator('#createCommunityName').waitFor({ state: 'visible' });
    },
    dialog: '#modalCreateCommunity',
    returnTo: '.discover__side .btn-primary',
  },
  {
    name: 'side menu',
    address: '/companies',
    who: 'anyone',
    width: 'side-menu',
    ready: '.landing-menu-button',
    async open(page) {
      await page.locator('.landing-offcanvas').waitFor({ state: 'attached' });
      await press(page, '.landing-menu-button');
      await shown(page, '.landing-offcanvas.active');
    },
    dialog: '.landing-offcanvas',
  },
  {
    name: 'dock sheet',
    address: '/companies',
    who: 'anyone',
    width: 'phone',
    ready: '.mobile-dock__more',
    async open(page) {
      await press(page, '.mobile-dock__more');
      await shown(page, '.mobile-dock-sheet.is-open');
    },
    dialog: '.mobile-dock-sheet',
  },
  {
    name: 'change-company dialog',
    address: '/companies',
    who: 'user',
    width: 'phone',
    ready: '.mobile-dock__more',
    async open(page) {
      await press(page, '.mobile-dock__more');
      await shown(page, '.mobile-dock-sheet.is-open');
      const tile = page.locator('.mobile-dock-tile', { hasText: 'Выбрать другую компанию' });
      await tile.focus();
      await page.keyboard.press('Enter');
      await shown(page, '.mobile-company-switch__dialog');
    },
    dialog: '.mobile-company-switch__dialog',
  },
  {
    name: 'form errors shown',
    address: '/register',
    who: 'guest',
    width: 'any',
    ready: '#register-email',
    async open(page) {
      await leaveFields(page, [
        ['#register-name', ''],
        ['#register-email', 'адрес'],
      ]);
      await shown(page, '#register-email-error');
    },
  },
  {
    name: 'form errors shown',
    address: '/addCompany',
    who: 'user',
    width: 'any',
    ready: '#addCompanyName',
    async open(page) {
      await leaveFields(page, [
        ['#addCompanyName', ''],
        ['#addCompanyInn', '12'],
        ['#addCompanyEmail', 'адрес'],
      ]);
      await shown(page, '.invalid-feedback:not(:empty)');
    },
  },
  {
    // Order 403 waits for its invoices; the demo account's company sells its second step.
    name: 'invoice dialog',
    address: '/salesOrders/403',
    who: 'user',
    width: 'any',
    ready: '#order-tab-saleBilling',
    async open(page) {
      await press(page, '#order-tab-saleBilling');
      await press(page, page.getByRole('button', { name: 'Выставить счет', exact: true }));
      await shown(page, '#invoiceFormModal .modal-dialog');
    },
    dialog: '#invoiceFormModal',
  },
  {
    // A card top-up filled in, the renewal asked for: the bank's terms and the pay button shown.
    name: 'card top-up filled',
    address: '/advBalance',
    who: 'user',
    width: 'any',
    ready: '#advTopUpAmount',
    async open(page) {
      await page.locator('#advTopUpAmount').fill('700');
      await press(page, page.getByRole('button', { name: 'Банковская карта, T-Pay, SberPay' }));
      await press(page, '#advRecurringOptIn', 'Space');
      await shown(page, '#advRecurringOptIn:checked');
    },
    stands: '#advRecurringOptIn:checked',
    structure: true,
  },
  {
    // The demo company has no requisites yet, so an invoice asks for them first.
    name: 'requisites dialog',
    address: '/advBalance',
    who: 'user',
    width: 'any',
    ready: '#advTopUpAmount',
    async open(page) {
      await page.locator('#advTopUpAmount').fill('5000');
      await press(page, page.getByRole('button', { name: 'Счет на оплату' }));
      await press(page, '.adv-pay');
      await shown(page, '#advRequisitesModal .modal-dialog');
    },
    dialog: '#advRequisitesModal',
  },
  {
    // The reader's comments: a guest's without a composer, a signed-in reader's with one.
    name: 'article comments',
    address: '/community/bezopasnost/article-view/1',
    who: 'anyone',
    width: 'any',
    ready: '.talk-tab',
    async open(page) {
      await press(page, page.getByRole('tab', { name: /Комментарии/ }));
      await shown(page, '.talk-komment');
    },
    stands: '.talk-komment',
    structure: true,
  },
  {
    name: 'create campaign dialog',
    address: '/advertisingCampagns',
    who: 'user',
    width: 'any',
    ready: '.campaigns-head__create',
    async open(page) {
      await press(page, '.campaigns-head__create');
      await shown(page, '#createCompanyModal .modal-dialog');
    },
    dialog: '#createCompanyModal',
  },
  {
    // The demo company's first campaign; closing the dialog saves its regions unchanged.
    name: 'regions dialog',
    address: '/advertisingCampagn/11',
    who: 'user',
    width: 'any',
    ready: '.campaign-regions__edit:not([disabled])',
    async open(page) {
      await press(page, '.campaign-regions__edit');
      await shown(page, '#regionModal .modal-dialog');
    },
    dialog: '#regionModal',
  },
  // The campaign's other dialogs; Escape closes each with nothing paid, made or deleted.
  ...[
    ['campaign top-up dialog', '.campaign-overview__top-up', '#balanceModal'],
    ['create ad dialog', '.ads-head__create', '#createAdModal'],
    ['delete campaign dialog', '.campaign-settings__delete', '#deleteCampaignModal'],
  ].map(([name, opener, dialog]) => ({
    name,
    address: '/advertisingCampagn/11',
    who: 'user',
    width: 'any',
    ready: `${opener}:not([disabled])`,
    async open(page) {
      await press(page, opener);
      await shown(page, `${dialog} .modal-dialog`);
    },
    dialog,
  })),
  {
    name: 'each tab chosen',
    address: '/company/{company}',
    who: 'anyone',
    width: 'any',
    ready: 'app-company [role="tab"]:visible',
    async open(page) {
      await page.locator('app-company [role="tab"][aria-selected="true"]:visible').first().focus();
    },
    // Reached with the arrow key, as the tabs pattern offers (round the end).
    views: (page, settle) => eachTab(page, 'app-company', settle, 'ArrowRight'),
  },
  {
    name: 'each tab chosen',
    address: '/productEdit/1',
    who: 'user',
    width: 'any',
    ready: 'app-product-edit-page [role="tab"]:visible',
    async open(page) {
      await page.locator('app-product-edit-page [role="tab"][aria-selected="true"]').focus();
    },
    views: (page, settle) => eachTab(page, 'app-product-edit-page', settle),
  },
  {
    // The order's chat tab with a channel open: the maker's messages, unread, one with a file.
    name: 'order chat channel open',
    address: '/orders/413',
    who: 'user',
    width: 'any',
    ready: '#order-tab-chat',
    async open(page) {
      await press(page, '#order-tab-chat');
      await press(page, page.locator('.oc__channel', { hasText: 'АО «Киберщит»' }));
      await shown(page, '.oc__messages');
    },
    stands: '.oc__messages',
  },
  {
    // The demo company's completed and accrued order: both billing sides, the chat, the skill
    // rows and a long history.
    name: 'each tab chosen',
    address: '/salesOrders/409',
    who: 'user',
    width: 'any',
    ready: 'app-order [role="tab"]:visible',
    async open(page) {
      await page.locator('app-order [role="tab"][aria-selected="true"]').focus();
    },
    views: (page, settle) => eachTab(page, 'app-order', settle, 'ArrowRight'),
  },
  // The order card's payment windows and the receipt, on seeded orders of the demo company: it
  // buys from the maker and sells to the buyer.
  orderPaymentDialog('payment registration dialog', 404, 'purchaseBilling', {
    opener: 'app-order-invoice-card button:has-text("Зарегистрировать оплату")',
    modal: '#orderPaymentModal',
  }),
  orderPaymentDialog('payment rejection dialog', 405, 'saleBilling', {
    opener: '.order-payment button:text-is("Отклонить")',
    modal: '#orderPaymentRejectModal',
  }),
  orderPaymentDialog('payment deletion dialog', 405, 'purchaseBilling', {
    opener: '.order-payment__delete',
    modal: '#orderPaymentDeleteModal',
  }),
  {
    name: 'receipt and payments of both sides',
    address: '/salesOrders/405',
    who: 'user',
    width: 'any',
    ready: 'app-order-receipt-section .order-receipt__panel button',
    async open(page) {
      await page.locator('app-order-receipt-section .order-receipt__panel button').focus();
    },
    async *views(page, { quiet }) {
      for (const [key, label] of [
        ['saleBilling', 'Поставка'],
        ['purchaseBilling', 'Закупка'],
      ]) {
        await press(page, `#order-tab-${key}`);
        await shown(page, 'app-order-billing .order-payment');
        await quiet();
        yield `tab «${label}»`;
      }
    },
  },
  {
    name: 'promotion confirmation dialog',
    address: '/promotion',
    who: 'user',
    width: 'any',
    ready: '.promo-offer-best .promo-buy',
    async open(page) {
      await press(page, '.promo-offer-best .promo-buy');
      await shown(page, '#promotionModal .modal-dialog');
    },
    dialog: '#promotionModal',
  },
  {
    name: 'statistics ads and day table open',
    address: '/advStatistic',
    who: 'user',
    width: 'any',
    ready: '.stat-days-toggle',
    async open(page) {
      await press(page, '.stat-ads-toggle');
      await press(page, '.stat-days-toggle');
      await shown(page, '.stat-days');
    },
    stands: '.stat-days',
  },
  {
    name: 'community payouts tab',
    address: '/community/edit/9?tab=payouts',
    who: 'user',
    account: 'paidOwner',
    width: 'any',
    ready: '#communityEditTab-payouts[aria-selected="true"]',
    async open(page) {
      // The seeded payouts lie in 2026; later runs reach them through the year choice.
      const year = page.locator('#communityPayoutYear');
      await year.waitFor();
      await year.focus();
      await year.selectOption('2026');
      await shown(page, 'app-community-edit-payouts .payout form');
    },
    stands: 'app-community-edit-payouts',
  },
  {
    name: 'paid community tariff and payments',
    address: '/community/edit/9?tab=cost',
    who: 'user',
    account: 'paidOwner',
    width: 'any',
    ready: '#communityCostMonthly',
    async open(page) {
      await page.locator('#communityCostMonthly').focus();
    },
    async *views(page, { quiet }) {
      await press(page, '#communityEditTab-payments');
      await shown(page, 'app-community-edit-tariff .payments__item');
      await quiet();
      yield 'tab «Платежи»';
      await press(page, 'app-community-edit-tariff .payments__chip:last-child');
      await shown(page, '#communityPaymentsFrom');
      yield 'own period';
    },
  },
  {
    name: 'community administrators and their rights',
    address: '/community/edit/1?tab=admins',
    who: 'user',
    width: 'any',
    ready: 'app-community-edit-admins .admins-matrix input[type="checkbox"]',
    async open(page) {
      await press(page, '#communityEditTab-admins');
      await shown(page, 'app-community-edit-admins .admins-matrix');
    },
    stands: 'app-community-edit-admins .admins-matrix',
  },
  {
    name: 'community add administrator dialog',
    address: '/community/edit/1?tab=admins',
    who: 'user',
    width: 'any',
    ready: 'app-community-edit-admins .admins-matrix',
    async open(page) {
      await press(page, page.getByRole('button', { name: 'Назначить', exact: true }));
      await shown(page, '#communityAddAdminModal .people__row');
    },
    dialog: '#communityAddAdminModal',
  },
  {
    name: 'community remove administrator dialog',
    address: '/community/edit/1?tab=admins',
    who: 'user',
    width: 'any',
    ready: 'app-community-edit-admins .admins-matrix__remove',
    async open(page) {
      await press(page, 'app-community-edit-admins .admins-matrix__remove');
      await shown(page, '#communityRemoveAdminModal .modal-dialog');
    },
    dialog: '#communityRemoveAdminModal',
  },
  {
    name: 'community settings',
    address: '/community/edit/1?tab=settings',
    who: 'user',
    width: 'any',
    ready: '#communitySettingsComments',
    async open(page) {
      await press(page, '#communityEditTab-settings');
      await shown(page, '#communitySettingsComments');
    },
    stands: '#communitySettingsComments',
  },
  // The community management's people panels: the demo account owns community 1; the requests
  // panel needs a community joined by request, Oleg's.
  {
    name: 'community requests tab',
    address: '/community/edit/10?tab=applications',
    who: 'user',
    account: 'requestOwner',
    width: 'any',
    ready: 'app-community-edit-members .members-row',
    async open(page) {
      await press(page, '#communityEditTab-applications');
      await shown(page, 'app-community-edit-members .members-row');
    },
    stands: 'app-community-edit-members .members-row',
  },
  {
    name: 'community members tab',
    address: '/community/edit/1?tab=users',
    who: 'user',
    width: 'any',
    ready: 'app-community-edit-members .members-row',
    async open(page) {
      await page.locator('#communityMembersSearch').focus();
    },
  },
  {
    name: 'community blacklist tab',
    address: '/community/edit/1?tab=blacklist',
    who: 'user',
    width: 'any',
    ready: 'app-community-edit-members .members-state',
    async open(page) {
      await page.locator('#communityBlacklistFilter').focus();
    },
  },
  {
    name: 'community add-to-blacklist dialog',
    address: '/community/edit/1?tab=blacklist',
    who: 'user',
    width: 'any',
    ready: 'app-community-edit-members .members-state',
    async open(page) {
      await press(page, page.getByRole('button', { name: 'Добавить в чёрный список' }));
      await shown(page, '#communityAddBlacklistModal #communityBlacklistCandidateSearch');
      await page.locator('#communityBlacklistCandidateSearch').fill('Мор');
      await shown(page, '#communityAddBlacklistModal .candidate-action');
    },
    dialog: '#communityAddBlacklistModal',
  },
  {
    name: 'category moderation block open',
    address: '/prodCatApprove',
    who: 'admin',
    width: 'any',
    ready: '.cat-block__toggle',
    async open(page) {
      await press(
        page,
        page
          .locator('.cat-block', { hasText: 'Защита электронной почты' })
          .locator('.cat-block__toggle'),
      );
      await shown(page, '.cat-params');
    },
    stands: '.cat-params',
  },
  {
    name: 'platform partner dialog',
    address: '/tessalinePartners',
    who: 'admin',
    width: 'any',
    ready: '.partner-card',
    async open(page) {
      await press(page, page.getByRole('button', { name: 'Добавить', exact: true }));
      await shown(page, '.partners-candidate');
    },
    dialog: '.partners-dialog__panel',
  },
  {
    name: 'product skill create dialog',
    address: '/productSkillsAdminConfirmed',
    who: 'admin',
    width: 'any',
    ready: '.skill-group__add',
    async open(page) {
      await press(page, '.skill-group__add');
      await shown(page, '#createSkillModal .modal-dialog');
    },
    dialog: '#createSkillModal',
  },
  {
    name: 'product skill edit dialog',
    address: '/productSkillsAdminConfirmed',
    who: 'admin',
    width: 'any',
    ready: '.skill-row',
    async open(page) {
      await press(page, page.getByRole('button', { name: /редактировать навык/ }).first());
      await shown(page, '#editSkillModal .modal-dialog');
    },
    dialog: '#editSkillModal',
  },
  {
    name: 'product skill delete dialog',
    address: '/productSkillsAdminConfirmed',
    who: 'admin',
    width: 'any',
    ready: '.skill-row',
    async open(page) {
      await press(page, page.getByRole('button', { name: /^Удалить навык/ }).first());
      await shown(page, '#deleteSkillModal .modal-dialog');
    },
    dialog: '#deleteSkillModal',
  },
  {
    name: 'skill points refused',
    address: '/productSkillAccrualSettings',
    who: 'admin',
    width: 'any',
    ready: '.accrual__points',
    async open(page) {
      await page.locator('.accrual__points').first().fill('1e3');
      await press(page, page.getByRole('button', { name: 'Сохранить' }));
      await shown(page, '.accrual__points.is-invalid');
    },
    stands: '.accrual__points.is-invalid',
  },
  // The administrator's December invoices, pulled from the seeded orders first.
  {
    name: 'commission invoice detail open',
    address: '/billsManufacturers',
    who: 'admin',
    width: 'any',
    ready: '.bills-sync',
    async open(page) {
      await openDecemberDraft(page);
    },
    dialog: '#invoiceDetailModal',
  },
  {
    name: 'commission invoice issue dialog over its detail',
    address: '/billsManufacturers',
    who: 'admin',
    width: 'any',
    ready: '.bills-sync',
    async open(page) {
      await openDecemberDraft(page);
      await press(page, '#invoiceDetailModal .issue-open');
      await shown(page, '#issueInvoiceModal .modal-dialog');
    },
    dialog: '#issueInvoiceModal',
  },
  // The maker's commission invoices: the seeded ones lie in 2026, reached through every period.
  {
    name: 'commission invoices of every period',
    address: '/manufacturerMonthlyInvoices',
    who: 'user',
    account: 'paidOwner',
    width: 'any',
    ready: '#mmiYear',
    async open(page) {
      await press(page, page.getByRole('button', { name: 'Все периоды' }));
      await shown(page, '.mmi-card');
    },
    stands: '.mmi-list',
  },
  {
    name: 'commission invoice detail dialog',
    address: '/manufacturerMonthlyInvoices',
    who: 'user',
    account: 'paidOwner',
    width: 'any',
    ready: '#mmiYear',
    async open(page) {
      await press(page, page.getByRole('button', { name: 'Все периоды' }));
      const september = page.locator('.mmi-card', { hasText: 'Сентябрь' });
      await press(page, september.getByRole('button', { name: 'Детали' }));
      await shown(page, '.invoice-dialog .invoice-warning');
    },
    dialog: '.invoice-dialog',
  },
  {
    name: 'each tab chosen',
    address: '/superSettings',
    who: 'admin',
    width: 'any',
    ready: 'app-super-settings [role="tab"]',
    async open(page) {
      await page.locator('app-super-settings [role="tab"][aria-selected="true"]').focus();
    },
    views: (page, settle) => eachTab(page, 'app-super-settings', settle, 'ArrowRight'),
  },
  {
    name: 'release guide dialog',
    address: '/appVersionPolicies',
    who: 'admin',
    width: 'any',
    ready: 'app-app-version-policies article.policy',
    async open(page) {
      await press(page, page.getByRole('button', { name: 'Памятка' }));
      await shown(page, '#appVersionGuideModal .modal-dialog');
      await page.waitForFunction(() => document.activeElement?.closest('#appVersionGuideModal'));
    },
    dialog: '#appVersionGuideModal',
  },
  {
    name: 'commission add dialog with companies found',
    address: '/commission',
    who: 'admin',
    width: 'any',
    ready: '.commission-rows',
    async open(page) {
      await press(page, page.getByRole('button', { name: 'Добавить' }).first());
      // The company box's list hangs from the page body, over the dialog.
      await shown(page, '#commissionAddManufacturerModal .ts-control input');
      await page.locator('#commissionAddManufacturerModal .ts-control input').fill('Сибир');
      await shown(page, 'body > .ts-dropdown .option');
    },
    dialog: '#commissionAddManufacturerModal',
  },
  {
    name: 'author payouts of a month with an invoice and a paid payout',
    address: '/communityAuthorPayouts',
    who: 'admin',
    width: 'any',
    ready: '#payoutsMonth',
    async open(page) {
      await page.locator('#payoutsYear').selectOption('2026');
      await page.locator('#payoutsMonth').selectOption({ label: 'Октябрь' });
      await shown(page, '.payout-card');
    },
  },
];

/**
 * The states one sweep opens: for `visitor` ("guest" or "signed-in") at `width` ("desktop" or
 * "phone"); the side menu's with the desktop ones. Addresses filled from the seed.
 */
export function sweptStates(seed, visitor, width) {
  return STATES.filter(
    (state) =>
      (state.who === 'anyone' || (state.who === 'guest') === (visitor === 'guest')) &&
      (state.width === 'any' ||
        state.width === width ||
        (state.width === 'side-menu' && width === 'desktop')),
  ).map((state) => ({
    ...state,
    address: state.address.replace('{company}', String(seed.companies[0].id)),
  }));
}
