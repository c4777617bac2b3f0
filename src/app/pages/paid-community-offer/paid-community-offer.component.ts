/*
 * Shows the offer document through the shared document component; the texts come from the
 * neighbouring document module.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { TagService } from '../../core/seo';
import { InfoDocumentComponent } from '../shared/info-document.component';
import { OFFER_DOCUMENT, OFFER_HEADING, OFFER_TITLE } from './paid-community-offer-document';

@Component({
  selector: 'app-paid-community-offer',
  imports: [InfoDocumentComponent],
  template: '<app-info-document [heading]="title" [blocks]="document" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaidCommunityOfferComponent {
  protected readonly title = OFFER_HEADING;
  protected readonly document = OFFER_DOCUMENT;

  constructor() {
    // The page title is a constant of its own, so changing the visible heading leaves it as it is.
    inject(TagService).setTitle(OFFER_TITLE);
  }
}
