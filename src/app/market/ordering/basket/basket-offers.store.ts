/*
 * Loads the supplier offers for the basket and saves the supplier chosen for one position, for a
 * manufacturer's group or for the whole basket. A choice is written to the shared basket state at
 * once, then confirmed from the server's reply or rolled back to what was remembered before it.
 * Positions being saved are marked in that state, and a marked position takes no second choice.
 * Successful single choices and finished batches reload the offers quietly, and a load drops from
 * the page the selections that its offers no longer contain. Replies and rollbacks touch the
 * basket only while the owner they were made for is still shown.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { forkJoin, of, catchError, map } from 'rxjs';

import { ToastrService } from '../../../core/ui/toasts';
import { buildChainRoles, getSaleSchemeTypeLabel } from '../../../products';
import {
  BasketItem,
  BasketItemSelectionReply,
  BasketOffer,
  BasketOfferItem,
} from '../../data/product-basket.models';
import { ProductBasketService } from '../../data/product-basket.service';
import {
  filterSupplierGroups,
  groupsOf,
  manufacturersLabel,
  offerCompanyName,
  offerMatchesSelection,
  offersOf,
  selectedOfferOf,
  selectionFromOffer,
  selectionFromReply,
  supplierGroupsOf,
} from './basket-rules';
import { BasketState } from './basket-state';

/**
 * By default a failed load clears the offers and shows a message; each option switches off one of
 * the two.
 */
export interface OffersLoadOptions {
  suppressErrorToast?: boolean;
  preserveOffersOnError?: boolean;
}

/**
 * For reloads after a choice: if one fails, the offers on screen stay and no error message joins
 * the one about the choice.
 */
const QUIET: OffersLoadOptions = { suppressErrorToast: true, preserveOffersOnError: true };

/** The supplier side of the basket: the offers, the choice per position, group or basket. */
@Injectable()
export class BasketOffersStore {
  private readonly state = inject(BasketState);
  private readonly client = inject(ProductBasketService);
  private readonly toastr = inject(ToastrService);
  /**
   * Set when the store goes away, so that load replies, finished batches and quiet reloads do
   * nothing afterwards.
   */
  private destroyed = false;
  /**
   * Raised by each load and each clearing. With two loads under way as 1 and 2, the reply to 1 no
   * longer matches and is ignored.
   */
  private offersRequestVersion = 0;

  private readonly _showSupplierModal = signal(false);
  readonly showSupplierModal = this._showSupplierModal.asReadonly();
  private readonly _supplierSearchQuery = signal('');
  readonly supplierSearchQuery = this._supplierSearchQuery.asReadonly();
  private readonly _selectedSupplierItemId = signal<number | null>(null);
  readonly selectedSupplierItemId = this._selectedSupplierItemId.asReadonly();
  private readonly _showCommonSupplierModal = signal(false);
  readonly showCommonSupplierModal = this._showCommonSupplierModal.asReadonly();
  private readonly _commonSupplierSearchQuery = signal('');
  readonly commonSupplierSearchQuery = this._commonSupplierSearchQuery.asReadonly();
  private readonly _showManufacturerSupplierModal = signal(false);
  readonly showManufacturerSupplierModal = this._showManufacturerSupplierModal.asReadonly();
  private readonly _manufacturerSupplierSearchQuery = signal('');
  readonly manufacturerSupplierSearchQuery = this._manufacturerSupplierSearchQuery.asReadonly();
  private readonly _selectedManufacturerCompanyId = signal<number | null>(null);
  readonly selectedManufacturerCompanyId = this._selectedManufacturerCompanyId.asReadonly();

  readonly commonSuppliers = computed(() => this.state.basketOffers()?.commonSuppliers ?? []);
  /**
   * Up to four common suppliers give false; the fifth makes it true.
   */
  readonly shouldUseCommonSupplierModal = computed(() => this.commonSuppliers().length > 4);

  /** The manufacturer line of every chain outside one position's own dialog. */
  readonly commonManufacturerSummaryLabel = computed(() =>
    manufacturersLabel(groupsOf(this.state.basket()).map((group) => group.manufacturerName)),
  );

  /**
   * Looked up by id and not stored, so an open dialog follows the basket when its positions are
   * replaced.
   */
  readonly selectedSupplierItem = computed(() => {
    const id = this.selectedSupplierItemId();
    return id === null ? null : this.state.item(id);
  });
  readonly selectedSupplierEntry = computed(() => {
    const id = this.selectedSupplierItemId();
    return id === null ? null : this.getOfferItem(id);
  });
  /**
   * Offers without a seller name are listed under a general word for a company, so they still have
   * a heading.
   */
  readonly filteredSupplierGroups = computed(() =>
    filterSupplierGroups(
      supplierGroupsOf(
        offersOf(this.selectedSupplierEntry()),
        (offer) => offer.finalSellerCompanyName?.trim() || 'Компания',
      ),
      this.supplierSearchQuery(),
    ),
  );
  readonly filteredCommonSupplierGroups = computed(() =>
    filterSupplierGroups(
      supplierGroupsOf(this.commonSuppliers(), offerCompanyName),
      this.commonSupplierSearchQuery(),
    ),
  );
  /**
   * Whether the dialog is open has to be checked first. A null company id does not mean that
   * nothing is selected, because it also matches a group that has no company id.
   */
  readonly selectedManufacturerOfferGroup = computed(() =>
    this.showManufacturerSupplierModal()
      ? this.getManufacturerOfferGroup(this.selectedManufacturerCompanyId())
      : null,
  );
  readonly filteredManufacturerCommonSupplierGroups = computed(() =>
    filterSupplierGroups(
      supplierGroupsOf(
        this.selectedManufacturerOfferGroup()?.commonSuppliers ?? [],
        offerCompanyName,
      ),
      this.manufacturerSupplierSearchQuery(),
    ),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** The company name typed in a supplier dialog's search: the item's, the basket's, the maker's. */
  searchSuppliers(dialog: 'item' | 'common' | 'group', text: string): void {
    // Picks the search signal of the dialog named, so that typing in one dialog leaves the other
    // two searches alone.
    const query = {
      item: this._supplierSearchQuery,
      common: this._commonSupplierSearchQuery,
      group: this._manufacturerSupplierSearchQuery,
    }[dialog];
    query.set(text);
  }

  /**
   * Several loads may be under way together, and the one started last decides what is shown. The
   * basket type and the end customer setting are read when the load starts.
   */
  loadBasketOffers(options: OffersLoadOptions = {}): void {
    const version = ++this.offersRequestVersion;
    this.state.setLoadingOffers(true);
    this.client
      .getBasketOffers(this.state.basketTypeId(), this.state.orderForEndCustomer())
      .subscribe({
        next: (offers) => {
          // An outdated reply leaves before it touches the loading flag, because the flag then
          // belongs to a newer load or was settled by a clearing.
          if (version !== this.offersRequestVersion || this.destroyed) {
            return;
          }
          // The new offers have to be in the state before the selections are compared, since the
          // comparison reads them from there.
          this.state.showOffers(offers);
          this.reconcileSelectionsWithCurrentOffers();
          this.state.setLoadingOffers(false);
        },
        error: () => {
          if (version !== this.offersRequestVersion || this.destroyed) {
            return;
          }
          this.state.setLoadingOffers(false);
          if (!options.preserveOffersOnError) {
            this.clearOffersState();
          }
          if (!options.suppressErrorToast) {
            this.toastr.error('Не удалось подобрать поставщиков по корзине');
          }
        },
      });
  }

  /**
   * Raising the version first outdates a load under way, so its late reply cannot bring back the
   * offers just cleared.
   */
  clearOffersState(): void {
    this.offersRequestVersion++;
    this.state.clearOffers();
    this.state.resetAudience();
  }

  getOfferItem(basketItemId: number): BasketOfferItem | null {
    return (
      this.state.basketOffers()?.items?.find((entry) => entry.basketItemId === basketItemId) ?? null
    );
  }

  getSupplierOffersCount(basketItemId: number): number {
    return offersOf(this.getOfferItem(basketItemId)).length;
  }

  getSelectedOfferForBasketItem(item: BasketItem): BasketOffer | null {
    return selectedOfferOf(item, this.getOfferItem(item.id));
  }

  isOfferSelectedForItem(item: BasketItem | null, offer: BasketOffer): boolean {
    return !!item && offerMatchesSelection(offer, item.selection);
  }

  getManufacturerOfferGroup(manufacturerCompanyId: number | null | undefined) {
    return (
      this.state
        .basketOffers()
        ?.manufacturerGroups?.find(
          (group) => (group.manufacturerCompanyId ?? null) === (manufacturerCompanyId ?? null),
        ) ?? null
    );
  }

  getOfferSchemeTypeLabel(offer: BasketOffer): string {
    return getSaleSchemeTypeLabel(offer.schemeTypeId);
  }

  chainRows(offer: BasketOffer, manufacturerLabel: string, endCustomerLabel: string) {
    return buildChainRoles(
      offer.schemeTypeId,
      manufacturerLabel,
      offer.finalSellerCompanyName,
      offer.distributorCompanyName,
      endCustomerLabel,
    );
  }

  /**
   * Does not open for a position without offers. The search text is emptied so that a filter from
   * an earlier position does not hide this one's suppliers.
   */
  openSupplierModal(item: BasketItem): void {
    if (!this.getSupplierOffersCount(item.id)) {
      return;
    }
    this._selectedSupplierItemId.set(item.id);
    this._supplierSearchQuery.set('');
    this._showSupplierModal.set(true);
  }

  closeSupplierModal(): void {
    this._showSupplierModal.set(false);
    this._supplierSearchQuery.set('');
    this._selectedSupplierItemId.set(null);
  }

  openCommonSupplierModal(): void {
    if (this.commonSuppliers().length) {
      this._commonSupplierSearchQuery.set('');
      this._showCommonSupplierModal.set(true);
    }
  }

  closeCommonSupplierModal(): void {
    this._commonSupplierSearchQuery.set('');
    this._showCommonSupplierModal.set(false);
  }

  openManufacturerSupplierModal(manufacturerCompanyId: number | null | undefined): void {
    if (!this.getManufacturerOfferGroup(manufacturerCompanyId)?.commonSuppliers?.length) {
      return;
    }
    // Stored before the dialog is shown, because the group and its suppliers are computed from
    // this id.
    this._selectedManufacturerCompanyId.set(manufacturerCompanyId ?? null);
    this._manufacturerSupplierSearchQuery.set('');
    this._showManufacturerSupplierModal.set(true);
  }

  closeManufacturerSupplierModal(): void {
    this._manufacturerSupplierSearchQuery.set('');
    this._selectedManufacturerCompanyId.set(null);
    this._showManufacturerSupplierModal.set(false);
  }

  /**
   * Position and offer are looked up again at the click, so a row whose offer has gone in the
   * meantime does nothing.
   */
  onSupplierOfferClick(basketItemId: number, key: string): void {
    const item = this.state.item(basketItemId);
    const offer = offersOf(this.getOfferItem(basketItemId)).find((entry) => entry.key === key);
    if (item && offer) {
      this.selectOfferForItem(item, offer);
    }
  }

  /**
   * Shows the choice before the server answers. The position stays marked until then, so a second
   * click is ignored instead of sending a competing save.
   */
  selectOfferForItem(item: BasketItem, offer: BasketOffer): void {
    if (this.state.selectingItemIds().has(item.id)) {
      return;
    }
    // Has to be taken before the new selection is written; otherwise a rollback would restore the
    // very choice that was refused.
    const undo = this.remember(item.id);
    this.state.setSelecting(item.id, true);
    this.state.setItemSelection(item.id, selectionFromOffer(offer, new Date()));
    this.closeSupplierModal();
    this.client
      .saveBasketItemSelection(
        item.id,
        offer.schemeId,
        offer.finalSellerCompanyId,
        offer.companySchemeDistributorId ?? null,
      )
      .subscribe({
        next: (reply) => {
          this.state.setSelecting(item.id, false);
          this.applySelectionResponse(reply, undo.owner);
          this.reloadQuietly(undo.owner);
          this.toastr.success('Поставщик выбран');
        },
        error: () => {
          this.state.setSelecting(item.id, false);
          // Returns to the earlier selection and change time. The offers are not reloaded here, as
          // the server accepted no change.
          undo.restore();
          this.toastr.error('Не удалось сохранить выбранного поставщика');
        },
      });
  }

  clearOfferForItem(item: BasketItem): void {
    // Decides by the position held in the state, not by the copy passed in, which may be older.
    // With nothing selected, or a save under way, no request is sent.
    const held = this.state.item(item.id);
    if (!held?.selection || this.state.selectingItemIds().has(item.id)) {
      return;
    }
    const undo = this.remember(item.id);
    this.state.setSelecting(item.id, true);
    this.state.setItemSelection(item.id, null);
    this.client.clearBasketItemSelection(item.id).subscribe({
      next: (reply) => {
        this.state.setSelecting(item.id, false);
        this.applySelectionResponse(reply, undo.owner);
        this.reloadQuietly(undo.owner);
        this.toastr.success('Выбор поставщика снят');
      },
      error: () => {
        this.state.setSelecting(item.id, false);
        undo.restore();
        this.toastr.error('Не удалось снять выбранного поставщика');
      },
    });
  }

  selectCommonOfferForAll(offer: BasketOffer): void {
    this.selectForMany(this.state.basketOffers()?.items ?? [], offer, 'basket');
  }

  /**
   * Works from the group of the open dialog, so it does nothing when no group is selected.
   */
  selectManufacturerCommonOfferForAll(offer: BasketOffer): void {
    const group = this.selectedManufacturerOfferGroup();
    if (group) {
      this.selectForMany(group.items ?? [], offer, 'group');
    }
  }

  /**
   * Applies one supplier to many positions, saves them side by side and settles the results
   * together. The scope decides only which dialog closes and which message is shown.
   */
  private selectForMany(
    entries: readonly BasketOfferItem[],
    chosen: BasketOffer,
    scope: 'basket' | 'group',
  ): void {
    // A position takes part when it is ready, still in the basket and has an offer with the chosen
    // key. Its own offer is used, not the common one: with a common total of 50, two positions may
    // have offers of 20 and 30 under the same key.
    const targets = entries
      .filter((entry) => entry.isReadyForSupplierSearch)
      .map((entry) => ({
        item: this.state.item(entry.basketItemId),
        offer: offersOf(entry).find((offer) => offer.key === chosen.key) ?? null,
      }))
      // A position whose own save runs is left to it: saving it twice at once would leave its
      // rollback holding the other save's unconfirmed choice.
      .filter(
        (target): target is { item: BasketItem; offer: BasketOffer } =>
          Boolean(target.item && target.offer) &&
          !this.state.selectingItemIds().has(target.item!.id),
      );
    // Leaves before the dialog is closed, so the user can pick another supplier.
    if (!targets.length) {
      return;
    }
    // Keeps the order of the targets. Replies come back in that order too, so one index finds the
    // target, its reply and its rollback.
    const undos = targets.map(({ item, offer }) => {
      const undo = this.remember(item.id);
      this.state.setSelecting(item.id, true);
      this.state.setItemSelection(item.id, selectionFromOffer(offer, new Date()));
      return undo;
    });
    if (scope === 'basket') {
      this.closeCommonSupplierModal();
    } else {
      this.closeManufacturerSupplierModal();
    }
    // One owner serves the whole batch, since all its saves start for the basket shown now.
    const owner = this.state.shownOwner();
    // Each failure is turned into null inside its own request. Otherwise the first error would end
    // the join, and the outcome of the other saves would be lost. The result comes when the last
    // save has answered.
    forkJoin(
      targets.map(({ item, offer }) =>
        this.client
          .saveBasketItemSelection(
            item.id,
            offer.schemeId,
            offer.finalSellerCompanyId,
            offer.companySchemeDistributorId ?? null,
          )
          .pipe(
            map((reply): BasketItemSelectionReply | null => reply),
            catchError(() => of(null)),
          ),
      ),
    ).subscribe((replies) => {
      if (this.destroyed) {
        return;
      }
      let failed = false;
      // For the replies null and a confirmation, the first position gets its earlier supplier
      // back, the second keeps the new one, and the message is the warning about a part of the
      // positions.
      replies.forEach((reply, index) => {
        const undo = undos[index];
        this.state.setSelecting(targets[index].item.id, false);
        if (reply) {
          this.applySelectionResponse(reply, owner);
        } else {
          failed = true;
          undo.restore();
        }
      });
      // One reload after the loop covers the whole batch, including positions that were rolled
      // back.
      this.reloadQuietly(owner);
      if (scope === 'basket') {
        if (failed) {
          this.toastr.warning('Часть позиций не удалось переключить на общего поставщика');
        } else {
          this.toastr.success('Общий поставщик выбран для готовых позиций');
        }
      } else if (failed) {
        this.toastr.warning('Часть позиций не удалось переключить на общего поставщика группы');
      } else {
        this.toastr.success('Общий поставщик выбран для группы производителя');
      }
    });
  }

  /** What a rollback writes back: the selection and change time held now, for this basket. */
  private remember(itemId: number) {
    const held = this.state.item(itemId);
    const owner = this.state.shownOwner();
    // A copy, so that a later change to the held selection object does not alter what is restored.
    const selection = held?.selection ? { ...held.selection } : null;
    const updatedAt = held?.updatedAt ?? null;
    return {
      owner,
      restore: () => {
        // A refusal may arrive after the user has moved to another basket, and the old selection
        // must not be written into that one.
        if (this.state.shownOwner() === owner) {
          this.state.setItemSelection(itemId, selection, updatedAt);
        }
      },
    };
  }

  /**
   * Replaces the provisional selection with the one in the server's reply, together with its
   * change time. The position is taken from the reply's own id.
   */
  private applySelectionResponse(reply: BasketItemSelectionReply, owner: string): void {
    if (!reply || this.state.shownOwner() !== owner) {
      return;
    }
    this.state.setItemSelection(
      reply.basketItemId,
      selectionFromReply(reply, new Date()),
      reply.updatedAt,
    );
  }

  /**
   * Skipped for a basket no longer shown and for an empty one, where there is nothing to find
   * suppliers for.
   */
  private reloadQuietly(owner: string): void {
    if (!this.destroyed && this.state.shownOwner() === owner && this.state.hasItems()) {
      this.loadBasketOffers(QUIET);
    }
  }

  /** A chosen offer no longer offered is dropped on the page only; the server keeps it. */
  private reconcileSelectionsWithCurrentOffers(): void {
    // Without positions or offers there is nothing to compare, and the selections stay as they
    // are.
    if (!this.state.hasItems() || !this.state.basketOffers()) {
      return;
    }
    for (const item of this.state.items()) {
      // With seller 5 selected and only seller 6 in the new offers, no match is found and the
      // selection is emptied. No change time is passed, so the position keeps the one it has.
      if (item.selection && !this.getSelectedOfferForBasketItem(item)) {
        this.state.setItemSelection(item.id, null);
      }
    }
  }
}
