/**
 * The composer's markup: text, line breaks, bold and italic, links made by its link command, and
 * whatever else the editable field itself produced. A blank field holds no markup at all.
 */
export type ComposerHtml = string;

/** A file picked in the composer. */
export interface ComposerFile {
  file: File;
  /** The picture's content as a data URL; "" for any other file. */
  preview: string;
}

/** An attachment the edited text already has on the server. */
export interface ComposerAttachment {
  /** The stored file name; an item without one is ignored. */
  name: string;
  /** Address of the picture shown as its preview. */
  preview: string;
  /** Shown as a picture unless false. */
  isImage?: boolean;
}

/** Everything the user wrote in one send; at most five files and kept attachments together. */
export interface ComposerContent {
  text: ComposerHtml;
  files: ComposerFile[];
  /** Names of the existing attachments the user kept. */
  existingFiles: string[];
}
