// The order of names as a Russian reader sorts them, written by hand: making `Intl.Collator`
// costs a phone tens of milliseconds on its first use. It follows the Russian collation for
// spaces, punctuation, digits, Cyrillic and Latin letters: spaces and punctuation first, then
// digits, then Cyrillic (ё beside е), then Latin, then anything else by its code. Letters compare
// without case first, then ё after е, then lower case before upper, then by code, so two
// different names are never equal.

const DIGITS = 1000;
const CYRILLIC = 2000;
const LATIN = 3000;
const OTHER = 10000;

/** The character's place before any mark or case counts. */
function primary(code: number): number {
  if (code >= 0x30 && code <= 0x39) return DIGITS + code - 0x30;
  if (code >= 0x430 && code <= 0x44f) return CYRILLIC + 2 * (code - 0x430);
  if (code >= 0x410 && code <= 0x42f) return CYRILLIC + 2 * (code - 0x410);
  // ё and Ё stand beside е.
  if (code === 0x451 || code === 0x401) return CYRILLIC + 2 * 5;
  if (code >= 0x61 && code <= 0x7a) return LATIN + code - 0x61;
  if (code >= 0x41 && code <= 0x5a) return LATIN + code - 0x41;
  // Spaces and ASCII punctuation come before the digits.
  if (code < 0x80) return code;
  return OTHER + code;
}

function isYo(code: number): boolean {
  return code === 0x451 || code === 0x401;
}

function isUpper(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x410 && code <= 0x42f) || code === 0x401;
}

/** Negative when `a` comes first, positive when `b` does, zero only for the same text. */
export function compareRussian(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  let yo = 0;
  let upper = 0;
  let code = 0;
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const difference = primary(x) - primary(y);
    if (difference) return difference;
    // The same letter: the first mark, then the first case, then the first code decides.
    yo ||= Number(isYo(x)) - Number(isYo(y));
    upper ||= Number(isUpper(x)) - Number(isUpper(y));
    code ||= x - y;
  }
  return a.length - b.length || yo || upper || code;
}
