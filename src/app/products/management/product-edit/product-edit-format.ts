import { environment } from '../../../../environments/environment';
import { DecimalRules, readDecimal } from '../../../core/forms';
import { formatMoney, toKopecks, getTodayDateStr } from '../../../core/rules';
import {
  LicenseTermType,
  Product,
  ProductExecutionOption,
  ProductLicense,
  SertKind,
} from '../data/product.models';
import { storedFileUrl } from '../../../core/backend';
import { getYearsTermLabel } from '../../shared/years-label';

export { getTodayDateStr };

export interface BadgeState {
  type: 'muted' | 'success' | 'warning';
  message?: string;
}

function dateOf(value: string | null | undefined): string {
  return (value ?? '').trim().slice(0, 10);
}

const PRODUCT_SERT_KEYS: Record<SertKind, [keyof Product, keyof Product, keyof Product]> = {
  fstec: ['sertFstec', 'sertFstecDateEnd', 'sertFstecSupportDateEnd'],
  fsb: ['sertFsb', 'sertFsbDateEnd', 'sertFsbSupportDateEnd'],
  mo: ['sertMo', 'sertMoDateEnd', 'sertMoSupportDateEnd'],
};

export function sertKindOf(kind: string): SertKind {
  return kind === 'fstec' || kind === 'fsb' ? kind : 'mo';
}

/** The product's own certificate: it also asks for a support date when the certificate ends today. */
export function getProductCertBadgeState(
  product: Product | null,
  kind: string,
  today = getTodayDateStr(),
): BadgeState {
  if (!product) {
    return { type: 'muted', message: 'Сертификат отсутствует' };
  }
  const [numberKey, endKey, supportKey] = PRODUCT_SERT_KEYS[sertKindOf(kind)];
  const number = String(product[numberKey] ?? '').trim();
  const end = dateOf(product[endKey] as string | null);
  const support = dateOf(product[supportKey] as string | null);
  if (!number && !end && !support) {
    return { type: 'muted', message: 'Сертификат отсутствует' };
  }
  if (!number) {
    return { type: 'warning', message: 'Отсутствует номер' };
  }
  if (!end) {
    return { type: 'warning', message: 'Не указана дата окончания' };
  }
  if (end < today) {
    return { type: 'warning', message: 'Сертификат просрочен' };
  }
  if (!support && end <= today) {
    return { type: 'warning', message: 'Не указана дата окончания тех поддержки' };
  }
  if (support && support < today) {
    return { type: 'warning', message: 'Поддержка просрочена' };
  }
  return { type: 'success' };
}

export interface OptionSertFields {
  have: keyof ProductExecutionOption;
  number: keyof ProductExecutionOption;
  end: keyof ProductExecutionOption;
  support: keyof ProductExecutionOption;
}

export const OPTION_SERT_FIELDS: Record<SertKind, OptionSertFields> = {
  fstec: {
    have: 'haveSertFstec',
    number: 'sertFstec',
    end: 'sertFstecDateEnd',
    support: 'sertFstecSupportDateEnd',
  },
  fsb: {
    have: 'haveSertFsb',
    number: 'sertFsb',
    end: 'sertFsbDateEnd',
    support: 'sertFcbSupportDateEnd',
  },
  mo: {
    have: 'haveSertMo',
    number: 'sertMo',
    end: 'sertMoDateEnd',
    support: 'sertMoSupportDateEnd',
  },
};

/** An option's certificate: only while switched on; a certificate ending today is still valid. */
export function getCertBadgeState(
  option: ProductExecutionOption,
  kind: string,
  today = getTodayDateStr(),
): BadgeState {
  const fields = OPTION_SERT_FIELDS[sertKindOf(kind)];
  if (option[fields.have] !== true) {
    return { type: 'muted', message: 'Сертификат отсутствует' };
  }
  if (!String(option[fields.number] ?? '').trim()) {
    return { type: 'warning', message: 'Не указан номер сертификата' };
  }
  const end = dateOf(option[fields.end] as string | null);
  if (!end) {
    return { type: 'warning', message: 'Не указана дата окончания' };
  }
  if (end < today) {
    return { type: 'warning', message: 'Сертификат просрочен' };
  }
  const support = dateOf(option[fields.support] as string | null);
  if (support && support < today) {
    return { type: 'warning', message: 'Поддержка просрочена' };
  }
  return { type: 'success' };
}

/** An option cost of 0 means no cost is set. */
export function getCostBadgeState(cost: number | null | undefined): BadgeState {
  return cost === null || cost === undefined || cost === 0
    ? { type: 'warning', message: 'Стоимость не указана' }
    : { type: 'success' };
}

export function hasExecOptionWarning(
  option: ProductExecutionOption,
  today = getTodayDateStr(),
): boolean {
  if (getCostBadgeState(option.cost).type === 'warning') {
    return true;
  }
  if (
    (['fstec', 'fsb', 'mo'] as const).some(
      (kind) => getCertBadgeState(option, kind, today).type === 'warning',
    )
  ) {
    return true;
  }
  return (option.licenses ?? []).some(
    (licence) => licence.haveCost === true && (licence.cost === null || licence.cost === 0),
  );
}

// Licence terms

const YEAR_WORDS = ['годы', 'год', 'года', 'г.', 'г', 'лет'];

export function isYearsTermType(text: string | null | undefined): boolean {
  return YEAR_WORDS.includes((text ?? '').trim().toLowerCase());
}

export function getLicenseTermTypeShortLabel(text: string | null | undefined): string {
  const value = (text ?? '').trim().toLowerCase();
  if (!value) {
    return '';
  }
  if (value.startsWith('дн') || value === 'день') {
    return 'дн.';
  }
  if (value.startsWith('мес')) {
    return 'мес.';
  }
  if (YEAR_WORDS.includes(value)) {
    return 'г.';
  }
  return (text ?? '').trim();
}

export function getLicenseTermDisplay(
  licence: ProductLicense,
  termTypes: readonly LicenseTermType[],
): string {
  if (licence.termless === true) {
    return 'Бессрочно';
  }
  const unit =
    licence.termType?.value ||
    termTypes.find((type) => type.id === licence.termTypeId)?.value ||
    '';
  const short = getLicenseTermTypeShortLabel(unit);
  const term = licence.term;
  if (term === null || term === undefined || !(term > 0) || !short) {
    return 'Срок не указан';
  }
  const shown = String(term).replace('.', ',');
  return isYearsTermType(unit) ? `${shown} ${getYearsTermLabel(term)}` : `${shown} ${short}`;
}

/** A price of 0 is a price; only a missing one gives no text. */
export function formatLicensePrice(price: number | null | undefined): string {
  if (
    price === null ||
    price === undefined ||
    typeof price !== 'number' ||
    !Number.isFinite(price)
  ) {
    return '';
  }
  return formatMoney(price);
}

/** An own scheme price, always with its kopecks. */
export function formatOptionLicenseCost(cost: number): string {
  return formatMoney(cost, 'kopecks');
}

/** A picture's address: full http(s) addresses as they are, others joined to the API base. */
export function getPictureUrl(path: string | null | undefined, base = environment.url): string {
  return storedFileUrl(base, path) ?? '';
}

/** A licence term as typed: a whole number of 1 or more, decimal digits only ("0x10" is none). */
export function asLicenseTerm(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value >= 1 ? value : null;
  }
  const reading = readDecimal(value, { kind: 'integer', min: 1 });
  return reading.ok ? reading.value : null;
}

// Prices are read here, so a copied rouble sign is read with them.
const ANY_DECIMAL: DecimalRules = { kind: 'decimal', places: 15, currency: true };

/** A typed amount below zero, which no price may be. */
export function isNegativeMoney(value: unknown): boolean {
  const reading = readDecimal(value, ANY_DECIMAL);
  return reading.ok && reading.value !== null && reading.value < 0;
}

/** A typed price, as its field reads it: to the kopeck, 0 or more; else why it is refused. */
export const readTypedMoney = (value: unknown) => readDecimal(value, { kind: 'money', min: 0 });

/**
 * Money as given: an empty field is null, an amount is taken to whole kopecks (halves away from
 * zero, on the digits: 146718.425 is 146718.43); decimal digits only, so "0x10" or "1e3" is none.
 */
export function asMoney(value: unknown): number | null {
  const reading =
    typeof value === 'number' ? { ok: true as const, value } : readDecimal(value, ANY_DECIMAL);
  if (
    !reading.ok ||
    reading.value === null ||
    !Number.isFinite(reading.value) ||
    reading.value < 0
  ) {
    return null;
  }
  return toKopecks(reading.value) / 100;
}
