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
