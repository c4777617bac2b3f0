import { HttpErrorResponse } from '@angular/common/http';

/** A failed company action: 401 by name, else the first entry of the server's list, else `fallback`. */
export function adminFailureText(error: unknown, fallback: string): string {
  const failure = error as HttpErrorResponse | null;
  if (failure?.status === 401) {
    return 'Требуется авторизация!';
  }
  const body = failure?.error as unknown;
  const first = Array.isArray(body) ? (body[0] as { description?: unknown } | undefined) : null;
  return typeof first?.description === 'string' && first.description.trim()
    ? first.description
    : fallback;
}
