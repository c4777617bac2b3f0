/** Trimmed, lower-cased short id, or null when it is empty or longer than 80 characters. */
export function normalizeShortId(value: unknown): string | null {
  const text = String(value ?? '')
    .trim()
    .toLowerCase();
  return text.length >= 1 && text.length <= 80 ? text : null;
}

/**
 * How a group reaches the hub: only while connected, a failed call told and not thrown. True
 * once the hub has completed the call.
 */
export type HubGroupInvoke = (method: string, args: unknown[]) => Promise<boolean>;

/**
 * A kind of hub group, counted by holder per key: the first holder joins, the last one leaving
 * leaves, and a return to the hub rejoins every key still held. A group without keys (the
 * catalogues) holds under one key and is called without arguments.
 */
export class HubGroup<K> {
  // Insertion-ordered, so a restore rejoins in the order groups were first held.
  private readonly holders = new Map<K, number>();
  /** Each held key's join as the first holder made it: the later holders share its answer. */
  private readonly joins = new Map<K, Promise<boolean>>();

  constructor(
    private readonly invoke: HubGroupInvoke,
    private readonly joinMethod: string,
    private readonly leaveMethod: string,
    private readonly keyed = true,
  ) {}

  /**
   * True once the hub has confirmed this join; false when it could not be made now (no
   * connection: the connection's return joins it, and the screens hear that return).
   */
  join(key: K): Promise<boolean> {
    const count = this.holders.get(key) ?? 0;
    this.holders.set(key, count + 1);
    let joined = this.joins.get(key);
    if (count === 0 || !joined) {
      joined = this.invoke(this.joinMethod, this.argsOf(key));
      this.joins.set(key, joined);
    }
    return joined;
  }

  leave(key: K): void {
    const count = this.holders.get(key);
    if (count === undefined) {
      return;
    }
    if (count > 1) {
      this.holders.set(key, count - 1);
      return;
    }
    this.holders.delete(key);
    this.joins.delete(key);
    void this.invoke(this.leaveMethod, this.argsOf(key));
  }

  /** Rejoins what is held; stops once the connection is gone again. */
  async restore(connected: () => boolean): Promise<void> {
    // The live map is walked on purpose: a key left meanwhile is not rejoined.
    for (const key of this.holders.keys()) {
      if (!connected()) {
        return;
      }
      const joined = this.invoke(this.joinMethod, this.argsOf(key));
      this.joins.set(key, joined);
      await joined;
    }
  }

  private argsOf(key: K): unknown[] {
    return this.keyed ? [key] : [];
  }
}
