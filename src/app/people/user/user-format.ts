// Texts, addresses and labels of the user page, kept apart from the page so they can be tested.
import { environment } from '../../../environments/environment';
import { asWholeNumber, userPicture, communityLogo } from '../../core/backend';

const SHORT_ID = /^[\p{L}\p{N}._-]{1,100}$/u;

/** A short id the page may ask for: letters, digits, ".", "_" or "-", trimmed. */
export function parseShortId(value: string | null | undefined): string | null {
  const text = String(value ?? '').trim();
  return SHORT_ID.test(text) ? text : null;
}

/** The query `postId` as a whole number above 0, else none. */
export function parseRequestedPostId(value: unknown): number | null {
  if (value === null || value === undefined || String(value).trim() === '') {
    return null;
  }
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/** As text, no-break spaces and runs of white space as one space, trimmed. */
export function normalizeText(value: unknown): string {
  if (value === null || value === undefined) {
    return '';
  }
  return String(value)
    .replace(/\u00a0/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export function displayName(name: unknown, familiya: unknown, fallback = 'Пользователь'): string {
  return [normalizeText(name), normalizeText(familiya)].filter(Boolean).join(' ') || fallback;
}

/**
 * Shortened to `limit`: the first `limit` − 1 characters, cut back to the last space when more
 * than 80 characters stand before it, trimmed, then "...".
 */
export function truncateText(value: unknown, limit: number): string {
  const text = normalizeText(value);
  if (text.length <= limit) {
    return text;
  }
  let cut = text.slice(0, limit - 1);
  const space = cut.lastIndexOf(' ');
  if (space > 80) {
    cut = cut.slice(0, space);
  }
  return cut.trim() + '...';
}

export function userLogoUrl(logoPath: unknown): string {
  const file = typeof logoPath === 'string' ? logoPath.trim() : '';
  return userPicture(environment.url, file);
}

// Contacts

const HTTP = /^https?:\/\//i;

function hostOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:'
      ? url.hostname.toLowerCase()
      : null;
  } catch {
    return null;
  }
}

/** "https://" + rest when the rest starts with one of the hosts and "/"; a full address only on them. */
function linkOnHosts(value: string, hosts: readonly string[]): string | null {
  const wanted = hosts.map((host) => host.trim().toLowerCase()).filter(Boolean);
  if (HTTP.test(value)) {
    const host = hostOf(value);
    return host && wanted.includes(host) ? value : null;
  }
  const lower = value.toLowerCase();
  if (wanted.some((host) => lower.startsWith(host + '/'))) {
    const address = 'https://' + value;
    const host = hostOf(address);
    return host && wanted.includes(host) ? address : null;
  }
  return null;
}

/** A Telegram contact as a link on the configured hosts, else none (shown as text). */
export function getTelegramLink(value: unknown): string | null {
  const text = String(value ?? '').trim();
  if (!text) {
    return null;
  }
  const hosts = [environment.telegramHost, environment.telegramAltHost];
  if (HTTP.test(text)) {
    return linkOnHosts(text, hosts);
  }
  const rest = text.replace(/^@+/, '');
  const onHost = linkOnHosts(rest, hosts);
  if (onHost) {
    return onHost;
  }
  return /^[A-Za-z0-9_]{5,}$/.test(rest) ? `https://${environment.telegramHost}/${rest}` : null;
}

/** A VK contact as a link on the configured hosts, else none (shown as text). */
export function getVkLink(value: unknown): string | null {
  const text = String(value ?? '').trim();
  if (!text) {
    return null;
  }
  const hosts = [environment.vkHost, environment.vkMobileHost];
  if (HTTP.test(text)) {
    return linkOnHosts(text, hosts);
  }
  const onHost = linkOnHosts(text.replace(/^\/+/, ''), hosts);
  if (onHost) {
    return onHost;
  }
  return /^[A-Za-z0-9._]+$/.test(text) ? `https://${environment.vkHost}/${text}` : null;
}

export function phoneDigits(value: unknown): string {
  return String(value ?? '').replace(/\D/g, '');
}

/** "+" and the stored digits; empty when there are none. */
export function phoneText(value: unknown): string {
  const digits = phoneDigits(value);
  return digits ? '+' + digits : '';
}

/** A "tel:" address of digits only; none without digits. */
export function phoneHref(value: unknown): string | null {
  const digits = phoneDigits(value);
  return digits ? 'tel:' + digits : null;
}

/** For structured data: 11 digits starting with 8 become +7…, others get a leading "+". */
export function formatPhoneForSeo(value: unknown): string | null {
  const digits = phoneDigits(normalizeText(value));
  if (!digits) {
    return null;
  }
  return digits.length === 11 && digits.startsWith('8') ? '+7' + digits.slice(1) : '+' + digits;
}

export function mailtoHref(value: unknown): string | null {
  const address = String(value ?? '').trim();
  return /^[^\s@<>"]+@[^\s@<>"]+$/.test(address) ? 'mailto:' + address : null;
}

// Communities

// The labels are the communities area's, the same on every screen that shows a community.
export {
  communityJoinPolicyLabel,
  communityKindLabel,
  communityMemberCountLabel,
  communityOwnerRoleLabel,
} from '../../communities';
export { russianPlural } from '../../core/rules';

export function communityLogoUrl(logoPath: unknown): string {
  const file = typeof logoPath === 'string' ? logoPath.trim() : '';
  return communityLogo(environment.url, file);
}

// Statistics

export function formatNumber(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(1) : '—';
}

export function formatPercent(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return '—';
  }
  return (value >= 0 ? '+' : '') + value.toFixed(1) + '%';
}

export function getDeltaClass(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return '';
  }
  return value >= 0 ? 'text-success' : 'text-danger';
}

export function getPercentileText(percentile: unknown): string {
  if (typeof percentile !== 'number' || !Number.isFinite(percentile)) {
    return '—';
  }
  if (percentile === 100) {
    return 'Лучший';
  }
  return `Топ-${Math.floor(100 - percentile + 0.5)}%`;
}

export function formatHistoryDelta(value: unknown): string {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? '+' + number : String(value ?? 0);
}

export function getHistoryDeltaClass(value: unknown): string {
  const number = Number(value);
  if (!Number.isFinite(number) || number === 0) {
    return 'text-body-secondary';
  }
  return number > 0 ? 'text-success' : 'text-danger';
}

/** Local dd.MM.yyyy HH:mm; empty for an empty or unreadable date. */
export function formatDate(value: unknown): string {
  if (value === null || value === undefined || value === '') {
    return '';
  }
  const date = new Date(value as string);
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

// Product knowledge and free points

export interface KnowledgeSkill {
  skillId: number;
  skillName?: string | null;
  points?: unknown;
}

export interface KnowledgeType {
  skillTypeId: number;
  skillTypeName?: string | null;
  skillTypeCode?: string | null;
  skills?: KnowledgeSkill[] | null;
}

export interface KnowledgeProduct {
  productId: number;
  productName?: string | null;
  types?: KnowledgeType[] | null;
}

export function productCardPointsTotal(product: KnowledgeProduct): number {
  let sum = 0;
  for (const type of product.types ?? []) {
    for (const skill of type?.skills ?? []) {
      const points = Number(skill?.points);
      sum += Number.isFinite(points) ? points : 0;
    }
  }
  return sum;
}

/** The first run of digits in a notification's text, 0 without one. */
export function extractPointsFromNotification(text: unknown): number {
  const match = /\d+/.exec(String(text ?? ''));
  return match ? (asWholeNumber(match[0]) ?? 0) : 0;
}

// Followers

export interface UserFollower {
  shortId?: string | null;
  name?: string | null;
  familia?: string | null;
  logopath?: string | null;
}

export function searchFollowers(all: readonly UserFollower[], query: string): UserFollower[] {
  const text = query.toLowerCase().trim();
  if (!text) {
    return all.slice();
  }
  return all.filter((follower) => {
    const name = (follower.name ?? '').toLowerCase();
    const familia = (follower.familia ?? '').toLowerCase();
    return [familia, name, `${familia} ${name}`, `${name} ${familia}`].some((part) =>
      part.includes(text),
    );
  });
}
