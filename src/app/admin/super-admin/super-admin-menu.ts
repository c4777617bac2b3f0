/**
 * Describes the administration area's menu as plain data: titled cards, each holding its links in
 * the order they are listed. The component's spec reads the drawn cards by position and compares
 * their titles in order, so moving a card changes its outcome.
 */
export interface SuperAdminMenuEntry {
  /**
   * Also shown on the folded menu's control as the name of the current page.
   */
  label: string;
  /** The address at the site root. */
  path: string;
}

export interface SuperAdminMenuCard {
  title: string;
  /**
   * Paths are written without a leading slash; the drawn link has it, so commission leads to
   * /commission.
   */
  entries: readonly SuperAdminMenuEntry[];
}

/** The area's menu; the transactions and the placeholder editor are reached by address only. */
export const SUPER_ADMIN_MENU: readonly SuperAdminMenuCard[] = [
  {
    title: 'Информация',
    entries: [
      { label: 'Компании на проверке', path: 'superAgreedingCompanies' },
      { label: 'Отзывы на согласование', path: 'reviewsForCheck' },
      { label: 'Категории товаров на согласование', path: 'prodCatApprove' },
      { label: 'SEO', path: 'seo' },
      { label: 'Навыки продуктов', path: 'productSkillsAdminConfirmed' },
      { label: 'Баллы по заказам', path: 'productSkillAccrualSettings' },
      { label: 'Комиссии производителей', path: 'commission' },
      { label: 'Счета производителям', path: 'billsManufacturers' },
      { label: 'Версии приложений', path: 'appVersionPolicies' },
      { label: 'Рефералы', path: 'referrals' },
      { label: 'Партнеры Тесселина', path: 'tessalinePartners' },
      { label: 'Выплаты авторам', path: 'communityAuthorPayouts' },
    ],
  },
  { title: 'Настройки', entries: [{ label: 'Настройки', path: 'superSettings' }] },
  {
    title: 'Кабинет пользователя',
    entries: [{ label: 'Кабинет пользователя', path: 'userProfile' }],
  },
];
