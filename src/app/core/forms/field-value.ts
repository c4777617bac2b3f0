/** The text now in the field an `input` or `change` event came from; none when it came from none. */
export function fieldValue(event: Event): string {
  const field = event.target as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | null;
  return field?.value ?? '';
}
