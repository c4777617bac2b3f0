// Byte limits of the attachment settings as the storage screen's megabyte fields hold them.
// A stored limit is never shown as 0: a 0 saved back would mean no limit at all.
import { MEGABYTE } from './store/attachment-index.models';

/** A limit in bytes as the field's megabytes, to two places and never below 0.01; none gives null. */
export function limitFieldFromBytes(bytes: number | null | undefined): number | null {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) {
    return null;
  }
  return Math.max(0.01, Math.round((bytes / MEGABYTE) * 100) / 100);
}

/** The field's megabytes as bytes, at least one; empty, 0 or negative is no limit (null). */
export function limitBytesFromField(megabytes: number | null | undefined): number | null {
  if (typeof megabytes !== 'number' || !Number.isFinite(megabytes) || megabytes <= 0) {
    return null;
  }
  return Math.max(1, Math.round(megabytes * MEGABYTE));
}
