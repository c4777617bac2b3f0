// Russian telephone numbers as the fields show and store them: "+7 (916) 111-22-33" on the
// screen, the ten national digits "9161112233" in the form.

/** What the field shows before the national digits. */
export const PHONE_START = '+7 (';

/**
 * The national digits of what a user typed or pasted, at most ten. "+7" in front is the country
 * code, and so is a leading 8 or 7 of eleven digits ("8 916 111-22-33", "79161112233").
 */
export function nationalPhoneDigits(text: string): string {
  const trimmed = text.trim();
  let digits = (trimmed.startsWith('+7') ? trimmed.slice(2) : trimmed).replace(/\D/g, '');
  if (digits.length === 11 && (digits[0] === '8' || digits[0] === '7')) {
    digits = digits.slice(1);
  }
  return digits.slice(0, 10);
}

/** "+7 (916) 111-22-33", or as much of it as the digits fill; no digits, no text. */
export function formatRuPhone(digits: string): string {
  if (!digits) {
    return '';
  }
  const parts = [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6, 8), digits.slice(8, 10)];
  let shown = PHONE_START + parts[0];
  if (parts[1]) {
    shown += ') ' + parts[1];
  }
  if (parts[2]) {
    shown += '-' + parts[2];
  }
  if (parts[3]) {
    shown += '-' + parts[3];
  }
  return shown;
}

/** The caret position just after the n-th national digit of a formatted number. */
export function caretAfterDigits(shown: string, count: number): number {
  if (count <= 0) {
    return Math.min(PHONE_START.length, shown.length);
  }
  let seen = 0;
  for (let i = PHONE_START.length; i < shown.length; i++) {
    if (/\d/.test(shown[i]) && ++seen === count) {
      return i + 1;
    }
  }
  return shown.length;
}

/** How many national digits stand before a position of what the field holds. */
export function digitsBefore(raw: string, position: number): number {
  const head = raw.slice(0, position);
  const own = head.startsWith('+7') ? head.slice(2) : head;
  return own.replace(/\D/g, '').length;
}

/**
 * On focus, click and key release: an empty field shows the prefix, and the caret never rests
 * inside it (checked again after the browser has placed the caret itself). A selection is left
 * as it is, so that selecting the whole number replaces it.
 */
export function keepCaretBehindPrefix(
  input: HTMLInputElement,
  later: (run: () => void) => void,
): void {
  const end = PHONE_START.length;
  if (input.value.trim() === '') {
    input.value = PHONE_START;
    input.setSelectionRange?.(end, end);
  }
  // The browser may still place the caret where a tap landed; by the time this runs on a busy
  // phone the user may have typed on, and a caret already past the prefix stays where it is.
  later(() => {
    const start = input.selectionStart ?? 0;
    if (start === (input.selectionEnd ?? start) && start < end) {
      input.setSelectionRange?.(end, end);
    }
  });
}
