/*
 * Shows the privacy policy through the shared document component, with its text kept as data in
 * the neighbouring module.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { TagService } from '../../core/seo';
import { InfoDocumentComponent } from '../shared/info-document.component';
import { PRIVACY_DOCUMENT, PRIVACY_TITLE } from './politika-conf-document';

@Component({
  selector: 'app-politika-conf',
  imports: [InfoDocumentComponent],
  template: '<app-info-document [heading]="title" [blocks]="document" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PolitikaConfComponent {
  protected readonly title = PRIVACY_TITLE;
  protected readonly document = PRIVACY_DOCUMENT;

  constructor() {
    // The same constant is the visible heading, so the two change together.
    inject(TagService).setTitle(PRIVACY_TITLE);
  }
}
