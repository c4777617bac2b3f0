// What a live screen shows when a read it sent to catch up answers: the server's list merged
// with what the screen got while the read was on its way, never the answer in its place.

export interface CatchUpMergeOptions<T> {
  /** The item's server id; an item without a positive one is held only here (a send under way). */
  id: (item: T) => number;
  /** The screen's item is still as it was when the read went out (by default: the same object). */
  unchanged?: (sent: T, now: T) => boolean;
  /**
   * The answer's copy taking the place of the screen's: what the screen keeps of its own (what
   * the user opened, a read mark the answer may predate). By default the answer's copy as it is.
   */
  carry?: (shown: T, listed: T) => T;
  /** Where the items the screen got meanwhile and the answer lacks go (by default after it). */
  arrivals?: 'first' | 'last';
  /**
   * Whether the answer reaches an item it does not list: a window of the newest stops short of
   * the oldest shown, which it says nothing of. An item it does not reach stays, at the old end
   * (the end opposite the arrivals). By default the answer reaches every item.
   */
  reaches?: (item: T, answer: readonly T[]) => boolean;
}

/** Merges a catch-up answer into the list shown now. */
export type CatchUpSettle<T> = (now: readonly T[], answer: readonly T[]) => T[];

/**
 * Remembers the list shown when a catch-up read goes out (`sent`), for its answer. The answer
 * is the server's state at some moment after that, so an item the screen received, changed or
 * removed since is at least as new as the answer's copy and keeps its state; an item the screen
 * held when the read went out and the answer no longer lists was removed on the server, changed
 * on screen since or not; an item held only here stays. The answer's order holds for what it
 * lists.
 */
export function catchUpFrom<T>(
  sent: readonly T[],
  options: CatchUpMergeOptions<T>,
): CatchUpSettle<T> {
  const unchanged = options.unchanged ?? Object.is;
  const carry = options.carry ?? ((_shown: T, listed: T) => listed);
  const before = new Map<number, T>();
  for (const item of sent) {
    const id = options.id(item);
    if (id > 0) {
      before.set(id, item);
    }
  }
  return (now, answer) => {
    const shown = new Map<number, T>();
    for (const item of now) {
      const id = options.id(item);
      if (id > 0) {
        shown.set(id, item);
      }
    }
    const listed = new Set<number>();
    const merged: T[] = [];
    for (const item of answer) {
      const id = options.id(item);
      if (!(id > 0) || listed.has(id)) {
        continue;
      }
      listed.add(id);
      const current = shown.get(id);
      const old = before.get(id);
      if (current === undefined) {
        // Else the screen removed it after the read went out.
        if (old === undefined) {
          merged.push(item);
        }
      } else if (old !== undefined && unchanged(old, current)) {
        merged.push(carry(current, item));
      } else {
        merged.push(current);
      }
    }
    const reaches = options.reaches ?? (() => true);
    const arrived: T[] = [];
    const beyond: T[] = [];
    const seen = new Set<number>();
    for (const item of now) {
      const id = options.id(item);
      if (!(id > 0)) {
        arrived.push(item);
      } else if (!listed.has(id) && !seen.has(id)) {
        seen.add(id);
        if (!before.has(id)) {
          arrived.push(item);
        } else if (!reaches(item, answer)) {
          beyond.push(item);
        }
      }
    }
    return options.arrivals === 'first'
      ? [...arrived, ...merged, ...beyond]
      : [...beyond, ...merged, ...arrived];
  };
}
