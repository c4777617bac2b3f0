// How the entries of a feed item become addresses, icons and texts. Shared by the post card, its
// menus and every page that lists posts.
import { environment } from '../../../environments/environment';
import {
  failureText as sharedFailureText,
  serverReason,
  publicFileUrl,
  storedFileUrl,
  asPositiveId,
  NO_COMPANY_LOGO,
  userPicture,
  companyLogo,
  communityLogo,
} from '../../core/backend';
import { FeedPost, FeedPostPhoto, FeedPostSource } from '../data/post.models';

export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'svg'];

const ABSOLUTE = /^https?:\/\//i;

const base = (): string => environment.url;

/** An attachment entry as text: a name, a path or an address (records carry it in a field). */
export function photoEntry(entry: FeedPostPhoto | null | undefined): string {
  if (typeof entry === 'string') {
    return entry;
  }
  if (entry && typeof entry === 'object') {
    const value = entry['pathFile'] ?? entry['path'] ?? entry['name'] ?? entry['fileName'];
    return typeof value === 'string' ? value : '';
  }
  return '';
}

/** The identity of a feed item: ids of different sources may be equal. */
export function postKey(source: unknown, id: unknown): string {
  return `${String(source ?? '')}:${asPositiveId(id) ?? String(id ?? '')}`;
}

export function sameItem(post: FeedPost, source: unknown, id: unknown): boolean {
  const wanted = asPositiveId(id);
  return wanted !== null && post.source === source && asPositiveId(post.id) === wanted;
}

/** The public address of an attachment, by the folder of the item's source. */
export function getAttachmentPath(
  rawEntry: FeedPostPhoto | null | undefined,
  source: FeedPostSource | null | undefined,
  itemId?: unknown,
): string {
  const entry = photoEntry(rawEntry);
  if (!entry) {
    return '';
  }
  // Every address is built by the one helper, so no stored name climbs out of its folder.
  const inFolder = (folder: string, ...parts: unknown[]) =>
    publicFileUrl(base(), folder, ...parts) ?? '';
  const stored = () => storedFileUrl(base(), entry) ?? '';
  switch (source) {
    case 'company':
      return inFolder('companyPostFotos', entry);
    case 'product':
      return inFolder('productPostFotos', entry);
    case 'itvc':
      return stored();
    case 'community':
      return ABSOLUTE.test(entry) || entry.startsWith('/')
        ? stored()
        : inFolder('CommunityPostFotos', asPositiveId(itemId), entry);
    case 'productKomment':
      if (entry.startsWith('fotos/')) {
        return inFolder('productKommentFotos', entry.slice(6));
      }
      if (entry.startsWith('files/')) {
        return inFolder('productKommentFiles', entry.slice(6));
      }
      return inFolder('productKommentFotos', entry);
    case 'conversationAnswer':
      return inFolder('conversationAnswerFile', entry);
    default:
      return inFolder('postFotos', entry);
  }
}

function extensionOf(text: string): string {
  const dot = text.lastIndexOf('.');
  return (dot >= 0 ? text.slice(dot + 1) : text).toLowerCase();
}

export function isImageFile(rawEntry: FeedPostPhoto | null | undefined): boolean {
  const entry = photoEntry(rawEntry);
  if (!entry) {
    return false;
  }
  if (ABSOLUTE.test(entry)) {
    try {
      const path = new URL(entry).pathname;
      const slash = path.lastIndexOf('/');
      const last = path.slice(slash + 1);
      return last.includes('.') && IMAGE_EXTENSIONS.includes(extensionOf(last));
    } catch {
      // not an address after all: read it as a name
    }
  }
  return IMAGE_EXTENSIONS.includes(extensionOf(entry).split('?')[0]);
}

export function getImageAttachments(photos: unknown): FeedPostPhoto[] {
  return Array.isArray(photos) ? photos.filter((entry) => isImageFile(entry)) : [];
}

export function getDocumentAttachments(photos: unknown): FeedPostPhoto[] {
  return Array.isArray(photos)
    ? photos.filter((entry) => photoEntry(entry) !== '' && !isImageFile(entry))
    : [];
}

const FILE_ICONS: Record<string, string> = {
  pdf: 'las la-file-pdf',
  doc: 'las la-file-word',
  docx: 'las la-file-word',
  xls: 'las la-file-excel',
  xlsx: 'las la-file-excel',
  ppt: 'las la-file-powerpoint',
  pptx: 'las la-file-powerpoint',
  zip: 'las la-file-archive',
  rar: 'las la-file-archive',
  '7z': 'las la-file-archive',
  txt: 'las la-file-alt',
  rtf: 'las la-file-alt',
};

/** The icon goes by the text after the last dot, a query included. */
export function getFileIconFromPath(rawEntry: FeedPostPhoto | null | undefined): string {
  const entry = photoEntry(rawEntry);
  if (!entry.includes('.')) {
    return 'las la-file';
  }
  return FILE_ICONS[extensionOf(entry)] ?? 'las la-file';
}

export function getLogoUser(file: string | null | undefined): string {
  return userPicture(base(), file);
}

export function getLogoCompany(file: string | null | undefined): string {
  return companyLogo(base(), file);
}

export function getCommunityLogoUrl(file: string | null | undefined): string {
  return communityLogo(base(), file);
}

export function getProductLogoUrl(path: string | null | undefined): string {
  return storedFileUrl(base(), path) ?? NO_COMPANY_LOGO;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "dd.MM.yyyy HH:mm" in local time; no value or no date gives an empty text. */
export function formatDate(value: unknown): string {
  if (value === undefined || value === null || value === '') {
    return '';
  }
  const date = new Date(value as string);
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  return (
    `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/** The plain text of an edit field: br tags as line breaks, markup dropped, inert parsing. */
export function htmlToPlainText(
  html: string | null | undefined,
  stripHtml: (html: string) => string,
): string {
  if (!html) {
    return '';
  }
  const withBreaks = html.replace(/<br\s*\/?>/gi, '\n');
  return stripHtml(withBreaks).replace(/&nbsp;/g, ' ');
}

/** Typed text as HTML: markup characters escaped, so a plain edit never injects tags. */
export function plainTextToHtml(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\r?\n/g, '<br>');
}

/** A community item's comment count: the server's number, never below what is loaded. */
export function getCommunityCommentTotal(post: FeedPost): number {
  const loaded = Array.isArray(post.komments) ? post.komments.length : 0;
  const total = post.commentsTotal ?? post.commentCount ?? loaded;
  const number = Number(total);
  return Number.isFinite(number) ? Math.max(number, loaded, 0) : loaded;
}

/** The Russian text of a failure: 401 is a sign-in matter, else what the server said. */
export function failureText(
  error: unknown,
  fallback: string,
  order: ('description' | 'message')[] = ['description', 'message'],
): string {
  const sources = order.map((key) => (key === 'description' ? 'listDescription' : key));
  return sharedFailureText(error, serverReason(error, ...sources) ?? fallback);
}

/** Five to seven base-36 characters, drawn once per widget, so dialogs of many cards differ. */
export function randomDialogSuffix(): string {
  return Math.random().toString(36).slice(2, 9) || '0';
}
