import { HttpErrorResponse } from '@angular/common/http';

import { isRecord } from '../../core/record-guards';

/** The backend's own word for a failure, when its body carries one. */
export function errorDescription(error: unknown): string {
  const body = error instanceof HttpErrorResponse ? error.error : null;
  const description = isRecord(body) ? body['description'] : null;
  return typeof description === 'string' ? description.trim() : '';
}

/**
 * The Russian text a failure shows: "Требуется авторизация!" for a 401, the backend's
 * description, else the screen's own text. The transport's message is English and technical,
 * so it never reaches the user.
 */
export function requestErrorText(error: unknown, fallback = 'Неизвестная ошибка'): string {
  if (error instanceof HttpErrorResponse && error.status === 401) {
    return 'Требуется авторизация!';
  }
  return errorDescription(error) || fallback;
}
