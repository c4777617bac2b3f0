// The comment trees under the product's news posts and product comments: every entry may hold
// `replies` to any depth. Walks go depth first in list order, each entry before its replies,
// and copy every list they change on the way down.
import { FeedPost, PostKomment } from '../../../../feed';

interface TreeHolder extends FeedPost {
  komments: PostKomment[];
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const sameId = (a: unknown, b: unknown) => present(a) && present(b) && Number(a) === Number(b);

const repliesOf = (komment: PostKomment | undefined): PostKomment[] =>
  Array.isArray(komment?.['replies']) ? (komment['replies'] as PostKomment[]) : [];

/** A comment laid over the held one: its replies merged the same way, removal only granted. */
export function mergeComment(incoming: PostKomment, stored?: PostKomment): PostKomment {
  const held = repliesOf(stored);
  const replies = Array.isArray(incoming['replies'])
    ? (incoming['replies'] as PostKomment[]).map((reply) =>
        mergeComment(
          reply,
          held.find((entry) => sameId(entry.id, reply.id)),
        ),
      )
    : held;
  return {
    ...stored,
    ...incoming,
    replies,
    canRemove: stored?.canRemove === true || incoming.canRemove === true,
  };
}

/** The first entry that answers `test`, with a new list along its path; null when none does. */
function replaceFirst(
  list: PostKomment[],
  test: (entry: PostKomment) => boolean,
  change: (entry: PostKomment) => PostKomment | null,
): PostKomment[] | null {
  for (let i = 0; i < list.length; i++) {
    if (test(list[i])) {
      const next = [...list];
      const changed = change(list[i]);
      if (changed === null) next.splice(i, 1);
      else next[i] = changed;
      return next;
    }
    const inner = replaceFirst(repliesOf(list[i]), test, change);
    if (inner) {
      const next = [...list];
      next[i] = { ...list[i], replies: inner };
      return next;
    }
  }
  return null;
}

export function containsComment(list: PostKomment[], id: unknown): boolean {
  return list.some((entry) => sameId(entry.id, id) || containsComment(repliesOf(entry), id));
}

/** The comment ids a tree holds, to tell later which arrived meanwhile. */
export function commentIds(list: PostKomment[]): Set<number> {
  const ids = new Set<number>();
  const walk = (entries: PostKomment[]) => {
    for (const entry of entries) {
      if (present(entry.id)) ids.add(Number(entry.id));
      walk(repliesOf(entry));
    }
  };
  walk(list);
  return ids;
}

const isPlaceholder = (entry: PostKomment) => Number(entry.id) === 0;

export interface TreeUpsert<T> {
  items: T[];
  /** A new entry of the tree (not a replacement): it may take the new-item look. */
  added: boolean;
}

/**
 * A comment put into the tree of the item `itemId`: over the entry of its id, else over the
 * user's own stand-in of the same text (id 0, shown while the send gave no record), else under
 * the comment it answers, else last on the first level. An item not held changes nothing.
 */
export function upsertComment<T extends TreeHolder>(
  items: T[],
  itemId: unknown,
  incoming: PostKomment,
): TreeUpsert<T> {
  const index = items.findIndex((item) => sameId(item.id, itemId));
  if (index < 0) {
    return { items, added: false };
  }
  const item = items[index];
  const list = Array.isArray(item.komments) ? item.komments : [];
  const put = (komments: PostKomment[], added: boolean, extra: Partial<TreeHolder> = {}) => {
    const next = [...items];
    next[index] = { ...item, ...extra, komments };
    return { items: next, added };
  };
  if (present(incoming.id) && !isPlaceholder(incoming)) {
    const replaced = replaceFirst(
      list,
      (entry) => sameId(entry.id, incoming.id),
      (entry) => mergeComment(incoming, entry),
    );
    if (replaced) return put(replaced, false);
    const ownStandIn = replaceFirst(
      list,
      (entry) => isPlaceholder(entry) && entry.textKomment === incoming.textKomment,
      // The stand-in is the viewer's own comment: the copy keeps its right to remove it.
      (entry) => mergeComment(incoming, { ...entry, id: incoming.id, replies: repliesOf(entry) }),
    );
    if (ownStandIn) return put(ownStandIn, false);
  }
  const comment = mergeComment(incoming);
  const parent = comment['idUserPostKomment'];
  if (present(parent)) {
    const nested = replaceFirst(
      list,
      (entry) => sameId(entry.id, parent),
      (entry) => ({ ...entry, replies: [...repliesOf(entry), comment] }),
    );
    if (nested) return put(nested, true);
  }
  return put([...list, comment], true, { showAllKomments: item['showAllKomments'] === true });
}

/** The item named by id, else the first whose tree holds the comment. */
function holderIndex(items: TreeHolder[], commentId: unknown, itemId?: unknown): number {
  return present(itemId)
    ? items.findIndex((item) => sameId(item.id, itemId))
    : items.findIndex((item) => containsComment(item.komments ?? [], commentId));
}

export function updateCommentText<T extends TreeHolder>(
  items: T[],
  commentId: unknown,
  text: string,
  itemId?: unknown,
): T[] {
  const index = holderIndex(items, commentId, itemId);
  if (index < 0) return items;
  const changed = replaceFirst(
    items[index].komments ?? [],
    (entry) => sameId(entry.id, commentId),
    (entry) => ({ ...entry, textKomment: text }),
  );
  if (!changed) return items;
  const next = [...items];
  next[index] = { ...items[index], komments: changed };
  return next;
}

export function removeComment<T extends TreeHolder>(
  items: T[],
  commentId: unknown,
  itemId?: unknown,
): { items: T[]; removed: boolean } {
  const index = holderIndex(items, commentId, itemId);
  if (index < 0) return { items, removed: false };
  const changed = replaceFirst(
    items[index].komments ?? [],
    (entry) => sameId(entry.id, commentId),
    () => null,
  );
  if (!changed) return { items, removed: false };
  const next = [...items];
  next[index] = { ...items[index], komments: changed };
  return { items: next, removed: true };
}

/** Whether a comment of that text reached the tree while the user's send of it was running. */
export function arrivedMeanwhile(
  items: TreeHolder[],
  itemId: unknown,
  text: string,
  before: Set<number>,
): boolean {
  const item = items.find((entry) => sameId(entry.id, itemId));
  const found = (list: PostKomment[]): boolean =>
    list.some(
      (entry) =>
        (entry.textKomment === text && present(entry.id) && !before.has(Number(entry.id))) ||
        found(repliesOf(entry)),
    );
  return !!item && found(item.komments ?? []);
}
