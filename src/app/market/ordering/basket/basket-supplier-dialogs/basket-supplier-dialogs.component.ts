/*
 * Describes three supplier pickers as entries of one table, each holding its texts plus the
 * signals and callbacks of BasketOffersStore that serve it. Open flags, search texts and supplier
 * lists live in that store, so the class itself holds only the table and the focus traps built
 * from it. A kind value travels with each entry and decides how rows are labelled, whether an
 * offer is marked as chosen, and which store method receives the pick.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject } from '@angular/core';

import { CardTextPipe } from '../../../../core/text';
import { focusTrap } from '../../../../core/ui';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { isBackdropClick } from '../../../shared/backdrop-click';
import { BasketOffer } from '../../../data/product-basket.models';
import { BasketOffersStore } from '../basket-offers.store';
import { endCustomerLabel } from '../basket-order.store';
import { offerCompanyName } from '../basket-rules';
import { BasketState } from '../basket-state';

/**
 * Passed to searchSuppliers and tested in rows, isActive and choose. In choose the last branch
 * takes whatever is neither item nor common, so a new kind would land in the group branch unless
 * it gets its own.
 */
type DialogKind = 'item' | 'common' | 'group';

/** The three supplier choices: one position, the whole basket, one manufacturer's positions. */
@Component({
  selector: 'app-basket-supplier-dialogs',
  templateUrl: './basket-supplier-dialogs.component.html',
  styleUrl: './basket-supplier-dialogs.component.scss',
  imports: [ModalFrameComponent, CardTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BasketSupplierDialogsComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly state = inject(BasketState);
  protected readonly offers = inject(BasketOffersStore);
  protected readonly companyName = offerCompanyName;

  /** The three dialogs, each drawn while its mark is set. */
  protected readonly dialogs = [
    {
      kind: 'item' as DialogKind,
      id: 'basketSupplierModal',
      title: 'Выбор поставщика',
      subtitle: 'Выбери ценовое предложение для текущей позиции корзины.',
      empty: 'Нет доступных ценовых предложений.',
      open: this.offers.showSupplierModal,
      query: this.offers.supplierSearchQuery,
      // The arrow fixes the kind and keeps the store as receiver, so the entry's search can be
      // called with the text alone.
      search: (text: string) => this.offers.searchSuppliers('item', text),
      groups: this.offers.filteredSupplierGroups,
      listShown: computed(
        () => !!this.offers.selectedSupplierItem() && !!this.offers.selectedSupplierEntry(),
      ),
      // Used detached from the entry, as the trap's escape callback and as the argument of
      // onBackdrop, hence an arrow and not a bare method reference.
      close: () => this.offers.closeSupplierModal(),
    },
    {
      kind: 'common' as DialogKind,
      id: 'basketCommonSupplierModal',
      title: 'Выбор поставщика на всю корзину',
      subtitle: 'Выбери общего поставщика из доступных вариантов для всех готовых позиций корзины.',
      empty: 'Нет доступных общих поставщиков.',
      open: this.offers.showCommonSupplierModal,
      query: this.offers.commonSupplierSearchQuery,
      search: (text: string) => this.offers.searchSuppliers('common', text),
      groups: this.offers.filteredCommonSupplierGroups,
      // A function like the computed of the item entry, so all three are read by a call. Only the
      // item picker depends on a selected position.
      listShown: () => true,
      close: () => this.offers.closeCommonSupplierModal(),
    },
    {
      kind: 'group' as DialogKind,
      id: 'basketManufacturerSupplierModal',
      title: 'Выбор поставщика для группы',
      subtitle: 'Выбери общего поставщика для всех готовых позиций этого производителя.',
      empty: 'Нет доступных общих поставщиков для этой группы.',
      open: this.offers.showManufacturerSupplierModal,
      query: this.offers.manufacturerSupplierSearchQuery,
      search: (text: string) => this.offers.searchSuppliers('group', text),
      groups: this.offers.filteredManufacturerCommonSupplierGroups,
      listShown: () => true,
      close: () => this.offers.closeManufacturerSupplierModal(),
    },
  ];

  /**
   * Must stay below dialogs, because field initialisers run in order. The result has the same
   * order as the table: trap 0 belongs to the item picker.
   */
  protected readonly traps = this.dialogs.map((dialog) =>
    focusTrap({
      // Looked up when called, since the view does not exist yet while fields are initialised. The
      // id has to match the element in the template.
      root: () => this.host.querySelector<HTMLElement>('#' + dialog.id),
      escape: dialog.close,
      openWhile: dialog.open,
    }),
  );

  /**
   * The maker label comes from the selected position for the item picker and from the store's
   * shared summary label for the other two. A missing or blank name, such as two spaces, trims to
   * an empty string and falls back to the generic word.
   */
  protected rows(kind: DialogKind, offer: BasketOffer) {
    const maker =
      kind === 'item'
        ? this.offers.selectedSupplierItem()?.manufacturerName?.trim() || 'Производитель'
        : this.offers.commonManufacturerSummaryLabel();
    return this.offers.chainRows(offer, maker, endCustomerLabel(this.state));
  }

  /**
   * Only the item picker can mark an offer as current; the two shared pickers get false for each
   * offer.
   */
  protected isActive(kind: DialogKind, offer: BasketOffer): boolean {
    return (
      kind === 'item' &&
      this.offers.isOfferSelectedForItem(this.offers.selectedSupplierItem(), offer)
    );
  }

  protected choose(event: Event, kind: DialogKind, offer: BasketOffer): void {
    event.stopPropagation();
    if (kind === 'item') {
      const id = this.offers.selectedSupplierItemId();
      // Compared with null and not by truthiness, so an id of 0 would still count as a selection.
      // Without a selected position the click changes nothing.
      if (id !== null) {
        this.offers.onSupplierOfferClick(id, offer.key);
      }
    } else if (kind === 'common') {
      this.offers.selectCommonOfferForAll(offer);
    } else {
      this.offers.selectManufacturerCommonOfferForAll(offer);
    }
  }

  /** A click on the dim area around the dialog closes it. */
  protected onBackdrop(event: MouseEvent, close: () => void): void {
    if (isBackdropClick(event)) {
      close();
    }
  }
}
