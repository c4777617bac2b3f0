/*
 * Shows and hides the modal for the services filter and turns key presses on a service row into
 * picks. The picks themselves are kept by `CompaniesCatalogueStore`; this class holds none.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { widgetScope } from '../../../../core/widgets';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { CompaniesCatalogueStore } from '../companies-catalogue.store';
import { LongRunsComponent, CardTextPipe } from '../../../../core/text';

const SERVICES_MODAL = '#companiesServicesModal';

/** The dialog in which the services filter is picked; each pick reloads the list at once. */
@Component({
  selector: 'app-companies-services-dialog',
  imports: [CardTextPipe, LongRunsComponent, FormsModule, ModalFrameComponent],
  templateUrl: './companies-services-dialog.component.html',
  styleUrl: './companies-services-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompaniesServicesDialogComponent {
  protected readonly page = inject(CompaniesCatalogueStore);
  private readonly widgets = widgetScope();

  open(): void {
    this.widgets.showModal(SERVICES_MODAL);
  }

  protected close(): void {
    this.widgets.hideModal(SERVICES_MODAL);
  }

  /**
   * Lets a row that is not a native button answer to the keyboard as one does.
   */
  protected onServiceRowKey(event: KeyboardEvent, id: number): void {
    if (event.key === 'Enter' || event.key === ' ') {
      // Space would otherwise scroll the dialog while it toggles the service.
      event.preventDefault();
      this.page.toggleServices(id);
    }
  }
}
