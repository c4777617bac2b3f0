// What every scheme list and screen shows of a scheme: its status, dates, type text, logos and
// the warnings of what it still lacks.
import { environment } from '../../../../environments/environment';
import { storedFileUrl, NO_COMPANY_LOGO, companyLogo } from '../../../core/backend';
import {
  SaleScheme,
  SaleSchemeParticipant,
  SaleSchemeStatus,
  SaleSchemeType,
  SaleSchemeTypeItem,
} from '../../data/product-scheme.models';

const DAY_MS = 24 * 60 * 60 * 1000;

const STATUS_LABELS: Readonly<Partial<Record<number, string>>> = {
  1: 'Черновик',
  2: 'Активна',
  3: 'Закрыта для новых заказов',
  4: 'Архив',
};

export const STATUS_OPTIONS = [1, 2, 3, 4].map((value) => ({
  value,
  label: STATUS_LABELS[value] as string,
}));

export const PRICE_POLICY_OPTIONS = [
  { value: 1, label: 'Производитель' },
  { value: 2, label: 'Дистрибьютор или партнер' },
];

export function statusLabel(status: unknown): string {
  return (typeof status === 'number' && STATUS_LABELS[status]) || 'Неизвестно';
}

/** The tone class: "status-" and the number (1 and 4 muted, 2 green, 3 amber). */
export function statusClass(status: unknown): string {
  return 'status-' + String(status ?? '');
}

/** The calendar day a date text starts with, at local midnight; null when it has none. */
export function schemeDay(value: unknown): Date | null {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim()) : null;
  if (!match) {
    return null;
  }
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? null : day;
}

function localMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

const LONG_DATE = new Intl.DateTimeFormat('ru-RU', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** "5 марта 2026 г."; empty without a date. */
export function formatSchemeDate(value: unknown): string {
  const day = schemeDay(value);
  return day ? LONG_DATE.format(day) : '';
}

/** Whole days from today to the date, a part of a day counting as a whole one. */
function daysLeft(value: unknown, now: Date): number | null {
  const day = schemeDay(value);
  return day ? Math.ceil((day.getTime() - localMidnight(now).getTime()) / DAY_MS) : null;
}

/** The last day is today or one of the next six. */
export function isExpiringSoon(value: unknown, now = new Date()): boolean {
  const days = daysLeft(value, now);
  return days !== null && days >= 0 && days <= 6;
}

/** An active scheme whose last day has passed. */
export function isExpired(
  scheme: Pick<SaleScheme, 'status' | 'validTo'>,
  now = new Date(),
): boolean {
  const days = daysLeft(scheme.validTo, now);
  return scheme.status === SaleSchemeStatus.Active && days !== null && days < 0;
}

/** The scheme's own type text, else the server's name of its type, else "Неизвестный тип". */
export function schemeTypeText(scheme: SaleScheme, types: readonly SaleSchemeTypeItem[]): string {
  if (scheme.schemeType) {
    return scheme.schemeType;
  }
  return types.find((type) => type.id === scheme.schemeTypeId)?.type || 'Неизвестный тип';
}

/** The roles of the chain text, in order. */
export function chainSteps(schemeType: unknown): string[] {
  return typeof schemeType === 'string'
    ? schemeType
        .split(' - ')
        .map((part) => part.trim())
        .filter(Boolean)
    : [];
}

/** The schemes whose name (or, `withOwner`, the owner's name) holds the trimmed text. */
export function searchSchemes<T extends SaleScheme>(
  schemes: readonly T[],
  text: string,
  withOwner: boolean,
): T[] {
  const wanted = text.trim().toLowerCase();
  if (!wanted) {
    return [...schemes];
  }
  return schemes.filter(
    (scheme) =>
      (scheme.name ?? '').toLowerCase().includes(wanted) ||
      (withOwner && (scheme.nameCompany ?? '').toLowerCase().includes(wanted)),
  );
}

export function companyLogoUrl(path: unknown, base = environment.url): string {
  return companyLogo(base, path || null);
}

/** A product picture: its stored path under the API address, else the placeholder. */
export function productImageUrl(path: unknown, base = environment.url): string {
  return (base && storedFileUrl(base, path)) || NO_COMPANY_LOGO;
}

export function showNoLogoOnError(event: Event): void {
  const image = event.target as HTMLImageElement | null;
  if (image && !image.src.endsWith(NO_COMPANY_LOGO)) {
    image.src = NO_COMPANY_LOGO;
  }
}

// Warnings

const count = (value: unknown): number => {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
};

/** What the owner sees of its scheme's participants, as counts. */
export interface ParticipantCounts {
  distributors: number;
  distributorsConfirmed: number;
  /** Type 3: the owner's partners; type 4: the partners the distributors added. */
  partners: number;
  partnersConfirmed: number;
}

/** The owner's list item gives its counts. */
export function listItemCounts(scheme: SaleScheme): ParticipantCounts {
  const type4 = scheme.schemeTypeId === SaleSchemeType.DistributorPartner;
  return {
    distributors: count(scheme.distributorCount),
    distributorsConfirmed: count(scheme.distributorCountConfermed),
    partners: count(type4 ? scheme.distributorPartnersCount : scheme.partnersCount),
    partnersConfirmed: count(type4 ? scheme.partnersCountConfemed : scheme.partnersCountConfermed),
  };
}

const confirmedOf = (list: readonly SaleSchemeParticipant[]) =>
  list.filter((entry) => entry.confirmed === true).length;

/** The owner's scheme counts its lists. */
export function loadedSchemeCounts(scheme: SaleScheme): ParticipantCounts {
  const distributors = scheme.distributors ?? [];
  const partners =
    scheme.schemeTypeId === SaleSchemeType.Partner
      ? (scheme.partners ?? [])
      : scheme.schemeTypeId === SaleSchemeType.DistributorPartner
        ? distributors.flatMap((distributor) => distributor.partners ?? [])
        : [];
  return {
    distributors: distributors.length,
    distributorsConfirmed: confirmedOf(distributors),
    partners: partners.length,
    partnersConfirmed: confirmedOf(partners),
  };
}

const EXPIRED = 'Срок действия схемы истек';
const PARTNERS_UNCONFIRMED = 'Не все партнеры подтвердили участие в схеме';

/** What an owner's scheme still lacks, in the order shown. */
export function ownerWarnings(
  scheme: SaleScheme,
  counts: ParticipantCounts,
  now = new Date(),
): string[] {
  const warnings: string[] = [];
  const type = scheme.schemeTypeId;
  const { distributors, distributorsConfirmed, partners, partnersConfirmed } = counts;
  if (type === SaleSchemeType.Distributor || type === SaleSchemeType.DistributorPartner) {
    if (distributors <= 0) {
      warnings.push('Отсутствуют дистрибьюторы');
    } else if (distributors > distributorsConfirmed) {
      warnings.push('Не все дистрибьюторы подтвердили участие в схеме');
    }
  }
  if (type === SaleSchemeType.DistributorPartner) {
    if (partners === 0 && distributors > 0) {
      warnings.push('Дистрибьюторы не добавили своих партнеров');
    } else if (partners > 0 && partners > partnersConfirmed) {
      warnings.push(PARTNERS_UNCONFIRMED);
    }
  }
  if (type === SaleSchemeType.Partner) {
    if (partners === 0) {
      warnings.push('Вы не добавили партнеров');
    } else if (partners > partnersConfirmed) {
      warnings.push(PARTNERS_UNCONFIRMED);
    }
  }
  if (isExpired(scheme, now)) {
    warnings.push(EXPIRED);
  }
  return warnings;
}

/**
 * What a participant's scheme still lacks; a distributor of a type-4 scheme is also told about
 * its own partners.
 */
export function participantWarnings(
  scheme: SaleScheme | null,
  asDistributor: boolean,
  now = new Date(),
): string[] {
  if (!scheme) {
    return [];
  }
  const warnings: string[] = [];
  if (scheme.confermed !== true) {
    warnings.push('Вы не подтвердили участие в схеме');
  }
  if (asDistributor && scheme.schemeTypeId === SaleSchemeType.DistributorPartner) {
    const partners = count(scheme.partnersCount);
    if (partners === 0) {
      warnings.push('Вы не добавили партнеров');
    } else if (partners > count(scheme.partnersCountConfemed)) {
      warnings.push(PARTNERS_UNCONFIRMED);
    }
  }
  if (isExpired(scheme, now)) {
    warnings.push(EXPIRED);
  }
  return warnings;
}

/** The state of a company in a scheme, as its row shows it. */
export function participantState(
  participant: SaleSchemeParticipant,
  pendingText: string,
): { text: string; className: string } {
  return participant.confirmed === true
    ? { text: 'Подтверждено', className: 'status-confirmed' }
    : { text: pendingText, className: 'status-pending' };
}

/** A copy of the ids with `id` in or out: the marks of requests under way. */
export function withMember(ids: ReadonlySet<number>, id: number, on: boolean): ReadonlySet<number> {
  const next = new Set(ids);
  if (on) {
    next.add(id);
  } else {
    next.delete(id);
  }
  return next;
}
