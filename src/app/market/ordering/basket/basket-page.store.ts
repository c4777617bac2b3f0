/*
 * Decides which basket the page shows, loads it and carries out the actions that affect it as a
 * whole. The address and the current company drive the loading: a change of either first reads the
 * user's baskets and rights, then the contents of the permitted basket, then its product details
 * and offers. Results go into the shared BasketState. Each load takes a token and is ignored once
 * a newer one has begun, while removing, clearing and moving compare the basket's owner before and
 * after the request. `open` has to be called once to start all this.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { catchError, forkJoin, of } from 'rxjs';

import { BrowserDialogsService } from '../../../core/native';
import { LatestAnswer } from '../../../core/backend';
import { ProfileStore } from '../../../core/session';
import { ToastrService } from '../../../core/ui/toasts';
import { ProductCommon, ProductService } from '../../../products';
import {
  BASKET_TYPE_COMPANY,
  BASKET_TYPE_USER,
  BasketItem,
  BasketType,
} from '../../data/product-basket.models';
import { BasketBadgeStore } from '../../data/basket-badge.store';
import { ProductBasketService } from '../../data/product-basket.service';
import { basketQueryValue, resolveBasketType } from './basket-rules';
import { BasketOffersStore } from './basket-offers.store';
import { BasketState } from './basket-state';

/** The basket page's frame: which basket, its loads and the actions on the whole of it. */
@Injectable()
export class BasketPageStore {
  private readonly state = inject(BasketState);
  private readonly offers = inject(BasketOffersStore);
  private readonly client = inject(ProductBasketService);
  private readonly badge = inject(BasketBadgeStore);
  private readonly products = inject(ProductService);
  private readonly profile = inject(ProfileStore);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly toastr = inject(ToastrService);
  private readonly dialogs = inject(BrowserDialogsService);
  private readonly destroyRef = inject(DestroyRef);
  /** The loads of the baskets and of one basket: only the latest one is applied. */
  private readonly loads = new LatestAnswer();
  /**
   * Counted apart from the basket loads, so fetching product details does not make a running
   * basket load look outdated.
   */
  private readonly metaLoads = new LatestAnswer();

  private readonly _clearing = signal(false);
  readonly clearing = this._clearing.asReadonly();
  private readonly _moving = signal(false);
  readonly moving = this._moving.asReadonly();
  private readonly _removingItemIds = signal<ReadonlySet<number>>(new Set());
  readonly removingItemIds = this._removingItemIds.asReadonly();

  /** Follows the current company and the address until the page closes. */
  open(): void {
    this.profile.currentCompany.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      // A missing, non-numeric or negative company id is treated as 0, meaning no company known
      // yet.
      const id = Number(value) > 0 ? Number(value) : 0;
      // Read before followCompany, which takes over the new id; afterwards the two could no longer
      // be compared.
      const before = this.state.currentCompanyId();
      this.state.followCompany(id);
      // Another company has another company basket, and its own right to it.
      if (before > 0 && id !== before) {
        this.loadBaskets(this.state.basketTypeId());
      }
    });
    // Called after subscribing, so a value it brings into currentCompany reaches the handler
    // above.
    this.profile.getCurrentCompanyId();
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.loadBaskets(resolveBasketType(params.get('type'))));
    // The basket requests are not ended with the page, so their tokens are dropped to keep late
    // answers from being applied.
    this.destroyRef.onDestroy(() => {
      this.loads.drop();
      this.metaLoads.drop();
    });
  }

  /**
   * Changes the address and nothing else; the parameter subscription in `open` then does the
   * loading, so address and basket stay in step.
   */
  switchBasket(type: BasketType): void {
    if (type === this.state.basketTypeId()) {
      return;
    }
    if (type === BASKET_TYPE_COMPANY && !this.state.canUseCompanyBasket()) {
      this.toastr.warning('Корзина компании доступна только сотруднику с правом 12');
      return;
    }
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { type: basketQueryValue(type) },
    });
  }

  loadBaskets(requested: BasketType): void {
    // Shares its counter with loadBasket, so starting here also outdates a basket request still on
    // its way.
    const isLatest = this.loads.begin();
    this.state.setLoading(true);
    this.offers.clearOffersState();
    this.client.getMyBaskets().subscribe({
      next: (info) => {
        if (!isLatest()) {
          return;
        }
        this.state.showBasketsInfo(info ?? {});
        // The company basket needs an explicit true from the server; a missing answer or right
        // falls back to the personal one.
        const resolved =
          requested === BASKET_TYPE_COMPANY && info?.canUseCompanyBasket === true
            ? BASKET_TYPE_COMPANY
            : BASKET_TYPE_USER;
        // Replacing the address triggers the parameter subscription again, this time for the
        // personal basket. That type resolves to itself, so there is no further redirect.
        if (resolved !== requested) {
          void this.router.navigate([], {
            relativeTo: this.route,
            queryParams: { type: basketQueryValue(resolved) },
            replaceUrl: true,
          });
        }
        // The type has to be set before loadBasket, which reads it from the state to choose what
        // to request.
        this.state.showType(resolved);
        this.badge.refreshBasketBadge();
        this.loadBasket();
      },
      error: () => {
        if (!isLatest()) {
          return;
        }
        // An outdated failure returns earlier and leaves the indicator alone, since the newer load
        // still needs it.
        this.state.setLoading(false);
        this.toastr.error('Не удалось загрузить корзины');
      },
    });
  }

  loadBasket(): void {
    const isLatest = this.loads.begin();
    const type = this.state.basketTypeId();
    // The owner is fixed when the request starts, so the contents are later labelled with the
    // basket they were asked for, not with whatever is current by then.
    const owner = this.state.ownerOf(type);
    this.state.setLoading(true);
    this.client.getBasket(type).subscribe({
      next: (basket) => {
        // The type is compared as well, because the state can change basket without a new load
        // having begun.
        if (!isLatest() || type !== this.state.basketTypeId()) {
          return;
        }
        // Removing, clearing and moving compare this owner when their answers arrive, so it is set
        // along with the new contents.
        this.state.showOwner(owner);
        this.state.replaceBasket(basket);
        this.state.setLoading(false);
        this.loadProductMeta();
        if (this.state.hasItems()) {
          this.offers.loadBasketOffers();
        } else {
          this.offers.clearOffersState();
        }
      },
      error: () => {
        if (!isLatest()) {
          return;
        }
        this.state.setLoading(false);
        this.toastr.error('Не удалось загрузить содержимое корзины');
      },
    });
  }

  /** Only the latest set of product details takes the place of the map. */
  loadProductMeta(): void {
    // Begun before the check for an empty list, so an older set of details cannot fill the map
    // again after it has been emptied.
    const isLatest = this.metaLoads.begin();
    // Positions of the same product share one request: product ids 7, 7 and 9 lead to two.
    const ids = [...new Set(this.state.items().map((item) => item.productId))];
    // forkJoin completes without a value for an empty list, so the map has to be emptied here.
    if (!ids.length) {
      this.state.replaceProductMeta(new Map());
      return;
    }
    forkJoin(
      ids.map((id) =>
        this.products.getProductCommon(id).pipe(catchError(() => of(null as ProductCommon | null))),
      ),
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answers) => {
        if (!isLatest()) {
          return;
        }
        const map = new Map<number, ProductCommon>();
        for (const product of answers) {
          if (product && typeof product.id === 'number') {
            map.set(product.id, product);
          }
        }
        this.state.replaceProductMeta(map);
      });
  }

  /** The company basket is shared by colleagues: a removal is asked once before it goes. */
  removeItem(item: BasketItem): void {
    // The pending check comes first, so a repeated click on the same position does not bring up
    // the question again.
    if (
      this.removingItemIds().has(item.id) ||
      !this.dialogs.confirm('Удалить позицию из корзины?')
    ) {
      return;
    }
    // Remembers whose basket was shown when the request left, for comparison with the one shown
    // when the answer comes.
    const owner = this.state.shownOwner();
    this.setRemoving(item.id, true);
    this.badge.follow(this.client.removeBasketItem(item.id)).subscribe({
      next: (basket) => {
        this.setRemoving(item.id, false);
        // After a switch to another basket the returned contents no longer belong on the page; the
        // mark is still removed and the toast still shown.
        if (owner === this.state.shownOwner()) {
          this.state.replaceBasket(basket);
          this.loadProductMeta();
          if (this.state.hasItems()) {
            // The positions are already on screen, so this refresh asks to stay quiet on an error
            // and to keep the offers it has.
            this.offers.loadBasketOffers({ suppressErrorToast: true, preserveOffersOnError: true });
          } else {
            this.offers.clearOffersState();
          }
        }
        this.toastr.success('Позиция удалена из корзины');
      },
      error: () => {
        this.setRemoving(item.id, false);
        this.toastr.error('Не удалось удалить позицию корзины');
      },
    });
  }

  clearBasket(): void {
    // The dialog is the last condition, so nobody is asked about an empty basket or one already
    // being cleared.
    if (!this.state.hasItems() || this.clearing() || !this.dialogs.confirm('Очистить корзину?')) {
      return;
    }
    const owner = this.state.shownOwner();
    this._clearing.set(true);
    this.badge.follow(this.client.clearBasket(this.state.basketTypeId())).subscribe({
      next: (basket) => {
        this._clearing.set(false);
        if (owner === this.state.shownOwner()) {
          this.offers.clearOffersState();
          // Product details still loading for the old positions must not fill the map after the
          // basket has been emptied.
          this.metaLoads.drop();
          this.state.clearBasket(basket);
        }
        this.toastr.success('Корзина очищена');
      },
      error: () => {
        this._clearing.set(false);
        this.toastr.error('Не удалось очистить корзину');
      },
    });
  }

  /**
   * Works from the personal basket alone and needs the right to the company one. The moving flag
   * is shared with copyAllToPersonal, so the two cannot overlap.
   */
  moveAllToCompany(): void {
    if (
      !this.state.canUseCompanyBasket() ||
      this.state.basketTypeId() !== BASKET_TYPE_USER ||
      this.moving()
    ) {
      return;
    }
    const owner = this.state.shownOwner();
    this._moving.set(true);
    this.badge
      .follow(this.client.moveBasketItems(BASKET_TYPE_USER, BASKET_TYPE_COMPANY, null, true))
      .subscribe({
        next: (reply) => {
          this._moving.set(false);
          if (owner === this.state.shownOwner()) {
            // A reply without a source basket is shown as an empty object until the reload below
            // brings the real contents.
            this.state.replaceBasket(reply?.sourceBasket ?? {});
            this.offers.clearOffersState();
          }
          this.toastr.success('Позиции перенесены в корзину компании');
          this.loadBaskets(BASKET_TYPE_USER);
        },
        error: () => {
          this._moving.set(false);
          this.toastr.error('Не удалось перенести позиции в корзину компании');
        },
      });
  }

  /**
   * Needs no separate check of the right, and no owner is compared because the answer's contents
   * are not put on the page; the reload shows the company basket again.
   */
  copyAllToPersonal(): void {
    if (this.state.basketTypeId() !== BASKET_TYPE_COMPANY || this.moving()) {
      return;
    }
    this._moving.set(true);
    this.badge
      .follow(this.client.moveBasketItems(BASKET_TYPE_COMPANY, BASKET_TYPE_USER, null, false))
      .subscribe({
        next: () => {
          this._moving.set(false);
          this.toastr.success('Позиции скопированы в личную корзину');
          this.loadBaskets(BASKET_TYPE_COMPANY);
        },
        error: () => {
          this._moving.set(false);
          this.toastr.error('Не удалось скопировать позиции в личную корзину');
        },
      });
  }

  /**
   * Gives an empty list until the details have arrived, and also when their request failed, so the
   * caller can always iterate.
   */
  getExecutionOptions(item: BasketItem) {
    return this.state.productMetaMap().get(item.productId)?.executionOptions ?? [];
  }

  getLicenses(item: BasketItem) {
    return this.state.productMetaMap().get(item.productId)?.licenses ?? [];
  }

  private setRemoving(id: number, on: boolean): void {
    this._removingItemIds.update((ids) => {
      // A signal compares by reference, so changing the existing set and returning it would notify
      // nobody; the copy makes the change visible.
      const next = new Set(ids);
      if (on) {
        next.add(id);
      } else {
        next.delete(id);
      }
      return next;
    });
  }
}
