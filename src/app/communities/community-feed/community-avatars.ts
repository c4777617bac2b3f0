import { publicFileUrl } from '../../core/backend';

export const NO_USER_AVATAR = 'assets/img/no-user.png';

export function userAvatar(apiUrl: string, logoPath: string | null | undefined): string {
  return (logoPath && publicFileUrl(apiUrl, 'logoUsers', logoPath)) || NO_USER_AVATAR;
}

/** A picture that failed to load shows the fallback instead (once, so a missing one ends there). */
export function showFallbackPicture(event: Event, picture: string): void {
  const image = event.target as HTMLImageElement | null;
  if (image && !image.src.endsWith(picture)) image.src = picture;
}
