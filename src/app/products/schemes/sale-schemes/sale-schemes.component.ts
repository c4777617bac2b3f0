/*
 * Joins the scheme list, its search and the creation dialog to a SaleSchemesStore that lives and
 * dies with this component. The first opening writes the page's tags and opens the list; coming
 * back to a kept page writes only the tags again. A creation runs through the store, which calls
 * back to close the dialog when the server answers true and then reloads the list. Texts, dates
 * and warnings of a card come from the shared scheme rules.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { widgetScope } from '../../../core/widgets';
import { CardTextPipe } from '../../../core/text';
import { keptPage } from '../../../core/pages';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import { TagService } from '../../../core/seo';
import { SaleScheme } from '../../data/product-scheme.models';
import { SchemeListFrameComponent } from '../shared/scheme-list-frame/scheme-list-frame.component';
import {
  formatSchemeDate,
  isExpiringSoon,
  listItemCounts,
  ownerWarnings,
  schemeTypeText,
} from '../shared/scheme-rules';
import { SchemeStatusComponent } from '../shared/scheme-status/scheme-status.component';
import { SchemeWarningsComponent } from '../shared/scheme-warnings/scheme-warnings.component';
import { LengthCutDirective } from '../../../core/forms';
import { SaleSchemesStore } from './sale-schemes.store';

export const CREATE_SCHEME_MODAL_ID = 'createSchemeModal';

/**
 * Matches the list's address alone or followed by a query or fragment: /saleSchemes?x=1 passes,
 * /saleSchemes/5 does not.
 */
const isOwnPath = (url: string) => /^\/saleSchemes(?:[?#]|$)/.test(url);

/** The maker's own schemes: a search by name, a card per scheme, and the dialog that adds one. */
@Component({
  selector: 'app-sale-schemes',
  imports: [
    LengthCutDirective,
    BusyButtonComponent,
    CardTextPipe,
    FormsModule,
    ModalFrameComponent,
    RouterLink,
    SchemeListFrameComponent,
    SchemeStatusComponent,
    SchemeWarningsComponent,
  ],
  templateUrl: './sale-schemes.component.html',
  styleUrl: './sale-schemes.component.scss',
  providers: [SaleSchemesStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleSchemesComponent implements OnInit {
  protected readonly page = inject(SaleSchemesStore);
  private readonly tags = inject(TagService);
  private readonly widgets = widgetScope();

  protected readonly modalId = CREATE_SCHEME_MODAL_ID;
  protected readonly list = this.page.list;

  // Kept by the page-reuse rule behind the editor: back again, it writes its head again.
  readonly shown = keptPage({
    isOwnUrl: isOwnPath,
    // On the first attachment returning is false and nothing runs here, since ngOnInit writes the
    // tags then.
    attached: (returning) => returning && this.setTags(),
  });

  protected readonly formatDate = formatSchemeDate;
  protected readonly isExpiringSoon = isExpiringSoon;

  ngOnInit(): void {
    this.setTags();
    this.list.open();
  }

  protected typeText(scheme: SaleScheme): string {
    return schemeTypeText(scheme, this.list.schemeTypes());
  }

  protected warnings(scheme: SaleScheme): string[] {
    return ownerWarnings(scheme, listItemCounts(scheme));
  }

  /**
   * The fields are reset before the dialog shows, so a name left from an earlier opening does not
   * appear.
   */
  protected openModal(): void {
    this.page.startNew();
    this.widgets.showModal('#' + this.modalId);
  }

  protected closeModal(): void {
    this.widgets.hideModal('#' + this.modalId);
    this.page.setSchemeName('');
  }

  /**
   * The dialog closes only through this callback; after a refusal or a failure it stays open with
   * the typed name.
   */
  protected createScheme(): void {
    this.page.createScheme(() => this.closeModal());
  }

  private setTags(): void {
    this.tags.setTags(
      'Схемы продаж',
      'Управление схемами продаж',
      'схемы продаж, продажи, управление продажами',
    );
  }
}
