import { VERIFICATION_FILTERS, VerificationFilter } from '../../core/rules';
import type { AgreedingCompany } from '../data/super-admin.models';

export type AgreedingFilter = VerificationFilter;
export const AGREEDING_FILTERS = VERIFICATION_FILTERS;

const FLAG_OF_FILTER: Record<Exclude<AgreedingFilter, ''>, [keyof AgreedingCompany, unknown]> = {
  'info-true': ['actualInformation', true],
  'info-null': ['actualInformation', null],
  'info-false': ['actualInformation', false],
  'email-true': ['actualEmailToValid', true],
  'email-null': ['actualEmailToValid', null],
  'email-false': ['actualEmailToValid', false],
};

export function asAgreedingFilter(value: unknown): AgreedingFilter {
  return AGREEDING_FILTERS.find((entry) => entry.value === value)?.value ?? '';
}

/**
 * The companies a filter keeps, in the server's order. A holder that holds no list shows none.
 * A filter asks for its flag exactly: an absent flag is kept by none but "Все".
 */
export function filterAgreeding(list: unknown, filter: AgreedingFilter): AgreedingCompany[] {
  const companies = Array.isArray(list)
    ? (list as unknown[]).filter(
        (entry): entry is AgreedingCompany => typeof entry === 'object' && entry !== null,
      )
    : [];
  if (!filter) {
    return companies;
  }
  const [field, wanted] = FLAG_OF_FILTER[filter];
  return companies.filter((company) => company[field] === wanted);
}

export interface AgreedingBadge {
  text: string;
  tone: 'success' | 'warning' | 'danger';
}

/** A flag's badge: true green, false red, anything else (absent too) still being looked at. */
function badgeOf(flag: unknown, kind: 'info' | 'email'): AgreedingBadge {
  const state = flag === true ? 'true' : flag === false ? 'false' : 'null';
  const text = AGREEDING_FILTERS.find((entry) => entry.value === `${kind}-${state}`)!.text;
  return { text, tone: state === 'true' ? 'success' : state === 'false' ? 'danger' : 'warning' };
}

export const infoBadgeOf = (company: AgreedingCompany) =>
  badgeOf(company.actualInformation, 'info');
export const emailBadgeOf = (company: AgreedingCompany) =>
  badgeOf(company.actualEmailToValid, 'email');

/**
 * "+7 " and the national number. Only a leading 7 or 8 of an eleven-digit number is the
 * country's; ten digits are the national number already; anything else is shown as stored, so
 * no digit of a number written otherwise is dropped. No number, no text.
 */
export function agreedingPhoneOf(tel1: unknown): string {
  const stored = typeof tel1 === 'string' || typeof tel1 === 'number' ? String(tel1).trim() : '';
  const digits = stored.replace(/\D/g, '');
  const plainNumber = /^\+?[\d\s()-]+$/.test(stored);
  if (plainNumber && digits.length === 11 && (digits[0] === '7' || digits[0] === '8')) {
    return `+7 ${digits.slice(1)}`;
  }
  if (plainNumber && digits.length === 10 && !stored.startsWith('+')) {
    return `+7 ${digits}`;
  }
  return stored;
}
