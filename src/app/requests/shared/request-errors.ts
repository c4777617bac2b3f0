import { failureText, serverReason } from '../../core/backend';

/** The backend's own word for a failure, when its body carries one. */
export function errorDescription(error: unknown): string {
  return serverReason(error, 'description')?.trim() ?? '';
}

/**
 * The Russian text a failure shows: "Требуется авторизация!" for a 401, the backend's
 * description, else the screen's own text. The transport's message is English and technical,
 * so it never reaches the user.
 */
export function requestErrorText(error: unknown, fallback = 'Неизвестная ошибка'): string {
  return failureText(error, errorDescription(error) || fallback);
}
