/*
 * Wraps the shared catalogue dialog for adding a service: it supplies the save function and passes
 * the dialog's `added` event on to the host as `refreshMyServices`.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';

import { ServiceCatalogueDialogComponent } from '../shared/service-catalogue-dialog/service-catalogue-dialog.component';
import { ServiceCatalogueDialogStore } from '../shared/service-catalogue-dialog.store';

/** The dialog "#addServiceModal" that adds a service to the category the host names. */
@Component({
  selector: 'app-add-new-service-hc',
  imports: [ServiceCatalogueDialogComponent],
  template: `
    <app-service-catalogue-dialog kind="service" [save]="save" (added)="refreshMyServices.emit()" />
  `,
  providers: [ServiceCatalogueDialogStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddNewServiceHcComponent {
  private readonly dialog = inject(ServiceCatalogueDialogStore);

  readonly IdServiceType = input<number>(0);
  readonly refreshMyServices = output<void>();

  /**
   * An arrow function keeps `this` when the dialog calls it. The category is read at that moment,
   * so a changed input is respected.
   */
  protected readonly save = (added: () => void) =>
    this.dialog.addService(this.IdServiceType(), added);
}
