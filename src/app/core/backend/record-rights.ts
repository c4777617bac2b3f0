import { isRecord } from './record-guards';

/**
 * Whether the viewer wrote a record. The server's flags decide wherever the record carries
 * them: its `itsMe`, and any right it refuses. Only a record that carries none (a live one the
 * hub sends to everybody alike) is matched by the author's short id.
 */
export function viewerIsAuthor(
  record: unknown,
  viewerShortId: string | null | undefined,
  rightFlags: readonly string[],
): boolean {
  if (!isRecord(record)) {
    return false;
  }
  const itsMe = record['itsMe'];
  if (typeof itsMe === 'boolean') {
    return itsMe;
  }
  if (rightFlags.some((flag) => record[flag] === false)) {
    return false;
  }
  const me = (viewerShortId ?? '').trim();
  return me !== '' && record['shortId'] === me;
}
