/*
 * Gives the leader boards' template its data and helpers. The boards themselves, with their region
 * name, loading flag and error line, are state of `CompaniesCatalogueStore`, so the component
 * sends no request itself.
 */
import { environment } from '../../../../../environments/environment';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { CompaniesCatalogueStore } from '../companies-catalogue.store';
import { formatLeaderScore, leaderSectionKind, placeLabel } from '../companies-catalogue';
import { showNoLogoOnError } from '../companies-images';
import { LongRunsComponent, CardTextPipe } from '../../../../core/text';
import { LoadingComponent } from '../../../../core/ui/loading';
import { companyLogo } from '../../../../core/backend';

/** The leader boards of the region and competencies the filters name. */
@Component({
  selector: 'app-companies-leaders',
  imports: [LoadingComponent, CardTextPipe, LongRunsComponent, RouterLink],
  templateUrl: './companies-leaders.component.html',
  styleUrl: './companies-leaders.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompaniesLeadersComponent {
  protected readonly page = inject(CompaniesCatalogueStore);

  /**
   * A template can call only what the component instance offers, so the imported functions are
   * repeated as fields.
   */
  protected readonly formatLeaderScore = formatLeaderScore;
  protected readonly placeLabel = placeLabel;
  protected readonly leaderSectionKind = leaderSectionKind;
  /**
   * Binds the API address, which leaves the template to pass the file name alone.
   */
  protected readonly getLogoPath = (fileName: string | null | undefined) =>
    companyLogo(environment.url, fileName);
  protected readonly onImageError = showNoLogoOnError;
}
