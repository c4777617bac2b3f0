// Kept apart from the dock so the header can use it without loading the dock itself.

/** "+7 (800) 000-00-00" from the eleven dialling digits. */
export function formatSupportPhone(digits: string): string {
  const match = /^7(\d{3})(\d{3})(\d{2})(\d{2})$/.exec(digits);
  return match ? `+7 (${match[1]}) ${match[2]}-${match[3]}-${match[4]}` : digits;
}
