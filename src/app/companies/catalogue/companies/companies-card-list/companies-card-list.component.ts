import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import {
  AppLinkDirective,
  CardTextPipe,
  RatingSpokenPipe,
  LongWordsDirective,
} from '../../../../core/text';
import { NativeLinkDirective } from '../../../../core/native';
import { toCompanyTelUrl, toMailtoUrl } from '../../shared/company-links';
import { CompaniesCatalogueStore } from '../companies-catalogue.store';
import { CatalogueCompany, isPromoted } from '../companies-catalogue';
import { companyLogoPath, showNoLogoOnError } from '../companies-images';
import { cardImageLoading, cardImagePriority } from '../../../../core/ui';

/** The cards of the companies found, or the note that the user follows none. */
@Component({
  selector: 'app-companies-card-list',
  imports: [
    LongWordsDirective,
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
  readonly imageLoading = cardImageLoading;
  readonly imagePriority = cardImagePriority;
  readonly page = inject(CompaniesCatalogueStore);

  readonly getLogoPath = companyLogoPath;
  readonly onImageError = showNoLogoOnError;
  readonly isPromoted = (company: CatalogueCompany) => isPromoted(company.promotionDateEnd);
  readonly mailtoOf = (company: CatalogueCompany) => toMailtoUrl(company.email);
  readonly telOf = (company: CatalogueCompany) => toCompanyTelUrl(company.tel1);

  phoneText(tel1: string | null | undefined): string {
    return tel1 ? '+7 ' + tel1.slice(1) : '';
  }
}
