// The one way a file address is built from record data: a stored name must never climb out of
// the public folder it belongs to (a name "../../api/Auth/X.png" would reach the REST root).
import { isExternalHttpUrl, isSafeLinkUrl } from '../text/safe-url';

/** The folders the backend serves without a token; nothing else is ever addressed by a name. */
export const PUBLIC_FOLDERS: readonly string[] = [
  'logoUsers',
  'logoCompanies',
  'logoCommunities',
  'postFotos',
  'companyPostFotos',
  'productPostFotos',
  'productKommentFotos',
  'productKommentFiles',
  'CommunityPostFotos',
  'conversationAnswerFile',
  'requestFiles',
  'requestMessageFiles',
  'messagesFiles',
  'productOrderChatFiles',
  'productOrderInvoices',
  'communityAuthorPayoutInvoices',
  'productOrderPayments',
  'advertisings',
  'productPictures',
  'ItVcFotos',
  'companyDescriptionFoto',
  'productDescriptionFoto',
  'conversationDescriptionFoto',
  'manufacturerMonthlyInvoices',
];

const FOLDER_BY_LOWER = new Map(PUBLIC_FOLDERS.map((folder) => [folder.toLowerCase(), folder]));

/**
 * The address of a file in a public folder of the backend: `base` + "/" + folder + each part,
 * every segment encoded. A part may be an id or a name holding sub-folders ("42/x.png"). Null
 * when the folder is not public or a part is empty, "." or "..", or could read as a separator.
 */
export function publicFileUrl(base: string, folder: string, ...parts: unknown[]): string | null {
  if (!PUBLIC_FOLDERS.includes(folder)) {
    return null;
  }
  const segments = segmentsOf(parts);
  if (!segments || segments.length === 0) {
    return null;
  }
  return [base.replace(/\/+$/, ''), folder, ...segments.map(encodeURIComponent)].join('/');
}

/**
 * A stored picture address: a path under the backend root that lies in a public folder
 * ("productPictures/1/a.png", "/logoUsers/a.png"), or a full http(s) address as it is. Null for
 * anything else: other schemes ("data:", "javascript:"), "//host", folders that are not public.
 */
export function storedFileUrl(base: string, value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const path = value.trim();
  if (isExternalHttpUrl(path)) {
    return isSafeLinkUrl(path) && parsesAsWebAddress(path) ? path : null;
  }
  if (path.startsWith('//')) {
    return null;
  }
  const [first, ...rest] = path.replace(/^\/+/, '').split('/');
  const folder = FOLDER_BY_LOWER.get(first.toLowerCase());
  return folder ? publicFileUrl(base, folder, ...rest) : null;
}

function segmentsOf(parts: readonly unknown[]): string[] | null {
  const segments: string[] = [];
  for (const part of parts) {
    if (typeof part === 'number') {
      if (!Number.isSafeInteger(part) || part < 0) {
        return null;
      }
      segments.push(String(part));
    } else if (typeof part === 'string') {
      for (const piece of part.split('/')) {
        if (!isPlainSegment(piece)) {
          return null;
        }
        segments.push(piece);
      }
    } else {
      return null;
    }
  }
  return segments;
}

function isPlainSegment(piece: string): boolean {
  if (piece === '' || piece.includes('\\')) {
    return false;
  }
  // A server that decodes once more must not find a way up either ("%2e%2e", "..%2f").
  const decoded = decodeOnce(piece);
  // Only dots and blanks read as "." or ".." to some servers.
  return !/^[.\s]*$/.test(decoded) && !decoded.includes('/') && !decoded.includes('\\');
}

function decodeOnce(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
}

function parsesAsWebAddress(address: string): boolean {
  try {
    return /^https?:$/.test(new URL(address).protocol);
  } catch {
    return false;
  }
}
