// What the balance page decides about a top-up before anything is sent.
import type { DecimalRules } from '../../core/forms';

export type PaymentMethod = 'card' | 'invoice';

export const TOP_UP_MIN = 10;
export const TOP_UP_MAX = 1_000_000;
/**
 * The amount field reads kopecks too, so "10,5" is refused by the rule below with its reason
 * ("Сумма должна быть целым числом") rather than as text it cannot read.
 */
export const TOP_UP_FIELD = {
  kind: 'decimal',
  places: 2,
  currency: true,
} as const satisfies DecimalRules;
export const UNREADABLE_TOP_UP = 'Введите сумму целым числом рублей, например 500';

/** The message under the amount field; "" for an acceptable amount and for none typed (0 is below the minimum, and said so). */
export function amountErrorOf(amount: number | null | undefined): string {
  if (amount === null || amount === undefined) {
    return '';
  }
  // The amount field holds NaN while its text is no whole number it can read.
  if (Number.isNaN(amount)) {
    return UNREADABLE_TOP_UP;
  }
  if (amount < TOP_UP_MIN) {
    return 'Минимальная сумма пополнения: 10 ₽';
  }
  if (amount > TOP_UP_MAX) {
    return 'Максимальная сумма пополнения: 1 000 000 ₽';
  }
  return Number.isInteger(amount) ? '' : 'Сумма должна быть целым числом';
}

/** Whether a payment may start: the same test that locks the button. */
export function canStartPayment(state: {
  amount: number | null;
  amountError: string;
  method: PaymentMethod | null;
  processing: boolean;
}): boolean {
  return (
    state.amountError === '' &&
    typeof state.amount === 'number' &&
    state.amount >= TOP_UP_MIN &&
    state.method !== null &&
    !state.processing
  );
}

/** The company's requisites as the page keeps them, with the company the copy belongs to. */
export interface AdvertisingRequisites {
  Id: number;
  CompanyId: number;
  NameCompany: string;
  Inn: string;
  UrAdress: string;
  Rs: string;
  Ogrn: string;
  BankName: string;
  Bik: string;
  InnBank: string;
  KorSchet: string;
  UrAdressBank: string;
}

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The copy of a requisites reply for `companyId`; an empty reply gives empty requisites. */
export function requisitesCopyOf(reply: unknown, companyId: number): AdvertisingRequisites {
  const source =
    reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const id = Number(source['id']);
  return {
    Id: Number.isFinite(id) ? id : 0,
    CompanyId: companyId,
    NameCompany: textOf(source['nameCompany']),
    Inn: textOf(source['inn']),
    UrAdress: textOf(source['urAdress']),
    Rs: textOf(source['rs']),
    Ogrn: textOf(source['ogrn']),
    BankName: textOf(source['bankName']),
    Bik: textOf(source['bik']),
    InnBank: textOf(source['innBank']),
    KorSchet: textOf(source['korSchet']),
    UrAdressBank: textOf(source['urAdressBank']),
  };
}

/** What an invoice needs and the requisites lack, name first. */
export function missingInvoiceRequisites(
  requisites: Pick<AdvertisingRequisites, 'NameCompany' | 'Inn'>,
): string[] {
  const missing: string[] = [];
  if (requisites.NameCompany.trim() === '') {
    missing.push('Наименование компании');
  }
  const innDigits = requisites.Inn.replace(/\D/g, '').length;
  if (innDigits !== 10 && innDigits !== 12) {
    missing.push('ИНН: 10 или 12 цифр');
  }
  return missing;
}

export type ArrivalOutcome = 'paid' | 'notPaid' | null;

/** What the return from a payment says: a confirmed top-up wins over a "payment=false". */
export function arrivalOutcomeOf(query: { get(name: string): string | null }): ArrivalOutcome {
  if (query.get('payment') === 'true' || query.get('advPaid') === '1') {
    return 'paid';
  }
  return query.get('payment') === 'false' ? 'notPaid' : null;
}
