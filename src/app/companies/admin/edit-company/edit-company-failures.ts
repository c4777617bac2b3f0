import { failureText, serverReason } from '../../../core/backend';

export const GENERAL_FAILURE = 'Что-то пошло не так...';
export const NO_RIGHTS = 'Не достаточно прав...';

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() ? value : null;
}

/** The `description` of the first entry of the server's error list. */
export function listDescriptionOf(error: unknown, fallback = GENERAL_FAILURE): string {
  return failureText(error, serverReason(error, 'listDescription') ?? fallback);
}

/** The `message` of the error body. */
export function bodyMessageOf(error: unknown, fallback = GENERAL_FAILURE): string {
  return failureText(error, serverReason(error, 'message') ?? fallback);
}

/** The body's `description`, else the failure's own `message`, else "Неизвестная ошибка". */
export function uploadFailureOf(error: unknown): string {
  const own = textOf((error as { message?: unknown } | null)?.message);
  return failureText(error, serverReason(error, 'description') ?? own ?? 'Неизвестная ошибка');
}

/** The inner outcome code of an action reply (`myResult.result`). */
export function myResultOf(reply: unknown): unknown {
  return (reply as { myResult?: { result?: unknown } | null } | null)?.myResult?.result;
}
