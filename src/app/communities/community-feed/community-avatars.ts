import { publicFileUrl } from '../../core/public-file';

export const NO_USER_AVATAR = 'assets/img/no-user.png';

export function userAvatar(apiUrl: string, logoPath: string | null | undefined): string {
  return (logoPath && publicFileUrl(apiUrl, 'logoUsers', logoPath)) || NO_USER_AVATAR;
}
