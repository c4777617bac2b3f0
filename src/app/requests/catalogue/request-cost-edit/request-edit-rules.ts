// Pure rules of the request editor: matching-company texts, labels, money and its field checks.
import { formatMoney as showMoney } from '../../../core/rules';
import { isInAppPath } from '../../../core/text';
import {
  RequestCostExecutionOption,
  RequestCostProductLicense,
  RequestCriticalInfo,
  RequestMatchingCompany,
} from '../../data/request-cost.models';
import { readEither } from '../../../core/backend';

export const MAX_REQUEST_FILES = 5;

export interface MatchingState {
  companies: RequestMatchingCompany[];
  pendingNames: string[];
  pendingCount: number;
  hasFiltered: boolean;
  filtersSufficient: boolean;
}

export const EMPTY_MATCHING: MatchingState = {
  companies: [],
  pendingNames: [],
  pendingCount: 0,
  hasFiltered: true,
  filtersSufficient: true,
};

/** The reply's view of matching companies, or null when it carries no `result`. */
export function readMatching(reply: RequestCriticalInfo | null | undefined): MatchingState | null {
  if (!reply || !Array.isArray(reply.result)) {
    return null;
  }
  const pending = Array.isArray(reply.pendingNotificationCompanies)
    ? reply.pendingNotificationCompanies
    : [];
  const count = Number(reply.pendingNotificationCompanyCount) || 0;
  const hasFiltered = reply.hasFiltered === true;
  return {
    companies: reply.result,
    pendingNames: pending.map(
      (entry) =>
        (readEither(entry, 'nameCompany', { present: Boolean }) as string | undefined) ??
        'Компания',
    ),
    pendingCount: count !== 0 ? count : pending.length,
    hasFiltered,
    filtersSufficient: hasFiltered || reply.result.length < 20,
  };
}

export function companiesFitText(count: number): string {
  if (count === 1) {
    return 'компания подходит';
  }
  return count < 5 ? 'компании подходят' : 'компаний подходят';
}

export function newCompaniesText(count: number): string {
  if (count === 1) {
    return 'новая компания';
  }
  return count < 5 ? 'новые компании' : 'новых компаний';
}

/** Roubles by the one money rule (kopecks only where there are some); no number reads 0 ₽. */
export function formatMoney(value: unknown): string {
  const number = Number(value);
  return showMoney(Number.isFinite(number) ? number : 0);
}

export function optionLabel(option: RequestCostExecutionOption): string {
  const name = option.name || 'Вариант исполнения';
  return option.haveCost === true && option.cost !== null && option.cost !== undefined
    ? `${name} · ${formatMoney(option.cost)}`
    : name;
}

export function licenseLabel(license: RequestCostProductLicense): string {
  const name = license.name || 'Лицензия';
  return license.price !== null && license.price !== undefined
    ? `${name} · ${formatMoney(license.price)}`
    : name;
}

/** A history entry's route, only when it is a path of this application. */
export function historyRoute(route: unknown): string | null {
  return isInAppPath(route) ? (route as string) : null;
}

export function formatDateTime(value: unknown): string {
  if (typeof value !== 'string' || !value) {
    return '';
  }
  const date = new Date(value);
  if (!Number.isFinite(date.getTime())) {
    return '';
  }
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The date input's value: the stored deadline's calendar date. */
export function dateInputValue(value: unknown): string {
  if (typeof value !== 'string' || !value) {
    return '';
  }
  const cut = value.indexOf('T');
  return cut > 0 ? value.slice(0, cut) : value;
}

export const EMPTY_TITLE = 'Заголовок не может быть пустым';
export const EMPTY_TEXT = 'Описание не может быть пустым';
export const NEGATIVE_SUM = 'Сумма не может быть отрицательной';
// The backend keeps the maximum sum in whole roubles.
export const UNREADABLE_SUM = 'Введите сумму в целых рублях, без копеек: например 150000 или 1 500';
export const PAST_DEADLINE = 'Срок не может быть в прошлом';
export const UNREADABLE_DEADLINE = 'Такой даты нет: укажите день, месяц и год';
export const DEADLINE_OUT_OF_RANGE = 'Укажите дату с 01.01.1900 по 31.12.9999';

/** The first and last days a deadline may name: the server's date column holds no others. */
export const DEADLINE_MIN = '1900-01-01';
export const DEADLINE_MAX = '9999-12-31';

/**
 * Why a deadline as the date field gives it ("yyyy-mm-dd") cannot be sent, or null. The field
 * lets a year of six digits through, and a text of another shape is no date at all.
 */
export function deadlineRefusal(value: string): string | null {
  const parts = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!parts) {
    return UNREADABLE_DEADLINE;
  }
  const [year, month, day] = parts.slice(1).map(Number);
  if (parts[1].length > 4 || value < DEADLINE_MIN || value > DEADLINE_MAX) {
    return DEADLINE_OUT_OF_RANGE;
  }
  // The day must exist in its month (no 30 February).
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? null : UNREADABLE_DEADLINE;
}

export interface MainFields {
  title: string;
  text: string;
  maxCost: number | string | null;
  dateEnd: string;
  /** The deadline as stored: one that has passed since is the request's own. */
  storedDateEnd: string;
  today: string;
}

export type MainFieldErrors = Partial<
  Record<'Title' | 'TextValue' | 'maxCost' | 'dateEnd', string>
>;

/** The messages shown beside the main fields; the main save goes only without any. */
export function mainFieldErrors(fields: MainFields): MainFieldErrors {
  const errors: MainFieldErrors = {};
  if (!fields.title.trim()) {
    errors.Title = EMPTY_TITLE;
  }
  if (!fields.text.trim()) {
    errors.TextValue = EMPTY_TEXT;
  }
  const cost = fields.maxCost;
  if (typeof cost === 'number' && Number.isNaN(cost)) {
    // The sum field holds NaN while its text cannot be read.
    errors.maxCost = UNREADABLE_SUM;
  } else if (cost !== null && cost !== '' && Number(cost) < 0) {
    errors.maxCost = NEGATIVE_SUM;
  }
  if (fields.dateEnd && fields.dateEnd !== fields.storedDateEnd) {
    const refusal = deadlineRefusal(fields.dateEnd);
    if (refusal) {
      errors.dateEnd = refusal;
    } else if (fields.dateEnd < fields.today) {
      errors.dateEnd = PAST_DEADLINE;
    }
  }
  return errors;
}

export type MainField = 'Title' | 'TextValue' | 'maxCost' | 'dateEnd';

/** The labels the main fields carry on screen, for messages that name a field. */
const MAIN_FIELD_LABELS: Record<MainField, string> = {
  Title: 'Заголовок',
  TextValue: 'Описание',
  maxCost: 'Максимальная сумма',
  dateEnd: 'Необходимо выполнить до',
};

/**
 * Why a main save is refused, naming the empty field; when the user committed another field,
 * the message says that field was not saved, so it is not read as a complaint about it.
 */
export function emptyFieldText(empty: 'Title' | 'TextValue', committed?: MainField): string {
  const refusal = empty === 'Title' ? EMPTY_TITLE : EMPTY_TEXT;
  if (!committed || committed === empty) {
    return refusal;
  }
  return `Поле «${MAIN_FIELD_LABELS[committed]}» не сохранено: поле «${MAIN_FIELD_LABELS[empty]}» не может быть пустым`;
}
