/** A click on a hand-shown dialog's backdrop area (the dialog's outer element), not in its box. */
export function isBackdropClick(event: MouseEvent): boolean {
  const target = event.target as HTMLElement | null;
  return !!target?.classList?.contains('modal');
}
