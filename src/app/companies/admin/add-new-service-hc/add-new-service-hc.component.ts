import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ServiceCatalogueDialog } from '../shared/service-catalogue-dialog';
import { ServiceCatalogueDialogStore } from '../shared/service-catalogue-dialog.store';

/** The dialog "#addServiceModal" that adds a service to the category the host names. */
@Component({
  selector: 'app-add-new-service-hc',
  templateUrl: './add-new-service-hc.component.html',
  styleUrl: '../shared/service-catalogue-dialog.scss',
  providers: [ServiceCatalogueDialogStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddNewServiceHcComponent extends ServiceCatalogueDialog {
  readonly IdServiceType = input<number>(0);
  protected readonly modalSelector = '#addServiceModal';

  protected submit(added: () => void): void {
    this.dialog.addService(this.IdServiceType(), added);
  }
}
