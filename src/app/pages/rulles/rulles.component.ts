/*
 * Shows the rules of use through the shared document component, with the text kept as data next to
 * it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { TagService } from '../../core/seo';
import { InfoDocumentComponent } from '../shared/info-document.component';
import { RULLES_DOCUMENT, RULLES_TITLE } from './rulles-document';

@Component({
  selector: 'app-rulles',
  imports: [InfoDocumentComponent],
  template: '<app-info-document [heading]="title" [blocks]="document" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RullesComponent {
  protected readonly title = RULLES_TITLE;
  protected readonly document = RULLES_DOCUMENT;

  constructor() {
    // One constant serves the page title and the heading, so they cannot differ.
    inject(TagService).setTitle(RULLES_TITLE);
  }
}
