/*
 * Wraps the shared catalogue dialog for adding a category, passing the dialog's `added` event on
 * to the host so that it can reload its list.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';

import { ServiceCatalogueDialogComponent } from '../shared/service-catalogue-dialog/service-catalogue-dialog.component';
import { ServiceCatalogueDialogStore } from '../shared/service-catalogue-dialog.store';

/** The dialog "#addTypeServiceModal" that adds a category to the service catalogue. */
@Component({
  selector: 'app-add-service-type',
  imports: [ServiceCatalogueDialogComponent],
  template: `
    <app-service-catalogue-dialog
      kind="category"
      [save]="save"
      (added)="refreshMyServices.emit()"
    />
  `,
  providers: [ServiceCatalogueDialogStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddServiceTypeComponent {
  private readonly dialog = inject(ServiceCatalogueDialogStore);

  readonly refreshMyServices = output<void>();

  /**
   * Needs no input from the host, unlike adding a service. The arrow function keeps `this` bound
   * when the dialog calls it.
   */
  protected readonly save = (added: () => void) => this.dialog.addServiceType(added);
}
