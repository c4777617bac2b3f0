import { Injectable, inject } from '@angular/core';

import { BrowserGlobalsService } from '../native/browser-globals.service';
import { ToastrService } from './toasts/toasts';

// The one check every file passes before it is sent: picked, pasted or dropped alike.

type UploadKind = 'picture' | 'document' | 'archive';

const MB = 1024 * 1024;

const KIND_LIMITS: Record<UploadKind, number> = {
  picture: 10 * MB,
  document: 25 * MB,
  archive: 25 * MB,
};

/** Browsers give some documents and archives no type, or a generic one. */
const UNTYPED = ['', 'application/octet-stream'];

const FILE_TYPES: Record<string, { kind: UploadKind; types: readonly string[] }> = {
  jpg: { kind: 'picture', types: ['image/jpeg'] },
  jpeg: { kind: 'picture', types: ['image/jpeg'] },
  png: { kind: 'picture', types: ['image/png'] },
  gif: { kind: 'picture', types: ['image/gif'] },
  webp: { kind: 'picture', types: ['image/webp'] },
  pdf: { kind: 'document', types: ['application/pdf'] },
  doc: { kind: 'document', types: ['application/msword'] },
  docx: {
    kind: 'document',
    types: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  },
  xls: { kind: 'document', types: ['application/vnd.ms-excel'] },
  xlsx: {
    kind: 'document',
    types: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  },
  txt: { kind: 'document', types: ['text/plain'] },
  rar: {
    kind: 'archive',
    types: ['application/vnd.rar', 'application/x-rar-compressed', 'application/x-rar'],
  },
  '7z': { kind: 'archive', types: ['application/x-7z-compressed'] },
};

/** Which extensions a place takes. SVG is never one: a picture that can carry script. */
export const UPLOAD_RULES = {
  pictures: ['jpg', 'jpeg', 'png', 'gif'],
  productPictures: ['jpg', 'jpeg', 'png', 'gif', 'webp'],
  documents: ['rar', '7z', 'pdf', 'doc', 'docx', 'txt', 'xlsx', 'xls'],
  /** An order's invoice: the document itself or a scan of it. */
  invoiceFiles: ['pdf', 'xls', 'xlsx', 'doc', 'docx', 'jpg', 'jpeg', 'png'],
  attachments: [
    'jpg',
    'jpeg',
    'png',
    'gif',
    'rar',
    '7z',
    'pdf',
    'doc',
    'docx',
    'txt',
    'xlsx',
    'xls',
  ],
} as const satisfies Record<string, readonly string[]>;

export type UploadRule = readonly string[];

export interface UploadRefusal {
  /** The name as cleaned, so the message shows nothing the file name smuggled in. */
  name: string;
  reason: string;
}

export interface UploadCheckResult {
  accepted: File[];
  refused: UploadRefusal[];
}

const MAX_NAME_LENGTH = 200;
// Control and format characters, right-to-left and other direction marks among them.
const INVISIBLE = /[\p{Cc}\p{Cf}\u2028\u2029]/gu;
// What a file system or an HTML page would read as syntax.
const RESERVED = /[<>:"|?*]/g;

/** The value of a file field's `accept` for a rule. */
export function uploadAccept(rule: UploadRule): string {
  return rule.map((extension) => '.' + extension).join(',');
}

/**
 * The name without control and format characters: a right-to-left override in
 * "Отчёт\u202Efdp.exe" would show it as "Отчётexe.pdf". For file names shown to the user too.
 */
export function withoutInvisible(name: string): string {
  return String(name ?? '').replace(INVISIBLE, '');
}

/** The file's own name: no folders, no invisible characters, no markup. */
export function cleanFileName(name: string): string {
  const base = withoutInvisible(name)
    .split(/[/\\]/)
    .pop()!
    .replace(RESERVED, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (base.length <= MAX_NAME_LENGTH) {
    return base;
  }
  const dot = base.lastIndexOf('.');
  const extension = dot > 0 && base.length - dot <= 10 ? base.slice(dot) : '';
  return base.slice(0, MAX_NAME_LENGTH - extension.length) + extension;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

function sizeText(bytes: number): string {
  return Math.round(bytes / MB) + ' МБ';
}

function refusalReason(file: File, name: string, rule: UploadRule): string | null {
  const extension = extensionOf(name);
  const known = FILE_TYPES[extension];
  if (!name || !known || !rule.includes(extension)) {
    return 'такие файлы не принимаются (можно: ' + rule.join(', ') + ')';
  }
  const type = (file.type ?? '').toLowerCase();
  const typeFits =
    known.types.includes(type) || (known.kind !== 'picture' && UNTYPED.includes(type));
  if (!typeFits) {
    return 'содержимое не совпадает с расширением .' + extension;
  }
  if (!(file.size > 0)) {
    return 'файл пустой';
  }
  if (file.size > KIND_LIMITS[known.kind]) {
    return 'файл больше ' + sizeText(KIND_LIMITS[known.kind]);
  }
  return null;
}

/** Splits files into those a place takes (under their cleaned names) and those it refuses. */
export function checkUploads(files: Iterable<File> | ArrayLike<File>, rule: UploadRule) {
  const result: UploadCheckResult = { accepted: [], refused: [] };
  for (const file of Array.from(files)) {
    const name = cleanFileName(file.name);
    const reason = refusalReason(file, name, rule);
    if (reason) {
      result.refused.push({ name: name || 'без имени', reason });
    } else {
      result.accepted.push(
        name === file.name
          ? file
          : new File([file], name, { type: file.type, lastModified: file.lastModified }),
      );
    }
  }
  return result;
}

/** Said of a file that has a picture's name and type but does not open as one. */
export const UNREADABLE_PICTURE = 'Не удалось открыть изображение';

/** How each picture format's data begins. */
const PICTURE_STARTS: Record<string, (head: Uint8Array) => boolean> = {
  'image/jpeg': (head) => head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff,
  'image/png': (head) =>
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, i) => head[i] === byte),
  'image/gif': (head) => ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a',
  'image/webp': (head) => ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP',
};

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** Whether a file's first bytes are those of the picture format its name gives. */
export async function startsAsPicture(file: File): Promise<boolean> {
  const known = FILE_TYPES[extensionOf(file.name)];
  const starts = known?.kind === 'picture' ? PICTURE_STARTS[known.types[0]] : undefined;
  if (!starts) {
    return false;
  }
  const head = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  return starts(head);
}

function isPictureName(name: string): boolean {
  return FILE_TYPES[extensionOf(name)]?.kind === 'picture';
}

export function uploadRefusalText(refusal: UploadRefusal): string {
  return `Файл «${refusal.name}» не принят: ${refusal.reason}.`;
}

/** The check with its messages: what is refused is said, file by file. */
@Injectable({ providedIn: 'root' })
export class UploadCheck {
  private readonly toastr = inject(ToastrService);
  private readonly browser = inject(BrowserGlobalsService);

  admit(files: Iterable<File> | ArrayLike<File> | null | undefined, rule: UploadRule): File[] {
    const { accepted, refused } = checkUploads(files ?? [], rule);
    for (const refusal of refused) {
      this.toastr.warning(uploadRefusalText(refusal));
    }
    return accepted;
  }

  /**
   * `admit`, and then every picture among them opened as one: a name and a type are the file's
   * word only, so a text named ".png" is refused here, before it is sent. Other files of the
   * rule (a composer's documents) pass as `admit` lets them.
   */
  async admitPictures(
    files: Iterable<File> | ArrayLike<File> | null | undefined,
    rule: UploadRule,
  ): Promise<File[]> {
    return this.openPictures(this.admit(files, rule));
  }

  /** Of files `admit` took, those that are no picture and the pictures that open as one. */
  async openPictures(admitted: readonly File[]): Promise<File[]> {
    const opened = await Promise.all(
      admitted.map((file) => (isPictureName(file.name) ? this.opens(file) : true)),
    );
    const refused = admitted.filter((_, i) => !opened[i]);
    for (const file of refused) {
      this.toastr.error(
        admitted.length > 1 ? `${UNREADABLE_PICTURE} «${file.name}»` : UNREADABLE_PICTURE,
        'Ошибка',
      );
    }
    return admitted.filter((_, i) => opened[i]);
  }

  /** The format's first bytes, then the browser's own decoding where it has one. */
  private async opens(file: File): Promise<boolean> {
    try {
      return (await startsAsPicture(file)) && (await this.browser.decodesAsPicture(file)) !== false;
    } catch {
      return false;
    }
  }
}
