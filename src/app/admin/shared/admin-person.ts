import { publicFileUrl } from '../../core/backend';

export const NO_USER_PICTURE = 'assets/img/no-user.png';

/** The person fields the referral and partner lists show. */
export interface AdminPerson {
  shortId?: string | null;
  name?: string | null;
  familiya?: string | null;
  email?: string | null;
  logoPath?: string | null;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

/** Surname then name; else the e-mail; else "Пользователь". */
export function getFullName(person: AdminPerson | null | undefined): string {
  const name = [textOf(person?.familiya), textOf(person?.name)].filter(Boolean).join(' ');
  return name || textOf(person?.email) || 'Пользователь';
}

/** The user page's route commands, or null for a person without a short id. */
export function getUserLink(person: AdminPerson | null | undefined): string[] | null {
  const shortId = textOf(person?.shortId);
  return shortId ? ['/user', shortId] : null;
}

/** The avatar's address: a stored name stays inside the avatars' folder, else the placeholder. */
export function getLogoPath(base: string, person: AdminPerson | null | undefined): string {
  const file = textOf(person?.logoPath);
  return (file && publicFileUrl(base, 'logoUsers', file)) || NO_USER_PICTURE;
}

/** A broken avatar falls back to the placeholder once; a missing placeholder cannot loop. */
export function onImageError(event: Event): void {
  const image = event.target as HTMLImageElement | null;
  if (image && !String(image.src ?? '').includes(NO_USER_PICTURE)) {
    image.src = NO_USER_PICTURE;
  }
}

const SHORT_DATE_TIME = new Intl.DateTimeFormat('ru-RU', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** "dd.MM.yyyy HH:mm" of a server date-time text, or null when it reads as no date. */
export function shortDateTime(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) {
    return null;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : SHORT_DATE_TIME.format(date).replace(', ', ' ');
}
