import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { BrowserRuntimeService } from '../../../../core/browser-runtime.service';
import { ModalFrameComponent } from '../../../../core/modal-frame/modal-frame.component';
import { CompaniesCatalogueStore } from '../companies-catalogue.store';
import { LongWordsDirective } from '../../../../core/long-words.directive';
import { CardTextPipe } from '../../../../core/card-text.pipe';

const SERVICES_MODAL = '#companiesServicesModal';

/** The dialog in which the services filter is picked; each pick reloads the list at once. */
@Component({
  selector: 'app-companies-services-dialog',
  imports: [CardTextPipe, LongWordsDirective, FormsModule, ModalFrameComponent],
  templateUrl: './companies-services-dialog.component.html',
  styleUrl: './companies-services-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompaniesServicesDialogComponent {
  readonly page = inject(CompaniesCatalogueStore);
  private readonly widgets = inject(BrowserRuntimeService).widgetScope();

  open(): void {
    this.widgets.showModal(SERVICES_MODAL);
  }

  close(): void {
    this.widgets.hideModal(SERVICES_MODAL);
  }

  onServiceRowKey(event: KeyboardEvent, id: number): void {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this.page.toggleServices(id);
    }
  }
}
