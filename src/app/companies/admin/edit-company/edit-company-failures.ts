import { HttpErrorResponse } from '@angular/common/http';

export const AUTH_REQUIRED = 'Требуется авторизация!';
export const GENERAL_FAILURE = 'Что-то пошло не так...';
export const NO_RIGHTS = 'Не достаточно прав...';

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() ? value : null;
}

function bodyOf(error: unknown): unknown {
  return (error as HttpErrorResponse | null)?.error;
}

function isUnauthorized(error: unknown): boolean {
  return (error as HttpErrorResponse | null)?.status === 401;
}

/** The `description` of the first entry of the server's error list. */
export function listDescriptionOf(error: unknown, fallback = GENERAL_FAILURE): string {
  if (isUnauthorized(error)) {
    return AUTH_REQUIRED;
  }
  const body = bodyOf(error);
  const first = Array.isArray(body) ? (body[0] as { description?: unknown } | undefined) : null;
  return textOf(first?.description) ?? fallback;
}

/** The `message` of the error body. */
export function bodyMessageOf(error: unknown, fallback = GENERAL_FAILURE): string {
  if (isUnauthorized(error)) {
    return AUTH_REQUIRED;
  }
  return textOf((bodyOf(error) as { message?: unknown } | null)?.message) ?? fallback;
}

/** The body's `description`, else the failure's own `message`, else "Неизвестная ошибка". */
export function uploadFailureOf(error: unknown): string {
  if (isUnauthorized(error)) {
    return AUTH_REQUIRED;
  }
  const description = textOf((bodyOf(error) as { description?: unknown } | null)?.description);
  return (
    description ?? textOf((error as { message?: unknown } | null)?.message) ?? 'Неизвестная ошибка'
  );
}

/** The inner outcome code of an action reply (`myResult.result`). */
export function myResultOf(reply: unknown): unknown {
  return (reply as { myResult?: { result?: unknown } | null } | null)?.myResult?.result;
}
