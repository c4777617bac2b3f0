// The icon of an attached document, by the ending of its name. The places that list files keep
// their own archive glyph and the archive endings they know, so each names them.

export interface ArchiveIcon {
  /** The endings drawn as an archive. */
  readonly endings: readonly string[];
  readonly icon: string;
}

const DOCUMENT_ICONS: Readonly<Record<string, string>> = {
  pdf: 'las la-file-pdf',
  doc: 'las la-file-word',
  docx: 'las la-file-word',
  xls: 'las la-file-excel',
  xlsx: 'las la-file-excel',
  txt: 'las la-file-alt',
};

/** The text after the last dot of a name, in lower case; empty for none or for no text. */
export function fileEnding(path: unknown): string {
  const name = typeof path === 'string' ? path : '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function documentIcon(path: unknown, archive: ArchiveIcon): string {
  const ending = fileEnding(path);
  if (archive.endings.includes(ending)) {
    return archive.icon;
  }
  return DOCUMENT_ICONS[ending] ?? 'las la-file';
}
