// A request's files and logos as the editor and the request pages both draw them.
import { NO_COMPANY_LOGO, storedFileUrl } from '../../core/backend';
import { ArchiveIcon, documentIcon } from '../../core/ui';

const ARCHIVES: ArchiveIcon = { endings: ['rar', '7z'], icon: 'las la-file-archive' };

export const fileIconOf = (path: unknown): string => documentIcon(path, ARCHIVES);

/** A stored product logo path under the API base, or a full http(s) address. */
export function productLogoUrl(apiUrl: string, path: string | null | undefined): string {
  return storedFileUrl(apiUrl, path) ?? NO_COMPANY_LOGO;
}
