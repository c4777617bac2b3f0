import { failureText, serverReason } from '../../../core/backend';
import type {
  CommunityBlacklistEntry,
  CommunityJoinRequest,
  CommunityManagedMember,
  CommunityUserSearchHit,
} from '../../data/community.models';

export const LIST_LIMIT = 50;
export const ADD_BLACKLIST_DIALOG = 'communityAddBlacklistModal';
export const MIN_CANDIDATE_SEARCH = 2;

const trim = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function managedMemberDisplayLine(row: CommunityManagedMember): string {
  return [trim(row.profileName), trim(row.familiya)].filter(Boolean).join(' ') || '—';
}

export function blacklistRowDisplayLine(row: CommunityBlacklistEntry): string {
  return trim(row.displayName) || '—';
}

export function candidateRowLabel(hit: CommunityUserSearchHit): string {
  const name = `${trim(hit.familiya)} ${trim(hit.name)}`.trim();
  return name || trim(hit.shortId) || trim(hit.userId) || '—';
}

/** The applicant's name: "Профиль" as a link's text, "Пользователь" as plain text. */
export function joinRequestName(row: CommunityJoinRequest): string {
  return trim(row.displayName) || (trim(row.shortId) ? 'Профиль' : 'Пользователь');
}

/** The address of a profile, or null where the row has no short id. */
export function profileLink(shortId: string | null | undefined): string[] | null {
  const id = trim(shortId);
  return id ? ['/user', id] : null;
}

const sameUser = (a: unknown, b: unknown) =>
  trim(a).toLowerCase() !== '' && trim(a).toLowerCase() === trim(b).toLowerCase();

/** Whether the viewer may exclude the row; his own row and the owner's never. */
export function canExcludeMember(
  row: CommunityManagedMember,
  viewer: { isOwner: boolean; canManageMembers: boolean; userId: string | null },
): boolean {
  if (!trim(row.userId)) return false;
  if (row.isOwner === true) return false;
  if (!viewer.isOwner && !viewer.canManageMembers) return false;
  if (viewer.userId !== null && trim(viewer.userId) && sameUser(row.userId, viewer.userId)) {
    return false;
  }
  return true;
}

const statusOf = (error: unknown) => (error as { status?: unknown } | null)?.status;

/** A failed load's text: the fixed access text for 403, else the server's, else the fixed one. */
export function loadFailureText(error: unknown, forbidden: string, fallback: string): string {
  if (statusOf(error) === 403) return forbidden;
  return failureText(error, serverReason(error, 'message') ?? fallback);
}

/** A failed action's text: the server's trimmed reason, else `forbidden` for 403, else the fixed one. */
export function actionFailureText(error: unknown, fallback: string, forbidden?: string): string {
  const reason = serverReason(error, 'message')?.trim();
  if (reason) return failureText(error, reason);
  if (forbidden && statusOf(error) === 403) return forbidden;
  return failureText(error, fallback);
}

const two = (n: number) => String(n).padStart(2, '0');

/** dd.MM.yyyy HH:mm in local time; an unreadable value shows nothing. */
export function shortDateTime(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
