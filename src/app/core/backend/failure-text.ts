// The one rule for what a failed request tells the user.

export const AUTH_REQUIRED_TEXT = 'Требуется авторизация!';
export const GENERAL_FAILURE_TEXT = 'Что-то пошло не так!';

/** Where a failed answer may carry the server's own reason. */
export type ServerReasonSource =
  /** `description` of the first entry of an error list. */
  | 'listDescription'
  /** `description` of an error record. */
  | 'description'
  /** `message` of an error record. */
  | 'message'
  /** The body itself when it is text. */
  | 'text';

function statusOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { status?: unknown }).status
    : undefined;
}

function filled(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function fieldOf(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/**
 * The Russian text of a failure: "Требуется авторизация!" only for an answer 401; otherwise the
 * caller's text, else a general one.
 */
export function failureText(error: unknown, fallback?: string | null): string {
  if (statusOf(error) === 401) {
    return AUTH_REQUIRED_TEXT;
  }
  return filled(fallback) ?? GENERAL_FAILURE_TEXT;
}

/** The server's own reason in a failed answer, from the first source that has one; else null. */
export function serverReason(
  error: unknown,
  ...sources: readonly ServerReasonSource[]
): string | null {
  const body = fieldOf(error, 'error');
  for (const source of sources) {
    let reason: string | null = null;
    if (source === 'listDescription') {
      reason = Array.isArray(body) ? filled(fieldOf(body[0], 'description')) : null;
    } else if (source === 'text') {
      reason = filled(body);
    } else {
      reason = filled(fieldOf(body, source));
    }
    if (reason !== null) {
      return reason;
    }
  }
  return null;
}

/**
 * The failure text where the server may say why: a 401 as always, else the reason from an error
 * list or record, else the caller's text.
 */
export function failureOrReason(error: unknown, fallback: string): string {
  return failureText(error, serverReason(error, 'listDescription', 'message') ?? fallback);
}

/** A 404: the page shows that the record is not there. */
export function isNotFound(error: unknown): boolean {
  return statusOf(error) === 404;
}
