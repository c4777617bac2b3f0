/** A picture that failed to load shows the fallback instead (once, so a missing one ends there). */
export function showFallbackPicture(event: Event, picture: string): void {
  const image = event.target as HTMLImageElement | null;
  if (image && !image.src.endsWith(picture)) image.src = picture;
}
