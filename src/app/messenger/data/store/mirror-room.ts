// The storage the messages mirror may give up: it is a copy for the first paint, the database
// holds the lists, so when the web view's storage is full the mirrors of the conversations
// written longest ago go first, before anything of the application is refused.
import { MIRROR_PREFIX } from './messenger-db-connection';

const MESSAGES_MIRROR = /^([^:]*:[^:]*):messages:(.+)$/;

export function mirrorStampKey(scope: string, listKey: string): string {
  return `${scope}:stamp:${listKey}`;
}

/** How many messages of a list come before those its mirror holds. */
export function mirrorOlderKey(scope: string, listKey: string): string {
  return `${scope}:mirror-older:${listKey}`;
}

/**
 * Removes messages mirrors (of every user on the device), the least recently written first,
 * until `needed` characters are free or none is left but `keep`; the characters freed.
 */
export function freeMessagesMirrors(storage: Storage | null, needed: number, keep = ''): number {
  if (!storage) {
    return 0;
  }
  try {
    const mirrors: { key: string; scope: string; listKey: string; stamp: number }[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      const match =
        key && key !== keep && key.startsWith(MIRROR_PREFIX) && MESSAGES_MIRROR.exec(key);
      if (match) {
        const [, scope, rest] = match;
        const listKey = `messages:${rest}`;
        const stamp = Number(storage.getItem(mirrorStampKey(scope, listKey)) ?? 0);
        mirrors.push({ key: match[0], scope, listKey, stamp: Number.isFinite(stamp) ? stamp : 0 });
      }
    }
    mirrors.sort((a, b) => a.stamp - b.stamp);
    let freed = 0;
    for (const mirror of mirrors) {
      if (freed >= needed) {
        break;
      }
      freed += mirror.key.length + (storage.getItem(mirror.key)?.length ?? 0);
      storage.removeItem(mirror.key);
      storage.removeItem(mirrorStampKey(mirror.scope, mirror.listKey));
      storage.removeItem(mirrorOlderKey(mirror.scope, mirror.listKey));
    }
    return freed;
  } catch {
    return 0;
  }
}
