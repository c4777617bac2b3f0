// What the ads section decides about an ad's texts, apart from the page.
import { environment } from '../../../../environments/environment';
import { isExternalHttpUrl, isInAppPath } from '../../../core/text';
import { publicFileUrl, NO_USER_PICTURE } from '../../../core/backend';
import { AD_TEXT_LIMITS, Advertisement, AdvertisingType } from '../../data/advertising.models';

/** The fields a card edits. */
export interface AdDraft {
  title: string;
  subTitle: string;
  text: string;
  url: string;
  telNumber: string;
  dontShowCompanyName: boolean;
}

export type AdField = Exclude<keyof AdDraft, 'dontShowCompanyName'>;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A stored text as far as its field takes it: the server holds the same limits, and a field
 * handed a far longer one (a 200 000-letter word) takes seconds to lay out.
 */
function withinLimit(text: string, limit: number): string {
  if (text.length <= limit) {
    return text;
  }
  const cut = text.slice(0, limit);
  // Never half of a surrogate pair.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

export function draftOf(ad: Advertisement): AdDraft {
  return {
    title: withinLimit(textOf(ad.title), AD_TEXT_LIMITS.title),
    subTitle: withinLimit(textOf(ad.subTitle), AD_TEXT_LIMITS.subTitle),
    text: withinLimit(textOf(ad.text), AD_TEXT_LIMITS.text),
    url: textOf(ad.url),
    telNumber: textOf(ad.telNumber),
    dontShowCompanyName: ad.dontShowCompanyName === true,
  };
}

export function sameDraft(a: AdDraft, b: AdDraft): boolean {
  return (Object.keys(a) as (keyof AdDraft)[]).every((key) => a[key] === b[key]);
}

/** The values a save sends: trimmed; a link ad has no number, a call ad no address. */
export function adSaveValues(ad: Advertisement, draft: AdDraft): AdDraft {
  const type = ad.idAdvertisingType;
  return {
    title: draft.title.trim(),
    subTitle: draft.subTitle.trim(),
    text: draft.text.trim(),
    url: type === AdvertisingType.Link ? draft.url.trim() : '',
    telNumber: type === AdvertisingType.Call ? draft.telNumber.trim() : '',
    dontShowCompanyName: draft.dontShowCompanyName,
  };
}

/**
 * Why a save is refused, the first rule that fails; null when it may go. An address is taken
 * only as an http(s) one or a path of this application, the two kinds an ad may open.
 */
export function adSaveRefusal(ad: Advertisement, draft: AdDraft): string | null {
  const values = adSaveValues(ad, draft);
  if (!values.title) {
    return 'Заголовок не может быть пустым';
  }
  if (!values.text) {
    return 'Текст не может быть пустым';
  }
  if (values.title.length > AD_TEXT_LIMITS.title) {
    return `Заголовок не может быть длиннее ${AD_TEXT_LIMITS.title} символов`;
  }
  if (values.subTitle.length > AD_TEXT_LIMITS.subTitle) {
    return `Подзаголовок не может быть длиннее ${AD_TEXT_LIMITS.subTitle} символов`;
  }
  if (values.text.length > AD_TEXT_LIMITS.text) {
    return `Текст не может быть длиннее ${AD_TEXT_LIMITS.text} символов`;
  }
  if (ad.idAdvertisingType === AdvertisingType.Link) {
    if (!values.url) {
      return 'URL ссылки не может быть пустым';
    }
    if (!isExternalHttpUrl(values.url) && !isInAppPath(values.url)) {
      return 'URL ссылки должен начинаться с http:// или https://';
    }
  }
  if (ad.idAdvertisingType === AdvertisingType.Call && !values.telNumber) {
    return 'Номер телефона не может быть пустым';
  }
  return null;
}

/**
 * A card's fields after a reload: what was stored now, unless the user has changed them since
 * the last load, when the unsaved text stays.
 */
export function draftAfterReload(current: AdDraft, before: AdDraft, after: AdDraft): AdDraft {
  return sameDraft(current, before) ? after : current;
}

/** The ad's picture, or the placeholder while it has none. */
export function adPictureUrl(ad: Advertisement): string {
  if (!ad.imagePath) {
    return NO_USER_PICTURE;
  }
  return publicFileUrl(environment.url, 'advertisings', ad.id, ad.imagePath) ?? NO_USER_PICTURE;
}

/** The multipart body of a picture upload. */
export function adPictureBody(crop: Blob, adId: number): FormData {
  const body = new FormData();
  body.append('file', crop, 'cropped-image.png');
  body.append('id', String(adId));
  return body;
}
