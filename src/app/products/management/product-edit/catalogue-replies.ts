import type { ToastrService } from '../../../core/ui/toasts';

export type Kind = 'warning' | 'error';
export type Table = Record<string, [Kind, string]>;

/** Known codes get their text; another non-blank code is text meant for the user (`free`). */
export function toastOf(
  error: unknown,
  table: Table,
  fallback: string,
  free = false,
): [Kind, string] {
  const code = (error as { error?: unknown } | null)?.error;
  if (typeof code === 'string' && table[code]) {
    return table[code];
  }
  if (free && typeof code === 'string' && code.trim()) {
    return ['error', code];
  }
  return ['error', fallback];
}

/** Says a reply of the catalogue's calls as a warning or an error. */
export function showReply(
  toastr: Pick<ToastrService, 'warning' | 'error'>,
  [kind, text]: [Kind, string],
): void {
  if (kind === 'warning') {
    toastr.warning(text);
  } else {
    toastr.error(text);
  }
}
