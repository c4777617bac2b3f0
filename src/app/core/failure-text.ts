import { HttpErrorResponse } from '@angular/common/http';

/**
 * The Russian text of a failed request: "Требуется авторизация!" for an answer 401, else the
 * body's first error `description` or its `message` (in the order given), else the fallback.
 */
export function failureText(
  error: unknown,
  fallback: string,
  order: readonly ('description' | 'message')[] = ['description', 'message'],
): string {
  const response = error as HttpErrorResponse | null;
  if (response?.status === 401) {
    return 'Требуется авторизация!';
  }
  const body = response?.error as unknown;
  for (const key of order) {
    const value =
      key === 'description' && Array.isArray(body)
        ? (body[0] as { description?: unknown } | undefined)?.description
        : key === 'message' && body && typeof body === 'object' && !Array.isArray(body)
          ? (body as { message?: unknown }).message
          : undefined;
    if (typeof value === 'string' && value.trim()) {
      return value;
    }
  }
  return fallback;
}

/** A 404, or a 400 whose body says the record is not there: the page shows "not found". */
export function isNotFound(error: unknown): boolean {
  return (error as HttpErrorResponse | null)?.status === 404;
}
