// What the community catalogue decides about its cards, its hub events and its creation form.
import { publicFileUrl, isRecord } from '../../core/backend';
import { CommunityDiscoverScope } from '../data/community.service';
import { CommunityCard, CommunityCreateRequest } from '../data/community.models';

export const discoverReasonCommunityProfile = 'communityProfile';
export const discoverReasonCatalog = 'catalog';
export const defaultCommunityCurrency = 'RUB';

export type DiscoverTab = 'all' | 'recommended';

/** What one "communitiesDiscoverRefresh" asks of the catalogue. */
export type DiscoverRefresh =
  { kind: 'profile'; id: number } | { kind: 'catalog'; id: number } | { kind: 'reload' };

export function discoverRefreshOf(payload: unknown): DiscoverRefresh {
  const record = isRecord(payload) ? payload : {};
  const raw = record['communityId'];
  const number = raw === '' || raw === null || raw === undefined ? NaN : Number(raw);
  const id = Number.isFinite(number) && number > 0 ? number : 0;
  const reason = record['reason'];
  if (id > 0 && reason === discoverReasonCommunityProfile) {
    return { kind: 'profile', id };
  }
  if (id > 0 && reason === discoverReasonCatalog) {
    return { kind: 'catalog', id };
  }
  return { kind: 'reload' };
}

/** The catalogue's own address, with or without a query or a trailing slash. */
export function isCommunitiesListUrl(address: string): boolean {
  const path =
    String(address ?? '')
      .split('?')[0]
      .split('#')[0]
      .replace(/\/+$/, '') || '/';
  return path === '/communities';
}

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

export function filterRecommended(cards: readonly CommunityCard[], text: string): CommunityCard[] {
  const needle = text.trim().toLowerCase();
  if (!needle) {
    return [...cards];
  }
  return cards.filter((card) =>
    [card.name, card.description, card.ownerDisplayName].some((field) =>
      lower(field).includes(needle),
    ),
  );
}

export function matchesDiscoverSearch(card: CommunityCard, text: string): boolean {
  const needle = text.trim().toLowerCase();
  return !needle || lower(card.name).includes(needle) || lower(card.description).includes(needle);
}

export function isVisibleForScope(
  card: CommunityCard,
  scope: CommunityDiscoverScope,
  isLoggedIn: boolean,
): boolean {
  if (scope === 'all') {
    return true;
  }
  if (!isLoggedIn) {
    return false;
  }
  return scope === 'member'
    ? card.isOwner === true || card.isMember === true
    : card.isOwner === true || card.isAdministrator === true;
}

export const isPaidCard = (card: CommunityCard | null | undefined) => card?.joinPolicy === 3;

export function logoUrl(base: string, path: unknown): string {
  return publicFileUrl(base, 'logoCommunities', path) ?? 'assets/img/noLogoCompany.png';
}

export const kindIcon = (kind: unknown) => (kind === 2 ? 'la-bullhorn' : 'la-users');

export function joinPolicyIcon(policy: unknown): string | null {
  switch (policy) {
    case 1:
      return 'la-lock-open';
    case 2:
      return 'la-user-lock';
    case 3:
      return 'la-credit-card';
    case 4:
      return 'la-envelope';
    default:
      return null;
  }
}

/** The creation form as the dialog holds it. */
export interface CommunityCreateForm {
  name: string;
  description: string;
  kind: string;
  joinPolicy: string;
  commentsEnabled: boolean;
  monthlyFee: number | null;
  yearlyFee: number | null;
  paidOfferAccepted: boolean;
}

export const emptyCreateForm = (): CommunityCreateForm => ({
  name: '',
  description: '',
  kind: '1',
  joinPolicy: '1',
  commentsEnabled: true,
  monthlyFee: null,
  yearlyFee: null,
  paidOfferAccepted: false,
});

const positive = (value: number | null) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

export const hasPaidCommunityTariff = (form: CommunityCreateForm) =>
  positive(form.monthlyFee) || positive(form.yearlyFee);

/** The phone app offers no paid communities. */
export const effectivePolicy = (form: CommunityCreateForm, isNativeApp: boolean) =>
  isNativeApp && form.joinPolicy === '3' ? '1' : form.joinPolicy;

/** Why the form cannot be sent, as the warning says it; null when it can. */
export function createFormProblem(form: CommunityCreateForm, isNativeApp: boolean): string | null {
  if (form.name.trim().length < 3 || form.description.trim().length < 3) {
    return 'Заполните название и описание (не менее 3 символов в каждом поле)';
  }
  if (effectivePolicy(form, isNativeApp) === '3') {
    // The fee fields hold NaN while their text cannot be read: said, never sent as nothing.
    if (Number.isNaN(form.monthlyFee) || Number.isNaN(form.yearlyFee)) {
      return 'Укажите стоимость числом, не больше двух знаков после запятой: например 990 или 990,50';
    }
    if (!hasPaidCommunityTariff(form)) {
      return 'Для платного сообщества укажите месячную и/или годовую стоимость больше 0';
    }
    if (!form.paidOfferAccepted) {
      return 'Для платного сообщества необходимо принять условия оферты';
    }
  }
  return null;
}

const amount = (value: number | null) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

export function createRequestOf(
  form: CommunityCreateForm,
  isNativeApp: boolean,
): CommunityCreateRequest {
  const policy = effectivePolicy(form, isNativeApp);
  const paid = policy === '3';
  return {
    name: form.name.trim(),
    description: form.description.trim(),
    kind: Number(form.kind) === 2 ? 2 : 1,
    joinPolicy: Number(policy),
    isListedInGlobalSearch: policy !== '4',
    commentsEnabled: form.commentsEnabled,
    monthlyFeeAmount: paid ? amount(form.monthlyFee) : null,
    yearlyFeeAmount: paid ? amount(form.yearlyFee) : null,
    currencyCode: paid ? defaultCommunityCurrency : null,
  };
}

export const kindFormatHint = (kind: string) =>
  kind === '2'
    ? 'Публиковать записи могут администраторы и участники с правами на публикацию; остальные в основном читают ленту.'
    : 'Все участники могут писать в ленте группы.';

export function joinTypeHint(policy: string): string {
  switch (policy) {
    case '2':
      return 'Вступление по заявке — решение принимает администрация.';
    case '3':
      return 'Доступ после оплаты по тарифу, указанному ниже.';
    case '4':
      return 'Вступить можно только по приглашению. До вступления сообщество не показывается в общем списке «Сообщества»; после принятия приглашения появится у участника.';
    default:
      return 'Вступить может любой пользователь.';
  }
}

/** The slug of a reply, trimmed; empty when there is none. */
export function replySlug(reply: unknown): string {
  const slug = isRecord(reply) ? reply['slug'] : null;
  return typeof slug === 'string' ? slug.trim() : '';
}

/** "29.12.2026, 14:05" in local time; empty for a date that cannot be read. */
export function inviteExpiry(value: unknown): string {
  const date = typeof value === 'string' && value ? new Date(value) : null;
  if (!date || Number.isNaN(date.getTime())) {
    return '';
  }
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}
