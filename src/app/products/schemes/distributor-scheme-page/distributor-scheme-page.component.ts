/*
 * Shows one distributor's scheme on top of two stores provided by the component itself, so each
 * page instance has its own state and the partner store reads the same scheme as the page. On init
 * the link id opens the scheme, and the company's partners are loaded beside it. The id is read
 * only then: a later change of the input would not reopen anything, so a new id needs a new page
 * instance.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { TABS } from '../../../core/ui/tabs';
import { SaleSchemeType } from '../../data/product-scheme.models';
import { ParticipantRowsComponent } from '../shared/participant-rows/participant-rows.component';
import { ParticipantSchemeHeadComponent } from '../shared/participant-scheme-head/participant-scheme-head.component';
import { ParticipantSchemeStore } from '../shared/participant-scheme.store';
import { PartnerChoiceDialogComponent } from '../shared/partner-choice-dialog/partner-choice-dialog.component';
import { SchemePageFrameComponent } from '../shared/scheme-page-frame/scheme-page-frame.component';
import { SchemeProductsComponent } from '../shared/scheme-products/scheme-products.component';
import { DistributorPartnersStore, PARTNERS_MODAL_ID } from './distributor-partners.store';

type DistributorTab = 'partners' | 'products';

/** A distributor's scheme: its head, its own partners (type 4) and the products it sells. */
@Component({
  selector: 'app-distributor-scheme-page',
  imports: [
    ParticipantRowsComponent,
    ParticipantSchemeHeadComponent,
    PartnerChoiceDialogComponent,
    SchemePageFrameComponent,
    SchemeProductsComponent,
    TABS,
  ],
  providers: [ParticipantSchemeStore, DistributorPartnersStore],
  templateUrl: './distributor-scheme-page.component.html',
  styleUrl: './distributor-scheme-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DistributorSchemePageComponent implements OnInit {
  /** The company's distributor link; null for an address that names none. */
  readonly linkId = input.required<number | null>();

  protected readonly page = inject(ParticipantSchemeStore);
  protected readonly partners = inject(DistributorPartnersStore);
  protected readonly activeTab = signal<DistributorTab>('partners');
  protected readonly modalId = PARTNERS_MODAL_ID;
  /**
   * A plain function, yet it reads the scheme signal on each call, so the template follows the
   * scheme; false until one is loaded.
   */
  protected readonly withPartners = () =>
    this.page.scheme()?.schemeTypeId === SaleSchemeType.DistributorPartner;

  ngOnInit(): void {
    // A null id is passed on too, leaving that case to the page store.
    this.page.open('distributor', this.linkId());
    // Without a link there is no scheme to add partners to, so their list is not requested.
    if (this.linkId() !== null) {
      this.partners.loadPartners();
    }
  }
}
