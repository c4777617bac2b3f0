// The advertising cabinet's tabs and which of them an address belongs to.

export type AdvertisingTabKey =
  | 'advBalance'
  | 'promotion'
  | 'advertisingCampagns'
  | 'advStatistic'
  | 'advTransactions'
  | 'advInvoices';

export interface AdvertisingTab {
  key: AdvertisingTabKey;
  label: string;
}

export const ADVERTISING_TABS: readonly AdvertisingTab[] = [
  { key: 'advBalance', label: 'Баланс' },
  { key: 'promotion', label: 'Продвижение компании' },
  { key: 'advertisingCampagns', label: 'Рекламные кампании' },
  { key: 'advStatistic', label: 'Статистика' },
  { key: 'advTransactions', label: 'Транзакции' },
  { key: 'advInvoices', label: 'Счета на оплату' },
];

// Tried in order, the first that the address contains wins; the balance takes the rest.
const TAB_MARKS: readonly (readonly [AdvertisingTabKey, readonly string[]])[] = [
  ['promotion', ['/promotion']],
  ['advertisingCampagns', ['/advertisingCampagns', '/advertisingCampagn/']],
  ['advStatistic', ['/advStatistic']],
  ['advTransactions', ['/advTransactions']],
  ['advInvoices', ['/advInvoices']],
];

/** The tab an address marks active; an address of no tab (or the balance's) marks the balance. */
export function advertisingTabOf(url: string): AdvertisingTabKey {
  return (
    TAB_MARKS.find(([, marks]) => marks.some((mark) => url.includes(mark)))?.[0] ?? 'advBalance'
  );
}

/** Whether the address is a campaign editor's: "/advertisingCampagn/" and at least one digit. */
export function isCampaignEditorAddress(url: string): boolean {
  return /\/advertisingCampagn\/\d/.test(url);
}
