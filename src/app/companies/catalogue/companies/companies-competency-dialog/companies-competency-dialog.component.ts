import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';

import { widgetScope } from '../../../../core/widgets';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { CompaniesCatalogueStore } from '../companies-catalogue.store';
import { productLogoPath, showNoLogoOnError } from '../companies-images';
import { LongRunsComponent, CardTextPipe } from '../../../../core/text';
import { LoadingComponent } from '../../../../core/ui/loading';

const COMPETENCY_MODAL = '#companiesCompetencyModal';

/** The dialog of key skills, personal qualities and product skills that filter the catalogue. */
@Component({
  selector: 'app-companies-competency-dialog',
  imports: [
    LoadingComponent,
    CardTextPipe,
    LongRunsComponent,
    FormsModule,
    NgTemplateOutlet,
    ModalFrameComponent,
  ],
  templateUrl: './companies-competency-dialog.component.html',
  styleUrl: './companies-competency-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompaniesCompetencyDialogComponent {
  protected readonly page = inject(CompaniesCatalogueStore);
  private readonly widgets = widgetScope();

  protected readonly getProductLogoPath = productLogoPath;
  protected readonly onImageError = showNoLogoOnError;

  open(): void {
    this.page.loadCompetencyFilter();
    this.widgets.showModal(COMPETENCY_MODAL);
  }

  protected close(): void {
    this.widgets.hideModal(COMPETENCY_MODAL);
  }
}
