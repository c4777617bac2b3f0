import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { BackLinkComponent } from '../../../core/back-link/back-link.component';
import { isDesktop } from '../../../core/layout/desktop-width';
import { ParticipantSchemeHeadComponent } from '../shared/participant-scheme-head/participant-scheme-head.component';
import { ParticipantSchemeStore } from '../shared/participant-scheme.store';
import { SchemeProductsComponent } from '../shared/scheme-products/scheme-products.component';

/** A partner's scheme, taken in directly or by a distributor: its head and its products. */
@Component({
  selector: 'app-partner-scheme-page',
  imports: [BackLinkComponent, ParticipantSchemeHeadComponent, RouterLink, SchemeProductsComponent],
  providers: [ParticipantSchemeStore],
  templateUrl: './partner-scheme-page.component.html',
  styleUrl: './partner-scheme-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerSchemePageComponent implements OnInit {
  /** The company's partner link; null for an address that names none. */
  readonly linkId = input.required<number | null>();
  /** Through a distributor, the scheme is read and priced in the distributor's branch. */
  readonly throughDistributor = input(false);

  readonly store = inject(ParticipantSchemeStore);
  readonly isDesktop = isDesktop();

  ngOnInit(): void {
    this.store.open(this.throughDistributor() ? 'distPartner' : 'partner', this.linkId());
  }
}
