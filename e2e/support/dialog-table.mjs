/* global document */
// The table the keyboard walk of dialogs and menus goes through (dialog-walk.mjs). An entry:
// `name`; `account` (guest, anna, dmitry, oleg, elena, igor, irina; anna by default); `path`;
// `viewport` ("desktop", "phone" or "any"); `size` (another window size for that entry);
// `ready` (what the page shows once it can be used); `settle` (wait for its first reads); `open(page)` brings the page to the opener
// and gives it (the walk focuses it and presses `key`, Enter by default), or opens the popup
// itself and gives nothing; `root` the popup's root; `modal` (true for a dialog, false for a
// menu); `returnTo`, where the focus goes when it closes (the opener by default); `action`, a
// dialog's main action: `{ name, control(page), fill?(page), focus, said, stays }`.
import { readFileSync } from 'node:fs';

import { SIDE_MENU_VIEWPORT } from './a11y-states.mjs';

/**
 * Matches the whole accessible name, so 'Отмена' does not find 'Отменить заказ'; without `exact` a
 * string matches any part of a name, whatever its case. The role query passes over hidden
 * controls. When several buttons share the name the first in document order is taken, because an
 * action on a locator that matches more than one element fails. `scope` may be the page or a
 * locator, such as one dialog.
 */
const button = (scope, name) => scope.getByRole('button', { name, exact: true }).first();

/** Presses `key` on a control on the way to an opener, as a keyboard user would. */
async function press(page, control, key = 'Enter') {
  // The key goes to whatever holds the focus, so the control must be shown and focused before the
  // press; otherwise the key would land on another element. The function returns once the key is
  // sent and does not wait for its effect. A caller that needs the opened menu or tab waits for
  // it, or returns a locator that is resolved later.
  await control.waitFor({ state: 'visible' });
  await control.focus();
  await page.keyboard.press(key);
}

/** Marks what a dialog opened from a menu entry gives the focus back to: the menu's button. */
async function markReturn(control) {
  // The mark is an attribute set on the live element inside the page. It outlasts the closing of
  // the menu, but it is lost if the element itself is drawn anew, so a list that redraws its
  // buttons needs a selector by place as its `returnTo` instead.
  await control.evaluate((element) => {
    // Marks left by an earlier opening on the same page are taken off first. With two marked
    // controls RETURN would match both, and the place the focus should go back to would no longer
    // be a single element.
    for (const marked of document.querySelectorAll('[data-walk-return]')) {
      marked.removeAttribute('data-walk-return');
    }
    // The attribute has an empty value because RETURN selects by its presence alone.
    element.setAttribute('data-walk-return', '');
  });
}

/** Opens the menu of `toggle` by Enter and gives its entry named `entry`. */
async function menuEntry(page, toggle, entry) {
  // The toggle is marked before the press, while it is still the control the menu hangs on. The
  // entry this function returns disappears with its menu when the dialog opens, so it cannot take
  // the focus back, and callers pair this function with `returnTo: RETURN`.
  await markReturn(toggle);
  await press(page, toggle);
  // Covers both a kit drop-down that carries `show` and a popup with the menu role. Entries are
  // looked up by the button role, so a menu whose entries have the menuitem role needs its own
  // lookup, as the message menus below have. A string `entry` matches part of a name and a regular
  // expression is accepted too, as in /На стену/.
  const item = page.locator('.dropdown-menu.show, [role="menu"]').getByRole('button', {
    name: entry,
  });
  // The menu may still be opening after the key press. Waiting here means the caller gets an entry
  // that can already take the focus; `first` keeps the wait on one element when several names
  // contain the text.
  await item.first().waitFor({ state: 'visible' });
  // What is returned is a locator, looked up again at the moment it is used, and the entry has not
  // been pressed yet: the walk does that.
  return item.first();
}

/** Marks the kit drop-down of `toggle` as the menu the walk looks at, and gives the toggle. */
async function dropdown(toggle) {
  // Unlike `menuEntry` this leaves the menu closed. It only prepares the mark and hands back the
  // toggle, and the walk's own key press is what opens the menu. The wait makes sure the toggle is
  // shown before the page is searched around it.
  await toggle.waitFor({ state: 'visible' });
  await toggle.evaluate((element) => {
    // One page can hold many kit menus, one per post or comment, and MENU has to mean the one
    // under test. Old marks go first, so a second call on the same page moves the mark instead of
    // adding another.
    for (const marked of document.querySelectorAll('[data-walk-menu]')) {
      marked.removeAttribute('data-walk-menu');
    }
    // The menu is searched for under the toggle's parent, so the toggle and its `.dropdown-menu`
    // must share that parent. If there is none, the optional call does nothing, no element is
    // marked and MENU matches nothing, which shows up as a popup that does not open rather than as
    // an error here.
    element.parentElement.querySelector('.dropdown-menu')?.setAttribute('data-walk-menu', '');
  });
  // Returned so that an entry's `open` can be a single call: `open: (page) => dropdown(...)` both
  // marks the menu and names the opener.
  return toggle;
}

/**
 * Set by `dropdown`, so an entry with this root has to go through it when it opens.
 */
const MENU = '[data-walk-menu]';
/**
 * Matches whichever kit dialog is open, with no id needed. Entries name an id instead where the
 * dialog should be told apart from another one, for example one opened from inside a dialog.
 */
const SHOWN = '.modal.show';
/**
 * Set by `markReturn`. It serves as a `returnTo` and, in some actions, as the `focus` expected
 * after the dialog's work is done.
 */
const RETURN = '[data-walk-return]';

/**
 * A function rather than a value, so the file is read when a crop dialog is opened and not when
 * the table is imported. The path is resolved against this module's own URL, so it does not depend
 * on the directory the tests are started from.
 */
const PICTURE = () => ({
  name: 'logo.png',
  mimeType: 'image/png',
  buffer: readFileSync(
    new URL('../stand-in/fixtures/logoCompanies/kibershchit.png', import.meta.url),
  ),
});

/** A crop dialog, opened by a picture chosen in `field`; the focus comes back to the field. */
function cropDialog(name, { path, field, root, account }) {
  // The four facts that differ between crop dialogs are the name, the path, the file field and the
  // root. The field's selector is used three times: as `ready`, as the input that gets the picture
  // and as `returnTo`. An `account` left out stays undefined, which leaves the table's default in
  // force.
  return {
    name,
    account,
    path,
    ready: field,
    // Gives nothing back, which by the table's contract means the popup is already open and the
    // walk presses no key. A file field would open the system's file chooser on Enter, and the
    // page cannot drive that.
    async open(page) {
      const input = page.locator(field);
      // The actions on this locator need exactly one match, so `field` must select a single input
      // on its page.
      await input.evaluate((element) => element.setAttribute('data-walk-opener', ''));
      // Setting files from a script does not move the focus. The field is focused beforehand, so
      // that it is the active element when the dialog opens and is the element the focus can come
      // back to.
      await input.focus();
      // Puts the in-memory picture into the input and fires its input and change events, as a
      // choice in the file chooser would. The dialog may still be reading the picture afterwards,
      // which is why the crop actions wait for an enabled button.
      await input.setInputFiles(PICTURE());
    },
    root,
    returnTo: field,
  };
}

/** A header drop-down of the desktop. */
function headerMenu(name, menu, account = 'anna') {
  // With menu 'user' the root is [data-header-menu="user"]; the opener is the button directly
  // inside it and the popup is its `.dropdown-menu`. The anchor is the header's own attribute, so
  // these entries need no mark from `dropdown`.
  const root = `[data-header-menu="${menu}"]`;
  return {
    name,
    account,
    path: '/companies',
    viewport: 'desktop',
    // The child combinator keeps the buttons inside the drop-down out of the match, since those
    // are deeper descendants of the same root. Without it the locator could match several elements
    // and the walk's focus call would fail.
    open: (page) => page.locator(`${root} > button`),
    root: `${root} .dropdown-menu`,
    modal: false,
  };
}

/** A dialog of the kit opened by the button named `opener` (a name or a locator maker). */
function kit(name, path, opener, more = {}) {
  // `more` is spread last, so anything in it replaces what is set here: `root` for a dialog known
  // by id, or `open` when there are steps on the way to the opener. An entry that passes null as
  // `opener` must bring its own `open` in `more`.
  return {
    name,
    path,
    // A string is looked up with `button`, so it has to be the whole accessible name. A function
    // gets the page and may return a locator by class, by index or by part of a name.
    open: (page) => (typeof opener === 'function' ? opener(page) : button(page, opener)),
    root: SHOWN,
    ...more,
  };
}

/** A dialog opened from the entry `entry` of the menu of `toggle`; the focus goes back to it. */
function fromMenu(name, path, toggle, entry, more = {}) {
  // Goes through `menuEntry`, whose mark is what RETURN selects, so the two belong together: an
  // `open` replaced through `more` has to call `markReturn` itself or bring another `returnTo`.
  return {
    name,
    path,
    // `toggle` is called with the page at the time of opening, because the table is built at
    // import, when no page exists yet.
    open: (page) => menuEntry(page, toggle(page), entry),
    root: SHOWN,
    returnTo: RETURN,
    ...more,
  };
}

/**
 * The complaint dialog of the first of `cards` that offers a complaint (a card of someone else),
 * from its menu `menu`.
 */
function complaintOf(name, path, cards, menu, more) {
  // The cards are filtered by the complaint entry they contain, because one's own cards have no
  // such entry. `includeHidden` is essential: the menus are closed at that moment, their entries
  // are hidden, and the role query would otherwise find no card. Of the remaining cards' menu
  // buttons the first is taken, so if card 1 is one's own and card 2 is not, the menu of card 2
  // opens.
  const toggle = (page) =>
    page
      .locator(cards, {
        has: page.getByRole('button', { name: 'Пожаловаться', includeHidden: true }),
      })
      .getByRole('button', { name: menu })
      .first();
  // Some callers leave `more` out. It then arrives here as undefined, and the default of
  // `fromMenu` turns it into an empty object.
  return fromMenu(name, path, toggle, 'Пожаловаться', more);
}

/** A drop-down menu of the kit, on the toggle `toggle(page)` gives. */
function kitMenu(name, path, toggle, more = {}) {
  // The toggle goes through `dropdown`, which makes MENU point at its menu. `more` comes last and
  // can replace `open`; an entry that must press a tab first passes null as `toggle` and supplies
  // an `open` that calls `dropdown` itself.
  return { name, path, open: (page) => dropdown(toggle(page)), root: MENU, modal: false, ...more };
}

/**
 * A menu with `d-none` is excluded, so the selector means the editor menu shown at the moment it
 * is resolved. The same constant therefore serves one menu after another: the block's menu, the
 * add-block menu and the choice of videos inside it.
 */
const EDITOR_MENU = 'app-my-editor .tsln-editor-menu[role="menu"]:not(.d-none)';

/**
 * The child combinator takes the direct children of the wrapper, one per block. Content nested
 * inside a block is not counted, and `editorEmptyBlock` relies on that when it uses the count as
 * an index.
 */
const EDITOR_BLOCKS = 'app-my-editor .wrapper-editor > .edit';

/** An empty block added after the editor's last one from that block's menu, and its plus. */
async function editorEmptyBlock(page) {
  // The locator is not a snapshot: it is resolved again at each use, so after the insertion the
  // same variable sees the new block as well.
  const blocks = page.locator(EDITOR_BLOCKS);
  // `count` does not wait, so it could answer 0 while the article is still loading. Index 1 is the
  // second block, so the article opened here must have at least two.
  await blocks.nth(1).waitFor();
  // Taken before the insertion, since it doubles as the index of the block to come: with 4 blocks
  // at indices 0 to 3, the new one is `nth(4)`.
  const count = await blocks.count();
  // The block's action button is searched for on the whole page and not inside the block, so it is
  // the focused block that decides whose menu opens. Focusing the last one puts the new block at
  // the end, where the index from `count` expects it.
  await blocks.last().focus();
  await press(page, button(page, 'Действия с блоком'));
  await press(page, page.locator(EDITOR_MENU).getByRole('menuitem', { name: 'Блок ниже' }));
  // Waits for the index that did not exist before, which proves that the insertion is done.
  // Without it the plus could be looked up before the new block is drawn.
  await blocks.nth(count).waitFor();
  // The plus is returned unpressed. One entry hands it to the walk as the opener, while the
  // YouTube entry presses it itself as a step on its way.
  return button(page, 'Добавить блок');
}

/**
 * Selects every post and not just the first one. As `ready` it means that at least one post is
 * shown, as `cards` it is the set that `complaintOf` filters, and with ` *` added it stands for
 * any element inside a post.
 */
const FIRST_POST = 'article.post-item';
// The seeded chat's one own message has the only message menu: the list may draw it anew while
// the store is reset, so it is known by its place rather than by the walk's mark.
const OWN_MESSAGE_MENU = '.conversation__menu-button';

/**
 * The names are keys: the loops at the end look them up in MAIN_ACTIONS and COVERS to fill in
 * `action` and `covers`, so an entry renamed here must be renamed there too. The array is built
 * once at import, and its functions run later with a page. Entries made by `map` and `flatMap` are
 * spread in, so the table stays flat.
 */
export const DIALOG_TABLE = [
  // The shell: header menus, the bell, the side menu, the dock's sheet, the company switch.
  headerMenu('main menu', 'lenta', 'guest'),
  headerMenu('profile menu', 'user'),
  headerMenu('bell', 'bell'),
  headerMenu('company menu', 'company'),
  {
    name: 'phone bell',
    path: '/companies',
    viewport: 'phone',
    open: (page) => page.locator('.landing-phone-bell__button'),
    root: '.landing-phone-bell .dropdown-menu',
    modal: false,
  },
  {
    name: 'change-company dialog',
    path: '/companies',
    viewport: 'desktop',
    // The opener is itself an entry of the company menu, so the menu is opened here first. The
    // menu's button is marked because the pressed entry is gone once the menu closes.
    async open(page) {
      const toggle = page.locator('[data-header-menu="company"] > button');
      await markReturn(toggle);
      await press(page, toggle);
      // The entry is chosen by position: it has to stay the last item of the company menu. An item
      // added after it would make the walk open something else.
      return page.locator('[data-header-menu="company"] .dropdown-menu .dropdown-item').last();
    },
    root: '#changeCurrentCompanyModal',
    returnTo: RETURN,
  },
  {
    name: 'side menu',
    account: 'guest',
    path: '/companies',
    viewport: 'desktop',
    size: SIDE_MENU_VIEWPORT,
    ready: '.landing-menu-button',
    open: (page) => page.locator('.landing-menu-button'),
    root: '.landing-offcanvas.active',
  },
  {
    name: 'dock sheet',
    path: '/companies',
    viewport: 'phone',
    open: (page) => page.locator('.mobile-dock__more'),
    root: '.mobile-dock-sheet',
  },
  {
    name: 'change-company dialog of the dock',
    path: '/companies',
    viewport: 'phone',
    // Two popups follow one another here: the sheet is opened by this press, and the tile inside
    // it is the opener of the dialog. The tile is found by part of its text.
    async open(page) {
      await press(page, page.locator('.mobile-dock__more'));
      return page.locator('.mobile-dock-tile', { hasText: 'Выбрать другую компанию' });
    },
    root: '.mobile-company-switch__dialog',
    // The sheet closed behind the dialog; its button is what opened them both.
    returnTo: '.mobile-dock__more',
  },
  // The account's own pages.
  kit('delete account dialog', '/userSecurity', 'Удалить аккаунт', {
    action: {
      name: 'Отмена',
      // The action named is the dismissal, so the demo account outlives the walk. An action
      // written in the entry itself is kept as it is by the loop at the end, which means no
      // `focus` is filled in from `returnTo`.
      control: (page) => page.locator('#deleteAccountModal .dismiss-dialog'),
    },
  }),
  cropDialog('profile photo crop dialog', {
    path: '/userProfile',
    field: 'app-user-profile input[type="file"]',
    root: '#cropPhotoModal',
  }),

  // Companies.
  kit(
    'services filter dialog',
    '/companies',
    (page) => page.locator('.companies-side-column app-filter-choice button').nth(1),
    { viewport: 'desktop' },
  ),
  {
    ...kit('services filter dialog of the phone', '/companies', null),
    viewport: 'phone',
    settle: true,
    // Replaces the `open` that `kit` made from a null opener, and works because it comes after the
    // spread. The filters are folded on the phone, so the toggle is pressed first and the button
    // is awaited until it is shown.
    async open(page) {
      await press(page, page.locator('.companies-mobile-toggle'));
      const opener = page.locator('#companiesMobileFilters button', { hasText: 'Выбрать' }).first();
      await opener.waitFor({ state: 'visible' });
      return opener;
    },
  },
  kit('company followers dialog', '/company/1', (page) =>
    page.locator('.company-counter--button', { hasText: 'Подписчики' }),
  ),
  {
    name: 'company write menu',
    path: '/company/3',
    open: (page) =>
      dropdown(page.locator('app-company-header-more').getByRole('button', { name: 'Написать' })),
    root: MENU,
    modal: false,
  },
  cropDialog('company logo crop dialog', {
    path: '/editCompany/1',
    field: '#companyLogoFile',
    root: '#cropCompanyLogoModal',
  }),
  {
    name: 'company rights table full screen',
    path: '/editCompany/1?tab=roles',
    open: (page) => button(page, 'Открыть на весь экран'),
    root: 'app-edit-company-roles [role="dialog"]',
  },

  // People.
  {
    name: 'user write menu',
    path: '/user/dmitry.kuznetsov',
    open: (page) =>
      dropdown(page.locator('app-user-header').getByRole('button', { name: 'Написать' })),
    root: MENU,
    modal: false,
  },
  {
    name: 'user more menu',
    path: '/user/dmitry.kuznetsov',
    open: (page) =>
      dropdown(page.locator('app-user-header').getByRole('button', { name: 'Ещё действия' })),
    root: MENU,
    modal: false,
  },
  {
    name: 'user complaint dialog',
    path: '/user/dmitry.kuznetsov',
    open: (page) =>
      menuEntry(
        page,
        page.locator('app-user-header').getByRole('button', { name: 'Ещё действия' }),
        'Пожаловаться',
      ),
    root: SHOWN,
    returnTo: RETURN,
  },
  kit('user company invite dialog', '/user/evgeny.semyonov', (page) =>
    page.getByRole('button', { name: 'Пригласить пользователя в компанию' }),
  ),
  {
    name: 'user article menu',
    path: '/user/anna.sokolova',
    // The article cards are behind a tab, so the tab is pressed before the menu is looked for.
    // `:visible` passes over copies of the tab link that are in the page but not shown, and
    // `dropdown` then waits for the first card's button.
    async open(page) {
      await press(page, page.locator('.user-tabs__link:visible', { hasText: 'Статьи' }).first());
      return dropdown(page.getByRole('button', { name: 'Действия со статьёй' }).first());
    },
    root: MENU,
    modal: false,
  },
  ...['hard skills', 'soft skills', 'products'].map((what, index) =>
    kit(
      `users ${what} filter dialog`,
      '/users',
      (page) => page.locator('main .btn-outline-primary.btn-sm', { hasText: 'Выбрать' }).nth(index),
      { viewport: 'desktop' },
    ),
  ),
  kit('own skills category dialog', '/userHardSkills', (page) =>
    page.locator('app-own-skills .btn-primary.btn-sm').first(),
  ),

  // The feed.
  {
    name: 'post menu',
    path: '/lenta',
    ready: FIRST_POST,
    open: (page) => dropdown(page.getByRole('button', { name: 'Действия с постом' }).first()),
    root: MENU,
    modal: false,
  },
  {
    name: 'share menu',
    path: '/lenta',
    ready: FIRST_POST,
    // A regular expression, so the button is found even if its accessible name has more text
    // around these words.
    open: (page) => dropdown(page.getByRole('button', { name: /Поделиться постом/ }).first()),
    root: MENU,
    modal: false,
  },
  {
    name: 'repost dialog',
    path: '/lenta',
    ready: FIRST_POST,
    open: (page) =>
      menuEntry(
        page,
        page.getByRole('button', { name: /Поделиться постом/ }).first(),
        'Себе на стену',
      ),
    root: SHOWN,
    returnTo: RETURN,
  },
  complaintOf('post complaint dialog', '/lenta', FIRST_POST, 'Действия с постом', {
    ready: FIRST_POST,
  }),
  {
    name: 'comment menu',
    path: '/lenta',
    ready: FIRST_POST,
    open: (page) => dropdown(page.getByRole('button', { name: 'Действия с комментарием' }).first()),
    root: MENU,
    modal: false,
  },
  // Communities.
  kit('community members dialog', '/community/bezopasnost', (page) =>
    page.locator('app-community-header .community-header__members'),
  ),
  kit('community creation dialog', '/communities', 'Создать сообщество', {
    viewport: 'desktop',
    ready: '.discover-card',
    action: {
      name: 'Отмена',
      // The search is limited to the creation dialog, so a button of the same name elsewhere on
      // the page cannot be taken. Cancelling leaves the list of communities as it was.
      control: (page) => button(page.locator('#modalCreateCommunity'), 'Отмена'),
    },
  }),
  cropDialog('community logo crop dialog', {
    path: '/community/edit/1',
    field: '#communityLogoFile',
    root: '#communityEditLogoCropModal',
  }),
  kit('community add administrator dialog', '/community/edit/1?tab=admins', 'Назначить', {
    ready: 'app-community-edit-admins .admins-matrix',
  }),
  kit(
    'community remove administrator dialog',
    '/community/edit/1?tab=admins',
    (page) => page.locator('app-community-edit-admins .admins-matrix__remove').first(),
    {
      action: {
        name: 'Отмена',
        // Taken by its place in the footer of the open dialog. It is the cancelling button, so the
        // administrator stays and a later walk of the same tab still finds a remove button.
        control: (page) => page.locator('.modal.show .modal-footer .btn-outline-secondary').first(),
      },
    },
  ),
  kit('community invite administrator dialog', '/community/edit/1?tab=admins', (page) =>
    page
      .locator('app-community-edit-admins')
      .getByRole('button', { name: /Пригласить/ })
      .first(),
  ),
  kit('community invite member dialog', '/community/edit/1?tab=users', (page) =>
    page.locator('app-community-edit-members .btn-outline-primary.btn-sm').first(),
  ),
  kit(
    'community add-to-blacklist dialog',
    '/community/edit/1?tab=blacklist',
    'Добавить в чёрный список',
  ),

  // The order card, basket and product.
  kit('invoice dialog', '/salesOrders/403', 'Выставить счет', {
    // Replaces the lookup by name that `kit` would make from its third argument. The button
    // belongs to the billing tab, so the tab is pressed first and the same name is then looked up.
    async open(page) {
      await press(page, page.locator('#order-tab-saleBilling'));
      return button(page, 'Выставить счет');
    },
  }),
  kit('payment registration dialog', '/salesOrders/404', null, {
    async open(page) {
      await press(page, page.locator('#order-tab-purchaseBilling'));
      // `has-text` accepts the words anywhere in the button's text, and the first of several
      // invoices' buttons is used.
      return page
        .locator('app-order-invoice-card button:has-text("Зарегистрировать оплату")')
        .first();
    },
  }),
  kit('payment rejection dialog', '/salesOrders/405', null, {
    async open(page) {
      await press(page, page.locator('#order-tab-saleBilling'));
      // `text-is` needs the full text, unlike `has-text` above: a button reading 'Отклонить
      // оплату' is not matched by 'Отклонить'. That is the name of the button inside the dialog,
      // so the opener and the action stay apart.
      return page.locator('.order-payment button:text-is("Отклонить")').first();
    },
  }),
  kit('payment deletion dialog', '/salesOrders/405', null, {
    async open(page) {
      await press(page, page.locator('#order-tab-purchaseBilling'));
      return page.locator('.order-payment__delete').first();
    },
    action: {
      name: 'Удалить',
      // This action really deletes, unlike the cancelling ones elsewhere in the table, and so the
      // opener cannot be where the focus ends: `focus` names other elements of the page instead.
      control: (page) => page.locator('#orderPaymentDeleteModal .modal-footer .btn-danger'),
      // The payment's row goes with its button: the page's heading takes the focus.
      focus: 'h1, app-order-billing *',
      said: /удал/i,
    },
  }),
  {
    name: 'all price offers dialog',
    account: 'oleg',
    path: '/product/3',
    open: (page) => page.locator('.product-hero__prices'),
    root: SHOWN,
  },

  // Advertising.
  kit('create campaign dialog', '/advertisingCampagns', (page) =>
    page.locator('.campaigns-head__create'),
  ),
  kit('campaign regions dialog', '/advertisingCampagn/11', (page) =>
    page.locator('.campaign-regions__edit:not([disabled])'),
  ),
  kit('campaign top-up dialog', '/advertisingCampagn/11', (page) =>
    page.locator('.campaign-overview__top-up:not([disabled])'),
  ),
  kit('create ad dialog', '/advertisingCampagn/11', (page) =>
    page.locator('.ads-head__create:not([disabled])'),
  ),
  kit(
    'delete campaign dialog',
    '/advertisingCampagn/11',
    (page) => page.locator('.campaign-settings__delete:not([disabled])'),
    {
      action: {
        name: 'Закрыть',
        // Closing is used as the main action because the deletion would remove campaign 11, which
        // the regions, top-up, ad and crop entries also open.
        control: (page) => page.locator('#deleteCampaignModal .modal-footer .btn-secondary'),
      },
    },
  ),
  kit('requisites dialog', '/advBalance', null, {
    // The order matters: the amount is filled in before the invoice payment is pressed, and the
    // `.adv-pay` button that opens the dialog is taken after both.
    async open(page) {
      await page.locator('#advTopUpAmount').fill('5000');
      await press(page, page.getByRole('button', { name: 'Счет на оплату' }));
      return page.locator('.adv-pay');
    },
  }),
  kit('promotion confirmation dialog', '/promotion', (page) =>
    page.locator('.promo-offer-best .promo-buy'),
  ),

  // The dialogs and menus the listing of the templates found outside the walk.
  cropDialog('campaign ad photo crop dialog', {
    path: '/advertisingCampagn/11',
    field: 'app-campaign-ad-card input[type="file"]',
    root: '#uploadFotoModal',
  }),
  ...[
    ['sale scheme partner choice dialog', '/saleSchemeEdit/4', null],
    // Company 12 distributes company 2's scheme 7 and takes partners of its own.
    [
      'distributor scheme partner choice dialog',
      '/saleSchemeDistributorEdit/9',
      'Партнеры',
      'irina',
    ],
  ].map(([name, path, tab, account]) =>
    kit(name, path, null, {
      account,
      // The two scheme pages share this function. The first row has null for `tab`, so its button
      // is looked for at once; it also has no fourth element, so `account` is undefined and the
      // default account is used.
      async open(page) {
        if (tab) {
          await press(page, page.getByRole('tab', { name: tab }));
        }
        // The anchors demand the whole name: 'Изменить' and 'Добавить' match, 'Добавить партнёра'
        // does not. Both words are allowed, so the lookup works whichever of them the button
        // shows. The search is kept inside `main`, away from the header.
        return page
          .locator('main')
          .getByRole('button', { name: /^(Изменить|Добавить)$/ })
          .first();
      },
    }),
  ),
  {
    name: 'chat settings delete chat dialog',
    path: '/messenger/settings/user/1',
    viewport: 'phone',
    async open(page) {
      await press(page, page.locator('.talk-tab', { hasText: 'Настройки' }));
      return page.locator('.storage-danger .btn-danger');
    },
    root: SHOWN,
  },
  ...[
    ['product option prices dialog', 'Варианты исполнения', '#productOptionPricesModal'],
    ['product licence prices dialog', 'Лицензии', '#productLicencePricesModal'],
  ].map(([name, tab, root]) => ({
    name,
    path: '/product/1',
    // The price button is looked up after the tab of options or licences has been pressed, and the
    // two entries differ in that tab and in the dialog's id. `:visible` passes over a copy of the
    // tab that is not shown at this window size.
    async open(page) {
      await press(page, page.locator('.product-tab-list__tab:visible', { hasText: tab }).first());
      return page.locator('.product-info__min-price').first();
    },
    root,
  })),
  kit('basket end-customer dialog', '/basket?type=company', null, {
    // The button for choosing a customer company goes with the 'client' choice, so the choice is
    // made first. The dialog is known by its id and not by the general SHOWN root.
    async open(page) {
      await page
        .getByRole('combobox', { name: 'Для кого оформляете заказ' })
        .selectOption('client');
      return button(page, 'Выбрать компанию заказчика');
    },
    root: '#basketEndCustomerModal',
  }),
  kit('basket supplier dialog', '/basket?type=company', (page) =>
    page.locator('app-basket-item').getByRole('button', { name: 'Выбрать' }).first(),
  ),
  {
    name: 'basket preview dialog',
    path: '/market',
    reset: true,
    // The cards show what the basket holds once its read has come.
    settle: true,
    async open(page) {
      // Two positions of two suppliers: the order is split, and the preview says so first. The
      // lists are drawn again as their reads come: a press waits for the control that stays.
      // The action's second opening finds the basket as the first left it.
      for (const product of ['Щит-Шлюз', 'Киберщит МЭ 5.2']) {
        const card = page.locator('app-market .market-card').filter({ hasText: product });
        // `add` and `quantity` are two states of one card, and neither lookup happens yet. A card
        // offers the button while the product is not in the basket and shows a quantity once it
        // is.
        const add = card.getByRole('button', { name: 'В корзину' });
        const quantity = card.locator('.market-card__quantity', { hasText: '1' });
        // Waits for whichever state comes first, so the check that follows reads a drawn card.
        // `first` is needed because the union of the two locators may match more than one element,
        // and the wait accepts a single one.
        await add.or(quantity).first().waitFor();
        // `isVisible` answers at once without waiting, which is why the wait above must come
        // before it. When the product is already in the basket the press is skipped; pressing
        // again would be a second addition.
        if (!(await quantity.isVisible())) {
          await add.press('Enter');
          // The quantity appearing shows that the addition went through. Leaving for the basket
          // page before that could cut the request short and leave the order with one supplier.
          await quantity.waitFor();
        }
      }
      await page.goto('/basket');
      // The next check does not wait, so the page's first reads have to be over by then. If it ran
      // too early, the audience field would look absent and an earlier 'client' choice would stay
      // in force.
      await page.waitForLoadState('networkidle');
      // An earlier order for a client leaves only the own company's offers.
      const audience = page.getByRole('combobox', { name: 'Для кого оформляете заказ' });
      // The field may be missing, and then there is nothing to reset. `selectOption` alone would
      // wait for it until the time ran out.
      if (await audience.isVisible()) {
        await audience.selectOption('self');
      }
      for (const [product, seller] of [
        ['Щит-Шлюз', 'АО «Центр аттестации»'],
        ['Киберщит МЭ 5.2', 'ООО «Защитные системы»'],
      ]) {
        const item = page.locator('app-basket-item', { hasText: product });
        // The row must be drawn before its seller is checked, since `isVisible` would answer false
        // for a row that has not come yet and the supplier dialog would be opened needlessly.
        await item.waitFor();
        // On a second opening both rows already have the wanted sellers, so both are skipped and
        // no supplier dialog is opened. Otherwise the seller is chosen below, in order to end with
        // two different suppliers whatever the basket proposed.
        if (await item.locator('.basket-item__seller', { hasText: seller }).isVisible()) {
          continue;
        }
        // The press is sent to the row's own button, so the dialog that opens is the one for this
        // product. `press` on a locator focuses the element first, as the helper above does.
        await item.getByRole('button', { name: 'Выбрать' }).press('Enter');
        await page
          .locator('#basketSupplierModal')
          .getByRole('button', { name: seller })
          .first()
          .press('Enter');
        // Waits until the row shows the chosen seller. Going on sooner could open the next row's
        // dialog while this one is still closing, or start the order before the choice is stored.
        await item.locator('.basket-item__seller', { hasText: seller }).waitFor();
      }
      return button(page, 'Оформить заказ');
    },
    root: '#basketPreviewModal',
  },
  kit('new order end-customer dialog', '/product/3/newOrder', null, {
    async open(page) {
      await page
        .getByRole('combobox', { name: 'Для кого оформляете заказ' })
        .selectOption('client');
      return button(page, 'Выбрать компанию заказчика');
    },
    root: '#newOrderEndCustomerModal',
  }),
  kit('cancel price offer dialog', '/requestCost/1', null, {
    account: 'oleg',
    // The tab is found by text that must be exactly these words, with spaces around them allowed:
    // '  Ценовое предложение ' matches, a longer label such as 'Ценовое предложение отозвано' does
    // not. Both tab elements and plain buttons are considered, and the first match is pressed.
    async open(page) {
      await press(
        page,
        page
          .locator('[role="tab"], button')
          .filter({ hasText: /^\s*Ценовое предложение\s*$/ })
          .first(),
      );
      return page.getByRole('button', { name: /Отозвать/ });
    },
    root: '#cancelPriceOfferModal',
  }),
  ...[
    ['request change-creator dialog', 0, '#changeCreaterModal'],
    ['request change-company dialog', 1, '#changeCompanyModal'],
  ].map(([name, index, root]) =>
    kit(
      name,
      '/requestEdit/2',
      (page) =>
        page.locator('app-request-edit-admin p a, app-request-edit-admin p button').nth(index),
      {
        account: 'igor',
        root,
      },
    ),
  ),
  ...[
    ['request services dialog', 'Услуги исполнителя', '#serchServicessModal'],
    ['request regions dialog', 'Регионы исполнителей', '#regionModal'],
  ].map(([name, section, root]) =>
    kit(name, '/requestEdit/2', null, {
      // The cards for services and regions are on the same tab and have the same structure, so the
      // card is picked by the section title it contains and the first button inside it is the
      // opener.
      async open(page) {
        await press(page, page.getByRole('tab', { name: 'Исполнители' }));
        return page
          .locator('#requestEditRequirements .card', { hasText: section })
          .getByRole('button')
          .first();
      },
      root,
    }),
  ),

  // The messenger.
  kit('new chat dialog', '/messenger', 'Новый чат'),
  {
    name: 'message actions menu',
    path: '/messenger',
    // The chat must be open before there is a message menu. The toggle is returned unpressed, so
    // the walk itself opens the menu, while the edit and deletion entries below press the same
    // toggle on their way.
    async open(page) {
      await press(page, page.locator('#group1'));
      return page.getByRole('button', { name: 'Действия с сообщением' }).last();
    },
    root: '.conversation__menu-list',
    modal: false,
  },
  {
    name: 'delete chat dialog',
    path: '/messenger',
    // The phone's chat offers the deletion in the chat's settings.
    viewport: 'desktop',
    // The chat is selected first, because the deletion button belongs to the open chat. The root
    // is the dialog's id, and the action for this entry is listed by name in MAIN_ACTIONS.
    async open(page) {
      await press(page, page.locator('#group1'));
      return page.getByRole('button', { name: 'Удалить чат' }).first();
    },
    root: '#deletePrivateChatModal',
  },
  {
    name: 'message edit dialog',
    path: '/messenger',
    // Does by hand what `menuEntry` does, because the entries of this menu have the menuitem role
    // and `menuEntry` looks for buttons.
    async open(page) {
      await press(page, page.locator('#group1'));
      const toggle = page.getByRole('button', { name: 'Действия с сообщением' }).last();
      await markReturn(toggle);
      await press(page, toggle);
      return page
        .locator('.conversation__menu-list')
        .getByRole('menuitem', { name: 'Редактировать' });
    },
    root: '#editPostTextModal',
    returnTo: OWN_MESSAGE_MENU,
    action: {
      name: 'ОК',
      // Runs before `control` is pressed and replaces the whole text, so the saved message differs
      // from the one that was there.
      fill: (page) => page.locator('#messengerEditText').fill('Исправленный текст сообщения'),
      // Searched for inside the dialog by its id, so a button with the same short label elsewhere
      // cannot be pressed.
      control: (page) => button(page.locator('#editPostTextModal'), 'ОК'),
      focus: OWN_MESSAGE_MENU,
      said: /Сообщение изменено/,
    },
  },
  {
    name: 'message deletion dialog',
    path: '/messenger',
    // Takes the same way as the edit entry and differs in the menu item. The message is really
    // deleted here, so the entries that need this message depend on the data being put back.
    async open(page) {
      await press(page, page.locator('#group1'));
      const toggle = page.getByRole('button', { name: 'Действия с сообщением' }).last();
      await markReturn(toggle);
      await press(page, toggle);
      return page.locator('.conversation__menu-list').getByRole('menuitem', { name: 'Удалить' });
    },
    root: '#removePostTextModal',
    returnTo: OWN_MESSAGE_MENU,
    action: {
      name: 'ОК',
      control: (page) => button(page.locator('#removePostTextModal'), 'ОК'),
      // The seeded chat's one own message: no other has a control, so the composer takes it.
      focus: '.conversation__message *, .conversation__composer *',
      said: /удал/i,
    },
  },

  // The chats' message menus and the dialogs their entries open.
  ...[
    [
      'request chat',
      '/requestCost/1',
      'oleg',
      '.request-chat__menu',
      '#editPostTextModal',
      '#removePostTextModal',
      null,
    ],
    [
      'order chat',
      '/salesOrders/401',
      'anna',
      '.oc__menu',
      '#editOrderChatModal',
      '#deleteOrderChatModal',
      // The demo company's own messages are in its channel with the customer.
      'Сибирский аудит',
    ],
  ].flatMap(([what, path, account, menu, edit, remove, channel]) => {
    // Brings the page to the chat and returns the last message's menu button unpressed. It is used
    // in two ways: as the `open` of the menu entry, where the walk presses the button, and as the
    // first step of the two dialog entries, which press it themselves.
    const toChat = async (page) => {
      // The tab's label may carry a number: 'Чат' and 'Чат 3' match, while 'Чаты' does not,
      // because after the word only spaces and digits are allowed.
      await press(
        page,
        page
          .locator('[role="tab"], button')
          .filter({ hasText: /^\s*Чат(\s+\d+)?\s*$/ })
          .first(),
      );
      // The request chat has null here and goes straight to its messages. In the order chat the
      // channel has to be chosen first, or the messages looked for would not be the ones shown.
      if (channel) {
        await press(page, page.locator('.oc__channel', { hasText: channel }));
      }
      return page.locator(`${menu} > button`).last();
    };
    // Builds the edit and deletion entries of one chat. They share the path, the account and the
    // way through the menu, and differ in the menu item and the dialog's id.
    const fromChatMenu = (name, entry, root) => ({
      name,
      path,
      account,
      async open(page) {
        const toggle = await toChat(page);
        await markReturn(toggle);
        await press(page, toggle);
        // An entry may be a menuitem in one chat and a button in the other, so the two lookups are
        // joined. Both are limited to this chat's menu class, which keeps a button of the same
        // name in an open dialog or another panel out of the match.
        const item = page
          .locator(menu)
          .getByRole('menuitem', { name: entry })
          .or(page.locator(menu).getByRole('button', { name: entry }));
        await item.first().waitFor({ state: 'visible' });
        return item.first();
      },
      root,
      returnTo: `${menu} > button`,
    });
    // Three entries per chat, so `flatMap` yields six from the two rows. Their names are put
    // together from `what`, for example 'order chat message menu', and the same strings are built
    // or written out in MAIN_ACTIONS and COVERS.
    return [
      {
        name: `${what} message menu`,
        path,
        account,
        open: toChat,
        root: `${menu} [role="menu"]`,
        modal: false,
      },
      fromChatMenu(`${what} message edit dialog`, 'Редактировать', edit),
      fromChatMenu(`${what} message deletion dialog`, 'Удалить', remove),
    ];
  }),

  // Requests.
  kit(
    'requests regions filter dialog',
    '/requests',
    (page) =>
      page
        .locator('app-requests button[class*="btn-outline-primary"]', { hasText: 'Выбрать' })
        .first(),
    { viewport: 'desktop' },
  ),
  ...[
    [
      'request products dialog',
      'Товары',
      (page) => page.locator('app-request-edit-products .btn-primary.btn-sm'),
    ],
    [
      'request competencies dialog',
      'Исполнители',
      (page) => page.locator('app-request-edit-competencies .btn-outline-primary.btn-sm'),
    ],
  ].map(([name, tab, opener]) =>
    kit(name, '/requestEdit/2', null, {
      // `opener` is a function because the button belongs to the tab's content: it is called after
      // the tab is pressed, and the first match is used.
      async open(page) {
        await press(page, page.getByRole('tab', { name: tab }));
        return opener(page).first();
      },
    }),
  ),
  kit('request history dialog', '/requestEdit/2', 'История изменений заявки'),
  kit('request matching companies dialog', '/requestEdit/2', 'Показать компании'),

  // Products.
  kit('product categories dialog', '/productEdit/1', null, {
    async open(page) {
      await press(page, page.locator('.product-tab', { hasText: 'Параметры' }));
      return button(page, 'Выбрать категории');
    },
  }),
  kit('add product dialog', '/productsManagment', (page) =>
    page.locator('app-products-managment .btn-primary').first(),
  ),
  kit('sale scheme creation dialog', '/saleSchemes', (page) =>
    page.locator('app-sale-schemes [schemeListAction].btn-primary').first(),
  ),

  // People and articles.
  kit('user followers dialog', '/user/anna.sokolova', (page) =>
    page
      .locator('app-user-header, app-user-page')
      .getByRole('button', { name: /Подписчики/ })
      .first(),
  ),
  kit('skill articles filter dialog', '/itvcs', null, {
    // One `open` serves both window sizes: on the desktop the filter button is there at once, on
    // the phone another button has to unfold it.
    async open(page) {
      // The phone folds the filters under their own button.
      const unfold = page.getByRole('button', { name: 'Показать фильтры' });
      // Waits for either of the two buttons. Without this the check below, which does not wait,
      // could run on an empty page, take the phone for the desktop and then look for a button that
      // is still folded away.
      await page
        .locator(
          'main .btn-primary.btn-sm:has-text("Выбрать"), main button:has-text("Показать фильтры")',
        )
        .first()
        .waitFor();
      if (await unfold.isVisible()) {
        await press(page, unfold);
      }
      return page.locator('main .btn-primary.btn-sm', { hasText: 'Выбрать' }).first();
    },
  }),

  // Administration.
  kit('platform partner dialog', '/tessalinePartners', 'Добавить', {
    account: 'igor',
    root: '.partners-dialog__panel',
  }),
  kit(
    'product skill create dialog',
    '/productSkillsAdminConfirmed',
    (page) => page.locator('.skill-group__add').first(),
    { account: 'igor' },
  ),
  kit(
    'product skill edit dialog',
    '/productSkillsAdminConfirmed',
    (page) => page.getByRole('button', { name: /редактировать навык/ }).first(),
    { account: 'igor' },
  ),
  kit(
    'product skill delete dialog',
    '/productSkillsAdminConfirmed',
    (page) => page.getByRole('button', { name: /^Удалить навык/ }).first(),
    { account: 'igor' },
  ),
  kit('release guide dialog', '/appVersionPolicies', 'Памятка', { account: 'igor' }),
  kit(
    'commission add dialog',
    '/commission',
    (page) => page.getByRole('button', { name: 'Добавить' }).first(),
    { account: 'igor', ready: '.commission-rows' },
  ),
  {
    name: 'commission invoice detail dialog',
    account: 'igor',
    path: '/billsManufacturers',
    ready: '.bills-sync',
    // The period is chosen first, because it decides which invoices the table holds. The row's
    // button is returned as a locator, so it is looked up when the walk uses it, after the sync
    // has been started.
    async open(page) {
      await page.locator('#billsYear').selectOption('2026');
      await page.locator('#billsMonth').selectOption('12');
      // The sync button can be disabled for a while after the selection changes. A disabled button
      // takes neither the focus nor the key, so the press would be lost without this wait.
      await page.locator('.bills-sync:not([disabled])').waitFor();
      await press(page, page.locator('.bills-sync'));
      return page.locator('.bills-table [data-invoice-detail]').first();
    },
    root: '#invoiceDetailModal',
  },
  {
    name: 'maker commission invoice dialog',
    account: 'dmitry',
    path: '/manufacturerMonthlyInvoices',
    ready: '#mmiYear',
    // All periods are shown first, so that the card does not depend on the period the page opens
    // with. Neither the card nor its button is narrowed by `first`, so exactly one card may
    // contain 'Сентябрь'.
    async open(page) {
      await press(page, page.getByRole('button', { name: 'Все периоды' }));
      const september = page.locator('.mmi-card', { hasText: 'Сентябрь' });
      return september.getByRole('button', { name: 'Детали' });
    },
    root: '.invoice-dialog',
  },
  // More menus: the main menu's catalogue, the talk menus, the skill articles' menu.
  headerMenu('catalogue menu', 'catalog', 'guest'),
  kitMenu('discussion answer menu', '/conversation/1', (page) =>
    page.getByRole('button', { name: 'Действия с ответом' }).first(),
  ),
  kitMenu('discussion comment menu', '/conversation/1', (page) =>
    page.getByRole('button', { name: 'Действия с комментарием' }).first(),
  ),
  kitMenu('skill article menu', '/itvcs', (page) =>
    page.getByRole('button', { name: 'Действия со статьёй' }).first(),
  ),
  {
    ...kitMenu('article comment menu', '/community/bezopasnost/article-view/1', null),
    // Must come after the spread, since it replaces the `open` built from a null toggle. The
    // comments are behind a tab, and `dropdown` marks the menu only after that tab has been
    // pressed.
    async open(page) {
      await press(page, page.getByRole('tab', { name: /Комментарии/ }));
      return dropdown(page.getByRole('button', { name: 'Действия с комментарием' }).first());
    },
  },

  fromMenu(
    'repost to the company wall dialog',
    '/lenta',
    (page) => page.getByRole('button', { name: /Поделиться постом/ }).first(),
    /На стену/,
    { ready: FIRST_POST },
  ),

  // The feed's dialogs, from a post's and a comment's menus.
  ...[
    ['post edit dialog', 'Редактировать'],
    [
      'post deletion dialog',
      'Удалить',
      {
        name: 'ОК',
        // Limited to the open dialog. The row above this one has no third element, so its `action`
        // is undefined and the loop at the end fills it from MAIN_ACTIONS.
        control: (page) => button(page.locator('.modal.show'), 'ОК'),
        // The post goes with its menu: the focus goes on to the next one.
        focus: `${FIRST_POST}, ${FIRST_POST} *`,
        said: /удал/i,
      },
    ],
  ].map(([name, entry, action]) =>
    fromMenu(
      name,
      '/user/anna.sokolova',
      (page) => page.getByRole('button', { name: 'Действия с постом' }).first(),
      entry,
      { ready: FIRST_POST, action },
    ),
  ),
  fromMenu(
    'comment edit dialog',
    '/lenta',
    (page) => page.getByRole('button', { name: 'Действия с комментарием' }).first(),
    'Редактировать',
    {
      ready: FIRST_POST,
      action: {
        name: 'Отправить',
        // The dialog's first textbox is taken and its whole content replaced, so the text sent
        // differs from the stored comment.
        fill: (page) =>
          page.locator('.modal.show').getByRole('textbox').first().fill('Исправленный комментарий'),
        // Found by class inside the open dialog, not by its name: the `name` of an inline action
        // is a label for the reader of the table and is not used in this lookup.
        control: (page) => page.locator('.modal.show .mySendButton'),
        focus: RETURN,
        said: /изменён|сохранён/i,
      },
    },
  ),
  fromMenu(
    'comment deletion dialog',
    '/lenta',
    (page) => page.getByRole('button', { name: 'Действия с комментарием' }).first(),
    'Удалить',
    {
      ready: FIRST_POST,
      action: {
        name: 'ОК',
        control: (page) => button(page.locator('.modal.show'), 'ОК'),
        // The comment goes with its menu: the focus goes on in its post.
        focus: `${FIRST_POST} *`,
        said: /удал/i,
      },
    },
  ),
  fromMenu(
    'comment complaint dialog',
    '/lenta',
    (page) => page.getByRole('button', { name: 'Действия с комментарием' }).nth(1),
    'Пожаловаться',
    { ready: FIRST_POST },
  ),
  ...[
    ['discussion comment edit dialog', 'Редактировать'],
    ['discussion comment deletion dialog', 'Удалить'],
  ].map(([name, entry]) =>
    fromMenu(
      name,
      '/conversation/1',
      (page) => page.getByRole('button', { name: 'Действия с комментарием' }).first(),
      entry,
    ),
  ),

  // The discussion's dialogs.
  complaintOf(
    'discussion answer complaint dialog',
    '/conversation/1',
    'app-conversation-answer',
    'Действия с ответом',
  ),
  complaintOf('skill article complaint dialog', '/itvcs', 'article, li', 'Действия со статьёй'),

  // The market: the basket and a new order.
  kit('new order supplier dialog', '/product/1/newOrder', 'Выбрать поставщика'),
  kit('order cancellation dialog', '/orders/404', null, {
    account: 'oleg',
    action: {
      name: 'OK',
      // The reason is filled in before the button is pressed, as part of the action and not of the
      // opening, so the walk can also open and close the dialog with the field empty.
      fill: (page) =>
        page.locator('.modal.show').getByLabel('Причина отмены').fill('Проект перенесён'),
      // The label here is in Latin letters, while most dialogs of the table use the Cyrillic 'ОК'.
      // The two look alike but are different strings, and with an exact name one does not find the
      // other.
      control: (page) => button(page.locator('.modal.show'), 'OK'),
      // The panel's button goes with the request: the focus goes on in the page.
      focus: 'h1, main *',
      said: /отмен/i,
    },
    // Given through `more`, so it replaces the null opener. The search is kept to the cancellation
    // panel, where the button stands by itself.
    open: (page) =>
      page.locator('app-order-cancellation-panel').getByRole('button', { name: 'Отменить заказ' }),
  }),

  // Products: the parameters tab's dialogs and the skills tab's.
  ...[
    [
      'product add parameter dialog',
      (page) =>
        page
          .locator('app-product-parameters-tab')
          .getByRole('button', { name: /Добавить параметр/ })
          .first(),
    ],
    [
      'product parameter name dialog',
      (page) =>
        page
          .locator('app-product-parameters-tab')
          .getByRole('button', { name: /Изменить название/ })
          .first(),
    ],
    [
      'product parameter deletion dialog',
      (page) =>
        page
          .locator('app-product-parameters-tab')
          .getByRole('button', { name: /Удалить параметр/ })
          .first(),
    ],
  ].map(([name, opener]) =>
    kit(name, '/productEdit/1', null, {
      // The three dialogs share the way to the parameters tab and differ in the button. `opener`
      // is called once the tab is pressed and returns the first matching button, so with several
      // parameters the first row is used.
      async open(page) {
        await press(page, page.locator('.product-tab', { hasText: 'Параметры' }));
        return opener(page);
      },
    }),
  ),
  kit('product skill dialog', '/productEdit/1', null, {
    async open(page) {
      await press(page, page.locator('.product-tab', { hasText: 'Навыки' }));
      // Either word in the name is accepted, so the lookup does not depend on whether the tab
      // offers to add a skill or to create one.
      return page
        .locator('app-product-skills-tab')
        .getByRole('button', { name: /Добавить|Создать/ })
        .first();
    },
  }),

  // Requests: the list's services filter, the request's admin dialogs.
  kit(
    'requests services filter dialog',
    '/requests',
    (page) =>
      page
        .locator('app-requests button[class*="btn-outline-primary"]', { hasText: 'Выбрать' })
        .nth(1),
    { viewport: 'desktop' },
  ),

  // People: the own skills' second dialog, the skill article editor's skills.
  kit('own skills skill dialog', '/userHardSkills', (page) =>
    page
      .locator('app-own-skills')
      .getByRole('button', { name: /Добавить навык/ })
      .first(),
  ),
  kit('skill article skills dialog', '/itVcEdit/1', 'Выбрать'),
  {
    name: 'commission invoice issue dialog',
    account: 'igor',
    path: '/billsManufacturers',
    ready: '.bills-sync',
    // Goes one dialog further than the detail entry above: the invoice's detail dialog is opened
    // on the way, and the button inside it is the opener of the dialog walked here.
    async open(page) {
      await page.locator('#billsYear').selectOption('2026');
      await page.locator('#billsMonth').selectOption('12');
      await page.locator('.bills-sync:not([disabled])').waitFor();
      await press(page, page.locator('.bills-sync'));
      // The table is drawn again once the sync is answered: its rows are taken from then.
      await page.locator('.toast-message', { hasText: 'Синхронизация' }).first().waitFor();
      // Pressed by this function rather than returned, because the detail dialog has to be open
      // before its issue button can be reached.
      await press(page, page.locator('.bills-table [data-invoice-detail]').first());
      // The opener is inside another dialog, so the focus should come back there and not to the
      // page. The root is given by id, since SHOWN does not tell two kit dialogs apart when both
      // are open.
      return page.locator('#invoiceDetailModal .issue-open');
    },
    root: '#issueInvoiceModal',
  },
  // The editor's block menus and its video dialog, reached from its blocks by the keyboard.
  {
    name: 'editor add-block menu',
    path: '/itVcEdit/1',
    reset: true,
    // The added block changes the article, which goes with `reset` on this entry; the plus it
    // returns is pressed by the walk.
    open: (page) => editorEmptyBlock(page),
    root: EDITOR_MENU,
    modal: false,
  },
  {
    name: 'editor block menu',
    path: '/itVcEdit/1',
    async open(page) {
      // Index 1 is the second block. Focusing it decides whose action button is found by the
      // page-wide lookup below. No block is added here, and this entry has no `reset`, unlike the
      // two that use `editorEmptyBlock`.
      await page.locator(EDITOR_BLOCKS).nth(1).focus();
      return button(page, 'Действия с блоком');
    },
    root: EDITOR_MENU,
    modal: false,
  },
  {
    name: 'editor YouTube dialog',
    path: '/itVcEdit/1',
    reset: true,
    async open(page) {
      // The inner call runs first: it adds the block and resolves to its plus, and the outer one
      // presses that plus to open the add-block menu.
      await press(page, await editorEmptyBlock(page));
      // EDITOR_MENU is resolved anew on each of these lines. Here it is the add-block menu; after
      // the press it is the menu shown next, which has the YouTube item. That item is returned for
      // the walk to press, and since it goes with its menu, the focus is expected on an editor
      // block instead.
      await press(page, page.locator(EDITOR_MENU).getByRole('menuitem', { name: 'Видео' }));
      return page.locator(EDITOR_MENU).getByRole('menuitem', { name: 'YouTube' });
    },
    root: '.tsln-video-dialog__panel',
    returnTo: `${EDITOR_BLOCKS}:focus`,
  },
  // More of what the listing of the templates found outside the walk.
  kit('invoice deletion dialog', '/salesOrders/404', null, {
    async open(page) {
      await press(page, page.locator('#order-tab-saleBilling'));
      // The label is matched by its beginning, so whatever follows the words, such as an invoice's
      // number, does not matter. The first invoice's button is used.
      return page.locator('.order-invoice__tool[aria-label^="Удалить счёт"]').first();
    },
    root: '#deleteInvoiceModal',
  }),
  ...[
    ['product option add dialog', null, /Ещё вариант выбора/, '#addSelectOptionModal'],
    ['product option delete dialog', 'Изменить', /Удалить вариант/, '#deleteSelectOptionModal'],
  ].map(([name, first, opener, root]) =>
    kit(name, '/productEdit/1', null, {
      // For the deletion entry `first` is 'Изменить', a button that must be pressed before the
      // choices can be deleted; for the adding entry it is null and the step is left out.
      async open(page) {
        await press(page, page.locator('.product-tab', { hasText: 'Параметры' }));
        const tab = page.locator('app-product-parameters-tab');
        if (first) {
          // The exact name is needed: the same tab has buttons with 'Изменить название' in their
          // name, which a lookup by part of a name would match as well, opening the rename dialog
          // instead.
          await press(page, tab.getByRole('button', { name: first, exact: true }).first());
        }
        return tab.getByRole('button', { name: opener }).first();
      },
      root,
    }),
  ),
  kit('product deletion confirm dialog', '/productEdit/1', null, {
    // The variants tab holds the deletion button, so it is pressed first. The dialog is told by
    // its id, and the deletion itself is the action listed in MAIN_ACTIONS.
    async open(page) {
      await press(page, page.locator('.product-tab', { hasText: 'Варианты исполнения' }));
      return page.getByRole('button', { name: 'Удалить вариант исполнения' }).first();
    },
    root: '#confirmDeleteModal',
  }),
  kit('user description dialog', '/user/andrey.solovyov', (page) =>
    page.locator('app-user-header').getByRole('button', { name: 'еще...' }),
  ),
  kit(
    'company rights confirm dialog',
    '/company/3',
    (page) => page.getByRole('link', { name: /Ваша компания\? Подтвердить/ }),
    { account: 'elena', root: '#deleteModal' },
  ),
  kit(
    'companies competency filter dialog',
    '/companies',
    (page) => page.locator('.companies-side-column app-filter-choice button').first(),
    { viewport: 'desktop', root: '#companiesCompetencyModal' },
  ),
  kit('company assign skill dialog', '/editCompany/1?tab=hardSkills', (page) =>
    page.getByRole('button', { name: 'Выдать навык' }).first(),
  ),
  kit(
    'company product skill pool dialog',
    '/editCompany/1?tab=productSkills',
    (page) =>
      page
        .locator('app-company-product-skill-pools')
        .getByRole('button', { name: 'Выдать навык' })
        .first(),
    { root: '#cpspAssignModal' },
  ),
  kit(
    'company employment request dialog',
    '/company/2',
    (page) => page.getByRole('link', { name: 'Стать сотрудником' }),
    { account: 'elena', root: '#sendReqForEmpModal' },
  ),
  ...[
    [
      'service category dialog',
      (page) => button(page, 'Добавить категорию'),
      '#addTypeServiceModal',
    ],
    [
      'new service dialog',
      (page) => page.getByRole('button', { name: 'Добавить новую услугу' }).first(),
      '#addServiceModal',
    ],
  ].map(([name, opener, root]) => kit(name, '/editCompany/1?tab=services', opener, { root })),
  {
    ...kit('company added dialog', '/addCompany', null),
    reset: true,
    // The dialog is the form's answer to a submission, so the form is filled in completely first
    // and the submit button is returned as the opener. The walk's key press then adds a company,
    // which is why the entry carries `reset`.
    async open(page) {
      await page.getByLabel('Название компании').fill('ООО «Полярный контур»');
      await page.getByLabel('ИНН').fill('2901234567');
      // Exact, because by default a label is matched by any part of its text, and another field
      // whose label contains this word would make the locator ambiguous.
      await page.getByLabel('Сайт', { exact: true }).fill('polar');
      await page.getByLabel('Email').fill('info@polar.local');
      // Typed key by key, so a field that formats the number as it is entered sees a key event for
      // every digit. `fill` would set the whole value with a single input event.
      await page.getByLabel('Номер телефона').pressSequentially('9123456789');
      return page.getByRole('button', { name: 'Добавить компанию' });
    },
    root: '#replyModal',
  },
];

// The main actions of the dialogs whose entries above name none: the button named `label` in
// the dialog, after `fill` where the dialog asks for something first. The focus is back on the
// opener unless `focus` says where else it goes (the opener gone with the action); `said` is
// what the live regions say of the result. Closing is the main action of a dialog that only
// shows something.
const MAIN_ACTIONS = {
  'services filter dialog': ['ОК'],
  'services filter dialog of the phone': ['ОК'],
  'company followers dialog': ['Закрыть', { last: true }],
  'company rights table full screen': ['Закрыть'],
  'profile photo crop dialog': ['ОК', { fill: enabled('ОК') }],
  'company logo crop dialog': ['ОК', { fill: enabled('ОК') }],
  'community logo crop dialog': ['ОК', { fill: enabled('ОК'), said: /Логотип сохранён/ }],
  'user complaint dialog': ['Пожаловаться', { fill: reason, said: /Жалоба/ }],
  'post complaint dialog': ['Пожаловаться', { fill: reason, said: /Жалоба/ }],
  'comment complaint dialog': ['Пожаловаться', { fill: reason, said: /Жалоба/ }],
  'discussion answer complaint dialog': ['Пожаловаться', { fill: reason, said: /Жалоба/ }],
  'skill article complaint dialog': ['Пожаловаться', { fill: reason, said: /Жалоба/ }],
  'user company invite dialog': [
    'Отправить',
    // The invitation sent, its button gives way to a mark: the header's next control has it.
    { focus: 'app-user-header *', said: /Приглашение отправлено/ },
  ],
  ...Object.fromEntries(
    [
      'users hard skills filter dialog',
      'users soft skills filter dialog',
      'users products filter dialog',
      'requests regions filter dialog',
      'requests services filter dialog',
      'skill articles filter dialog',
      'skill article skills dialog',
      'request products dialog',
      'request competencies dialog',
      'request history dialog',
    ].map((name) => [name, ['ОК']]),
  ),
  'own skills category dialog': ['Добавить', { fill: typed('input[type="text"]', 'Облака') }],
  'own skills skill dialog': ['Добавить', { fill: typed('input[type="text"]', 'Kubernetes') }],
  'repost dialog': ['ОК', { focus: RETURN, said: /Пост опубликован/ }],
  'repost to the company wall dialog': ['ОК', { focus: RETURN, said: /Пост опубликован/ }],
  'post edit dialog': [
    'Отправить',
    { fill: typed('.mySendTextArea', 'Исправленный пост'), focus: RETURN, said: /изменён/i },
  ],
  'discussion comment edit dialog': [
    'Отправить',
    { fill: typed('.mySendTextArea', 'Исправленный комментарий'), focus: RETURN, said: /изменён/i },
  ],
  'discussion comment deletion dialog': [
    'ОК',
    // The comment goes with its menu: the focus goes on in its answer.
    { focus: 'app-conversation-answer *', said: /Комментарий удалён/ },
  ],
  'community members dialog': ['Закрыть', { last: true }],
  'user followers dialog': ['Закрыть', { last: true }],
  'request matching companies dialog': ['Закрыть', { last: true }],
  'product categories dialog': ['Закрыть', { last: true }],
  'all price offers dialog': ['Закрыть'],
  'release guide dialog': ['Закрыть памятку'],
  'maker commission invoice dialog': ['Закрыть окно'],
  // The list is drawn again by the sync the walk starts with: its row's button has the focus.
  'commission invoice detail dialog': ['Закрыть окно', { focus: '[data-invoice-detail]' }],
  'community invite administrator dialog': ['Закрыть'],
  'community invite member dialog': ['Закрыть'],
  'community add-to-blacklist dialog': ['Закрыть'],
  'commission add dialog': ['Отмена'],
  'campaign regions dialog': ['Сохранить'],
  'campaign top-up dialog': ['ОК', { fill: typed('#balanceAmount', '1000') }],
  'create campaign dialog': [
    'Создать',
    { fill: typed('#newCampaignTitle', 'Весенняя кампания'), focus: 'h1, main *' },
  ],
  'promotion confirmation dialog': ['Подтвердить', { said: /Средств на балансе не хватает/ }],
  'payment registration dialog': ['Сохранить оплату', { said: /Оплата зарегистрирована/ }],
  'payment rejection dialog': [
    'Отклонить оплату',
    {
      fill: typed('#orderPaymentRejectReason', 'Сумма не совпадает со счётом'),
      focus: 'app-order-billing *, main *',
      said: /отклон/i,
    },
  ],
  // Without the invoice's file the dialog refuses, says why and keeps the focus.
  'invoice dialog': [
    'Сохранить счет',
    {
      fill: typed('#invoiceFormNumber', 'СЧ-77'),
      stays: true,
      focus: `${SHOWN} *`,
      said: /Прикрепи файл счета|Укажи/,
    },
  ],
  'requisites dialog': ['Перейти к реквизитам', { focus: 'h1, main *' }],
  'new chat dialog': ['ОК'],
  'delete chat dialog': [
    'Удалить чат',
    { focus: '.chat-list__row, #messengerSearch', said: /Чат удалён/ },
  ],
  'product add parameter dialog': ['Добавить', { fill: typed('#addParamName', 'Число портов') }],
  'product parameter name dialog': [
    'Сохранить',
    { fill: typed('#paramNewName', 'Пропускная способность'), said: /Название параметра изменено/ },
  ],
  'product parameter deletion dialog': [
    'Удалить',
    // The parameter's row goes with its button: the next row's first control has the focus.
    { focus: 'app-product-parameters-tab *', said: /Параметр удалён/ },
  ],
  'add product dialog': [
    'Добавить',
    {
      // Two fields have to be filled, while `typed` makes a function for one. Each call builds
      // such a function and runs it at once with the page and root received here; the awaits keep
      // the order, name first and then the code.
      fill: async (page, root) => {
        await typed('input[name="productName"]', 'Щит-Контроль')(page, root);
        await typed('input[name="productSku"]', 'SC-100')(page, root);
      },
      focus: 'h1, main *',
    },
  ],
  'sale scheme creation dialog': [
    'Создать',
    { fill: typed('input[name="schemeName"]', 'Партнёрская схема'), focus: 'h1, main *' },
  ],
  'new order supplier dialog': [/Центр аттестации/, { focus: 'h1, main *' }],
  'community add administrator dialog': [/Волков Игорь/, { focus: 'main *' }],
  'product skill dialog': [
    'Создать и привязать',
    { fill: typed('#newSkillName', 'Настройка VPN') },
  ],
  'product skill create dialog': ['Создать', { fill: typed('#newSkillName', 'Аудит сети') }],
  'product skill edit dialog': ['Сохранить', { focus: 'h1, main *', said: /Навык обновлён/ }],
  // The skill's row goes with its button: the row beside it has the focus, or the group's own
  // button when it was the last.
  'product skill delete dialog': [
    'Удалить навык',
    { focus: '.skill-group *', said: /Навык удалён/ },
  ],
  'platform partner dialog': [
    /^Добавить:/,
    {
      first: true,
      stays: true,
      // The button pressed keeps the focus, refusing a second press.
      focus: '.partners-candidate__add[aria-disabled="true"]',
      said: /добавлен в партнеры/,
    },
  ],
  'commission invoice issue dialog': [
    'Выставить',
    { stays: true, focus: '#issueInvoiceModal *', said: /Укажите номер счёта/ },
  ],
  'campaign ad photo crop dialog': ['ОК', { fill: enabled('ОК') }],
  'product option prices dialog': ['Закрыть'],
  'product licence prices dialog': ['Закрыть'],
  'user description dialog': ['Закрыть'],
  'company rights confirm dialog': ['Закрыть'],
  'companies competency filter dialog': ['ОК'],
  // The offer's buttons give way to the form for a new one: the focus goes on in the page.
  'cancel price offer dialog': ['OK', { focus: 'main *', said: /Ценовое предложение отозвано/ }],
  'invoice deletion dialog': [
    /^Удалить/,
    { last: true, focus: 'app-order-billing *, main *', said: /удал/i },
  ],
  // The dialog stays for the next choice, its field emptied.
  'product option add dialog': [
    'Добавить',
    {
      fill: typed('#addSelectOptionName', 'Аппаратное исполнение'),
      stays: true,
      focus: '#addSelectOptionModal *',
      said: /Вариант выбора добавлен/,
    },
  ],
  // The choice's row goes with its button: the next row's control has the focus.
  'product option delete dialog': [
    /^Удалить/,
    { last: true, focus: 'app-product-parameters-tab *', said: /удал/i },
  ],
  'product deletion confirm dialog': [
    /^Удалить/,
    { last: true, focus: 'app-product-options-tab *, main *', said: /удал/i },
  ],
  'basket supplier dialog': [
    /Центр аттестации|Защитные системы/,
    { first: true, focus: 'app-basket-item *', said: /Поставщик выбран/ },
  ],
  'basket preview dialog': [/^Создать \d+ заказ/, { focus: 'h1, main *' }],
  ...Object.fromEntries(
    [
      ['request chat', 'requestChatEditText', '.request-chat *'],
      ['order chat', 'orderChatEditText', '.oc *'],
    ].flatMap(([what, field, rest]) => [
      [
        `${what} message edit dialog`,
        ['ОК', { fill: typed(`#${field}`, 'Исправленный текст'), said: /Сообщение изменено/ }],
      ],
      // The message goes with its menu: the focus goes on in the chat.
      [
        `${what} message deletion dialog`,
        ['ОК', { focus: `${rest}, main *`, said: /Сообщение удалено/ }],
      ],
    ]),
  ),
  'editor YouTube dialog': [
    'ОК',
    {
      fill: typed('input[type="url"]', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'),
      focus: `${EDITOR_BLOCKS}:focus`,
      // The player the video block embeds stays blank: no network behind it.
      before: (page) =>
        page.route('https://www.youtube.com/**', (route) => route.fulfill({ status: 204 })),
    },
  ],
};

/** Waits until the dialog's button named `label` takes presses (a picture is read first). */
function enabled(label) {
  // Used in the place of `fill` though it fills nothing: it is the step before the main button is
  // pressed. The button must match both the name and the absence of `disabled`, and the wait ends
  // when such a button is shown. Like `reason` and `typed` it has to stay a function declaration,
  // since MAIN_ACTIONS above refers to it while the module is still loading; a `const` here would
  // throw at import.
  return (page, root) =>
    page
      .locator(root)
      .getByRole('button', { name: label, exact: true })
      .and(page.locator(':not([disabled])'))
      .waitFor();
}

/** Chooses the first reason of a complaint dialog. */
async function reason(page, root) {
  // Has the (page, root) form itself, so MAIN_ACTIONS names it without a call, unlike `enabled`
  // and `typed`, which are called with their settings and return such a function. `root` keeps the
  // lookup inside the dialog that is open.
  await page.locator(root).locator('input[type="radio"]').first().check();
}

/** Types `text` into the dialog's field at `field`. */
function typed(field, text) {
  // Returns the step instead of running it, because the page is not known when the table is built.
  // `fill` replaces what the field held, so running it a second time gives the same text and does
  // not append. The first match inside the dialog is used, so a general selector such as
  // input[type="text"] means the dialog's first text field.
  return (page, root) => page.locator(root).locator(field).first().fill(text);
}

// Turns the short form of MAIN_ACTIONS into the `action` objects described at the top. It runs
// once at import and changes the entries in place, so importers see the completed table.
for (const entry of DIALOG_TABLE) {
  // Undefined for an entry that is not listed, such as the menus, which have no main action.
  const main = MAIN_ACTIONS[entry.name];
  // An action written in the entry wins over the list. An entry whose `action` key is present but
  // undefined, like the post edit dialog, counts as having none and gets the listed one.
  if (!main || entry.action) continue;
  // The second element is optional: ['ОК'] gives the label 'ОК' and an empty set of options.
  // `fill`, `first` and `last` are taken out by name so that `more` does not carry them into the
  // action; the raw `fill` expects a root as well and would overwrite the wrapped one below.
  const [label, { fill, first, last, ...more } = {}] = main;
  // `more` is spread last, so a listed `focus` replaces the default from `returnTo`, and `said`,
  // `stays` and `before` pass through unchanged. A label that is a regular expression becomes its
  // source text: /^Удалить/ is named "/^Удалить/". With neither `focus` nor `returnTo` the value
  // is undefined, which stands for the opener.
  entry.action = {
    name: String(label),
    focus: entry.returnTo,
    fill: fill && ((page) => fill(page, entry.root)),
    // Looks inside the entry's own root at the moment it is called, so it needs the dialog to be
    // open. `exact` has an effect on string labels; a regular expression is matched by its own
    // pattern, so /^Удалить/ accepts whatever follows the word.
    control: (page) => {
      const found = page.locator(entry.root).getByRole('button', { name: label, exact: true });
      // Without options the first button of that name is pressed. `last` is for dialogs where the
      // wanted button comes after another match. `first` differs from the default by skipping
      // buttons marked aria-disabled: if the first candidate is already added and refuses a press,
      // the second one is taken.
      return first
        ? found.and(page.locator(':not([aria-disabled="true"])')).first()
        : last
          ? found.last()
          : found.first();
    },
    ...more,
  };
}

/** The listed popups in `file` (under src/app) named by `keys`: what an entry walks. */
const at = (file, ...keys) => keys.map((key) => `${file}#${key}`);

/**
 * This path and those below are relative to src/app and are kept as constants because several
 * names in COVERS share them. They have to follow the source files: a moved template changes its
 * key.
 */
const HEADER = 'shell/landing/landing-desktop-header/landing-desktop-header.component.html';
/**
 * The extension is left off because both the template and the class have popups of their own. `at`
 * adds the key after a hash, so its `.html` with 'invoiceFormModal' gives a path ending in
 * 'order-invoice-dialogs.component.html#invoiceFormModal', and the `.ts` with 'formTrap' gives a
 * second, separate key.
 */
const ORDER_INVOICES =
  'market/orders/order/invoices/order-invoice-dialogs/order-invoice-dialogs.component';
const ORDER_PAYMENTS =
  'market/orders/order/payments/order-payment-dialogs/order-payment-dialogs.component';
const CAMPAIGN = 'advertising/advertasing-company/advertasing-company-page.component.html';
const COMMUNITY_ADMINS =
  'communities/community-edit/admins/community-admins-dialogs.component.html';
const SKILLS_ADMIN =
  'admin/product-skills-admin-confirmed/product-skills-admin-confirmed.component';
const BILLS = 'billing/bills-manufacturers/bills-manufacturers.component';
const CATALOGUE_DIALOGS =
  'products/management/product-edit/product-catalogue-dialogs/product-catalogue-dialogs.component.html';
const CATALOGUE_ENTRY =
  'products/management/product-edit/catalogue-entry-dialogs/catalogue-entry-dialogs.component.html';
const PRICE_DIALOGS =
  'market/catalogue/product/product-price-dialogs/product-price-dialogs.component.html';
const SERVICE_CATALOGUE =
  'companies/admin/shared/service-catalogue-dialog/service-catalogue-dialog.component.html';
/**
 * A script and not a template: the keys taken from it are names of dialog components, such as
 * 'CardEditDialogComponent', and not ids of elements. Several entries may share one key, as the
 * post and the comment edit dialogs do.
 */
const CARD_MENU = 'feed/card-dialogs/card-menu.ts';
const EDITOR = 'editing/my-editor/my-editor.component.html';
/**
 * A directory, to which COVERS adds the component's folder and file, unlike the neighbouring
 * constants that name a file.
 */
const REQUEST_EDIT = 'requests/catalogue/request-cost-edit';
const USER_DIALOGS = 'people/user/user-dialogs/user-dialogs.component.html';
const TALK = 'discussions/conversation-answer/conversation-answer.component.html';
const CONVERSATION_DIALOGS = 'discussions/conversation-dialogs/conversation-dialogs.component.html';

// The popups of the listing (dialog-listing.mjs) each entry takes; the listing's test fails on
// one no entry takes and on a name here the listing does not know. An entry naming none walks a
// popup the listing has no mark for (a disclosure list of its own).
const COVERS = {
  'main menu': at(HEADER, 'item.menu'),
  'catalogue menu': at(HEADER, 'item.menu'),
  'profile menu': at(HEADER, 'user'),
  bell: at(HEADER, 'bell'),
  'company menu': at(HEADER, 'company'),
  'change-company dialog': [
    ...at(
      'shell/landing/landing-company-dialog/landing-company-dialog.component.html',
      'changeCurrentCompanyModal',
    ),
  ],
  'change-company dialog of the dock': at(
    'shell/landing/landing-company-dialog/landing-company-dialog.component.ts',
    'trap',
  ),
  'side menu': at(
    'shell/landing/landing-offcanvas-menu/landing-offcanvas-menu.component.ts',
    'trap',
  ),
  'dock sheet': at('shell/users-left-mobile-dock/users-left-mobile-dock.component.ts', 'sheetTrap'),
  'delete account dialog': at(
    'shell/user-security/user-security.component.html',
    'deleteAccountModal',
  ),
  'profile photo crop dialog': at(
    'shell/user-profile/user-profile.component.html',
    'cropPhotoModal',
  ),
  'services filter dialog': at(
    'companies/catalogue/companies/companies-services-dialog/companies-services-dialog.component.html',
    'companiesServicesModal',
  ),
  'services filter dialog of the phone': at(
    'companies/catalogue/companies/companies-services-dialog/companies-services-dialog.component.html',
    'companiesServicesModal',
  ),
  'company followers dialog': at(
    'companies/catalogue/company/company-dialogs/company-dialogs.component.html',
    'folowersModal',
  ),
  'company write menu': at(
    'companies/catalogue/company/company-header-more/company-header-more.component.html',
    'app-write-menu',
  ),
  'company logo crop dialog': at(
    'companies/admin/edit-company/edit-company-main/edit-company-main.component.html',
    'cropCompanyLogoModal',
  ),
  'company rights table full screen': at(
    'companies/admin/edit-company/edit-company-roles/edit-company-roles.component.html',
    'fullscreenTableModal',
  ),
  'user write menu': at('people/user/user-header/user-header.component.html', 'app-write-menu'),
  'user more menu': at('people/user/user-header/user-header.component.html', 'moreMenuId'),
  'user complaint dialog': at(USER_DIALOGS, 'dialog.id'),
  'user company invite dialog': at(USER_DIALOGS, 'companyEmploymentInviteModal'),
  'user followers dialog': at(USER_DIALOGS, 'userFolowersModal'),
  'user article menu': at(
    'people/user/user-articles-tab/user-articles-tab.component.html',
    'menuId + entry.card.id',
  ),
  'users hard skills filter dialog': at(
    'people/users/users-filter-dialogs/users-filter-dialogs.component.html',
    'filter.dialogId',
  ),
  'users soft skills filter dialog': at(
    'people/users/users-filter-dialogs/users-filter-dialogs.component.html',
    'filter.dialogId',
  ),
  'users products filter dialog': at(
    'people/users/users-product-filter/users-product-filter.component.html',
    'productKnowledgeFilterModal',
  ),
  'own skills category dialog': at('people/own-skills/own-skills.component.html', 'dialog.modalId'),
  'own skills skill dialog': at('people/own-skills/own-skills.component.html', 'dialog.modalId'),
  'post menu': at('feed/post/post.component.html', "'dropdownMenuLink_' + p.id"),
  'share menu': at('feed/komment-post/komment-post.component.html', 'menuButtonId'),
  'repost dialog': at('feed/komment-post/komment-post.component.ts', 'RepostDialogComponent'),
  'repost to the company wall dialog': at(
    'feed/komment-post/komment-post.component.ts',
    'RepostDialogComponent',
  ),
  'comment menu': at('feed/komments-action/komments-action.component.html', 'menuButtonId'),
  'article comment menu': at('feed/komments-action/komments-action.component.html', 'menuButtonId'),
  'post complaint dialog': at(CARD_MENU, 'ComplaintDialogComponent'),
  'comment complaint dialog': at(CARD_MENU, 'ComplaintDialogComponent'),
  'post edit dialog': at(CARD_MENU, 'CardEditDialogComponent'),
  'comment edit dialog': at(CARD_MENU, 'CardEditDialogComponent'),
  'post deletion dialog': at(CARD_MENU, 'CardRemoveDialogComponent'),
  'comment deletion dialog': at(CARD_MENU, 'CardRemoveDialogComponent'),
  'community members dialog': at(
    'communities/community-feed/community-members-dialog/community-members-dialog.component.html',
    'communityFeedMembersModal',
  ),
  'community creation dialog': at(
    'communities/community-discover/community-create-dialog/community-create-dialog.component.html',
    'modalId',
  ),
  'community logo crop dialog': at(
    'communities/community-edit/basic/community-logo-crop-dialog.component.html',
    'dialogId',
  ),
  'community add administrator dialog': at(COMMUNITY_ADMINS, 'addDialog'),
  'community remove administrator dialog': at(COMMUNITY_ADMINS, 'removeDialog'),
  'community invite administrator dialog': at(COMMUNITY_ADMINS, 'inviteDialog'),
  'community invite member dialog': at(COMMUNITY_ADMINS, 'inviteDialog'),
  'community add-to-blacklist dialog': at(
    'communities/community-edit/members/community-members-dialogs.component.ts',
    'communityAddBlacklistModal',
  ),
  'invoice dialog': [
    ...at(`${ORDER_INVOICES}.html`, 'invoiceFormModal'),
    ...at(`${ORDER_INVOICES}.ts`, 'formTrap'),
  ],
  'payment registration dialog': [
    ...at(`${ORDER_PAYMENTS}.html`, 'f.modalId'),
    ...at(`${ORDER_PAYMENTS}.ts`, 'trap'),
  ],
  'payment rejection dialog': [
    ...at(`${ORDER_PAYMENTS}.html`, 'f.modalId'),
    ...at(`${ORDER_PAYMENTS}.ts`, 'trap'),
  ],
  'payment deletion dialog': [
    ...at(`${ORDER_PAYMENTS}.html`, 'f.modalId'),
    ...at(`${ORDER_PAYMENTS}.ts`, 'trap'),
  ],
  'all price offers dialog': at(
    'market/catalogue/product/product-price-dialogs/product-price-dialogs.component.html',
    'productPricesModal',
  ),
  'create campaign dialog': at(
    'advertising/advertasing-companies/advertasing-companies.component.html',
    'createCompanyModal',
  ),
  'campaign regions dialog': at(CAMPAIGN, 'regionModal'),
  'campaign top-up dialog': at(CAMPAIGN, 'balanceModal'),
  'delete campaign dialog': at(CAMPAIGN, 'deleteCampaignModal'),
  'create ad dialog': at(
    'advertising/advertasing-company/campaign-ads/campaign-ads.component.html',
    'createAdModal',
  ),
  'requisites dialog': at('advertising/adv-balance/adv-balance.component.html', 'modalId'),
  'promotion confirmation dialog': at(
    'advertising/promotion-company/promotion-company.component.html',
    'promotionModal',
  ),
  'new chat dialog': at('messenger/screens/messenger/messenger.component.html', 'newChatModal'),
  'delete chat dialog': at(
    'messenger/screens/messenger/messenger.component.html',
    'deletePrivateChatModal',
  ),
  'message actions menu': at(
    'messenger/screens/conversation-pane/conversation-pane.component.html',
    'menuId + i',
  ),
  'message edit dialog': at(
    'messenger/screens/conversation-pane/conversation-pane.component.html',
    'editPostTextModal',
  ),
  'message deletion dialog': at(
    'messenger/screens/conversation-pane/conversation-pane.component.html',
    'removePostTextModal',
  ),
  'requests regions filter dialog': at(
    'requests/catalogue/requests/requests.component.html',
    'requestsRegionsModal',
  ),
  'requests services filter dialog': at(
    'requests/catalogue/requests/requests.component.html',
    'requestsServicesModal',
  ),
  'request products dialog': at(
    `${REQUEST_EDIT}/request-edit-products/request-edit-products.component.html`,
    'requestProductsModal',
  ),
  'request competencies dialog': at(
    `${REQUEST_EDIT}/request-edit-competencies/request-edit-competencies.component.html`,
    'requestCompetenciesModal',
  ),
  'request history dialog': at(
    `${REQUEST_EDIT}/request-edit-matching/request-edit-matching.component.html`,
    'requestChangeHistoryModal',
  ),
  'request matching companies dialog': at(
    `${REQUEST_EDIT}/request-edit-matching/request-edit-matching.component.html`,
    'companiesModal',
  ),
  'product categories dialog': at(CATALOGUE_DIALOGS, 'productCategoriesModal'),
  'product add parameter dialog': at(CATALOGUE_DIALOGS, 'addParameterModal'),
  'product parameter name dialog': at(CATALOGUE_ENTRY, 'edits().renameModal'),
  'product parameter deletion dialog': at(CATALOGUE_ENTRY, 'edits().deleteModal'),
  'product skill dialog': at(
    'products/management/product-edit/product-skills-tab/product-skills-tab.component.html',
    'createProductSkillModal',
  ),
  'add product dialog': at(
    'products/management/products-managment/products-managment.component.html',
    'modalId',
  ),
  'sale scheme creation dialog': at(
    'products/schemes/sale-schemes/sale-schemes.component.html',
    'modalId',
  ),
  'skill articles filter dialog': at(
    'articles/itvcs/it-vcs-dialogs.component.html',
    'itvcsHardSkillsModal',
  ),
  'skill article skills dialog': at(
    'articles/it-vc-edit/it-vc-edit-page.component.html',
    'itVcSkillsModal',
  ),
  'skill article menu': at('articles/itvcs/it-vcs.component.html', 'Действия со статьёй'),
  'skill article complaint dialog': at(
    'articles/itvcs/it-vcs-dialogs.component.html',
    'complaintUser',
  ),
  'platform partner dialog': at('admin/tessaline-partners/tessaline-partners.component.ts', 'trap'),
  'product skill create dialog': [
    ...at(`${SKILLS_ADMIN}.html`, 'createSkillModal'),
    ...at(`${SKILLS_ADMIN}.ts`, 'createTrap'),
  ],
  'product skill edit dialog': [
    ...at(`${SKILLS_ADMIN}.html`, 'editSkillModal'),
    ...at(`${SKILLS_ADMIN}.ts`, 'editTrap'),
  ],
  'product skill delete dialog': [
    ...at(`${SKILLS_ADMIN}.html`, 'deleteSkillModal'),
    ...at(`${SKILLS_ADMIN}.ts`, 'deleteTrap'),
  ],
  'release guide dialog': at(
    'admin/app-version-policies/app-version-policies.component.html',
    'appVersionGuideModal',
  ),
  'commission add dialog': at(
    'billing/commission/commission.component.html',
    'commissionAddManufacturerModal',
  ),
  'commission invoice detail dialog': [
    ...at(`${BILLS}.html`, 'invoiceDetailModal'),
    ...at(`${BILLS}.ts`, 'trap'),
  ],
  'commission invoice issue dialog': at(`${BILLS}.html`, 'issueInvoiceModal'),
  'maker commission invoice dialog': at(
    'billing/manufacturer-monthly-invoices/manufacturer-monthly-invoices.component.ts',
    'trap',
  ),
  'discussion answer menu': at(TALK, 'Действия с ответом'),
  'discussion comment menu': at(TALK, 'Действия с комментарием'),
  'discussion comment edit dialog': at(CONVERSATION_DIALOGS, 'dialog.id'),
  'discussion comment deletion dialog': at(CONVERSATION_DIALOGS, 'dialog.id «Удаление»'),
  'discussion answer complaint dialog': at(CONVERSATION_DIALOGS, 'dialog'),
  'new order supplier dialog': [
    ...at(
      'market/ordering/new-order/supplier-dialog/supplier-dialog.component.html',
      'newOrderSupplierModal',
    ),
    ...at('market/ordering/new-order/supplier-dialog/supplier-dialog.component.ts', 'trap'),
  ],
  'order cancellation dialog': [
    ...at(
      'market/orders/order/decisions/order-cancellation-dialogs/order-cancellation-dialogs.component.html',
      "'orderCancellation' + d.key + 'Modal'",
    ),
    ...at(
      'market/orders/order/decisions/order-cancellation-dialogs/order-cancellation-dialogs.component.ts',
      'trap',
    ),
  ],
  'editor add-block menu': at(EDITOR, 'menus.ids.newBlockMenu'),
  'editor block menu': at(EDITOR, 'menus.ids.editBlockMenu'),
  'editor YouTube dialog': [
    ...at(EDITOR, 'menus.ids.videoMenu'),
    ...at('editing/editor-video-dialog/editor-video-dialog.component.ts', 'trap'),
  ],
  'campaign ad photo crop dialog': at(
    'advertising/advertasing-company/campaign-ads/campaign-ads.component.html',
    'uploadFotoModal',
  ),
  'sale scheme partner choice dialog': at(
    'products/schemes/sale-scheme-edit/scheme-edit-participants/scheme-edit-participants.component.html',
    'modalId',
  ),
  'distributor scheme partner choice dialog': at(
    'products/schemes/distributor-scheme-page/distributor-scheme-page.component.html',
    'modalId',
  ),
  'chat settings delete chat dialog': at(
    'messenger/screens/attachment-settings/attachment-settings-page.component.html',
    'modalId',
  ),
  'product option prices dialog': at(PRICE_DIALOGS, 'dialog.modalId'),
  'product licence prices dialog': at(PRICE_DIALOGS, 'dialog.modalId'),
  'basket end-customer dialog': [
    ...at(
      'market/ordering/basket/basket-audience/basket-audience.component.html',
      'basketEndCustomerModal',
    ),
    ...at('market/ordering/basket/basket-audience/basket-audience.component.ts', 'trap'),
  ],
  'basket supplier dialog': at(
    'market/ordering/basket/basket-supplier-dialogs/basket-supplier-dialogs.component.html',
    'dialog.id',
  ),
  'basket preview dialog': [
    ...at(
      'market/ordering/basket/basket-preview-dialog/basket-preview-dialog.component.html',
      'basketPreviewModal',
    ),
    ...at(
      'market/ordering/basket/basket-preview-dialog/basket-preview-dialog.component.ts',
      'trap',
    ),
  ],
  'new order end-customer dialog': [
    ...at(
      'market/ordering/new-order/end-customer-dialog/end-customer-dialog.component.html',
      'newOrderEndCustomerModal',
    ),
    ...at('market/ordering/new-order/end-customer-dialog/end-customer-dialog.component.ts', 'trap'),
  ],
  'cancel price offer dialog': at(
    'requests/pages/request-cost/request-cost-page.component.html',
    'cancelPriceOfferModal',
  ),
  'request change-creator dialog': at(
    `${REQUEST_EDIT}/request-edit-admin/request-edit-admin.component.html`,
    'changeCreaterModal',
  ),
  'request change-company dialog': at(
    `${REQUEST_EDIT}/request-edit-admin/request-edit-admin.component.html`,
    'changeCompanyModal',
  ),
  'request services dialog': at(
    `${REQUEST_EDIT}/request-cost-edit-page.component.html`,
    'serchServicessModal',
  ),
  'request regions dialog': at(
    `${REQUEST_EDIT}/request-edit-region-modal/request-edit-region-modal.component.html`,
    'regionModal',
  ),
  'invoice deletion dialog': [
    ...at(`${ORDER_INVOICES}.html`, 'deleteInvoiceModal'),
    ...at(`${ORDER_INVOICES}.ts`, 'deleteTrap'),
  ],
  'product option add dialog': at(CATALOGUE_DIALOGS, 'addSelectOptionModal'),
  'product option delete dialog': at(CATALOGUE_DIALOGS, 'deleteSelectOptionModal'),
  'product deletion confirm dialog': at(
    'products/management/product-edit/product-edit-page/product-edit-page.component.html',
    'confirmDeleteModal',
  ),
  'user description dialog': at(USER_DIALOGS, 'userDescriptionModal'),
  'company rights confirm dialog': at(
    'companies/shared/confirm-rights-by-company/confirm-rights-by-company.component.html',
    'deleteModal',
  ),
  'companies competency filter dialog': at(
    'companies/catalogue/companies/companies-competency-dialog/companies-competency-dialog.component.html',
    'companiesCompetencyModal',
  ),
  'company assign skill dialog': at(
    'companies/admin/edit-company/edit-company-assign-skill/edit-company-assign-skill.component.ts',
    'modalId',
  ),
  'company product skill pool dialog': at(
    'companies/admin/company-product-skill-pools/company-product-skill-pools.component.html',
    'cpspAssignModal',
  ),
  'company employment request dialog': at(
    'companies/catalogue/company/company-dialogs/company-dialogs.component.html',
    'sendReqForEmpModal',
  ),
  'service category dialog': at(SERVICE_CATALOGUE, 'w.modalId'),
  'new service dialog': at(SERVICE_CATALOGUE, 'w.modalId'),
  'company added dialog': at(
    'companies/admin/add-company/add-company.component.html',
    'replyModal',
  ),
  'request chat message menu': at(
    'requests/pages/shared/request-chat/request-chat.component.html',
    "'dropdownMenuLink' + message.id",
  ),
  'request chat message edit dialog': at(
    'requests/pages/shared/request-chat/request-chat.component.html',
    'editPostTextModal',
  ),
  'request chat message deletion dialog': at(
    'requests/pages/shared/request-chat/request-chat.component.html',
    'removePostTextModal',
  ),
  'order chat message menu': at(
    'market/orders/order/chat/order-chat/order-chat.component.html',
    "'ocDropdown' + message.id",
  ),
  'order chat message edit dialog': at(
    'market/orders/order/chat/order-chat/order-chat.component.html',
    'editOrderChatModal',
  ),
  'order chat message deletion dialog': at(
    'market/orders/order/chat/order-chat/order-chat.component.html',
    'deleteOrderChatModal',
  ),
};

// Runs after the whole table is built, so the entries made by `map` and `flatMap` are covered too.
// The order of the fallbacks gives COVERS the first word, then a `covers` written in the entry,
// then an empty list. An entry without a name there, such as 'phone bell', therefore still has an
// array that can be iterated without a check.
for (const entry of DIALOG_TABLE) {
  entry.covers = COVERS[entry.name] ?? entry.covers ?? [];
}
/** Entry names in the covers that name no entry: a renamed entry's popups would go unwalked. */
export const STRAY_COVERS = Object.keys(COVERS).filter(
  (name) => !DIALOG_TABLE.some((entry) => entry.name === name),
);
