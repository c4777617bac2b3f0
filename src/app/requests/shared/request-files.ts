// A request's files and logos as the editor and the request pages both draw them.
import { NO_COMPANY_LOGO, storedFileUrl } from '../../core/backend';

export function fileEnding(path: unknown): string {
  const name = typeof path === 'string' ? path.toLowerCase() : '';
  return name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '';
}

export function fileIconOf(path: unknown): string {
  switch (fileEnding(path)) {
    case 'pdf':
      return 'las la-file-pdf';
    case 'doc':
    case 'docx':
      return 'las la-file-word';
    case 'xls':
    case 'xlsx':
      return 'las la-file-excel';
    case 'txt':
      return 'las la-file-alt';
    case 'rar':
    case '7z':
      return 'las la-file-archive';
    default:
      return 'las la-file';
  }
}

/** A stored product logo path under the API base, or a full http(s) address. */
export function productLogoUrl(apiUrl: string, path: string | null | undefined): string {
  return storedFileUrl(apiUrl, path) ?? NO_COMPANY_LOGO;
}
