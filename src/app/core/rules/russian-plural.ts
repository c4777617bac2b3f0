/** The Russian word form for a count: 1 участник, 3 участника, 11 участников, 21 участник. */
export function russianPlural(count: number, one: string, few: string, many: string): string {
  const r = Math.abs(Math.trunc(count)) % 100;
  const d = r % 10;
  if (r >= 11 && r <= 19) {
    return many;
  }
  if (d === 1) {
    return one;
  }
  return d >= 2 && d <= 4 ? few : many;
}
