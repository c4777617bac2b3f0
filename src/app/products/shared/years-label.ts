// The word after a number of years, as the licence terms of both the editor and the schemes show it.
export function getYearsTermLabel(n: number): string {
  const k = Math.abs(Math.floor(n));
  const lastTwo = k % 100;
  const last = k % 10;
  if (last === 1 && lastTwo !== 11) {
    return 'год';
  }
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) {
    return 'года';
  }
  return 'лет';
}
