/*
 * Saves single fields of a basket position and keeps the drafts on screen in step with the basket
 * held. A caller writes the draft first and then asks for the save, because the value to send is
 * read from the draft. A reply replaces the whole basket, rebuilds the drafts, refreshes the
 * offers and starts the next waiting field; a refusal rebuilds the drafts from the unchanged
 * basket, which puts the stored value back. Every save remembers the owner shown when it started,
 * and an answer for another owner changes neither basket nor drafts.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { Announcer } from '../../../core/ui';
import { SaveQueue } from '../../../core/async';
import { ToastrService } from '../../../core/ui/toasts';
import { BasketItem, ProductBasket } from '../../data/product-basket.models';
import { BasketBadgeStore } from '../../data/basket-badge.store';
import { ProductBasketService } from '../../data/product-basket.service';
import {
  BasketItemDraft,
  DraftOverride,
  BasketItemField,
  QUANTITY_INVALID_TEXT,
  draftsOf,
  fieldUpdateErrorText,
  mergedSurvivorId,
  quantityToSend,
} from './basket-rules';
import { BasketOffersStore } from './basket-offers.store';
import { BasketState } from './basket-state';

/**
 * The draft keys that one field's save covers. They leave the waiting values when that save
 * starts. The comment covers two keys because its text and the state of its box are asked for
 * together.
 */
const FIELD_KEYS: Readonly<Record<BasketItemField, readonly (keyof BasketItemDraft)[]>> = {
  quantity: ['quantity'],
  executionOption: ['executionOptionId'],
  license: ['licenseId'],
  licenseOnly: ['licenseOnly'],
  comment: ['comment', 'commentVisible'],
};

/**
 * The in-place fields of the positions. Each position saves one field at a time (a queue per
 * position); fields asked for meanwhile wait in the order first asked, with the last value
 * given, and go out one after another, each with the draft's value when it starts.
 */
@Injectable()
export class BasketFieldsStore {
  private readonly state = inject(BasketState);
  private readonly offers = inject(BasketOffersStore);
  private readonly client = inject(ProductBasketService);
  private readonly badge = inject(BasketBadgeStore);
  private readonly toastr = inject(ToastrService);
  private readonly announcer = inject(Announcer);
  private readonly saves = new SaveQueue();

  /**
   * Fields waiting per position, without duplicates. An entry is deleted when its last field is
   * taken, so a missing entry means nothing waits.
   */
  private readonly pendingFieldQueues = new Map<number, BasketItemField[]>();
  /**
   * Values asked for but not yet being sent. Drafts are rebuilt from the basket after a save, and
   * without these a value still waiting would vanish from the screen.
   */
  private readonly pendingDraftOverrides = new Map<number, DraftOverride>();
  /** Positions whose save runs, by the field under way. */
  private readonly itemActiveField = new Map<number, BasketItemField>();
  /**
   * Keys have the form id:field, for example "7:quantity", so one set serves all positions and
   * fields.
   */
  private readonly _fieldLoadingKeys = signal<ReadonlySet<string>>(new Set());
  readonly fieldLoadingKeys = this._fieldLoadingKeys.asReadonly();

  constructor() {
    // A change the user made still reaches the server after the page goes.
    inject(DestroyRef).onDestroy(() => void this.saves.close());
  }

  getDraft(id: number): BasketItemDraft | null {
    return this.state.itemDrafts().get(id) ?? null;
  }

  isFieldUpdating(id: number, field: BasketItemField): boolean {
    return this.fieldLoadingKeys().has(`${id}:${field}`);
  }

  /** What the user typed or chose, before it is saved. */
  editDraft(id: number, change: DraftOverride): void {
    const draft = this.getDraft(id);
    if (draft) {
      this.state.mergeDraft(id, change);
    }
  }

  /**
   * A repeat for the same field is ignored while its save runs; a different field of the same
   * position waits in the queue instead.
   */
  updateItemQuantity(item: BasketItem): void {
    const draft = this.getDraft(item.id);
    if (!draft || this.isFieldUpdating(item.id, 'quantity')) {
      return;
    }
    // Empty, zero and negative input becomes 1 here, while 1.5 stays a fraction and is refused by
    // the check below.
    const quantity = quantityToSend(draft.quantity);
    if (!Number.isInteger(quantity)) {
      // Positions are counted in whole units: a fraction goes back to the stored quantity.
      this.editDraft(item.id, { quantity: this.state.item(item.id)?.quantity ?? 1 });
      this.toastr.error(QUANTITY_INVALID_TEXT);
      return;
    }
    // The corrected number goes back into the draft, so a box holding -2 shows the 1 that is sent.
    this.editDraft(item.id, { quantity });
    this.ask(item.id, 'quantity', { quantity });
  }

  updateItemExecutionOption(item: BasketItem): void {
    this.askFor(item, 'executionOption', (draft) => ({
      executionOptionId: draft.executionOptionId ?? null,
    }));
  }

  updateItemLicense(item: BasketItem): void {
    this.askFor(item, 'license', (draft) => ({ licenseId: draft.licenseId ?? null }));
  }

  updateItemLicenseOnly(item: BasketItem): void {
    this.askFor(item, 'licenseOnly', (draft) => ({ licenseOnly: draft.licenseOnly }));
  }

  saveItemComment(item: BasketItem): void {
    // The trimmed text becomes the waiting value. Text of spaces alone waits as an empty string
    // and is turned into null when the request is built.
    this.askFor(item, 'comment', (draft) => ({
      comment: draft.comment.trim(),
      commentVisible: draft.commentVisible,
    }));
  }

  /**
   * Opening the box changes the draft only. Closing it discards the text and saves that, so a
   * stored comment is removed on the server as well.
   */
  toggleComment(item: BasketItem): void {
    const draft = this.getDraft(item.id);
    if (!draft) {
      return;
    }
    if (draft.commentVisible) {
      // The draft has to be emptied before the save is asked for, since the save reads its text
      // from there.
      this.editDraft(item.id, { commentVisible: false, comment: '' });
      this.saveItemComment(item);
    } else {
      this.editDraft(item.id, { commentVisible: true });
    }
  }

  /**
   * Takes the waiting value from the draft at the moment of asking, and does nothing when the
   * position has no draft or this field is already being saved.
   */
  private askFor(
    item: BasketItem,
    field: BasketItemField,
    override: (draft: BasketItemDraft) => DraftOverride,
  ): void {
    const draft = this.getDraft(item.id);
    if (draft && !this.isFieldUpdating(item.id, field)) {
      this.ask(item.id, field, override(draft));
    }
  }

  /**
   * Starts the save at once when the position is idle; the override is then not needed, because
   * the request reads the draft. Otherwise the value is merged into the waiting ones and the field
   * is queued once: licence 5 and then 6 leave one queued licence with value 6.
   */
  private ask(id: number, field: BasketItemField, override: DraftOverride): void {
    if (this.itemActiveField.has(id)) {
      this.pendingDraftOverrides.set(id, { ...this.pendingDraftOverrides.get(id), ...override });
      const queue = this.pendingFieldQueues.get(id) ?? [];
      if (!queue.includes(field)) {
        this.pendingFieldQueues.set(id, [...queue, field]);
      }
      return;
    }
    this.startFieldUpdate(id, field);
  }

  /**
   * Needs the position in the basket and its draft. If either is gone, everything waiting for that
   * id is dropped.
   */
  private startFieldUpdate(id: number, field: BasketItemField): void {
    const item = this.state.item(id);
    const draft = this.getDraft(id);
    if (!item || !draft) {
      this.clearPendingState(id);
      return;
    }
    // This field's value stops waiting now that it is being sent. If it stayed, a refused value
    // would be written over the stored one when the drafts are rebuilt after the error.
    const override = { ...this.pendingDraftOverrides.get(id) };
    FIELD_KEYS[field].forEach((key) => delete override[key]);
    if (Object.keys(override).length) {
      this.pendingDraftOverrides.set(id, override);
    } else {
      this.pendingDraftOverrides.delete(id);
    }
    // Set before the request is made, so that anything asked for from here on is queued.
    this.itemActiveField.set(id, field);
    this.setFieldLoading(id, field, true);
    // Taken at the start, because the user may switch baskets before the answer comes.
    const owner = this.state.shownOwner();
    const { request, sent } = this.requestFor(id, field, draft);
    // In both branches the handler runs before done, so the next waiting field of the position is
    // handed to the queue before this run reports its end.
    this.saves.run(id, (done) =>
      request.subscribe({
        next: (basket) => {
          this.applyItemUpdateResponse(basket, item, field, sent, owner);
          done();
        },
        error: (error: unknown) => {
          this.handleFieldUpdateError(id, field, error, owner);
          done();
        },
      }),
    );
  }

  /**
   * Builds the request from the draft as it is when the save starts. The value sent is returned
   * beside it, because it helps to find the position that took this one over if the server merged
   * them.
   */
  private requestFor(
    id: number,
    field: BasketItemField,
    draft: BasketItemDraft,
  ): { request: Observable<ProductBasket>; sent: unknown } {
    // Every field but the comment may change the quantities the badge counts.
    const counted = (request: Observable<ProductBasket>) => this.badge.follow(request);
    switch (field) {
      case 'quantity': {
        const quantity = quantityToSend(draft.quantity);
        return {
          request: counted(this.client.updateBasketItemQuantity(id, quantity)),
          sent: quantity,
        };
      }
      case 'executionOption': {
        const value = draft.executionOptionId ?? null;
        return {
          request: counted(this.client.updateBasketItemExecutionOption(id, value)),
          sent: value,
        };
      }
      case 'license': {
        const value = draft.licenseId ?? null;
        return { request: counted(this.client.updateBasketItemLicense(id, value)), sent: value };
      }
      case 'licenseOnly':
        return {
          request: counted(this.client.updateBasketItemLicenseOnly(id, draft.licenseOnly)),
          sent: draft.licenseOnly,
        };
      case 'comment': {
        // A comment that is empty after trimming is sent as null.
        const value = draft.comment.trim() || null;
        return { request: this.client.updateBasketItemComment(id, value), sent: value };
      }
    }
  }

  /**
   * Takes a reply in a fixed order: release the position, move its client state if it was merged,
   * replace the basket, rebuild the drafts, then start the next field. The position as it was
   * before the save is needed to find its survivor.
   */
  private applyItemUpdateResponse(
    reply: ProductBasket,
    before: BasketItem,
    field: BasketItemField,
    sent: unknown,
    owner: string,
  ): void {
    let id = before.id;
    // Must be cleared before the next field is looked for, since that step stops while a save is
    // marked as running.
    this.itemActiveField.delete(id);
    this.setFieldLoading(id, field, false);
    // A reply for the basket left meanwhile is not the basket shown.
    if (owner !== this.state.shownOwner()) {
      this.clearPendingState(id);
      return;
    }
    const replyItems = reply?.items ?? [];
    // The position is absent from the reply when it was merged or removed. If position 1 took
    // option 2 and became the same as position 3, the id changes to 3 here and the steps below
    // work on 3. With no survivor the old id stays and its waiting values are dropped.
    if (!replyItems.some((item) => item.id === id)) {
      const survivor = mergedSurvivorId(reply, before, field, sent);
      if (survivor !== null && survivor !== id) {
        // Has to happen before the drafts are rebuilt, because that step discards values waiting
        // under an id that is no longer in the basket.
        this.remapBasketItemClientState(id, survivor);
        id = survivor;
      }
    }
    this.state.replaceBasket(reply);
    this.rebuildDrafts();
    const saved = this.state.item(id);
    // Reads out the quantity from the server's reply, which may differ from the number sent.
    if (field === 'quantity' && saved) {
      this.announcer.say(`${saved.productName || 'Позиция'}: количество ${saved.quantity}`);
    }
    if (this.state.hasItems()) {
      this.offers.loadBasketOffers({ suppressErrorToast: true, preserveOffersOnError: true });
    } else {
      this.offers.clearOffersState();
    }
    this.processNextPendingField(id);
  }

  /**
   * The basket held was not changed by the failed save, so rebuilding from it undoes the draft: a
   * refused 7 returns to 3. Values of other waiting fields are kept, and a refusal does not stop
   * the queue.
   */
  private handleFieldUpdateError(
    id: number,
    field: BasketItemField,
    error: unknown,
    owner: string,
  ): void {
    this.itemActiveField.delete(id);
    this.setFieldLoading(id, field, false);
    if (owner !== this.state.shownOwner()) {
      this.clearPendingState(id);
      return;
    }
    this.rebuildDrafts();
    this.processNextPendingField(id);
    this.toastr.error(fieldUpdateErrorText(error));
  }

  /**
   * Moves the waiting fields, their values, the supplier choice mark and the loading marks from a
   * merged position to its survivor.
   */
  private remapBasketItemClientState(from: number, to: number): void {
    const queue = this.pendingFieldQueues.get(from);
    if (queue) {
      const own = this.pendingFieldQueues.get(to) ?? [];
      // The survivor's own fields go first and shared ones are kept once: license joined by
      // license and comment gives license, comment.
      this.pendingFieldQueues.set(to, [...own, ...queue.filter((field) => !own.includes(field))]);
      this.pendingFieldQueues.delete(from);
    }
    const override = this.pendingDraftOverrides.get(from);
    if (override) {
      // Where both positions have a value for the same key, the moved one wins: licence 4 on the
      // survivor and 9 on the merged position leave 9.
      this.pendingDraftOverrides.set(to, { ...this.pendingDraftOverrides.get(to), ...override });
      this.pendingDraftOverrides.delete(from);
    }
    if (this.state.selectingItemIds().has(from)) {
      this.state.setSelecting(from, false);
      this.state.setSelecting(to, true);
    }
    // The colon keeps ids apart. Moving 1 to 3 turns "1:license" into "3:license" and leaves
    // "12:license" alone.
    const prefix = `${from}:`;
    this._fieldLoadingKeys.update(
      (keys) =>
        new Set(
          [...keys].map((key) =>
            key.startsWith(prefix) ? `${to}:${key.slice(prefix.length)}` : key,
          ),
        ),
    );
  }

  /**
   * Takes the first waiting field and starts it. With an empty queue, any leftover values are
   * cleared too, so they cannot cover later drafts.
   */
  private processNextPendingField(id: number): void {
    const queue = this.pendingFieldQueues.get(id);
    if (!queue?.length) {
      this.clearPendingState(id);
      return;
    }
    // The survivor of a merge may have its own save under way; its queue waits for that reply.
    if (this.itemActiveField.has(id)) {
      return;
    }
    const [next, ...rest] = queue;
    if (rest.length) {
      this.pendingFieldQueues.set(id, rest);
    } else {
      this.pendingFieldQueues.delete(id);
    }
    this.startFieldUpdate(id, next);
  }

  /** Drafts from the basket held, with the values still waiting to be saved written over them. */
  private rebuildDrafts(): void {
    const drafts = draftsOf(this.state.basket());
    // Loops over a copy, because entries may be deleted from the map on the way.
    for (const [id, override] of [...this.pendingDraftOverrides]) {
      const draft = drafts.get(id);
      if (draft) {
        drafts.set(id, { ...draft, ...override });
      } else if (!this.itemActiveField.has(id)) {
        // Gone from the basket; one whose own save still runs learns its survivor from its reply.
        this.clearPendingState(id);
      }
    }
    this.state.replaceDrafts(drafts);
  }

  private clearPendingState(id: number): void {
    this.pendingFieldQueues.delete(id);
    this.pendingDraftOverrides.delete(id);
  }

  private setFieldLoading(id: number, field: BasketItemField, on: boolean): void {
    // A new set is built for each change, since a signal compares by identity and would not report
    // a set changed in place.
    this._fieldLoadingKeys.update((keys) => {
      const next = new Set(keys);
      if (on) {
        next.add(`${id}:${field}`);
      } else {
        next.delete(`${id}:${field}`);
      }
      return next;
    });
  }
}
