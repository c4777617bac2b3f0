/*
 * Gives the card list's template its shared store and small helpers that turn a company record
 * into a logo path, contact links, phone text and a promotion mark. The store, injected as page,
 * holds the list, so this class requests nothing and keeps no state of its own.
 */
import { environment } from '../../../../../environments/environment';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import {
  AppLinkDirective,
  CardTextPipe,
  RatingSpokenPipe,
  LongRunsComponent,
} from '../../../../core/text';
import { NativeLinkDirective } from '../../../../core/native';
import { toCompanyTelUrl, toMailtoUrl } from '../../shared/company-links';
import { CompaniesCatalogueStore } from '../companies-catalogue.store';
import { CatalogueCompany, isPromoted } from '../companies-catalogue';
import { showNoLogoOnError } from '../companies-images';
import { cardImageLoading, cardImagePriority } from '../../../../core/ui';
import { companyLogo } from '../../../../core/backend';

/** The cards of the companies found, or the note that the user follows none. */
@Component({
  selector: 'app-companies-card-list',
  imports: [
    LongRunsComponent,
    CardTextPipe,
    AppLinkDirective,
    NativeLinkDirective,
    RatingSpokenPipe,
  ],
  templateUrl: './companies-card-list.component.html',
  styleUrl: './companies-card-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompaniesCardListComponent {
  protected readonly imageLoading = cardImageLoading;
  protected readonly imagePriority = cardImagePriority;
  protected readonly page = inject(CompaniesCatalogueStore);

  protected readonly getLogoPath = (fileName: string | null | undefined) =>
    companyLogo(environment.url, fileName);
  protected readonly onImageError = showNoLogoOnError;
  /**
   * The end date is compared with the clock at the moment of the call, so a card keeps its mark
   * until the template is checked again.
   */
  protected readonly isPromoted = (company: CatalogueCompany) =>
    isPromoted(company.promotionDateEnd);
  protected readonly mailtoOf = (company: CatalogueCompany) => toMailtoUrl(company.email);
  protected readonly telOf = (company: CatalogueCompany) => toCompanyTelUrl(company.tel1);

  /**
   * Drops the first character whatever it is and puts "+7 " in its place: "8123" becomes "+7 123".
   * Null, undefined and an empty string give an empty text.
   */
  protected phoneText(tel1: string | null | undefined): string {
    return tel1 ? '+7 ' + tel1.slice(1) : '';
  }
}
