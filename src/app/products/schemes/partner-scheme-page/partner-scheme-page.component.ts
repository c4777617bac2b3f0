import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { ParticipantSchemeHeadComponent } from '../shared/participant-scheme-head/participant-scheme-head.component';
import { ParticipantSchemeStore } from '../shared/participant-scheme.store';
import { SchemePageFrameComponent } from '../shared/scheme-page-frame/scheme-page-frame.component';
import { SchemeProductsComponent } from '../shared/scheme-products/scheme-products.component';

/** A partner's scheme, taken in directly or by a distributor: its head and its products. */
@Component({
  selector: 'app-partner-scheme-page',
  imports: [ParticipantSchemeHeadComponent, SchemePageFrameComponent, SchemeProductsComponent],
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

  protected readonly page = inject(ParticipantSchemeStore);

  ngOnInit(): void {
    this.page.open(this.throughDistributor() ? 'distPartner' : 'partner', this.linkId());
  }
}
