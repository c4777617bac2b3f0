/*
 * Runs the navigation table and its pure helpers with plain values, so no injector or component is
 * needed. Four access profiles go through visibility, phone ordering and grouping, with NAV_ITEMS
 * as the real input. Single entries then go through the link, state, active-page and badge
 * functions. The expected counts and label lists depend on the table's content and order, so
 * adding, moving or re-flagging an entry there changes results here.
 */
import {
  NAV_ITEMS,
  NavAccess,
  NavItemDef,
  getNavItemBadgeCount,
  getNavItemLink,
  getNavItemState,
  groupMobileMoreNavItems,
  isNavItemActiveForUrl,
  mobileBarNavItems,
  mobileMoreNavItems,
  visibleNavItems,
} from './nav-items';

const labels = (items: NavItemDef[]) => items.map((item) => item.label);
/**
 * The cast hides the undefined that find returns for an unknown id, so a mistyped id fails inside
 * the helper under test and not here.
 */
const entry = (id: string) => NAV_ITEMS.find((item) => item.id === id) as NavItemDef;

/**
 * Company and sales right are both true, so the 8 entries a guest gets show that neither counts
 * without a sign-in.
 */
const GUEST: NavAccess = { isAuth: false, haveCurrentCompanyId: true, canIWorkWithSales: true };
/**
 * The sales right is granted here, so it is the lacking company that hides the three sales
 * entries.
 */
const NO_COMPANY: NavAccess = {
  isAuth: true,
  haveCurrentCompanyId: false,
  canIWorkWithSales: true,
};
const COMPANY: NavAccess = { isAuth: true, haveCurrentCompanyId: true, canIWorkWithSales: false };
const SALES: NavAccess = { isAuth: true, haveCurrentCompanyId: true, canIWorkWithSales: true };

describe('navigation table', () => {
  // The counts build on each other: 8 entries need nothing, a sign-in adds profile, messenger and
  // basket (11), a company adds the purchases (12), and the sales right adds the last three (15).
  it.each([
    ['a guest', GUEST, 8],
    ['a user without a current company', NO_COMPANY, 11],
    ['a user with a company but no sales right', COMPANY, 12],
    ['a user with the sales right', SALES, 15],
  ])('offers %s the right number of entries', (_who, access, count) => {
    expect(visibleNavItems(NAV_ITEMS, access)).toHaveLength(count);
  });

  it('drops "Мои покупки" and the sales entries without a current company', () => {
    const shown = labels(visibleNavItems(NAV_ITEMS, NO_COMPANY));
    expect(shown).not.toContain('Мои покупки');
    expect(shown).not.toContain('Кабинет продаж');
    // The basket comes last because the entries after it in the table all require a company.
    expect(shown.at(-1)).toBe('Корзина');
  });

  // The bar takes the first four ids of the guest ranking and the sheet the other four, so market
  // moves ahead of entries that precede it in the table.
  it('orders a guest phone bar by the guest ranking and keeps the rest for the sheet', () => {
    expect(labels(mobileBarNavItems(NAV_ITEMS, GUEST))).toEqual([
      'Новости',
      'Сообщества',
      'Маркет',
      'Компании',
    ]);
    expect(labels(mobileMoreNavItems(NAV_ITEMS, GUEST))).toEqual([
      'Статьи',
      'Обсуждения',
      'Заявки',
      'Люди',
    ]);
  });

  it('keeps table order for a signed-in phone bar', () => {
    expect(labels(mobileBarNavItems(NAV_ITEMS, NO_COMPANY))).toEqual([
      'Профиль',
      'Новости',
      'Мессенджер',
      'Сообщества',
    ]);
  });

  // Of the 15 visible entries the bar takes four, and the remaining 11 split into 3, 3 and 5. Each
  // group keeps table order.
  it('groups the sales user sheet into general, purchases and sales', () => {
    const groups = groupMobileMoreNavItems(mobileMoreNavItems(NAV_ITEMS, SALES));
    expect(labels(groups.purchases)).toEqual(['Маркет', 'Корзина', 'Мои покупки']);
    expect(labels(groups.sales)).toEqual(['Кабинет продаж', 'Схемы продаж', 'Заказы']);
    expect(labels(groups.general)).toEqual(['Статьи', 'Обсуждения', 'Заявки', 'Компании', 'Люди']);
  });

  // The rows cover both fallbacks, an empty short id and an empty scheme route. The market row
  // shows that neither value leaks into an entry that does not use it.
  it.each([
    ['profile', 'abc', '', '/user/abc'],
    ['profile', '', '', '/user/'],
    ['salesSchemes', '', '/saleSchemesPartners', '/saleSchemesPartners'],
    ['salesSchemes', '', '', '/saleSchemes'],
    ['market', 'abc', '/saleSchemesPartners', '/market'],
  ])('links %s (short id "%s", scheme route "%s") to %s', (id, shortId, route, link) => {
    expect(getNavItemLink(entry(id), shortId, route)).toBe(link);
  });

  it('hands the profile entry its navigation state and no other entry any', () => {
    expect(getNavItemState(entry('profile'))).toEqual({ suppressOwnProfileMobileBack: true });
    expect(getNavItemState(entry('lenta'))).toBeUndefined();
  });

  describe('active entry', () => {
    it.each([
      ['/user/abc', 'abc', 'profile'],
      ['/user/abc?tab=posts', 'abc', 'profile'],
      ['/user/xyz', 'abc', 'users'],
      // Only an exact segment is the own page: a longer short id is another user.
      ['/user/abcd', 'abc', 'users'],
      ['/user/zabc', 'abc', 'users'],
      ['/user/abc', '', 'users'],
      ['/users', 'abc', 'users'],
      ['/lenta', '', 'lenta'],
      ['/community/slug', '', 'communities'],
      ['/messenger/settings', '', 'messenger'],
      ['/messenger/chat/user/5', '', 'messenger'],
      ['/itVcEdit/3', '', 'itvc'],
      ['/conversationEdit/3', '', 'conversation'],
      ['/myRequestCost/4', '', 'request'],
      ['/company/9', '', 'companies'],
      ['/productCat/2', '', 'market'],
      ['/basket?x=1', '', 'basket'],
      ['/orders/7', '', 'orders'],
      ['/manufacturerMonthlyInvoices', '', 'salesCabinet'],
      ['/productEdit/5', '', 'salesCabinet'],
      ['/saleSchemeDistributorEdit/1', '', 'salesSchemes'],
      ['/salesOrders/3', '', 'salesOrders'],
    ])('%s with own short id "%s" marks only %s', (url, shortId, activeId) => {
      // Filtering the whole table, not testing one entry, also catches a second entry that lights
      // up for the same address.
      const active = NAV_ITEMS.filter((item) => isNavItemActiveForUrl(url, item, shortId));
      expect(active.map((item) => item.id)).toEqual([activeId]);
    });

    // '/lentaX' and '/ordersX' guard against matching by bare prefix where a whole segment is
    // required.
    it.each(['/lentaX', '/', '/help', '/ordersX'])('%s marks no entry', (url) => {
      expect(NAV_ITEMS.filter((item) => isNavItemActiveForUrl(url, item, 'abc'))).toEqual([]);
    });
  });

  // Each row passes only some counters, so the missing ones must count as 0. The 'lenta' row has
  // unread messages but no badge type, and so stays at 0.
  it.each([
    ['messenger', { newMesCountUser: 3, newMesCountCompany: 0 }, 3],
    ['messenger', { newMesCountUser: 2, newMesCountCompany: 5 }, 7],
    ['messenger', { newMesCountUser: 0, newMesCountCompany: 0 }, 0],
    ['request', { newMesRequestCost: 250 }, 250],
    ['basket', { basketTotalQuantity: 4 }, 4],
    ['orders', { unreadBuyerOrders: 1 }, 1],
    ['salesOrders', { unreadSellerOrders: 2 }, 2],
    ['lenta', { newMesCountUser: 9 }, 0],
    ['basket', {}, 0],
  ])('badge of %s with %o is %i', (id, counters, expected) => {
    expect(getNavItemBadgeCount(entry(id), counters)).toBe(expected);
  });
});
