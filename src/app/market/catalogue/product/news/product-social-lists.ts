/*
 * Keeps two paged lists, news and product comments, in signals, together with four sets of ids
 * that currently count as new. A hub change is routed by its kind to the same list methods that
 * direct callers use. Those take the held list, let the helpers from product-news and comment-tree
 * work out the next one, and put the result back into the signal. Ids enter a set when something
 * is added on request, and leave it by timer, by removal or by a reset of that list.
 */
import { WritableSignal, signal } from '@angular/core';

import { OwnedTimers } from '../../../../core/async';
import { FeedPost, PostChange, PostKomment } from '../../../../feed';
import { removeComment, updateCommentText, upsertComment } from './comment-tree';
import {
  NewsContext,
  ProductKommentRoot,
  ProductNewsPost,
  SocialList,
  applyCardChange,
  emptySocialList,
  mergeNewsPost,
  patchSocialItem,
  removeFromSocialList,
  upsertNewsPost,
  upsertProductKomment,
} from './product-news';
import { ProductHubChange } from './product-news-hub';

export type ListName = 'news' | 'komments';
/**
 * Read-only so that a change has to build a new set: a signal compares by identity, and an id
 * added in place would reach no reader.
 */
type Marks = ReadonlySet<unknown>;

/**
 * The card's two social lists with their new-item marks: every change to them, from the hub,
 * from the user's sends and from the cards, goes through here.
 */
export class ProductSocialLists {
  readonly news = signal<SocialList<ProductNewsPost>>(emptySocialList());
  readonly komments = signal<SocialList<ProductKommentRoot>>(emptySocialList());
  readonly newPostIds = signal<Marks>(new Set());
  readonly newCommentIds = signal<Marks>(new Set());
  readonly newProductKommentIds = signal<Marks>(new Set());
  readonly newProductKommentReplyIds = signal<Marks>(new Set());

  /**
   * The news context comes as a function, so each news upsert reads the context of that moment,
   * not the one at construction.
   */
  constructor(
    private readonly newsContext: () => NewsContext,
    private readonly timers: OwnedTimers,
  ) {}

  /**
   * Timers of earlier marks are not stopped here. When they fire they find the id gone, and unmark
   * leaves the empty set as it is.
   */
  resetNews(): void {
    this.news.set(emptySocialList());
    this.newPostIds.set(new Set());
    this.newCommentIds.set(new Set());
  }

  resetKomments(): void {
    this.komments.set(emptySocialList());
    this.newProductKommentIds.set(new Set());
    this.newProductKommentReplyIds.set(new Set());
  }

  /** What a card changed on its item; a news post's pin sorts the wall again. */
  cardChanged(list: ListName, post: FeedPost, change: PostChange): void {
    if (list === 'news') this.news.update((held) => applyCardChange(held, post.id, change, true));
    else this.komments.update((held) => applyCardChange(held, post.id, change));
  }

  /**
   * Items and comments upserted from the hub ask for a mark. Two kinds carry no list name because
   * each belongs to one list: mergeNews to the news, itemText to the product comments.
   */
  applyHubChange(change: ProductHubChange): void {
    switch (change.kind) {
      case 'upsertItem':
        return this.upsertItem(change.list, change.item, true);
      case 'mergeNews':
        return this.news.update((list) => mergeNewsPost(list, change.partial));
      case 'itemText':
        return this.komments.update((list) =>
          patchSocialItem(list, change.id, { textPost: change.text }),
        );
      case 'removeItem':
        return this.removeItem(change.list, change.id);
      case 'likes':
        return this.patchItem(change.list, change.id, { likesCount: change.likesCount });
      case 'upsertComment':
        return this.upsertTreeComment(change.list, change.itemId, change.comment, true);
      case 'commentText':
        return this.setTreeText(change.list, change.commentId, change.text, change.itemId);
      case 'removeComment':
        return this.removeTreeComment(change.list, change.commentId, change.itemId);
    }
  }

  upsertItem(list: ListName, item: FeedPost, mark: boolean): void {
    const result =
      list === 'news'
        ? upsertNewsPost(this.news(), item, this.newsContext())
        : upsertProductKomment(this.komments(), item);
    // The result is a union of both list types, so the cast holds only while this test picks the
    // same branch as the one that computed the result.
    if (list === 'news') this.news.set(result.list as SocialList<ProductNewsPost>);
    else this.komments.set(result.list as SocialList<ProductKommentRoot>);
    // An item that was merely updated gets no mark. A new one, say news post 9, stays in
    // newPostIds for 3000 ms.
    if (mark && result.added && item.id !== undefined && item.id !== null) {
      this.mark(list === 'news' ? this.newPostIds : this.newProductKommentIds, item.id, 3000);
    }
  }

  private patchItem(list: ListName, id: number, patch: Partial<FeedPost>): void {
    if (list === 'news') this.news.update((held) => patchSocialItem(held, id, patch));
    else this.komments.update((held) => patchSocialItem(held, id, patch));
  }

  removeItem(list: ListName, id: unknown): void {
    if (list === 'news') {
      const { list: next, removed } = removeFromSocialList(this.news(), id);
      if (removed) this.news.set(next);
      // The mark goes with the item at once instead of waiting for its timer.
      if (removed) this.unmark(this.newPostIds, id);
      return;
    }
    const { list: next, removed } = removeFromSocialList(this.komments(), id);
    if (removed) this.komments.set(next);
    if (removed) this.unmark(this.newProductKommentIds, id);
  }

  itemsOf(list: ListName): (ProductNewsPost | ProductKommentRoot)[] {
    return list === 'news' ? this.news().items : this.komments().items;
  }

  /**
   * Swaps the items and keeps the paging fields, since a change inside a comment tree does not
   * alter how many items are loaded.
   */
  private setItems(list: ListName, items: (ProductNewsPost | ProductKommentRoot)[]): void {
    if (list === 'news')
      this.news.update((held) => ({ ...held, items: items as ProductNewsPost[] }));
    else this.komments.update((held) => ({ ...held, items: items as ProductKommentRoot[] }));
  }

  private commentMarks(list: ListName) {
    return list === 'news' ? this.newCommentIds : this.newProductKommentReplyIds;
  }

  upsertTreeComment(list: ListName, itemId: unknown, comment: PostKomment, mark: boolean) {
    const before = this.itemsOf(list);
    const { items, added } = upsertComment(before, itemId, comment);
    // The same array back means nothing changed, so the signal is not written and no mark is set.
    if (items === before) return;
    this.setItems(list, items);
    const id = Number(comment.id);
    // A comment without a real id is shown but not marked: undefined becomes NaN, and null or 0
    // becomes 0. Id 31 is marked for 2000 ms.
    if (mark && added && Number.isFinite(id) && id !== 0) {
      this.mark(this.commentMarks(list), id, 2000);
    }
  }

  setTreeText(list: ListName, commentId: number, text: string, itemId?: number): void {
    const before = this.itemsOf(list);
    const items = updateCommentText(before, commentId, text, itemId);
    if (items !== before) this.setItems(list, items);
  }

  removeTreeComment(list: ListName, commentId: number, itemId?: number): void {
    const { items, removed } = removeComment(this.itemsOf(list), commentId, itemId);
    if (!removed) return;
    this.setItems(list, items);
    this.unmark(this.commentMarks(list), commentId);
  }

  private mark(target: WritableSignal<Marks>, id: unknown, ms: number): void {
    target.update((set) => new Set([...set, id]));
    this.timers.later(() => this.unmark(target, id), ms);
  }

  /**
   * Set lookup does not convert types, so 31 and '31' are different marks. That is why comment ids
   * are turned into numbers before marking. The early return spares readers a new set when there
   * is nothing to take out.
   */
  private unmark(target: WritableSignal<Marks>, id: unknown): void {
    if (!target().has(id)) return;
    target.update((set) => {
      const next = new Set(set);
      next.delete(id);
      return next;
    });
  }
}
