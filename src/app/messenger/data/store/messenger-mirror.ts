// The copy of the phone's lists in the web view's storage: written first and stamped, read at
// once for a first paint, and the answer wherever the database cannot give one.
import { failureCode } from '../messenger-records';
import { appLog } from '../../../core/log';
import { databaseNameFor } from './database-names';
import { MIRROR_PREFIX, MirrorRoom, mirrorOlderKey, mirrorStampKey } from './mirror-room';

/** Database names that had to be extended, by user id, so the mirror keys follow them. */
const EXTENDED_NAMES_KEY = 'native_messenger_db_names';

export class MessengerMirror {
  private mirrorRoom: MirrorRoom | null = null;
  private lastStamp = 0;

  constructor(
    private readonly storage: Storage | null,
    private readonly userId: () => string | null,
    private readonly now: () => number,
  ) {}

  /** The keys' scope: the signed-in user's database name. */
  scope(): string {
    const userId = this.userId();
    const extended = userId ? this.extendedNames()[userId] : undefined;
    return MIRROR_PREFIX + (extended ?? databaseNameFor(userId));
  }

  /** The text stored under the key, or null. */
  text(key: string): string | null {
    return this.storage?.getItem(key) ?? null;
  }

  read<T>(key: string, fallback: T): T {
    try {
      const text = this.storage?.getItem(key);
      if (!text) {
        return fallback;
      }
      return JSON.parse(text) as T;
    } catch {
      return fallback;
    }
  }

  /**
   * Stores the value's JSON (or the JSON text given). A full storage first gives up the
   * mirrors of other conversations, oldest first; a failure is logged and otherwise ignored.
   */
  write(key: string, value: unknown, json?: string): boolean {
    if (!this.storage) {
      return false;
    }
    const text = json ?? JSON.stringify(value);
    for (;;) {
      try {
        this.storage.setItem(key, text);
        return true;
      } catch (error) {
        if (this.room.free(key.length + text.length, key) > 0) {
          continue;
        }
        appLog.warn('Failed to write native messenger cache mirror', failureCode(error));
        return false;
      }
    }
  }

  /** Keys of the storage that begin with the prefix, in the storage's order. */
  keys(prefix: string): string[] {
    const keys: string[] = [];
    try {
      const storage = this.storage;
      for (let i = 0; storage && i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key?.startsWith(prefix)) {
          keys.push(key);
        }
      }
    } catch {
      // Storage that cannot be read holds nothing we can use.
    }
    return keys;
  }

  /**
   * A stamp later than every one given before, for telling which copy of a list is newer; also
   * later than those of earlier runs, whatever the device clock did meanwhile.
   */
  nextStamp(): number {
    const key = `${this.scope()}:last-stamp`;
    const stored = Number(this.read<unknown>(key, 0));
    this.lastStamp = Math.max(
      this.now(),
      this.lastStamp + 1,
      Number.isFinite(stored) ? stored + 1 : 0,
    );
    this.write(key, this.lastStamp);
    return this.lastStamp;
  }

  stampKey(listKey: string): string {
    return mirrorStampKey(this.scope(), listKey);
  }

  /** The stamp of the list's mirror; 0 when it has none. */
  stamp(listKey: string): number {
    const stamp = Number(this.storage?.getItem(this.stampKey(listKey)) ?? 0);
    return Number.isFinite(stamp) ? stamp : 0;
  }

  /** How many messages of the list come before those its mirror holds. */
  olderCount(listKey: string): number {
    return Number(this.storage?.getItem(mirrorOlderKey(this.scope(), listKey)) ?? 0);
  }

  /**
   * Writes a list given as the JSON texts of its records, and its stamp when that worked
   * (without its stamp the mirror simply never counts as newer than the database). A messages
   * mirror also says how many older messages of its list it leaves to the database, and stays
   * within what the messages mirrors may take of the storage together.
   */
  writeList(
    mirrorKey: string,
    listKey: string,
    json: readonly string[],
    stamp: number,
    older?: number,
  ): boolean {
    const text = `[${json.join(',')}]`;
    if (older !== undefined) {
      this.room.fit(mirrorKey, mirrorKey.length + text.length);
    }
    if (!this.write(mirrorKey, null, text)) {
      return false;
    }
    if (older !== undefined) {
      this.room.written(mirrorKey, mirrorKey.length + text.length, stamp);
      const olderKey = mirrorOlderKey(this.scope(), listKey);
      if (older > 0) {
        this.write(olderKey, older);
      } else {
        try {
          this.storage?.removeItem(olderKey);
        } catch {
          // A storage that cannot be reached holds no stale count either.
        }
      }
    }
    return this.write(this.stampKey(listKey), null, String(stamp));
  }

  /** The user's database had to take an extended name: the mirror keys follow it. */
  rememberExtendedName(userId: string, name: string): void {
    const names = this.extendedNames();
    if (names[userId] !== name) {
      this.write(EXTENDED_NAMES_KEY, { ...names, [userId]: name });
    }
  }

  /** A full storage gives up messages mirrors, the oldest first. */
  private get room(): MirrorRoom {
    return (this.mirrorRoom ??= new MirrorRoom(this.storage));
  }

  private extendedNames(): Record<string, string> {
    const names = this.read<unknown>(EXTENDED_NAMES_KEY, {});
    return names && typeof names === 'object' && !Array.isArray(names)
      ? (names as Record<string, string>)
      : {};
  }
}
