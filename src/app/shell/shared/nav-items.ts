/*
 * Holds the main navigation as one ordered table, with pure functions that answer what a layout
 * needs to know about it. Visibility is decided first from the access flags, then phone ordering,
 * then the split between the bar and the sheet, whose entries can be grouped. Link, navigation
 * state, active mark and badge number are worked out per entry from values the caller passes in.
 * Nothing here keeps state, so callers must ask again when the address, the access or the counters
 * change.
 */
import { SessionCounts } from '../../core/realtime';

/**
 * Names the counter or counters an entry shows; getNavItemBadgeCount maps each value, so a new one
 * needs a case there or its badge stays at 0.
 */
export type NavBadgeType = 'messenger' | 'requests' | 'basket' | 'ordersBuy' | 'ordersSell';

export type NavItemId =
  | 'profile'
  | 'lenta'
  | 'messenger'
  | 'communities'
  | 'itvc'
  | 'conversation'
  | 'request'
  | 'companies'
  | 'users'
  | 'market'
  | 'basket'
  | 'orders'
  | 'salesCabinet'
  | 'salesSchemes'
  | 'salesOrders';

/** One entry of the main navigation; a flag an entry does not carry is false. */
export interface NavItemDef {
  /**
   * Drives the active mark, the guest ranking and the sheet groups, so a new id has to be placed
   * in each of them.
   */
  id: NavItemId;
  /**
   * With useShortId the id is appended directly, so such a link must end in a slash, as '/user/'
   * does.
   */
  link: string;
  useShortId?: boolean;
  /**
   * Handed out as a shallow copy by getNavItemState, so a caller may add keys without changing the
   * table.
   */
  navigationState?: Record<string, unknown>;
  icon: string;
  label: string;
  badgeType?: NavBadgeType;
  requiresAuth?: boolean;
  /**
   * Met only when the user is also signed in, even if requiresAuth is left out; the same holds for
   * requiresSalesRole.
   */
  requiresCompany?: boolean;
  requiresSalesRole?: boolean;
  /**
   * None of the functions below read this flag, so it affects neither order nor visibility.
   */
  desktopDividerBefore?: boolean;
}

/**
 * The order matters: signed-in users see the entries in this sequence, and the first four visible
 * ones fill the phone bar. Moving an entry can therefore push another into the sheet. The freeze
 * covers the array only, not the entry objects inside it, while satisfies checks every literal
 * against NavItemDef.
 */
export const NAV_ITEMS: readonly NavItemDef[] = Object.freeze([
  {
    id: 'profile',
    link: '/user/',
    useShortId: true,
    navigationState: { suppressOwnProfileMobileBack: true },
    icon: 'las la-user',
    label: 'Профиль',
    requiresAuth: true,
  },
  { id: 'lenta', link: '/lenta', icon: 'las la-rss', label: 'Новости' },
  {
    id: 'messenger',
    link: '/messenger',
    icon: 'las la-envelope',
    label: 'Мессенджер',
    badgeType: 'messenger',
    requiresAuth: true,
  },
  { id: 'communities', link: '/communities', icon: 'las la-object-group', label: 'Сообщества' },
  { id: 'itvc', link: '/itvcs', icon: 'las la-bars', label: 'Статьи' },
  { id: 'conversation', link: '/conversations', icon: 'las la-bullhorn', label: 'Обсуждения' },
  {
    id: 'request',
    link: '/requests',
    icon: 'lab la-stack-exchange',
    label: 'Заявки',
    badgeType: 'requests',
  },
  { id: 'companies', link: '/companies', icon: 'las la-toolbox', label: 'Компании' },
  { id: 'users', link: '/users', icon: 'las la-users', label: 'Люди' },
  {
    id: 'market',
    link: '/market',
    icon: 'las la-shopping-cart',
    label: 'Маркет',
    desktopDividerBefore: true,
  },
  {
    id: 'basket',
    link: '/basket',
    icon: 'las la-shopping-basket',
    label: 'Корзина',
    badgeType: 'basket',
    requiresAuth: true,
  },
  {
    id: 'orders',
    link: '/orders',
    icon: 'las la-box',
    label: 'Мои покупки',
    badgeType: 'ordersBuy',
    requiresAuth: true,
    requiresCompany: true,
  },
  {
    id: 'salesCabinet',
    link: '/productsManagment',
    icon: 'las la-briefcase',
    label: 'Кабинет продаж',
    requiresAuth: true,
    requiresCompany: true,
    requiresSalesRole: true,
    desktopDividerBefore: true,
  },
  {
    id: 'salesSchemes',
    link: '/saleSchemes',
    icon: 'las la-project-diagram',
    label: 'Схемы продаж',
    requiresAuth: true,
    requiresCompany: true,
    requiresSalesRole: true,
  },
  {
    id: 'salesOrders',
    link: '/salesOrders',
    icon: 'las la-clipboard-list',
    label: 'Заказы',
    badgeType: 'ordersSell',
    requiresAuth: true,
    requiresCompany: true,
    requiresSalesRole: true,
  },
] satisfies NavItemDef[]);

/** Who is looking: the inputs of the visibility and ordering rules. */
export interface NavAccess {
  isAuth: boolean;
  /**
   * Ignored for a guest, so a stale true after signing out reveals nothing.
   */
  haveCurrentCompanyId: boolean;
  canIWorkWithSales: boolean;
}

/**
 * Lists exactly the entries that need no sign-in. A new public entry missing from here still
 * appears to guests, but after all the ranked ones.
 */
const GUEST_PHONE_ORDER: readonly NavItemId[] = [
  'lenta',
  'communities',
  'market',
  'companies',
  'itvc',
  'conversation',
  'request',
  'users',
];

/**
 * The one split point for bar and sheet; both functions must use it, or entries would repeat or
 * vanish between the two.
 */
const PHONE_BAR_SIZE = 4;

/**
 * An entry is dropped as soon as one requirement it carries is unmet; an absent flag asks for
 * nothing. A signed-in user without a company keeps the basket but loses the purchases. The result
 * is a new array in table order.
 */
export function visibleNavItems(items: readonly NavItemDef[], access: NavAccess): NavItemDef[] {
  return items.filter(
    (item) =>
      !(item.requiresAuth && !access.isAuth) &&
      !(item.requiresCompany && !(access.isAuth && access.haveCurrentCompanyId)) &&
      !(item.requiresSalesRole && !(access.isAuth && access.canIWorkWithSales)),
  );
}

export function mobileOrderedNavItems(
  items: readonly NavItemDef[],
  access: NavAccess,
): NavItemDef[] {
  const visible = visibleNavItems(items, access);
  if (access.isAuth) {
    return visible;
  }
  const rank = (item: NavItemDef) => {
    const position = GUEST_PHONE_ORDER.indexOf(item.id);
    // 999 lies beyond every real position, so unlisted entries sort to the end instead of to the
    // front, where -1 would put them.
    return position < 0 ? 999 : position;
  };
  // Array.prototype.sort is stable, so equal ranks keep table order.
  return [...visible].sort((a, b) => rank(a) - rank(b));
}

export function mobileBarNavItems(items: readonly NavItemDef[], access: NavAccess): NavItemDef[] {
  return mobileOrderedNavItems(items, access).slice(0, PHONE_BAR_SIZE);
}

/**
 * Complements mobileBarNavItems for the same arguments: together they give each visible entry
 * once. With four visible entries or fewer the sheet is empty.
 */
export function mobileMoreNavItems(items: readonly NavItemDef[], access: NavAccess): NavItemDef[] {
  return mobileOrderedNavItems(items, access).slice(PHONE_BAR_SIZE);
}

/**
 * These two lists must not share an id, or the entry would appear in two groups; an id in neither
 * list falls into general.
 */
const PURCHASE_IDS: readonly NavItemId[] = ['market', 'basket', 'orders'];
const SALES_IDS: readonly NavItemId[] = ['salesCabinet', 'salesSchemes', 'salesOrders'];

/** The more sheet's three groups, each in the order given. */
export function groupMobileMoreNavItems(entries: readonly NavItemDef[]): {
  general: NavItemDef[];
  purchases: NavItemDef[];
  sales: NavItemDef[];
} {
  return {
    general: entries.filter((e) => !PURCHASE_IDS.includes(e.id) && !SALES_IDS.includes(e.id)),
    purchases: entries.filter((e) => PURCHASE_IDS.includes(e.id)),
    sales: entries.filter((e) => SALES_IDS.includes(e.id)),
  };
}

/**
 * @param salesSchemeRoute the sale-scheme counters' default route
 */
export function getNavItemLink(
  entry: NavItemDef,
  shortId: string | null | undefined,
  salesSchemeRoute: string | null | undefined,
): string {
  if (entry.id === 'salesSchemes') {
    // The empty string also falls back, since || is used, and the short id plays no part for this
    // entry.
    return salesSchemeRoute || '/saleSchemes';
  }
  if (entry.useShortId && shortId) {
    // Encoding keeps the id within one path segment: 'a/b' becomes '/user/a%2Fb'. userSegment
    // decodes it again before comparing.
    return entry.link + encodeURIComponent(shortId);
  }
  return entry.link;
}

export function getNavItemState(entry: NavItemDef): Record<string, unknown> | undefined {
  return entry.navigationState ? { ...entry.navigationState } : undefined;
}

/**
 * Cuts the query so that '/basket?x=1' compares as '/basket'. Null and undefined give an empty
 * path, which marks no entry.
 */
function pathOf(url: string | null | undefined): string {
  const text = url ?? '';
  const query = text.indexOf('?');
  return query < 0 ? text : text.slice(0, query);
}

/** The segment after "/user/", decoded; null when the path is no user page. */
function userSegment(path: string): string | null {
  if (!path.startsWith('/user/')) {
    return null;
  }
  // Stops at the next slash or fragment, so '/user/abc/posts' and '/user/abc#top' both give 'abc'.
  // A bare '/user/' gives an empty string, not null.
  const segment = path.slice('/user/'.length).split(/[/#]/)[0];
  try {
    // Throws on a malformed escape such as a lone '%'; the raw segment is then compared, so an odd
    // address cannot break the navigation.
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The prefixes passed in end in a slash, so '/orders/7' matches while '/ordersX' does not. The
 * comparison is case-sensitive.
 */
const equalsOrStarts = (path: string, exact: string[], prefixes: string[] = []) =>
  exact.includes(path) || prefixes.some((prefix) => path.startsWith(prefix));

export function isNavItemActiveForUrl(
  url: string | null | undefined,
  entry: NavItemDef,
  shortId: string | null | undefined,
): boolean {
  const path = pathOf(url);
  const own = shortId ?? '';
  switch (entry.id) {
    case 'profile': {
      // Only the own page: another user whose short id merely contains ours is somebody else.
      const segment = userSegment(path);
      // Without a known short id only the bare '/user/' matches, which is the link getNavItemLink
      // gives the profile in that case.
      return own ? segment === own : path === '/user/';
    }
    case 'users': {
      if (path === '/users') {
        return true;
      }
      const segment = userSegment(path);
      // Once the own short id is known, a user page marks either this entry or the profile, never
      // both. Until then every user page counts as somebody else's.
      return segment !== null && (!own || segment !== own);
    }
    case 'lenta':
      return path === '/lenta';
    case 'communities':
      return equalsOrStarts(path, ['/communities'], ['/community/']);
    case 'messenger':
      // A plain prefix covers the settings and chat pages below the messenger without listing
      // them.
      return path.startsWith('/messenger');
    case 'itvc':
      return equalsOrStarts(path, ['/itvcs'], ['/itvc/', '/itVcEdit/']);
    case 'conversation':
      return equalsOrStarts(path, ['/conversations'], ['/conversation/', '/conversationEdit/']);
    case 'request':
      return equalsOrStarts(
        path,
        ['/requests'],
        ['/requestCost/', '/myRequestCost/', '/requestEdit/'],
      );
    case 'companies':
      return equalsOrStarts(path, ['/companies'], ['/company/']);
    case 'market':
      return equalsOrStarts(path, ['/market'], ['/product/', '/productCat/', '/productCatEdit/']);
    case 'basket':
      return path === '/basket';
    case 'orders':
      return equalsOrStarts(path, ['/orders'], ['/orders/']);
    case 'salesCabinet':
      // Product editing belongs to the seller's cabinet, while '/product/' and the category pages
      // mark the market, so a new product route has to be assigned to one of the two.
      return equalsOrStarts(
        path,
        ['/productsManagment', '/manufacturerMonthlyInvoices'],
        ['/productsManagment/', '/manufacturerMonthlyInvoices/', '/productEdit/'],
      );
    case 'salesSchemes':
      // No slash after the prefix, since '/saleSchemesPartners' and '/saleSchemeDistributorEdit/1'
      // must match too. The capital S keeps '/salesOrders' out.
      return path.startsWith('/saleScheme');
    case 'salesOrders':
      return equalsOrStarts(path, ['/salesOrders'], ['/salesOrders/']);
    default:
      return false;
  }
}

/** The shared counters behind the badges; a counter without a value counts 0. */
export type NavCounters = SessionCounts;

/**
 * The values are plain numbers, so the freeze protects the whole object; spread it to get a copy
 * that can be changed.
 */
export const EMPTY_NAV_COUNTERS: Readonly<NavCounters> = Object.freeze({
  newMesCountUser: 0,
  newMesCountCompany: 0,
  newMesRequestCost: 0,
  basketTotalQuantity: 0,
  unreadBuyerOrders: 0,
  unreadSellerOrders: 0,
});

/**
 * Null, undefined, NaN, infinities and non-numeric text all become 0, while a numeric string such
 * as '5' becomes 5. Negative numbers pass through unchanged.
 */
const count = (value: unknown) => {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
};

/** The entry's badge number; a badge is drawn only while it is above 0. */
export function getNavItemBadgeCount(entry: NavItemDef, counters: Partial<NavCounters>): number {
  switch (entry.badgeType) {
    case 'messenger':
      // Each part is converted before adding, so a missing counter cannot turn the sum into NaN: 2
      // and 5 give 7, 3 and nothing give 3.
      return count(counters.newMesCountUser) + count(counters.newMesCountCompany);
    case 'requests':
      return count(counters.newMesRequestCost);
    case 'basket':
      return count(counters.basketTotalQuantity);
    case 'ordersBuy':
      return count(counters.unreadBuyerOrders);
    case 'ordersSell':
      return count(counters.unreadSellerOrders);
    default:
      return 0;
  }
}
