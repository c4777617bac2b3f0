// The storage the messages mirror may take. The web view's storage is also the application's
// (the sign-in token, settings), and a browser gives an origin 5 242 675 characters: the mirror
// is a copy for the first paint, the database holds the lists, so the mirrors together stay
// within a budget, and when the storage is full the mirrors of the conversations written
// longest ago go first, before anything of the application is refused.
import { MessengerMessage } from '../messenger.models';
import { localGuidOf, numberOf } from '../messenger-records';

/** What every key of the mirror begins with. */
export const MIRROR_PREFIX = 'native_messenger_cache:';

/** What all messages mirrors on the device may hold together, in characters. */
export const MESSAGES_MIRROR_BUDGET = 1_000_000;

const MESSAGES_MIRROR = /^([^:]*:[^:]*):messages:(.+)$/;

export function mirrorStampKey(scope: string, listKey: string): string {
  return `${scope}:stamp:${listKey}`;
}

/** How many messages of a list come before those its mirror holds. */
export function mirrorOlderKey(scope: string, listKey: string): string {
  return `${scope}:mirror-older:${listKey}`;
}

/**
 * The list a write left in the mirror when its rows did not land: the mirror holds its newest
 * messages, the rows the `older` ones before them (those the mirror also holds left out).
 */
export function joinNewerMirror(
  rows: readonly MessengerMessage[],
  mirror: MessengerMessage[],
  older: number,
): MessengerMessage[] {
  if (!(older > 0)) {
    return mirror;
  }
  const ids = new Set(mirror.map((message) => numberOf(message?.id)).filter((id) => id > 0));
  const guids = new Set(mirror.map((message) => localGuidOf(message ?? {})).filter(Boolean));
  const head = rows
    .slice(0, older)
    .filter((message) => !ids.has(numberOf(message.id)) && !guids.has(localGuidOf(message)));
  return [...head, ...mirror];
}

interface MirrorEntry {
  scope: string;
  listKey: string;
  /** The characters of its key and value. */
  chars: number;
  stamp: number;
}

/**
 * The messages mirrors in the storage (of every user on the device), by key: read from the
 * storage once, then kept as this store writes and removes them.
 */
export class MirrorRoom {
  private entries: Map<string, MirrorEntry> | null = null;
  private total = 0;

  constructor(
    private readonly storage: Storage | null,
    private readonly budget = MESSAGES_MIRROR_BUDGET,
  ) {}

  /** Before a mirror of `chars` characters is written under `key`: the oldest others leave. */
  fit(key: string, chars: number): void {
    const entries = this.read();
    const own = entries.get(key)?.chars ?? 0;
    const over = this.total - own + chars - this.budget;
    if (over > 0) {
      this.free(over, key);
    }
  }

  /** A mirror written: its size and stamp. */
  written(key: string, chars: number, stamp: number): void {
    const entries = this.read();
    const match = MESSAGES_MIRROR.exec(key);
    if (!match) {
      return;
    }
    this.total += chars - (entries.get(key)?.chars ?? 0);
    entries.set(key, { scope: match[1], listKey: `messages:${match[2]}`, chars, stamp });
  }

  /**
   * Removes messages mirrors, the least recently written first, until `needed` characters are
   * free or none is left but `keep`; the characters freed.
   */
  free(needed: number, keep = ''): number {
    const storage = this.storage;
    if (!storage) {
      return 0;
    }
    const entries = this.read();
    const oldest = [...entries]
      .filter(([key]) => key !== keep)
      .sort((a, b) => a[1].stamp - b[1].stamp);
    let freed = 0;
    for (const [key, entry] of oldest) {
      if (freed >= needed) {
        break;
      }
      try {
        storage.removeItem(key);
        storage.removeItem(mirrorStampKey(entry.scope, entry.listKey));
        storage.removeItem(mirrorOlderKey(entry.scope, entry.listKey));
      } catch {
        return freed;
      }
      entries.delete(key);
      this.total -= entry.chars;
      freed += entry.chars;
    }
    return freed;
  }

  private read(): Map<string, MirrorEntry> {
    if (this.entries) {
      return this.entries;
    }
    const entries = new Map<string, MirrorEntry>();
    this.entries = entries;
    this.total = 0;
    const storage = this.storage;
    try {
      const keys: string[] = [];
      for (let i = 0; storage && i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key?.startsWith(MIRROR_PREFIX)) {
          keys.push(key);
        }
      }
      for (const key of keys) {
        const match = MESSAGES_MIRROR.exec(key);
        if (!match || !storage) {
          continue;
        }
        const [, scope, rest] = match;
        const listKey = `messages:${rest}`;
        const chars = key.length + (storage.getItem(key)?.length ?? 0);
        const stamp = Number(storage.getItem(mirrorStampKey(scope, listKey)) ?? 0);
        entries.set(key, { scope, listKey, chars, stamp: Number.isFinite(stamp) ? stamp : 0 });
        this.total += chars;
      }
    } catch {
      // A storage that cannot be listed gives nothing to free.
    }
    return entries;
  }
}
